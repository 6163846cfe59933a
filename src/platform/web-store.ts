import type { KeyValueStore, StoreEntry } from './store';
import type { Clock } from './timers';

/**
 * One localStorage item per key, under the key itself, holding the JSON text
 * {"v": value, "t": writtenAt, "e": expiresAt} with times in ms since 1970; "e" only when the value expires.
 */
interface StoredItem {
  v: unknown;
  t: number;
  e?: number;
}

const MINUTE_MS = 60_000;

function isStoredItem(value: unknown): value is StoredItem {
  if (value === null || typeof value !== 'object' || !('v' in value)) return false;
  const { t, e } = value as { t?: unknown; e?: unknown };
  return typeof t === 'number' && (e === undefined || typeof e === 'number');
}

/** Where the page hears of the other pages' writes: the window's "storage" events. */
export interface StorageEvents {
  addEventListener(
    type: 'storage',
    listener: (event: Pick<StorageEvent, 'key' | 'storageArea'>) => void,
  ): void;
  removeEventListener(
    type: 'storage',
    listener: (event: Pick<StorageEvent, 'key' | 'storageArea'>) => void,
  ): void;
}

export class WebStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly clock: Clock,
    private readonly events?: StorageEvents,
  ) {}

  /** The browser tells every other page of the origin about a write; the writing page hears nothing. */
  onExternalChange(listener: (key: string | null) => void): () => void {
    const events = this.events;
    if (!events) return () => undefined;
    const heard = (event: Pick<StorageEvent, 'key' | 'storageArea'>) => {
      if (event.storageArea === this.storage) listener(event.key);
    };
    events.addEventListener('storage', heard);
    return () => events.removeEventListener('storage', heard);
  }

  get(key: string): unknown {
    return this.read(key)?.v ?? null;
  }

  set(key: string, value: unknown, minutes?: number): boolean {
    const writtenAt = this.clock.now();
    const item: StoredItem = { v: value, t: writtenAt };
    if (minutes !== undefined && Number.isFinite(minutes)) item.e = writtenAt + minutes * MINUTE_MS;
    try {
      this.storage.setItem(key, JSON.stringify(item));
      return true;
    } catch {
      // Quota exceeded, storage disabled, or a value JSON cannot write.
      return false;
    }
  }

  /** The item's stored text: each write gives a new write time, so equal texts mean no write between. */
  stamp(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // Storage disabled: nothing to remove.
    }
  }

  entries(): StoreEntry[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    // Keys are collected first because reading drops expired items, which shifts the indices.
    const live: StoreEntry[] = [];
    for (const key of keys) {
      const item = this.read(key);
      if (item) live.push({ key, writtenAt: item.t });
    }
    return live;
  }

  private read(key: string): StoredItem | null {
    let item: unknown;
    try {
      const text = this.storage.getItem(key);
      if (text === null) return null;
      item = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isStoredItem(item)) return null;
    if (item.e !== undefined && this.clock.now() >= item.e) {
      this.remove(key);
      return null;
    }
    return item;
  }
}
