/*
 * Runs the shared store contract over an in-memory storage, then checks what belongs to this
 * store: the JSON text it writes, its handling of damaged or expired items, refused writes and
 * other pages' events. In the tests outside the contract, time is a plain variable, so an expiry
 * is reached by assigning to it and not by waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from './test-support/memory-storage';
import { describeStoreContract } from './test-support/store-contract';
import { WebStore } from './web-store';

const START = Date.UTC(2024, 0, 15, 12, 0, 0);
const MINUTE = 60_000;

describeStoreContract('WebStore over the page storage', (clock) => {
  const storage = new MemoryStorage();
  return Promise.resolve({
    store: new WebStore(storage, clock),
    // Reopening makes a new store over the same storage, so a value has to live in the storage and
    // not in the instance.
    reopen: () => Promise.resolve(new WebStore(storage, clock)),
  });
});

describe('WebStore', () => {
  let storage: MemoryStorage;
  let now: number;
  let store: WebStore;

  beforeEach(() => {
    storage = new MemoryStorage();
    now = START;
    // The clock reads the variable at each call, so a test can move time after the store is made.
    store = new WebStore(storage, { now: () => now });
  });

  it('changes the stamp when another page writes the same value over the same storage', () => {
    store.set('key', { a: 1 });
    const first = store.stamp('key');
    // The stamp is the stored text. The value is the same, so only the write time, START against
    // START + 1, makes the two texts differ.
    now += 1;
    new WebStore(storage, { now: () => now }).set('key', { a: 1 });
    expect(store.stamp('key')).not.toBe(first);
  });

  it('holds each value with its write time and expiry in one item under the key itself', () => {
    store.set('cacher_expire_u', { status: 200 }, 5);
    store.set('fontSize', 'fonte-normal');
    // Five minutes give an e of START + 300000; without a duration the item has no e at all.
    expect(JSON.parse(storage.getItem('cacher_expire_u') ?? '')).toEqual({
      v: { status: 200 },
      t: START,
      e: START + 5 * MINUTE,
    });
    expect(JSON.parse(storage.getItem('fontSize') ?? '')).toEqual({ v: 'fonte-normal', t: START });
  });

  // The first text fails to parse; the others parse but fail the shape check, for want of an
  // object, a v, a numeric t or a numeric e.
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

  it('frees the room of an expired item once it is read or listed', () => {
    store.set('cacher_expire_x', 1, 5);
    store.set('cacher_expire_y', 1, 5);
    store.set('fontSize', 'fonte-normal');
    // The exact moment of expiry already counts as expired, since the check is now >= e.
    now = START + 5 * MINUTE;
    expect(store.get('cacher_expire_x')).toBeNull();
    expect(storage.getItem('cacher_expire_x')).toBeNull();
    // Reading has removed cacher_expire_x by now; listing reads every key and so removes
    // cacher_expire_y as well.
    store.entries();
    expect([storage.length, storage.key(0)]).toEqual([1, 'fontSize']);
  });

  it('reports a write the storage refuses and keeps the previous value', () => {
    store.set('PostsSalvos', 'before');
    storage.failWrites = true;
    // set turns the storage's failure into false, and since it removes nothing before writing, the
    // old text is still there to read.
    expect(store.set('PostsSalvos', 'after')).toBe(false);
    expect(store.get('PostsSalvos')).toBe('before');
  });

  it('hears the other pages’ writes to its own storage only, until it stops listening', () => {
    type Heard = (event: { key: string | null; storageArea: Storage | null }) => void;
    const listeners = new Set<Heard>();
    const events = {
      addEventListener: (_type: 'storage', listener: Heard) => listeners.add(listener),
      removeEventListener: (_type: 'storage', listener: Heard) => listeners.delete(listener),
    };
    // Only this store is given an event source; without one, onExternalChange would register
    // nothing and return a stop that does nothing.
    const watched = new WebStore(storage, { now: () => now }, events);
    const keys: (string | null)[] = [];
    const stop = watched.onExternalChange((key) => keys.push(key));
    const fire = (key: string | null, storageArea: Storage | null) =>
      listeners.forEach((listener) => listener({ key, storageArea }));
    fire('PostsSalvos', storage);
    // Dropped, because the event's storage area must be the very object this store writes to.
    fire('token', new MemoryStorage());
    // A null key is what the browser sends when a whole storage is cleared; it is passed on as
    // null, so listeners must expect it.
    fire(null, storage);
    stop();
    fire('fontSize', storage);
    expect(keys).toEqual(['PostsSalvos', null]);
    // The empty set shows that stop removed the listener itself, which needs the same function
    // object that was added.
    expect(listeners.size).toBe(0);
  });
});
