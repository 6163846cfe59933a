import type { BackButton } from '../platform/back-button';
import type { RouteName } from './routes';

export interface BackNavigationDeps {
  button: BackButton;
  currentRoute: () => RouteName | null;
  /** Back through the app's history; from its first screen, to the home feed. */
  goBack: () => void;
  /** The shell's sheets: an open one is closed first. */
  sheets: readonly { aberto: { value: boolean }; hide(): void }[];
}

/** The back button closes an open sheet, else goes back one screen, and leaves the app from the home feed. */
export function followBackButton({ button, currentRoute, goBack, sheets }: BackNavigationDeps): void {
  button.listen(() => {
    const open = sheets.find((sheet) => sheet.aberto.value);
    if (open) open.hide();
    else if (currentRoute() === 'app.index') button.exit();
    else goBack();
  });
}
