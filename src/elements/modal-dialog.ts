import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * A native modal dialog open while `open` is true: the page below becomes inert, the focus moves
 * into the dialog and goes back where it was when the dialog closes.
 */
export function useModalDialog(open: boolean) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    else if (!open && dialog.open) dialog.close();
  }, [open]);
  return ref;
}
