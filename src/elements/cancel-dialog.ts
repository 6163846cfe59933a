/**
 * Asks the open dialog last in the page to close, as Escape does: each closes through its owner, and the
 * blocking loading overlay refuses. True when a dialog was open, closed or not.
 */
export function cancelTopDialog(document: Document): boolean {
  const open = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  const top = open[open.length - 1];
  if (!top) return false;
  top.dispatchEvent(new Event('cancel', { cancelable: true }));
  return true;
}
