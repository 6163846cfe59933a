import { isRecord } from './json';

/** A picture that can be shown: one with an address; sizes of another type count as absent. */
export interface Picture {
  url: string;
  width?: number | string;
  height?: number | string;
}

function size(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The picture at `url` with the `width` and `height` of `sizes`; null without an address. */
export function pictureOf(url: unknown, sizes: unknown): Picture | null {
  if (typeof url !== 'string' || url === '') return null;
  const record = isRecord(sizes) ? sizes : {};
  return { url, width: size(record.width), height: size(record.height) };
}
