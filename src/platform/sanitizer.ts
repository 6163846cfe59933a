/** Makes server HTML safe to show live: no script, no event handler, no script address survives. */
export interface HtmlSanitizer {
  sanitize(html: string): string;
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
