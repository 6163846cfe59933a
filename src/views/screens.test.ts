import { describe, expect, it } from 'vitest';
import { ROUTES } from '../app/routes';
import { defineScreen, type ScreenContext } from './screen';
import { SCREENS } from './screens';

describe('screens', () => {
  it('has a screen for every route', async () => {
    const modules = await Promise.all(ROUTES.map((route) => SCREENS[route.name]()));
    expect(modules.every((module) => typeof module.enter === 'function')).toBe(true);
  });

  it('creates a fresh controller with the route parameters on every entry', () => {
    const created: unknown[] = [];
    const screen = defineScreen((_context, params) => created.push(params) && { id: params.id }, {
      View: () => null,
    });
    const context = {} as ScreenContext;
    screen.enter(context, { id: '1' });
    screen.enter(context, { id: '1' });
    expect(created).toEqual([{ id: '1' }, { id: '1' }]);
  });
});
