/** Push-notification service client; absent on platforms without one. */
export interface PushClient {
  start(appId: string, senderId: string, onOpened: (notification: unknown) => void): void;
}
