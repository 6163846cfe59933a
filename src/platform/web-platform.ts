import type { JpegEncoder } from './jpeg-encoder';
import { LazySanitizer } from './lazy-sanitizer';
import type { Platform } from './platform';
import { WebAppFiles } from './web-app-files';
import { WebSystemBrowser } from './web-browser';
import { WebHtmlDecoder } from './web-html-decoder';
import { WebHttpClient } from './web-http';
import { WebImageCache } from './web-image-cache';
import { WebOAuthClient } from './web-oauth';
import { WebPhotoPicker } from './web-photo-picker';
import { WebShareSheet } from './web-share';
import { webSpeechLoader } from './web-speech-loader';
import { WebStoragePersistence } from './web-persistence';
import { WebStore } from './web-store';
import { RoomMakingStore, type SpareKeys } from './room-making-store';
import { WebNetworkEvents } from './web-network';
import { WebThemeControl } from './web-theme';
import { webClock, webRandom, webTimers } from './web-timers';

export interface WebPlatformOptions {
  /** Time-out of every HTTP request, in ms. */
  timeoutMs?: number;
  log?: (line: string) => void;
  /** What a full store may give up for the OAuth client's token; without it the token's write takes no room. */
  spareKeys?: SpareKeys;
  /** The service worker that keeps the app's files for launching with no network, null for none; by
   * default the build's own. */
  serviceWorker?: string | null;
}

/**
 * Only a new avatar is re-encoded, once the reader has chosen it: the encoder's code comes then, not with
 * the first screen. The chooser itself opens at once, within the reader's tap.
 */
function lazyJpegEncoder(document: Document): JpegEncoder {
  return (image, quality, maxBytes) =>
    import('./jpeg-encoder').then(({ canvasJpegEncoder }) =>
      canvasJpegEncoder(document)(image, quality, maxBytes),
    );
}

/** The platform of a browser page; push, keyboard, status bar and back button exist only in a wrapped app. */
export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const store = new WebStore(window.localStorage, webClock, window);
  const log = options.log ?? ((line: string) => console.log(line));
  const http = new WebHttpClient({
    fetch: (url, init) => fetch(url, init),
    timers: webTimers,
    timeoutMs: options.timeoutMs,
  });
  const worker = options.serviceWorker === undefined ? __SERVICE_WORKER__ : options.serviceWorker;
  const share = typeof navigator.share === 'function' ? navigator.share.bind(navigator) : undefined;
  // Absent outside a secure context.
  const clipboard = navigator.clipboard as Clipboard | undefined;
  return {
    store,
    http,
    oauth: new WebOAuthClient(
      http,
      options.spareKeys ? new RoomMakingStore(store, options.spareKeys) : store,
      log,
    ),
    images: new WebImageCache({
      caches: globalThis.caches,
      // Past the HTTP cache: the page's own <img> loads leave copies there without the CORS headers that
      // this request needs, and one of those would fail it.
      fetch: (url) => fetch(url, { cache: 'reload' }),
      createObjectURL: (blob) => URL.createObjectURL(blob),
    }),
    timers: webTimers,
    clock: webClock,
    random: webRandom,
    browser: new WebSystemBrowser((url, target, features) => window.open(url, target, features)),
    share: new WebShareSheet(share, clipboard && ((text) => clipboard.writeText(text))),
    photos: new WebPhotoPicker(document, lazyJpegEncoder(document)),
    // DOMPurify on every browser, whose code comes on first need, so that the first screen draws its rows
    // without it.
    sanitizer: new LazySanitizer(() =>
      import('./web-sanitizer').then(({ WebSanitizer }) => new WebSanitizer(window)),
    ),
    htmlDecoder: new WebHtmlDecoder(document),
    theme: new WebThemeControl(document),
    network: new WebNetworkEvents(window),
    speech: webSpeechLoader(window),
    push: null,
    keyboard: null,
    statusBar: null,
    backButton: null,
    appFiles: worker
      ? new WebAppFiles({ serviceWorker: navigator.serviceWorker, scriptUrl: worker, log })
      : null,
    persistence: new WebStoragePersistence(navigator.storage),
    log,
    ready: () => Promise.resolve(),
  };
}
