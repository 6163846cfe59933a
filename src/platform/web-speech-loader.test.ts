import { describe, expect, it } from 'vitest';
import { webSpeechLoader } from './web-speech-loader';

type PageWindow = Window & typeof globalThis;

describe('webSpeechLoader', () => {
  it.each([
    ['no speech synthesis', {}],
    ['no utterances', { speechSynthesis: {} }],
  ])('is absent with %s', (_name, page) => {
    expect(webSpeechLoader(page as unknown as PageWindow)).toBeNull();
  });

  it('fetches the synthesizer once, however often it is asked for', async () => {
    const page = { speechSynthesis: {}, SpeechSynthesisUtterance: function Utterance() {} };
    const loader = webSpeechLoader(page as unknown as PageWindow);
    const [first, second] = await Promise.all([loader?.load(), loader?.load()]);
    expect(first).toBeDefined();
    expect(second).toBe(first);
  });
});
