/*
 * Drives WebHttpClient with fake fetch functions, so each test decides what the server answers and
 * can see what was sent. One kind of fake records its calls and answers from a function, the other
 * settles only when its signal aborts. Failures are checked as resolved values, because callers of
 * the client get a response with status -1 and not a rejection. The time-out tests put vitest's
 * fake clock in place before the request starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse, RequestInfo } from './http';
import { WebHttpClient, type FetchFunction } from './web-http';
import { webTimers } from './web-timers';

interface Call {
  url: string;
  init: RequestInit;
}

function fakeFetch(answer: (call: Call) => Promise<Response> | Response) {
  const calls: Call[] = [];
  const fetch: FetchFunction = (url, init) => {
    const call = { url, init };
    calls.push(call);
    // Calling the answer inside then turns a throw into a rejection, and keeps the response from
    // arriving in the same turn as the call, as with a real fetch.
    return Promise.resolve().then(() => answer(call));
  };
  return { fetch, calls };
}

/** A fetch that never answers until its signal aborts, as a hanging server. */
function hangingFetch(): FetchFunction {
  return (_url, init) =>
    new Promise((_resolve, reject) => {
      // A real fetch rejects with an AbortError when its signal aborts. Without this listener the
      // promise would stay pending for good, even after the time-out.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

/**
 * With timeoutMs left out, the client falls back to its own default. The calls array is the live
 * one, so it can be read after the requests are made.
 */
function client(answer: (call: Call) => Promise<Response> | Response, timeoutMs?: number) {
  const fake = fakeFetch(answer);
  return { http: new WebHttpClient({ fetch: fake.fetch, timers: webTimers, timeoutMs }), calls: fake.calls };
}

/**
 * toEqual treats an undefined property as a missing one, but timedOut: true would make the
 * comparison fail, so a test that expects this value also rules out a time-out.
 */
const NO_ANSWER: HttpResponse = { status: -1, statusText: '', data: undefined };

// This runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('WebHttpClient answers', () => {
  it.each([
    ['a JSON record', '{"id":7,"title":"x"}', { id: 7, title: 'x' }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['a JSON text', '"ok"', 'ok'],
    ['text that is not JSON', '<html>erro</html>', '<html>erro</html>'],
    ['an empty body', '', ''],
  ])('give %s as data', async (_name, body, data) => {
    const { http } = client(() => new Response(body, { status: 200, statusText: 'OK' }));
    expect(await http.get('https://site.test/a')).toEqual({ status: 200, statusText: 'OK', data });
  });

  it.each([
    [200, 'OK'],
    [201, 'Created'],
    [401, 'Unauthorized'],
    [404, 'Not Found'],
    [409, 'Conflict'],
    [429, 'Too Many Requests'],
    [500, 'Internal Server Error'],
    [503, 'Service Unavailable'],
    [299, ''],
  ])('give status %i the standard phrase %j when the server sent none', async (status, statusText) => {
    // A Response built without statusText has an empty one, which sends the client to its own
    // table of phrases. 299 has no standard phrase and stays empty.
    const { http } = client(() => new Response('{}', { status }));
    expect(await http.get('https://site.test/a')).toMatchObject({ status, statusText });
  });

  it("keep the server's own reason phrase", async () => {
    const { http } = client(() => new Response('{}', { status: 404, statusText: 'Nada Aqui' }));
    expect((await http.get('https://site.test/a')).statusText).toBe('Nada Aqui');
  });

  it('report a failed connection as no answer', async () => {
    const { http } = client(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await http.get('https://site.test/a')).toEqual(NO_ANSWER);
    expect(await http.post('https://site.test/a', {})).toEqual(NO_ANSWER);
  });

  it('report a body broken off as no answer', async () => {
    // The status is 200 and fetch itself succeeds; the error comes up only while the body is read,
    // so that read must be covered by the same catch.
    const broken = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"id":'));
        controller.error(new TypeError('connection reset'));
      },
    });
    const { http } = client(() => new Response(broken, { status: 200 }));
    expect(await http.get('https://site.test/a')).toEqual(NO_ANSWER);
  });
});

describe('WebHttpClient time-out', () => {
  it('gives up a hanging request after 30 s by default and reports no answer, timed out', async () => {
    vi.useFakeTimers();
    const http = new WebHttpClient({ fetch: hangingFetch(), timers: webTimers });
    let result: HttpResponse | undefined;
    // Not awaited, since the promise can settle only after the clock is moved below.
    void http.get('https://site.test/slow').then((response) => (result = response));
    // 29,999 ms and then 1 more pin the limit at exactly 30,000. The async form of advancing also
    // lets promise callbacks run, which the abort needs to reach result.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ...NO_ANSWER, timedOut: true });
  });

  it('gives up a body that stops arriving, after the configured time', async () => {
    vi.useFakeTimers();
    // This fetch resolves at once with half a JSON list, and only the abort ends its body. If the
    // client cleared its timer once the headers were in, the request would hang.
    const fetch: FetchFunction = (_url, init) => {
      const body = new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('[1,'));
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    const http = new WebHttpClient({ fetch, timers: webTimers, timeoutMs: 100 });
    const result = http.get('https://site.test/slow');
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toEqual({ ...NO_ANSWER, timedOut: true });
  });

  it('leaves no timer behind once a request has completed', async () => {
    vi.useFakeTimers();
    const { http } = client(() => new Response('{}', { status: 200 }));
    await http.get('https://site.test/a');
    // The client clears its timer in a finally block. A timer left behind would stay for the rest
    // of the time-out and then abort a request already finished.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WebHttpClient requests', () => {
  it('send a GET with its headers, never answered by the browser cache unasked: revalidated, or bypassed when asked', async () => {
    const { http, calls } = client(() => new Response('{}'));
    await http.get('https://site.test/me?date=1', {
      headers: { Authorization: 'Bearer t' },
      bypassCache: true,
    });
    await http.get('https://site.test/posts');
    // Only these four fields are compared, because init also carries an abort signal that is new
    // for each request.
    expect(calls.map(({ url, init }) => [url, init.method, init.headers, init.cache])).toEqual([
      ['https://site.test/me?date=1', 'GET', { Authorization: 'Bearer t' }, 'no-store'],
      ['https://site.test/posts', 'GET', {}, 'no-cache'],
    ]);
  });

  it('send a POST body as JSON, typed as JSON unless the caller gave a type', async () => {
    const { http, calls } = client(() => new Response('{}'));
    await http.post('https://site.test/me', { user_pass: 'n' }, { Authorization: 'Bearer t' });
    await http.post('https://site.test/me', { a: 1 }, { 'content-type': 'application/json; charset=utf-8' });
    // Header names are matched without regard to case. Adding the default beside the caller's
    // lower-case 'content-type' would make fetch join both into one malformed value.
    expect(calls.map(({ init }) => [init.method, init.body, init.headers])).toEqual([
      ['POST', '{"user_pass":"n"}', { 'Content-Type': 'application/json', Authorization: 'Bearer t' }],
      ['POST', '{"a":1}', { 'content-type': 'application/json; charset=utf-8' }],
    ]);
  });

  it('send a form body as it stands', async () => {
    const { http, calls } = client(() => new Response('{}'));
    const form = new URLSearchParams({ grant_type: 'password', username: 'a b' });
    await http.post('https://site.test/token', form, { 'Content-Type': 'application/x-www-form-urlencoded' });
    // toBe asks for the very same object: passing the form through JSON.stringify would send an
    // empty record.
    expect(calls[0]?.init.body).toBe(form);
  });

  it('resolve with no answer for a body JSON cannot write, without sending it', async () => {
    const { http, calls } = client(() => new Response('{}'));
    // JSON.stringify throws on the BigInt 1n. The client returns before it reaches send, so
    // nothing is fetched and no observer is told.
    expect(await http.post('https://site.test/a', { n: 1n })).toEqual(NO_ANSWER);
    expect(calls).toEqual([]);
  });

  it('upload one file as a multipart part, leaving the type with its boundary to the body', async () => {
    const { http, calls } = client(() => new Response('{"avatar":{"96":"https://site.test/a.jpg"}}'));
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);
    const response = await http.upload(
      'https://site.test/me/avatar',
      { partName: 'avatar', fileName: 'IMG_1.jpg', contentType: 'image/jpeg', data: photo },
      { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    );
    expect(response.data).toEqual({ avatar: { 96: 'https://site.test/a.jpg' } });
    const { init } = calls[0] as Call;
    // The caller's JSON type is gone: the boundary is chosen when the form is encoded, so a type
    // fixed beforehand could not name it.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' });
    const part = (init.body as FormData).get('avatar') as File;
    // The Blob was made without a name or type, so both come from the upload's own fields. The
    // size is the three bytes given above.
    expect([part.name, part.type, part.size]).toEqual(['IMG_1.jpg', 'image/jpeg', 3]);

    // Building a Request makes the platform encode the form, which reveals the type it sets when
    // the caller gives none.
    const sent = new Request('https://site.test/', { method: 'POST', body: init.body as FormData });
    expect(sent.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('WebHttpClient observers', () => {
  it('hear every completed request with its response, no answer included, before the caller does', async () => {
    // Read at each request, so the same client can first get a 401 and later lose its connection.
    let fail = false;
    const { http } = client(() =>
      fail ? Promise.reject(new TypeError('offline')) : new Response('{}', { status: 401 }),
    );
    const heard: [RequestInfo, HttpResponse][] = [];
    // Registered first on purpose: the second observer hears anything only if the throw is caught
    // for each listener on its own.
    http.onResponse(() => {
      throw new Error('faulty observer');
    });
    http.onResponse((request, response) => heard.push([request, response]));

    let heardWhenResolved = 0;
    // The count is taken as soon as get settles: 1 means the observer ran before the caller, 0
    // that it would have come too late.
    const first = await http
      .get('https://site.test/me', { headers: { Authorization: 'Bearer t' } })
      .finally(() => (heardWhenResolved = heard.length));
    expect(heardWhenResolved).toBe(1);
    expect(heard).toEqual([
      [{ method: 'GET', url: 'https://site.test/me', headers: { Authorization: 'Bearer t' } }, first],
    ]);
    fail = true;
    await http.post('https://site.test/meta', {});
    expect(heard[1]?.[1]).toEqual(NO_ANSWER);
  });
});
