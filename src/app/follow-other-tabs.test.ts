/*
 * Runs whole tabs of the app side by side over one simulated origin and checks that
 * followOtherTabs carries the writes of one into the memory of the other. Each tab has its own
 * services and signals, so the shared storage and its events are the only way between them. A test
 * acts in one tab, awaits announced() to let the delayed events through, and then looks at the
 * other tab.
 */
import { computed } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferencias } from '../controllers/preferencias';
import type { Platform } from '../platform/platform';
import { readySanitizer } from '../platform/test-support/ready-sanitizer';
import { MemoryStorage } from '../platform/test-support/memory-storage';
import { WebOAuthClient } from '../platform/web-oauth';
import { WebStore, type StorageEvents } from '../platform/web-store';
import { webClock, webRandom, webTimers } from '../platform/web-timers';
import { FakeHttp } from '../services/test-support/fake-http';
import { createUser } from '../services/user-record';
import { createInfo } from './info';
import { followOtherTabs } from './follow-other-tabs';
import { createServices } from './services';

type Heard = Parameters<StorageEvents['addEventListener']>[1];

/**
 * One origin's storage seen by several tabs, as a browser shows it: each tab has a Storage of its own
 * over the same items, and a write in one is announced by a "storage" event, on a later task, to the others.
 */
class Origin {
  /**
   * The items exist once here; the Storage objects handed to the tabs only forward to them, so a
   * write is readable in every tab at once, before its event arrives.
   */
  private readonly shared = new MemoryStorage();
  private readonly tabs: { storage: Storage; listeners: Set<Heard> }[] = [];

  tab(): { storage: Storage; events: StorageEvents } {
    const listeners = new Set<Heard>();
    const announce = (key: string | null) => {
      for (const other of this.tabs) {
        // Skips the tab that wrote, which hears nothing of its own writes. The comparison is by
        // object, so each tab needs a Storage of its own.
        if (other.storage === storage) continue;
        // The timeout opens the gap between a write and its event in which two tabs can write
        // without knowing of each other. The listeners are looked up when the timer fires, so one
        // removed in the meantime is not called.
        setTimeout(() =>
          other.listeners.forEach((listener) => listener({ key, storageArea: other.storage })),
        );
      }
    };
    const { shared } = this;
    const storage: Storage = {
      get length() {
        return shared.length;
      },
      key: (index) => shared.key(index),
      getItem: (key) => shared.getItem(key),
      setItem: (key, value) => {
        shared.setItem(key, value);
        announce(key);
      },
      removeItem: (key) => {
        shared.removeItem(key);
        announce(key);
      },
      clear: () => {
        shared.clear();
        // A null key stands for the whole store, and followOtherTabs answers it by running each
        // follower.
        announce(null);
      },
    };
    this.tabs.push({ storage, listeners });
    return {
      storage,
      events: {
        addEventListener: (_type, listener) => listeners.add(listener),
        removeEventListener: (_type, listener) => listeners.delete(listener),
      },
    };
  }
}

const info = createInfo(__DEPLOYMENT__);
const stops: (() => void)[] = [];
beforeEach(() => {
  // Fake timers hold the storage events back until a test releases them, so the moment of hearing
  // is under the test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  // Emptying the list while reading it keeps a stop that a test has already run from being run
  // again here.
  stops.splice(0).forEach((stop) => stop());
  vi.useRealTimers();
});

/** One tab of the app: its services over its own view of the origin's storage, and its shell. */
function openTab(origin: Origin) {
  const { storage, events } = origin.tab();
  const store = new WebStore(storage, webClock, events);
  const http = new FakeHttp();
  const platform = {
    store,
    http,
    oauth: new WebOAuthClient(http, store),
    images: { download: () => Promise.resolve(true), displayUrl: (url: string) => Promise.resolve(url) },
    timers: webTimers,
    clock: webClock,
    random: webRandom,
    sanitizer: readySanitizer({ sanitize: (html) => html }),
    htmlDecoder: { decode: (text: string) => text },
    log: () => undefined,
  } as unknown as Platform;
  const services = createServices(platform, info);
  services.paywall.init();
  services.postsSalvos.init();
  services.posts.init();
  const themes: string[] = [];
  // The list records each theme applied, so a test can see a needless second application as well
  // as a missing one.
  const preferencias = new Preferencias(services.local, { apply: (tema) => themes.push(tema) });
  stops.push(followOtherTabs({ ...services, preferencias }));
  // What a screen draws of the reader and of the menu's folders, computed as the shell does.
  const shell = {
    reader: computed(() => (services.usuario.signedIn.value ? services.usuario.user.value : null)),
    pastas: computed(() => services.postsSalvos.getCustomDirs().map((dir) => dir.name)),
  };
  // Signs in with two separate writes, the token first and then the user record, so the other tab
  // hears of them in two events.
  const signIn = (name: string) => {
    platform.oauth.setToken({ access_token: 'token-' + name });
    services.usuario.setUserData(createUser({ displayname: name }));
  };
  return { ...services, platform, preferencias, themes, shell, signIn };
}

/** The storage events of the writes so far have reached the other tabs. */
const announced = () => vi.runAllTimersAsync();

describe('two tabs of the app', () => {
  it('follow each other’s sign-in and sign-out, with the user record and the folders', async () => {
    const origin = new Origin();
    const a = openTab(origin);
    const b = openTab(origin);
    // Reading the value before the sign-in makes the computed signal cache null; it gives 'Ana'
    // later only if the signals it depends on have really changed in this tab.
    expect(b.shell.reader.value).toBeNull();
    a.signIn('Ana');
    const pasta = a.postsSalvos.addCustomDir('Leituras');
    a.postsSalvos.add('custom.' + pasta, { id: 1, title: 'T', excerpt: 'E' });
    await announced();
    expect(b.shell.reader.value?.displayname).toBe('Ana');
    expect(b.postsSalvos.hasPost(1)).toBe(true);
    expect(b.shell.pastas.value).toEqual(['Leituras']);

    a.usuario.logout();
    a.postsSalvos.clear();
    await announced();
    expect([b.usuario.isLogged(), b.shell.reader.value]).toEqual([false, null]);
    expect(b.postsSalvos.getAllPostsIds()).toEqual([]);
    expect(b.shell.pastas.value).toEqual([]);
  });

  it('keep both tabs’ read marks and meter counts, also when both write before hearing of the other', async () => {
    const origin = new Origin();
    const a = openTab(origin);
    const b = openTab(origin);
    // Neither tab has heard of the other yet. Views 10 and 11 go through the meter and 12 is only
    // marked as read, so the count ends at 2 while the read marks hold all three ids, in both
    // cases merged rather than overwritten by the later writer.
    a.paywall.adicionar('10');
    b.paywall.adicionar('11');
    b.posts.markAsReaded(12);
    await announced();
    expect([a.paywall.views, b.paywall.views]).toEqual([2, 2]);
    expect(['10', '11', '12'].map((id) => a.posts.hasReaded(id))).toEqual([true, true, true]);
    expect(a.local.get('paywallData')).toBe(2);
    expect(Object.keys(a.local.get('ReadedPosts') as object)).toEqual(['10', '11', '12']);
  });

  it('take up the text size, the notifications and the theme chosen in the other tab', async () => {
    const origin = new Origin();
    const a = openTab(origin);
    const b = openTab(origin);
    const sizes: string[] = [];
    // A signal calls a new subscriber at once with its present value, which is why 'fonte-normal'
    // heads the list, and afterwards only when the value changes.
    b.preferencias.fontSize.subscribe((size) => sizes.push(size));
    a.preferencias.setFontSize('fonte-grande');
    a.preferencias.toggleNotification();
    a.preferencias.setTema('escuro');
    await announced();
    expect([b.preferencias.fontSize.value, b.preferencias.userConfig.notification.value]).toEqual([
      'fonte-grande',
      false,
    ]);
    expect(sizes).toEqual(['fonte-normal', 'fonte-grande']);
    // Three settings were changed, yet the theme is applied just twice: 'automatico' at the start
    // and 'escuro' once on following.
    expect([b.preferencias.tema.value, b.themes]).toEqual(['escuro', ['automatico', 'escuro']]);
  });

  it('stop following once told to', async () => {
    const origin = new Origin();
    const a = openTab(origin);
    const b = openTab(origin);
    // Ends the following in both tabs before the write, so tab b keeps the size it holds in
    // memory.
    stops.splice(0).forEach((stop) => stop());
    a.preferencias.setFontSize('fonte-pequena');
    await announced();
    expect(b.preferencias.fontSize.value).toBe('fonte-normal');
  });
});
