import type { RouteParams } from '../app/routes';

/** What the subscription page needs of the shell. */
export interface AssinaturaShell {
  setScrollDelegate(name: string): void;
  fixScroll(recoverScroll: boolean): void;
  /** The store page, in the system browser. */
  assinar(): void;
}

/** The scroll view the route gives the page when its address names none. */
export const ASSINATURA_SCROLL_VIEW = 'assinatura';

/** The subscription page: under the big header, whose scroll view it names; the plans are in the store. */
export class AssinaturaCtrl {
  readonly scrollDelegate: string;

  constructor(
    private readonly shell: AssinaturaShell,
    params: RouteParams,
  ) {
    this.scrollDelegate = params.scrollDelegate || ASSINATURA_SCROLL_VIEW;
    shell.setScrollDelegate(this.scrollDelegate);
    shell.fixScroll(false);
  }

  assinar(): void {
    this.shell.assinar();
  }
}
