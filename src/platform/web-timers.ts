import type { Clock, Random, Timers } from './timers';

// Each call reads the global at call time, so that fake timers installed after start-up still take over.
export const webTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  nextTurn: (callback) => {
    setTimeout(callback, 0);
  },
};

export const webClock: Clock = { now: () => Date.now() };

export const webRandom: Random = { next: () => Math.random() };
