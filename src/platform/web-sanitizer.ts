import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';
import { FORBIDDEN_ATTRIBUTES, FORBIDDEN_ELEMENTS } from './sanitize-rules';
import type { HtmlSanitizer, MarkupElement, MarkupRewrite } from './sanitizer';

// Data- attributes stay: the app's own marks are among them.
export const SANITIZE_CONFIG: Config = {
  FORBID_TAGS: [...FORBIDDEN_ELEMENTS],
  FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES],
  ALLOW_DATA_ATTR: true,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

const HTML = 'http://www.w3.org/1999/xhtml';

function viewOf(element: Element): MarkupElement {
  return {
    name: element.localName,
    isHtml: element.namespaceURI === HTML,
    get parent() {
      const parent = element.parentElement;
      return parent ? viewOf(parent) : null;
    },
    attribute: (name) => element.getAttribute(name),
    setAttribute: (name, value) => element.setAttribute(name, value),
    removeAttribute: (name) => element.removeAttribute(name),
  };
}

/** Nothing but HTML from the element to the top: a block put here reads back in the same place. */
function onlyHtmlAbove(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (at.namespaceURI !== HTML) return false;
  }
  return true;
}

/** DOMPurify over the given window, with its rules set once. */
export class WebSanitizer implements HtmlSanitizer {
  private readonly purify: DOMPurify;
  private rewrite: MarkupRewrite | null = null;

  constructor(private readonly window: WindowLike & { document: Document }) {
    this.purify = createDOMPurify(window);
    this.purify.setConfig(SANITIZE_CONFIG);
    this.purify.addHook('uponSanitizeAttribute', (_element, event) => {
      if (this.rewrite?.reserved.has(event.attrName)) event.keepAttr = false;
    });
    this.purify.addHook('uponSanitizeElement', (node, event) => {
      const rewrite = this.rewrite;
      if (!rewrite?.dropped.has(event.tagName) || event.allowedTags[event.tagName]) return;
      if (!(node instanceof this.window.Element) || !onlyHtmlAbove(node)) return;
      const standIn = rewrite.standIn(viewOf(node));
      if (!standIn) return;
      const block = node.ownerDocument.createElement('div');
      for (const [name, value] of Object.entries(standIn)) block.setAttribute(name, value);
      // Before the element, so the walk has passed it and leaves it as made here.
      node.before(block);
    });
    this.purify.addHook('afterSanitizeAttributes', (element) => {
      const rewrite = this.rewrite;
      if (rewrite?.names.has(element.localName)) rewrite.element(viewOf(element));
    });
  }

  sanitize(html: string, rewrite?: MarkupRewrite): string {
    this.rewrite = rewrite ?? null;
    try {
      return this.purify.sanitize(html);
    } catch {
      return '';
    } finally {
      this.rewrite = null;
    }
  }
}
