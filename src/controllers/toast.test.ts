/*
 * Plays a toast slot through scripted timelines on fake time. Each case lists when toasts are
 * shown and what the slot must hold at given moments, and the runner merges both into one
 * sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../platform/timers';
import { ToastSlot } from './toast';

/**
 * The arrow functions look up the global timers at each call. Passing setTimeout itself would keep
 * the real one, taken before the fakes are installed.
 */
const timers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  nextTurn: (callback) => void setTimeout(callback, 0),
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Show = [at: number, text: string, duration?: number];
/** At a time in ms: the text of the slot and whether it slides in. */
type Seen = [at: number, toast: string, slideIn: boolean];

describe('showToast', () => {
  // With the default 3500 ms the slide-out starts at 3500 - 600 = 2900. A toast shown at 1000
  // therefore slides out at 3900 and ends at 4500, and the first toast's end at 3500 must not
  // blank it. A duration of 0 counts as none given.
  it.each<[string, Show[], Seen[]]>([
    [
      'a single toast slides out in its last 600 ms and is gone after 3500 ms',
      [[0, 'A']],
      [
        [0, 'A', true],
        [2899, 'A', true],
        [2900, 'A', false],
        [3499, 'A', false],
        [3500, '', false],
      ],
    ],
    [
      'a second toast 1000 ms later replaces the text and lasts its own full time',
      [
        [0, 'A'],
        [1000, 'B'],
      ],
      [
        [999, 'A', true],
        [1000, 'B', true],
        [3500, 'B', true],
        [3899, 'B', true],
        [3900, 'B', false],
        [4499, 'B', false],
        [4500, '', false],
      ],
    ],
    [
      'a second toast during the slide-out slides in again and stands for its full time',
      [
        [0, 'A'],
        [3200, 'B'],
      ],
      [
        [3199, 'A', false],
        [3200, 'B', true],
        [3500, 'B', true],
        [6099, 'B', true],
        [6100, 'B', false],
        [6700, '', false],
      ],
    ],
    [
      'each of three toasts in a row is seen for its full time, the last one’s timers alone ending it',
      [
        [0, 'A'],
        [600, 'B'],
        [1200, 'C'],
      ],
      [
        [1200, 'C', true],
        [3500, 'C', true],
        [4099, 'C', true],
        [4100, 'C', false],
        [4700, '', false],
      ],
    ],
    [
      'a given duration replaces the 3500 ms, a duration of 0 does not',
      [
        [0, 'A', 2000],
        [5000, 'B', 0],
      ],
      [
        [1400, 'A', false],
        [2000, '', false],
        [8400, 'B', false],
        [8500, '', false],
      ],
    ],
  ])('%s', (_case, shows, seen) => {
    const slot = new ToastSlot(timers);
    // Shows are placed before checks and the sort is stable, so at equal times the toast is shown
    // first and then looked at.
    const events = [
      ...shows.map(([at, text, duration]) => ({ at, run: () => slot.showToast(text, duration) })),
      ...seen.map(([at, toast, slideIn]) => ({
        at,
        // The time is compared with itself so that a failing check prints the moment it belongs
        // to.
        run: () => expect([at, slot.toast.value, slot.toastSlideIn.value]).toEqual([at, toast, slideIn]),
      })),
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const event of events) {
      // The clock moves by the difference from the last event; timers due at exactly this moment
      // have run before the check, hence the empty text at 3500.
      vi.advanceTimersByTime(event.at - now);
      now = event.at;
      event.run();
    }
  });
});
