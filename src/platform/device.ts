/** Keyboard control of a wrapped app; absent in a browser. */
export interface KeyboardControl {
  hideAccessoryBar(): void;
  disableScroll(): void;
}

/** Status-bar control of a wrapped app; absent in a browser. */
export interface StatusBarControl {
  styleDefault(): void;
}
