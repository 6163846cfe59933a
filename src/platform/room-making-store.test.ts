/*
 * Checks how a full store makes room for a refused write, and how changes from other pages pass
 * through the wrapper. `fullStore` fills a small MemoryStorage through a plain WebStore, then
 * wraps that same store, so a test can write with and without making room and see which keys
 * remain. The order of removal comes from `copiesOldestFirst`, which needs distinct write times;
 * the fake timers supply them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomMakingStore, type SpareKeys } from './room-making-store';
import { MemoryStorage } from './test-support/memory-storage';
import { WebStore } from './web-store';

// Spare: the keys starting with "copy", oldest first.
const copiesOldestFirst: SpareKeys = (entries) =>
  entries
    .filter((entry) => entry.key.startsWith('copy'))
    .sort((a, b) => a.writtenAt - b.writtenAt)
    .map((entry) => entry.key);

describe('RoomMakingStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Looks up Date at each call, so it follows the fake timers, which are installed only after this
  // line has run.
  const clock = { now: () => Date.now() };

  /** 400 characters of room, taken by a kept key and two spare copies of about 130 characters each. */
  function fullStore() {
    const storage = new MemoryStorage(400);
    const inner = new WebStore(storage, clock);
    inner.set('kept', 'k'.repeat(60));
    for (const key of ['copy-old', 'copy-new']) {
      // A second apart, so that "copy-old" surely sorts before "copy-new".
      vi.advanceTimersByTime(1000);
      inner.set(key, 'x'.repeat(100));
    }
    const keys = () => inner.entries().map((entry) => entry.key);
    return { inner, keys, store: new RoomMakingStore(inner, copiesOldestFirst) };
  }

  it('writes what a full store refused after giving up the spare keys in their order, and no more', () => {
    const { inner, keys, store } = fullStore();
    const token = { access_token: 't'.repeat(60) };
    // Shows first that the plain store refuses this write; otherwise the next line would prove
    // nothing about making room.
    expect(inner.set('token', token)).toBe(false);
    expect(store.set('token', token)).toBe(true);
    expect(store.get('token')).toEqual(token);
    // The token takes 79 characters as JSON, and removing "copy-old" frees over 100, so the first
    // retry succeeds and "copy-new" stays.
    expect(keys().sort()).toEqual(['copy-new', 'kept', 'token']);
  });

  it('gives false when even the spare keys leave no room, and keeps every other key', () => {
    const { keys, store } = fullStore();
    // The value alone fills the capacity of 400, so both copies go, one per retry, and are not put
    // back.
    expect(store.set('token', 't'.repeat(400))).toBe(false);
    expect(keys()).toEqual(['kept']);
  });

  it('drops nothing for a value JSON cannot write', () => {
    const { keys, store } = fullStore();
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    // `isStorable` ends the attempt before any spare key is chosen, since no amount of room would
    // help.
    expect(store.set('token', cyclic)).toBe(false);
    expect(keys()).toHaveLength(3);
  });

  it('passes on the other pages’ changes where the store reports them', () => {
    const heard: (string | null)[] = [];
    const listeners: ((key: string | null) => void)[] = [];
    const inner = Object.assign(new WebStore(new MemoryStorage(), clock), {
      onExternalChange: (listener: (key: string | null) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    });
    const stop = new RoomMakingStore(inner, copiesOldestFirst).onExternalChange((key) => heard.push(key));
    listeners.forEach((listener) => listener('token'));
    stop();
    expect(heard).toEqual(['token']);
    expect(listeners).toEqual([]);
    // The trailing call runs the returned stop function too, so subscribing and stopping are both
    // covered.
    expect(() =>
      new RoomMakingStore(new WebStore(new MemoryStorage(), clock), copiesOldestFirst).onExternalChange(
        () => 0,
      )(),
    ).not.toThrow();
  });
});
