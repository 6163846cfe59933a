/*
 * Checks that asking for lasting storage gives true only when the manager's promise resolves to
 * true; a refusal, a rejection, a synchronous throw and an absent manager all come out as false.
 */
import { describe, expect, it } from 'vitest';
import { WebStoragePersistence } from './web-persistence';

describe('WebStoragePersistence', () => {
  it.each<[string, Pick<StorageManager, 'persist'> | undefined, boolean]>([
    ['kept', { persist: () => Promise.resolve(true) }, true],
    ['refused', { persist: () => Promise.resolve(false) }, false],
    ['failing', { persist: () => Promise.reject(new Error('blocked')) }, false],
    [
      'throwing',
      {
        // Throws before any promise exists; the call is made inside the try, so it ends in the
        // same catch as a rejection.
        persist: () => {
          throw new Error('no storage');
        },
      },
      false,
    ],
    ['missing, as on an insecure origin', undefined, false],
  ])('answers for a StorageManager %s without ever rejecting', async (_name, manager, kept) => {
    expect(await new WebStoragePersistence(manager).persist()).toBe(kept);
  });
});
