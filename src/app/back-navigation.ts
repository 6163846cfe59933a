import type { BackButton } from '../platform/back-button';
import type { RouteName } from './routes';

export interface BackNavigationDeps {
  button: BackButton;
  currentRoute: () => RouteName | null;
  /** Back through the app's history; from its first screen, to the home feed. */
  goBack: () => void;
  /** Closes an open dialog first; true when there was one. */
  cancelDialog: () => boolean;
  /** The shell's sheets: an open one is closed next. */
  sheets: readonly { aberto: { value: boolean }; hide(): void }[];
}

/**
 * The back button closes an open dialog or sheet, else goes back one screen, and leaves the app from the home
 * feed.
 */
export function followBackButton({
  button,
  currentRoute,
  goBack,
  cancelDialog,
  sheets,
}: BackNavigationDeps): void {
  button.listen(() => {
    if (cancelDialog()) return;
    const open = sheets.find((sheet) => sheet.aberto.value);
    if (open) open.hide();
    else if (currentRoute() === 'app.index') button.exit();
    else goBack();
  });
}
