import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';
import type { HtmlSanitizer } from './sanitizer';

// Ordinary article markup stays, data- attributes included (the app's own marks among them);
// nothing that runs, embeds another page, posts a form or restyles the whole app does.
export const SANITIZE_CONFIG: Config = {
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'base',
    'link',
    'meta',
  ],
  FORBID_ATTR: ['formaction', 'action'],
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
