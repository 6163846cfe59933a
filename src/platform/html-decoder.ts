/** Decodes HTML character references (named, decimal, hexadecimal) as a parser does in text; tags stay text. */
export interface HtmlDecoder {
  decode(text: string): string;
}
