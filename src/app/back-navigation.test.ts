/*
 * Drives followBackButton with fakes that write each action into one list, so a test reads off
 * what every press did and in which order. The fake button keeps the listener it is handed, and
 * the tests fire it by hand.
 */
import { describe, expect, it } from 'vitest';
import type { BackButton } from '../platform/back-button';
import { followBackButton } from './back-navigation';
import type { RouteName } from './routes';

function setup(route: RouteName | null, openSheet = false, openDialog = false) {
  const calls: string[] = [];
  let press = (): void => undefined;
  const button: BackButton = {
    listen: (listener) => {
      press = listener;
    },
    exit: () => calls.push('exit'),
  };
  const sheet = {
    aberto: { value: openSheet },
    hide: () => {
      sheet.aberto.value = false;
      calls.push('hide');
    },
  };
  let dialog = openDialog;
  followBackButton({
    button,
    currentRoute: () => route,
    goBack: () => calls.push('back'),
    // Answers true once for an open dialog and false after that, so the next press falls through
    // to the sheets.
    cancelDialog: () => {
      if (!dialog) return false;
      dialog = false;
      calls.push('cancel dialog');
      return true;
    },
    sheets: [sheet],
  });
  return { calls, press: () => press() };
}

describe('the back button', () => {
  it.each<[string, RouteName | null, string[]]>([
    ['leaves the app from the home feed', 'app.index', ['exit']],
    ['goes back one screen from a post', 'app.post-visualizar', ['back']],
    ['goes back from a list', 'app.post-categoria', ['back']],
    ['goes back while no screen is shown yet', null, ['back']],
  ])('%s', (_name, route, expected) => {
    const s = setup(route);
    s.press();
    expect(s.calls).toEqual(expected);
  });

  it('closes an open dialog, then an open sheet, one a press, before it goes on', () => {
    // With both open over the home feed, press one cancels the dialog, press two hides the sheet,
    // and press three finds neither and exits.
    const s = setup('app.index', true, true);
    s.press();
    s.press();
    s.press();
    expect(s.calls).toEqual(['cancel dialog', 'hide', 'exit']);
  });
});
