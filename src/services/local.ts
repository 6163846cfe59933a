import { isStorable, writeMakingRoom, type SpareKeys } from '../platform/room-making-store';
import type { KeyValueStore } from '../platform/store';

export type Log = (line: string) => void;

const NOTHING_SPARE: SpareKeys = () => [];

/** The app's persistent values, one JSON value per key, over the platform store. */
export class Local {
  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
    /** What a full store may give up for a write; without it a write that finds the store full fails. */
    private readonly spareKeys: SpareKeys = NOTHING_SPARE,
  ) {}

  /** Stores the value as its JSON data; `time` is an expiry in minutes. Never reports failure. */
  set(key: string, value: unknown, time?: number): void {
    try {
      if (writeMakingRoom(this.store, this.spareKeys, key, value, time)) return;
      this.log('Local.set (' + key + ') -> ' + (isStorable(value) ? 'store full' : 'not storable'));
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

  /** A text that changes whenever the key is written or removed, cheaper to compare than its value. */
  stamp(key: string): string | null {
    try {
      if (this.store.stamp) return this.store.stamp(key);
      const value = this.get(key);
      return value === null ? null : JSON.stringify(value);
    } catch {
      return null;
    }
  }

  /** Calls the listener with each key that another page of the app changed; null when it emptied the store. */
  onExternalChange(listener: (key: string | null) => void): () => void {
    try {
      return this.store.onExternalChange?.(listener) ?? (() => undefined);
    } catch {
      return () => undefined;
    }
  }

  unset(key: string): void {
    try {
      this.store.remove(key);
    } catch {
      // Nothing could be removed; the key reads as it did.
    }
  }
}
