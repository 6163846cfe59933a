import type { ReadonlySignal } from '@preact/signals';

export interface ToastProps {
  toast: ReadonlySignal<string>;
  toastSlideIn: ReadonlySignal<boolean>;
}

/** The toast slot: announced to screen readers, shown while it holds a text. */
export function Toast({ toast, toastSlideIn }: ToastProps) {
  const text = toast.value;
  return (
    <div class="toast-area" role="status">
      {text !== '' && <p class={'toast ' + (toastSlideIn.value ? 'toast--entra' : 'toast--sai')}>{text}</p>}
    </div>
  );
}
