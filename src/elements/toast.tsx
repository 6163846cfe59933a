import type { ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface ToastProps {
  toast: ReadonlySignal<string>;
  toastSlideIn: ReadonlySignal<boolean>;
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
  }, [text]);
  return (
    <div ref={ref} class="toast-area" role="status" popover="manual">
      {text !== '' && <p class={'toast ' + (toastSlideIn.value ? 'toast--entra' : 'toast--sai')}>{text}</p>}
    </div>
  );
}
