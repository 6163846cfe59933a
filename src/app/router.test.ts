/*
 * Tests the router against a fake browser history, in which entries, marks and events can be
 * inspected and set up by hand. Each test enters an address or calls the router, awaits settle()
 * because screens are loaded through promises, and then compares the current screen, the history
 * entries and the log. The log holds 'reset' lines from the route-change listener and 'create'
 * lines from the screen factory, so it shows their order too.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocation } from '../platform/web-location';
import type { RouteName, RouteParams } from './routes';
import { Router } from './router';

/** The browser history as the router sees it: entries with a hash and the position the router marked. */
class FakeLocation implements AppLocation {
  /**
   * A mark of null is an entry the router has not written yet, such as a followed link; the router
   * takes it for a new entry and gives it a position.
   */
  entries: { hash: string; mark: number | null }[];
  index: number;
  reloads = 0;
  private listener: (() => void) | null = null;

  constructor(hash = '', mark: number | null = null) {
    this.entries = [{ hash, mark }];
    this.index = 0;
  }

  hash(): string {
    return this.entries[this.index]!.hash;
  }
  position(): number | null {
    return this.entries[this.index]!.mark;
  }
  push(hash: string, position: number): void {
    // Drops the entries ahead of the current one, as a browser does: pushing from index 0 of three
    // entries leaves two. Neither push nor replace calls the listener, since the router enters the
    // target itself.
    this.entries.length = this.index + 1;
    this.entries.push({ hash, mark: position });
    this.index += 1;
  }
  replace(hash: string, position: number): void {
    this.entries[this.index] = { hash, mark: position };
  }
  back(): void {
    // Has no stop at the first entry; the router calls this only while its own position is above
    // 0.
    this.index -= 1;
    this.listener?.();
  }
  reload(): void {
    this.reloads += 1;
  }
  listen(listener: () => void): void {
    this.listener = listener;
  }
  /** The reader follows a link or types an address: a new, unmarked entry. */
  follow(hash: string): void {
    this.entries.length = this.index + 1;
    this.entries.push({ hash, mark: null });
    this.index += 1;
    // During this call the router replaces the null mark with a position. The repeated call then
    // finds the position and hash it already knows and must not create a second screen.
    this.listener?.();
    // Most browsers raise a second event for the same move.
    this.listener?.();
  }
}

interface Screen {
  name: RouteName;
  params: RouteParams;
}

async function settle(): Promise<void> {
  // A screen appears a few promise steps after a move. Five turns of the microtask queue cover the
  // loader and its handlers, without any timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function setup(hash = '', mark: number | null = null) {
  const location = new FakeLocation(hash, mark);
  const log: string[] = [];
  const router = new Router<Screen>(location, (line) => log.push(line));
  router.onRouteChange((name) => log.push('reset ' + name));
  router.start((name) =>
    Promise.resolve((params: RouteParams) => {
      log.push('create ' + name + ' ' + JSON.stringify(params));
      return { name, params };
    }),
  );
  return { location, router, log };
}

describe('entering an address', () => {
  // The addresses fail in different ways: some fit no pattern, '#/index/' because the pattern ends
  // right after 'index', while the broken escape fits one but makes decodeURIComponent throw. All
  // of them end in the same fallback.
  it.each([
    ['no address at all', ''],
    ['the bare root', '#/'],
    ['an unknown address', '#/nada/aqui'],
    ['a trailing slash', '#/index/'],
    ['a parameter that cannot be decoded', '#/post/visualizar/%E0%A4%A'],
    ['a missing parameter piece', '#/post/visualizar'],
  ])('%s leads to the home feed in place of the address', async (_case, hash) => {
    const s = setup(hash);
    await settle();
    expect(s.router.current.value?.name).toBe('app.index');
    // One entry marked 0 shows that the bad address was replaced, so going back cannot lead to it
    // again.
    expect(s.location.entries).toEqual([{ hash: '#/index', mark: 0 }]);
  });

  it.each([
    ['#/post/visualizar/123', 'app.post-visualizar', { id: '123' }],
    ['#/post/busca/a%20b%C3%A7', 'app.post-busca', { termo: 'a bç' }],
    ['#/salvos/index/custom.abc', 'app.salvos-index', { slug: 'custom.abc' }],
    ['#/usuario/funcoes', 'app.usuario-funcoes', {}],
  ])('%s opens %s with its decoded parameters', async (hash, name, params) => {
    const s = setup(hash);
    await settle();
    expect(s.router.current.value).toMatchObject({ name, params });
  });

  it('runs the route-change reset before the new screen is created, in the same turn', async () => {
    const s = setup('#/usuario/perfil');
    await settle();
    expect(s.log).toEqual(['reset app.usuario-perfil', 'create app.usuario-perfil {}']);
  });

  it('leaves the content empty and logs when a screen cannot be created or loaded', async () => {
    // Covers both failures: the factory of the home feed throws, and the loader of any other route
    // rejects. Only the first sets current to null; the second just logs and leaves it as it was.
    const location = new FakeLocation('#/index');
    const log: string[] = [];
    const router = new Router<Screen>(location, (line) => log.push(line));
    router.start((name) =>
      name === 'app.index'
        ? Promise.resolve(() => {
            throw new Error('broken');
          })
        : Promise.reject(new Error('offline')),
    );
    await settle();
    router.redirecionar('app.usuario-perfil');
    await settle();
    expect(router.current.value).toBeNull();
    expect(log).toEqual([
      'Router: could not open app.index',
      'Router: could not load the screen of app.usuario-perfil',
    ]);
  });
});

describe('redirecionar', () => {
  it('adds a history entry with the parameters written into the address', async () => {
    const s = setup('#/index');
    await settle();
    // The second move follows without waiting, so the screen of the first is never created, but
    // its history entry stays.
    s.router.redirecionar('app.post-visualizar', { id: 42 });
    s.router.redirecionar('app.post-busca', { termo: 'ações & 50%' });
    await settle();
    expect(s.location.entries.map((e) => e.hash)).toEqual([
      '#/index',
      '#/post/visualizar/42',
      '#/post/busca/a%C3%A7%C3%B5es%20%26%2050%25',
    ]);
    expect(s.router.current.value).toMatchObject({
      name: 'app.post-busca',
      params: { termo: 'ações & 50%' },
    });
  });

  it('does nothing for the route already shown with equal parameters', async () => {
    const s = setup('#/post/visualizar/7');
    await settle();
    const shown = s.router.current.value;
    s.log.length = 0;
    // The number 7 becomes the string '7', so the hash equals the one shown and the router returns
    // before it loads anything.
    s.router.redirecionar('app.post-visualizar', { id: 7 });
    await settle();
    expect(s.log).toEqual([]);
    expect(s.router.current.value).toBe(shown);
    expect(s.location.entries).toHaveLength(1);
  });

  it.each([
    ['reload re-creates the screen shown, without a new entry', { reload: true }, 1, ['reset', 'create']],
    ['notify false creates the screen without the reset', { reload: true, notify: false }, 1, ['create']],
  ])('%s', async (_case, opcoes, entries, steps) => {
    const s = setup('#/post/visualizar/7');
    await settle();
    const before = s.router.current.value;
    s.log.length = 0;
    s.router.redirecionar('app.post-visualizar', { id: '7' }, opcoes);
    await settle();
    expect(s.log.map((line) => line.split(' ')[0])).toEqual(steps);
    // The route and parameters are the same as before, so only the key tells the new entry from
    // the old one.
    expect(s.router.current.value?.key).not.toBe(before?.key);
    expect(s.location.entries).toHaveLength(entries);
  });

  it('takes over the parameters of the current route with inherit, and only then', async () => {
    const s = setup('#/post/categoria/543');
    await settle();
    // Both routes name their parameter alike, so 543 carries over. The next call gives no
    // parameter and does not inherit, which leaves an empty last piece in the address.
    s.router.redirecionar('app.post-usuario', {}, { inherit: true });
    s.router.redirecionar('app.post-categoria');
    await settle();
    expect(s.location.entries.map((e) => e.hash)).toEqual([
      '#/post/categoria/543',
      '#/post/usuario/543',
      '#/post/categoria/',
    ]);
  });

  it('ignores a name that is no route', async () => {
    const s = setup('#/index');
    await settle();
    // @ts-expect-error a name outside the route table
    s.router.redirecionar('app.nada');
    await settle();
    expect(s.log.pop()).toBe('Router.redirecionar: no route app.nada');
    expect(s.location.entries).toHaveLength(1);
  });

  it('shows only the last of two moves whose code arrives out of order', async () => {
    const location = new FakeLocation('#/index');
    const router = new Router<Screen>(location);
    let arrive: (create: (params: RouteParams) => Screen) => void = () => undefined;
    // Keeps the resolve function, so the test decides when the code of the post screen arrives.
    const slow = new Promise<(params: RouteParams) => Screen>((resolve) => (arrive = resolve));
    router.start((name) =>
      name === 'app.post-visualizar' ? slow : Promise.resolve((params) => ({ name, params })),
    );
    router.redirecionar('app.post-visualizar', { id: 1 });
    router.redirecionar('app.usuario-perfil');
    await settle();
    // The start took key 1, the post 2 and the profile 3. When the post's code arrives, its key 2
    // is no longer the latest, so its screen is dropped.
    arrive((params) => ({ name: 'app.post-visualizar', params }));
    await settle();
    expect(router.current.value?.name).toBe('app.usuario-perfil');
  });
});

describe('the navigation history', () => {
  it('re-creates the screen gone back to and knows the screen just returned from', async () => {
    const s = setup('#/index');
    await settle();
    const first = s.router.current.value?.key;
    s.router.redirecionar('app.post-visualizar', { id: 9 });
    await settle();
    // Moving forward cuts off whatever was ahead, so there is no screen to have returned from.
    expect(s.router.returnedFrom()).toBeNull();
    s.log.length = 0;
    s.router.goBack();
    await settle();
    expect(s.log).toEqual(['reset app.index', 'create app.index {}']);
    expect(s.router.current.value?.key).not.toBe(first);
    // Going back moves the position from 1 to 0 but keeps the post in the router's own list at 1,
    // and that is where this name comes from.
    expect(s.router.returnedFrom()).toBe('app.post-visualizar');
  });

  it('forgets the screens ahead when a link is followed after going back', async () => {
    const s = setup('#/index');
    await settle();
    s.router.redirecionar('app.post-visualizar', { id: 9 });
    await settle();
    s.router.goBack();
    await settle();
    s.log.length = 0;
    // The new entry has no mark. The router forgets the post it remembered at position 1 and gives
    // that position to the link.
    s.location.follow('#/categoria/cursos');
    await settle();
    expect(s.log).toEqual(['reset app.categoria-cursos', 'create app.categoria-cursos {}']);
    expect(s.router.returnedFrom()).toBeNull();
    expect(s.location.entries).toEqual([
      { hash: '#/index', mark: 0 },
      { hash: '#/categoria/cursos', mark: 1 },
    ]);
  });

  it('replaces a followed link to an unknown address by the home feed', async () => {
    const s = setup('#/usuario/perfil');
    await settle();
    s.location.follow('#/errado');
    await settle();
    expect(s.router.current.value?.name).toBe('app.index');
    expect(s.location.entries[1]).toEqual({ hash: '#/index', mark: 1 });
  });

  it('goes to the home feed from the first screen, and back through the browser after a restart', async () => {
    const first = setup('#/post/visualizar/3');
    await settle();
    // At position 0 there is nothing to go back to, so the home feed is added as a new entry.
    first.router.goBack();
    await settle();
    expect(first.location.entries.map((e) => e.hash)).toEqual(['#/post/visualizar/3', '#/index']);

    // The mark 2 survives from before the restart, so the router starts at position 2 without
    // knowing the entries below it. They are put in afterwards, and the index is moved so that the
    // same entry stays current.
    const restarted = setup('#/post/visualizar/3', 2);
    restarted.location.entries.unshift({ hash: '#/index', mark: 0 }, { hash: '#/usuario/funcoes', mark: 1 });
    restarted.location.index = 2;
    await settle();
    // Since 2 is above 0, the browser goes back to mark 1, and the router reads that route from
    // the address because its own list has nothing there.
    restarted.router.goBack();
    await settle();
    expect(restarted.router.current.value?.name).toBe('app.usuario-funcoes');
    expect(restarted.router.returnedFrom()).toBe('app.post-visualizar');
  });

  it('reloads the whole app for recarregar', () => {
    const s = setup('#/index');
    s.router.recarregar();
    expect(s.location.reloads).toBe(1);
  });
});
