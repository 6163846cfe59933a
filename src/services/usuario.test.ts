/*
 * Runs the Usuario account service against an in-memory store, a recording HTTP client, a fake
 * OAuth and fake timers. A test calls the service, then compares the three places its state shows:
 * the current record, the stored "userData" copy and the sign-in state, along with the requests
 * sent. The groups cover loading the record, signing in, posting changes, and ending or replacing
 * a session, including changes made by another tab. Time stands still unless a test or `settle`
 * moves it, so timer-driven promises need one of them to complete.
 */
import { computed } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { HttpResponse } from '../platform/http';
import { webClock, webTimers } from '../platform/web-timers';
import { Local } from './local';
import { ACCESS_TOKEN, FakeOAuth, RecordingHttp, type Responder } from './test-support/fake-account';
import { MemoryStore } from './test-support/memory-store';
import { isSettledWithoutTimers, settle } from './test-support/settle';
import { testInfo } from './test-support/info';
import { createUser } from './user-record';
import { ACCOUNT_FAILED, LOGIN_REFUSED } from './account-failures';
import { Usuario } from './usuario';

const info = testInfo('https://vortana.test/');
const CORVIX = 'https://vortana.test/wp-json/corvix/v1/';
/**
 * Months count from zero in Date.UTC, so this is 10 May 2024, 12:00 UTC. The expected request
 * addresses carry this value in milliseconds.
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
const RECORD = { displayname: 'Ana Lima', email: 'ana@example.com', meta: { post_salvos_synced_at: 5 } };
const ok = (data: unknown): HttpResponse => ({ data, status: 200, statusText: 'OK' });
/**
 * The envelope for a request that got no response, with -1 in place of an HTTP status. It is also
 * what updateUserData rejects with when the client throws.
 */
const NO_ANSWER: HttpResponse = { data: undefined, status: -1, statusText: '' };

/**
 * Builds a fresh service with its fakes and returns them for inspection. Leaving `stored`
 * undefined means no stored record, whereas null or a value of the wrong type is written as given.
 * The record goes in before Usuario is created, as if left by an earlier run. Local and Usuario
 * log into the same `lines`, so a check on the log covers both.
 */
function setup(options: { signedIn?: boolean; stored?: unknown; responder?: Responder } = {}) {
  const store = new MemoryStore();
  const lines: string[] = [];
  const local = new Local(store, (line) => lines.push(line));
  if (options.stored !== undefined) local.set('userData', options.stored);
  const http = new RecordingHttp(options.responder);
  const oauth = new FakeOAuth(options.signedIn);
  const usuario = new Usuario({
    info,
    local,
    http,
    oauth,
    clock: webClock,
    timers: webTimers,
    log: (line) => lines.push(line),
  });
  return { usuario, http, oauth, local, lines };
}

describe('Usuario', () => {
  beforeEach(() => {
    // Pins Date as well as the timers: the `date` parameter in the request address can then be
    // compared exactly.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('requestUserData', () => {
    it('signed in with a stored record: that record on the next turn, without a request', async () => {
      const { usuario, http } = setup({ signedIn: true, stored: RECORD });
      const request = usuario.requestUserData();
      // Flushing microtasks must not be enough: even a record at hand arrives through a timer, so
      // callers see the same asynchronous order. Advancing by 0 ms then fires that timer.
      expect(await isSettledWithoutTimers(request)).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(await isSettledWithoutTimers(request)).toBe(true);
      const user = await request;
      expect(user.getData()).toEqual(RECORD);
      expect(usuario.userData).toBe(user);
      expect(http.sent).toEqual([]);
    });

    it('signed out: rejects as failed after 10 ms and leaves a stored record unloaded', async () => {
      const { usuario, http } = setup({ signedIn: false, stored: RECORD });
      const request = usuario.requestUserData();
      // The rejection happens while the timers advance, before `rejects` below attaches its
      // handler. Without this catch it would be reported as unhandled; `request` itself still
      // rejects for the later check.
      request.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(9);
      expect(await isSettledWithoutTimers(request)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(request).rejects.toBe(ACCOUNT_FAILED);
      expect(usuario.userData.getData()).toEqual({});
      expect(http.sent).toEqual([]);
    });

    it('signed in without a record: fetches it with the GET authorisation, past every cache, and keeps it', async () => {
      const { usuario, http, local } = setup({ signedIn: true, responder: () => ok(RECORD) });
      const user = await usuario.requestUserData();
      expect(http.sent).toEqual([
        {
          method: 'GET',
          url: CORVIX + 'user/me?date=' + String(NOW),
          headers: { Authorization: 'Bearer ' + ACCESS_TOKEN },
          bypassCache: true,
        },
      ]);
      expect(user.displayname).toBe('Ana Lima');
      expect(usuario.userData).toBe(user);
      expect(local.get('userData')).toEqual(RECORD);
    });

    it('asks a new address every millisecond', async () => {
      const { usuario, http, local } = setup({ signedIn: true, responder: () => ok(RECORD) });
      await settle(usuario.requestUserData());
      // Removing the stored copy forces the second call to fetch, since a signed-in reader with a
      // stored record gets that one without a request.
      local.unset('userData');
      vi.advanceTimersByTime(1);
      await settle(usuario.requestUserData());
      const [first, second] = http.sent.map((request) => request.url);
      expect(first).toBe(CORVIX + 'user/me?date=' + String(NOW));
      // Exactly one millisecond later, which also shows that the first fetch left no delayed timer
      // for `settle` to run, as that would have moved the clock further.
      expect(second).toBe(CORVIX + 'user/me?date=' + String(NOW + 1));
    });

    // A 200 is not enough: the body must be a map, so an HTML page, a list holding a valid record
    // and null all fail like a 401. Nor does the 401 end the session, because the token stays and
    // a later call can try again.
    it.each([
      ['no answer', NO_ANSWER],
      ['a 401', { data: { code: 'rest_forbidden' }, status: 401, statusText: 'Unauthorized' }],
      ['a 200 with a text body', ok('<html>erro</html>')],
      ['a 200 with a list', ok([RECORD])],
      ['a 200 with null', ok(null)],
    ])(
      'signed in without a record, %s: rejects as failed, stores nothing, stays signed in',
      async (_name, answer) => {
        const { usuario, local } = setup({ signedIn: true, responder: () => answer });
        await expect(usuario.requestUserData()).rejects.toBe(ACCOUNT_FAILED);
        expect(local.get('userData')).toBeNull();
        expect(usuario.userData.getData()).toEqual({});
        expect(usuario.isLogged()).toBe(true);
      },
    );

    it.each([42, 'texto', [RECORD], true])(
      'takes a stored %j for no record and fetches one',
      async (stored) => {
        const { usuario, http } = setup({ signedIn: true, stored, responder: () => ok(RECORD) });
        expect((await usuario.requestUserData()).getData()).toEqual(RECORD);
        expect(http.sent).toHaveLength(1);
      },
    );

    // Each run gets its own store and service, and -1 in the status range includes the envelope of
    // no answer. A stored undefined stands for no record.
    it('settles with a User or a failure for any answer and any stored value', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.boolean(),
          fc.option(fc.anything(), { nil: undefined }),
          fc.record({
            data: fc.anything(),
            status: fc.integer({ min: -1, max: 599 }),
            statusText: fc.string(),
          }),
          async (signedIn, stored, answer) => {
            const { usuario } = setup({ signedIn, stored, responder: () => answer });
            // `settle` is needed for two reasons: it runs the 10 ms timer of the signed-out path,
            // and it turns a rejection into a value, so both outcomes can be checked without a try
            // block.
            const outcome = await settle(usuario.requestUserData());
            if (outcome.resolved) expect(typeof outcome.value.getAvatar()).toBe('string');
            else expect(outcome.reason).toBe(ACCOUNT_FAILED);
          },
        ),
        { numRuns: 150 },
      );
    });
  });

  describe('login', () => {
    it('gets a token at the account API with the typed credentials, then the record', async () => {
      const { usuario, oauth, http } = setup({ responder: () => ok(RECORD) });
      const user = await usuario.login({ username: 'ana@example.com', password: 's3nha!' });
      expect(oauth.grants).toEqual([
        { tokenUrl: CORVIX + 'user/token', credentials: { username: 'ana@example.com', password: 's3nha!' } },
      ]);
      expect(http.sent.map((request) => request.url)).toEqual([CORVIX + 'user/me?date=' + String(NOW)]);
      expect(user.email).toBe('ana@example.com');
      expect(usuario.isLogged()).toBe(true);
    });

    // An answer of false and a rejected promise end in the same LOGIN_REFUSED, so a caller cannot
    // tell wrong credentials from a lost connection here.
    it.each([
      ['refused', () => Promise.resolve(false)],
      ['failing', () => Promise.reject(new Error('offline'))],
    ])('rejects as refused when the token request is %s, and fetches no record', async (_name, grant) => {
      const { usuario, oauth, http } = setup({ responder: () => ok(RECORD) });
      oauth.grant = grant;
      await expect(usuario.login({ username: 'ana', password: 'errada' })).rejects.toBe(LOGIN_REFUSED);
      expect(http.sent).toEqual([]);
      expect(usuario.isLogged()).toBe(false);
    });

    // Signed in with an empty record is a state the service allows: the token was granted, and a
    // later requestUserData can fetch what is lacking. The failure is therefore ACCOUNT_FAILED,
    // not LOGIN_REFUSED.
    it('rejects as failed when the record fails, keeping the token', async () => {
      const { usuario } = setup({ responder: () => NO_ANSWER });
      await expect(usuario.login({ username: 'ana', password: 'certa' })).rejects.toBe(ACCOUNT_FAILED);
      expect(usuario.isLogged()).toBe(true);
      expect(usuario.userData.getData()).toEqual({});
    });

    // Walks through failing paths, where details are most likely to be logged: a login whose
    // record fails, a refused login, and both kinds of update.
    it('writes no password, token or header to the log', async () => {
      const { usuario, oauth, lines } = setup({ responder: () => NO_ANSWER });
      await usuario.login({ username: 'ana', password: 'segredo-123' }).catch(() => undefined);
      oauth.grant = () => Promise.resolve(false);
      await usuario.login({ username: 'ana', password: 'segredo-456' }).catch(() => undefined);
      await usuario.updateUserData({ user_pass: 'nova-senha-789' }).catch(() => undefined);
      await usuario.updateUserMetaData({ post_salvos: '{"favoritos":{}}' }).catch(() => undefined);
      // Keeps the loop below from passing on an empty log.
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) expect(line).not.toMatch(/segredo|nova-senha|Bearer|favoritos|tok-/);
    });
  });

  describe('account updates', () => {
    it('updateUserData posts the fields with one JSON type and the POST authorisation, and keeps the answer', async () => {
      // The field is posted as `display_name` but comes back as `displayname`: the record is
      // replaced by the site's answer, not patched with the fields sent.
      const updated = { ...RECORD, displayname: 'Ana L.' };
      const { usuario, http, local } = setup({ signedIn: true, responder: () => ok(updated) });
      const user = await usuario.updateUserData({ display_name: 'Ana L.' });
      expect(http.sent).toEqual([
        {
          method: 'POST',
          url: CORVIX + 'user/me',
          headers: { Authorization: 'Bearer ' + ACCESS_TOKEN, 'Content-Type': 'application/json' },
          body: { display_name: 'Ana L.' },
        },
      ]);
      expect(user.displayname).toBe('Ana L.');
      expect(usuario.userData).toBe(user);
      expect(local.get('userData')).toEqual(updated);
    });

    // Unlike the other calls, updateUserData rejects with the response itself, so a caller can
    // read the site's message, such as 'E-mail em uso'. A 200 whose body is no record is rejected
    // in the same way, with its status still 200.
    it.each([
      [
        'a refusal',
        { data: { code: 'x', message: 'E-mail em uso' }, status: 400, statusText: 'Bad Request' },
      ],
      ['no answer', NO_ANSWER],
      ['a 200 that is no record', ok('ok')],
    ])('updateUserData rejects with the envelope of %s and changes nothing', async (_name, answer) => {
      const { usuario, local } = setup({ signedIn: true, stored: RECORD, responder: () => answer });
      // Loads the stored record first, so that `before` is a real record and the identity check
      // below can notice a replacement.
      await settle(usuario.requestUserData());
      const before = usuario.userData;
      await expect(usuario.updateUserData({ user_email: 'x@example.com' })).rejects.toEqual(answer);
      expect(usuario.userData).toBe(before);
      expect(local.get('userData')).toEqual(RECORD);
    });

    it('updateUserMetaData resolves with the body and leaves the record and its copy alone', async () => {
      const { usuario, http, local } = setup({
        signedIn: true,
        stored: RECORD,
        responder: () => ok({ ok: 1 }),
      });
      await settle(usuario.requestUserData());
      const before = usuario.userData;
      // The sync time is in seconds with a fraction: NOW is 1715342400000 ms, so 1715342400.5 lies
      // half a second after it. The fraction has to reach the request body unrounded.
      const fields = { post_salvos_synced_at: 1715342400.5, post_salvos: '{}' };
      expect(await usuario.updateUserMetaData(fields)).toEqual({ ok: 1 });
      // The first request sent is the metadata one, because loading the stored record sent
      // nothing.
      expect(http.sent[0]).toMatchObject({ method: 'POST', url: CORVIX + 'user/me/meta', body: fields });
      expect(usuario.userData).toBe(before);
      expect(local.get('userData')).toEqual(RECORD);
    });

    it.each([
      ['a refusal', { data: null, status: 500, statusText: 'Internal Server Error' }],
      ['no answer', NO_ANSWER],
    ])('updateUserMetaData rejects as failed on %s', async (_name, answer) => {
      const { usuario } = setup({ signedIn: true, responder: () => answer });
      await expect(usuario.updateUserMetaData({})).rejects.toBe(ACCOUNT_FAILED);
    });

    it('an HttpClient that throws is a failure, not an exception', async () => {
      const { usuario, http } = setup({ signedIn: true });
      // The responder is swapped after setup and throws instead of returning a failed response.
      // Each of the three methods still answers with its usual kind of failure: the envelope of no
      // answer for updateUserData, ACCOUNT_FAILED for the others.
      http.responder = () => {
        throw new Error('boom');
      };
      await expect(usuario.updateUserData({})).rejects.toEqual(NO_ANSWER);
      await expect(usuario.updateUserMetaData({})).rejects.toBe(ACCOUNT_FAILED);
      await expect(usuario.requestUserData()).rejects.toBe(ACCOUNT_FAILED);
    });
  });

  describe('sign-out and records made elsewhere', () => {
    it('logout drops the token and the record, sends nothing itself, and leaves no subscription behind', async () => {
      // Starts as a subscriber so that the check after logout means something. A User's
      // subscription answer is fixed when it is created, so logout has to put another record in
      // place rather than clear the old one.
      const subscriber = { ...RECORD, assinatura: true };
      const { usuario, http, local, oauth } = setup({ signedIn: true, stored: subscriber });
      await settle(usuario.requestUserData());
      usuario.logout();
      expect(usuario.isLogged()).toBe(false);
      expect(local.get('userData')).toBeNull();
      expect(usuario.userData.hasAssinatura()).toBe(false);
      // No request passes through the HTTP client; the token is handed to the OAuth client for
      // revoking instead.
      expect(http.sent).toEqual([]);
      expect(oauth.revoked).toEqual([{ access_token: ACCESS_TOKEN }]);
    });

    it('what is computed from the reader follows sign-in, sign-out and another tab without being told', async () => {
      const { usuario, oauth, local } = setup({ responder: () => ok(RECORD) });
      // Reads the service's signals, so it recomputes when they change. While signed out it never
      // reads `user`, which becomes a dependency once `signedIn` is true.
      const shown = computed(() => (usuario.signedIn.value ? String(usuario.user.value.displayname) : null));
      expect(shown.value).toBeNull();

      await settle(usuario.login({ username: 'ana', password: 'certa' }));
      expect(shown.value).toBe('Ana Lima');

      usuario.logout();
      expect(shown.value).toBeNull();

      // Another tab changes the token and the stored record behind the service's back. Both are in
      // place before followStore, which is the step that brings them into the signals.
      oauth.token = { access_token: 'tok-other-tab' };
      local.set('userData', { displayname: 'Bruno' });
      usuario.followStore();
      expect(shown.value).toBe('Bruno');
    });

    it.each([
      ['refreshes the same reader’s token and record', 'tok-refreshed', {}, false],
      ['signs another reader in', 'tok-bruno', { email: 'bruno@vortana.test' }, true],
    ])('another tab that %s changes the session: %s', async (_case, token, record, changed) => {
      const { usuario, oauth, local } = setup({ signedIn: true, stored: RECORD });
      await settle(usuario.init());
      const before = usuario.currentSession();
      oauth.token = { access_token: token };
      local.set('userData', { ...RECORD, ...record });
      usuario.followStore();
      expect(usuario.currentSession() !== before).toBe(changed);
      expect(usuario.signedIn.value).toBe(true);
    });

    it('a sign-in or sign-out between two steps of an operation is seen as another session', async () => {
      // The session is sampled signed in, signed out and signed in again. Three distinct values
      // mean that the second sign-in does not reuse the first one's, so an operation can compare
      // the value before and after a wait to notice the change.
      const { usuario } = setup({ signedIn: true, responder: () => ok(RECORD) });
      const sessions = [usuario.currentSession()];
      usuario.logout();
      sessions.push(usuario.currentSession());
      await settle(usuario.login({ username: 'bruno', password: 'b' }));
      sessions.push(usuario.currentSession());
      expect(new Set(sessions).size).toBe(3);
    });

    it('a record that arrives after the reader signed out is neither stored nor shown', async () => {
      // `answer` does nothing until the client calls the responder, which then swaps in the
      // resolver of the pending response. The request must therefore go out before requestUserData
      // first yields, or the answer given after logout would never reach it.
      let answer: (response: HttpResponse) => void = () => undefined;
      const responder = () => new Promise<HttpResponse>((resolve) => (answer = resolve));
      const { usuario, local } = setup({ signedIn: true, responder });
      const request = usuario.requestUserData();
      usuario.logout();
      answer(ok({ ...RECORD, assinatura: true }));
      // Waits for the late answer to be handled without checking whether the promise resolves or
      // rejects; what counts is that the store and the shown record stay empty.
      await settle(request);
      expect([local.get('userData'), usuario.user.value.getData()]).toEqual([null, {}]);
    });

    it('setUserData makes the record current and stores its data', async () => {
      const { usuario, local, http } = setup({ signedIn: true });
      usuario.setUserData(createUser({ ...RECORD, avatar: { '96': 'https://vortana.test/a.jpg' } }));
      expect(local.get('userData')).toEqual({ ...RECORD, avatar: { '96': 'https://vortana.test/a.jpg' } });
      // Reads the record back through init, which finds the stored copy and sends no request. The
      // avatar survives because the raw members are stored, from which createUser works it out
      // again.
      const restored = await settle(usuario.init());
      // If init had rejected, the expression would be false and the comparison would fail, so a
      // single check covers both the outcome and the avatar.
      expect(restored.resolved && restored.value.getAvatar()).toBe('https://vortana.test/a.jpg');
      expect(http.sent).toEqual([]);
    });
  });
});
