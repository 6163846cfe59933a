/*
 * Checks the synchronous storage that the phone lays over the asynchronous native preferences,
 * mostly through the store that the app uses. Reads come from memory filled by load, while writes
 * change memory and go to the plugin in the same call. The fake preferences can refuse chosen
 * keys, which lets the tests follow a failed write from its report to the moment it is sent again.
 * Reloading over the same fake shows what really reached the native side.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeStoreContract } from '../test-support/store-contract';
import { WebStore } from '../web-store';
import { PreferencesStorage } from './preferences-storage';
import { FakePreferences } from './test-support/fake-preferences';

/**
 * A fixed time, so that the t field of a written record can be compared exactly.
 */
const clock = { now: () => Date.UTC(2024, 0, 15) };

async function setup(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(new Map(Object.entries(stored)));
  const failed = vi.fn<(key: string) => void>();
  const storage = await PreferencesStorage.load(preferences, failed);
  // Drops the calls that loading made, so a test sees only those caused by its own steps.
  preferences.calls.length = 0;
  return { preferences, failed, storage, store: new WebStore(storage, clock) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describeStoreContract('WebStore over the phone preferences', async (contractClock) => {
  const preferences = new FakePreferences(new Map());
  const store = new WebStore(await PreferencesStorage.load(preferences, () => undefined), contractClock);
  return {
    store,
    // Stands for an app restart: pending writes finish first, then a new storage is loaded from
    // the same native data.
    reopen: async () => {
      await settle();
      return new WebStore(await PreferencesStorage.load(preferences, () => undefined), contractClock);
    },
  };
});

describe('PreferencesStorage', () => {
  it('holds the whole native store once loaded, so the store reads it synchronously', async () => {
    const item = (v: unknown) => JSON.stringify({ v, t: clock.now() });
    const { store, storage } = await setup({
      token: item({ access_token: 'a1' }),
      fontSize: item('fonte-grande'),
      userNotification: item(false),
    });
    expect(store.get('token')).toEqual({ access_token: 'a1' });
    expect(store.get('fontSize')).toBe('fonte-grande');
    expect(store.get('userNotification')).toBe(false);
    expect(storage.length).toBe(3);
    expect(store.entries().map((entry) => entry.key)).toEqual(['token', 'fontSize', 'userNotification']);
  });

  it('lists its keys by index as they come and go', async () => {
    const { storage } = await setup({ a: '1' });
    storage.setItem('b', '2');
    // An index past the last key gives null, as in the browser's Storage interface.
    expect([storage.key(0), storage.key(1), storage.key(2)]).toEqual(['a', 'b', null]);
    storage.setItem('a', '3');
    storage.removeItem('b');
    storage.setItem('c', '4');
    // Overwriting a keeps it at index 0, and removing b lets c take index 1, which leaves two
    // keys.
    expect([storage.length, storage.key(0), storage.key(1)]).toEqual([2, 'a', 'c']);
  });

  it('loads what it can: an unreadable key is left out, an unlistable store is empty', async () => {
    const preferences = new FakePreferences(
      new Map([
        ['a', '1'],
        ['b', '2'],
      ]),
    );
    preferences.failingReads.add('a');
    const partial = await PreferencesStorage.load(preferences, () => undefined);
    // The unreadable key looks the same as one never stored, and the failure does not stop b from
    // loading.
    expect([partial.getItem('a'), partial.getItem('b')]).toEqual([null, '2']);

    // With the key list itself refused, load still resolves, so a launch goes on with an empty
    // store.
    preferences.failKeys = true;
    expect((await PreferencesStorage.load(preferences, () => undefined)).length).toBe(0);
  });

  it('hands every write to the plugin within the call, in the order the app made them', async () => {
    const { store, preferences } = await setup({ old: '{"v":1,"t":0}' });
    store.set('a', 1);
    store.set('b', 'x');
    store.set('a', 2);
    store.remove('old');
    // This key is not in memory, so no remove call for it is expected below.
    store.remove('never-written');
    // Nothing awaited yet: the calls are already with the plugin.
    expect(preferences.calls).toEqual([
      `set a={"v":1,"t":${clock.now()}}`,
      `set b={"v":"x","t":${clock.now()}}`,
      `set a={"v":2,"t":${clock.now()}}`,
      'remove old',
    ]);
    await settle();
    // The new store knows only what the native side holds, so the last value of a and the removal
    // of old must have arrived there.
    const reloaded = new WebStore(await PreferencesStorage.load(preferences, () => undefined), clock);
    expect([reloaded.get('a'), reloaded.get('b'), reloaded.get('old')]).toEqual([2, 'x', null]);
  });

  it('reports a refused write, keeps the value, and sends it again at the next write', async () => {
    const { store, preferences, failed, storage } = await setup();
    preferences.failing.add('PostsSalvos');
    // True means that the value is in memory; the plugin's refusal comes later and cannot change
    // this result.
    expect(store.set('PostsSalvos', { favoritos: [1] })).toBe(true);
    await settle();
    expect(failed).toHaveBeenCalledExactlyOnceWith('PostsSalvos');
    expect(store.get('PostsSalvos')).toEqual({ favoritos: [1] });
    expect(storage.unsavedKeys()).toEqual(['PostsSalvos']);

    // Still failing: sent again, not reported twice.
    store.set('fontSize', 'fonte-grande');
    await settle();
    expect(failed).toHaveBeenCalledOnce();

    preferences.failing.clear();
    // Writing an unrelated key is enough to make the failed one go out again; no flush is called
    // here.
    store.set('paywallData', 1);
    await settle();
    expect(storage.unsavedKeys()).toEqual([]);
    expect(JSON.parse(preferences.items.get('PostsSalvos') ?? '')).toMatchObject({ v: { favoritos: [1] } });
  });

  it('sends the latest value of a failed key on flush, and a removal as a removal', async () => {
    const { store, preferences, storage } = await setup();
    preferences.failing.add('userData');
    store.set('userData', { id: 1 });
    await settle();
    // Made while the key is still refused, so the failed write of the value is followed by a
    // failed removal.
    store.remove('userData');
    await settle();
    preferences.failing.clear();
    // Emptied so that the comparison below covers only what flush sends.
    preferences.calls.length = 0;
    storage.flush();
    await settle();
    // The removal was itself refused; the flush sends it once more, never the stale record.
    expect(preferences.calls).toEqual(['remove userData']);
    expect(preferences.items.has('userData')).toBe(false);
  });

  it('reports a plugin that throws instead of rejecting', async () => {
    const { store, preferences, failed } = await setup();
    // A throw inside the call is not a rejected promise; uncaught, it would escape through
    // store.set into the app. It has to end in the same report as a rejection.
    vi.spyOn(preferences, 'set').mockImplementation(() => {
      throw new Error('bridge gone');
    });
    expect(store.set('a', 1)).toBe(true);
    await settle();
    expect(failed).toHaveBeenCalledWith('a');
  });
});
