/*
 * Checks that the reader's preferences survive a restart and that bad stored values fall back to
 * something usable. One memory store outlives several `Preferencias` built over it, so building
 * another one plays the part of a restart and reads back what the earlier one wrote. Odd values
 * are planted as raw text before the start, since the setters would not produce them. The theme
 * tests also pass a control that records each theme applied, in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Local } from '../services/local';
import { MemoryStore } from '../services/test-support/memory-store';
import { Preferencias, type FontSize } from './preferencias';

/** A store that outlives the preferences: a new `Preferencias` over it is a restart of the app. */
function install() {
  const store = new MemoryStore();
  const local = new Local(store, () => undefined);
  // Reads the store at each call, so raw values have to be planted before `start()`.
  return { store, local, start: () => new Preferencias(local) };
}

describe('text size', () => {
  // The second column is the stored JSON text, hence the inner quotes: '"fonte-grande"' is a
  // string and '19' a number. Null leaves the key unset.
  it.each<[string, string | null, FontSize]>([
    ['nothing stored', null, 'fonte-normal'],
    ['an empty text', '""', 'fonte-normal'],
    ['a class of its own', '"fonte-enorme"', 'fonte-normal'],
    ['a number', '19', 'fonte-normal'],
    ['an object', '{"fontSize":"fonte-grande"}', 'fonte-normal'],
    ['the small class', '"fonte-pequena"', 'fonte-pequena'],
    ['the large class', '"fonte-grande"', 'fonte-grande'],
  ])('starts from %s as %s', (_name, raw, expected) => {
    const { store, start } = install();
    if (raw !== null) store.putRaw('fontSize', raw);
    expect(start().fontSize.value).toBe(expected);
  });

  it('stores the choice, shows it at once, and keeps it across a restart', () => {
    const { local, start } = install();
    const preferencias = start();
    preferencias.setFontSize('fonte-grande');
    expect([preferencias.fontSize.value, local.get('fontSize')]).toEqual(['fonte-grande', 'fonte-grande']);
    // The second instance shares nothing with the first but the store, so this proves the choice
    // was written and not just held in a signal.
    expect(start().fontSize.value).toBe('fonte-grande');
  });
});

describe('notifications', () => {
  // Notifications are on when nothing is stored or the value is exactly the boolean true. Anything
  // else reads as off, even the text "true", which is a string once parsed.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['the text "true"', '"true"', false],
    ['zero', '0', false],
  ])('start from %s as %s', (_name, raw, expected) => {
    const { store, start } = install();
    if (raw !== null) store.putRaw('userNotification', raw);
    expect(start().userConfig.notification.value).toBe(expected);
  });

  // Names methods of `Preferencias`, so that calling them by key below stays type-checked and a
  // rename breaks the compilation.
  type Gesture = 'toggleNotification' | 'swipeNotificationLeft' | 'swipeNotificationRight';
  it.each<[string, Gesture[], boolean]>([
    ['a tap turns it off', ['toggleNotification'], false],
    ['a second tap turns it on again', ['toggleNotification', 'toggleNotification'], true],
    ['a swipe left turns it off', ['swipeNotificationLeft'], false],
    ['a swipe left when off leaves it off', ['swipeNotificationLeft', 'swipeNotificationLeft'], false],
    ['a swipe right turns it on', ['swipeNotificationLeft', 'swipeNotificationRight'], true],
    ['a swipe right when on leaves it on', ['swipeNotificationRight'], true],
  ])('%s, and so it is after a restart', (_name, gestures, expected) => {
    const { start } = install();
    const preferencias = start();
    for (const gesture of gestures) preferencias[gesture]();
    // From the default of on, two taps give off and then on, while two swipes left stay off: a
    // swipe sets a fixed value, only a tap inverts.
    expect(preferencias.userConfig.notification.value).toBe(expected);
    expect(start().userConfig.notification.value).toBe(expected);
  });

  it('writes the value at every change, as a boolean', () => {
    const { store, start } = install();
    const preferencias = start();
    const set = vi.spyOn(store, 'set');
    preferencias.swipeNotificationLeft();
    preferencias.toggleNotification();
    // Taking three arguments of each call makes an absent third one undefined, so the test also
    // shows that the preference is stored without a duration.
    expect(set.mock.calls.map(([key, value, minutes]) => [key, value, minutes])).toEqual([
      ['userNotification', false, undefined],
      ['userNotification', true, undefined],
    ]);
  });
});

describe('theme', () => {
  function startWithTheme(local: Local) {
    const applied: string[] = [];
    // The list starts empty and the constructor applies the stored theme, so its first entry is
    // the theme at the start.
    return { applied, preferencias: new Preferencias(local, { apply: (tema) => applied.push(tema) }) };
  }

  it.each([
    ['nothing stored', null, 'automatico'],
    ['a theme of its own', '"sepia"', 'automatico'],
    ['a boolean', 'true', 'automatico'],
    ['the dark choice', '"escuro"', 'escuro'],
    ['the light choice', '"claro"', 'claro'],
  ])('starts from %s as %s and applies it at once', (_name, raw, expected) => {
    const { store, local } = install();
    if (raw !== null) store.putRaw('tema', raw);
    const { applied, preferencias } = startWithTheme(local);
    // Exactly one entry: the fallback is applied just like a stored choice, and neither is applied
    // twice.
    expect([preferencias.tema.value, applied]).toEqual([expected, [expected]]);
  });

  it('stores and applies each choice, kept across a restart, leaving the other preferences alone', () => {
    const { local } = install();
    const { applied, preferencias } = startWithTheme(local);
    preferencias.setTema('escuro');
    preferencias.setTema('claro');
    expect(applied).toEqual(['automatico', 'escuro', 'claro']);
    expect(local.get('tema')).toBe('claro');
    // Null means that nothing was written: setting a theme must not store defaults for the other
    // keys, nor does starting up.
    expect([local.get('fontSize'), local.get('userNotification')]).toEqual([null, null]);
    expect(startWithTheme(local).applied).toEqual(['claro']);
  });
});
