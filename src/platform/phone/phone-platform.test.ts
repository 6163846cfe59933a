import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../../app/events';
import { createInfo } from '../../app/info';
import { onPlatformReady, type ShellTarget, type StartupServices } from '../../app/startup';
import type { Ads } from '../../services/ads';
import type { User } from '../../services/user';
import { assemblePhonePlatform, type PhonePlugins } from './phone-platform';
import { FakePreferences } from './test-support/fake-preferences';
import { nativeAnswer } from './test-support/fake-native-http';

const info = createInfo({ ...__DEPLOYMENT__, PUSH_APP_ID: 'app-1', PUSH_SENDER_ID: '1234' });
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0xff, 0xd9]);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every plugin as a fake of its published interface, all writing to one log of calls. */
function fakePlugins(preferences = new FakePreferences()) {
  const calls: string[] = [];
  const listeners = new Map<string, () => void>();
  const requests: HttpOptions[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]): Promise<never> => {
      calls.push(name + (args.length ? ' ' + JSON.stringify(args[0]) : ''));
      return Promise.resolve() as Promise<never>;
    };
  const plugins = {
    preferences,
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
    browser: { open: record('browser.open') },
    share: { share: record('share.share') },
    keyboard: {
      setAccessoryBarVisible: record('keyboard.setAccessoryBarVisible'),
      setScroll: record('keyboard.setScroll'),
    },
    statusBar: { setStyle: record('statusBar.setStyle') },
    push: {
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
    fetch: (url: string) => {
      calls.push('fetch ' + url);
      return Promise.resolve(new Response(new Blob([JPEG])));
    },
  } as unknown as Window & typeof globalThis;
  return { calls, listeners, requests, plugins, window, preferences };
}

function startupDeps(calls: string[]) {
  const services: StartupServices = {
    usuario: {
      isLogged: () => false,
      createUser: () => ({}) as User,
      init: () => Promise.reject(0),
      userData: {} as User,
    },
    paywall: { init: () => calls.push('paywall.init') },
    postsSalvos: { init: () => undefined, syncUserData: () => undefined, clear: () => undefined },
    posts: { init: () => undefined },
    ads: { init: () => undefined } as unknown as Ads,
  };
  const shell: ShellTarget = {
    setUserIsLogged: () => undefined,
    setUserData: () => undefined,
    setAds: () => undefined,
    showToast: () => undefined,
  };
  return { info, services, shell, events: new AppEvents() };
}

describe('the phone platform', () => {
  it('is ready only with the stored data in memory: a signed-in reader is signed in from the first read', async () => {
    const stored = new FakePreferences(
      new Map([['token', JSON.stringify({ v: { access_token: 'a1', refresh_token: 'r1' }, t: 1 })]]),
    );
    const s = fakePlugins(stored);
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    expect(platform.oauth.isAuthenticated()).toBe(true);
    expect(platform.oauth.getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer a1' });
  });

  it('keeps the OAuth token under "token" in the same native store', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    platform.oauth.setToken({ access_token: 'a2', refresh_token: 'r2', token_type: 'Bearer' });
    expect(JSON.parse(s.preferences.items.get('token') ?? 'null')).toMatchObject({
      v: { access_token: 'a2', refresh_token: 'r2', token_type: 'Bearer' },
    });
    platform.oauth.removeToken();
    expect(s.preferences.items.has('token')).toBe(false);
  });

  it('sets up keyboard and status bar, then starts push, before the services, when start-up runs', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    onPlatformReady({ ...startupDeps(s.calls), platform });
    await settle();
    expect(s.calls).toEqual([
      'keyboard.setAccessoryBarVisible {"isVisible":false}',
      'keyboard.setScroll {"isDisabled":true}',
      'statusBar.setStyle {"style":"DEFAULT"}',
      'push.addListener pushNotificationActionPerformed',
      'push.addListener registration',
      'push.addListener registrationError',
      'paywall.init',
      'push.checkPermissions',
      'push.register',
    ]);
  });

  it('hands the upload a JPEG from the photo library, named after its file', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    const picked = await platform.photos.pick(90);
    expect(s.calls).toContain(
      'camera.getPhoto {"source":"PHOTOS","resultType":"uri","quality":90,"correctOrientation":true,"saveToGallery":false}',
    );
    if (!picked) throw new Error('no photo');
    const response = await platform.http.upload(
      info.url_api_corvix + 'user/me/avatar',
      {
        partName: 'avatar',
        fileName: picked.path.split('/').pop() ?? '',
        contentType: 'image/jpeg',
        data: picked.file,
      },
      { Authorization: 'Bearer a1' },
    );
    expect(response.status).toBe(200);
    expect(s.requests[0]?.data).toEqual([
      {
        key: 'avatar',
        value: Buffer.from(JPEG).toString('base64'),
        type: 'base64File',
        contentType: 'image/jpeg',
        fileName: 'IMG_1.jpg',
      },
    ]);
  });

  it('sends failed store writes again when the app goes to the background, and reports them', async () => {
    const s = fakePlugins();
    const log = vi.fn<(line: string) => void>();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log });
    s.preferences.failing.add('fontSize');
    platform.store.set('fontSize', 'fonte-grande');
    await settle();
    expect(log).toHaveBeenCalledWith('Preferences.set (fontSize) -> Failed');
    s.preferences.failing.clear();
    s.listeners.get('pause')?.();
    await settle();
    expect(JSON.parse(s.preferences.items.get('fontSize') ?? 'null')).toMatchObject({ v: 'fonte-grande' });
  });

  it('opens web pages in the Browser plugin, mail and phone addresses with the system, nothing else', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    for (const url of [
      'https://site.test/loja/',
      'mailto:contato@site.test',
      'javascript:alert(1)',
      'data:text/html,x',
      'nada',
    ]) {
      platform.browser.open(url);
    }
    expect(s.calls).toEqual([
      'browser.open {"url":"https://site.test/loja/"}',
      'location.assign mailto:contato@site.test',
    ]);
  });

  it('shares message, subject and address through the Share plugin, leaving out the empty ones', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    expect(platform.share.available()).toBe(true);
    platform.share.share({ message: 'Título', subject: 'Vortana', url: 'https://site.test/p/1' });
    platform.share.share({ message: '', subject: 'Vortana', url: 'https://site.test/p/2' });
    expect(s.calls).toEqual([
      'share.share {"text":"Título","title":"Vortana","url":"https://site.test/p/1"}',
      'share.share {"title":"Vortana","url":"https://site.test/p/2"}',
    ]);
  });

  it('leaves the app through the App plugin', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    const pressed = vi.fn();
    platform.backButton?.listen(pressed);
    s.listeners.get('backButton')?.();
    platform.backButton?.exit();
    expect(pressed).toHaveBeenCalledOnce();
    expect(s.calls).toEqual(['app.exitApp']);
  });
});
