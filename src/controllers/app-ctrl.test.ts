/*
 * Tests the shell controller through its public signals and methods, with stubs for what lies
 * outside it. Navigation and the browser write text lines into a shared `calls` list, so the order
 * of follow-ups across both can be compared. Route changes are played by `enter`, which calls the
 * listener the controller registered and then sets the current entry. Timers are faked throughout,
 * so delays and pending promises move only when a test advances them.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import type { RouteChangeListener, RouteEntry } from '../app/router';
import type { RouteName } from '../app/routes';
import type { ShareOutcome } from '../platform/share';
import type { Timers } from '../platform/timers';
import type { Alerta } from './alerta';
import { AppCtrl, type Layout, type Navigation } from './app-ctrl';
import { Preferencias } from './preferencias';
import { idleShellServices } from './test-support/salvos';

const info = createInfo({ ...__DEPLOYMENT__, CONTENT_URL: 'https://vortana.example/' });
/**
 * The arrows look up the global `setTimeout` when they are called, so they reach the fake timers
 * that `beforeEach` installs later. Storing the functions themselves would keep the real ones.
 */
const timers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  // A turn is a timer of 0 ms here, so under fake timers it runs once a test advances the clock.
  nextTurn: (callback) => void setTimeout(callback, 0),
};

/**
 * Without a `fontSize` the preference store is empty and answers null; the tests then expect the
 * class "fonte-normal".
 */
function setup(fontSize?: string) {
  const calls: string[] = [];
  // Null until the first `enter`: no screen is shown yet, which is a case of its own for the
  // layout classes.
  const current = signal<RouteEntry<{ layout: Layout }> | null>(null);
  // A harmless default that `onRouteChange` replaces with the controller's listener. A later
  // registration would replace it again.
  let routeChange: RouteChangeListener = () => undefined;
  const navigation: Navigation = {
    // Arguments that were not given turn into undefined and are filtered out. A bare move reads
    // "redirecionar app.index"; one with parameters reads `redirecionar app.post-visualizar
    // {"id":5}`.
    redirecionar: (rota, params, opcoes) =>
      calls.push(
        ['redirecionar', rota, JSON.stringify(params), JSON.stringify(opcoes)].filter(Boolean).join(' '),
      ),
    recarregar: () => calls.push('recarregar'),
    goBack: () => calls.push('goBack'),
    returnedFrom: () => 'app.post-visualizar',
    onRouteChange: (listener) => (routeChange = listener),
    current,
  };
  // The default outcome says that the share sheet took the content, which calls for no further
  // message. Tests override it with `mockResolvedValue`.
  const share = { available: () => true, share: vi.fn(() => Promise.resolve<ShareOutcome>('sheet')) };
  const stored = new Map<string, unknown>(fontSize ? [['fontSize', fontSize]] : []);
  const store = {
    get: (key: string) => stored.get(key) ?? null,
    set: (key: string, v: unknown) => stored.set(key, v),
  };
  const shell = new AppCtrl({
    info,
    timers,
    navigation,
    share,
    browser: { open: (url) => calls.push('open ' + url) },
    scrollViews: { get: () => null },
    preferencias: new Preferencias(store),
    salvos: idleShellServices(),
    htmlDecoder: { decode: (text) => text.replaceAll('&#038;', '&') },
  });
  return {
    shell,
    calls,
    share,
    /** Shows a route's screen as the router does: the route-change listeners first, then the entry. */
    enter: (name: RouteName, layout: Layout) => {
      // The listener clears the state of the page being left before the new entry sets route and
      // layout; `enter` has to keep that order for the reset test to mean anything.
      routeChange(name, {});
      // The key grows by one with each entry, 1 and then 2, so two visits to the same route still
      // differ.
      current.value = { name, params: {}, hash: '', key: (current.value?.key ?? 0) + 1, screen: { layout } };
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('alerta', () => {
  // Titles are shown as they come, including the trailing dash of "ERRO 0 - ". A missing title
  // becomes an empty string, and the content alone is enough for a popup.
  it.each([
    ['status 0', 'ERRO 0 - ', 'ERRO 0 - '],
    ['status -1 with a reason phrase', 'ERRO -1 - Timeout', 'ERRO -1 - Timeout'],
    ['a server error', 'ERRO 500 - Internal Server Error', 'ERRO 500 - Internal Server Error'],
    ['no title', undefined, ''],
  ])('titles %s: %j is shown as %j', (_case, titulo, shown) => {
    const { shell } = setup();
    shell.alerta({ titulo, conteudo: 'Desculpe, ocorreu um erro ao carregar Posts.' });
    expect(shell.alertaPopup.value).toEqual({
      titulo: shown,
      conteudo: 'Desculpe, ocorreu um erro ao carregar Posts.',
    });
  });

  // An alert with neither title nor content is not queued at all, so its route and link are
  // dropped with it and the close finds nothing to follow.
  it.each([
    ['absent', {}],
    ['empty', { titulo: '', conteudo: '' }],
  ])('with title and content %s shows nothing and follows nothing', (_case, texts) => {
    const { shell, calls } = setup();
    shell.alerta({ ...texts, rota_nome: 'app.index', external_link: 'https://vortana.example/loja/' });
    shell.fecharAlerta();
    expect(shell.alertaPopup.value).toBeNull();
    expect(calls).toEqual([]);
  });

  // A route and a link can be followed together, the route first.
  it.each<[string, Alerta, string[]]>([
    ['reloads', { recarregar: true }, ['recarregar']],
    [
      'moves to the home feed, then opens the link',
      { rota_nome: 'app.index', external_link: 'https://vortana.example/loja/' },
      ['redirecionar app.index', 'open https://vortana.example/loja/'],
    ],
    [
      'moves with the route parameters',
      { rota_nome: 'app.post-visualizar', rota_parametros: { id: 5 } },
      ['redirecionar app.post-visualizar {"id":5}'],
    ],
    [
      'opens the link alone',
      { external_link: 'https://vortana.example/' },
      ['open https://vortana.example/'],
    ],
  ])('returns at once and, only once closed, %s', (_case, options, followUp) => {
    const { shell, calls } = setup();
    shell.alerta({ titulo: 'Atenção', conteudo: 'x', ...options });
    // Nothing may happen while the popup is still open: the follow-up belongs to the closing.
    expect(calls).toEqual([]);
    shell.fecharAlerta();
    expect(calls).toEqual(followUp);
    expect(shell.alertaPopup.value).toBeNull();
  });

  it('keeps a second alert waiting until the first is closed, each with its own follow-up', () => {
    const { shell, calls } = setup();
    shell.alerta({ titulo: 'Um', rota_nome: 'app.index' });
    shell.alerta({ titulo: 'Dois', recarregar: true });
    expect(shell.alertaPopup.value?.titulo).toBe('Um');
    shell.fecharAlerta();
    // The second popup is on screen as soon as the first is closed, and only the first one's
    // follow-up has run.
    expect([shell.alertaPopup.value?.titulo, calls]).toEqual(['Dois', ['redirecionar app.index']]);
    shell.fecharAlerta();
    // One close more than there are alerts: with an empty queue it does nothing, so `calls` still
    // holds two lines.
    shell.fecharAlerta();
    expect([shell.alertaPopup.value, calls]).toEqual([null, ['redirecionar app.index', 'recarregar']]);
  });

  it('offers a second way out that, chosen, replaces the follow-up of the closing', () => {
    const { shell, calls } = setup();
    const acao = { rotulo: 'Já sou assinante? Entrar', executar: () => calls.push('entrar') };
    // Has both a route and a link, so the test can show that choosing the action skips the two of
    // them.
    const limite = {
      titulo: 'Limite',
      rota_nome: 'app.index' as const,
      external_link: 'https://vortana.example/loja/',
    };
    shell.alerta({ ...limite, acao });
    shell.alerta({ titulo: 'Dois', recarregar: true });
    // The popup carries the label alone; the function to run stays with the queued options.
    expect(shell.alertaPopup.value).toEqual({ titulo: 'Limite', conteudo: '', acao: acao.rotulo });
    shell.escolherAlerta();
    // Choosing also moves the queue on, so "Dois" appears just as it would after a close, with its
    // own follow-up intact.
    expect([shell.alertaPopup.value?.titulo, calls]).toEqual(['Dois', ['entrar']]);
    shell.fecharAlerta();
    expect([shell.alertaPopup.value, calls]).toEqual([null, ['entrar', 'recarregar']]);
  });
});

describe('route-change reset and root view classes', () => {
  it("clears the per-page state, hides both sheets and takes the next screen's route and layout", () => {
    const { shell, enter } = setup('fonte-grande');
    // A first screen with another layout, so that the classes at the end must come from the second
    // one.
    enter('app.index', 'default');
    shell.busca_ativo.value = true;
    shell.modalMenu_exibir();
    shell.showModalUsuario();
    // The single route change has to undo the search box and both sheets opened above. The page id
    // is the route's name without "app.", and the text size survives because it is a preference
    // and not page state.
    enter('app.post-visualizar', 'index');
    expect({
      busca: shell.busca_ativo.value,
      menu: shell.modalMenu.aberto.value,
      usuario: shell.modalUsuario.aberto.value,
      menuAtivo: shell.menuAtivo.value,
      paginaId: shell.paginaId.value,
      classes: shell.layoutClassList.value,
    }).toEqual({
      busca: false,
      menu: false,
      usuario: false,
      menuAtivo: false,
      paginaId: 'post-visualizar',
      classes: ['layout-index', 'fonte-grande'],
    });
  });

  it('clears the menu button when the menu sheet is hidden by other means', () => {
    const { shell } = setup();
    shell.modalMenu_exibir();
    expect([shell.menuAtivo.value, shell.modalMenu.aberto.value]).toEqual([true, true]);
    // Hides the sheet directly and not through the shell, so the button's state must follow the
    // sheet's own signal.
    shell.modalMenu.hide();
    expect(shell.menuAtivo.value).toBe(false);
  });

  // A screen with the layout "default" gets no layout class, while "layout-default" appears when
  // there is no screen at all. The two cases are easy to confuse.
  it.each([
    ['index', ['layout-index', 'fonte-normal']],
    ['default', ['fonte-normal']],
    [null, ['layout-default', 'fonte-normal']],
  ] as const)('the layout %j gives the classes %j', (layout, classes) => {
    const { shell, enter } = setup();
    // For null no route is entered, which leaves the current entry null.
    if (layout) enter('app.index', layout);
    expect(shell.layoutClassList.value).toEqual(classes);
  });

  it('puts a new text size in place of the old one at once', () => {
    const { shell, enter } = setup('fonte-pequena');
    enter('app.index', 'index');
    expect(shell.layoutClassList.value).toEqual(['layout-index', 'fonte-pequena']);
    // No route change follows: the class list must react to the preference itself, and the old
    // size must go, as two size classes would otherwise stand side by side.
    shell.setFontSize('fonte-grande');
    expect(shell.layoutClassList.value).toEqual(['layout-index', 'fonte-grande']);
  });
});

describe('search box', () => {
  it('focuses the input 100 ms after opening, not when it was closed again', () => {
    const { shell } = setup();
    const input = { focus: vi.fn() };
    shell.visibilidadeBusca();
    // The input registers after the box was opened, as it would when it is rendered by the
    // opening. The delay leaves room for that.
    shell.registerBuscaInput(input);
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(input.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(input.focus).toHaveBeenCalledOnce();

    // A second call closes the box; the input then unregisters by passing null.
    shell.visibilidadeBusca();
    shell.registerBuscaInput(null);
    expect(shell.busca_ativo.value).toBe(false);
    shell.visibilidadeBusca();
    shell.visibilidadeBusca();
    vi.advanceTimersByTime(100);
    // Still the one call from the first opening: the box was opened and closed again before the
    // 100 ms were over.
    expect(input.focus).toHaveBeenCalledOnce();
  });

  // The term fills one segment of the address `post/busca/:termo`, so slashes are taken out and
  // not replaced: "a/b" becomes "ab". In the second case three slashes go and the inner spaces
  // stay.
  it.each([
    ['a/b', 'ab'],
    ['/mercado/ de ações/', 'mercado de ações'],
  ])('searches %j as %j', (texto, termo) => {
    const { shell, calls } = setup();
    shell.submitBusca(texto);
    expect(calls).toEqual(['redirecionar app.post-busca ' + JSON.stringify({ termo })]);
  });
});

describe('outside actions', () => {
  // Empty and missing values are treated alike: with an empty title the content has no `message`.
  // In the last case the tags are removed and `&#038;` is decoded, since the receiving app shows
  // plain text.
  it.each([
    [
      'everything',
      ['Título', 'Vortana', 'https://vortana.example/p/1'],
      { message: 'Título', subject: 'Vortana', url: 'https://vortana.example/p/1' },
    ],
    [
      'an empty title',
      ['', 'Vortana', 'https://vortana.example/p/1'],
      { subject: 'Vortana', url: 'https://vortana.example/p/1' },
    ],
    ['nothing', [undefined, undefined, undefined], {}],
    [
      'a title written in HTML, as plain text',
      ['<b>Juros</b> &#038; inflação', 'Vortana', 'https://vortana.example/p/2'],
      { message: 'Juros & inflação', subject: 'Vortana', url: 'https://vortana.example/p/2' },
    ],
  ])('compartilhar with %s leaves the empty members out', (_case, [titulo, assunto, link], content) => {
    const { shell, share } = setup();
    shell.compartilhar(undefined, titulo, assunto, link);
    expect(share.share).toHaveBeenCalledWith(content);
  });

  // The refused case goes through two conversions. The title becomes the plain text "Juros &
  // inflação" first and is then escaped to "Juros &amp; inflação", because an alert's content is
  // HTML. The "&" in the link is escaped for the same reason.
  it.each<[string, ShareOutcome, string, { titulo: string; conteudo: string } | null]>([
    ['the share sheet took it: nothing more', 'sheet', '', null],
    ['copied to the clipboard: a toast', 'copied', 'Link copiado', null],
    [
      'refused by the clipboard too: the link in an alert, as text',
      'refused',
      '',
      {
        titulo: 'Copie o link',
        conteudo: '<p>Juros &amp; inflação</p><p>https://vortana.example/p/?a=1&amp;b=2</p>',
      },
    ],
  ])('compartilhar where %s', async (_case, outcome, toast, alerta) => {
    const { shell, share } = setup();
    share.share.mockResolvedValue(outcome);
    shell.compartilhar(
      undefined,
      '<b>Juros</b> &#038; inflação',
      'Vortana',
      'https://vortana.example/p/?a=1&b=2',
    );
    // The outcome comes through a promise, so the toast or the alert exists only after the pending
    // promises have run.
    await vi.advanceTimersByTimeAsync(0);
    expect([shell.toast.value, shell.alertaPopup.value]).toEqual([toast, alerta]);
  });

  it('opens links and the store page in the system browser', () => {
    const { shell, calls } = setup();
    shell.openExternal('https://vortana.example/termos-de-uso/');
    // `assinar` takes no address: it opens the store page built from the site address.
    shell.assinar();
    expect(calls).toEqual([
      'open https://vortana.example/termos-de-uso/',
      'open https://vortana.example/loja/',
    ]);
  });

  // The overlay is a flag and not a counter: after two shows, one hide is enough. Callers that
  // overlap therefore cannot rely on it staying until the last one is done.
  it('has one loading overlay: one hide removes it', () => {
    const { shell } = setup();
    shell.showLoading();
    shell.showLoading();
    shell.hideLoading();
    expect(shell.loading.value).toBe(false);
  });
});
