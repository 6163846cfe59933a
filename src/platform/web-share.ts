import type { ShareContent, ShareSheet } from './share';

export type NavigatorShare = (data: ShareData) => Promise<void>;

/** The system share sheet through the Web Share API, where the browser has one. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nativeShare: NavigatorShare | undefined) {}

  available(): boolean {
    return this.nativeShare !== undefined;
  }

  share(content: ShareContent): void {
    if (!this.nativeShare) return;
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
  }
}
