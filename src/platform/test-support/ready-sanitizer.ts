import type { HtmlSanitizer, LazyHtmlSanitizer } from '../sanitizer';

/** A lazy sanitizer whose code has already arrived. */
export function readySanitizer(sanitizer: HtmlSanitizer): LazyHtmlSanitizer {
  return {
    ready: true,
    load: () => Promise.resolve(),
    sanitize: (html, rewrite) => sanitizer.sanitize(html, rewrite),
  };
}
