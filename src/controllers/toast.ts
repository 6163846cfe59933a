import { signal } from '@preact/signals';
import type { Timers } from '../platform/timers';

export const TOAST_MS = 3500;
/** The slide-out runs during the last part of a toast's life. */
export const TOAST_SLIDE_OUT_MS = 600;

/** The one toast slot of the shell. */
export class ToastSlot {
  readonly toast = signal('');
  readonly toastSlideIn = signal(true);

  constructor(private readonly timers: Timers) {}

  /** The timers are never cancelled: an earlier toast's timers also act on the text that replaced it. */
  showToast(message: string, duration?: number): void {
    this.toast.value = message;
    this.toastSlideIn.value = true;
    const ms = duration ? duration : TOAST_MS;
    this.timers.setTimeout(() => {
      this.toastSlideIn.value = false;
    }, ms - TOAST_SLIDE_OUT_MS);
    this.timers.setTimeout(() => {
      this.toast.value = '';
    }, ms);
  }
}
