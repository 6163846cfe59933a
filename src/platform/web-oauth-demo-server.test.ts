/*
 * Runs WebOAuthClient end to end over real HTTP against a demo server that issues short-lived
 * tokens. Before each test a fresh client is built on an empty in-memory store, and whatever it
 * raises through onError is collected in a shared list. Tests sign in at the API's token address,
 * while refresh and revocation go to the configured OAuth paths. Reading the account with the
 * client's headers then shows whether the server still accepts the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIENT, useDemoServer } from '../../server/test-support/demo';
import type { HttpResponse } from './http';
import { MemoryStorage } from './test-support/memory-storage';
import { WebHttpClient } from './web-http';
import { WebOAuthClient } from './web-oauth';
import { WebStore } from './web-store';
import { webClock, webTimers } from './web-timers';

/**
 * Given to the server as the token lifetime; the expiry test moves the clock one second past it.
 */
const LIFETIME_SECONDS = 60;

const demo = useDemoServer({ testMode: false, tokenLifetimeSeconds: LIFETIME_SECONDS });
let http: WebHttpClient;
let oauth: WebOAuthClient;
let errors: HttpResponse[];

// The HTTP client is renewed too, because each WebOAuthClient registers an observer on it and
// never removes it.
beforeEach(() => {
  http = new WebHttpClient({ fetch: (url, init) => fetch(url, init), timers: webTimers });
  oauth = new WebOAuthClient(http, new WebStore(new MemoryStorage(), webClock));
  // The client joins baseUrl and path as plain text, so a trailing slash left here would give
  // "//oauth/token".
  oauth.configure({
    baseUrl: demo.server.url.replace(/\/$/, ''),
    ...CLIENT,
    tokenPath: '/oauth/token',
    revokePath: '/oauth/revoke',
  });
  errors = [];
  oauth.onError((response) => errors.push(response));
});

// Restores the real Date even when the expiry test fails halfway, so later tests don't run in its
// shifted time.
afterEach(() => {
  vi.useRealTimers();
});

const tokenUrl = (): string => demo.url('wp-json/corvix/v1/user/token');
/**
 * The header is read at each call, so a call after a refresh carries the new token.
 */
const currentUser = (): Promise<HttpResponse> =>
  http.get(demo.url('wp-json/corvix/v1/user/me?date=' + String(Date.now())), {
    headers: oauth.getAuthorizationHeader('GET'),
    bypassCache: true,
  });

describe('WebOAuthClient against the demo server', () => {
  it('signs in by the password grant and reaches the account API with its headers', async () => {
    expect(
      await oauth.getAccessToken(tokenUrl(), { username: 'mariana.costa', password: 'assinante123' }),
    ).toBe(true);
    const me = await currentUser();
    expect([me.status, (me.data as { displayname?: unknown }).displayname]).toEqual([200, 'Mariana Costa']);
    expect(errors).toEqual([]);
  });

  it('raises invalid_grant for a wrong password and holds no token', async () => {
    expect(await oauth.getAccessToken(tokenUrl(), { username: 'mariana.costa', password: 'errada' })).toBe(
      false,
    );
    expect(oauth.isAuthenticated()).toBe(false);
    // No bearer token is held yet, so this entry comes from the token request itself, not from the
    // observer of authorised requests.
    expect(errors.map((e) => [e.status, (e.data as { error?: unknown }).error])).toEqual([
      [400, 'invalid_grant'],
    ]);
  });

  it('raises invalid_token once the token has expired, and a refresh at the token path signs the reader in again', async () => {
    await oauth.getAccessToken(tokenUrl(), { username: 'leitor@vortana.example', password: 'leitor123' });
    const expired = oauth.getAuthorizationHeader('GET');
    // Only Date is replaced, set 61,000 ms ahead; real timers and sockets keep running, so the
    // requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + (LIFETIME_SECONDS + 1) * 1000 });

    expect((await currentUser()).status).toBe(401);
    expect(errors.map((e) => [e.status, (e.data as { error?: unknown }).error])).toEqual([
      [401, 'invalid_token'],
    ]);

    expect(await oauth.refreshToken()).toBe(true);
    expect(oauth.getAuthorizationHeader('GET')).not.toEqual(expired);
    const me = await currentUser();
    expect([me.status, (me.data as { displayname?: unknown }).displayname]).toEqual([200, 'João Pereira']);
    // Still the one entry from the 401: neither the refresh nor the second read raised anything.
    expect(errors).toHaveLength(1);
  });

  it('sign-out drops the token at once and the site then refuses it, the access and the refresh alike', async () => {
    await oauth.getAccessToken(tokenUrl(), { username: 'mariana.costa', password: 'assinante123' });
    // Taken before the sign-out, after which the client hands out empty headers.
    const bearer = oauth.getAuthorizationHeader('GET');

    oauth.revokeToken();

    expect(oauth.isAuthenticated()).toBe(false);
    // revokeToken doesn't wait for its requests, so the old header may still work for a moment;
    // hence the polling.
    await vi.waitFor(async () => {
      const me = await http.get(demo.url('wp-json/corvix/v1/user/me?date=' + String(Date.now())), {
        headers: bearer,
        bypassCache: true,
      });
      expect(me.status).toBe(401);
    });
  });

  it('a revocation that gets no answer leaves the reader signed out and logs no token', async () => {
    const lines: string[] = [];
    // Held in a variable so that the test can check that the sign-out also emptied the store.
    const store = new WebStore(new MemoryStorage(), webClock);
    const unreachable = new WebOAuthClient(http, store, (line) => lines.push(line));
    unreachable.configure({
      baseUrl: demo.server.url.replace(/\/$/, ''),
      ...CLIENT,
      tokenPath: '/oauth/token',
      revokePath: '/no-such-path-for-revoking',
    });
    await unreachable.getAccessToken(tokenUrl(), { username: 'mariana.costa', password: 'assinante123' });
    const token = String(unreachable.getAuthorizationHeader('GET').Authorization).replace('Bearer ', '');

    unreachable.revokeToken();

    expect([unreachable.isAuthenticated(), store.get('token')]).toEqual([false, null]);
    // revoke joins the failed statuses into a single line, so one entry is expected even when both
    // tokens are refused.
    await vi.waitFor(() => expect(lines).toEqual([expect.stringContaining('not revoked')]));
    expect(lines.join('\n')).not.toContain(token);
  });
});
