import type { ComponentChildren } from 'preact';
import { useCallback, useRef } from 'preact/hooks';
import type { ScrollViewHandle, ScrollViews } from '../controllers/collapsing-header';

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
   * Only the element that holds the name gives it up: the screen coming in registers its view
   * before the screen going out is dropped, and both may use the same name.
   */
  unregister(name: string, element: ScrollElement): void {
    if (this.views.get(name)?.element === element) this.views.delete(name);
  }
}

export interface ScrollViewProps {
  name: string;
  views: ScrollViewRegistry;
  /** Called on every scroll event, the app's own scrolls included. */
  onScroll?: () => void;
  class?: string;
  children?: ComponentChildren;
}

/** A screen's scroll view, addressed by name through the registry while it is on screen. */
export function ScrollView({ name, views, onScroll, class: className, children }: ScrollViewProps) {
  const attached = useRef<HTMLDivElement | null>(null);
  // A ref rather than an effect: the view is addressable as soon as it is in the document, before
  // the screen's first timers run.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (attached.current) views.unregister(name, attached.current);
      attached.current = element;
      if (element) views.register(name, element);
    },
    [name, views],
  );
  return (
    <div ref={attach} class={'rolagem' + (className ? ' ' + className : '')} onScroll={onScroll}>
      {children}
    </div>
  );
}
