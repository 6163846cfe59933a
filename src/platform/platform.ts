import type { AppFiles } from './app-files';
import type { BackButton } from './back-button';
import type { SystemBrowser } from './browser';
import type { KeyboardControl, StatusBarControl } from './device';
import type { HtmlDecoder } from './html-decoder';
import type { HttpClient } from './http';
import type { ImageCache } from './image-cache';
import type { OAuthClient } from './oauth';
import type { StoragePersistence } from './persistence';
import type { PhotoPicker } from './photo-picker';
import type { PushClient } from './push';
import type { LazyHtmlSanitizer } from './sanitizer';
import type { ShareSheet } from './share';
import type { SpeechLoader } from './speech';
import type { NetworkEvents } from './network';
import type { KeyValueStore } from './store';
import type { ThemeControl } from './theme';
import type { Clock, Random, Timers } from './timers';

/** Every platform capability the app uses; the optional ones are null where the platform lacks them. */
export interface Platform {
  store: KeyValueStore;
  http: HttpClient;
  oauth: OAuthClient;
  images: ImageCache;
  timers: Timers;
  clock: Clock;
  random: Random;
  browser: SystemBrowser;
  share: ShareSheet;
  photos: PhotoPicker;
  sanitizer: LazyHtmlSanitizer;
  htmlDecoder: HtmlDecoder;
  theme: ThemeControl;
  network: NetworkEvents;
  speech: SpeechLoader | null;
  push: PushClient | null;
  keyboard: KeyboardControl | null;
  statusBar: StatusBarControl | null;
  backButton: BackButton | null;
  /** Null where the platform serves the app's files itself (a wrapped app), and in development. */
  appFiles: AppFiles | null;
  /** Keeps the stored data under storage pressure; left out where the platform never evicts it. */
  persistence?: StoragePersistence;
  /** Diagnostic log: free text lines, never a password, token, authorisation header or request body. */
  log(line: string): void;
  /** Resolves once the platform is ready (at once on the web). */
  ready(): Promise<void>;
}
