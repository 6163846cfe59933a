import { htmlToText } from './html-to-text';

/** About how fast Portuguese text is read silently. */
export const PALAVRAS_POR_MINUTO = 200;

// A word holds at least one letter or digit: dashes and stray punctuation do not count.
const PALAVRA = /[\p{L}\p{N}]/u;

/** Words of the body's text, its tags left out. */
export function contarPalavras(html: string): number {
  return htmlToText(html.replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]+>/g, ' '))
    .split(/\s+/)
    .filter((palavra) => PALAVRA.test(palavra)).length;
}

/** "N min de leitura" for a body with words, at least one minute; null for an empty body. */
export function tempoLeitura(html: string): string | null {
  const palavras = contarPalavras(html);
  if (palavras === 0) return null;
  return String(Math.max(1, Math.round(palavras / PALAVRAS_POR_MINUTO))) + ' min de leitura';
}
