/*
 * Adapts the Capacitor keyboard and status bar plugins to the app's own control interfaces. Its
 * methods start a plugin call and return at once, so a caller cannot learn whether the setting
 * took effect; a refusal is swallowed instead of surfacing as an unhandled rejection.
 */
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { KeyboardControl, StatusBarControl } from '../device';

/**
 * Narrowed to the methods used here, so a small object can take the plugin's place.
 */
export type KeyboardApi = Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'setScroll'>;
export type StatusBarApi = Pick<StatusBarPlugin, 'setStyle'>;

// Both keyboard settings exist on iOS only; elsewhere the plugin refuses them, which changes nothing.
const ignore = (): undefined => undefined;

export class PhoneKeyboard implements KeyboardControl {
  constructor(private readonly keyboard: KeyboardApi) {}

  hideAccessoryBar(): void {
    this.keyboard.setAccessoryBarVisible({ isVisible: false }).catch(ignore);
  }

  disableScroll(): void {
    this.keyboard.setScroll({ isDisabled: true }).catch(ignore);
  }
}

export class PhoneStatusBar implements StatusBarControl {
  constructor(private readonly statusBar: StatusBarApi) {}

  styleDefault(): void {
    this.statusBar.setStyle({ style: Style.Default }).catch(ignore);
  }
}
