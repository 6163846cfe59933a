// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppFiles } from './web-app-files';
import { createWebPlatform } from './web-platform';

// The platform's store writes to the page's own localStorage, so values left there would reach the
// next test. Restoring the mocks puts back console.log, fetch and window.open.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('createWebPlatform', () => {
  it('is ready at once and has no push, keyboard or status-bar control', async () => {
    const platform = createWebPlatform();
    await expect(platform.ready()).resolves.toBeUndefined();
    expect([platform.push, platform.keyboard, platform.statusBar]).toEqual([null, null, null]);
  });

  it('keeps the app files for offline launches only where the build has a service worker', () => {
    // With no option the build's __SERVICE_WORKER__ decides, and this line expects it to be empty
    // in the test build; a given script name takes its place.
    expect(createWebPlatform().appFiles).toBeNull();
    expect(createWebPlatform({ serviceWorker: 'sw.js' }).appFiles).toBeInstanceOf(WebAppFiles);
  });

  it('keeps the store and the sign-in in localStorage across launches', () => {
    const first = createWebPlatform();
    first.store.set('fontSize', 'fonte-grande');
    first.oauth.setToken({ access_token: 'a1' });
    // Each call builds a new store and a new OAuth client, so what the second platform knows must
    // have come back through localStorage.
    const next = createWebPlatform();
    expect(next.store.get('fontSize')).toBe('fonte-grande');
    expect(next.oauth.isAuthenticated()).toBe(true);
  });

  it('writes diagnostics to the given log, else to the console', () => {
    const lines: string[] = [];
    createWebPlatform({ log: (line) => lines.push(line) }).log('Found images: 2');
    // Recorded and also silenced. The default log looks up console.log when a line is written, so
    // the spy works whether it is set before or after the platform is made.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    createWebPlatform().log('PostCacher.cacheRemote (7)');
    expect([lines, console.mock.calls]).toEqual([['Found images: 2'], [['PostCacher.cacheRemote (7)']]]);
  });

  it('gives up requests after the configured time-out', async () => {
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal aborts, so the request can end
    // only through the time-out.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const answer = createWebPlatform({ timeoutMs: 500 }).http.get('https://vortana.test/a');
    // The async form also lets promise jobs run as the timers fire, so the abort can travel
    // through the client.
    await vi.advanceTimersByTimeAsync(500);
    // A time-out resolves instead of rejecting: callers tell it by status -1 together with
    // timedOut.
    expect(await answer).toEqual({ status: -1, statusText: '', data: undefined, timedOut: true });
    // Restoring mocks does not bring back the real timers, so they are put back here.
    vi.useRealTimers();
  });

  it('opens outside addresses in a new tab and has no share sheet where the browser has none', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const platform = createWebPlatform();
    platform.browser.open('https://vortana.test/loja/');
    // With noopener the new page gets no window.opener, and window.open returns null even when the
    // tab opens, as the mock does.
    expect(open.mock.calls).toEqual([['https://vortana.test/loja/', '_blank', 'noopener']]);
    expect(platform.share.available()).toBe(false);
  });
});
