/*
 * Checks the registry of screens against the list of routes, and the way a screen is entered,
 * without drawing anything. Running the loaders imports the real screen modules, so a broken
 * import fails here too. The entry test uses a small made-up screen instead, so it depends on
 * `defineScreen` alone.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../app/routes';
import { defineScreen, type ScreenContext } from './screen';
import { SCREENS } from './screens';

describe('screens', () => {
  it('has a screen for every route', async () => {
    // Runs all loaders at once; a route without a loader throws here, and one failed import
    // rejects the whole list.
    const modules = await Promise.all(ROUTES.map((route) => SCREENS[route.name]()));
    expect(modules.every((module) => typeof module.enter === 'function')).toBe(true);
  });

  // The big header and tabs over the sections, the navigation bar with its back button over the rest.
  it.each([
    ['app.index', 'index'],
    ['app.usuario-funcoes', 'index'],
    ['app.categoria-cursos', 'index'],
    ['app.pagina-assinatura', 'index'],
    ['app.usuario-autenticacao', 'default'],
    ['app.usuario-cadastrar', 'default'],
    ['app.usuario-alterar', 'default'],
    ['app.usuario-senha', 'default'],
    ['app.usuario-perfil', 'default'],
    ['app.post-visualizar', 'default'],
    ['app.post-categoria', 'default'],
    ['app.post-usuario', 'default'],
    ['app.post-busca', 'default'],
    ['app.pagina-configuracoes', 'default'],
    ['app.salvos-index', 'default'],
    ['app.offline-visualizar', 'default'],
  ] as const)('%s is drawn under the layout %s', async (name, layout) => {
    expect((await SCREENS[name]()).layout).toBe(layout);
  });

  it('creates a fresh controller with the route parameters on every entry', () => {
    const created: unknown[] = [];
    // `push` returns the new length, 1 and then 2, so `&&` goes on to give the controller object
    // while the parameters are recorded.
    const screen = defineScreen((_context, params) => created.push(params) && { id: params.id }, {
      layout: 'default',
      View: () => null,
    });
    // An empty context is enough, because this screen's factory ignores it.
    const context = {} as ScreenContext;
    screen.enter(context, { id: '1' });
    screen.enter(context, { id: '1' });
    expect(created).toEqual([{ id: '1' }, { id: '1' }]);
  });
});
