import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Where a screen's level-1 heading lies: in the navigation bar, or at the top of the content area. */
const HEADING = '.barra-navegacao h1, #conteudo h1';

/** Gives the heading the focus, so that a screen reader says where the reader has arrived. */
function focusHeading(root: HTMLElement): boolean {
  const heading = root.querySelector<HTMLElement>(HEADING);
  if (!heading) return false;
  heading.tabIndex = -1;
  // The screen keeps its own scroll offset, also when it is given back on the way back.
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * On every move to another screen after the first, the focus goes to the new screen's heading; a screen
 * that draws its heading only once its content has come gets it then, unless the reader has moved the
 * focus elsewhere in the meantime.
 */
export function useFocusOnArrival(entryKey: number | undefined): RefObject<HTMLDivElement | null> {
  const root = useRef<HTMLDivElement>(null);
  const first = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element || entryKey === undefined) return;
    first.current ??= entryKey;
    if (entryKey === first.current) return;
    if (focusHeading(element)) return;
    const document = element.ownerDocument;
    const View = document.defaultView;
    if (!View) return;
    const focusBefore = document.activeElement;
    const observer = new View.MutationObserver(() => {
      const active = document.activeElement;
      const untouched = active === focusBefore || active === document.body || active === null;
      if (!untouched || focusHeading(element)) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [entryKey]);
  return root;
}
