/*
 * Checks when a page gets a speech loader and that the synthesizer is made a single time. Plain
 * objects serve as the window, with just the members that the loader and the synthesizer read.
 */
import { describe, expect, it } from 'vitest';
import { webSpeechLoader } from './web-speech-loader';

type PageWindow = Window & typeof globalThis;

describe('webSpeechLoader', () => {
  // Both members are required, so the second case has speechSynthesis and still gets null.
  it.each([
    ['no speech synthesis', {}],
    ['no utterances', { speechSynthesis: {} }],
  ])('is absent with %s', (_name, page) => {
    expect(webSpeechLoader(page as unknown as PageWindow)).toBeNull();
  });

  it('fetches the synthesizer once, however often it is asked for, and it speaks through the page', async () => {
    const spoken: string[] = [];
    const page = {
      speechSynthesis: {
        getVoices: () => [],
        speak: (utterance: { text: string }) => spoken.push(utterance.text),
      },
      SpeechSynthesisUtterance: class {
        constructor(readonly text: string) {}
      },
    };
    const loader = webSpeechLoader(page as unknown as PageWindow);
    // The second call comes while the import is still pending, so it must get the same promise; a
    // separate load would build another synthesizer and fail the toBe below.
    const [first, second] = await Promise.all([loader?.load(), loader?.load()]);
    expect(second).toBe(first);
    first?.speak('Bom dia', { onEnd: () => undefined, onError: () => undefined });
    expect(spoken).toEqual(['Bom dia']);
  });
});
