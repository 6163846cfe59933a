import type { AppPlugin } from '@capacitor/app';
import type { BackButton } from '../back-button';

export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** Android's back button through the App plugin; with a listener the web view no longer goes back by itself. */
export class PhoneBackButton implements BackButton {
  constructor(private readonly app: AppApi) {}

  listen(listener: () => void): void {
    this.app.addListener('backButton', () => listener()).catch(() => undefined);
  }

  exit(): void {
    this.app.exitApp().catch(() => undefined);
  }
}
