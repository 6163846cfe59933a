/*
 * Runs the web HTTP client on top of `nativeFetch`, with a fake in place of the phone's HTTP
 * stack, and checks both directions. Answers set by a test go through `nativeFetch` into a
 * Response and come out of the client as status, phrase and data; outgoing requests are recorded
 * in `calls` in the shape the native side receives. The last block compares the Base64 reader,
 * which uploads rely on, with Node's Buffer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHttpClient } from '../web-http';
import { webTimers } from '../web-timers';
import { blobToBase64 } from './base64';
import { nativeFetch, type NativeRequest } from './native-fetch';
import { fakeNativeHttp, nativeAnswer } from './test-support/fake-native-http';

const JSON_TYPE = { 'content-type': 'application/json; charset=UTF-8' };

function client(request: NativeRequest, timeoutMs?: number) {
  return new WebHttpClient({ fetch: nativeFetch(request, blobToBase64), timers: webTimers, timeoutMs });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HTTP over the native stack', () => {
  // The native side hands JSON over parsed, so `nativeFetch` writes it back to text before the
  // client reads it. The string '123' becomes "123" with its double quotes and is read as a string
  // again; passed on bare, it would parse as the number 123. Text under another content type goes
  // through unchanged.
  it.each([
    ['a JSON record handed over parsed', nativeAnswer(200, { id: 7 }, JSON_TYPE), { id: 7 }],
    ['a JSON text that looks like a number', nativeAnswer(200, '123', JSON_TYPE), '123'],
    ['a JSON list', nativeAnswer(200, [1, 2], JSON_TYPE), [1, 2]],
    [
      'an HTML page',
      nativeAnswer(200, '<html>erro</html>', { 'content-type': 'text/html' }),
      '<html>erro</html>',
    ],
    [
      'a JSON body under a text type',
      nativeAnswer(200, '{"a":1}', { 'content-type': 'text/plain' }),
      { a: 1 },
    ],
    ['no body', nativeAnswer(200, '', {}), ''],
  ])('answers with %s as the web client would', async (_name, answer, data) => {
    const { request } = fakeNativeHttp(() => answer);
    expect(await client(request).get('https://site.test/a')).toEqual({ status: 200, statusText: 'OK', data });
  });

  it('gives the status of a refusal, and the standard phrase the native side does not carry', async () => {
    const { request } = fakeNativeHttp(() =>
      nativeAnswer(401, { code: 'invalid_token', error: 'invalid_token' }, JSON_TYPE),
    );
    // `nativeFetch` builds its Response from the body and status alone, so the phrase expected
    // here has to come from the client.
    expect(await client(request).get('https://site.test/a')).toEqual({
      status: 401,
      statusText: 'Unauthorized',
      data: { code: 'invalid_token', error: 'invalid_token' },
    });
  });

  it.each([204, 304])('takes a %s answer, which has no body', async (status) => {
    // A Response with one of these statuses throws when given a body, even an empty string, so
    // `nativeFetch` must pass null.
    const { request } = fakeNativeHttp(() => nativeAnswer(status, '', {}));
    expect((await client(request).get('https://site.test/a')).status).toBe(status);
  });

  it('reports no answer when the native request fails', async () => {
    const { request } = fakeNativeHttp(() => Promise.reject(new Error('offline')));
    expect(await client(request).get('https://site.test/a')).toEqual({
      status: -1,
      statusText: '',
      data: undefined,
    });
  });

  it('gives up a native request that outlives the time-out', async () => {
    // Fake timers must be in place before the request starts, or its time-out would run on the
    // real clock.
    vi.useFakeTimers();
    // The native promise never settles, so only the time-out can end the wait.
    const answer = client(() => new Promise(() => undefined), 1000).get('https://site.test/a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toEqual({ status: -1, statusText: '', data: undefined, timedOut: true });
  });

  it('sends a JSON post, a form-encoded token request and a fresh GET as the web client builds them', async () => {
    const { request, calls } = fakeNativeHttp(() => nativeAnswer(200, {}, JSON_TYPE));
    const http = client(request);
    await http.post('https://site.test/me', { first_name: 'Ana' }, { Authorization: 'Bearer t' });
    await http.post(
      'https://site.test/oauth/token',
      new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'r' }),
      {
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    );
    await http.get('https://site.test/feed', { bypassCache: true });
    // Header names come out in lower case because they pass through a Headers object; the GET has
    // no `data` since it has no body.
    expect(calls).toEqual([
      {
        url: 'https://site.test/me',
        method: 'POST',
        headers: { authorization: 'Bearer t', 'content-type': 'application/json' },
        data: '{"first_name":"Ana"}',
      },
      {
        url: 'https://site.test/oauth/token',
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        data: 'grant_type=refresh_token&refresh_token=r',
      },
      // No header the server did not ask for: a web view's CORS check would refuse it.
      { url: 'https://site.test/feed', method: 'GET', headers: {} },
    ]);
  });

  it('uploads a file as one multipart part with its bytes, name and type', async () => {
    const { request, calls } = fakeNativeHttp(() =>
      nativeAnswer(200, { avatar: { 96: 'a.jpg' } }, JSON_TYPE),
    );
    // The byte 0xff is never valid in UTF-8, so reading the file as text on the way would change
    // these bytes.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0xd9]);
    const response = await client(request).upload(
      'https://site.test/user/me/avatar',
      { partName: 'avatar', fileName: 'foto.jpg', contentType: 'image/jpeg', data: new Blob([bytes]) },
      { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    );
    expect(response.data).toEqual({ avatar: { 96: 'a.jpg' } });
    expect(calls[0]).toEqual({
      url: 'https://site.test/user/me/avatar',
      method: 'POST',
      // The caller's JSON type gives way to the multipart one, whose boundary the native side adds.
      headers: { authorization: 'Bearer t', 'content-type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        {
          key: 'avatar',
          value: Buffer.from(bytes).toString('base64'),
          type: 'base64File',
          contentType: 'image/jpeg',
          fileName: 'foto.jpg',
        },
      ],
    });
  });
});

describe('blobToBase64', () => {
  // Sizes 1, 2 and 3 end in two, one and no padding signs. 0x8000 + 7 exceeds the chunk length, so
  // the loop runs twice; 0x8000 is no multiple of 3, so encoding the chunks apart would put
  // padding in the middle.
  it.each([0, 1, 2, 3, 0x8000 + 7])('encodes %i bytes as Buffer does', async (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31) % 256);
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});
