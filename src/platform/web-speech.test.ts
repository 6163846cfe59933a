/*
 * Checks the choice of voice and the passing on of end and error reports, without real speech. A
 * fake synthesis records the utterances and the control calls, and the tests fire the utterance
 * handlers by hand. That lets a report arrive at a chosen moment, even after a cancel.
 */
import { describe, expect, it } from 'vitest';
import { pickVoice, WebSpeechSynthesizer, type UtteranceConstructor } from './web-speech';

/**
 * The name defaults to the language tag, so a case can expect pt-PT without naming its voice.
 */
const voice = (lang: string, name = lang) => ({ lang, name }) as SpeechSynthesisVoice;

class FakeUtterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  /**
   * Null until speak assigns the handlers; a test then calls them as the browser would.
   */
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

function synthesis(voices: SpeechSynthesisVoice[]) {
  const spoken: FakeUtterance[] = [];
  const calls: string[] = [];
  const fake = {
    paused: false,
    getVoices: () => voices,
    speak: (utterance: FakeUtterance) => void spoken.push(utterance),
    // Method syntax, because pause and resume set paused through this. The fake cancel leaves
    // paused alone, which is what obliges the synthesizer to resume after cancelling.
    pause() {
      calls.push('pause');
      this.paused = true;
    },
    resume() {
      calls.push('resume');
      this.paused = false;
    },
    cancel: () => void calls.push('cancel'),
  };
  const synthesizer = new WebSpeechSynthesizer(
    fake as unknown as SpeechSynthesis,
    FakeUtterance as unknown as UtteranceConstructor,
  );
  return { synthesizer, spoken, calls };
}

describe('web speech synthesis', () => {
  // pt_BR is compared as pt-br. It wins although pt-PT comes earlier, because the whole list is
  // searched for an exact match before any other Portuguese voice is considered.
  it.each([
    ['a pt-BR voice before others', [voice('en-US'), voice('pt-PT'), voice('pt_BR', 'Luciana')], 'Luciana'],
    ['another Portuguese voice when there is no pt-BR one', [voice('en-US'), voice('pt-PT')], 'pt-PT'],
    ['no voice when none speaks Portuguese', [voice('en-US'), voice('es-ES')], null],
  ])('picks %s', (_name, voices, expected) => {
    expect(pickVoice(voices)?.name ?? null).toBe(expected);
  });

  it('speaks in pt-BR with the chosen voice and passes on each end', () => {
    const { synthesizer, spoken } = synthesis([voice('pt-BR', 'Luciana')]);
    const ended: string[] = [];
    synthesizer.speak('Título', { onEnd: () => ended.push('end'), onError: () => ended.push('error') });
    const [utterance] = spoken;
    // With no cancel in between, the generation is still the one speak captured, so both reports
    // get through, even for the same utterance.
    utterance?.onend?.();
    utterance?.onerror?.();
    expect([utterance?.text, utterance?.lang, utterance?.voice?.name, ended]).toEqual([
      'Título',
      'pt-BR',
      'Luciana',
      ['end', 'error'],
    ]);
  });

  it('keeps what it cancelled silent, and leaves a paused synthesis ready for the next text', () => {
    const { synthesizer, spoken, calls } = synthesis([]);
    const ended: string[] = [];
    synthesizer.speak('Antes', { onEnd: () => ended.push('antes'), onError: () => ended.push('erro') });
    synthesizer.pause();
    synthesizer.cancel();
    // Late reports for the cancelled text: it was spoken under generation 0 and cancel moved to 1,
    // so both are dropped. Depois is spoken under 1 and its end is heard.
    spoken[0]?.onerror?.();
    spoken[0]?.onend?.();
    synthesizer.speak('Depois', { onEnd: () => ended.push('depois'), onError: () => ended.push('erro') });
    spoken[1]?.onend?.();
    // The resume comes from cancel, which found the synthesis still paused. With no voices to
    // choose from, the utterance's voice is never set.
    expect([calls, ended, spoken[1]?.voice]).toEqual([['pause', 'cancel', 'resume'], ['depois'], null]);
  });
});
