import { signal } from '@preact/signals';
import type { Timers } from '../platform/timers';

/** A scroll view as the header needs it; offsets are top offsets in px. */
export interface ScrollViewHandle {
  /** The current top offset, or null when the view gives no position. */
  offset(): number | null;
  /** The largest possible top offset: content height less visible height, never below 0. */
  maxOffset(): number;
  contentHeight(): number;
  /** Scrolls at once, without animation. */
  scrollTo(offset: number): void;
}

/** The scroll views on screen, addressed by name. */
export interface ScrollViews {
  get(name: string): ScrollViewHandle | null;
}

export interface NavBarStyle {
  transform: string;
}

/** The largest shift of the big header: it leaves only the tab strip on screen. */
export const NAV_BAR_HEIGHT = 90;
/** The app's own scrolls wait this long, so the freshly loaded content is laid out first. */
export const FIX_SCROLL_DELAY_MS = 10;

const SHOWN = 'translateY(0px)';

function shifted(px: number): string {
  return 'translateY(-' + px + 'px)';
}

/**
 * The big header that slides up while the content scrolls down and back while it scrolls up. Its
 * counters outlive every screen: the route-change reset leaves them alone.
 */
export class CollapsingHeader {
  readonly navBarStyle = signal<NavBarStyle>({ transform: SHOWN });
  /** The name of the scroll view the header follows; screens set it. */
  scrollDelegate = 'index';
  /** Hold: scroll events do not move the header. */
  disableScrollHeader = false;
  /** Skip: the next scroll event does not move the header (it is the app's own scroll). */
  disableScrollHeaderTmp = false;

  private usedScrollTop = 0;
  private lastScrollTop = 0;
  private writePending = false;

  constructor(
    private readonly timers: Timers,
    private readonly views: ScrollViews,
  ) {}

  holdScroll(): void {
    this.disableScrollHeader = true;
  }

  /** One scroll event of the followed view: constant work, the shift written on the next turn. */
  scrollHeader(): void {
    const view = this.views.get(this.scrollDelegate);
    if (!view) return;
    const scrollTop = view.offset();
    if (scrollTop === null || !Number.isFinite(scrollTop)) return;

    if (this.disableScrollHeaderTmp || this.disableScrollHeader) {
      this.disableScrollHeaderTmp = false;
    } else if (scrollTop <= 0) {
      this.setTransform(SHOWN);
    } else {
      const maxScrollTop = view.maxOffset();
      const lastScrollTop = this.lastScrollTop;
      if (lastScrollTop > scrollTop) {
        if (
          this.usedScrollTop > 0 &&
          (scrollTop < maxScrollTop - 2 * NAV_BAR_HEIGHT || scrollTop <= NAV_BAR_HEIGHT)
        ) {
          this.usedScrollTop = Math.max(0, this.usedScrollTop - (lastScrollTop - scrollTop));
          this.write();
        }
      } else if (scrollTop <= maxScrollTop) {
        if (this.usedScrollTop < NAV_BAR_HEIGHT) {
          this.usedScrollTop = Math.min(NAV_BAR_HEIGHT, this.usedScrollTop + (scrollTop - lastScrollTop));
          this.write();
        }
      }
      // Beyond the end, while the view bounces back: nothing.
    }
    this.lastScrollTop = scrollTop;
  }

  /** Realigns the header once a screen has loaded; `recoverScroll` when coming back from a post. */
  fixScroll(recoverScroll: boolean): void {
    if (recoverScroll) {
      // Taken now: scroll events before the timer must not move the place the reader left.
      const place = this.lastScrollTop;
      this.disableScrollHeaderTmp = true;
      this.disableScrollHeader = false;
      this.timers.setTimeout(() => this.views.get(this.scrollDelegate)?.scrollTo(place), FIX_SCROLL_DELAY_MS);
      return;
    }
    if (this.usedScrollTop <= 0) {
      this.disableScrollHeader = false;
      return;
    }
    const view = this.views.get(this.scrollDelegate);
    if (view && view.maxOffset() <= view.contentHeight()) {
      this.timers.nextTurn(() => {
        this.navBarStyle.value = { transform: SHOWN };
        this.usedScrollTop = 0;
        this.lastScrollTop = 0;
        this.disableScrollHeader = false;
      });
      return;
    }
    this.disableScrollHeaderTmp = true;
    this.disableScrollHeader = false;
    this.timers.setTimeout(
      () => this.views.get(this.scrollDelegate)?.scrollTo(this.usedScrollTop),
      FIX_SCROLL_DELAY_MS,
    );
  }

  /** The write step: a full shift already shown is not written again. */
  private write(): void {
    if (
      this.usedScrollTop >= NAV_BAR_HEIGHT &&
      this.navBarStyle.peek().transform === shifted(this.usedScrollTop)
    ) {
      return;
    }
    // One pending write covers every event before it runs, since it reads the shift when it runs.
    if (this.writePending) return;
    this.writePending = true;
    this.timers.nextTurn(() => {
      this.writePending = false;
      this.setTransform(shifted(this.usedScrollTop));
    });
  }

  private setTransform(transform: string): void {
    if (this.navBarStyle.peek().transform !== transform) this.navBarStyle.value = { transform };
  }
}
