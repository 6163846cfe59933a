/*
 * Checks Local over an in-memory store whose capacity can be limited: values survive as JSON,
 * expire on time, and no store failure reaches the caller. Time is faked so that expiry and the
 * age of copies can be set exactly. The second half fills the store and follows which keys are
 * given up for a new write, which depends on the spare keys handed to Local; reader data must
 * outlive cached copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Local } from './local';
import { spareCacheKeys } from './spare-cache-keys';
import { MemoryStore } from './test-support/memory-store';
import type { KeyValueStore } from '../platform/store';

describe('Local', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const spareKeys = spareCacheKeys((id) => 'https://site/posts/' + String(id));

  function setup(capacity?: number) {
    const store = new MemoryStore(capacity);
    const log = vi.fn<(line: string) => void>();
    return { store, log, local: new Local(store, log, spareKeys) };
  }

  // False and zero guard against a truthiness test in get, which must turn only undefined into
  // null. The text '12' and the number 12 must also stay distinct.
  it.each([
    ['false', false],
    ['zero', 0],
    ['a text', '12'],
    ['a number', 12],
    ['a list', [1, 'a']],
  ])('reads back %s as written, not as absent', (_name, value) => {
    const { local } = setup();
    local.set('k', value);
    expect(local.get('k')).toEqual(value);
  });

  it('reads absent for a key never written and after unset, leaving other keys alone', () => {
    const { local } = setup();
    expect(local.get('nunca')).toBeNull();
    local.set('a', 1);
    local.set('b', 2);
    local.unset('a');
    local.unset('absent');
    expect(local.get('a')).toBeNull();
    expect(local.get('b')).toBe(2);
  });

  it('keeps a value with an expiry for that many minutes only', () => {
    const { local } = setup();
    local.set('k', { v: 1 }, 5);
    // Five minutes are 300,000 ms: the value is still read at 299,999 and is absent one
    // millisecond later, so the end of the period is exclusive.
    vi.advanceTimersByTime(5 * 60_000 - 1);
    expect(local.get('k')).toEqual({ v: 1 });
    vi.advanceTimersByTime(1);
    expect(local.get('k')).toBeNull();
  });

  it('stores a record with operations as its data, and each read is a copy of its own', () => {
    const { local } = setup();
    local.set('userData', { nome: 'Ana', greet: () => 'oi' });
    const first = local.get('userData') as Record<string, unknown>;
    expect(first).toEqual({ nome: 'Ana' });
    // Changing the object that was read must not reach the stored value, or one caller could alter
    // what another reads.
    first.nome = 'changed';
    expect(local.get('userData')).toEqual({ nome: 'Ana' });
  });

  it('logs a value that cannot be written as JSON without touching the cache', () => {
    const { local, store, log } = setup();
    // A copy that could be given up for room. It must still be there afterwards, since dropping it
    // can't help a value that has no JSON form.
    local.set('cacher_x', { data: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    local.set('k', cyclic);
    expect(local.get('k')).toBeNull();
    expect(store.items.has('cacher_x')).toBe(true);
    expect(log).toHaveBeenCalledWith('Local.set (k) -> not storable');
  });

  it('never lets a failing store throw to its caller', () => {
    const broken: KeyValueStore = {
      get: () => {
        throw new Error('read');
      },
      set: () => {
        throw new Error('write');
      },
      remove: () => {
        throw new Error('remove');
      },
      // Offers nothing to give up, so the failing operations alone decide the outcome.
      entries: () => [],
    };
    const local = new Local(broken, () => undefined);
    expect(() => local.set('k', 1)).not.toThrow();
    expect(local.get('k')).toBeNull();
    expect(() => local.unset('k')).not.toThrow();
  });

  it('never throws and never returns undefined for any stored text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const { store, local } = setup();
        // Writes the text past Local's own encoding, so the read meets input that may not be valid
        // JSON.
        store.putRaw('k', text);
        let value: unknown;
        expect(() => (value = local.get('k'))).not.toThrow();
        expect(value).not.toBeUndefined();
      }),
    );
  });

  describe('when the store is full', () => {
    // Each write of 'x' * 100 takes 102 characters of JSON text.
    const copy = 'x'.repeat(100);

    // Nine values of 102 characters take 918 of the 1,000, leaving 82 free. The cached copies are
    // written a second apart, which gives them a definite order of age.
    function fullStore() {
      const { store, log, local } = setup(1000);
      const reader = ['PostsSalvos', 'ReadedPosts', 'paywallData', 'userData'];
      reader.forEach((key) => local.set(key, copy));
      const order = ['cacher_a', 'cacher_expire_a', 'cacher_b', 'cacher_expire_b', 'cacher_c'];
      for (const key of order) {
        vi.advanceTimersByTime(1000);
        local.set(key, copy);
      }
      return { store, log, local, reader };
    }

    it('drops fresh copies oldest first, then permanent ones, and keeps the reader data', () => {
      const { store, log, local, reader } = fullStore();
      // The new text takes 302 characters in place of 102, so 200 more are needed and 118 are
      // missing. Two fresh copies free 204. The permanent cacher_a stays although it is the
      // oldest, because kind counts before age.
      local.set('PostsSalvos', copy.repeat(3));
      expect(store.items.has('cacher_expire_a')).toBe(false);
      expect(store.items.has('cacher_expire_b')).toBe(false);
      expect(store.items.has('cacher_a')).toBe(true);

      // Now 86 characters are free and 114 are missing. No fresh copies remain, so the two oldest
      // permanent ones go and cacher_c is spared.
      local.set('ReadedPosts', copy.repeat(3));
      expect(store.items.has('cacher_a')).toBe(false);
      expect(store.items.has('cacher_b')).toBe(false);
      expect(store.items.has('cacher_c')).toBe(true);
      for (const key of reader) expect(store.items.has(key)).toBe(true);
      expect(local.get('ReadedPosts')).toBe(copy.repeat(3));
      expect(log).not.toHaveBeenCalled();
    });

    it('logs the key but never the value when even an empty cache leaves no room', () => {
      const { store, log, local, reader } = fullStore();
      const secret = 'segredo'.repeat(200);
      // The value needs 1,402 characters, more than the whole store holds. Every cached copy is
      // given up in vain, while the old userData entry stays in place.
      local.set('userData', secret);
      expect(log).toHaveBeenCalledExactlyOnceWith('Local.set (userData) -> store full');
      expect([...store.items.keys()].filter((key) => key.startsWith('cacher_'))).toEqual([]);
      for (const key of reader) expect(store.items.has(key)).toBe(true);
    });

    it('without spare keys fails the write and gives up nothing', () => {
      // Room for exactly two of the values, so the third write finds the store full. The name
      // cacher_a alone doesn't make a key expendable; the spare keys passed to Local do.
      const store = new MemoryStore(2 * 102);
      const log = vi.fn<(line: string) => void>();
      const local = new Local(store, log);
      local.set('cacher_a', copy);
      local.set('PostsSalvos', copy);
      local.set('ReadedPosts', copy);
      expect([...store.items.keys()]).toEqual(['cacher_a', 'PostsSalvos']);
      expect(log).toHaveBeenCalledExactlyOnceWith('Local.set (ReadedPosts) -> store full');
    });

    it('makes room among thousands of copies in a few writes and drops few of them', () => {
      const store = new MemoryStore(5000 * 12 + 1600);
      const local = new Local(store, () => undefined, spareKeys);
      for (let i = 0; i < 5000; i++) {
        // A millisecond between writes gives each copy its own age, so which one is oldest is
        // never a tie.
        vi.advanceTimersByTime(1);
        local.set('cacher_' + String(i).padStart(4, '0'), 'v'.repeat(10));
      }
      vi.advanceTimersByTime(1);
      // Takes 1,502 of the 1,600 characters left beside the copies, so 98 remain free. The larger
      // value below needs 2,500 more than this one.
      local.set('PostsSalvos', 'y'.repeat(1500));
      const writesBefore = store.writes;
      local.set('PostsSalvos', 'y'.repeat(4000));
      expect(local.get('PostsSalvos')).toBe('y'.repeat(4000));
      // Dropping one copy and trying again each time would take about 200 writes, so the bound
      // forces copies to be dropped in batches.
      expect(store.writes - writesBefore).toBeLessThan(20);
      const dropped = 5000 - [...store.items.keys()].filter((key) => key.startsWith('cacher_')).length;
      // 2,402 characters were needed, 12 to a copy: 201 copies.
      expect(dropped).toBeGreaterThanOrEqual(201);
      // Batches may overshoot, but by no more than twice the number needed, here 402 copies.
      expect(dropped).toBeLessThanOrEqual(2 * 201);
      expect(store.items.has('cacher_0000')).toBe(false);
      expect(store.items.has('cacher_4999')).toBe(true);
    });
  });
});
