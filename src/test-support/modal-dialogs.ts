import { beforeAll } from 'vitest';

/** jsdom has the dialog element but not its modal behaviour; the browser tests cover that. */
export function stubModalDialogs(): void {
  beforeAll(() => {
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      this.open = true;
    };
    HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
      this.open = false;
    };
  });
}
