import type { SystemBrowser } from './browser';

export type OpenWindow = (url: string, target: string, features: string) => unknown;

// In a browser a javascript: or data: address would run inside the app's own origin, so only these leave it.
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function opensOutside(url: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The system browser of the web: a new tab that cannot reach back into the app. */
export class WebSystemBrowser implements SystemBrowser {
  constructor(private readonly openWindow: OpenWindow) {}

  open(url: string): void {
    if (opensOutside(url)) this.openWindow(url, '_blank', 'noopener');
  }
}
