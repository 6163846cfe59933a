/*
 * Tests the platform-ready step and its event reactions with stubs in place of the platform and
 * the services. Stubs write to one `calls` list, so a test can check what ran and in which order.
 * Most checks come right after the call or the `emit`, because the step and its listeners do their
 * work synchronously; the folder sync after `usuario.init()` needs a turn of the promise queue.
 * Tests about events empty the list first, to leave out what start-up itself recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform/platform';
import type { Ads } from '../services/ads';
import { createUser, type User } from '../services/user-record';
import { AppEvents } from './events';
import { createInfo } from './info';
import { onPlatformReady, type ShellTarget, type StartupServices } from './startup';

const info = createInfo({ ...__DEPLOYMENT__, PUSH_APP_ID: 'app-1', PUSH_SENDER_ID: '42' });

const user = (data: Record<string, unknown>): User => createUser(data);

/**
 * Each call gives fresh stubs and a fresh event bus, so listeners registered in one test cannot
 * answer in another. Without an `init` option the restore of the reader fails, which keeps its
 * sync out of `calls`.
 */
function setup(options: { logged?: boolean; init?: () => Promise<User>; push?: boolean } = {}) {
  const calls: string[] = [];
  const log = vi.fn();
  const refreshToken = vi.fn(() => Promise.resolve(true));
  const push = { start: vi.fn() };
  // With keyboard and status bar null, these tests also pass through the optional calls in
  // `onPlatformReady`. Push is null too unless a test asks for it.
  const platform = {
    keyboard: null,
    statusBar: null,
    push: options.push ? push : null,
    oauth: { refreshToken },
    log,
  } as unknown as Platform;
  const current = { value: user({ displayname: 'Ana', meta: { post_salvos_synced_at: 5 } }) };
  const services: StartupServices = {
    usuario: {
      init: options.init ?? (() => Promise.reject(0)),
      // A getter, so the login listener reads the record at the time of the event and not a copy
      // taken at start-up.
      get userData() {
        return current.value;
      },
    },
    paywall: { init: () => calls.push('paywall') },
    postsSalvos: {
      init: () => calls.push('postsSalvos'),
      syncUserData: (meta) => calls.push('sync ' + JSON.stringify(meta)),
      clear: () => calls.push('clear'),
    },
    posts: { init: () => calls.push('posts') },
    ads: { init: () => calls.push('ads') } as unknown as Ads,
  };
  const shell: ShellTarget = {
    setAds: () => calls.push('setAds'),
    showToast: (text) => calls.push('toast ' + text),
  };
  const events = new AppEvents();
  return { calls, log, refreshToken, push, platform, services, shell, events, current };
}

describe('start-up when the platform is ready', () => {
  it('restores the services in order and syncs the folders once the user record arrives', async () => {
    const s = setup({
      logged: true,
      init: () => Promise.resolve(user({ displayname: 'Bia', meta: { a: 1 } })),
    });
    onPlatformReady({ info, ...s });
    // These five are recorded before `onPlatformReady` returns. The sync is missing here because
    // even a resolved promise runs its handler later.
    expect(s.calls).toEqual(['paywall', 'postsSalvos', 'posts', 'ads', 'setAds']);
    // One turn is enough: the handler was queued by start-up, ahead of the continuation of this
    // `await`.
    await Promise.resolve();
    expect(s.calls.slice(5)).toEqual(['sync {"a":1}']);
  });

  // Start-up passes `user.meta` on unchanged, so the `{}` in the first case comes from
  // `createUser`. In the second case the rejection is absorbed and no sync is recorded.
  it.each([
    [
      'a record without meta syncs with an empty record',
      () => Promise.resolve(user({ displayname: 'C' })),
      ['sync {}'],
    ],
    ['a failed record fetch changes nothing', () => Promise.reject(0), []],
  ])('%s', async (_name, init, expected) => {
    const s = setup({ logged: true, init });
    onPlatformReady({ info, ...s });
    // Empties the array in place, since the stubs hold a reference to this very array.
    s.calls.length = 0;
    // `setImmediate` fires after the promise queue has drained, so a sync that was going to happen
    // has happened by then. That matters for the case that expects none.
    await new Promise((resolve) => setImmediate(resolve));
    expect(s.calls.filter((c) => c.startsWith('sync'))).toEqual(expected);
  });

  it('starts the push client with the deployment settings when there is one', () => {
    const s = setup({ push: true });
    onPlatformReady({ info, ...s });
    // The id and the sender arrive as text, in this order; the callback is checked only for being
    // a function.
    expect(s.push.start).toHaveBeenCalledWith('app-1', '42', expect.any(Function));
  });
});

describe('application-wide events', () => {
  it('greets and syncs on "user:login", forgets the reader on "user:logout"', () => {
    const s = setup({ logged: true });
    onPlatformReady({ info, ...s });
    s.calls.length = 0;
    s.events.emit('user:login');
    // The name and the meta come from `userData`, as the restore was rejected in this setup. The
    // toast comes before the sync.
    expect(s.calls).toEqual(['toast Olá, Ana!', 'sync {"post_salvos_synced_at":5}']);
    s.calls.length = 0;
    s.events.emit('user:logout');
    expect(s.calls).toEqual(['clear']);
  });

  // Of the error codes, `invalid_token` leads to a refresh and `invalid_grant` is dropped
  // silently. Anything else gives one log line, including bodies that are no object: `''` and
  // `undefined` must not throw when the code is looked up.
  it.each([
    [{ error: 'invalid_grant' }, 0, 0],
    [{ error: 'invalid_token' }, 1, 0],
    [{ error: 'server_error' }, 0, 1],
    ['', 0, 1],
    [undefined, 0, 1],
  ])('"oauth:error" with body %j: %i refreshes, %i log lines', (data, refreshes, logs) => {
    const s = setup();
    onPlatformReady({ info, ...s });
    s.events.emit('oauth:error', { status: 401, statusText: 'Unauthorized', data });
    expect(s.refreshToken).toHaveBeenCalledTimes(refreshes);
    expect(s.log).toHaveBeenCalledTimes(logs);
  });

  // The listener does not merge events: two refusals mean two calls to `refreshToken`.
  it('starts one refresh per "invalid_token" event', () => {
    const s = setup();
    onPlatformReady({ info, ...s });
    const refused = { status: 401, statusText: 'Unauthorized', data: { error: 'invalid_token' } };
    s.events.emit('oauth:error', refused);
    s.events.emit('oauth:error', refused);
    expect(s.refreshToken).toHaveBeenCalledTimes(2);
  });
});
