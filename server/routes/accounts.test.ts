/*
 * Exercises the account API of a demo server in test mode: signing in, token expiry and renewal,
 * registration, profile changes, avatars and refused input. Most tests sign in through
 * accessToken, act with me or post, and then read the account again to see the effect. They share
 * one server, so ServerControl resets it before each test; it also sets the token lifetime and
 * expires tokens on demand. Token checks use the token on the account route and do not stop at the
 * shape of the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerControl } from '../control-client.ts';
import { SEED_ACCOUNTS } from '../seed-accounts.ts';
import { ANY_TEXT, BASIC, CLIENT, useDemoServer } from '../test-support/demo.ts';

const demo = useDemoServer();
/**
 * Relies on the order of the seed list. Each entry may be undefined to the compiler, hence the
 * optional chaining where they are used.
 */
const [subscriber, reader, admin] = SEED_ACCOUNTS;
const SUBSCRIBER = { username: subscriber?.email ?? '', password: subscriber?.password ?? '' };
const FORM = 'application/x-www-form-urlencoded';

interface UserRecord {
  displayname: string;
  email: string;
  avatar: Record<string, string>;
  /**
   * Optional because the administrator's record has no such field.
   */
  assinatura?: unknown;
  capabilities: Record<string, boolean>;
  meta: Record<string, unknown>;
}

let control: ServerControl;
// Tests rename the subscriber, change the password and shorten the token lifetime on the shared
// server; without the reset the next sign-in with the seeded data would fail.
beforeEach(async () => {
  control = new ServerControl(demo.server.url);
  await control.reset();
});
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the whole answer, because some tests need the refresh token as well. The status check
 * makes a failed sign-in show up here and not as a puzzling 401 later on.
 */
async function accessToken(
  username = SUBSCRIBER.username,
  password = SUBSCRIBER.password,
): Promise<Record<string, string>> {
  const answer = await demo.signIn(username, password);
  expect(answer.status).toBe(200);
  return answer.body;
}

const me = (token: string) =>
  demo.call<UserRecord>(`wp-json/corvix/v1/user/me?date=${Date.now()}`, {
    headers: { Authorization: `Bearer ${token}` },
  });

/**
 * A string goes out unchanged, which lets the bad-input cases send broken JSON; any other value is
 * serialised first.
 */
const post = (path: string, token: string, body: unknown) =>
  demo.call<Record<string, unknown>>(`wp-json/corvix/v1/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('password grant', () => {
  const grant = { grant_type: 'password', ...SUBSCRIBER };
  // The same grant in three forms: the client named in the header or in the form, and the fields
  // sent as a form or as JSON.
  it.each([
    [
      'HTTP Basic client authentication',
      { Authorization: BASIC, 'Content-Type': FORM },
      new URLSearchParams(grant).toString(),
    ],
    [
      'the client in the form',
      { 'Content-Type': FORM },
      new URLSearchParams({
        ...grant,
        client_id: CLIENT.clientId,
        client_secret: CLIENT.clientSecret,
      }).toString(),
    ],
    ['a JSON body', { Authorization: BASIC, 'Content-Type': 'application/json' }, JSON.stringify(grant)],
  ])('grants a bearer token pair with %s', async (_, headers, body) => {
    const answer = await demo.call<Record<string, unknown>>('wp-json/corvix/v1/user/token', {
      method: 'POST',
      headers,
      body,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      token_type: 'Bearer',
      access_token: ANY_TEXT,
      refresh_token: ANY_TEXT,
    });
    // Keeps tokens out of caches.
    expect(answer.headers.get('Cache-Control')).toBe('no-store');
    // Shows that the token is usable and belongs to the account that signed in.
    expect((await me(answer.body.access_token as string)).body.email).toBe(SUBSCRIBER.username);
  });

  // Each row spoils one thing in an otherwise valid request. Only a client that fails to
  // authenticate gets 401; a bad user or a bad grant gets 400.
  it.each([
    ['a wrong password', BASIC, { ...grant, password: 'errada' }, 400, 'invalid_grant'],
    ['an unknown user', BASIC, { ...grant, username: 'ninguem@vortana.example' }, 400, 'invalid_grant'],
    [
      'a wrong client secret',
      'Basic ' + Buffer.from(`${CLIENT.clientId}:outro`).toString('base64'),
      grant,
      401,
      'invalid_client',
    ],
    ['no grant type', BASIC, { username: grant.username, password: grant.password }, 400, 'invalid_request'],
    [
      'an unknown grant type',
      BASIC,
      { ...grant, grant_type: 'client_credentials' },
      400,
      'unauthorized_client',
    ],
  ])('refuses %s', async (_, authorization, fields, status, error) => {
    const answer = await demo.call('wp-json/corvix/v1/user/token', {
      method: 'POST',
      headers: { Authorization: authorization, 'Content-Type': FORM },
      body: new URLSearchParams(fields).toString(),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error });
  });
});

describe('access tokens', () => {
  it('answers invalid_token once a token has outlived the lifetime a test set', async () => {
    await control.setTokenLifetime(5);
    // Only Date is faked, as the requests need working timers. The server has to run in this
    // process for the faked clock to reach it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Signs in after the clock is faked: from here time stands still until the test moves it,
    // however long the requests take.
    const { access_token: token = '' } = await accessToken();
    // Four seconds into a lifetime of five, so the token still works.
    vi.setSystemTime(Date.now() + 4_000);
    expect((await me(token)).status).toBe(200);
    // Date.now() already includes the first step, so the token is now six seconds old.
    vi.setSystemTime(Date.now() + 2_000);
    const expired = await me(token);
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({ error: 'invalid_token' });
    expect(expired.headers.get('WWW-Authenticate')).toContain('error="invalid_token"');
  });

  it('answers invalid_token for every token issued before expireTokens, while a refresh still works', async () => {
    const { access_token: token = '', refresh_token: refreshToken = '' } = await accessToken();
    // Ends access tokens already issued but must spare the refresh token, so that a client can
    // recover without a new sign-in.
    await control.expireTokens();
    expect((await me(token)).body).toMatchObject({ error: 'invalid_token' });
    const renewed = await demo.call<Record<string, string>>('oauth/token', {
      method: 'POST',
      headers: { Authorization: BASIC, 'Content-Type': FORM },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
    });
    expect((await me(renewed.body.access_token ?? '')).status).toBe(200);
  });

  // Two shapes of error meet here: a token that was sent and refused gets an OAuth "error", while
  // a request with no token gets a WordPress "code". The malformed header has a space inside the
  // token, which makes it a bad request, not a failed sign-in. All three must carry the Bearer
  // challenge.
  it.each([
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef' }, 401, { error: 'invalid_token' }],
    ['no token', {}, 401, { code: 'rest_not_logged_in' }],
    ['a malformed header', { Authorization: 'Bearer a b' }, 400, { error: 'invalid_request' }],
  ])('refuses the account with %s', async (_, headers, status, body) => {
    const answer = await demo.call('wp-json/corvix/v1/user/me?date=1', { headers });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
    expect(answer.headers.get('WWW-Authenticate')).toMatch(/^Bearer realm=/);
  });

  it('renews the pair at /oauth/token, and the used refresh token is spent', async () => {
    const first = await accessToken();
    const refresh = (refreshToken: string) =>
      demo.call<Record<string, string>>('oauth/token', {
        method: 'POST',
        headers: { Authorization: BASIC, 'Content-Type': FORM },
        body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
      });
    const renewed = await refresh(first.refresh_token ?? '');
    expect(renewed.status).toBe(200);
    expect(renewed.body.access_token).not.toBe(first.access_token);
    expect((await me(renewed.body.access_token ?? '')).status).toBe(200);
    // The first refresh token is sent a second time: it was good for one renewal only.
    expect((await refresh(first.refresh_token ?? '')).body).toMatchObject({ error: 'invalid_grant' });
  });
});

describe('demo accounts', () => {
  // An assinatura of undefined stands for a record without the field, which differs from the
  // reader's false.
  it.each([
    ['subscriber', true, false, subscriber],
    ['reader', false, false, reader],
    ['administrator', undefined, true, admin],
  ])('the %s has assinatura %s and administrator %s', async (_, assinatura, administrator, account) => {
    // Signs in by login name, while SUBSCRIBER uses the e-mail, so both ways in are covered.
    const record = (await me((await accessToken(account?.login, account?.password)).access_token ?? '')).body;
    expect(record.assinatura).toBe(assinatura);
    expect('assinatura' in record).toBe(assinatura !== undefined);
    // The comparison turns a missing capability into false, so a record may leave it out.
    expect(record.capabilities.administrator === true).toBe(administrator);
    // Must be a full address on the listening host, not a path.
    expect(record.avatar['96']).toEqual(expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//));
    expect(record.meta.accesses).toEqual(expect.any(Array));
  });
});

describe('registration', () => {
  // A complete, valid registration; the refusal cases below copy it and change what they are
  // about.
  const registration = {
    client_id: CLIENT.clientId,
    username: 'nova@vortana.example',
    display_name: 'Nova Leitora da Silva',
    first_name: 'Nova',
    last_name: 'Silva',
    email: 'nova@vortana.example',
    meta: { billing_cpf: '111.222.333-44' },
    password: 'segredo1',
  };
  // Sends no Authorization header: the client is named by client_id in the body.
  const register = (body: unknown) =>
    demo.call<Record<string, unknown>>('wp-json/corvix/v1/user', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('answers a token that opens the new account, and the new password signs in', async () => {
    const answer = await register(registration);
    expect(answer.status).toBe(201);
    expect(answer.body.user).toMatchObject({
      displayname: 'Nova Leitora da Silva',
      email: 'nova@vortana.example',
      assinatura: false,
      meta: { billing_cpf: '111.222.333-44' },
    });
    // The account can be used straight from the registration answer, without signing in first.
    expect((await me(answer.body.access_token as string)).body.email).toBe('nova@vortana.example');
    expect((await demo.signIn('nova@vortana.example', 'segredo1')).status).toBe(200);
  });

  // A password of undefined is dropped by JSON.stringify, so that row sends no such field at all.
  it.each([
    ['an e-mail already registered', { email: subscriber?.email }, 400, 'existing_user_email'],
    ['no password', { password: undefined }, 400, 'rest_missing_callback_param'],
    ['a malformed e-mail', { email: 'nova-arroba', username: 'nova' }, 400, 'invalid_email'],
    ['an incomplete CPF', { meta: { billing_cpf: '111.222' } }, 400, 'invalid_cpf'],
    ['another client id', { client_id: 'outro' }, 401, 'rest_invalid_client'],
  ])('refuses %s with a message', async (_, change, status, code) => {
    // The spread is shallow: a row with its own meta replaces the whole meta object.
    const answer = await register({ ...registration, ...change });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code, message: ANY_TEXT, data: { status } });
  });
});

describe('account changes', () => {
  it('keeps the saved folders in the metadata, so that a second sign-in receives them', async () => {
    // The folders travel as one JSON string and must come back identical, which is why the
    // comparison below is on text and not on a parsed object.
    const folders = JSON.stringify({
      favoritos: { '187941': { id: 187941, title: 'T', excerpt: 'E' } },
      encontros: {},
      lerdepois: {},
      custom: {},
    });
    const first = await accessToken();
    expect(
      (
        await post('user/me/meta', first.access_token ?? '', {
          post_salvos_synced_at: 1766450000.25,
          post_salvos: folders,
        })
      ).status,
    ).toBe(200);

    // A separate sign-in stands for another device: what it reads must come from the account, not
    // from the first token.
    const second = await accessToken();
    // The time was sent as a number and returns as text. The CPF, which was not sent, must
    // survive, so the update merges into the metadata and does not replace it.
    expect((await me(second.access_token ?? '')).body.meta).toMatchObject({
      post_salvos: folders,
      post_salvos_synced_at: '1766450000.25',
      billing_cpf: subscriber?.meta.billing_cpf,
    });
  });

  it('changes name and e-mail, and the password, keeping the token', async () => {
    const { access_token: token = '' } = await accessToken();
    const renamed = await post('user/me', token, {
      display_name: 'Mariana C.',
      first_name: 'Mariana',
      last_name: 'C.',
      user_email: 'mariana@vortana.example',
    });
    expect(renamed.body).toMatchObject({ displayname: 'Mariana C.', email: 'mariana@vortana.example' });
    // Sends the password alone; the new name and e-mail from the request before must stay.
    expect((await post('user/me', token, { user_pass: 'nova-senha' })).status).toBe(200);
    // Uses the new e-mail with the old password, so the refusal can only be due to the password.
    expect((await demo.signIn('mariana@vortana.example', SUBSCRIBER.password)).status).toBe(400);
    expect((await demo.signIn('mariana@vortana.example', 'nova-senha')).status).toBe(200);
    // The token was issued before both changes, and neither may revoke it.
    expect((await me(token)).status).toBe(200);
  });

  it('takes an avatar photo and serves it at the new sizes', async () => {
    const { access_token: token = '' } = await accessToken();
    // Starts with the bytes of a JPEG and goes on with filler, so it is no picture that could be
    // decoded. That is enough here, since the upload has to be served back byte for byte.
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
    const form = new FormData();
    form.append('avatar', new Blob([photo], { type: 'image/jpeg' }), 'foto.jpg');
    // Read before the upload, to prove afterwards that the address changed and the old one is
    // gone.
    const before = (await me(token)).body.avatar['96'];
    // No Content-Type is set by hand: fetch writes it for a FormData body together with the
    // boundary that separates the parts.
    const answer = await demo.call<{ avatar: Record<string, string> }>('wp-json/corvix/v1/user/me/avatar', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(answer.status).toBe(200);
    const url = answer.body.avatar['96'] ?? '';
    expect(url).not.toBe(before);
    const served = await fetch(url);
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);
    expect((await me(token)).body.avatar['96']).toBe(url);
    expect((await fetch(before ?? '')).status).toBe(404);
  });
});

describe('bad input', () => {
  // One byte over the limit: 1,048,577 characters of one byte each. It is not valid JSON either,
  // so an answer of 413 shows that the size is judged before the content.
  const tooLarge = 'x'.repeat(1024 * 1024 + 1);
  // Returns a function that waits for the token, because the rows of the table are built before
  // any test has signed in. A content type is passed only for the body that is not multipart;
  // otherwise fetch must supply the boundary.
  const avatar = (body: BodyInit, contentType?: string) => async (token: string) =>
    demo.call('wp-json/corvix/v1/user/me/avatar', {
      method: 'POST',
      headers: contentType
        ? { Authorization: `Bearer ${token}`, 'Content-Type': contentType }
        : { Authorization: `Bearer ${token}` },
      body,
    });
  // The size counts the filler alone. Three signature bytes and the multipart framing come on top,
  // so a size of exactly 5 MB makes a request that is over 5 MB.
  const photoOf = (size: number, type = 'image/jpeg'): FormData => {
    const form = new FormData();
    form.append(
      'avatar',
      new Blob([Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(size)])], { type }),
      'f.jpg',
    );
    return form;
  };
  const textFile = new FormData();
  textFile.append('avatar', new Blob(['não é foto'], { type: 'text/plain' }), 'f.txt');

  // Each row holds the function that sends the bad request, so that JSON, raw text and multipart
  // bodies can share one set of checks.
  it.each([
    [
      'malformed JSON',
      (token: string) => post('user/me', token, '{"display_name": '),
      400,
      'rest_invalid_json',
    ],
    ['a JSON list', (token: string) => post('user/me', token, '[1]'), 400, 'rest_invalid_json'],
    [
      'a name that is not text',
      (token: string) => post('user/me', token, { display_name: 7 }),
      400,
      'rest_invalid_param',
    ],
    [
      'metadata without its fields',
      (token: string) => post('user/me/meta', token, {}),
      400,
      'rest_missing_callback_param',
    ],
    [
      'folders that are not text',
      (token: string) => post('user/me/meta', token, { post_salvos: { a: 1 } }),
      400,
      'rest_invalid_param',
    ],
    ['a body over 1 MB', (token: string) => post('user/me', token, tooLarge), 413, 'rest_request_too_large'],
    ['an avatar that is not multipart', avatar('foto', 'image/jpeg'), 400, 'rest_upload_no_data'],
    ['an avatar part that is not a photo', avatar(textFile), 400, 'rest_upload_invalid_type'],
    ['an avatar over 5 MB', avatar(photoOf(5 * 1024 * 1024)), 413, 'rest_request_too_large'],
  ])('answers %s with a WordPress error', async (_, send, status, code) => {
    const { access_token: token = '' } = await accessToken();
    const answer = await send(token);
    expect(answer.status).toBe(status);
    // The status is repeated in the body, as WordPress does, and both must agree.
    expect(answer.body).toMatchObject({ code, message: ANY_TEXT, data: { status } });
    // A refused request must leave the account and its token working, and the server able to
    // answer.
    expect((await me(token)).status).toBe(200);
  });

  it('takes an avatar just under 5 MB', async () => {
    const { access_token: token = '' } = await accessToken();
    // The other side of the limit: 5,242,880 − 4,096 bytes of filler leave room for the signature
    // and the multipart framing. It also shows that this route takes more than the 1 MB allowed
    // for the profile.
    expect((await avatar(photoOf(5 * 1024 * 1024 - 4096))(token)).status).toBe(200);
  });
});
