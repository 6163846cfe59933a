import { FORBIDDEN_ATTRIBUTES, FORBIDDEN_ELEMENTS } from './sanitize-rules';
import type { HtmlSanitizer } from './sanitizer';

const SVG = 'http://www.w3.org/2000/svg';
const MATHML = 'http://www.w3.org/1998/Math/MathML';

type ElementName = string | { name: string; namespace: string };

interface SanitizerConfig {
  removeElements: ElementName[];
  replaceWithChildrenElements: ElementName[];
  removeAttributes: string[];
  comments: boolean;
}

/** The parts of a browser with its own HTML sanitizer that this one uses. */
export interface SanitizerWindow {
  Sanitizer: new (config: SanitizerConfig) => object;
  Document: { parseHTML(html: string, options: { sanitizer: object }): Document };
  document: Document;
}

// Gone with their content: elements whose text the serialised form writes unescaped (read again, that text
// could become markup), and those whose content is no article text.
const REMOVED: ElementName[] = [
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'template',
  'title',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'link',
  'meta',
  'input',
  ...['script', 'use', 'animate', 'set', 'animateMotion', 'animateTransform', 'discard', 'foreignObject'].map(
    (name) => ({ name, namespace: SVG }),
  ),
  ...['maction', 'annotation', 'annotation-xml', 'semantics', 'malignmark', 'maligngroup'].map((name) => ({
    name,
    namespace: MATHML,
  })),
];

// Forbidden elements whose text the reader keeps, as the other sanitizer keeps it.
const FORBIDDEN: readonly string[] = FORBIDDEN_ELEMENTS;
const UNWRAPPED: ElementName[] = FORBIDDEN.filter((name) => !REMOVED.some((removed) => removed === name));

// Attributes of ordinary markup that the other sanitizer does not keep either.
const UNKEPT_ATTRIBUTES = ['target', 'ping'];

// Attribute values are addresses unless the attribute is known to hold none; an address is kept only with
// one of these schemes or none at all, and data: only for media sources.
const NOT_ADDRESSES = new Set([
  'alt',
  'class',
  'for',
  'id',
  'label',
  'name',
  'pattern',
  'placeholder',
  'role',
  'summary',
  'title',
  'value',
  'style',
  'xmlns',
]);
const ALLOWED_ADDRESS =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// Control characters and blanks, which a browser skips in an address.
// eslint-disable-next-line no-control-regex
const BLANKS = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const DATA_MEDIA = new Set(['audio', 'video', 'img', 'source', 'image', 'track']);
const MEDIA_ADDRESS = new Set(['src', 'href', 'xlink:href']);

function keepsAttribute(
  element: Element,
  attribute: Attr,
  document: Document,
  form: HTMLFormElement,
): boolean {
  const name = attribute.name.toLowerCase();
  const value = attribute.value;
  // An id or name that shadows a property of the document or of a form would change what the app's code reads.
  if ((name === 'id' || name === 'name') && (value in document || value in form)) return false;
  // Without a colon no value names a scheme.
  if (!value.includes(':') || name.startsWith('data-') || name.startsWith('aria-') || NOT_ADDRESSES.has(name))
    return true;
  if (ALLOWED_ADDRESS.test(value.replace(BLANKS, ''))) return true;
  if (MEDIA_ADDRESS.has(name) && value.startsWith('data:') && DATA_MEDIA.has(element.localName)) return true;
  return value === '';
}

/**
 * The browser's own sanitizer, which removes whatever runs (scripts, event handlers, script addresses), with
 * the app's further rules on top: the same forbidden elements, raw-text elements gone so that the serialised
 * text reads back as the same tree, addresses only of the allowed schemes, no clobbering names.
 */
export class NativeSanitizer implements HtmlSanitizer {
  private readonly sanitizer: object;
  private readonly form: HTMLFormElement;

  constructor(private readonly window: SanitizerWindow) {
    this.sanitizer = new window.Sanitizer({
      removeElements: REMOVED,
      replaceWithChildrenElements: UNWRAPPED,
      removeAttributes: [...FORBIDDEN_ATTRIBUTES, ...UNKEPT_ATTRIBUTES],
      comments: false,
    });
    this.form = window.document.createElement('form');
  }

  sanitize(html: string): string {
    try {
      const { body } = this.window.Document.parseHTML(html, { sanitizer: this.sanitizer });
      const document = this.window.document;
      for (const element of body.querySelectorAll('*')) {
        const { attributes } = element;
        for (let i = attributes.length - 1; i >= 0; i--) {
          const attribute = attributes[i];
          if (attribute && !keepsAttribute(element, attribute, document, this.form))
            element.removeAttributeNode(attribute);
        }
      }
      return body.innerHTML;
    } catch {
      return '';
    }
  }
}

/** The browser's own sanitizer where it has one; null elsewhere. */
export function nativeSanitizer(window: Partial<SanitizerWindow>): NativeSanitizer | null {
  if (typeof window.Sanitizer !== 'function' || typeof window.Document?.parseHTML !== 'function') return null;
  try {
    return new NativeSanitizer(window as SanitizerWindow);
  } catch {
    return null;
  }
}
