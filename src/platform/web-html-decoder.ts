import type { HtmlDecoder } from './html-decoder';
import { decodeCommonReferences } from './html-references';

/**
 * The browser's own parser: a textarea's content is read as RCDATA, where references are decoded and
 * markup stays text. The textarea is never attached, so nothing in the text loads or runs.
 */
export class WebHtmlDecoder implements HtmlDecoder {
  private readonly area: HTMLTextAreaElement;

  constructor(document: Document) {
    this.area = document.createElement('textarea');
  }

  decode(text: string): string {
    // Without "&" there is no reference; most titles take this path.
    if (!text.includes('&')) return text;
    // Most of the others hold only the few references a list is full of.
    const common = decodeCommonReferences(text);
    if (common !== null) return common;
    this.area.innerHTML = text;
    const decoded = this.area.value;
    this.area.textContent = '';
    return decoded;
  }
}
