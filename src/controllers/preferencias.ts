import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Tema, ThemeControl } from '../platform/theme';
import type { StoreKey } from '../services/store-keys';

export const FONT_SIZES = ['fonte-pequena', 'fonte-normal', 'fonte-grande'] as const;
export type FontSize = (typeof FONT_SIZES)[number];
export const FONT_SIZE_DEFAULT: FontSize = 'fonte-normal';

export const FONT_SIZE_KEY: StoreKey = 'fontSize';
export const NOTIFICATION_KEY: StoreKey = 'userNotification';
export const TEMA_KEY: StoreKey = 'tema';

export const TEMAS: readonly Tema[] = ['automatico', 'claro', 'escuro'];

/** The part of `Local` the preferences use. */
export interface PreferenceStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export function isFontSize(value: unknown): value is FontSize {
  return (FONT_SIZES as readonly unknown[]).includes(value);
}

function isTema(value: unknown): value is Tema {
  return (TEMAS as readonly unknown[]).includes(value);
}

/**
 * The reader's preferences, read once when the shell is created and written at every change:
 * the text size of the whole app, the notifications toggle of the user sheet and the theme.
 */
export class Preferencias {
  readonly fontSize: ReadonlySignal<FontSize>;
  readonly userConfig: { readonly notification: ReadonlySignal<boolean> };
  readonly tema: ReadonlySignal<Tema>;

  private readonly fontSizeValue: Signal<FontSize>;
  private readonly notificationValue: Signal<boolean>;
  private readonly temaValue: Signal<Tema>;

  constructor(
    private readonly local: PreferenceStore,
    /** Absent where nothing draws the app's colours. */
    private readonly theme: ThemeControl | null = null,
  ) {
    this.fontSizeValue = signal<FontSize>(this.storedFontSize());
    this.notificationValue = signal(this.storedNotification());
    this.fontSize = this.fontSizeValue;
    this.userConfig = { notification: this.notificationValue };
    this.temaValue = signal<Tema>(this.storedTema());
    this.tema = this.temaValue;
    theme?.apply(this.temaValue.peek());
  }

  setTema(tema: Tema): void {
    this.local.set(TEMA_KEY, tema);
    this.temaValue.value = tema;
    this.theme?.apply(tema);
  }

  /** Takes up what another page of the app (a second tab) stored. */
  followStore(): void {
    const fontSize = this.storedFontSize();
    this.notificationValue.value = this.storedNotification();
    const tema = this.storedTema();
    if (tema !== this.temaValue.peek()) {
      this.temaValue.value = tema;
      this.theme?.apply(tema);
    }
    this.fontSizeValue.value = fontSize;
  }

  setFontSize(fontSize: FontSize): void {
    this.local.set(FONT_SIZE_KEY, fontSize);
    this.fontSizeValue.value = fontSize;
  }

  updateNotification(): void {
    this.local.set(NOTIFICATION_KEY, this.notificationValue.peek());
  }

  /** A tap on the toggle. */
  toggleNotification(): void {
    this.setNotification(!this.notificationValue.peek());
  }

  /** A swipe to the left over the toggle. */
  swipeNotificationLeft(): void {
    this.setNotification(false);
  }

  /** A swipe to the right over the toggle. */
  swipeNotificationRight(): void {
    this.setNotification(true);
  }

  private storedFontSize(): FontSize {
    const stored = this.local.get(FONT_SIZE_KEY);
    // Anything but one of the three classes would leave the app with no text size at all.
    return isFontSize(stored) ? stored : FONT_SIZE_DEFAULT;
  }

  private storedTema(): Tema {
    const stored = this.local.get(TEMA_KEY);
    return isTema(stored) ? stored : 'automatico';
  }

  private storedNotification(): boolean {
    const notification = this.local.get(NOTIFICATION_KEY);
    return notification === null || notification === true;
  }

  private setNotification(on: boolean): void {
    this.notificationValue.value = on;
    this.updateNotification();
  }
}
