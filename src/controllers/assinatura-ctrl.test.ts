/*
 * Builds the subscription controller over a fake shell that records calls as strings. Both cases,
 * one without a scrollDelegate parameter and one with it, expect construction alone to name the
 * view and realign the header, with assinar then reaching the shell.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../app/routes';
import { AssinaturaCtrl, type AssinaturaShell } from './assinatura-ctrl';

function fakeShell() {
  const calls: string[] = [];
  // Neither case expects this name, so a fixScroll made before setScrollDelegate would be logged
  // as 'fixScroll false on index' and fail.
  let scrollDelegate = 'index';
  const shell: AssinaturaShell = {
    setScrollDelegate: (name) => {
      scrollDelegate = name;
    },
    // The header looks its view up by name, so the name must be in place first.
    fixScroll: (recover) => void calls.push('fixScroll ' + recover + ' on ' + scrollDelegate),
    assinar: () => void calls.push('assinar'),
  };
  return { shell, calls };
}

describe('AssinaturaCtrl', () => {
  it.each<[string, RouteParams, string]>([
    ['the route’s own view', {}, 'assinatura'],
    ['a view the address names', { scrollDelegate: 'planos' }, 'planos'],
  ])('takes the big header, follows %s and realigns the header', (_name, params, view) => {
    const { shell, calls } = fakeShell();
    const ctrl = new AssinaturaCtrl(shell, params);
    ctrl.assinar();
    expect(ctrl.scrollDelegate).toBe(view);
    expect(calls).toEqual(['fixScroll false on ' + view, 'assinar']);
  });
});
