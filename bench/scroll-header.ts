// The collapsing header's reaction to one scroll event, over the registry the screens use.
import { CollapsingHeader } from '../src/controllers/collapsing-header.ts';
import { ScrollViewRegistry, type ScrollElement } from '../src/controllers/scroll-views.ts';
import type { Timers } from '../src/platform/timers.ts';
import { median } from './median.ts';

const EVENTS = 1_000;
const RUNS = 30;
const GOAL_MS = 0.05;

/** A long feed scrolled down, up and down again, touching the top and the end on the way. */
function offsets(max: number): number[] {
  const path: number[] = [];
  for (let i = 0; i < EVENTS; i++)
    path.push(Math.round(((1 - Math.cos((i / EVENTS) * 6 * Math.PI)) / 2) * max));
  return path;
}

function run(path: readonly number[]): number {
  const queued: (() => void)[] = [];
  const timers: Timers = {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    nextTurn: (callback) => void queued.push(callback),
  };
  const element: ScrollElement = {
    scrollTop: 0,
    scrollHeight: 20_844,
    clientHeight: 844,
    scrollTo: () => undefined,
  };
  const views = new ScrollViewRegistry();
  views.register('index', element);
  const header = new CollapsingHeader(timers, views);
  let total = 0;
  for (const offset of path) {
    element.scrollTop = offset;
    const start = performance.now();
    header.scrollHeader();
    total += performance.now() - start;
    // Each event has a turn of its own, as in the browser: the write runs before the next one.
    for (const write of queued.splice(0)) write();
  }
  return total / path.length;
}

export function benchScrollHeader(): Promise<string[]> {
  const path = offsets(20_000);
  const perEvent: number[] = [];
  for (let i = 0; i < RUNS; i++) perEvent.push(run(path));
  return Promise.resolve([
    `scrollHeader over ${EVENTS} scroll events: median ${median(perEvent).toFixed(4)} ms per event ` +
      `(goal under ${GOAL_MS} ms)`,
  ]);
}
