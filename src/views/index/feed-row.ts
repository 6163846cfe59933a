import type { PostSize } from '../../directives/set-post-height';
import type { PostRow } from '../../services/feed';
import { htmlToText } from '../../filters/html-to-text';

/** How a post row is drawn, by its `model`; any model not listed gets the plain look. */
export type Look = 'big' | 'medium' | 'small' | 'channel' | 'plain';

const LOOKS: readonly Look[] = ['big', 'medium', 'small', 'channel'];

export function lookOf(model: unknown): Look {
  return LOOKS.find((look) => look === model) ?? 'plain';
}

/** The box of a picture whose server sizes are unknown, in the proportion of the site's list pictures. */
const FALLBACK = { width: 640, height: 400 };

function positive(value: number | string | null | undefined): number {
  const number = value === '' || value === null ? NaN : Number(value);
  return number > 0 && Number.isFinite(number) ? number : NaN;
}

/**
 * The width and height attributes of a feed picture, so that the browser boxes it before it loads: the
 * server's sizes when both are positive numbers, a fixed box otherwise; scaled to `scaledWidth` when given.
 */
export function pictureBox(picture: PostSize, scaledWidth: number | null): { width: number; height: number } {
  const width = positive(picture.width);
  const height = positive(picture.height);
  const size = Number.isNaN(width) || Number.isNaN(height) ? FALLBACK : { width, height };
  if (scaledWidth === null) return size;
  return { width: scaledWidth, height: Math.round((scaledWidth * size.height) / size.width) };
}

/**
 * The text above the title, as plain text: the editors' `hat`, or without one the section's name; null
 * for a sponsored row, which has no such line.
 */
export function categoryLine(row: PostRow): string | null {
  if (row.model === 'channel') return null;
  if (row.hat === null) return '';
  if (row.hat !== '') return htmlToText(row.hat);
  const main = row.hasCategory ? row.mainCategory : undefined;
  return main && 'nome' in main ? htmlToText(main.nome) : '';
}

/**
 * The editors' colour of the title, as a custom property: the stylesheet draws it as it is on a light page
 * and lightened on a dark one, which an inline colour would not let it do.
 */
export function editorColor(row: PostRow): Record<string, string> {
  const color = row.getColorStyle().color;
  return color ? { '--cor-editor': color } : {};
}

/** The address of the row's post screen; none for a row whose post has no id. */
export function postAddress(row: PostRow): string | null {
  const id = row.id;
  if (id === undefined || id === '') return null;
  return '#/post/visualizar/' + encodeURIComponent(String(id));
}
