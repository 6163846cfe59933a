import { isRecord, textField, textForm } from './json';
import type { Post } from './post';
import { pictureOf, type Picture } from './picture';

export type { Picture };

export interface AdRow {
  ads: true;
  /** The id of the row's ad position, as the server sent it. */
  position: unknown;
}

/** The feed's own fields of a post row, read once; they replace the post's fields of the same names. */
export interface FeedFields {
  ads: false;
  /** The row's look: "big", "medium", "small", "channel", or another text for the plain one. */
  model: string;
  /** The editors' line above the title as it comes; null when the row has none to show. */
  hat: string | null;
  title: string | undefined;
  description: string;
  post_title: string;
  picture: Picture | null;
  picture_header: Picture | null;
}

export type PostRow = Post & FeedFields;
export type FeedRow = AdRow | PostRow;

function counts(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function feedPicture(value: unknown): Picture | null {
  return isRecord(value) ? pictureOf(value.url, value) : null;
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The row's fields over its post's, read from the merged record. */
function feedFields(merged: Record<string, unknown>): FeedFields {
  const { hat } = merged;
  return {
    ads: false,
    model: textField(merged.model),
    hat: hat === '' ? '' : textForm(hat) || null,
    title: textOrNone(merged.title),
    description: textForm(merged.description),
    post_title: textField(merged.post_title),
    picture: feedPicture(merged.picture),
    picture_header: feedPicture(merged.picture_header),
  };
}

/**
 * The rows of a home feed answer: ad rows, and post rows made of the row's post with every other field
 * of the row copied over it. A row of another model without a post that has an `ID` is dropped; null
 * for an answer that is an error object (with `code`), which builds no rows.
 */
export function readFeed(body: unknown, createPost: (data: unknown) => Post): FeedRow[] | null {
  if (isRecord(body) && counts(body.code)) return null;
  if (!Array.isArray(body)) return [];
  const rows: FeedRow[] = [];
  for (const element of body) {
    if (!isRecord(element)) continue;
    if (element.model === 'banner') {
      rows.push({ ads: true, position: element.group_banner });
      continue;
    }
    const content = element.post_content;
    if (!isRecord(content) || !counts(content.ID)) continue;
    const merged: Record<string, unknown> = { ...content };
    for (const [key, value] of Object.entries(element)) if (key !== 'post_content') merged[key] = value;
    rows.push(Object.assign(createPost(merged), feedFields(merged)));
  }
  return rows;
}
