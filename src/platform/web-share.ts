import { clipboardText, type ShareContent, type ShareOutcome, type ShareSheet } from './share';

export type NavigatorShare = (data: ShareData) => Promise<void>;
export type WriteClipboard = (text: string) => Promise<void>;

/**
 * The system share sheet through the Web Share API, where the browser has one; elsewhere (desktop Chrome on
 * Linux and Windows, Firefox) the clipboard, so that "Compartilhar" still does something.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nativeShare: NavigatorShare | undefined,
    private readonly writeClipboard: WriteClipboard | undefined,
  ) {}

  available(): boolean {
    return this.nativeShare !== undefined;
  }

  share(content: ShareContent): Promise<ShareOutcome> {
    if (!this.nativeShare) return this.copy(content);
    const data: ShareData = {};
    if (content.message) data.text = content.message;
    if (content.subject) data.title = content.subject;
    if (content.url) data.url = content.url;
    try {
      // The reader closing the sheet rejects the promise; nothing is reported back.
      this.nativeShare(data).catch(() => undefined);
    } catch {
      // Data the browser refuses to share: the sheet simply does not open.
    }
    return Promise.resolve('sheet');
  }

  private async copy(content: ShareContent): Promise<ShareOutcome> {
    const text = clipboardText(content);
    if (!this.writeClipboard || text === '') return 'refused';
    try {
      await this.writeClipboard(text);
      return 'copied';
    } catch {
      // No permission, or the page not in front.
      return 'refused';
    }
  }
}
