/*
 * Runs HttpService against a scripted client, with a real Cacher over an in-memory store, so an
 * expectation covers the path from the request through the stored copies to the delivered promise.
 * Results come out of settle as a resolved flag with a value or a reason, which lets success and
 * failure be compared as plain data. The clock is faked because both the life of a fresh copy and
 * the delivery on a later turn depend on it. The closing cases feed in broken clients and
 * generated answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Cacher } from './cacher';
import { HttpService } from './http-service';
import { Local } from './local';
import { FakeHttp, NOT_FOUND, ok } from './test-support/fake-http';
import { MemoryStore } from './test-support/memory-store';
import { isSettledWithoutTimers, settle } from './test-support/settle';
import { webTimers } from '../platform/web-timers';
import type { HttpClient, HttpResponse } from '../platform/http';

const URL_A = 'https://site/wp-json/wp/v2/posts/7?_embed';
/**
 * What a client returns when nothing came back, not a Failure. Its status is a finite number, so
 * it passes the shape check in toOutcome and is sorted by failureOf instead of ending as
 * malformed.
 */
const NO_ANSWER = { data: undefined, status: -1, statusText: '' };
const refused = ({ status, statusText, data }: HttpResponse) => ({
  kind: 'refused',
  status,
  statusText,
  body: data,
});
const FIVE_MINUTES = 5 * 60_000;

/**
 * Each call builds its own store, so no copy leaks from one test to the next. Without an argument
 * the client has no scripted answer, and a request then ends as no-answer.
 */
function setup(http: HttpClient = new FakeHttp()) {
  const store = new MemoryStore();
  const cacher = new Cacher(new Local(store, () => undefined));
  return { store, cacher, service: new HttpService(http, cacher, webTimers) };
}

describe('HttpService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back, since a faked one left in place would stall later code that waits
    // on a timer.
    vi.useRealTimers();
  });

  describe('get', () => {
    it.each([
      ['200', ok({ id: 7 }), true],
      ['299', { data: 'x', status: 299, statusText: '' }, true],
      ['404', NOT_FOUND, false],
      ['500', { data: 'boom', status: 500, statusText: 'Internal Server Error' }, false],
    ])('settles a %s answer by its status and never touches the cache', async (_name, answer, resolved) => {
      const http = new FakeHttp().answer(URL_A, answer);
      const { store, service } = setup(http);
      const outcome = await settle(service.get(URL_A));
      expect(outcome).toEqual(resolved ? { resolved, value: answer } : { resolved, reason: refused(answer) });
      // A success leaves the store empty too, because get goes through request alone and not
      // through requestKept, which does the writing.
      expect(store.items.size).toBe(0);
    });

    it('still asks the server when both copies exist, and rejects when it fails', async () => {
      const http = new FakeHttp();
      const { cacher, service } = setup(http);
      // One set writes the permanent and the fresh copy, so both are there to be wrongly served if
      // get ever consulted the cache.
      cacher.set(URL_A, ok({ id: 7 }));
      expect(await settle(service.get(URL_A))).toEqual({ resolved: false, reason: { kind: 'no-answer' } });
      expect(http.requested).toEqual([URL_A]);
    });
  });

  describe('refresh', () => {
    it('asks the server past a fresh copy and keeps its answer for the next getCached', async () => {
      const http = new FakeHttp().answer(URL_A, ok({ id: 8 }));
      const { cacher, service } = setup(http);
      cacher.set(URL_A, ok({ id: 7 }));
      expect(await settle(service.refresh(URL_A))).toEqual({ resolved: true, value: ok({ id: 8 }) });
      expect(await settle(service.getCached(URL_A))).toEqual({ resolved: true, value: ok({ id: 8 }) });
      // One request for two calls: refresh skipped the fresh copy holding 7, and getCached then
      // found the copy holding 8 that refresh had stored.
      expect(http.requested).toEqual([URL_A]);
    });

    it('rejects a failure rather than serve the stored copy, which stays', async () => {
      const http = new FakeHttp();
      const { cacher, service } = setup(http);
      cacher.set(URL_A, ok({ id: 7 }));
      expect(await settle(service.refresh(URL_A))).toEqual({
        resolved: false,
        reason: { kind: 'no-answer' },
      });
      // The cache is written only on success, so the failed refresh leaves the permanent copy as
      // it was.
      expect(cacher.get(URL_A)).toEqual(ok({ id: 7 }));
    });
  });

  describe('getCached', () => {
    it('answers a fresh copy without a request, and only after the call returned', async () => {
      const http = new FakeHttp().answer(URL_A, ok({ id: 7 }));
      const { service } = setup(http);
      await settle(service.getCached(URL_A));
      // With the answers gone a second request would fail, so the value below can come only from
      // the stored copy.
      http.answers.clear();

      const second = service.getCached(URL_A);
      // The copy is known during the call, yet deliver waits for the next turn. Callers can
      // therefore finish their own synchronous work before the result arrives, whether it was
      // cached or fetched.
      expect(await isSettledWithoutTimers(second)).toBe(false);
      expect(await settle(second)).toEqual({ resolved: true, value: ok({ id: 7 }) });
      expect(http.requested).toEqual([URL_A]);
    });

    it('delivers a network answer from a timer too', async () => {
      const { service } = setup(new FakeHttp().answer(URL_A, ok(1)));
      expect(await isSettledWithoutTimers(service.getCached(URL_A))).toBe(false);
    });

    it.each([
      {
        name: 'never fetched, no network: rejects as no answer',
        before: null,
        later: NO_ANSWER,
        outcome: { resolved: false, reason: { kind: 'no-answer' } },
      },
      {
        name: 'never fetched, timed out: rejects as timed out',
        before: null,
        later: { ...NO_ANSWER, timedOut: true as const },
        outcome: { resolved: false, reason: { kind: 'timed-out' } },
      },
      {
        name: 'never fetched, 404: rejects as refused with its status and body',
        before: null,
        later: NOT_FOUND,
        outcome: { resolved: false, reason: refused(NOT_FOUND) },
      },
      {
        name: 'fetched before, now 404: resolves with the old copy',
        before: ok({ v: 'old' }),
        later: NOT_FOUND,
        outcome: { resolved: true, value: ok({ v: 'old' }) },
      },
      {
        name: 'fetched before, no network: resolves with the old copy',
        before: ok({ v: 'old' }),
        later: NO_ANSWER,
        outcome: { resolved: true, value: ok({ v: 'old' }) },
      },
      {
        name: 'fetched before, new answer: resolves with and keeps the new one',
        before: ok({ v: 'old' }),
        later: ok({ v: 'new' }),
        outcome: { resolved: true, value: ok({ v: 'new' }) },
      },
    ])('after the fresh copy expired, $name', async ({ before, later, outcome }) => {
      // Where before is set, a first fetch stores both copies and the clock then moves exactly far
      // enough to expire the fresh one. The permanent copy remains as the fallback.
      const http = new FakeHttp();
      const { cacher, service } = setup(http);
      if (before) {
        http.answer(URL_A, before);
        await settle(service.getCached(URL_A));
        vi.advanceTimersByTime(FIVE_MINUTES);
      }
      http.answer(URL_A, later);
      expect(await settle(service.getCached(URL_A))).toEqual(outcome);
      expect(http.requested).toHaveLength(before ? 2 : 1);
      // Checks the permanent copy after the second answer: the old one survives a failure, a new
      // success replaces it, and a rejection with nothing stored leaves null.
      expect(cacher.get(URL_A)).toEqual(outcome.resolved ? outcome.value : null);
    });

    it('asks again once five minutes have passed since the last success', async () => {
      const http = new FakeHttp().answer(URL_A, ok(1));
      const { service } = setup(http);
      await settle(service.getCached(URL_A));
      // At 299,999 ms the copy still counts as fresh, and at 300,000 ms it doesn't. The read in
      // between makes no request and doesn't prolong the copy's life, as only a success writes it.
      vi.advanceTimersByTime(FIVE_MINUTES - 1);
      await settle(service.getCached(URL_A));
      expect(http.requested).toHaveLength(1);
      vi.advanceTimersByTime(1);
      await settle(service.getCached(URL_A));
      expect(http.requested).toHaveLength(2);
    });

    it('keeps URLs that differ only by a slash apart', async () => {
      const withSlash = 'https://site/wp-json/wp/v2/posts/?categories=43';
      const without = 'https://site/wp-json/wp/v2/posts?categories=43';
      const http = new FakeHttp().answer(withSlash, ok('with')).answer(without, ok('without'));
      const { service } = setup(http);
      await settle(service.getCached(withSlash));
      // The address is the cache key exactly as written. If the slash were normalised away, this
      // call would be served the other address's copy and no second request would go out.
      await settle(service.getCached(without));
      expect(http.requested).toEqual([withSlash, without]);
      expect(await settle(service.getCached(without))).toEqual({ resolved: true, value: ok('without') });
    });

    it('sends two requests for two calls made before the first completes', async () => {
      const http = new FakeHttp().answer(URL_A, ok(1));
      const { service } = setup(http);
      // The second call starts before the first has stored anything, so it finds no fresh copy.
      // Requests under way aren't shared between callers.
      const both = Promise.all([service.getCached(URL_A), service.getCached(URL_A)]);
      // The timers must run before the results are awaited, because deliver settles both promises
      // from a timer and the faked clock doesn't move by itself.
      await vi.runAllTimersAsync();
      expect((await both).map((envelope) => envelope.data)).toEqual([1, 1]);
      expect(http.requested).toHaveLength(2);
    });
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw never yields a promise, so the try block in request has to catch it;
        // the rejecting client is handled by the second argument of then.
        throw new Error('sync');
      },
    ],
    ['rejects', () => Promise.reject(new Error('async'))],
  ])('treats a client that %s as no answer', async (_name, get) => {
    const http = { ...new FakeHttp(), get } as unknown as HttpClient;
    const { service } = setup(http);
    const failure = { resolved: false, reason: { kind: 'no-answer' } };
    expect(await settle(service.getCached(URL_A))).toEqual(failure);
    expect(await settle(service.get(URL_A))).toEqual(failure);
  });

  it.each([
    ['null', null],
    ['a status text', { status: '200', statusText: 'OK', data: 1 }],
  ])('treats a client that answers %s as a malformed answer', async (_name, answer) => {
    // Null fails the record check. The text '200' fails the number check, although it looks like a
    // success, because statuses are not converted.
    const http = new FakeHttp().answer(URL_A, () => answer as unknown as HttpResponse);
    const { service } = setup(http);
    expect(await settle(service.getCached(URL_A))).toEqual({
      resolved: false,
      reason: { kind: 'malformed' },
    });
  });

  it('resolves with a well-formed envelope or rejects with a failure, for any answer', async () => {
    // The doubles can include NaN and the infinities, which count as malformed just like a text
    // status.
    const answer = fc.record({
      status: fc.oneof(fc.integer({ min: -1, max: 599 }), fc.double(), fc.string()),
      statusText: fc.oneof(fc.string(), fc.constant(undefined), fc.integer()),
      data: fc.jsonValue(),
    });
    await fc.assert(
      fc.asyncProperty(answer, async (response) => {
        // A new service for each run keeps a copy stored by an earlier success from turning a
        // later failure into a resolved result.
        const http = new FakeHttp().answer(URL_A, () => response as HttpResponse);
        const { service } = setup(http);
        const outcome = await settle(service.getCached(URL_A));
        const { status } = response;
        // Fractions inside the range count as success: 250.5 resolves, while 299.5 is refused.
        const success = typeof status === 'number' && status >= 200 && status <= 299;
        expect(outcome.resolved).toBe(success);
        if (outcome.resolved) {
          const { statusText } = response;
          expect(outcome.value).toEqual({
            ...response,
            statusText: typeof statusText === 'string' ? statusText : '',
          });
        } else {
          // The kind timed-out is left out because the generated answers never carry a timedOut
          // field.
          expect(['no-answer', 'refused', 'malformed']).toContain((outcome.reason as { kind: string }).kind);
        }
      }),
      { numRuns: 200 },
    );
  });
});
