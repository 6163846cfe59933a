/** The hardware back button of a wrapped app; absent in a browser. */
export interface BackButton {
  /** Takes the button over from the system; the listener runs on every press. */
  listen(listener: () => void): void;
  /** Leaves the app. */
  exit(): void;
}
