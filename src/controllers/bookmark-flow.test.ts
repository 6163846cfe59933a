import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import { BookmarkFlow, type BookmarkOutcome } from './bookmark-flow';
import { ModalSalvosCtrl } from './modal-salvos-ctrl';

const info = createInfo(__DEPLOYMENT__);
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: ReturnType<typeof setTimeout>) => clearTimeout(h),
  nextTurn: (fn: () => void) => setTimeout(fn, 0),
};
const postData = { id: 7, title: 'T', excerpt: 'E' };
const curso = { hasCategoryId: (id: number | string) => Number(id) === 43, cacheContent: vi.fn() };
const comum = { hasCategoryId: () => false, cacheContent: vi.fn() };

function setup(
  o: { logged?: boolean; saved?: boolean; remote?: boolean; dialog?: 'inicio' | 'fechar' } = {},
) {
  const log: string[] = [];
  const folders = new Map<string, unknown>();
  const postsSalvos = {
    hasPost: () => o.saved ?? false,
    delete: (id: number | string) => log.push('delete ' + id),
    add: (key: string) => {
      log.push('add ' + key);
      folders.set(key, postData);
      return true;
    },
    getCustomDirs: () => [{ id: 'abc', name: 'Bolsa', totalPosts: 1 }],
    addCustomDir: (name: string) => {
      log.push('dir ' + JSON.stringify(name));
      return 'new1';
    },
    dirNameTaken: () => false,
  };
  const showToast = (text: string) => log.push('toast ' + text);
  const dialog = new ModalSalvosCtrl({ postsSalvos, showToast });
  const flow = new BookmarkFlow({
    info,
    timers,
    usuario: { isLogged: () => o.logged ?? true },
    postsSalvos,
    posts: {
      cacheRemote: (id) => {
        log.push('cacheRemote ' + id);
        return Promise.resolve(o.remote ?? true);
      },
    },
    alerta: (a) => log.push('alerta ' + a.titulo + ': ' + a.conteudo),
    showToast,
    openBookmarkModel: (data) => {
      log.push('dialog');
      const result = dialog.openBookmarkModel(data);
      if (o.dialog === 'fechar') dialog.fechar();
      else dialog.arquivar('favoritos');
      return result;
    },
    updateMenuCustomDirs: () => log.push('menu'),
  });
  return { flow, log, dialog };
}

async function settle(promise: Promise<BookmarkOutcome>): Promise<BookmarkOutcome> {
  await vi.advanceTimersByTimeAsync(10);
  return promise;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('superToggleBookmark', () => {
  it.each([
    [
      'nobody signed in: the notice, nothing filed',
      { logged: false },
      curso,
      true,
      { updated: false },
      ['alerta Atenção: Você precisa estar logado para utilizar este recurso.'],
    ],
    [
      'a saved post is removed without dialog or toast',
      { saved: true },
      comum,
      true,
      { updated: true, saved: false },
      ['delete 7', 'menu'],
    ],
    [
      'a course from a list is copied, then filed into "encontros"',
      {},
      curso,
      true,
      { updated: true, saved: true },
      ['cacheRemote 7', 'add encontros', 'toast Salvo com sucesso! Acesse em Minha VT.'],
    ],
    [
      'a course from a list without network is not filed',
      { remote: false },
      curso,
      true,
      { updated: false },
      ['cacheRemote 7', 'toast Não foi possível salvar, verifique sua conexão.'],
    ],
    [
      'a course on the post screen is filed without fetching',
      { remote: false },
      curso,
      false,
      { updated: true, saved: true },
      ['add encontros', 'toast Salvo com sucesso! Acesse em Minha VT.'],
    ],
    [
      'another post goes through the dialog, then the offline copy',
      {},
      comum,
      true,
      { updated: true, saved: true },
      ['dialog', 'add favoritos', 'toast Salvo com sucesso! Acesse em Minha VT.', 'cacheRemote 7', 'menu'],
    ],
    [
      'the dialog path without network leaves the post filed but the mark unchanged',
      { remote: false },
      comum,
      true,
      { updated: false },
      [
        'dialog',
        'add favoritos',
        'toast Salvo com sucesso! Acesse em Minha VT.',
        'cacheRemote 7',
        'toast Não foi possível salvar, verifique sua conexão.',
      ],
    ],
    [
      'closing the dialog files nothing',
      { dialog: 'fechar' as const },
      comum,
      true,
      { updated: false, saved: false },
      ['dialog'],
    ],
    [
      'a plain server post that is a course still goes through the dialog',
      {},
      {},
      true,
      { updated: true, saved: true },
      ['dialog', 'add favoritos', 'toast Salvo com sucesso! Acesse em Minha VT.', 'cacheRemote 7', 'menu'],
    ],
  ])('%s', async (_name, options, post, needRemote, outcome, log) => {
    const s = setup(options);
    expect(await settle(s.flow.superToggleBookmark(post, postData, needRemote))).toEqual(outcome);
    expect(s.log).toEqual(log);
  });

  it('resolves after 10 ms on the timed rules, not before', async () => {
    const s = setup({ saved: true });
    let done = false;
    void s.flow.superToggleBookmark(comum, postData, true).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(9);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('ignores a second tap on the same post while the first is under way, and takes the next one', async () => {
    const s = setup();
    const first = s.flow.superToggleBookmark(comum, postData, true);
    const second = s.flow.superToggleBookmark(comum, postData, true);
    // Another post's toggle is not held up.
    const other = s.flow.superToggleBookmark(comum, { ...postData, id: 8 }, true);
    expect(await settle(second)).toEqual({ updated: false });
    expect(await settle(first)).toEqual({ updated: true, saved: true });
    await settle(other);
    expect(s.log.filter((line) => line.startsWith('add') || line === 'dialog')).toEqual([
      'dialog',
      'add favoritos',
      'dialog',
      'add favoritos',
    ]);
    expect(s.log.filter((line) => line.startsWith('cacheRemote'))).toEqual([
      'cacheRemote 7',
      'cacheRemote 8',
    ]);
    s.log.length = 0;
    await settle(s.flow.superToggleBookmark(comum, postData, true));
    expect(s.log).toContain('add favoritos');
  });

  it('stores the body images of a post at hand after the dialog', async () => {
    const post = { hasCategoryId: () => false, cacheContent: vi.fn() };
    await settle(setup().flow.superToggleBookmark(post, postData, false));
    expect(post.cacheContent).toHaveBeenCalledOnce();
  });
});

describe('save dialog', () => {
  it('files into a new folder named with blanks only, and ignores an empty name', async () => {
    const s = setup();
    const filed = s.dialog.openBookmarkModel(postData);
    s.dialog.mostrarPastas();
    expect(s.dialog.pastas.value.map((p) => p.name)).toEqual(['Bolsa']);
    s.dialog.adicionarPasta();
    expect(s.dialog.aberto.value).toBe(true);
    s.dialog.novaPasta.value = '  ';
    s.dialog.adicionarPasta();
    expect(await filed).toBe(true);
    expect(s.log).toEqual(['dir "  "', 'add custom.new1', 'toast Salvo com sucesso! Acesse em Minha VT.']);
    s.dialog.fechar();
    expect(s.log).toHaveLength(3);
  });
});
