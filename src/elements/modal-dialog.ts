import { useLayoutEffect, useRef } from 'preact/hooks';
import { trapTab } from './focus-trap';

/**
 * A native modal dialog open while `open` is true: the page below becomes inert, the focus moves
 * into the dialog, Tab cycles inside it rather than leaving for the browser's own controls, and
 * the focus goes back where it was when the dialog closes.
 */
export function useModalDialog(open: boolean) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    else if (!open && dialog.open) dialog.close();
  }, [open]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (ref.current) trapTab(event, ref.current);
  };
  return { ref, onKeyDown };
}
