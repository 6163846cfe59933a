import type { BrowserPlugin } from '@capacitor/browser';
import type { SystemBrowser } from '../browser';

export type BrowserApi = Pick<BrowserPlugin, 'open'>;

/** Hands other addresses (mailto:, tel:) to the system, which opens the app that takes them. */
export type OpenWithSystem = (url: string) => void;

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** The system browser of the phone: web pages in the Browser plugin's in-app browser, over the app. */
export class PhoneSystemBrowser implements SystemBrowser {
  constructor(
    private readonly browser: BrowserApi,
    private readonly openWithSystem: OpenWithSystem,
  ) {}

  open(url: string): void {
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // Nothing to tell the reader when it cannot open.
      this.browser.open({ url }).catch(() => undefined);
    } else if (scheme === 'mailto:' || scheme === 'tel:') {
      this.openWithSystem(url);
    }
  }
}
