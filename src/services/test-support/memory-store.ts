import type { KeyValueStore } from '../../platform/store';

interface Item {
  text: string;
  writtenAt: number;
  expiresAt?: number;
}

/**
 * A KeyValueStore in a Map that keeps JSON text, as the real store does, and refuses writes past
 * `capacity` characters. Times come from Date.now, so fake timers drive expiry and write order.
 */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, Item>();
  writes = 0;

  constructor(private readonly capacity = Infinity) {}

  get(key: string): unknown {
    const item = this.items.get(key);
    if (!item) return null;
    if (item.expiresAt !== undefined && Date.now() >= item.expiresAt) {
      this.items.delete(key);
      return null;
    }
    return JSON.parse(item.text) as unknown;
  }

  set(key: string, value: unknown, minutes?: number): boolean {
    this.writes++;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    text ??= 'null';
    const others = this.used() - (this.items.get(key)?.text.length ?? 0);
    if (others + text.length > this.capacity) return false;
    const writtenAt = Date.now();
    this.items.set(key, {
      text,
      writtenAt,
      expiresAt: minutes === undefined ? undefined : writtenAt + minutes * 60_000,
    });
    return true;
  }

  remove(key: string): void {
    this.items.delete(key);
  }

  entries(): { key: string; writtenAt: number }[] {
    return [...this.items].map(([key, item]) => ({ key, writtenAt: item.writtenAt }));
  }

  /** Puts a raw JSON text under a key, as a damaged or foreign store would hold it. */
  putRaw(key: string, text: string, writtenAt = Date.now()): void {
    this.items.set(key, { text, writtenAt });
  }

  private used(): number {
    let total = 0;
    for (const item of this.items.values()) total += item.text.length;
    return total;
  }
}
