import { vi } from 'vitest';

export type Settled<T> = { resolved: true; value: T } | { resolved: false; reason: unknown };

/** Runs the fake timers until the promise completes, and tells how it completed. */
export async function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  const outcome = promise.then(
    (value): Settled<T> => ({ resolved: true, value }),
    (reason: unknown): Settled<T> => ({ resolved: false, reason }),
  );
  await vi.runAllTimersAsync();
  return outcome;
}

/** Whether the promise has completed after the pending microtasks ran, without running timers. */
export async function isSettledWithoutTimers(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return settled;
}
