import type { ComponentChildren } from 'preact';
import { useCallback, useRef } from 'preact/hooks';
import type { ScrollViewRegistry } from '../controllers/scroll-views';

export { ScrollViewRegistry } from '../controllers/scroll-views';

export interface ScrollViewProps {
  name: string;
  views: Pick<ScrollViewRegistry, 'register' | 'unregister'>;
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
