import type { HtmlSanitizer, LazyHtmlSanitizer } from './sanitizer';

/**
 * Fetches its sanitizer on the first `load`; a failed fetch is tried again by the next `load`. Given one at
 * hand, it is ready from the start and fetches nothing.
 */
export class LazySanitizer implements LazyHtmlSanitizer {
  private loading: Promise<void> | null = null;

  constructor(
    private readonly fetchSanitizer: () => Promise<HtmlSanitizer>,
    private loaded: HtmlSanitizer | null = null,
  ) {
    if (loaded) this.loading = Promise.resolve();
  }

  get ready(): boolean {
    return this.loaded !== null;
  }

  load(): Promise<void> {
    this.loading ??= this.fetchSanitizer().then(
      (sanitizer) => {
        this.loaded = sanitizer;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  sanitize(html: string): string {
    return this.loaded ? this.loaded.sanitize(html) : '';
  }
}
