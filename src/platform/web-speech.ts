import type { SpeechCallbacks, SpeechSynthesizer } from './speech';

const LANG = 'pt-BR';

export type UtteranceConstructor = new (text: string) => SpeechSynthesisUtterance;

/** A pt-BR voice; else another Portuguese one; else none, and the browser picks by the language. */
export function pickVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | null {
  const lang = (voice: SpeechSynthesisVoice) => voice.lang.replace('_', '-').toLowerCase();
  return (
    voices.find((voice) => lang(voice) === 'pt-br') ??
    voices.find((voice) => lang(voice).startsWith('pt')) ??
    null
  );
}

/** The Web Speech API's synthesis. */
export class WebSpeechSynthesizer implements SpeechSynthesizer {
  // Cancelling makes the browser end or fail what it was speaking; those reports are not passed on.
  private generation = 0;

  constructor(
    private readonly synthesis: SpeechSynthesis,
    private readonly Utterance: UtteranceConstructor,
  ) {}

  speak(text: string, callbacks: SpeechCallbacks): void {
    const generation = this.generation;
    const utterance = new this.Utterance(text);
    utterance.lang = LANG;
    // Voices may arrive after the page loads, so they are looked at for every text.
    const voice = pickVoice(this.synthesis.getVoices());
    if (voice) utterance.voice = voice;
    utterance.onend = () => {
      if (generation === this.generation) callbacks.onEnd();
    };
    utterance.onerror = () => {
      if (generation === this.generation) callbacks.onError();
    };
    this.synthesis.speak(utterance);
  }

  pause(): void {
    this.synthesis.pause();
  }

  resume(): void {
    this.synthesis.resume();
  }

  cancel(): void {
    this.generation++;
    this.synthesis.cancel();
    // A paused synthesis stays paused after cancelling, and would keep the next text silent.
    if (this.synthesis.paused) this.synthesis.resume();
  }
}
