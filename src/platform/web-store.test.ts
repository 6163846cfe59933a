import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from './test-support/memory-storage';
import { WebStore } from './web-store';

const START = Date.UTC(2024, 0, 15, 12, 0, 0);
const MINUTE = 60_000;

describe('WebStore', () => {
  let storage: MemoryStorage;
  let now: number;
  let store: WebStore;

  beforeEach(() => {
    storage = new MemoryStorage();
    now = START;
    store = new WebStore(storage, { now: () => now });
  });

  it.each([
    ['false', false],
    ['zero', 0],
    ['an empty text', ''],
    ['a text', 'fonte-grande'],
    ['a number', 3],
    ['a list', [1, 'a', null]],
    ['a record', { favoritos: { posts: [] }, custom: [] }],
  ])('reads back %s as written, not as absent', (_name, value) => {
    store.set('key', value);
    expect(store.get('key')).toEqual(value);
    expect(new WebStore(storage, { now: () => now }).get('key')).toEqual(value);
  });

  it('gives null for a key never written or removed, and removing leaves other keys alone', () => {
    store.set('a', 1);
    store.set('b', 2);
    store.remove('a');
    store.remove('never');
    expect([store.get('a'), store.get('never'), store.get('b')]).toEqual([null, null, 2]);
  });

  it('gives a new value on every read', () => {
    store.set('PostsSalvos', { favoritos: [1] });
    const first = store.get('PostsSalvos') as { favoritos: number[] };
    first.favoritos.push(2);
    expect(store.get('PostsSalvos')).toEqual({ favoritos: [1] });
  });

  it('gives a stamp that stays while nothing is written and changes with every write, same value or not', () => {
    expect(store.stamp('key')).toBeNull();
    store.set('key', { a: 1 });
    const first = store.stamp('key');
    expect(store.stamp('key')).toBe(first);
    now += 1;
    new WebStore(storage, { now: () => now }).set('key', { a: 1 });
    expect(store.stamp('key')).not.toBe(first);
    store.remove('key');
    expect(store.stamp('key')).toBeNull();
  });

  it('keeps an expiring value until its minutes have passed, then drops it', () => {
    store.set('cacher_expire_x', 'fresh', 5);
    now = START + 5 * MINUTE - 1;
    expect(store.get('cacher_expire_x')).toBe('fresh');
    now = START + 5 * MINUTE;
    expect(store.get('cacher_expire_x')).toBeNull();
    expect(storage.getItem('cacher_expire_x')).toBeNull();
  });

  it('counts the expiry from the last write', () => {
    store.set('k', 'old', 5);
    now = START + 4 * MINUTE;
    store.set('k', 'new', 5);
    now = START + 8 * MINUTE;
    expect(store.get('k')).toBe('new');
  });

  it('keeps a value written without expiry for years', () => {
    store.set('paywallData', 2);
    now = START + 3 * 365 * 24 * 60 * MINUTE;
    expect(store.get('paywallData')).toBe(2);
  });

  it('holds each value with its write time and expiry in one item under the key itself', () => {
    store.set('cacher_expire_u', { status: 200 }, 5);
    store.set('fontSize', 'fonte-normal');
    expect(JSON.parse(storage.getItem('cacher_expire_u') ?? '')).toEqual({
      v: { status: 200 },
      t: START,
      e: START + 5 * MINUTE,
    });
    expect(JSON.parse(storage.getItem('fontSize') ?? '')).toEqual({ v: 'fonte-normal', t: START });
  });

  it.each([
    ['text that is not JSON', '{"v":'],
    ['a bare value', '5'],
    ['null', 'null'],
    ['an item without a value', '{"t":1}'],
    ['an item without a write time', '{"v":1}'],
    ['an expiry that is not a number', '{"v":1,"t":1,"e":"soon"}'],
  ])('reads %s as absent and leaves it out of the entries', (_name, raw) => {
    storage.setItem('bad', raw);
    expect(store.get('bad')).toBeNull();
    expect(store.entries()).toEqual([]);
  });

  it('reports a write the storage refuses and keeps the previous value', () => {
    store.set('PostsSalvos', 'before');
    storage.failWrites = true;
    expect(store.set('PostsSalvos', 'after')).toBe(false);
    expect(store.get('PostsSalvos')).toBe('before');
  });

  it('refuses a value JSON cannot write', () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(store.set('k', cyclic)).toBe(false);
    expect(store.set('k', 1)).toBe(true);
  });

  it('lists every live key with its write time and drops the expired ones', () => {
    store.set('cacher_a', 1);
    now += MINUTE;
    store.set('cacher_expire_a', 1, 5);
    now += MINUTE;
    store.set('cacher_expire_b', 1, 1);
    now += 2 * MINUTE;
    expect(store.entries()).toEqual([
      { key: 'cacher_a', writtenAt: START },
      { key: 'cacher_expire_a', writtenAt: START + MINUTE },
    ]);
    expect(storage.length).toBe(2);
  });

  it('hears the other pages’ writes to its own storage only, until it stops listening', () => {
    type Heard = (event: { key: string | null; storageArea: Storage | null }) => void;
    const listeners = new Set<Heard>();
    const events = {
      addEventListener: (_type: 'storage', listener: Heard) => listeners.add(listener),
      removeEventListener: (_type: 'storage', listener: Heard) => listeners.delete(listener),
    };
    const watched = new WebStore(storage, { now: () => now }, events);
    const keys: (string | null)[] = [];
    const stop = watched.onExternalChange((key) => keys.push(key));
    const fire = (key: string | null, storageArea: Storage | null) =>
      listeners.forEach((listener) => listener({ key, storageArea }));
    fire('PostsSalvos', storage);
    fire('token', new MemoryStorage());
    fire(null, storage);
    stop();
    fire('fontSize', storage);
    expect(keys).toEqual(['PostsSalvos', null]);
    expect(listeners.size).toBe(0);
  });
});
