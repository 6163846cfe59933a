/** Persistent key-value store of JSON values with optional expiry in minutes. Synchronous. */
export interface KeyValueStore {
  /** The stored value, or null when never written, removed or expired. */
  get(key: string): unknown;
  /** Stores the value; false when the store refused the write (for instance because it is full). */
  set(key: string, value: unknown, minutes?: number): boolean;
  remove(key: string): void;
  /** Every live key with the time (ms since 1970) it was last written. */
  entries(): { key: string; writtenAt: number }[];
}
