/*
 * Runs the account and saved-folder services over real HTTP against a demo server, with one
 * simulated phone per `device` call. Each phone has its own memory store, so the only thing two
 * phones share is the account on the server. Sign-in tests compare the exact list of requests and
 * search the log for the password. The folder test saves on one phone, waiting for the server's
 * answer to each change, then signs in on a second phone and expects the same folders there.
 * Downloads of saved posts are only recorded, and start when the test runs the pending timers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../../server/seed-accounts';
import { CLIENT, useDemoServer } from '../../server/test-support/demo';
import { createInfo } from '../app/info';
import type { Info } from './info';
import type { HttpResponse, RequestInfo } from '../platform/http';
import type { Timers } from '../platform/timers';
import { MemoryStorage } from '../platform/test-support/memory-storage';
import { WebHttpClient } from '../platform/web-http';
import { WebOAuthClient } from '../platform/web-oauth';
import { WebStore } from '../platform/web-store';
import { webClock, webRandom, webTimers } from '../platform/web-timers';
import { Local } from './local';
import { testPostsSalvos } from './test-support/posts-salvos';
import { LOGIN_REFUSED } from './account-failures';
import { Usuario } from './usuario';

/**
 * Gives the first seeded account of the kind. A missing kind throws with its name here, instead of
 * failing later as an undefined email.
 */
function account(kind: 'assinante' | 'leitor' | 'administrador') {
  const seed = SEED_ACCOUNTS.find((candidate) => candidate.kind === kind);
  if (!seed) throw new Error('no demo account ' + kind);
  return seed;
}

/** Timers of the folder download run, run by the test itself. */
function manualTimers(): Timers & { runPending(): void } {
  const pending: (() => void)[] = [];
  return {
    setTimeout: (callback) => {
      pending.push(callback);
      // The handle comes from a real timeout that does nothing; the callback itself waits in
      // `pending` until `runPending`, whatever delay was asked for.
      return setTimeout(() => undefined, 0);
    },
    // Clearing has no effect here: a callback already in `pending` still runs.
    clearTimeout: () => undefined,
    nextTurn: (callback) => webTimers.nextTurn(callback),
    // The list is emptied before the callbacks run, so one that schedules another leaves it for
    // the next `runPending` instead of extending this run.
    runPending: () => pending.splice(0).forEach((callback) => callback()),
  };
}

/** One phone: its own store, HTTP client and OAuth client, and the account services over them. */
function device(info: Info) {
  const http = new WebHttpClient({ fetch: (url, init) => fetch(url, init), timers: webTimers });
  const store = new WebStore(new MemoryStorage(), webClock);
  const oauth = new WebOAuthClient(http, store);
  oauth.configure({
    baseUrl: info.url.replace(/\/$/, ''),
    clientId: CLIENT.clientId,
    clientSecret: CLIENT.clientSecret,
    tokenPath: '/oauth/token',
    revokePath: '/oauth/revoke',
  });
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const local = new Local(store, log);
  const requests: RequestInfo[] = [];
  const waiters: { path: string; done: (response: HttpResponse) => void }[] = [];
  http.onResponse((request, response) => {
    requests.push(request);
    // An answer settles at most one waiter, the earliest one registered for that path; with no
    // match the index is -1 and the answer is just recorded in `requests`.
    const index = waiters.findIndex((waiter) => request.url.endsWith(waiter.path));
    if (index >= 0) waiters.splice(index, 1)[0]?.done(response);
  });
  const usuario = new Usuario({ info, local, http, oauth, clock: webClock, timers: webTimers, log });
  const timers = manualTimers();
  const copies: string[] = [];
  const postCacher = {
    // Stands in for the download: it notes the id as text and reports success at once.
    cacheRemote: (id: number | string) => (copies.push(String(id)), Promise.resolve(true)),
  };
  const salvos = testPostsSalvos(local, usuario, { postCacher, random: webRandom, timers, log });
  /** The answer of the next request whose address ends with the path. */
  const answerOf = (path: string) => new Promise<HttpResponse>((done) => waiters.push({ path, done }));
  return { usuario, salvos, local, requests, lines, timers, copies, answerOf };
}

describe('the account services against the demo server', () => {
  const demo = useDemoServer({ testMode: false });
  let info: Info;

  beforeAll(() => {
    info = createInfo({ ...__DEPLOYMENT__, CONTENT_URL: demo.server.url });
  });

  it('signs a subscriber in with the password grant and keeps the record', async () => {
    const seed = account('assinante');
    const phone = device(info);
    const user = await phone.usuario.login({ username: seed.email, password: seed.password });
    expect(user.displayname).toBe(seed.displayName);
    expect(user.hasAssinatura()).toBe(true);
    expect(phone.usuario.isLogged()).toBe(true);
    expect(phone.local.get('userData')).toEqual(user.getData());
    // With the server's address cut off, the list proves both the order and the number of
    // requests: first the token, then the user record with its date in digits.
    expect(phone.requests.map((request) => request.url.replace(demo.server.url, ''))).toEqual([
      'wp-json/corvix/v1/user/token',
      expect.stringMatching(/^wp-json\/corvix\/v1\/user\/me\?date=\d+$/),
    ]);
    for (const line of phone.lines) expect(line).not.toContain(seed.password);
  });

  it('rejects a refused password as refused and asks for no record', async () => {
    const seed = account('leitor');
    const phone = device(info);
    await expect(phone.usuario.login({ username: seed.email, password: 'senha-errada' })).rejects.toBe(
      LOGIN_REFUSED,
    );
    expect(phone.usuario.isLogged()).toBe(false);
    // A single request shows that sign-in stopped at the token and did not go on to the user
    // record.
    expect(phone.requests.map((request) => request.url.replace(demo.server.url, ''))).toEqual([
      'wp-json/corvix/v1/user/token',
    ]);
    for (const line of phone.lines) expect(line).not.toContain('senha-errada');
  });

  it('sends the folders to the account, and a second phone signing in takes them over', async () => {
    const seed = account('leitor');
    const credentials = { username: seed.email, password: seed.password };

    const first = device(info);
    const user = await first.usuario.login(credentials);
    // One change at a time: each sends the whole set, and the account keeps the last one it received.
    const change = async (step: () => void) => {
      // The waiter is registered before the step runs, because `answerOf` only sees answers that
      // arrive after it was called.
      const sent = first.answerOf('user/me/meta');
      step();
      expect((await sent).status).toBe(200);
    };
    await change(() => first.salvos.syncUserData(user.meta));
    const pasta = first.salvos.addCustomDir('Renda fixa');
    await change(() =>
      first.salvos.add('favoritos', { id: 30, title: '<b>Juros</b>', excerpt: '<p>Copom</p>' }),
    );
    await change(() => first.salvos.add('custom.' + pasta, { id: 12, title: 'Tesouro', excerpt: 'IPCA+' }));
    await change(() => first.salvos.add('lerdepois', { id: 7, title: 'Câmbio', excerpt: 'Dólar' }));

    const second = device(info);
    // The second phone starts with an empty store, so whatever folders it shows came with the
    // metadata of its own sign-in.
    second.salvos.syncUserData((await second.usuario.login(credentials)).meta);
    expect(second.salvos.folders.value).toEqual(first.salvos.folders.value);
    expect(second.local.get('PostsSalvos')).toEqual(first.salvos.folders.value);
    // Only the whole parts of the two sync times are compared; a difference behind the decimal
    // point is accepted.
    expect(Math.trunc(Number(second.local.get('PostsSalvosSyncedAt')))).toBe(
      Math.trunc(Number(first.local.get('PostsSalvosSyncedAt'))),
    );
    expect(second.salvos.getDir('custom.' + pasta)).toMatchObject({ name: 'Renda fixa' });

    second.timers.runPending();
    // One real turn lets the promise callbacks started by the run finish before the copies are
    // compared.
    await new Promise<void>((done) => webTimers.nextTurn(done));
    // The order goes by folder, not by time of saving: 12 was saved before 7, but its custom
    // folder comes after favoritos and lerdepois.
    expect(second.copies).toEqual(['30', '7', '12']);
  });
});
