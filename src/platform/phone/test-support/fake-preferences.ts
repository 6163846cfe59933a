import type { PreferencesApi } from '../preferences-storage';

/**
 * The Preferences plugin in memory. Calls are logged in the order they arrive; each completes on a later
 * microtask, as a bridge call does. `failing` makes writes of those keys reject.
 */
export class FakePreferences implements PreferencesApi {
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  failKeys = false;
  readonly failingReads = new Set<string>();

  constructor(readonly items = new Map<string, string>()) {}

  keys(): Promise<{ keys: string[] }> {
    this.calls.push('keys');
    return this.failKeys
      ? Promise.reject(new Error('unreadable'))
      : Promise.resolve({ keys: [...this.items.keys()] });
  }

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.calls.push('get ' + key);
    if (this.failingReads.has(key)) return Promise.reject(new Error('unreadable'));
    return Promise.resolve({ value: this.items.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    this.calls.push(`set ${key}=${value}`);
    if (this.failing.has(key)) return Promise.reject(new Error('disk full'));
    this.items.set(key, value);
    return Promise.resolve();
  }

  remove({ key }: { key: string }): Promise<void> {
    this.calls.push('remove ' + key);
    if (this.failing.has(key)) return Promise.reject(new Error('disk full'));
    this.items.delete(key);
    return Promise.resolve();
  }
}
