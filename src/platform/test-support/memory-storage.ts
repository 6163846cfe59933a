/** A Storage kept in memory; `failWrites` makes every write throw as a full localStorage does. */
export class MemoryStorage implements Storage {
  failWrites = false;
  private readonly items = new Map<string, string>();

  /** `capacity`: the characters of keys and values it takes, as a full localStorage refuses more. */
  constructor(private readonly capacity = Infinity) {}

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const others = this.used() - (this.items.has(key) ? key.length + (this.items.get(key)?.length ?? 0) : 0);
    if (this.failWrites || others + key.length + String(value).length > this.capacity) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  private used(): number {
    let total = 0;
    for (const [key, value] of this.items) total += key.length + value.length;
    return total;
  }

  [name: string]: unknown;
}
