import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { SystemBrowser } from '../browser';

export type LauncherApi = Pick<AppLauncherPlugin, 'openUrl'>;

/** Hands other addresses (mailto:, tel:) to the system, which opens the app that takes them. */
export type OpenWithSystem = (url: string) => void;

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** The system browser of the phone: web pages open in it, the app going to the background. */
export class PhoneSystemBrowser implements SystemBrowser {
  constructor(
    private readonly launcher: LauncherApi,
    private readonly openWithSystem: OpenWithSystem,
  ) {}

  open(url: string): void {
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // Nothing to tell the reader when it cannot open.
      this.launcher.openUrl({ url }).catch(() => undefined);
    } else if (scheme === 'mailto:' || scheme === 'tel:') {
      this.openWithSystem(url);
    }
  }
}
