import type { Platform } from '../platform';
import { webClock, webRandom, webTimers } from '../web-timers';
import { readySanitizer } from './ready-sanitizer';

/**
 * A platform over the given store, HTTP client and OAuth client whose other capabilities do nothing:
 * no pictures kept, no browser, no share sheet, no photos, bodies and titles as they come, no phone.
 */
export function quietPlatform(
  parts: Pick<Platform, 'store' | 'http' | 'oauth'> & Partial<Platform>,
): Platform {
  return {
    images: { download: () => Promise.resolve(true), displayUrl: (url) => Promise.resolve(url) },
    timers: webTimers,
    clock: webClock,
    random: webRandom,
    browser: { open: () => undefined },
    share: { available: () => false, share: () => Promise.resolve('sheet') },
    photos: { pick: () => Promise.resolve(null) },
    sanitizer: readySanitizer({ sanitize: (html) => html }),
    htmlDecoder: { decode: (text) => text },
    theme: { apply: () => undefined },
    network: { onOnline: () => () => undefined },
    speech: null,
    push: null,
    keyboard: null,
    statusBar: null,
    backButton: null,
    appFiles: null,
    log: () => undefined,
    ready: () => Promise.resolve(),
    ...parts,
  };
}
