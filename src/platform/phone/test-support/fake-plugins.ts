/*
 * Builds the phone's plugins and a small window in memory, so that code written for the phone runs
 * without a device. Plugin calls, page fetches and location changes add a line to `calls`, so a
 * test can check their order across plugins. HTTP options go to `requests` instead, app listeners
 * to `listeners`, and the preferences keep a log of their own. Each `fakePlugins` call starts with
 * fresh logs; state carries over only through a `preferences` passed in.
 */
import type { HttpOptions } from '@capacitor/core';
import type { PhonePlugins } from '../phone-platform';
import { nativeAnswer } from './fake-native-http';
import { FakePreferences } from './fake-preferences';

/** The bytes of the photo that the fake photo library hands over. */
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0xff, 0xd9]);

/**
 * A timer fires after the pending microtasks, so promise chains that need nothing else have
 * finished by then.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every plugin as a fake of its published interface, all writing to one log of calls. */
export function fakePlugins(preferences = new FakePreferences()) {
  const calls: string[] = [];
  // One listener per event name: a second registration replaces the first. A test fires the event
  // by calling the entry.
  const listeners = new Map<string, () => void>();
  const requests: HttpOptions[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]): Promise<never> => {
      // Only the first argument is logged: `openUrl({ url: 'x' })` gives `launcher.openUrl
      // {"url":"x"}`.
      calls.push(name + (args.length ? ' ' + JSON.stringify(args[0]) : ''));
      return Promise.resolve() as Promise<never>;
    };
  const plugins = {
    preferences,
    // Every address gets the same 200 answer, so only `requests` tells the calls apart.
    request: (options: HttpOptions) => {
      requests.push(options);
      return Promise.resolve(
        nativeAnswer(
          200,
          { avatar: { 96: 'https://site.test/a96.jpg' } },
          { 'content-type': 'application/json' },
        ),
      );
    },
    filesystem: {},
    camera: {
      getPhoto: (options: unknown) => {
        calls.push('camera.getPhoto ' + JSON.stringify(options));
        return Promise.resolve({
          format: 'jpeg',
          saved: false,
          webPath: 'https://localhost/_capacitor_file_/c/IMG_1.jpg',
          path: 'file:///c/IMG_1.jpg',
        });
      },
    },
    launcher: { openUrl: record('launcher.openUrl') },
    share: { share: record('share.share') },
    keyboard: {
      setAccessoryBarVisible: record('keyboard.setAccessoryBarVisible'),
      setScroll: record('keyboard.setScroll'),
    },
    statusBar: { setStyle: record('statusBar.setStyle') },
    push: {
      // The handler is not kept, so push events cannot be fired from here.
      addListener: (name: string) => {
        calls.push('push.addListener ' + name);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      checkPermissions: () => {
        calls.push('push.checkPermissions');
        return Promise.resolve({ receive: 'granted' });
      },
      requestPermissions: record('push.requestPermissions'),
      register: record('push.register'),
    },
    app: {
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      exitApp: record('app.exitApp'),
    },
    convertFileSrc: (uri: string) => uri,
    toBase64: (blob: Blob) => blob.arrayBuffer().then((bytes) => Buffer.from(bytes).toString('base64')),
  } as unknown as PhonePlugins;
  const window = {
    document: { createElement: () => ({}) },
    location: { assign: (url: string) => calls.push('location.assign ' + url) },
    // A new Response each time, since a body can be read only once.
    fetch: (url: string) => {
      calls.push('fetch ' + url);
      return Promise.resolve(new Response(new Blob([JPEG])));
    },
  } as unknown as Window & typeof globalThis;
  return { calls, listeners, requests, plugins, window, preferences };
}
