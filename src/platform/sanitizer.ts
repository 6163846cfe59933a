/** An element of markup being sanitised, as a rewrite sees it. */
export interface MarkupElement {
  /** The local name in lower case. */
  readonly name: string;
  /** False inside svg or math, where an element of the same name is not the HTML one. */
  readonly isHtml: boolean;
  readonly parent: MarkupElement | null;
  attribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

/** Changes made to markup in the same pass that sanitises it. */
export interface MarkupRewrite {
  /** Attributes the markup may not bring itself; they go before `element` sees it. */
  reserved: ReadonlySet<string>;
  /** The local names of the dropped elements that `standIn` is shown. */
  dropped: ReadonlySet<string>;
  /**
   * An HTML element of those names that sanitising is about to drop, outside svg and math: the attributes
   * of an empty block to leave in its place, or null to leave nothing.
   */
  standIn(element: MarkupElement): Record<string, string> | null;
  /** The local names of the elements that `element` is shown; the others pass untouched. */
  names: ReadonlySet<string>;
  /** Each kept element of those names once its attributes are sanitised, parents before children. */
  element(element: MarkupElement): void;
}

/** Makes server HTML safe to show live: no script, no event handler, no script address survives. */
export interface HtmlSanitizer {
  /** With a rewrite, its changes are made while sanitising; attributes it sets are not checked again. */
  sanitize(html: string, rewrite?: MarkupRewrite): string;
}

/** A sanitizer whose code is fetched when first needed, so that the first screen does not wait for it. */
export interface LazyHtmlSanitizer extends HtmlSanitizer {
  /** True once the code has arrived; before that `sanitize` gives the empty text, since nothing is safe yet. */
  readonly ready: boolean;
  /** Fetches the code once; resolves when `sanitize` works, rejects when the code could not be fetched. */
  load(): Promise<void>;
}

/** Whether the sanitizer's code may still have to be fetched. */
export function isLazySanitizer(sanitizer: HtmlSanitizer): sanitizer is LazyHtmlSanitizer {
  return 'load' in sanitizer && 'ready' in sanitizer;
}
