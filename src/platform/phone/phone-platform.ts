/*
 * Builds the phone's platform object by joining Capacitor plugins to adapters, and reuses the web
 * implementations where the web view can do the work itself. Stored preferences are loaded first,
 * the store is built over them, and the HTTP client and store are then shared with the OAuth
 * client. The assembling function takes its plugins and window as arguments, so it runs over fakes
 * as well; a thin wrapper supplies the real ones. Saved data flows from the store through an
 * in-memory copy to the native preferences, and writes that failed are sent again on pause.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { canvasJpegEncoder } from '../jpeg-encoder';
import { LazySanitizer } from '../lazy-sanitizer';
import type { Platform } from '../platform';
import { WebHtmlDecoder } from '../web-html-decoder';
import { WebHttpClient } from '../web-http';
import { WebOAuthClient } from '../web-oauth';
import { webSpeechLoader } from '../web-speech-loader';
import { WebStore } from '../web-store';
import { WebNetworkEvents } from '../web-network';
import { WebThemeControl } from '../web-theme';
import { webClock, webRandom, webTimers } from '../web-timers';
import { blobToBase64 } from './base64';
import { nativeFetch, type Base64Reader, type NativeRequest } from './native-fetch';
import { PhoneBackButton, type AppApi } from './phone-back-button';
import { PhoneSystemBrowser, type LauncherApi } from './phone-browser';
import { PhoneKeyboard, PhoneStatusBar, type KeyboardApi, type StatusBarApi } from './phone-device';
import { PhoneImageCache, type FilesystemApi } from './phone-image-cache';
import { PhonePhotoPicker, type CameraApi } from './phone-photo-picker';
import { PhonePush, type PushApi } from './phone-push';
import { PhoneShareSheet, type ShareApi } from './phone-share';
import { PreferencesStorage, type PreferencesApi } from './preferences-storage';

/** The plugins the phone platform is made of, as their packages publish them. */
export interface PhonePlugins {
  preferences: PreferencesApi;
  /**
   * Used twice, by the HTTP client through nativeFetch and directly by the image cache.
   */
  request: NativeRequest;
  filesystem: FilesystemApi;
  camera: CameraApi;
  launcher: LauncherApi;
  share: ShareApi;
  keyboard: KeyboardApi;
  statusBar: StatusBarApi;
  push: PushApi;
  app: AppApi;
  convertFileSrc: (fileUri: string) => string;
  /**
   * Handed to nativeFetch next to request; the other adapters do not get it.
   */
  toBase64: Base64Reader;
}

export interface PhonePlatformOptions {
  /** Time-out of every HTTP request, in ms. */
  timeoutMs?: number;
  /**
   * Takes failed preference writes as well as the lines of the OAuth client and push; console.log
   * stands in when it is left out.
   */
  log?: (line: string) => void;
}

/**
 * The platform of the phone app. Resolves once the stored data is in memory, so that the store the services
 * read at launch is already complete.
 */
export async function assemblePhonePlatform(
  plugins: PhonePlugins,
  window: Window & typeof globalThis,
  options: PhonePlatformOptions = {},
): Promise<Platform> {
  const log = options.log ?? ((line: string) => console.log(line));
  // Awaited before the store is built, because the store reads synchronously while the native
  // plugin answers asynchronously. The callback gets the key alone, so the log line names what
  // failed without its value.
  const storage = await PreferencesStorage.load(plugins.preferences, (key) =>
    log('Preferences.set (' + key + ') -> Failed'),
  );
  // Leaving for the background is the last moment the system surely gives: writes that failed go again.
  plugins.app.addListener('pause', () => storage.flush()).catch(() => undefined);
  const store = new WebStore(storage, webClock);
  // Requests made through this client leave from the native side, so the web view's CORS rules do
  // not apply to them.
  const http = new WebHttpClient({
    fetch: nativeFetch(plugins.request, plugins.toBase64),
    timers: webTimers,
    timeoutMs: options.timeoutMs,
  });
  // Taken from the window argument, not the global one, so that a caller's own window is used
  // throughout.
  const { document } = window;
  return {
    store,
    http,
    oauth: new WebOAuthClient(http, store, log),
    images: new PhoneImageCache({
      filesystem: plugins.filesystem,
      request: plugins.request,
      convertFileSrc: plugins.convertFileSrc,
    }),
    timers: webTimers,
    clock: webClock,
    random: webRandom,
    browser: new PhoneSystemBrowser(plugins.launcher, (url) => window.location.assign(url)),
    share: new PhoneShareSheet(plugins.share),
    photos: new PhonePhotoPicker(
      plugins.camera,
      async (webPath) => {
        // The web view itself serves this address, so its own fetch reads it and not the native
        // one.
        const answer = await window.fetch(webPath);
        // fetch also resolves for an error status such as 404; without this throw the error body
        // would pass as the photo. The picker catches it and returns null.
        if (!answer.ok) throw new Error('The picked photo cannot be read');
        return answer.blob();
      },
      canvasJpegEncoder(document),
    ),
    sanitizer: new LazySanitizer(() =>
      import('../web-sanitizer').then(({ WebSanitizer }) => new WebSanitizer(window)),
    ),
    htmlDecoder: new WebHtmlDecoder(document),
    theme: new WebThemeControl(document),
    network: new WebNetworkEvents(window),
    speech: webSpeechLoader(window),
    push: new PhonePush(plugins.push, log),
    keyboard: new PhoneKeyboard(plugins.keyboard),
    statusBar: new PhoneStatusBar(plugins.statusBar),
    backButton: new PhoneBackButton(plugins.app),
    // The app's files come with the installed app: no service worker keeps them.
    appFiles: null,
    log,
    // Nothing is left to wait for: this object exists only once the preferences have been loaded.
    ready: () => Promise.resolve(),
  };
}

export function createPhonePlatform(options: PhonePlatformOptions = {}): Promise<Platform> {
  return assemblePhonePlatform(
    {
      preferences: Preferences,
      // The arrow keeps the call on CapacitorHttp; a bare method reference would be called without
      // its object.
      request: (requestOptions) => CapacitorHttp.request(requestOptions),
      filesystem: Filesystem,
      camera: Camera,
      launcher: AppLauncher,
      share: Share,
      keyboard: Keyboard,
      statusBar: StatusBar,
      push: PushNotifications,
      app: App,
      convertFileSrc: (fileUri) => Capacitor.convertFileSrc(fileUri),
      toBase64: blobToBase64,
    },
    window,
    options,
  );
}
