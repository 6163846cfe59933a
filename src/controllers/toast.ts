import { signal } from '@preact/signals';
import type { TimerHandle, Timers } from '../platform/timers';

export const TOAST_MS = 3500;
/** The slide-out runs during the last part of a toast's life. */
export const TOAST_SLIDE_OUT_MS = 600;

/** The one toast slot of the shell. */
export class ToastSlot {
  readonly toast = signal('');
  readonly toastSlideIn = signal(true);

  /** The shown toast's slide-out and end; a newer toast cancels them, so each is seen for its full time. */
  private pending: TimerHandle[] = [];

  constructor(private readonly timers: Timers) {}

  showToast(message: string, duration?: number): void {
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.toast.value = message;
    this.toastSlideIn.value = true;
    const ms = duration ? duration : TOAST_MS;
    this.pending = [
      this.timers.setTimeout(() => {
        this.toastSlideIn.value = false;
      }, ms - TOAST_SLIDE_OUT_MS),
      this.timers.setTimeout(() => {
        this.toast.value = '';
      }, ms),
    ];
  }
}
