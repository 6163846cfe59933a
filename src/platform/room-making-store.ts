import type { KeyValueStore, StoreEntry } from './store';

/**
 * The keys a full store may give up, in the order to give them up; every other key is kept. `read` gives
 * a value as the store will hold it once the write is done, for choosing by what it holds.
 */
export type SpareKeys = (entries: StoreEntry[], read: (key: string) => unknown) => string[];

const SINGLE_REMOVALS = 8;

/** Whether JSON can write the value at all. */
export function isStorable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes a value that the store refused after making room: the spare keys go in the given order.
 * After a few single removals the batches double, so a store holding thousands of spare entries needs
 * only a few retries and gives up at most twice what was needed. False when even that left no room.
 */
export function writeMakingRoom(
  store: KeyValueStore,
  spareKeys: SpareKeys,
  key: string,
  value: unknown,
  minutes?: number,
): boolean {
  if (store.set(key, value, minutes)) return true;
  if (!isStorable(value)) return false;
  const candidates = spareKeys(store.entries(), (read) => (read === key ? value : store.get(read)));
  let next = 0;
  let batch = 1;
  while (next < candidates.length) {
    const end = Math.min(candidates.length, next + batch);
    for (const candidate of candidates.slice(next, end)) store.remove(candidate);
    next = end;
    if (store.set(key, value, minutes)) return true;
    if (next >= SINGLE_REMOVALS) batch *= 2;
  }
  return false;
}

/** A store whose writes make room among the spare keys when the store is full. */
export class RoomMakingStore implements KeyValueStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly spareKeys: SpareKeys,
  ) {}

  get(key: string): unknown {
    return this.store.get(key);
  }

  set(key: string, value: unknown, minutes?: number): boolean {
    return writeMakingRoom(this.store, this.spareKeys, key, value, minutes);
  }

  remove(key: string): void {
    this.store.remove(key);
  }

  entries(): StoreEntry[] {
    return this.store.entries();
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    return this.store.onExternalChange?.(listener) ?? (() => undefined);
  }
}
