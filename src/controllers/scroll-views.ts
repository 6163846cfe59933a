import type { ScrollViewHandle, ScrollViews } from './collapsing-header';

/** What a scroll view's element gives: the part of an HTMLElement the handle reads. */
export interface ScrollElement {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  scrollTo(options: ScrollToOptions): void;
}

function handleOf(element: ScrollElement): ScrollViewHandle {
  return {
    offset: () => element.scrollTop,
    maxOffset: () => Math.max(0, element.scrollHeight - element.clientHeight),
    contentHeight: () => element.scrollHeight,
    scrollTo: (offset) => element.scrollTo({ top: offset, behavior: 'instant' }),
  };
}

/** The scroll views on screen by name; a look-up is one map read, as every scroll event makes one. */
export class ScrollViewRegistry implements ScrollViews {
  private readonly views = new Map<string, { element: ScrollElement; handle: ScrollViewHandle }>();

  get(name: string): ScrollViewHandle | null {
    return this.views.get(name)?.handle ?? null;
  }

  register(name: string, element: ScrollElement): void {
    this.views.set(name, { element, handle: handleOf(element) });
  }

  /**
   * Only the element that holds the name gives it up: the screen coming in may register its view
   * before the screen going out is dropped, and both may use the same name.
   */
  unregister(name: string, element: ScrollElement): void {
    if (this.views.get(name)?.element === element) this.views.delete(name);
  }
}
