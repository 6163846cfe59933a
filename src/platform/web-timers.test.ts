/*
 * Checks that the timers and the clock follow fake ones installed after the import, and that
 * random draws stay in range.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClock, webRandom, webTimers } from './web-timers';

afterEach(() => {
  vi.useRealTimers();
});

describe('web timers and clock', () => {
  it('follow fake timers installed after they were created', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1) });
    const ran: string[] = [];
    webTimers.nextTurn(() => ran.push('next turn'));
    webTimers.setTimeout(() => ran.push('10 ms'), 10);
    const cancelled = webTimers.setTimeout(() => ran.push('cancelled'), 5);
    webTimers.clearTimeout(cancelled);
    expect(ran).toEqual([]);

    // Advancing by 0 runs just what is due at once, the 0 ms timeout behind nextTurn.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['next turn']);
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['next turn', '10 ms']);
    expect(webClock.now()).toBe(Date.UTC(2024, 4, 1) + 10);
  });

  it('draws numbers in [0, 1) that differ from draw to draw', () => {
    const draws = Array.from({ length: 1000 }, () => webRandom.next());
    // The negated test also lists NaN, which a plain check for draws below 0 or from 1 up would
    // let through.
    expect(draws.filter((draw) => !(draw >= 0 && draw < 1))).toEqual([]);
    expect(new Set(draws).size).toBeGreaterThan(990);
  });
});
