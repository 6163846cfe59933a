/** Makes server HTML safe to show live: no script, no event handler, no script address survives. */
export interface HtmlSanitizer {
  sanitize(html: string): string;
}
