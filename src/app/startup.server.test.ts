/*
 * Runs whole launches of the app against a demo server, with real HTTP, OAuth and storage
 * adapters. A launch goes through the same steps as the app: configure OAuth, build the services,
 * then run the platform-ready step. `MemoryStorage` stands for the device and can be passed to a
 * second launch, which then finds what the first one left. The tests judge the outcome by the
 * server's own request log, counted from the last `mark()`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerControl } from '../../server/control-client';
import { CLIENT, useDemoServer } from '../../server/test-support/demo';
import { MemoryStorage } from '../platform/test-support/memory-storage';
import { WebHttpClient } from '../platform/web-http';
import { WebOAuthClient } from '../platform/web-oauth';
import { quietPlatform } from '../platform/test-support/quiet-platform';
import { WebStore } from '../platform/web-store';
import { webClock, webTimers } from '../platform/web-timers';
import { AppEvents } from './events';
import { createInfo } from './info';
import { createServices } from './services';
import { configureAtLaunch, onPlatformReady, type ShellTarget } from './startup';

/**
 * Short enough to be passed by moving the clock: the second test jumps 61 seconds ahead.
 */
const LIFETIME_SECONDS = 60;

const demo = useDemoServer({ tokenLifetimeSeconds: LIFETIME_SECONDS });
let control: ServerControl;

beforeAll(() => {
  control = new ServerControl(demo.server.url);
});
beforeEach(async () => {
  await control.reset();
  // The server is reset before each test, so an offset kept from the previous test would skip
  // requests of this one.
  seen = 0;
});
// Restores the real `Date` even when the test that replaced it fails halfway.
afterEach(() => vi.useRealTimers());

/** One launch of the app over a store that outlives it, as a phone's does. */
function launch(storage: Storage) {
  const store = new WebStore(storage, webClock);
  const http = new WebHttpClient({ fetch: (url, init) => fetch(url, init), timers: webTimers });
  const platform = quietPlatform({ store, http, oauth: new WebOAuthClient(http, store) });
  const info = createInfo({
    ...__DEPLOYMENT__,
    CONTENT_URL: demo.server.url,
    OAUTH_CLIENT_ID: CLIENT.clientId,
    OAUTH_CLIENT_SECRET: CLIENT.clientSecret,
  });
  const events = new AppEvents();
  // Comes before the services and the ready step, so the OAuth client already has its addresses
  // and credentials when the restore of the session uses it.
  configureAtLaunch(platform, info, events);
  const services = createServices(platform, info);
  const shell: ShellTarget = {
    setAds: () => undefined,
    showToast: () => undefined,
  };
  onPlatformReady({ info, platform, services, events, shell });
  return { services, platform };
}

let seen = 0;
/** Forget the requests so far; `requestsTo` counts from here. */
const mark = async () => {
  seen = (await control.requests()).length;
};
/**
 * Matches the end of the path without its query string, so `user/me` does not also count
 * `user/me/meta`. The result lists the methods in the order of the log, which lets one assertion
 * check both count and kind.
 */
const requestsTo = async (path: string) =>
  (await control.requests())
    .slice(seen)
    .filter((r) => r.url.split('?')[0]?.endsWith(path))
    .map((r) => r.method);

describe('start-up against the demo server', () => {
  it('restores a signed-in reader without a stored record and sends the local folders to the account', async () => {
    const storage = new MemoryStorage();
    const first = launch(storage);
    await expect(
      first.services.usuario.login({ username: 'leitor@vortana.example', password: 'leitor123' }),
    ).resolves.toMatchObject({ displayname: 'João Pereira' });
    // Drops the stored user record but leaves the rest of the storage, so the second launch has to
    // fetch the reader's name from the account.
    storage.removeItem('userData');
    await mark();

    const second = launch(storage);
    await vi.waitFor(() => expect(second.services.usuario.user.value.displayname).toBe('João Pereira'));
    // The sync follows the restore without being awaited by start-up, hence the polling.
    await vi.waitFor(async () => expect(await requestsTo('user/me/meta')).toEqual(['POST']));
    expect(await requestsTo('user/me')).toEqual(['GET']);
  });

  it('refreshes an expired token exactly once when the account refuses it', async () => {
    const storage = new MemoryStorage();
    const app = launch(storage);
    await app.services.usuario.login({ username: 'assinante@vortana.example', password: 'assinante123' });
    await mark();
    // Only `Date` is faked: real timers keep running, so requests and `waitFor` still work while
    // the 60-second token counts as expired.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + (LIFETIME_SECONDS + 1) * 1000 });

    app.services.postsSalvos.add('favoritos', { id: 101, title: 'T', excerpt: 'E' });
    await vi.waitFor(async () => expect(await requestsTo('oauth/token')).toEqual(['POST']));
    expect(await requestsTo('user/me/meta')).toEqual(['POST']);

    // A second change after the refresh brings the posts to two while the token requests stay at
    // one, which shows that the new token is being used.
    app.services.postsSalvos.delete(101);
    await vi.waitFor(async () => expect(await requestsTo('user/me/meta')).toHaveLength(2));
    expect(await requestsTo('oauth/token')).toEqual(['POST']);
  });
});
