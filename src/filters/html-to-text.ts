import type { HtmlDecoder } from '../platform/html-decoder';
import { textForm } from '../services/json';

// A tag is "<", at least one character, then the next ">"; "<>" and a lone "<" stay.
const TAG = /<[^>]+>/g;

let decoder: HtmlDecoder | null = null;

/** Installed once at launch with the platform's decoder, before anything is drawn. */
export function installHtmlDecoder(platformDecoder: HtmlDecoder): void {
  decoder = platformDecoder;
}

/** Plain text of server HTML (titles, excerpts, category names), its character references decoded. */
export function htmlToText(value: unknown): string {
  if (decoder === null) throw new Error('htmlToText: no HTML decoder installed');
  return decoder.decode(textForm(value).replace(TAG, ''));
}
