/*
 * Registers one shared vitest suite against whatever store the caller's open function builds, so
 * each implementation is held to the same behaviour. The clock handed to open reads a variable the
 * tests move by hand, so expiry and write times are exact and nothing has to wait. Several tests
 * also call reopen and read through the store it returns, which shows that a result lasts into the
 * next run and not just in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../store';
import type { Clock } from '../timers';

/** A store of one implementation, and a way to open its kept items again as the next run of the app does. */
export interface OpenedStore {
  store: KeyValueStore;
  reopen(): Promise<KeyValueStore>;
}

const START = Date.UTC(2024, 0, 15, 12, 0, 0);
const MINUTE = 60_000;

/** What every store of the app keeps to, whatever holds its items: the web page's storage or the phone's. */
export function describeStoreContract(name: string, open: (clock: Clock) => Promise<OpenedStore>): void {
  describe(`${name} as the app's store`, () => {
    let now: number;
    let opened: OpenedStore;
    let store: KeyValueStore;

    beforeEach(async () => {
      now = START;
      // The clock closes over the variable, not its value, so a store already opened sees each
      // later change of now.
      opened = await open({ now: () => now });
      store = opened.store;
    });

    // A read that tested for truthiness would turn false, 0 and the empty text into null, the
    // answer for an absent key.
    it.each([
      ['false', false],
      ['zero', 0],
      ['an empty text', ''],
      ['a text', 'fonte-grande'],
      ['a number', 3],
      ['a list', [1, 'a', null]],
      ['a record', { favoritos: { posts: [] }, custom: [] }],
    ])('reads back %s as written, not as absent, also in the next run', async (_name, value) => {
      expect(store.set('key', value)).toBe(true);
      expect(store.get('key')).toEqual(value);
      expect((await opened.reopen()).get('key')).toEqual(value);
    });

    it('gives null for a key never written or removed, and removing leaves other keys alone', async () => {
      store.set('a', 1);
      store.set('b', 2);
      store.remove('a');
      store.remove('never');
      expect([store.get('a'), store.get('never'), store.get('b')]).toEqual([null, null, 2]);
      const next = await opened.reopen();
      expect([next.get('a'), next.get('b')]).toEqual([null, 2]);
    });

    it('gives a new value on every read', () => {
      store.set('PostsSalvos', { favoritos: [1] });
      const first = store.get('PostsSalvos') as { favoritos: number[] };
      // A store that handed out an object it keeps would read back [1, 2] after this push.
      first.favoritos.push(2);
      expect(store.get('PostsSalvos')).toEqual({ favoritos: [1] });
    });

    it('gives a stamp that stays while nothing is written and changes with every write, same value or not', () => {
      // A store without a stamp method gives undefined here, which toBeNull does not accept.
      expect(store.stamp?.('key')).toBeNull();
      store.set('key', { a: 1 });
      const first = store.stamp?.('key');
      expect(first).toEqual(expect.any(String));
      expect(store.stamp?.('key')).toBe(first);
      now += 1;
      store.set('key', { a: 1 });
      expect(store.stamp?.('key')).not.toBe(first);
      store.remove('key');
      expect(store.stamp?.('key')).toBeNull();
    });

    it('keeps an expiring value until its minutes have passed, then drops it, counting from the last write', async () => {
      store.set('cacher_expire_x', 'old', 5);
      now = START + 4 * MINUTE;
      store.set('cacher_expire_x', 'fresh', 5);
      // The write at minute 4 starts the 5 minutes again, so the value ends at minute 9: one
      // millisecond earlier it is still there, at exactly 9 it is gone.
      now = START + 9 * MINUTE - 1;
      expect(store.get('cacher_expire_x')).toBe('fresh');
      now = START + 9 * MINUTE;
      expect(store.get('cacher_expire_x')).toBeNull();
      expect((await opened.reopen()).get('cacher_expire_x')).toBeNull();
    });

    it('keeps a value written without expiry for years', () => {
      store.set('paywallData', 2);
      now = START + 3 * 365 * 24 * 60 * MINUTE;
      expect(store.get('paywallData')).toBe(2);
    });

    it('refuses a value JSON cannot write and keeps the one before', () => {
      const cyclic: { self?: unknown } = {};
      cyclic.self = cyclic;
      store.set('k', 1);
      // The refusal is a false result, not an exception, and it must leave the earlier item
      // untouched.
      expect(store.set('k', cyclic)).toBe(false);
      expect(store.get('k')).toBe(1);
    });

    it('lists every live key with its write time and drops the expired ones', async () => {
      store.set('cacher_a', 1);
      now += MINUTE;
      store.set('cacher_expire_a', 1, 5);
      now += MINUTE;
      store.set('cacher_expire_b', 1, 1);
      // It is now minute 4. The key written at minute 1 for 5 minutes lasts until 6, while the one
      // written at minute 2 for 1 minute ended at 3 and must be missing below.
      now += 2 * MINUTE;
      const live = [
        { key: 'cacher_a', writtenAt: START },
        { key: 'cacher_expire_a', writtenAt: START + MINUTE },
      ];
      expect(store.entries()).toEqual(live);
      expect((await opened.reopen()).entries()).toEqual(live);
    });
  });
}
