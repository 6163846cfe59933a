import type { KeyValueStore } from '../platform/store';

export type Log = (line: string) => void;

const FRESH_PREFIX = 'cacher_expire_';
const PERMANENT_PREFIX = 'cacher_';
const SINGLE_REMOVALS = 8;

/** The app's persistent values, one JSON value per key, over the platform store. */
export class Local {
  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
  ) {}

  /** Stores the value as its JSON data; `time` is an expiry in minutes. Never reports failure. */
  set(key: string, value: unknown, time?: number): void {
    try {
      if (this.store.set(key, value, time)) return;
      if (!isStorable(value)) {
        this.log('Local.set (' + key + ') -> not storable');
        return;
      }
      if (!this.makeRoomAndWrite(key, value, time)) this.log('Local.set (' + key + ') -> store full');
    } catch {
      this.log('Local.set (' + key + ') -> store failed');
    }
  }

  /** The stored value, or null when absent. */
  get(key: string): unknown {
    try {
      const value = this.store.get(key);
      return value === undefined ? null : value;
    } catch {
      return null;
    }
  }

  unset(key: string): void {
    try {
      this.store.remove(key);
    } catch {
      // Nothing could be removed; the key reads as it did.
    }
  }

  /**
   * A full store gives up cached answers, never the reader's own data: fresh copies first, then
   * permanent ones, oldest first each. After a few single removals the batches double, so a store
   * holding thousands of copies needs only a few retries and gives up at most twice what was needed.
   */
  private makeRoomAndWrite(key: string, value: unknown, time?: number): boolean {
    const candidates = cacheEntriesOldestFirst(this.store.entries());
    let next = 0;
    let batch = 1;
    while (next < candidates.length) {
      const end = Math.min(candidates.length, next + batch);
      for (const candidate of candidates.slice(next, end)) this.store.remove(candidate);
      next = end;
      if (this.store.set(key, value, time)) return true;
      if (next >= SINGLE_REMOVALS) batch *= 2;
    }
    return false;
  }
}

function cacheEntriesOldestFirst(entries: { key: string; writtenAt: number }[]): string[] {
  const fresh: { key: string; writtenAt: number }[] = [];
  const permanent: { key: string; writtenAt: number }[] = [];
  for (const entry of entries) {
    if (entry.key.startsWith(FRESH_PREFIX)) fresh.push(entry);
    else if (entry.key.startsWith(PERMANENT_PREFIX)) permanent.push(entry);
  }
  const byAge = (a: { writtenAt: number }, b: { writtenAt: number }): number => a.writtenAt - b.writtenAt;
  return [...fresh.sort(byAge), ...permanent.sort(byAge)].map((entry) => entry.key);
}

function isStorable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}
