/** The app's own files kept on the device, so that it opens with no network at all. */
export interface AppFiles {
  /** Starts keeping them; a new version comes with the next launch. A failure is logged, never shown. */
  keep(): void;
}
