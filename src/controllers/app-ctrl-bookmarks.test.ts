import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { webClock, webTimers } from '../platform/web-timers';
import { Local } from '../services/local';
import { PostsSalvos } from '../services/posts-salvos';
import { MemoryStore } from '../services/test-support/memory-store';
import { testInfo } from '../services/test-support/info';
import { AppCtrl } from './app-ctrl';
import type { BookmarkOutcome } from './bookmark-flow';
import { Preferencias } from './preferencias';

const info = testInfo('https://vortana.test/');

function setup(options: { logged?: boolean; copied?: boolean; store?: MemoryStore } = {}) {
  const local = new Local(options.store ?? new MemoryStore(), () => undefined);
  const usuario = {
    isLogged: () => options.logged ?? true,
    updateUserMetaData: () => Promise.resolve({}),
  };
  const postsSalvos = new PostsSalvos({
    local,
    usuario,
    postCacher: { cacheRemote: () => Promise.resolve(true) },
    clock: webClock,
    random: { next: () => 0.5 },
    timers: webTimers,
    log: () => undefined,
  });
  postsSalvos.init();
  const posts = { cacheRemote: vi.fn(() => Promise.resolve(options.copied ?? true)) };
  const shell = new AppCtrl({
    info,
    timers: webTimers,
    browser: { open: () => undefined },
    share: { available: () => false, share: () => undefined },
    navigation: {
      redirecionar: () => undefined,
      recarregar: () => undefined,
      goBack: () => undefined,
      returnedFrom: () => null,
      onRouteChange: () => undefined,
    },
    scrollViews: { get: () => null },
    preferencias: new Preferencias({ get: () => null, set: () => undefined }),
    salvos: { usuario, postsSalvos, posts },
    htmlDecoder: { decode: (text) => text },
  });
  return { shell, postsSalvos, posts, local };
}

const feedPost = { id: 17, title: '<b>Juros</b>', excerpt: 'Resumo' };

/** Lets the promises settle that need no timer, as the arrival of code already fetched. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Runs the save button as a feed row does, once the save flow's code (which comes with the first tap) has
 * arrived, and tells whether its outcome has arrived.
 */
async function press(shell: AppCtrl, post: object = {}) {
  let outcome: BookmarkOutcome | undefined;
  void shell.superToggleBookmark(post, feedPost, true).then((result) => (outcome = result));
  await settle();
  return () => outcome;
}

const folderNames = (shell: AppCtrl) => shell.menuCustomDirs.value.map((dir) => [dir.name, dir.totalPosts]);

// The save flow's code, fetched by the first tap, is at hand from the start here.
beforeAll(() => import('./bookmark-flow'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the shell behind the save buttons', () => {
  it('files a post through the save dialog into a new folder, copies it and refreshes the menu a turn later', async () => {
    const { shell, postsSalvos, posts } = setup();
    const outcome = await press(shell);
    expect(shell.modalSalvos.aberto.value).toBe(true);

    shell.modalSalvos.mostrarPastas();
    shell.modalSalvos.novaPasta.value = 'Bancos';
    shell.modalSalvos.adicionarPasta();
    expect(shell.modalSalvos.aberto.value).toBe(false);
    expect(shell.toast.value).toBe('Salvo com sucesso! Acesse em Minha VT.');
    await vi.advanceTimersByTimeAsync(0);

    expect(outcome()).toEqual({ updated: true, saved: true });
    expect(posts.cacheRemote).toHaveBeenCalledWith(17);
    expect(postsSalvos.hasPost(17)).toBe(true);
    expect(folderNames(shell)).toEqual([['Bancos', 1]]);
  });

  it('removes a saved post without the dialog, the menu following on the next turn', async () => {
    const { shell, postsSalvos } = setup();
    const dir = postsSalvos.addCustomDir('Bancos');
    postsSalvos.add('custom.' + dir, feedPost);
    shell.updateMenuCustomDirs();
    await vi.advanceTimersByTimeAsync(0);
    expect(folderNames(shell)).toEqual([['Bancos', 1]]);

    const outcome = await press(shell);
    expect(shell.modalSalvos.aberto.value).toBe(false);
    expect(folderNames(shell)).toEqual([['Bancos', 1]]);
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome()).toEqual({ updated: true, saved: false });
    expect(folderNames(shell)).toEqual([['Bancos', 0]]);
    expect(shell.toast.value).toBe('');
  });

  it('asks a reader who is not signed in to sign in, and files nothing', async () => {
    const { shell, postsSalvos } = setup({ logged: false });
    const outcome = await press(shell);
    expect(shell.modalSalvos.aberto.value).toBe(false);
    expect(shell.alertaPopup.value).toEqual({
      titulo: 'Atenção',
      conteudo: 'Você precisa estar logado para utilizar este recurso.',
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome()).toEqual({ updated: false });
    expect(postsSalvos.getAllPostsIds()).toEqual([]);
  });

  it('files a course into "encontros" without the dialog', async () => {
    const { shell, postsSalvos } = setup();
    const outcome = await press(shell, { hasCategoryId: (id: number | string) => String(id) === '43' });
    expect(shell.modalSalvos.aberto.value).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome()).toEqual({ updated: true, saved: true });
    expect(postsSalvos.getAll('encontros')).toEqual([feedPost]);
  });

  it('gives "not updated" when the dialog is closed without a choice, and files nothing', async () => {
    const { shell, postsSalvos } = setup();
    const outcome = await press(shell);
    shell.modalSalvos.fechar();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ updated: false, saved: false });
    expect(postsSalvos.getAllPostsIds()).toEqual([]);
  });

  it('files a post once for two taps made while the save flow’s code is on its way', async () => {
    const { shell, postsSalvos } = setup();
    const course = { hasCategoryId: (id: number | string) => String(id) === '43' };
    const outcomes = [1, 2].map(() => shell.superToggleBookmark(course, feedPost, true));
    await vi.advanceTimersByTimeAsync(10);
    expect(await Promise.all(outcomes)).toEqual([{ updated: true, saved: true }, { updated: false }]);
    expect(postsSalvos.getAll('encontros')).toEqual([feedPost]);
  });

  it('files within the tap once the save flow’s code has come', async () => {
    const { shell, postsSalvos } = setup();
    await shell.preloadBookmarkFlow();
    const course = { hasCategoryId: (id: number | string) => String(id) === '43' };
    // As a course's own screen files it: no copy to fetch first.
    void shell.superToggleBookmark(course, feedPost, false);
    void shell.superToggleBookmark(course, feedPost, false);
    expect(postsSalvos.getAll('encontros')).toEqual([feedPost]);
  });

  it('says so when the save flow’s code cannot come, and fetches it again at the next tap', async () => {
    // The module loader of the tests waits on real timers.
    vi.useRealTimers();
    vi.doMock('./bookmark-flow', () => {
      throw new Error('offline');
    });
    const { shell, postsSalvos } = setup();
    const course = { hasCategoryId: (id: number | string) => String(id) === '43' };
    expect(await shell.superToggleBookmark(course, feedPost, true)).toEqual({ updated: false });
    expect(shell.toast.value).toBe('Não foi possível salvar, verifique sua conexão.');
    vi.doUnmock('./bookmark-flow');
    expect(await shell.superToggleBookmark(course, feedPost, true)).toEqual({ updated: true, saved: true });
    expect(postsSalvos.getAll('encontros')).toEqual([feedPost]);
  });

  it('starts the menu with the folders the store holds when it is created', () => {
    const store = new MemoryStore();
    const first = setup({ store });
    first.postsSalvos.add('custom.' + first.postsSalvos.addCustomDir('Agro'), feedPost);
    const { shell } = setup({ store });
    expect(folderNames(shell)).toEqual([['Agro', 1]]);
  });
});
