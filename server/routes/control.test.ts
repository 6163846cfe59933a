/*
 * Drives the control interface over real HTTP and checks what ordinary requests then meet: forced
 * failures, delays, hung addresses, the masked request log and changed account metadata. `control`
 * sets the state up and `demo` plays the app against the same server. That state outlives a single
 * test, so a reset runs before each one, and later checks may count on an empty log and no rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerControl } from '../control-client.ts';
import { ANY_TEXT, BASIC, useDemoServer } from '../test-support/demo.ts';

const demo = useDemoServer();
const ADS = 'wp-json/custom/v1/ads';
let control: ServerControl;

beforeEach(async () => {
  control = new ServerControl(demo.server.url);
  await control.reset();
});
// Runs even after a failed test, so a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Resolves once the server has taken the request to `path`: a rule then holds it. */
async function arrived(path: string): Promise<void> {
  // Compares the whole address with its leading slash, so a request with an added query would not
  // count. If the request never arrives, only the test's time limit ends the loop.
  while (!(await control.requests()).some((recorded) => recorded.url === `/${path}`)) {
    // each look is a round trip to the server, no sleep
  }
}

describe('failure rules', () => {
  // Without a body of its own, a rule answers with the default `demo_forced_failure` body; a given
  // body comes back unchanged.
  it.each([
    [undefined, { code: 'demo_forced_failure', data: { status: 503 } }],
    [
      { code: 'rest_cannot_read', message: 'Não.' },
      { code: 'rest_cannot_read', message: 'Não.' },
    ],
  ])(
    'answer the chosen status with body %j to the addresses they match, and only to those',
    async (body, expected) => {
      await control.fail('custom/v1/mobile', 503, body);
      // The rule names only part of the address, yet it also catches the call with a query.
      const failed = await demo.call('wp-json/custom/v1/mobile?_embed');
      expect(failed.status).toBe(503);
      // The wording of the default message is left open; only its code and data are fixed.
      expect(failed.body).toEqual(
        expected.code === 'demo_forced_failure' ? { ...expected, message: ANY_TEXT } : expected,
      );
      // The rule is still in force here, so this shows that other addresses get through.
      expect((await demo.call(ADS)).status).toBe(200);
    },
  );

  it('carry the CORS headers, so that a browser app reads the status', async () => {
    await control.fail('ads', 500);
    const answer = await fetch(demo.url(ADS), { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
  });

  it('go away with clearRules and with reset', async () => {
    await control.fail('ads', 500);
    await control.clearRules();
    expect((await demo.call(ADS)).status).toBe(200);
    // Set again because `clearRules` has removed the first rule; otherwise the check after the
    // reset would prove nothing.
    await control.fail('ads', 500);
    await control.reset();
    expect((await demo.call(ADS)).status).toBe(200);
  });
});

describe('delay rules', () => {
  it('hold the answer for the chosen time', async () => {
    // Only these two are faked, so the rest of the runtime keeps working while requests travel.
    // The server's delay has to run on the same faked clock for the steps below to move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await control.slow('ads', 2000);
    let answered = false;
    // Not awaited: the answer cannot come until the clock is moved further down.
    const slow = fetch(demo.url(ADS)).then((answer) => {
      answered = true;
      return answer.status;
    });
    // The clock may move only once the server holds the request; moved earlier, the 1999 ms would
    // pass before the delay began.
    await arrived(ADS);
    await vi.advanceTimersByTimeAsync(1999);
    // A real round trip gives an answer sent too early time to arrive before `answered` is read.
    await control.requests();
    expect(answered).toBe(false);
    // 1999 + 1 reaches the 2000 ms of the rule exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toBe(200);
  });

  it('never answer a hung address until the client gives up', async () => {
    await control.hang('ads');
    const giveUp = new AbortController();
    const hung = fetch(demo.url(ADS), { signal: giveUp.signal });
    await arrived(ADS);
    // Another address still answers while the first hangs, so the rule does not block the server.
    expect((await demo.call('wp-json/wp/v2/categories/')).status).toBe(200);
    // Ends the hung request from the client's side; without it the promise would stay open.
    giveUp.abort();
    await expect(hung).rejects.toThrow();
  });
});

describe('recorded requests', () => {
  it('hold method, address, headers and body with passwords and tokens masked', async () => {
    await demo.signIn('assinante@vortana.example', 'assinante123');
    await demo.call('wp-json/corvix/v1/user/me?date=5&access_token=abc', {
      headers: { Authorization: 'Bearer segredo' },
    });
    await demo.call('wp-json/corvix/v1/user', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'a@b.example', password: 'p', meta: { billing_cpf: '1' } }),
    });
    const form = new FormData();
    form.append('avatar', new Blob([Buffer.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'foto.jpg');
    await demo.call('wp-json/corvix/v1/user/me/avatar', { method: 'POST', body: form });

    // The four calls above come back in order. An empty `rest` also shows that the control
    // client's own requests are not recorded.
    const [signIn, current, registration, upload, ...rest] = await control.requests();
    expect(rest).toEqual([]);
    expect(signIn).toMatchObject({
      method: 'POST',
      url: '/wp-json/corvix/v1/user/token',
      headers: { authorization: 'Basic ***', 'content-type': 'application/x-www-form-urlencoded' },
      body: { grant_type: 'password', username: 'assinante@vortana.example', password: '***' },
    });
    expect(signIn?.headers.authorization).not.toBe(BASIC);
    // Only the token in the query is masked; `date=5` stays readable.
    expect(current).toMatchObject({
      method: 'GET',
      url: '/wp-json/corvix/v1/user/me?date=5&access_token=***',
      headers: { authorization: 'Bearer ***' },
      body: null,
    });
    // The nested CPF is kept as sent: only the password is masked here.
    expect(registration?.body).toEqual({ email: 'a@b.example', password: '***', meta: { billing_cpf: '1' } });
    // A file is logged by name, type and size, here the 3 bytes sent above, not by content.
    expect(upload?.body).toEqual({ avatar: { fileName: 'foto.jpg', contentType: 'image/jpeg', size: 3 } });
    // Searches the whole log as text, so a secret left in a member not compared above would show
    // too.
    expect(JSON.stringify(await control.requests())).not.toMatch(/assinante123|segredo/);
  });

  it('leave out preflights and start empty after a reset', async () => {
    await fetch(demo.url(ADS), { method: 'OPTIONS', headers: { Origin: 'http://x.example' } });
    expect(await control.requests()).toEqual([]);
    // An ordinary call is recorded, so the empty list before it comes from leaving out preflights
    // and not from a log that is off.
    await demo.call(ADS);
    expect(await control.requests()).toHaveLength(1);
    await control.reset();
    expect(await control.requests()).toEqual([]);
  });
});

describe('control requests', () => {
  // Each body breaks one rule: a status below 200, a delay without `ms`, an unknown kind, a
  // lifetime below 1, an unknown address, and an array where an object is needed.
  it.each([
    ['rules', { kind: 'fail', match: 'x', status: 42 }],
    ['rules', { kind: 'slow', match: 'x' }],
    ['rules', { kind: 'fly', match: 'x' }],
    ['token-lifetime', { seconds: 0 }],
    ['account-meta', { email: 'ninguem@vortana.example', meta: {} }],
    ['account-meta', { email: 'leitor@vortana.example', meta: [] }],
  ])('refuse a malformed %s body', async (path, body) => {
    const answer = await demo.call(`__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
  });
});

describe('account metadata', () => {
  it('is set member by member on the account, which the reader then gets, until a reset', async () => {
    const meta = { post_salvos: '{"favoritos":{}}', post_salvos_synced_at: '1766000000.5' };
    await control.setAccountMeta('leitor@vortana.example', meta);
    // Signs in on each call, so the read after the reset uses a fresh token.
    const readMeta = async (): Promise<Record<string, unknown>> => {
      const token = (await demo.signIn('leitor@vortana.example', 'leitor123')).body.access_token;
      const answer = await demo.call<{ meta: Record<string, unknown> }>('wp-json/corvix/v1/user/me', {
        headers: { Authorization: 'Bearer ' + String(token) },
      });
      return answer.body.meta;
    };
    // `billing_cpf` was not sent, so its presence shows that members are merged and the old
    // metadata is not replaced.
    expect(await readMeta()).toMatchObject({ ...meta, billing_cpf: '987.654.321-00' });
    await control.reset();
    expect(await readMeta()).not.toHaveProperty('post_salvos');
  });
});
