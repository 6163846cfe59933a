/** A live key with the time (ms since 1970) it was last written. */
export interface StoreEntry {
  key: string;
  writtenAt: number;
}

/** Persistent key-value store of JSON values with optional expiry in minutes. Synchronous. */
export interface KeyValueStore {
  /** The stored value, or null when never written, removed or expired. */
  get(key: string): unknown;
  /** Stores the value; false when the store refused the write (for instance because it is full). */
  set(key: string, value: unknown, minutes?: number): boolean;
  remove(key: string): void;
  /**
   * A text that changes whenever the key's stored item is written again or removed (null when absent),
   * read without decoding the value; a store that leaves it out is compared by its values.
   */
  stamp?(key: string): string | null;
  /** Every live key with the time (ms since 1970) it was last written. */
  entries(): StoreEntry[];
  /**
   * Calls the listener after another page of the app (a second tab or window) has written or removed a
   * key, with that key, or with null when it emptied the whole store; gives the way to stop listening.
   * A store that only one page can see (as on a phone) leaves it out.
   */
  onExternalChange?(listener: (key: string | null) => void): () => void;
}
