/*
 * Checks how Cacher keeps successful answers, through a real Local over an in-memory store, so
 * that both the values read back and the raw store keys can be inspected. Each test builds its own
 * store, and fake timers stand for the clock, which lets the fresh copy run out without waiting.
 * The cases go from the life of the two copies, over what is left out when writing, to what is
 * refused when reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Cacher } from './cacher';
import { Local } from './local';
import { MemoryStore } from './test-support/memory-store';

describe('Cacher', () => {
  // The clock has to be faked before a copy is written, since its expiry is counted from the
  // moment of writing.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup() {
    const store = new MemoryStore();
    return { store, cacher: new Cacher(new Local(store, () => undefined)) };
  }

  const envelope = { data: [{ id: 1 }], status: 200, statusText: 'OK' };

  // The two steps pin the limit to the millisecond: at 299,999 ms the fresh copy is still read, at
  // 300,000 ms it is gone, while the permanent one remains.
  it('writes a permanent copy and a fresh copy that lives five minutes', () => {
    const { store, cacher } = setup();
    cacher.set('https://site/a', envelope);
    expect([...store.items.keys()].sort()).toEqual(['cacher_expire_https://site/a', 'cacher_https://site/a']);
    vi.advanceTimersByTime(5 * 60_000 - 1);
    expect(cacher.getExpire('https://site/a')).toEqual(envelope);
    vi.advanceTimersByTime(1);
    expect(cacher.getExpire('https://site/a')).toBeNull();
    expect(cacher.get('https://site/a')).toEqual(envelope);
  });

  // Goes past set and calls setExpire directly with one minute in place of the default five; the
  // time is in minutes, hence the 60,000 ms.
  it('gives the fresh copy the expiry asked for', () => {
    const { cacher } = setup();
    cacher.setExpire('u', envelope, 1);
    vi.advanceTimersByTime(60_000);
    expect(cacher.getExpire('u')).toBeNull();
  });

  it('stores only the envelope fields', () => {
    const { cacher } = setup();
    // The cast lets a surplus field past the type check; storableEnvelope builds a new object of
    // three fields, so the headers never reach the store.
    cacher.set('u', { ...envelope, headers: { 'set-cookie': 'x' } } as typeof envelope);
    expect(cacher.get('u')).toEqual(envelope);
  });

  // The redirect shows that the upper bound is 299, not just below the error statuses; -1 is the
  // status of a request without an answer.
  it.each([
    ['404', { data: { code: 'x' }, status: 404, statusText: 'Not Found' }],
    ['no answer', { data: undefined, status: -1, statusText: '' }],
    ['a redirect', { data: '', status: 302, statusText: 'Found' }],
  ])('never stores a failure envelope (%s)', (_name, failure) => {
    const { store, cacher } = setup();
    cacher.set('u', failure);
    expect(store.items.size).toBe(0);
  });

  // The values are put straight into the store, past the check in set, because reading has to hold
  // up against whatever an entry contains.
  it('reads any stored value that is not a successful envelope as absent', () => {
    // Besides arbitrary JSON, two near misses are generated: a status that is text or at least
    // 300, and a good status whose statusText is a number.
    const notEnvelope = fc.oneof(
      fc.jsonValue(),
      fc.record({
        data: fc.jsonValue(),
        status: fc.oneof(fc.string(), fc.integer({ min: 300 })),
        statusText: fc.string(),
      }),
      fc.record({
        data: fc.jsonValue(),
        status: fc.integer({ min: 200, max: 299 }),
        statusText: fc.integer(),
      }),
    );
    fc.assert(
      fc.property(notEnvelope, (value) => {
        const { store, cacher } = setup();
        store.set('cacher_u', value);
        store.set('cacher_expire_u', value);
        // Arbitrary JSON could by chance form a good envelope, so the expected outcome is worked
        // out per value rather than taken to be null.
        const looksRight =
          typeof value === 'object' &&
          value !== null &&
          !Array.isArray(value) &&
          typeof (value as { status?: unknown }).status === 'number' &&
          typeof (value as { statusText?: unknown }).statusText === 'string' &&
          (value as { status: number }).status >= 200 &&
          (value as { status: number }).status <= 299;
        expect(cacher.get('u') === null).toBe(!looksRight);
        expect(cacher.getExpire('u') === null).toBe(!looksRight);
      }),
    );
  });
});
