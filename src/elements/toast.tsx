import type { ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface ToastProps {
  toast: ReadonlySignal<string>;
  toastSlideIn: ReadonlySignal<boolean>;
}

/** Long enough for a screen reader to take in a new live region before its text arrives. */
const ANNOUNCE_DELAY_MS = 100;

/**
 * An open modal dialog makes everything outside it inert, the toast included, so screen readers
 * would not hear it: while one is open, the text is also read out from a live region inside it.
 */
function announceInModal(area: HTMLElement, text: string): (() => void) | undefined {
  const modal = [...area.ownerDocument.querySelectorAll('dialog:modal')].pop();
  const view = area.ownerDocument.defaultView;
  if (!modal || !view) return undefined;
  const region = area.ownerDocument.createElement('p');
  region.setAttribute('role', 'status');
  region.className = 'somente-leitor';
  modal.append(region);
  const timer = view.setTimeout(() => {
    region.textContent = text;
  }, ANNOUNCE_DELAY_MS);
  return () => {
    view.clearTimeout(timer);
    region.remove();
  };
}

/**
 * The toast slot: announced to screen readers, shown while it holds a text. It lives in the top
 * layer, raised again with every new text, so that it also shows over an open dialog.
 */
export function Toast({ toast, toastSlideIn }: ToastProps) {
  const text = toast.value;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area || text === '') return;
    if (area.matches(':popover-open')) area.hidePopover();
    area.showPopover();
    return announceInModal(area, text);
  }, [text]);
  return (
    <div ref={ref} class="toast-area" role="status" popover="manual">
      {text !== '' && <p class={'toast ' + (toastSlideIn.value ? 'toast--entra' : 'toast--sai')}>{text}</p>}
    </div>
  );
}
