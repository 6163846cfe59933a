import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';
import { FORBIDDEN_ATTRIBUTES, FORBIDDEN_ELEMENTS } from './sanitize-rules';
import type { HtmlSanitizer } from './sanitizer';

// Data- attributes stay: the app's own marks are among them.
export const SANITIZE_CONFIG: Config = {
  FORBID_TAGS: [...FORBIDDEN_ELEMENTS],
  FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES],
  ALLOW_DATA_ATTR: true,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** DOMPurify over the given window. */
export class WebSanitizer implements HtmlSanitizer {
  private readonly purify: DOMPurify;

  constructor(window: WindowLike) {
    this.purify = createDOMPurify(window);
  }

  sanitize(html: string): string {
    try {
      return this.purify.sanitize(html, SANITIZE_CONFIG);
    } catch {
      return '';
    }
  }
}
