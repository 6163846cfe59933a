/*
 * Checks WebOAuthClient against a local HTTP stub, with the real HTTP client and store classes
 * over in-memory storage. Each test sets the stub's answer, drives a client, and then looks at the
 * recorded requests, the raised errors and the stored token. Launching a second client on the same
 * storage stands for the next start of the app. Storage, HTTP client, records and the default
 * answer are renewed before each test, while the stub server runs for the whole file.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from './http';
import type { OAuthConfig } from './oauth';
import { MemoryStorage } from './test-support/memory-storage';
import { WebHttpClient } from './web-http';
import { basicAuthorization, TOKEN_KEY, WebOAuthClient } from './web-oauth';
import { WebStore } from './web-store';
import { webClock, webTimers } from './web-timers';

/**
 * One request as the stub received it, with the body still in its encoded form.
 */
interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Without a body the stub sends an empty answer, which the case of a 401 without a body relies on.
 */
interface Reply {
  status: number;
  body?: unknown;
}

/** A token server and API stub whose answers each test sets. */
let reply: (seen: Seen) => Reply;
let seen: Seen[];
let base: string;
/**
 * The answer is chosen only once the whole body has arrived, so both the record and the reply
 * function see the complete form.
 */
const server = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString()));
  request.on('end', () => {
    const entry = { method: request.method ?? '', path: request.url ?? '', headers: request.headers, body };
    seen.push(entry);
    const { status, body: answer } = reply(entry);
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(answer === undefined ? '' : JSON.stringify(answer));
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base can only be built after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const CLIENT_ID = 'abc';
const CLIENT_SECRET = 'xyz';
/**
 * The header expected for the two values above, written out so that request tests don't depend on
 * basicAuthorization being right.
 */
const BASIC = 'Basic YWJjOnh5eg==';

/**
 * A function rather than a constant, because base is not set until the server listens.
 */
function config(): OAuthConfig {
  return {
    baseUrl: base,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
    tokenPath: '/oauth/token',
    revokePath: '/oauth/revoke',
  };
}

let storage: MemoryStorage;
let http: WebHttpClient;
let errors: HttpResponse[];

/**
 * Clients launched in one test share storage, HTTP client and error list. A later one therefore
 * starts with the token an earlier one kept, and a refusal of a token held by two of them would be
 * listed twice. Without configuration a client sends neither grants nor revocations.
 */
function launch(configured = true): WebOAuthClient {
  const oauth = new WebOAuthClient(http, new WebStore(storage, webClock));
  if (configured) oauth.configure(config());
  oauth.onError((response) => errors.push(response));
  return oauth;
}

/**
 * Decodes the form, so tests compare plain values; a request that never came gives an empty
 * record.
 */
function formOf(entry: Seen | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(entry?.body ?? ''));
}

beforeEach(() => {
  storage = new MemoryStorage();
  http = new WebHttpClient({ fetch: (url, init) => fetch(url, init), timers: webTimers });
  errors = [];
  seen = [];
  // A successful grant by default; tests of refusals or odd answers replace it before they send
  // anything.
  reply = () => ({
    status: 200,
    body: { access_token: 'a1', refresh_token: 'r1', token_type: 'Bearer', expires_in: 3600 },
  });
});

describe('basicAuthorization', () => {
  it.each([
    ['abc', 'xyz', 'Basic YWJjOnh5eg=='],
    // Form-encoded first: the blank becomes "+", the colon and non-ASCII letters are escaped.
    ['a b:c', 'é&', 'Basic YStiJTNBYzolQzMlQTklMjY='],
  ])('of %j and %j is %s', (id, secret, header) => {
    // In the second case the joined text is "a+b%3Ac:%C3%A9%26". The colon within the id is
    // escaped, so the only bare colon is the one between id and secret.
    expect(basicAuthorization(id, secret)).toBe(header);
  });
});

describe('WebOAuthClient password grant', () => {
  it('posts the grant form with client authentication to the given address and keeps the token', async () => {
    const oauth = launch();
    expect(
      await oauth.getAccessToken(`${base}/wp-json/corvix/v1/user/token`, {
        username: 'ana@x.br',
        password: 'p&s s',
      }),
    ).toBe(true);

    const request = seen[0];
    expect([request?.method, request?.path, request?.headers.authorization]).toEqual([
      'POST',
      '/wp-json/corvix/v1/user/token',
      BASIC,
    ]);
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The password holds "&" and a blank, which would break the form if unescaped; it travels as
    // "p%26s+s" and must come back whole.
    expect(formOf(request)).toEqual({ grant_type: 'password', username: 'ana@x.br', password: 'p&s s' });
    expect(oauth.isAuthenticated()).toBe(true);
    expect(oauth.getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer a1' });
    expect(oauth.getAuthorizationHeader('POST')).toEqual({
      Authorization: 'Bearer a1',
      'Content-Type': 'application/json',
    });
    expect(errors).toEqual([]);
  });

  it('keeps the token under "token" so that the next launch holds it', async () => {
    await launch().getAccessToken(`${base}/token`, { username: 'u', password: 'p' });
    // expires_in from the answer is missing here because readToken copies just these three fields.
    expect(new WebStore(storage, webClock).get(TOKEN_KEY)).toEqual({
      access_token: 'a1',
      refresh_token: 'r1',
      token_type: 'Bearer',
    });
    // This client requests no grant, so its token can only come from the store read in its
    // constructor.
    const next = launch();
    expect(next.isAuthenticated()).toBe(true);
    expect(next.getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer a1' });
  });

  it('resolves false and raises the refused answer when the server refuses the grant', async () => {
    reply = () => ({ status: 400, body: { error: 'invalid_grant', error_description: 'bad password' } });
    const oauth = launch();
    expect(await oauth.getAccessToken(`${base}/token`, { username: 'u', password: 'wrong' })).toBe(false);
    // The listener gets the server's full answer, so it can tell the reason of the refusal, while
    // the caller only sees false.
    expect(errors).toEqual([
      {
        status: 400,
        statusText: 'Bad Request',
        data: { error: 'invalid_grant', error_description: 'bad password' },
      },
    ]);
    expect(oauth.isAuthenticated()).toBe(false);
    expect(storage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('resolves false without raising anything when the token address gives no answer', async () => {
    const oauth = launch();
    // Nothing is expected to listen on port 1. An answer of status -1 ends the grant before the
    // step that raises refusals.
    expect(await oauth.getAccessToken('http://127.0.0.1:1/token', { username: 'u', password: 'p' })).toBe(
      false,
    );
    expect([errors, oauth.isAuthenticated()]).toEqual([[], false]);
  });

  // A 2xx status alone is not enough: readToken needs an object with a non-empty access_token.
  // Such answers count as failed, though they are not raised as refusals.
  it.each([
    ['no access token', { token_type: 'Bearer' }],
    ['an empty access token', { access_token: '' }],
    ['a text body', 'ok'],
  ])('resolves false for a success answer with %s', async (_name, body) => {
    reply = () => ({ status: 200, body });
    const oauth = launch();
    expect(await oauth.getAccessToken(`${base}/token`, { username: 'u', password: 'p' })).toBe(false);
    expect(oauth.isAuthenticated()).toBe(false);
  });

  it('sends nothing before it is configured', async () => {
    // The configuration is checked before posting, so the credentials never leave the client.
    expect(await launch(false).getAccessToken(`${base}/token`, { username: 'u', password: 'p' })).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('WebOAuthClient refresh', () => {
  it('posts the refresh grant to the token path and replaces the token, keeping the refresh token when none comes', async () => {
    const oauth = launch();
    // Puts a token in place without a request, so the refresh is the first entry in seen.
    oauth.setToken({ access_token: 'old', refresh_token: 'r1', token_type: 'Bearer' });
    reply = () => ({ status: 200, body: { access_token: 'a2', token_type: 'Bearer' } });

    expect(await oauth.refreshToken()).toBe(true);
    expect([seen[0]?.path, seen[0]?.headers.authorization]).toEqual(['/oauth/token', BASIC]);
    expect(formOf(seen[0])).toEqual({ grant_type: 'refresh_token', refresh_token: 'r1' });
    expect(oauth.getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer a2' });
    // A new client reads the store, which shows that the refreshed token was saved and not just
    // held in memory.
    expect(launch().getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer a2' });
    // Refreshing from the stored token proves that "r1" was saved along with "a2", although the
    // answer carried no refresh token.
    await launch().refreshToken();
    expect(formOf(seen[1]).refresh_token).toBe('r1');
  });

  it('sends nothing without a refresh token', async () => {
    const oauth = launch();
    oauth.setToken({ access_token: 'only' });
    expect(await oauth.refreshToken()).toBe(false);
    expect(seen).toEqual([]);
  });

  it('raises a refused refresh and keeps the held token', async () => {
    const oauth = launch();
    oauth.setToken({ access_token: 'old', refresh_token: 'gone' });
    reply = () => ({ status: 400, body: { error: 'invalid_grant' } });
    expect(await oauth.refreshToken()).toBe(false);
    // One entry, not two: the refresh carries the Basic header, so the observer, which looks for
    // the held bearer header, passes over it.
    expect(errors.map((e) => e.data)).toEqual([{ error: 'invalid_grant' }]);
    expect(oauth.getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer old' });
  });

  it('does not sign the reader back in when the refresh answers after a sign-out', async () => {
    const oauth = launch();
    oauth.setToken({ access_token: 'old', refresh_token: 'r1' });
    // Deliberately not awaited, so that the sign-out below happens while the request is under way.
    // The late answer is a good token, but refreshToken finds that the held token is no longer the
    // one it started from and drops it.
    const refreshed = oauth.refreshToken();
    oauth.revokeToken();
    expect(await refreshed).toBe(false);
    expect([oauth.isAuthenticated(), storage.getItem(TOKEN_KEY)]).toEqual([false, null]);
    // The revocation is not waited for by the client: it ends here, not in the next test.
    await vi.waitFor(() => expect(seen.filter(({ path }) => path === '/oauth/revoke')).toHaveLength(2));
  });
});

describe('WebOAuthClient held token', () => {
  it('takes over a token handed to it, ignores one without an access token, and drops it on sign-out', () => {
    // Not configured, so that the sign-out asks no site to revoke the token.
    const oauth = launch(false);
    oauth.setToken({ access_token: '' });
    expect(oauth.isAuthenticated()).toBe(false);
    // Without a token even POST gets no Content-Type; callers receive an empty record.
    expect(oauth.getAuthorizationHeader('POST')).toEqual({});

    oauth.setToken({ access_token: 'from-registration' });
    expect(launch().getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer from-registration' });

    oauth.revokeToken();
    // The second value comes from a new client, so the token must be gone from the store as well
    // as from memory.
    expect([oauth.isAuthenticated(), launch().isAuthenticated()]).toEqual([false, false]);
  });

  it.each([
    ['a number', '{"v":5,"t":1}'],
    ['a record without access token', '{"v":{"refresh_token":"r"},"t":1}'],
    ['text that is not JSON', '{"v":{'],
  ])('starts signed out when "token" holds %s', (_name, raw) => {
    // Written straight to storage, past WebStore, to plant content that the client would not save
    // itself. Construction must end signed out rather than throw.
    storage.setItem(TOKEN_KEY, raw);
    expect(launch().isAuthenticated()).toBe(false);
  });
});

describe('WebOAuthClient refusals of authorised requests', () => {
  // The last column says whether the answer is raised. With the held bearer, a 401 is raised
  // whatever its body, a 400 only with a non-empty "error" text, and a 403 not at all. A missing
  // or different bearer raises nothing, so a late 401 for a replaced token can't count against the
  // current one.
  it.each([
    ['a 401 of a request with the held token', 401, { code: 'rest_forbidden' }, 'Bearer a1', true],
    ['a 401 without a body', 401, undefined, 'Bearer a1', true],
    ['a 400 with an OAuth error', 400, { error: 'invalid_request' }, 'Bearer a1', true],
    ['a 400 without an OAuth error', 400, { message: 'campo inválido' }, 'Bearer a1', false],
    ['a 403', 403, { error: 'insufficient_scope' }, 'Bearer a1', false],
    ['a 401 of a request without authorisation', 401, { error: 'invalid_token' }, undefined, false],
    ['a 401 of a request with another token', 401, { error: 'invalid_token' }, 'Bearer stale', false],
  ])('raise on %s: %s', async (_name, status, body, authorization, raised) => {
    const oauth = launch();
    oauth.setToken({ access_token: 'a1', refresh_token: 'r1' });
    reply = () => ({ status, body });
    // The header name is in lower case here, while the client writes "Authorization"; the observer
    // must match it in either case.
    const response = await http.get(`${base}/wp-json/corvix/v1/user/me`, {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(errors).toEqual(raised ? [response] : []);
  });

  it('raise for the requests made with its own headers, for GET and for POST', async () => {
    const oauth = launch();
    oauth.setToken({ access_token: 'a1' });
    reply = () => ({ status: 401, body: { error: 'invalid_token' } });
    await http.get(`${base}/me`, { headers: oauth.getAuthorizationHeader('GET') });
    await http.post(`${base}/me/meta`, {}, oauth.getAuthorizationHeader('POST'));
    // Each refused request is raised separately, even when the answers are the same.
    expect(errors.map((e) => e.data)).toEqual([{ error: 'invalid_token' }, { error: 'invalid_token' }]);
  });

  it('raise nothing once the token was dropped', async () => {
    const oauth = launch(false);
    oauth.setToken({ access_token: 'a1' });
    // Saved before the sign-out to imitate a request that still carries the dropped token.
    const headers = oauth.getAuthorizationHeader('GET');
    oauth.revokeToken();
    reply = () => ({ status: 401, body: { error: 'invalid_token' } });
    await http.get(`${base}/me`, { headers });
    expect(errors).toEqual([]);
  });
});

describe('WebOAuthClient and the store', () => {
  it('keeps the reader signed in for the run when the store refuses the token, and logs no value', async () => {
    const lines: string[] = [];
    const oauth = new WebOAuthClient(http, new WebStore(storage, webClock), (line) => lines.push(line));
    oauth.configure(config());
    // From here the store can't save. The token is set in memory before the write is tried, so the
    // sign-in still succeeds and only the log tells of it.
    storage.failWrites = true;
    expect(await oauth.getAccessToken(`${base}/token`, { username: 'u', password: 'p' })).toBe(true);
    expect(oauth.getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer a1' });
    expect(lines).toHaveLength(1);
    expect(lines.join()).not.toMatch(/a1|r1/);
  });

  it('follows a sign-in and a sign-out made in another page of the app', () => {
    const listeners: ((key: string | null) => void)[] = [];
    // Replaces the subscription on this one store so the test can fire changes by hand. It must be
    // in place before the client is built, since the constructor subscribes.
    const store = Object.assign(new WebStore(storage, webClock), {
      onExternalChange: (listener: (key: string | null) => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    });
    const oauth = new WebOAuthClient(http, store);
    const otherPage = new WebStore(storage, webClock);
    const heard = (key: string | null) => listeners.forEach((listener) => listener(key));

    otherPage.set(TOKEN_KEY, { access_token: 'b2' });
    // The store already holds "b2", but a change of another key must not make the client read it.
    heard('fontSize');
    expect(oauth.isAuthenticated()).toBe(false);
    heard(TOKEN_KEY);
    expect(oauth.getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer b2' });
    otherPage.remove(TOKEN_KEY);
    // A null key names no single entry, so the client reads its token again and finds it removed.
    heard(null);
    expect(oauth.isAuthenticated()).toBe(false);
  });
});
