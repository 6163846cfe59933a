import type { ShareOptions, SharePlugin } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share';

export type ShareApi = Pick<SharePlugin, 'share'>;

/** The system share sheet through the Share plugin; a phone always has one. */
export class PhoneShareSheet implements ShareSheet {
  constructor(private readonly plugin: ShareApi) {}

  available(): boolean {
    return true;
  }

  share(content: ShareContent): Promise<ShareOutcome> {
    const options: ShareOptions = {};
    if (content.message) options.text = content.message;
    if (content.subject) options.title = content.subject;
    if (content.url) options.url = content.url;
    // The reader closing the sheet rejects; nothing is reported back.
    this.plugin.share(options).catch(() => undefined);
    return Promise.resolve('sheet');
  }
}
