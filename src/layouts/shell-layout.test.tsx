// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { screen, within } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import type { RouteEntry } from '../app/router';
import type { RouteName } from '../app/routes';
import { AppCtrl, type Layout } from '../controllers/app-ctrl';
import { MenuCtrl } from '../controllers/menu';
import { Preferencias } from '../controllers/preferencias';
import { idleShellServices } from '../controllers/test-support/salvos';
import type { Timers } from '../platform/timers';
import { DEFAULT_AVATAR, type User } from '../services/user-record';
import { readySanitizer } from '../platform/test-support/ready-sanitizer';
import type { MountedScreen } from '../views/screen';
import { ShellLayout } from './shell-layout';
import { useDomRoot } from '../test-support/dom-root';

/**
 * A fixed content address keeps the expected store page independent of the deployment's own
 * values.
 */
const info = createInfo({ ...__DEPLOYMENT__, CONTENT_URL: 'https://vortana.example/' });
/**
 * Each function looks up the global timer when called, not when this object is made, so it reaches
 * the fake timers that `beforeEach` puts in later.
 */
const timers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  nextTurn: (callback) => void setTimeout(callback, 0),
};

// jsdom has no top layer; the browser tests cover it.
beforeAll(() => {
  // The toast calls `showPopover` for every new text, so the method has to exist here; the data
  // attribute stands for the open state.
  HTMLElement.prototype.showPopover = function (this: HTMLElement) {
    this.dataset.shown = 'true';
  };
  HTMLElement.prototype.hidePopover = function (this: HTMLElement) {
    delete this.dataset.shown;
  };
});

// The fake clock is in place before anything is mounted, so delays started by the shell pass only
// when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});
const root = useDomRoot();

/**
 * Builds a real shell and menu over fake services and renders the layout without a screen yet.
 * Whatever would leave the shell, such as opening a page or navigating, is written to `calls` in
 * order, for the tests to compare.
 */
async function mount() {
  const calls: string[] = [];
  // Does nothing until the shell registers its listener through `onRouteChange`; from then on it
  // plays the router.
  let change: (name: RouteName) => void = () => undefined;
  const salvos = idleShellServices();
  // The shell and the layout get this same signal, so both see one current route. Null stands for
  // the time before the first screen.
  const current = signal<RouteEntry<MountedScreen> | null>(null);
  const shell = new AppCtrl({
    info,
    timers,
    browser: { open: (url) => calls.push('open ' + url) },
    share: { available: () => false, share: () => Promise.resolve('sheet' as const) },
    scrollViews: { get: () => null },
    preferencias: new Preferencias({ get: () => null, set: () => undefined }),
    salvos,
    htmlDecoder: { decode: (text) => text },
    navigation: {
      redirecionar: (rota, params) => calls.push('redirecionar ' + rota + ' ' + JSON.stringify(params)),
      recarregar: () => calls.push('recarregar'),
      goBack: () => calls.push('goBack'),
      returnedFrom: () => null,
      onRouteChange: (listener) => (change = (name) => listener(name, {})),
      current,
    },
  });
  // The menu's requests fail as if offline, so no test depends on loaded content. It shares
  // `menuCustomDirs` with the shell.
  const menu = new MenuCtrl({
    info,
    httpService: { getCached: () => Promise.reject(new Error('offline')) },
    posts: { setMasterCategorias: () => undefined },
    menuCustomDirs: shell.menuCustomDirs,
  });
  // Passes the HTML through unchanged.
  const sanitizer = readySanitizer({ sanitize: (html: string) => html });
  await act(() =>
    render(<ShellLayout shell={shell} menu={menu} sanitizer={sanitizer} current={current} />, root),
  );
  // The focus logic tells moves apart by key, so entering the same route twice must give two
  // different keys.
  let key = 0;
  /** Enters a route whose screen has the given layout, with a title in the navigation bar. */
  const enter = async (name: RouteName, layout: Layout, screen: Partial<MountedScreen> = {}) => {
    // The listener and the signal change within one `act`, so a test looks at the page only after
    // both have taken effect.
    await act(() => {
      change(name);
      // The given screen parts are spread last, so a test can replace the content or the title, or
      // set `ownHeading`.
      current.value = {
        name,
        params: {},
        hash: '',
        key: ++key,
        screen: { layout, Conteudo: () => <p>tela {name}</p>, Titulo: () => <>Título</>, ...screen },
      };
    });
  };
  return { shell, calls, enter, salvos };
}

/**
 * A function rather than a constant, so that the element is looked up anew at each check.
 */
const rootView = () => root.firstElementChild as HTMLElement;
const button = (name: string) => screen.getByRole('button', { name });
/** The tab marked as the reader's current page, by its name. */
const currentTab = () =>
  [
    ...screen.queryAllByRole('link', { current: 'page' }),
    ...screen.queryAllByRole('button', { current: 'page' }),
  ].map((tab) => tab.textContent);

describe('the root view', () => {
  // The id is the route name with "app." replaced by "pag-". Only the index layout adds a class of
  // its own, and each layout draws exactly one of the two headers.
  it.each([
    ['app.index', 'index', 'pag-index', 'layout-index fonte-normal', true, false],
    ['app.post-busca', 'default', 'pag-post-busca', 'fonte-normal', false, true],
  ] as const)(
    'on %s (layout %s) is #%s with the classes %j',
    async (name, layout, id, classes, header, navBar) => {
      const { enter } = await mount();
      await enter(name, layout);
      expect(rootView().id).toBe(id);
      expect(rootView().className).toBe(classes);
      expect(root.querySelector('.cabecalho') !== null).toBe(header);
      expect(root.querySelector('.barra-navegacao') !== null).toBe(navBar);
      // `getByText` throws when nothing matches, so the lookup is itself the check.
      within(screen.getByRole('main')).getByText('tela ' + name);
    },
  );

  it('draws no frame before the first screen, then the bar and the content together', async () => {
    const { enter } = await mount();
    const frame = () =>
      [...rootView().querySelectorAll('.barra-navegacao, .cabecalho, #conteudo')].map((e) => e.tagName);
    // No route has been entered yet, so neither a header nor an empty content area may show.
    expect(frame()).toEqual([]);
    await enter('app.post-visualizar', 'default');
    // The elements come in document order, so this also checks that the bar stands before the
    // content.
    expect(frame()).toEqual(['HEADER', 'MAIN']);
  });

  it('gives the navigation bar an icon-only back button and the screen’s title', async () => {
    const { enter, calls } = await mount();
    await enter('app.post-visualizar', 'default');
    // Found by its accessible name although its text is empty, so the name must come from a label.
    const voltar = button('Voltar');
    expect(voltar.textContent).toBe('');
    within(screen.getByRole('banner')).getByRole('heading', { level: 1, name: 'Título' });
    voltar.click();
    expect(calls).toEqual(['goBack']);
  });
});

describe('the screen’s level-1 heading', () => {
  /** Each level-1 heading: the landmark it is in, whether it is only for screen readers, and its name. */
  const headings = () =>
    screen
      .getAllByRole('heading', { level: 1 })
      .map((h) => [
        screen.queryByRole('banner')?.contains(h) ? 'banner' : 'main',
        h.classList.contains('somente-leitor'),
        h.textContent,
      ]);

  // The index layout has no title bar, so its title becomes a heading in the content for screen
  // readers only. A screen with its own heading replaces either form, leaving exactly one level-1
  // heading in every case.
  it.each([
    ['default', false, [['banner', false, 'Título']]],
    ['index', false, [['main', true, 'Título']]],
    ['default', true, [['main', false, 'próprio']]],
    ['index', true, [['main', false, 'próprio']]],
  ] as const)('on layout %s, the content holding its own: %s, is %j', async (layout, own, expected) => {
    const { enter } = await mount();
    const Conteudo = own ? () => <h1>próprio</h1> : () => <p>tela</p>;
    await enter('app.post-visualizar', layout, { Conteudo, ownHeading: own });
    expect(headings()).toEqual(expected);
    // The bar still shows the title, but not as a heading, so it is looked up by text.
    if (own && layout === 'default') within(screen.getByRole('banner')).getByText('Título');
  });

  it('takes the focus on every move after the first, also when it comes after the content', async () => {
    const { enter } = await mount();
    await enter('app.index', 'index');
    // The first screen only sets the key that later moves are compared with; the focus stays where
    // it was.
    expect(document.activeElement).toBe(document.body);

    await enter('app.pagina-configuracoes', 'default');
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Título' }));

    // Holds the heading back, like a screen whose content is still loading.
    const chega = signal(false);
    const Conteudo = () => (chega.value ? <h1>Matéria</h1> : <p>carregando</p>);
    await enter('app.post-visualizar', 'default', { Conteudo, ownHeading: true });
    // The heading that had the focus went away with its screen, and the new one has none yet, so
    // the focus falls to the body.
    expect(document.activeElement).toBe(document.body);
    // Drawing the heading changes the watched content, and the observer then moves the focus.
    // Awaiting `act` gives its callback time to run.
    await act(() => {
      chega.value = true;
    });
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Matéria' }));

    // A reader who has moved on keeps the focus where they put it.
    const tarde = signal(false);
    await enter('app.post-visualizar', 'default', {
      Conteudo: () => (tarde.value ? <h1>Outra</h1> : <p>carregando</p>),
      ownHeading: true,
    });
    // The focus is now neither where it was on arrival nor on the body, so the observer stops
    // without moving it when the heading comes.
    button('Voltar').focus();
    await act(() => {
      tarde.value = true;
    });
    expect(document.activeElement).toBe(button('Voltar'));
  });
});

describe('the big header', () => {
  // The last row belongs to no tab, so nothing may be highlighted.
  it.each([
    ['index', 'Capa'],
    ['usuario-funcoes', 'Minha VT'],
    ['categoria-cursos', 'Cursos'],
    ['pagina-assinatura', 'Assine'],
    ['post-categoria', undefined],
  ])('on %s highlights %s', async (paginaId, tab) => {
    const { enter } = await mount();
    await enter(('app.' + paginaId) as RouteName, 'index');
    expect(currentTab()).toEqual(tab ? [tab] : []);
    // The highlight class and the mark for the current page must name the same tab, so that what
    // is seen and what is read aloud agree.
    expect([...root.querySelectorAll('.aba--ativa')].map((element) => element.textContent)).toEqual(
      currentTab(),
    );
  });

  it('opens the store page from "Assine" and leaves the highlight alone', async () => {
    const { enter, calls } = await mount();
    await enter('app.index', 'index');
    // This tab is a button that opens a page in the browser. The route does not change, so "Capa"
    // stays highlighted.
    await act(() => button('Assine').click());
    expect(calls).toEqual(['open https://vortana.example/loja/']);
    expect(currentTab()).toEqual(['Capa']);
  });

  it('sends the tab strip back to its start only once it has moved', async () => {
    const { enter, shell } = await mount();
    await enter('app.index', 'index');
    const strip = root.querySelector('.menu-navegacao__abas') as HTMLElement;
    const writes: number[] = [];
    let offset = 0;
    // Replaces the property on this one element, to record each write and to let the test choose
    // the offset.
    Object.defineProperty(strip, 'scrollLeft', {
      get: () => offset,
      set: (value: number) => {
        writes.push(value);
        offset = value;
      },
    });
    // No scroll event has come yet, so the strip counts as being at its start and nothing is
    // written.
    shell.scrollTabsToStart();
    expect(writes).toEqual([]);
    // Set directly rather than through the property, so the move does not count as a write. The
    // event then tells the shell that the strip has moved.
    offset = 120;
    strip.dispatchEvent(new Event('scroll'));
    shell.scrollTabsToStart();
    expect(writes).toEqual([0]);
  });

  it('shows the menu button highlighted with the close icon while the menu sheet is open', async () => {
    const { enter, shell } = await mount();
    await enter('app.index', 'index');
    await act(() => button('Menu').click());
    expect(shell.menuAtivo.value).toBe(true);
    expect(button('Menu').className).toContain('botao-icone--ativo');
    expect(button('Menu').querySelector('.icon-close')).not.toBeNull();
    // The default layout has no menu button, so the test returns to the index layout to see that
    // the move has closed the sheet.
    await enter('app.post-categoria', 'default');
    await enter('app.index', 'index');
    expect(button('Menu').querySelector('.icon-menu')).not.toBeNull();
  });

  it('searches for the typed term without its "/" and closes the box; an empty box stays open', async () => {
    const { enter, calls, shell } = await mount();
    await enter('app.index', 'index');
    await act(() => button('Pesquisar').click());
    const input = screen.getByRole<HTMLInputElement>('searchbox', { name: 'Busca' });
    expect([input.maxLength, input.required, input.placeholder]).toEqual([250, true, 'Digite sua busca...']);
    const submit = () => {
      // A dispatched event skips the browser's check of `required`, so the empty term reaches the
      // handler's own test.
      screen.getByRole('search').dispatchEvent(new Event('submit', { cancelable: true }));
    };
    await act(submit);
    expect([shell.busca_ativo.value, calls]).toEqual([true, []]);
    // The input gets the focus only after a delay, so the clock is moved on before looking.
    await act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(document.activeElement).toBe(input);
    input.value = 'a/b';
    await act(submit);
    // "a/b" is searched as "ab", and the box is closed by the same submit.
    expect([shell.busca_ativo.value, calls]).toEqual([false, ['redirecionar app.post-busca {"termo":"ab"}']]);
    expect(screen.queryByRole('search')).toBeNull();
  });

  // The first row has no address to load, the second has one that fails; both must end at the same
  // picture.
  it.each([
    ['a reader without avatar', () => '', DEFAULT_AVATAR],
    ['an avatar that fails to load', () => 'https://vortana.example/a.jpg', DEFAULT_AVATAR],
  ])('shows the default avatar for %s', async (_case, getAvatar, shown) => {
    const { enter, salvos } = await mount();
    await enter('app.index', 'index');
    await act(() => {
      // The header asks the user only for `getAvatar`, so the cast stands in for a whole record.
      salvos.usuario.user.value = { getAvatar } as unknown as User;
    });
    const img = button('Usuário').querySelector('img');
    await act(() => {
      // The failure is sent by hand. In the first row it hits the default picture itself, which
      // must stay in place.
      img?.dispatchEvent(new Event('error'));
    });
    expect(img?.getAttribute('src')).toBe(shown);
  });
});

describe('the toast', () => {
  it('is announced in a status region and goes after 3500 ms', async () => {
    const { shell } = await mount();
    await act(() => shell.showToast('Olá, Ana!'));
    const status = root.querySelector('[role="status"]');
    expect(status?.textContent).toBe('Olá, Ana!');
    // At 2900 ms the toast is already sliding out but still in the page; 600 more make 3500, when
    // its text goes.
    await act(() => {
      vi.advanceTimersByTime(2900);
    });
    expect(status?.querySelector('.toast--sai')).not.toBeNull();
    await act(() => {
      vi.advanceTimersByTime(600);
    });
    // The region found earlier is checked again: it stays in the page and only its content is
    // removed, ready for the next text.
    expect(status?.textContent).toBe('');
  });
});
