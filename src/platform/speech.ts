/** What one spoken piece of text reports: it ended, or it could not be spoken to its end. */
export interface SpeechCallbacks {
  onEnd(): void;
  onError(): void;
}

/** The platform's speech synthesis, speaking Brazilian Portuguese. */
export interface SpeechSynthesizer {
  /** Speaks after whatever is being spoken; each text reports its own end. */
  speak(text: string, callbacks: SpeechCallbacks): void;
  pause(): void;
  resume(): void;
  /** Drops what is being spoken and what waits; their callbacks are not called. */
  cancel(): void;
}

/** Speech synthesis where the platform has it; its code comes on first use. */
export interface SpeechLoader {
  load(): Promise<SpeechSynthesizer>;
}
