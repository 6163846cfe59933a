import { describe, expect, it } from 'vitest';
import type { BackButton } from '../platform/back-button';
import { followBackButton } from './back-navigation';
import type { RouteName } from './routes';

function setup(route: RouteName | null, openSheet = false) {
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
  followBackButton({ button, currentRoute: () => route, goBack: () => calls.push('back'), sheets: [sheet] });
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

  it('closes an open sheet first, and goes on with the next press', () => {
    const s = setup('app.index', true);
    s.press();
    expect(s.calls).toEqual(['hide']);
    s.press();
    expect(s.calls).toEqual(['hide', 'exit']);
  });
});
