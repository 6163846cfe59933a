/*
 * Tests the path from a save button to the bookmark folders and the shell's menu. The shell, the
 * dialog, the bookmark flow and the folder service are the real ones, over a memory store; the
 * reader and the remote copy are stubs. A press starts the flow, which may open the dialog and
 * settles its promise later, so the tests act on the dialog first and then advance fake timers to
 * let the outcome arrive. The menu is read through a signal and is expected to follow the folders
 * without a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals';
import { createUser } from '../services/user-record';
import { webTimers } from '../platform/web-timers';
import { Local } from '../services/local';
import { testPostsSalvos } from '../services/test-support/posts-salvos';
import { MemoryStore } from '../services/test-support/memory-store';
import { testInfo } from '../services/test-support/info';
import { AppCtrl } from './app-ctrl';
import { bookmarkFlowOf, type BookmarkOutcome, type SalvarPost } from './bookmark-flow';
import { Preferencias } from './preferencias';
import { idleNavigation } from './test-support/navigation';

const info = testInfo('https://vortana.test/');

/**
 * By default the reader is signed in, the copy of a post succeeds and the store is empty. Passing
 * a `store` lets two setups share what is stored and nothing else.
 */
function setup(options: { logged?: boolean; copied?: boolean; store?: MemoryStore } = {}) {
  const local = new Local(options.store ?? new MemoryStore(), () => undefined);
  const usuario = {
    isLogged: () => options.logged ?? true,
    // A constant session number: for the flow, the reader stays the same from the press to the
    // outcome.
    currentSession: () => 1,
    signedIn: signal(options.logged ?? true),
    user: signal(createUser({})),
    authorization: () => ({ Authorization: 'Bearer leitor' }),
    updateUserMetaData: () => Promise.resolve({}),
  };
  const postsSalvos = testPostsSalvos(local, usuario);
  // A spy, so a test can check which post was copied. It answers with `copied`, true unless the
  // test says otherwise.
  const posts = { cacheRemote: vi.fn(() => Promise.resolve(options.copied ?? true)) };
  const shell = new AppCtrl({
    info,
    timers: webTimers,
    browser: { open: () => undefined },
    share: { available: () => false, share: () => Promise.resolve('sheet' as const) },
    navigation: idleNavigation(),
    scrollViews: { get: () => null },
    preferencias: new Preferencias({ get: () => null, set: () => undefined }),
    salvos: { usuario, postsSalvos },
    htmlDecoder: { decode: (text) => text },
  });
  // The flow gets the same `usuario` and `postsSalvos` as the shell; with separate instances the
  // menu would not see what the buttons file.
  const salvar = bookmarkFlowOf(shell, { info, timers: webTimers, usuario, postsSalvos, posts });
  return { shell, salvar, postsSalvos, posts, local };
}

const feedPost = { id: 17, title: '<b>Juros</b>', excerpt: 'Resumo' };

/** Runs the save button as a feed row does, and tells whether its outcome has arrived. */
function press(salvar: SalvarPost, post: object = {}) {
  let outcome: BookmarkOutcome | undefined;
  void salvar.superToggleBookmark(post, feedPost, true).then((result) => (outcome = result));
  return () => outcome;
}

/**
 * Pairs each folder's name with its count, so one comparison covers the order, the names and the
 * totals, for example `[['Bancos', 1]]`.
 */
const folderNames = (shell: AppCtrl) => shell.menuCustomDirs.value.map((dir) => [dir.name, dir.totalPosts]);

// The flow uses `webTimers`, so its delays pass only when a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the shell behind the save buttons', () => {
  it('files a post through the save dialog into a new folder once it is copied, the menu listing it', async () => {
    const { shell, salvar, postsSalvos, posts } = setup();
    const outcome = press(salvar);
    expect(shell.modalSalvos.aberto.value).toBe(true);

    // Adding a folder is itself the choice: the dialog closes without a further step and the post
    // goes into the new folder.
    shell.modalSalvos.mostrarPastas();
    shell.modalSalvos.novaPasta.value = 'Bancos';
    shell.modalSalvos.adicionarPasta();
    expect(shell.modalSalvos.aberto.value).toBe(false);
    // Advancing by 0 ms also runs the pending promises, which the copy and the filing depend on.
    await vi.advanceTimersByTimeAsync(0);

    expect(shell.toast.value).toBe('Salvo com sucesso! Acesse em Minha VT.');
    expect(outcome()).toEqual({ updated: true, saved: true });
    expect(posts.cacheRemote).toHaveBeenCalledWith(17);
    expect(postsSalvos.hasPost(17)).toBe(true);
    expect(folderNames(shell)).toEqual([['Bancos', 1]]);
  });

  it('removes a saved post without the dialog, the menu following at once', async () => {
    const { shell, salvar, postsSalvos } = setup();
    // `addCustomDir` returns the new folder's id; the folder is then addressed as `custom.` plus
    // that id.
    const dir = postsSalvos.addCustomDir('Bancos');
    postsSalvos.add('custom.' + dir, feedPost);
    expect(folderNames(shell)).toEqual([['Bancos', 1]]);

    const outcome = press(salvar);
    expect(shell.modalSalvos.aberto.value).toBe(false);
    // Checked before any timer has advanced: the count drops during the press itself, while the
    // outcome arrives later.
    expect(folderNames(shell)).toEqual([['Bancos', 0]]);
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome()).toEqual({ updated: true, saved: false });
    expect(folderNames(shell)).toEqual([['Bancos', 0]]);
    // The success toast belongs to saving, so a removal leaves it empty.
    expect(shell.toast.value).toBe('');
  });

  it('asks a reader who is not signed in to sign in, and files nothing', async () => {
    const { shell, salvar, postsSalvos } = setup({ logged: false });
    const outcome = press(salvar);
    expect(shell.modalSalvos.aberto.value).toBe(false);
    expect(shell.alertaPopup.value).toEqual({
      titulo: 'Atenção',
      conteudo: 'Você precisa estar logado para utilizar este recurso.',
    });
    await vi.advanceTimersByTimeAsync(10);
    // There is no `saved` member here, unlike the outcome of a dialog closed without a choice,
    // which carries `saved: false`.
    expect(outcome()).toEqual({ updated: false });
    expect(postsSalvos.getAllPostsIds()).toEqual([]);
  });

  it('files a course into "encontros" without the dialog', async () => {
    const { shell, salvar, postsSalvos } = setup();
    // Answers yes for 43 alone, whether it is asked with a number or with text, and so makes this
    // post count as a course.
    const outcome = press(salvar, { hasCategoryId: (id: number | string) => String(id) === '43' });
    expect(shell.modalSalvos.aberto.value).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome()).toEqual({ updated: true, saved: true });
    // What is stored is the feed row's `feedPost`; the first argument served only to recognise the
    // course.
    expect(postsSalvos.getAll('encontros')).toEqual([feedPost]);
  });

  it('gives "not updated" when the dialog is closed without a choice, and files nothing', async () => {
    const { shell, salvar, postsSalvos } = setup();
    const outcome = press(salvar);
    // Closing must settle the promise as well, or the button would wait for an outcome that does
    // not come.
    shell.modalSalvos.fechar();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ updated: false, saved: false });
    expect(postsSalvos.getAllPostsIds()).toEqual([]);
  });

  it('lists the account’s folders once they are taken over, and none after a sign-out, without a reload', () => {
    const { shell, postsSalvos } = setup();
    expect(folderNames(shell)).toEqual([]);
    const account = {
      favoritos: {},
      encontros: {},
      lerdepois: {},
      custom: { d1: { id: 'd1', name: 'Agro', posts: { 17: feedPost } } },
    };
    // The account keeps its folders as JSON text beside the time of the sync. The key 17 becomes
    // the string "17" on the way, and the post still counts as one.
    postsSalvos.syncUserData({ post_salvos_synced_at: 1715342400, post_salvos: JSON.stringify(account) });
    expect(folderNames(shell)).toEqual([['Agro', 1]]);
    // The sign-out has to empty the signal behind the menu too, not just the store.
    postsSalvos.clear();
    expect(folderNames(shell)).toEqual([]);
  });

  it('starts the menu with the folders the store holds when it is created', () => {
    const store = new MemoryStore();
    const first = setup({ store });
    // The inner call runs first and creates the folder whose id the outer call needs.
    first.postsSalvos.add('custom.' + first.postsSalvos.addCustomDir('Agro'), feedPost);
    // A second shell with its own `Local` and `PostsSalvos`: the store is all it shares with the
    // first, so the folder must have been written there and read back on creation.
    const { shell } = setup({ store });
    expect(folderNames(shell)).toEqual([['Agro', 1]]);
  });
});
