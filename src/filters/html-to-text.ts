import { decodeHTML } from 'entities/decode';
import { textForm } from './text-form';

// A tag is "<", at least one character, then the next ">"; "<>" and a lone "<" stay.
const TAG = /<[^>]+>/g;

/** Plain text of server HTML (titles, excerpts, category names), its character references decoded. */
export function htmlToText(value: unknown): string {
  return decodeHTML(textForm(value).replace(TAG, ''));
}
