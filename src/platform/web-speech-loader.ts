import type { SpeechLoader, SpeechSynthesizer } from './speech';

/** Speech synthesis where the page has it, its code fetched when first used; null where it has none. */
export function webSpeechLoader(window: Window & typeof globalThis): SpeechLoader | null {
  if (!('speechSynthesis' in window) || typeof window.SpeechSynthesisUtterance !== 'function') return null;
  let loading: Promise<SpeechSynthesizer> | null = null;
  return {
    load: () =>
      (loading ??= import('./web-speech').then(
        ({ WebSpeechSynthesizer }) =>
          new WebSpeechSynthesizer(window.speechSynthesis, window.SpeechSynthesisUtterance),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}
