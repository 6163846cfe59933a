import type { PermissionStatus, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushClient } from '../push';

export type PushApi = Pick<
  PushNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'register'
>;

/** The shipped placeholders and empty values: a build without a push service of its own. */
function isConfigured(value: string): boolean {
  return value.trim() !== '' && !value.startsWith('YOUR_');
}

function mayAsk(status: PermissionStatus): boolean {
  return status.receive === 'prompt' || status.receive === 'prompt-with-rationale';
}

/**
 * Push notifications through the PushNotifications plugin. The sender comes with the native project's
 * push configuration (google-services.json, the APNs capability); the two settings say that there is one.
 */
export class PhonePush implements PushClient {
  private started = false;

  constructor(
    private readonly plugin: PushApi,
    private readonly log: (line: string) => void,
  ) {}

  start(appId: string, senderId: string, onOpened: (notification: unknown) => void): void {
    if (this.started) return;
    this.started = true;
    // Registering without the native configuration stops the app on Android, so a build without it skips it.
    if (!isConfigured(appId) || !isConfigured(senderId)) {
      this.log('Push: not configured, not started');
      return;
    }
    const registered = Promise.all([
      this.plugin.addListener('pushNotificationActionPerformed', (action) => onOpened(action.notification)),
      this.plugin.addListener('registration', () => this.log('Push: registered')),
      this.plugin.addListener('registrationError', (failure) =>
        this.log('Push: registration failed: ' + failure.error),
      ),
    ]).then(() => this.register());
    registered.catch(() => this.log('Push: could not be started'));
  }

  private async register(): Promise<void> {
    let status = await this.plugin.checkPermissions();
    if (mayAsk(status)) status = await this.plugin.requestPermissions();
    if (status.receive !== 'granted') {
      this.log('Push: permission not granted');
      return;
    }
    await this.plugin.register();
  }
}
