import type { HtmlDecoder } from '../platform/html-decoder';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The HTML of an ad as the server escapes it, unescaped, with its link and image put in. */
export function prepareBannercode(
  ad: { bannercode?: unknown; link?: unknown; image?: unknown },
  decoder: HtmlDecoder,
): string {
  const code = decoder.decode(text(ad.bannercode).replaceAll('&quot;', '"').replaceAll('\\"', '"'));
  // Replacer functions, so that a "$&" in an address is not read as a pattern.
  return code.replace('%link%', () => text(ad.link)).replace('%image%', () => text(ad.image));
}
