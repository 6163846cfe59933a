import type { SpareKeys } from '../platform/room-making-store';
import type { StoreEntry } from '../platform/store';
import { DIRS_KEY, readDirs, savedPostMaps } from './saved-folders';
import { FRESH_PREFIX, PERMANENT_PREFIX } from './store-keys';

/** The permanent copies that keep the saved posts readable offline. */
function savedCopyKeys(stored: unknown, postAddress: (id: number | string) => string): Set<string> {
  const dirs = readDirs(stored);
  if (!dirs) return new Set();
  return new Set(
    savedPostMaps(dirs)
      .flatMap((posts) => Object.values(posts))
      .map((post) => PERMANENT_PREFIX + postAddress(post.id)),
  );
}

/**
 * What a full store gives up: cached answers only, fresh copies first, then permanent ones, oldest first
 * each. The reader's own data and the saved posts' offline copies are never given up, so a write that
 * finds no room among the rest fails. `postAddress` is the address a post is fetched and kept under.
 */
export function spareCacheKeys(postAddress: (id: number | string) => string): SpareKeys {
  return (entries, read) => {
    const saved = savedCopyKeys(read(DIRS_KEY), postAddress);
    const fresh: StoreEntry[] = [];
    const permanent: StoreEntry[] = [];
    for (const entry of entries) {
      if (entry.key.startsWith(FRESH_PREFIX)) fresh.push(entry);
      else if (entry.key.startsWith(PERMANENT_PREFIX) && !saved.has(entry.key)) permanent.push(entry);
    }
    const byAge = (a: StoreEntry, b: StoreEntry): number => a.writtenAt - b.writtenAt;
    return [...fresh.sort(byAge), ...permanent.sort(byAge)].map((entry) => entry.key);
  };
}
