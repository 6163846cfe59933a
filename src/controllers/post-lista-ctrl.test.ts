import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAddresses } from '../services/addresses';
import type { ResponseEnvelope } from '../services/envelope';
import { NO_ANSWER, type Failure } from '../services/failure';
import { createPost, type Post } from '../services/post';
import { testInfo } from '../services/test-support/info';
import type { BookmarkOutcome } from './bookmark-flow';
import type { ScreenShell } from './index-ctrl';
import { COLUNISTAS } from './menu';
import { PostBuscaCtrl } from './post-busca-ctrl';
import { PostCategoriaCtrl } from './post-categoria-ctrl';
import { PostColunistaCtrl } from './post-colunista-ctrl';
import type { PostListaCtrl } from './post-lista-ctrl';

const info = testInfo('https://vortana.test/');
const addresses = createAddresses(info);

// flush() advances the fake clock, so it needs fake timers installed before each test; the
// columnist controller's zero-delay timer also waits on that clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Requests that the test answers one at a time, in the order they were made. */
function pendingRequests<T>() {
  // Holds what is still unanswered, since next() takes requests out; the whole history stays in
  // ask.mock.calls. An empty `pending` therefore means nothing is on its way, not that nothing was
  // ever asked.
  const pending: { url: string; resolve: (value: T) => void; reject: (failure: unknown) => void }[] = [];
  const ask = vi.fn(
    (url: string) => new Promise<T>((resolve, reject) => pending.push({ url, resolve, reject })),
  );
  const next = () => {
    const request = pending.shift();
    // Fails at once when the controller did not ask, instead of leaving the test to fail later on
    // some signal.
    if (!request) throw new Error('no request is waiting');
    return request;
  };
  return { ask, pending, next };
}

/**
 * The shell records alerts in a plain array, so their exact options can be compared. The bookmark
 * call resolves to a fixed outcome that changes no folder: a row's saved mark moves when hasPost
 * answers differently, not because the toggle was called.
 */
function testShell() {
  const alertas: unknown[] = [];
  const outcome: BookmarkOutcome = { updated: true, saved: true };
  const shell = {
    alerta: (options: unknown) => alertas.push(options),
    showToast: vi.fn(),
    compartilhar: vi.fn(),
  } satisfies ScreenShell;
  const salvar = { superToggleBookmark: vi.fn(() => Promise.resolve(outcome)) };
  return { shell, alertas, salvar };
}

/** The device's online event, raised by the test. */
function testNetwork() {
  // A set that shrinks when the controller unsubscribes, so its size shows whether a list is still
  // waiting for the connection.
  const listeners = new Set<() => void>();
  return {
    onOnline: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Walks over a copy because tentarDeNovo removes its own listener while it is being called.
    backOnline: () => [...listeners].forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}

const envelope = (data: unknown, status = 200, statusText = 'OK'): ResponseEnvelope => ({
  data,
  status,
  statusText,
});
/**
 * Records with consecutive ids starting at `first`: page(11, 7) gives ids 11 to 17. The count can
 * be below ten to stand for a short page.
 */
const page = (first: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: { rendered: 'Post ' + (first + i) },
    excerpt: { rendered: '<p>Resumo</p>' },
    link: 'https://vortana.test/p/' + (first + i),
    featured_image_src: 'https://vortana.test/a.png',
  }));
const refused = (body: unknown, status: number, statusText: string): Failure => ({
  kind: 'refused',
  status,
  statusText,
  body,
});
/**
 * isPastLastPage needs both the status 400 and this code in the body; either one alone is an
 * ordinary failure. The message is not looked at.
 */
const PAST_END = refused(
  { code: 'rest_post_invalid_page_number', message: 'O número da página…', data: { status: 400 } },
  400,
  'Bad Request',
);

/**
 * Advancing by zero milliseconds fires timers already due and lets waiting promise callbacks run.
 * Without it the signals would still show the state from before the answer.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The first page is already requested when this returns, so the first http.next() in a test is
 * page 1. `saved` plays the folders and is asked again whenever `linhas` is recomputed.
 */
function busca(termo = 'juros', saved: (id: number | string) => boolean = () => false) {
  const { shell, alertas, salvar } = testShell();
  const http = pendingRequests<ResponseEnvelope>();
  const reset = vi.fn();
  const network = testNetwork();
  const ctrl = new PostBuscaCtrl({
    info,
    shell,
    salvar,
    ads: { resetRotator: reset },
    network,
    postsSalvos: { hasPost: saved },
    httpService: { get: http.ask },
    searchPage: addresses.searchPage,
    termo,
  });
  return { ctrl, shell, salvar, alertas, http, reset, network };
}

const offsets = (ctrl: PostListaCtrl) => ctrl.dados.value.map((row) => row.offset);

describe('a post list', () => {
  it('asks page after page, one at a time, giving every row the offset of its page', async () => {
    const { ctrl, http, reset } = busca('a&b #ç');
    expect([ctrl.carregandoPagina.value, reset.mock.calls]).toEqual([true, [['busca']]]);
    // The term holds characters that would break the query if left raw: `&` must arrive as %26,
    // `#` as %23 and the space as %20, or the address would be cut short or gain a parameter.
    expect(http.pending.map((r) => r.url)).toEqual([
      'https://vortana.test/wp-json/wp/v2/posts/?search=a%26b%20%23%C3%A7&page=1',
    ]);
    // The marker reached while the first page is on its way asks for nothing more.
    ctrl.pedirMais();
    expect(http.ask).toHaveBeenCalledTimes(1);
    http.next().resolve(envelope(page(1)));
    await flush();
    expect([ctrl.carregandoPagina.value, ctrl.marcadorOcupado.value, ctrl.cargasConcluidas.value]).toEqual([
      false,
      false,
      1,
    ]);

    ctrl.pedirMais();
    expect(ctrl.marcadorOcupado.value).toBe(true);
    // Seven records are fewer than a full page, yet the list goes on: an empty page or a non-list
    // ends it, a short one does not.
    http.next().resolve(envelope(page(11, 7)));
    await flush();
    ctrl.pedirMais();
    http.next().resolve(envelope(page(18)));
    await flush();
    expect(http.ask.mock.calls.map(([url]) => new URL(url).searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    // The offset follows the page number, not the rows already shown. Page 3 gives 10 × (3 − 1) =
    // 20 although 10 + 7 = 17 rows stand before it.
    expect(offsets(ctrl)).toEqual([
      ...Array<number>(10).fill(0),
      ...Array<number>(7).fill(10),
      ...Array<number>(10).fill(20),
    ]);
    expect(ctrl.moreDataCanBeLoaded.value).toBe(true);
  });

  // Each answer is a function so that the rejected promise is created when its case runs and gets
  // its handler straight away; built in the table, it could be reported as an unhandled rejection.
  it.each([
    ['an empty page', () => Promise.resolve(envelope([]))],
    ['an answer without data', () => Promise.resolve(envelope(undefined))],
    ['an answer that is not a list', () => Promise.resolve(envelope({ code: 'oops' }))],
    ['WordPress refusing a page past the last', () => Promise.reject(PAST_END)],
  ])('ends the list quietly on %s', async (_case, answer) => {
    const { ctrl, alertas, http } = busca();
    http.next().resolve(envelope(page(1)));
    await flush();
    ctrl.pedirMais();
    const request = http.next();
    answer().then(request.resolve, request.reject);
    await flush();
    // All four cases end in chegou with nothing to add: the end flag falls, the marker is
    // released, and the ten rows of page 1 stay.
    expect(ctrl.moreDataCanBeLoaded.value).toBe(false);
    expect(ctrl.marcadorOcupado.value).toBe(false);
    expect(ctrl.dados.value).toHaveLength(10);
    expect(ctrl.carregandoPagina.value).toBe(false);
    expect(alertas).toEqual([]);
  });

  it('shows nothing and asks no further after an empty first page', async () => {
    const { ctrl, http } = busca();
    http.next().resolve(envelope([]));
    await flush();
    ctrl.pedirMais();
    expect([ctrl.dados.value, ctrl.moreDataCanBeLoaded.value, ctrl.carregandoPagina.value]).toEqual([
      [],
      false,
      false,
    ]);
  });

  // The first case has the same status 400 as a page past the end but another code, so it must
  // alert. The last two fail on page 2, where a missing answer takes the ordinary failure path
  // with a reload; the offer to try again belongs to page 1.
  it.each([
    [refused({ code: 'rest_invalid_param' }, 400, 'Bad Request'), 'ERRO 400 - Bad Request'],
    [refused(undefined, 500, 'Internal Server Error'), 'ERRO 500 - Internal Server Error'],
    [{ kind: 'no-answer' } as const, 'Verifique sua conexão com a internet'],
    [{ kind: 'timed-out' } as const, 'Verifique sua conexão com a internet'],
  ])(
    'alerts on any other failure, with a reload once closed, and the marker stays busy',
    async (failure, titulo) => {
      const { ctrl, alertas, http } = busca();
      http.next().resolve(envelope(page(1)));
      await flush();
      ctrl.pedirMais();
      http.next().reject(failure);
      await flush();
      expect(alertas).toEqual([
        { titulo, conteudo: 'Desculpe, ocorreu um erro ao carregar Posts.', recarregar: true },
      ]);
      // falhou leaves the marker and the load count alone, so the count is still the 1 from the
      // first page and the marker has no cause to look again.
      expect([
        ctrl.marcadorOcupado.value,
        ctrl.moreDataCanBeLoaded.value,
        ctrl.cargasConcluidas.value,
      ]).toEqual([true, true, 1]);
    },
  );

  it.each([
    [
      'a page',
      (request: { resolve: (e: ResponseEnvelope) => void }) => request.resolve(envelope(page(1))),
      0,
    ],
    [
      'a failure',
      (request: { reject: (e: unknown) => void }) => request.reject(envelope(undefined, 500, 'Erro')),
      1,
    ],
  ])(
    'leaves the next screen’s loading ring alone when %s comes after the reader left',
    async (_case, end, alerts) => {
      const { ctrl, alertas, http } = busca();
      ctrl.leave();
      // A second controller stands for the next screen and has signals of its own; `http` and
      // `alertas` below still belong to the first. Leaving does not cancel a request, and falhou
      // does not check for it, hence one alert in the failure case.
      const next = busca('inflação');
      end(http.next());
      await flush();
      expect([next.ctrl.carregandoPagina.value, alertas.length]).toEqual([true, alerts]);
    },
  );

  it('without an answer for its first page, alerts without a reload and asks again when the reader taps', async () => {
    const { ctrl, alertas, http, network } = busca();
    http.next().reject(NO_ANSWER);
    await flush();
    expect(alertas).toEqual([
      {
        titulo: 'Verifique sua conexão com a internet',
        conteudo: 'Desculpe, ocorreu um erro ao carregar Posts.',
      },
    ]);
    // One listener is registered together with the retry offer; the ring is off because nothing is
    // loading any more.
    expect([ctrl.carregandoPagina.value, ctrl.semConexao.value, network.listening()]).toEqual([
      false,
      true,
      1,
    ]);
    ctrl.tentarDeNovo();
    // Read before any flush: tentarDeNovo drops the listener, hides the offer and turns the ring
    // on synchronously, ahead of the answer. The page number never moved past 1, so the same page
    // is asked again.
    expect([ctrl.carregandoPagina.value, ctrl.semConexao.value, network.listening()]).toEqual([
      true,
      false,
      0,
    ]);
    http.next().resolve(envelope(page(1)));
    await flush();
    expect([ctrl.dados.value.length, ctrl.carregandoPagina.value]).toEqual([10, false]);
  });

  it('stops waiting for the connection once the reader has left', async () => {
    const { ctrl, http, network } = busca();
    http.next().reject(NO_ANSWER);
    await flush();
    ctrl.leave();
    // Both ways back are tried. The online event finds no listener, and the tap returns early
    // because the screen was left, before it can reset semConexao, which is why that stays true.
    network.backOnline();
    ctrl.tentarDeNovo();
    expect([network.listening(), http.pending, ctrl.semConexao.value]).toEqual([0, [], true]);
  });

  // Two pages of three rows are loaded first, so the next page would be 3. A successful refresh
  // counts as page 1 and makes the next one 2; a failed one leaves the counter at 3.
  it.each([
    ['a new first page starts the list again from it', true, [21, 22], 2],
    ['a failure keeps the rows and says so in a toast', false, [1, 2, 3, 4, 5, 6], 3],
  ])('on a pull to refresh, %s', async (_case, succeeds, ids, nextPage) => {
    const { ctrl, shell, http } = busca();
    http.next().resolve(envelope(page(1, 3)));
    await flush();
    ctrl.pedirMais();
    http.next().resolve(envelope(page(4, 3)));
    await flush();
    // The promise is kept and not awaited yet: it settles once the request below is answered, so
    // awaiting it here would hang the test.
    const refreshed = ctrl.atualizar();
    const request = http.next();
    expect(new URL(request.url).searchParams.get('page')).toBe('1');
    if (succeeds) request.resolve(envelope(page(21, 2)));
    else request.reject(NO_ANSWER);
    await refreshed;
    await flush();
    expect(ctrl.dados.value.map((row) => row.id)).toEqual(ids);
    expect(shell.showToast.mock.calls).toEqual(
      succeeds ? [] : [['Não foi possível atualizar. Verifique sua conexão com a internet.']],
    );
    ctrl.pedirMais();
    expect(new URL(http.next().url).searchParams.get('page')).toBe(String(nextPage));
  });

  it('skips records that are not posts and shows what it can of the others', async () => {
    const { ctrl, http } = busca();
    // Null and the text are no records and are dropped. The record with id 0 keeps its row but
    // gets a null id, so it can't be opened or saved; '7' stays a string, and a title that is a
    // number becomes empty text.
    http.next().resolve(envelope([null, 'x', { id: 0, featured_image_src: false }, { id: '7', title: 5 }]));
    await flush();
    expect(ctrl.dados.value.map(({ id, titulo, imagem, link }) => ({ id, titulo, imagem, link }))).toEqual([
      { id: null, titulo: '', imagem: null, link: undefined },
      { id: '7', titulo: '', imagem: null, link: undefined },
    ]);
  });

  it('shows each row’s saved state as the folders hold it, whoever changes them, and redraws only the rows that changed', async () => {
    // A signal, because `linhas` is computed: reading the folders inside hasPost subscribes it to
    // them, and replacing the set recomputes the rows without any call to the controller.
    const folders = signal(new Set(['2']));
    const { ctrl, salvar, http } = busca('x', (id) => folders.value.has(String(id)));
    // The last record repeats id 2 as text. Both rows count as saved, since the lookup here
    // compares ids as strings.
    http.next().resolve(envelope([...page(1, 3), { ...page(2, 1)[0], id: '2' }]));
    await flush();
    expect(ctrl.linhas.value.map((row) => row.saved)).toEqual([false, true, false, true]);
    const before = ctrl.linhas.value;

    // The row passed is the marked copy, not the one in `dados`; the copy shares the same `post`
    // object, so the bookmark flow still gets the original record.
    ctrl.toggleBookmark(before[1]!);
    expect(salvar.superToggleBookmark).toHaveBeenCalledWith(
      before[1]?.post,
      { id: 2, title: 'Post 2', excerpt: '<p>Resumo</p>' },
      true,
    );
    // A sign-out, another tab or another screen empties the folders: the drawn marks follow.
    folders.value = new Set();
    // An unsaved row is the very object held in `dados`, while a saved one is its marked copy. Row
    // 1 therefore changes identity when it falls back to the original, and rows 0 and 2 do not.
    const after = ctrl.linhas.value;
    expect(after.map((row) => row.saved)).toEqual([false, false, false, false]);
    // Rows that did not change stay the same objects, so they are not drawn again.
    expect([after[0] === before[0], after[2] === before[2], after[1] === before[1]]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('shares the row’s title, the publication’s name and the link', async () => {
    const { ctrl, shell, http } = busca();
    http.next().resolve(envelope(page(1, 1)));
    await flush();
    ctrl.compartilhar(ctrl.dados.value[0]!);
    expect(shell.compartilhar).toHaveBeenCalledWith(
      undefined,
      'Post 1',
      info.nome,
      'https://vortana.test/p/1',
    );
  });
});

describe('the category list', () => {
  function categoria(categorias: () => Promise<ResponseEnvelope>) {
    const { shell, alertas, salvar } = testShell();
    const http = pendingRequests<ResponseEnvelope>();
    const network = testNetwork();
    const ctrl = new PostCategoriaCtrl({
      info,
      shell,
      salvar,
      ads: { resetRotator: () => undefined },
      network,
      menu: { categorias: (ids) => ({ request: categorias().then((answer) => ({ ...answer, ids })) }) },
      posts: { getMasterCategoryIcone: (c) => (c.id === 543 ? 'img/categorias/icon-alta-e-baixa.svg' : '') },
      postsSalvos: { hasPost: () => false },
      httpService: { get: http.ask },
      categoryPage: addresses.categoryPage,
      id: '543',
    });
    return { ctrl, shell, alertas, http, network };
  }

  // The icon is looked up by category id, and an empty result leaves it out of the title, as for
  // id 9. The name keeps its HTML entity undecoded. With no category at all the title is null, but
  // the posts are still requested by the id from the route.
  it.each([
    [
      [{ id: 543, name: 'Reportagens' }],
      { name: 'Reportagens', icone: 'img/categorias/icon-alta-e-baixa.svg' },
    ],
    [[{ id: 9, name: 'Juros &amp; crédito' }], { name: 'Juros &amp; crédito' }],
    [[], null],
  ])('asks its first page once the category has come, titled %j', async (answer, title) => {
    const { ctrl, http } = categoria(() => Promise.resolve(envelope(answer)));
    // Nothing may be asked before the category settles, so this has to be checked ahead of the
    // flush.
    expect(http.pending).toEqual([]);
    await flush();
    expect(ctrl.dados_categoria.value).toEqual(title);
    expect(http.pending.map((r) => r.url)).toEqual([
      'https://vortana.test/wp-json/wp/v2/posts/?categories=543&page=1',
    ]);
  });

  it('keeps its loading ring and asks for no page when the category is refused', async () => {
    const { ctrl, alertas, http } = categoria(() => Promise.reject(refused(undefined, 500, 'Erro')));
    await flush();
    // A refusal is an answer, so the connection alert and its retry don't apply: the ring simply
    // stays on.
    expect([ctrl.carregandoPagina.value, http.pending, alertas]).toEqual([true, [], []]);
  });

  it('without an answer for the category, alerts and starts again once the device is back online', async () => {
    // Read each time the category is requested, so the first try fails and the one after the
    // online event succeeds.
    let online = false;
    const { ctrl, alertas, http, network } = categoria(() =>
      online ? Promise.resolve(envelope([{ id: 9, name: 'Juros' }])) : Promise.reject(NO_ANSWER),
    );
    await flush();
    expect(alertas).toEqual([
      {
        titulo: 'Verifique sua conexão com a internet',
        conteudo: 'Desculpe, ocorreu um erro ao carregar Posts.',
      },
    ]);
    expect([ctrl.carregandoPagina.value, ctrl.semConexao.value, http.pending]).toEqual([false, true, []]);
    online = true;
    network.backOnline();
    expect([ctrl.carregandoPagina.value, ctrl.semConexao.value, network.listening()]).toEqual([
      true,
      false,
      0,
    ]);
    // Lets the category arrive, which in turn sends the page request; http.next() would throw
    // without this step.
    await flush();
    http.next().resolve(envelope(page(1, 3)));
    await flush();
    expect([ctrl.dados_categoria.value?.name, ctrl.dados.value.length, ctrl.carregandoPagina.value]).toEqual([
      'Juros',
      3,
      false,
    ]);
  });
});

describe('the columnist list', () => {
  // What createPost needs to work out a post's marks and categories. Id 5 is saved and id 6 read,
  // so each mark can be told apart; 242 is the one master category.
  const context = {
    isSaved: (id: number | string) => id === 5,
    hasReaded: (id: number | string) => id === 6,
    masterCategorias: () => [{ id: 242, nome: 'Artigos', icone: 'img/categorias/icon-antitese.svg' }],
    site: { host: 'vortana.test', scheme: 'https:' },
    sanitizer: { sanitize: (html: string) => html },
    cacheContent: () => undefined,
  };

  // The next page replaces the `dados` array but keeps its row objects, and the marked copies are
  // stored by row object, so row 1 gets the same copy back.
  it('keeps a row that stays saved the same object when the next page comes, so it is not drawn again', async () => {
    const { ctrl, http } = busca('x', (id) => id === 2);
    http.next().resolve(envelope(page(1)));
    await flush();
    const before = ctrl.linhas.value;
    ctrl.pedirMais();
    http.next().resolve(envelope(page(11)));
    await flush();
    const after = ctrl.linhas.value;
    expect([after.length, after[1]?.saved, after[1] === before[1]]).toEqual([20, true, true]);
  });

  function usuario(id = '28') {
    const { shell, alertas, salvar } = testShell();
    const getAll = pendingRequests<Post[]>();
    const reset = vi.fn();
    // The cached flag is appended to the recorded request as text, so one string shows both the
    // query and whether the cache was allowed. The menu is searched by string because the id is
    // text here and a number in the menu.
    const ctrl = new PostColunistaCtrl({
      info,
      shell,
      salvar,
      ads: { resetRotator: reset },
      network: testNetwork(),
      timers: { setTimeout, clearTimeout, nextTurn: (fn) => setTimeout(fn, 0) },
      menu: { getColunista: (wanted) => COLUNISTAS.find((c) => String(c.id) === String(wanted)) ?? false },
      posts: { getAll: (params, cached) => getAll.ask(params + (cached ? ' cached' : '')) },
      postsSalvos: { hasPost: (id) => context.isSaved(id) },
      authorQuery: addresses.authorQuery,
      id,
    });
    return { ctrl, alertas, getAll, reset };
  }

  it('asks its pages through the response cache and titles the list with the menu’s columnist', async () => {
    const { ctrl, getAll, reset } = usuario();
    // loadMore asks with `anew` false, which the columnist list turns into cached = true. The
    // request does not wait for the columnist's record, which arrives through a zero-delay timer
    // and so needs the flush below.
    expect([getAll.pending.map((r) => r.url), reset.mock.calls]).toEqual([
      ['author=28&page=1 cached'],
      [['usuario']],
    ]);
    await flush();
    expect(ctrl.autor.value).toEqual({ id: 28, nome: 'Alice Monteverde' });
  });

  it('draws its rows from the embedded picture and categories, with their saved and read marks', async () => {
    const { ctrl, getAll } = usuario();
    // The first post lists 9 before 242, yet its row must show 'Artigos': the master category wins
    // over the order. The second has an error record in place of its picture and no categories, so
    // both fields come out null.
    const posts = [
      {
        id: 5,
        title: { rendered: 'Com foto' },
        _embedded: {
          'wp:featuredmedia': [
            { source_url: 'https://vortana.test/f.png', media_details: { width: 800, height: 450 } },
          ],
          'wp:term': [
            [
              { id: 9, name: 'Juros' },
              { id: 242, name: 'Artigos' },
            ],
          ],
        },
      },
      {
        id: 6,
        title: { rendered: 'Sem foto' },
        _embedded: { 'wp:featuredmedia': [{ code: 'rest_forbidden' }] },
      },
    ].map((data) => createPost(data, context));
    getAll.next().resolve(posts);
    await flush();
    expect(
      ctrl.linhas.value.map(({ imagem, categoria, saved, readed }) => ({ imagem, categoria, saved, readed })),
    ).toEqual([
      {
        imagem: { url: 'https://vortana.test/f.png', width: 800, height: 450 },
        categoria: 'Artigos',
        saved: true,
        readed: false,
      },
      { imagem: null, categoria: null, saved: false, readed: true },
    ]);
  });

  // The columnist list is quiet where the others alert. Even a missing answer on page 1 skips the
  // retry offer, because loadMore also requires alertaNaFalha to agree. Status 0 and a malformed
  // answer are the cases that alert.
  it.each([
    ['refused with status 0', refused(undefined, 0, ''), true],
    ['malformed, without a status', { kind: 'malformed' } as const, true],
    ['without an answer', { kind: 'no-answer' } as const, false],
    ['timed out', { kind: 'timed-out' } as const, false],
    ['refused with 404', refused(undefined, 404, 'Not Found'), false],
    ['refused with 500', refused(undefined, 500, ''), false],
  ])('alerts for a failed page %s: %s', async (_name, failure, alerts) => {
    const { ctrl, alertas, getAll } = usuario();
    getAll.next().reject(failure);
    await flush();
    expect(alertas.length > 0).toBe(alerts);
    // A failure, told or untold, is not the end of the list: that flag falls when an empty page, a
    // non-list or a page past the last arrives.
    expect(ctrl.moreDataCanBeLoaded.value).toBe(true);
  });
});
