import type { HtmlSanitizer, LazyHtmlSanitizer, MarkupRewrite } from './sanitizer';

/** Fetches its sanitizer on the first `load`; a failed fetch is tried again by the next `load`. */
export class LazySanitizer implements LazyHtmlSanitizer {
  private loading: Promise<void> | null = null;
  private loaded: HtmlSanitizer | null = null;

  constructor(private readonly fetchSanitizer: () => Promise<HtmlSanitizer>) {}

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

  sanitize(html: string, rewrite?: MarkupRewrite): string {
    return this.loaded ? this.loaded.sanitize(html, rewrite) : '';
  }
}
