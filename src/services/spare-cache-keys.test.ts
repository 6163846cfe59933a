/*
 * Checks which cached answers a full store gives up to make room, and which it keeps even if a
 * write then fails. Each test fills a `MemoryStore` to the last character through `Local`, with
 * `spareCacheKeys` choosing what may go, then makes one more write and looks at the keys that are
 * left. Sizes are counted in copies of 102 characters, so the size of a write tells how many
 * copies must go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Local } from './local';
import { spareCacheKeys } from './spare-cache-keys';
import { MemoryStore } from './test-support/memory-store';

/**
 * Both the cache keys below and `spareCacheKeys` use this address. It gives the same text for 2
 * and '2', so the copy of post 2 is recognised though its folder holds the id as text.
 */
const post = (id: number | string) => 'https://site/wp-json/wp/v2/posts/' + String(id) + '?_embed';
const saved = (id: number) => ({ id, title: 'T', excerpt: 'E' });

// Post 1 in a fixed folder, post 2 (filed under its id as text) in a folder of the reader's own.
const DIRS = {
  favoritos: { '1': saved(1) },
  encontros: {},
  lerdepois: {},
  custom: { abc: { id: 'abc', name: 'Leituras', posts: { '2': { ...saved(2), id: '2' } } } },
};

// Each copy takes 102 characters of JSON text.
const copy = 'x'.repeat(100);

describe('a full store', () => {
  beforeEach(() => {
    // The clock moves only when a test advances it, which gives the entries a known age.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Saved folders, then oldest first: the saved posts' copies, an unsaved post's, a list's, fresh copies. */
  function fullStore(capacity: number) {
    const store = new MemoryStore(capacity);
    const log = vi.fn<(line: string) => void>();
    const local = new Local(store, log, spareCacheKeys(post));
    local.set('PostsSalvos', DIRS);
    const cached = [
      'cacher_' + post(1),
      'cacher_' + post(2),
      'cacher_' + post(3),
      'cacher_https://site/wp-json/wp/v2/posts/?categories=9&page=1',
      'cacher_expire_' + post(1),
      'cacher_expire_' + post(3),
    ];
    for (const key of cached) {
      // One second between writes gives each copy its own age; written at the same moment, they
      // would have no oldest one.
      vi.advanceTimersByTime(1000);
      local.set(key, copy);
    }
    return { store, log, local };
  }
  // The exact length of all values written by `fullStore`: the folders and six copies. Keys are
  // not counted, and a store of this capacity has no room left.
  const used = JSON.stringify(DIRS).length + 6 * 102;

  it.each([
    [
      'gives up fresh copies, then unsaved permanent copies oldest first, for a small write',
      3 * 102,
      ['cacher_expire_' + post(1), 'cacher_expire_' + post(3), 'cacher_' + post(3)],
    ],
    [
      'gives up every other cached answer for a large one, never a saved post’s copy',
      4 * 102,
      [
        'cacher_expire_' + post(1),
        'cacher_expire_' + post(3),
        'cacher_' + post(3),
        'cacher_https://site/wp-json/wp/v2/posts/?categories=9&page=1',
      ],
    ],
  ])('%s', (_name, needed, dropped) => {
    const { store, log, local } = fullStore(used);
    // The two quotation marks of the JSON text make up the rest of `needed`: 3 * 102 = 306 is 304
    // letters and 2 quotes, so exactly three copies have to go.
    local.set('ReadedPosts', 'r'.repeat(needed - 2));
    expect(local.get('ReadedPosts')).toBe('r'.repeat(needed - 2));
    // Looks among the expected losses, the folders and both saved copies for keys that are gone.
    // Both sides are sorted below, so the order of removal is not compared.
    const gone = ['PostsSalvos', ...dropped.concat('cacher_' + post(1), 'cacher_' + post(2))].filter(
      (key) => !store.items.has(key),
    );
    expect(gone.sort()).toEqual([...dropped].sort());
    expect(log).not.toHaveBeenCalled();
  });

  it('fails the write, keeping every saved copy and the reader’s data, when only they are left', () => {
    const { store, log, local } = fullStore(used);
    // Asks for the room of five copies, while only four of the six may go: two fresh ones, the
    // copy of post 3 and the list. Those four are gone afterwards even though the write fails.
    local.set('ReadedPosts', 'r'.repeat(5 * 102));
    expect(local.get('ReadedPosts')).toBeNull();
    expect([...store.items.keys()].sort()).toEqual(
      ['PostsSalvos', 'cacher_' + post(1), 'cacher_' + post(2)].sort(),
    );
    expect(local.get('cacher_' + post(2))).toBe(copy);
    expect(log).toHaveBeenCalledExactlyOnceWith('Local.set (ReadedPosts) -> store full');
  });

  // Post 3 is in no folder until this write succeeds, so its permanent copy could still be given
  // up. It survives because fresh copies go first: the folders grow by 38 characters, and one
  // fresh copy frees 102.
  it('keeps the copy of a post that the write making room saves', () => {
    const { store, local } = fullStore(used);
    const more = { ...DIRS, lerdepois: { '3': saved(3) } };
    local.set('PostsSalvos', more);
    expect(local.get('PostsSalvos')).toEqual(more);
    expect(
      ['cacher_' + post(1), 'cacher_' + post(2), 'cacher_' + post(3)].map((key) => store.items.has(key)),
    ).toEqual([true, true, true]);
    expect(store.items.has('cacher_expire_' + post(1))).toBe(false);
  });
});
