/*
 * Exercises the collapsing header against fake scroll views and fake timers. The tests feed
 * offsets to scrollHeader, let the pending turn run and read the resulting transform, or call
 * fixScroll and step the clock to its delayed scroll. The header keeps two counters between
 * events, the shift used so far and the last offset, so each expected value depends on the whole
 * sequence of offsets before it and not just on the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../platform/timers';
import { CollapsingHeader, type ScrollViewHandle } from './collapsing-header';

/**
 * The arrow functions look up the global timers at call time, so they reach the fake ones that
 * beforeEach installs; passing setTimeout itself would fix the real one when the module loads. A
 * next turn is a 0 ms timer, which advancing the clock by 0 runs.
 */
const timers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  nextTurn: (callback) => void setTimeout(callback, 0),
};

/** A scroll view whose own scrolls come back as scroll events, as the toolkit reports them. */
class FakeView implements ScrollViewHandle {
  top: number | null = 0;
  scrolledTo: number[] = [];
  onScroll: () => void = () => undefined;

  /**
   * The default height leaves 600 px visible, so the largest offset stays below the content
   * height, the condition under which fixScroll(false) resets the header on the next turn.
   */
  constructor(
    private readonly max: number,
    private readonly height = max + 600,
  ) {}

  offset(): number | null {
    return this.top;
  }

  maxOffset(): number {
    return this.max;
  }

  contentHeight(): number {
    return this.height;
  }

  /**
   * Reports the scroll synchronously through onScroll, so the header's skip flag is used up inside
   * this very call.
   */
  scrollTo(offset: number): void {
    this.scrolledTo.push(offset);
    this.top = offset;
    this.onScroll();
  }
}

/**
 * The header finds its view by name at each use, so mounting a name again replaces the view it
 * follows, as when a new screen opens.
 */
function setup(max = 10_000) {
  const views = new Map<string, FakeView>();
  const header = new CollapsingHeader(timers, { get: (name) => views.get(name) ?? null });
  const mount = (name: string, viewMax = max) => {
    const view = new FakeView(viewMax);
    view.onScroll = () => header.scrollHeader();
    views.set(name, view);
    return view;
  };
  const view = mount('index');
  /** One scroll event at the offset, each in its own turn, as the browser delivers them. */
  const scroll = (...offsets: number[]) => {
    // Sets `top` directly instead of calling scrollTo, which would send a second event and add an
    // entry to scrolledTo. The followed view must be mounted.
    for (const offset of offsets) {
      views.get(header.scrollDelegate)!.top = offset;
      header.scrollHeader();
      vi.advanceTimersByTime(0);
    }
  };
  const transform = () => header.navBarStyle.value.transform;
  return { header, views, view, mount, scroll, transform };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scrollHeader', () => {
  // With a maximum of 200, a move up lowers the shift only below 20 (200 - 180) or at 90 and less.
  // So 150 and 100 keep the shift at 90, and going from 100 to 50 takes off 50, leaving 40. The
  // '-0px' comes from putting the minus sign before a shift of 0. Reaching the top shows the
  // header but keeps the shift counted: 40, 0, 10 gives 40 + 10 = 50.
  it.each<[string, number, number[], string]>([
    ['down 40 px from the top shifts by 40', 10_000, [40], 'translateY(-40px)'],
    ['a further 70 px stops at 90, not 110', 10_000, [40, 110], 'translateY(-90px)'],
    ['up 30 px from a full shift, far from both ends', 10_000, [40, 600, 570], 'translateY(-60px)'],
    [
      'up within 180 px of the end and over 90 px from the top keeps the shift',
      200,
      [100, 200, 150],
      'translateY(-90px)',
    ],
    [
      'up below 90 px from the top, near the end, lowers it',
      200,
      [100, 200, 150, 100, 50],
      'translateY(-40px)',
    ],
    ['up never gives a negative shift', 10_000, [30, 600, 300], 'translateY(-0px)'],
    ['bouncing beyond the end changes nothing', 500, [40, 520, 500], 'translateY(-40px)'],
    ['the top shows the header in full', 10_000, [40, 600, 0], 'translateY(0px)'],
    ['pulled beyond the top shows it in full too', 10_000, [40, -20], 'translateY(0px)'],
    ['after the top, a shift below 90 goes on from where it was', 10_000, [40, 0, 10], 'translateY(-50px)'],
    [
      'after the top, a full shift keeps the header in full on the way down',
      10_000,
      [200, 0, 10, 300],
      'translateY(0px)',
    ],
    [
      'after the top with a full shift, a move up lowers it again',
      10_000,
      [200, 0, 300, 280],
      'translateY(-70px)',
    ],
  ])('%s', (_name, max, offsets, expected) => {
    const { scroll, transform } = setup(max);
    scroll(...offsets);
    expect(transform()).toBe(expected);
  });

  // The two events count 20 and then 30 more but share one pending write, which reads 50 when it
  // runs. The return to the top skips that queue.
  it('writes the shift on the next turn, reading it then, and returns to the top at once', () => {
    const { header, view, transform } = setup();
    const event = (offset: number) => {
      view.top = offset;
      header.scrollHeader();
    };
    event(20);
    event(50);
    expect(transform()).toBe('translateY(0px)');
    vi.advanceTimersByTime(0);
    expect(transform()).toBe('translateY(-50px)');

    event(0);
    expect(transform()).toBe('translateY(0px)');
  });

  it('does not write a full shift that is already shown', () => {
    const { header, scroll } = setup();
    scroll(100);
    const shown = header.navBarStyle.value;
    scroll(200, 300);
    // toBe compares identity: a new style object with the same text would also notify the signal's
    // subscribers.
    expect(header.navBarStyle.value).toBe(shown);
  });

  // Both cases return before the last offset is stored. The shift of 40 then grows by 60 - 40 =
  // 20.
  it.each<[string, (mount: (name: string) => FakeView) => void]>([
    ['no view of that name', () => undefined],
    ['a view that gives no position', (mount) => void (mount('cursos').top = null)],
  ])('stops, recording nothing, for %s', (_name, prepare) => {
    const { header, mount, scroll, transform } = setup();
    scroll(40);
    prepare(mount);
    header.scrollDelegate = 'cursos';
    header.scrollHeader();
    vi.advanceTimersByTime(0);
    header.scrollDelegate = 'index';
    // The index view is still at 40; anything recorded in between would change this move of 20.
    scroll(60);
    expect(transform()).toBe('translateY(-60px)');
  });

  // Had the held event at 300 not been recorded, the move to 310 would count as 310 px and shift
  // the header by the full 90.
  it('moves nothing while held but keeps recording the offset', () => {
    const { header, scroll, transform } = setup();
    header.holdScroll();
    scroll(300);
    expect(transform()).toBe('translateY(0px)');
    header.fixScroll(false);
    scroll(310);
    expect(transform()).toBe('translateY(-10px)');
  });
});

describe('fixScroll', () => {
  // The delayed scroll to 600 raises its own event, which uses up the skip and records 600. The
  // move to 570 is then 30 px up, and 90 - 30 leaves 60.
  it('restores the offset left for a post 10 ms later, keeping the shift and skipping that scroll', () => {
    const { header, mount, scroll, transform } = setup();
    scroll(40, 600);
    // Back from the post: a new feed screen with a new view at the top, held while it loads.
    const feed = mount('index');
    header.holdScroll();
    header.fixScroll(true);
    vi.advanceTimersByTime(9);
    expect(feed.scrolledTo).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(feed.scrolledTo).toEqual([600]);
    vi.advanceTimersByTime(0);
    expect(transform()).toBe('translateY(-90px)');
    scroll(570);
    expect(transform()).toBe('translateY(-60px)');
  });

  // The offset is taken when fixScroll is called, but the view is looked up only when the timer
  // fires.
  it('scrolls the view named when its timer runs', () => {
    const { header, mount, scroll } = setup();
    scroll(40, 600);
    header.fixScroll(true);
    header.scrollDelegate = 'cursos';
    const cursos = mount('cursos');
    vi.advanceTimersByTime(10);
    expect(cursos.scrolledTo).toEqual([600]);
  });

  // The hold lasts until the reset has run. The last offset must return to 0 as well, or 25 would
  // look like a move up from 600 and the header would not shift.
  it('without the flag shows a shifted header in full on the next turn and counts again from 0', () => {
    const { header, scroll, transform } = setup();
    scroll(40, 600);
    header.holdScroll();
    header.fixScroll(false);
    expect(transform()).toBe('translateY(-90px)');
    expect(header.disableScrollHeader).toBe(true);
    vi.advanceTimersByTime(0);
    expect(transform()).toBe('translateY(0px)');
    expect(header.disableScrollHeader).toBe(false);
    // The new screen's view starts at the top: 25 is a move down of 25 from 0.
    scroll(25);
    expect(transform()).toBe('translateY(-25px)');
  });

  // With no view to measure, the shift is kept and the content is brought to it instead: the late
  // view scrolls to 40, and the event this raises clears the skip flag.
  it('without the flag and with no view, skips the next event and scrolls to the shift 10 ms later', () => {
    const { header, views, mount, scroll } = setup();
    scroll(40);
    views.delete('index');
    header.holdScroll();
    header.fixScroll(false);
    expect(header.disableScrollHeader).toBe(false);
    expect(header.disableScrollHeaderTmp).toBe(true);
    const late = mount('index');
    vi.advanceTimersByTime(10);
    expect(late.scrolledTo).toEqual([40]);
    expect(header.disableScrollHeaderTmp).toBe(false);
  });

  // A shift of 0 ends fixScroll early, so no timer is set and running them all scrolls nothing.
  it('without the flag and with the header in full only lifts the hold', () => {
    const { header, view } = setup();
    header.holdScroll();
    header.fixScroll(false);
    expect(header.disableScrollHeader).toBe(false);
    vi.runAllTimers();
    expect(view.scrolledTo).toEqual([]);
    expect(header.navBarStyle.value.transform).toBe('translateY(0px)');
  });
});
