/*
 * Checks the side menu's controller: the groups it builds at creation, the topics it loads into
 * "Temas", which group is open, and its lookups of categories and columnists. A stubbed cached
 * request tells the topics address from the others, so a test controls when and how the topics
 * arrive. Creating the controller already sends the topics request; tests that need its outcome
 * must call `settle` before looking.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import type { ResponseEnvelope } from '../services/envelope';
import { COLUNISTAS, ICONE_PADRAO_TEMA, MenuCtrl, SECOES, type MenuDeps, type MenuItem } from './menu';

/**
 * The content address is overridden after the spread, so the request addresses expected below
 * don't depend on the deployment in use.
 */
const info = createInfo({ ...__DEPLOYMENT__, CONTENT_URL: 'https://site.example/' });
const TEMAS_URL = 'https://site.example/wp-json/wp/v2/categories/?parent=51&context=embed&order=desc';

function answer(data: unknown): ResponseEnvelope {
  return { data, status: 200, statusText: 'OK' };
}

/**
 * By default the topics request stays pending, which keeps "Temas" as it was at creation for tests
 * that aren't about topics.
 */
function setUp(topics: Promise<ResponseEnvelope> = new Promise(() => undefined)) {
  // Addresses other than the topics one get a fixed one-entry answer, which the `categorias` test
  // later recognises.
  const getCached = vi.fn((url: string) =>
    url === TEMAS_URL ? topics : Promise.resolve(answer([{ id: 1, name: 'x' }])),
  );
  const setMasterCategorias = vi.fn<(list: readonly MenuItem[]) => void>();
  const deps: MenuDeps = {
    info,
    httpService: { getCached },
    posts: { setMasterCategorias },
    menuCustomDirs: signal([]),
  };
  return { ctrl: new MenuCtrl(deps), getCached, setMasterCategorias };
}

/**
 * Reads the signal anew on each call, so it has to be called after `settle` to see loaded topics.
 */
function temas(ctrl: MenuCtrl): readonly MenuItem[] {
  return ctrl.menu.value.find((grupo) => grupo.slug === 'temas')?.itens ?? [];
}

/**
 * Advancing by zero milliseconds moves no clock time but lets pending promise callbacks run, so a
 * settled answer reaches the controller.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MenuCtrl at creation', () => {
  it('builds the groups in order with "Temas" empty and open, and asks for the topics', () => {
    const { ctrl, getCached } = setUp();
    expect(
      ctrl.menu.value.map((grupo) => [grupo.titulo, grupo.slug, grupo.type, grupo.itens.length]),
    ).toEqual([
      ['Temas', 'temas', 'categoria', 0],
      ['Seções', 'secoes', 'categoria', 5],
      ['Colunistas', 'colunistas', 'usuario', 14],
    ]);
    expect(ctrl.menuSelected.value).toBe('temas');
    expect(ctrl.showMenuCustomDirs.value).toBe(false);
    expect(getCached).toHaveBeenCalledWith(TEMAS_URL);
  });

  it('hands exactly the five sections to Posts, topics arriving later not joining them', async () => {
    const { setMasterCategorias } = setUp(Promise.resolve(answer([{ id: 7, name: 'Tema', acf: null }])));
    // Waiting first lets the topic arrive, so a second hand-over or a longer list would be caught.
    await settle();
    expect(setMasterCategorias).toHaveBeenCalledOnce();
    expect(setMasterCategorias.mock.calls[0]?.[0]).toEqual(SECOES);
  });

  it('lists fourteen columnists with distinct ids, in alphabetical order of their names, without icons', () => {
    const nomes = COLUNISTAS.map((colunista) => colunista.nome);
    expect(COLUNISTAS.map((colunista) => colunista.id)).toEqual([
      28, 37803, 520, 26568, 90, 29784, 519, 26520, 215, 359, 44573, 389, 732, 41680,
    ]);
    // The names are copied before sorting because sort works in place and would otherwise compare
    // the array with itself. The pt-BR collation puts accented letters where a Portuguese reader
    // expects them.
    expect(nomes).toEqual([...nomes].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    // Tests for the key itself, so even an `icone` set to undefined would fail.
    expect(COLUNISTAS.some((colunista) => 'icone' in colunista)).toBe(false);
  });
});

describe('MenuCtrl topics', () => {
  it('makes one entry per topic in the answer order, with its icon, the default one, or none', async () => {
    const { ctrl } = setUp(
      Promise.resolve(
        answer([
          {
            id: 12,
            name: 'Juros &amp; crédito',
            acf: { mobile_category_app_icon: { url: 'https://site.example/j.svg' } },
          },
          { id: 3, name: 'Câmbio', acf: { mobile_category_app_icon: null } },
          { id: 9, name: 'Bolsa' },
          { id: 4, name: 'ACF vazio', acf: false },
          { id: 5, name: 'Ícone sem url', acf: { mobile_category_app_icon: { title: 'x' } } },
        ]),
      ),
    );
    await settle();
    // The default icon covers a null icon, a missing `acf` and an `acf` of false. An icon record
    // without a url gives no icon instead, and toEqual accepts that key as either absent or
    // undefined. The entity in the first name stays undecoded.
    expect(temas(ctrl)).toEqual([
      { id: 12, nome: 'Juros &amp; crédito', icone: 'https://site.example/j.svg' },
      { id: 3, nome: 'Câmbio', icone: ICONE_PADRAO_TEMA },
      { id: 9, nome: 'Bolsa', icone: ICONE_PADRAO_TEMA },
      { id: 4, nome: 'ACF vazio', icone: ICONE_PADRAO_TEMA },
      { id: 5, nome: 'Ícone sem url' },
    ]);
  });

  // The cases are functions so that the rejected promise is made inside its test, where the
  // controller handles it, and not while the table is being built.
  it.each([
    ['a failed request without a stored answer', () => Promise.reject({ kind: 'no-answer' })],
    ['an answer that is not a list', () => Promise.resolve(answer({ code: 'rest_no_route' }))],
  ])('leaves "Temas" empty after %s', async (_case, topics) => {
    const { ctrl } = setUp(topics());
    await settle();
    expect(temas(ctrl)).toEqual([]);
  });

  it('skips elements that are not category records instead of breaking the list', async () => {
    const { ctrl } = setUp(
      Promise.resolve(answer([null, 'x', { name: 'sem id' }, { id: '15', name: 'Texto' }])),
    );
    await settle();
    // The null, the string and the record without an id are dropped, while the text id '15' is
    // kept and becomes the number 15.
    expect(temas(ctrl)).toEqual([{ id: 15, nome: 'Texto', icone: ICONE_PADRAO_TEMA }]);
  });
});

describe('MenuCtrl toggling', () => {
  it('keeps at most one group open: closing the open one leaves none, another opens alone', () => {
    const { ctrl } = setUp();
    ctrl.toggleMenuList('temas');
    expect(ctrl.menuSelected.value).toBe('');
    ctrl.toggleMenuList('secoes');
    expect(ctrl.menuSelected.value).toBe('secoes');
    // 'pastas' is not among the three groups built at creation, yet it can be opened by the same
    // method, closing 'secoes'.
    ctrl.toggleMenuList('pastas');
    expect(ctrl.menuSelected.value).toBe('pastas');
  });

  it('flips the folder sublist', () => {
    const { ctrl } = setUp();
    ctrl.toggleMenuCustomDirs();
    expect(ctrl.showMenuCustomDirs.value).toBe(true);
    ctrl.toggleMenuCustomDirs();
    expect(ctrl.showMenuCustomDirs.value).toBe(false);
  });
});

describe('MenuCtrl.categorias', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('answers false and sends nothing for %s ids', (_case, ids) => {
    const { ctrl, getCached } = setUp();
    // Forgets the topics request sent at creation, so the check below counts only what
    // `categorias` does.
    getCached.mockClear();
    expect(ctrl.categorias(ids)).toBe(false);
    expect(getCached).not.toHaveBeenCalled();
  });

  it('answers at once with the pending cached request for the joined ids', async () => {
    const { ctrl, getCached } = setUp();
    // Mixes numbers and text. Each id is encoded on its own and the commas stay plain, so 'a&b'
    // becomes 'a%26b' and cannot start a new query parameter.
    const result = ctrl.categorias([543, '242', 'a&b']);
    expect(getCached).toHaveBeenLastCalledWith(
      'https://site.example/wp-json/wp/v2/categories/?include=543,242,a%26b',
    );
    // Narrows the type: past this line the result is known to be the object that holds the
    // request.
    if (result === false) throw new Error('expected a request');
    await expect(result.request).resolves.toEqual(answer([{ id: 1, name: 'x' }]));
  });
});

describe('MenuCtrl.getColunista', () => {
  it.each([
    ['a number', 520, 'Camila Dornelles'],
    ['its decimal text', '41680', 'Sofia Albuquerque'],
  ])('finds the columnist by %s', (_case, id, nome) => {
    // The topics request is still pending here, so the lookup doesn't depend on loaded topics.
    const { ctrl } = setUp();
    expect(ctrl.getColunista(id)).toMatchObject({ id: Number(id), nome });
  });

  // An unknown number, empty text and text that is no number all give false rather than an
  // exception; %j prints the empty text visibly in the test's name.
  it.each([999, '', 'abc'])('answers false for %j', (id) => {
    const { ctrl } = setUp();
    expect(ctrl.getColunista(id)).toBe(false);
  });
});
