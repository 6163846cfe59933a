import type { PreferencesPlugin } from '@capacitor/preferences';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** Told the key of a native write that failed; the value stays in memory and is sent again later. */
export type WriteFailed = (key: string) => void;

/**
 * A Storage held in memory and written through to the Preferences plugin, so that the store above it stays
 * synchronous. The whole native store is read into memory before the app starts; from then on memory is the
 * truth for this run. Every write goes to the plugin inside the call that made it, in the order the app made
 * them; a write the plugin refuses is reported and sent again, with the key's value of that moment, at the next
 * write and on `flush`.
 */
export class PreferencesStorage implements Storage {
  private readonly unsaved = new Set<string>();
  // Keys reported as failing and not written since: a store that keeps failing is reported once per key.
  private readonly failing = new Set<string>();
  // The keys in order, made again only after a key comes or goes: walking the store by index stays linear.
  private keyList: string[] | null = null;

  private constructor(
    private readonly preferences: PreferencesApi,
    private readonly items: Map<string, string>,
    private readonly writeFailed: WriteFailed,
  ) {}

  /** Reads every stored key; a key that cannot be read is left out, and a store that cannot be listed is empty. */
  static async load(preferences: PreferencesApi, writeFailed: WriteFailed): Promise<PreferencesStorage> {
    const items = new Map<string, string>();
    let keys: string[] = [];
    try {
      keys = (await preferences.keys()).keys;
    } catch {
      // Nothing readable: the app starts as on a first launch.
    }
    const values = await Promise.all(
      keys.map((key) =>
        preferences.get({ key }).then(
          ({ value }) => value,
          () => null,
        ),
      ),
    );
    keys.forEach((key, i) => {
      const value = values[i];
      if (typeof value === 'string') items.set(key, value);
    });
    return new PreferencesStorage(preferences, items, writeFailed);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    this.keyList ??= [...this.items.keys()];
    return this.keyList[index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (!this.items.has(key)) this.keyList = null;
    this.items.set(key, String(value));
    this.unsaved.delete(key);
    this.send(key);
    this.flush();
  }

  removeItem(key: string): void {
    if (!this.items.delete(key)) return;
    this.keyList = null;
    this.unsaved.delete(key);
    this.send(key);
    this.flush();
  }

  clear(): void {
    for (const key of [...this.items.keys()]) this.removeItem(key);
  }

  /** Sends again every key whose last native write failed. */
  flush(): void {
    const keys = [...this.unsaved];
    this.unsaved.clear();
    for (const key of keys) this.send(key);
  }

  /** Keys whose value in memory the native store may not hold yet, after a failed write. */
  unsavedKeys(): string[] {
    return [...this.unsaved];
  }

  private send(key: string): void {
    const value = this.items.get(key);
    let written: Promise<void>;
    try {
      written = value === undefined ? this.preferences.remove({ key }) : this.preferences.set({ key, value });
    } catch (error) {
      written = Promise.reject(error);
    }
    written.then(
      () => {
        if (!this.unsaved.has(key)) this.failing.delete(key);
      },
      () => {
        this.unsaved.add(key);
        if (this.failing.has(key)) return;
        this.failing.add(key);
        this.writeFailed(key);
      },
    );
  }

  [name: string]: unknown;
}
