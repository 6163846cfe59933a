import { signal } from '@preact/signals';

/** A sheet of the shell (the menu, the user's): shown and hidden, telling the shell when it is hidden. */
export class Sheet {
  readonly aberto = signal(false);

  constructor(private readonly onHidden: () => void) {}

  show(): void {
    this.aberto.value = true;
  }

  hide(): void {
    this.aberto.value = false;
    this.onHidden();
  }
}
