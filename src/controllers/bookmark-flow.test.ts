/*
 * Exercises the bookmark toggle on fake time, in two setups. The first puts hand-written fakes
 * around the flow and has them write to one shared log, so a test can compare both the outcome and
 * the order of dialog, offline copy, filing and toast. The second joins the flow to the real
 * account and saved-posts services over a memory store, and holds the offline copy back until the
 * test releases it, so that a sign-out can fall in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import { webClock, webTimers } from '../platform/web-timers';
import { Local } from '../services/local';
import { testPostsSalvos } from '../services/test-support/posts-salvos';
import { FakeOAuth, RecordingHttp } from '../services/test-support/fake-account';
import { testInfo } from '../services/test-support/info';
import { MemoryStore } from '../services/test-support/memory-store';
import { Usuario } from '../services/usuario';
import { BookmarkFlow, type BookmarkOutcome } from './bookmark-flow';
import type { EscolhaPasta } from './modal-salvos-ctrl';

const info = createInfo(__DEPLOYMENT__);
/**
 * These wrappers look up the global setTimeout at each call. That matters because the object is
 * built when the module loads, before beforeEach installs the fake clock.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: ReturnType<typeof setTimeout>) => clearTimeout(h),
  nextTurn: (fn: () => void) => setTimeout(fn, 0),
};
const postData = { id: 7, title: 'T', excerpt: 'E' };
/**
 * Matches category 43 given as a number or as a string, which sends the post down the course path
 * without a dialog; comum matches no category and goes through the dialog.
 */
const curso = { hasCategoryId: (id: number | string) => Number(id) === 43, cacheContent: vi.fn() };
const comum = { hasCategoryId: () => false, cacheContent: vi.fn() };

/**
 * With no options the reader is signed in, the post is unsaved, the copy succeeds and the dialog
 * answers 'favoritos'. A case passes just what differs from that.
 */
function setup(
  o: {
    logged?: boolean;
    saved?: boolean;
    remote?: boolean;
    dialog?: EscolhaPasta | null;
  } = {},
) {
  const log: string[] = [];
  const postsSalvos = {
    hasPost: () => o.saved ?? false,
    delete: (id: number | string) => log.push('delete ' + id),
    add: (key: string) => {
      log.push('add ' + key);
      return true;
    },
    addCustomDir: (name: string) => {
      // Quoted so that a blank name stays visible in the log: two spaces appear as dir "  ".
      log.push('dir ' + JSON.stringify(name));
      // The flow has to build the filing key from this id, which is why the new-folder case
      // expects 'add custom.new1'.
      return 'new1';
    },
    dirNameTaken: () => false,
  };
  const flow = new BookmarkFlow({
    info,
    timers,
    usuario: { isLogged: () => o.logged ?? true, currentSession: () => 1 },
    postsSalvos,
    posts: {
      cacheRemote: (id) => {
        log.push('cacheRemote ' + id);
        return Promise.resolve(o.remote ?? true);
      },
    },
    dialog: {
      openBookmarkModel: () => {
        log.push('dialog');
        // Null means the dialog was closed, so the default has to test for undefined; with ?? a
        // closed dialog would turn into 'favoritos'.
        return Promise.resolve(o.dialog === undefined ? { key: 'favoritos' } : o.dialog);
      },
    },
    alerta: (a) => log.push('alerta ' + a.titulo + ': ' + a.conteudo),
    showToast: (text: string) => log.push('toast ' + text),
  });
  return { flow, log };
}

async function settle(promise: Promise<BookmarkOutcome>): Promise<BookmarkOutcome> {
  // The flow waits on timers, so its promise cannot settle until the fake clock moves. Awaiting it
  // without this step would hang the test.
  await vi.advanceTimersByTimeAsync(10);
  return promise;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('superToggleBookmark', () => {
  // Columns are name, setup options, post, needRemote, outcome and the complete log. The log is
  // compared whole, so an extra call or a changed order fails too. In the last case the post is a
  // bare object without hasCategoryId, which the flow has to accept.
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
      ['delete 7'],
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
      'another post goes through the dialog, then the offline copy, then the filing',
      {},
      comum,
      true,
      { updated: true, saved: true },
      ['dialog', 'cacheRemote 7', 'add favoritos', 'toast Salvo com sucesso! Acesse em Minha VT.'],
    ],
    [
      'the dialog path without network files nothing and says so once',
      { remote: false },
      comum,
      true,
      { updated: false },
      ['dialog', 'cacheRemote 7', 'toast Não foi possível salvar, verifique sua conexão.'],
    ],
    [
      'a new folder is made only once the copy is there',
      { dialog: { novaPasta: '  ' } },
      comum,
      true,
      { updated: true, saved: true },
      [
        'dialog',
        'cacheRemote 7',
        'dir "  "',
        'add custom.new1',
        'toast Salvo com sucesso! Acesse em Minha VT.',
      ],
    ],
    [
      'a new folder is not made when the copy fails',
      { dialog: { novaPasta: 'Juros' }, remote: false },
      comum,
      true,
      { updated: false },
      ['dialog', 'cacheRemote 7', 'toast Não foi possível salvar, verifique sua conexão.'],
    ],
    [
      'closing the dialog files nothing',
      { dialog: null },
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
      ['dialog', 'cacheRemote 7', 'add favoritos', 'toast Salvo com sucesso! Acesse em Minha VT.'],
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
    // Started without awaiting the first, since an awaited toggle would be finished and this tap
    // would count as a new one.
    const second = s.flow.superToggleBookmark(comum, postData, true);
    // Another post's toggle is not held up.
    const other = s.flow.superToggleBookmark(comum, { ...postData, id: 8 }, true);
    expect(await settle(second)).toEqual({ updated: false });
    expect(await settle(first)).toEqual({ updated: true, saved: true });
    await settle(other);
    // Toggles of posts 7 and 8 overlap, so the log is filtered by kind. Three taps give two
    // dialogs and two filings; the ignored tap adds none.
    expect(s.log.filter((line) => line.startsWith('add') || line === 'dialog')).toEqual([
      'dialog',
      'dialog',
      'add favoritos',
      'add favoritos',
    ]);
    expect(s.log.filter((line) => line.startsWith('cacheRemote'))).toEqual([
      'cacheRemote 7',
      'cacheRemote 8',
    ]);
    // Emptied so that the 'add favoritos' below can come just from the new tap, which shows that
    // post 7 is accepted again.
    s.log.length = 0;
    await settle(s.flow.superToggleBookmark(comum, postData, true));
    expect(s.log).toContain('add favoritos');
  });

  it('stores the body images of a post at hand after the dialog', async () => {
    // A fresh mock, because curso and comum are shared by the whole file and their call counts
    // could include other tests.
    const post = { hasCategoryId: () => false, cacheContent: vi.fn() };
    await settle(setup().flow.superToggleBookmark(post, postData, false));
    expect(post.cacheContent).toHaveBeenCalledOnce();
  });
});

describe('a save whose offline copy arrives after the reader signed out', () => {
  // Has to agree with the base address given to testInfo: sentIds compares it exactly, and after a
  // mismatch its empty list would pass for nothing sent.
  const META = 'https://vortana.test/wp-json/corvix/v1/user/me/meta';

  function phone() {
    const local = new Local(new MemoryStore(), () => undefined);
    const http = new RecordingHttp(() => ({
      data: { displayname: 'Bruno', meta: {} },
      status: 200,
      statusText: 'OK',
    }));
    const usuario = new Usuario({
      info: testInfo('https://vortana.test/'),
      local,
      http,
      oauth: new FakeOAuth(true),
      clock: webClock,
      timers: webTimers,
      log: () => undefined,
    });
    const postsSalvos = testPostsSalvos(local, usuario);
    // Does nothing until the flow calls cacheRemote, which replaces it with the resolver of the
    // pending copy.
    let arrive: (copied: boolean) => void = () => undefined;
    const toasts: string[] = [];
    const flow = new BookmarkFlow({
      info,
      timers,
      usuario,
      postsSalvos,
      posts: { cacheRemote: () => new Promise((resolve) => (arrive = resolve)) },
      dialog: { openBookmarkModel: () => Promise.resolve({ key: 'lerdepois' }) },
      alerta: () => undefined,
      showToast: (text) => toasts.push(text),
    });
    const signOut = () => {
      usuario.logout();
      postsSalvos.clear();
    };
    // Flattens the folders sent to the server into post ids: a post_salvos of
    // {"favoritos":{"7":{}}} yields ['7'].
    const sentIds = () =>
      http.sent
        .filter((sent) => sent.url === META)
        .flatMap((sent) => {
          const dirs = JSON.parse((sent.body as { post_salvos: string }).post_salvos) as Record<
            string,
            object
          >;
          return Object.values(dirs).flatMap((folder) => Object.keys(folder));
        });
    return {
      local,
      usuario,
      postsSalvos,
      flow,
      toasts,
      signOut,
      sentIds,
      // Wrapped so the variable is read when called; returning arrive itself would hand out the
      // initial empty function.
      arrive: (ok: boolean) => arrive(ok),
    };
  }

  it.each([
    ['a course from a list', curso],
    ['a post from a list, through the dialog', comum],
  ])('%s files nothing, writes nothing and is not sent at the next sign-in', async (_case, post) => {
    const s = phone();
    const outcome = s.flow.superToggleBookmark(post, postData, true);
    // Lets the flow get as far as cacheRemote. Without a pending copy, the arrive call below would
    // resolve nothing and settle would wait forever.
    await vi.advanceTimersByTimeAsync(0);
    s.signOut();
    s.arrive(true);
    expect(await settle(outcome)).toEqual({ updated: false });
    // The copy itself succeeded, so the sign-out alone stops the filing, and it does so without a
    // toast.
    expect([s.local.get('PostsSalvos'), s.local.get('PostsSalvosSyncedAt'), s.toasts]).toEqual([
      null,
      null,
      [],
    ]);

    await s.usuario.login({ username: 'bruno', password: 'b' });
    s.postsSalvos.syncUserData({});
    // Runs whatever the sync has scheduled, so a late send of post 7 would show up in sentIds.
    await vi.runAllTimersAsync();
    expect([s.postsSalvos.hasPost(7), s.sentIds()]).toEqual([false, []]);
  });

  it('files nothing into the folders of a reader who signed in meanwhile', async () => {
    const s = phone();
    const outcome = s.flow.superToggleBookmark(curso, postData, true);
    await vi.advanceTimersByTimeAsync(0);
    s.signOut();
    // Somebody is signed in again when the copy arrives, so checking for a signed-in reader is not
    // enough; the flow must notice that the session is a different one.
    await s.usuario.login({ username: 'bruno', password: 'b' });
    s.arrive(true);
    expect(await settle(outcome)).toEqual({ updated: false });
    expect([s.postsSalvos.hasPost(7), s.local.get('PostsSalvos')]).toEqual([false, null]);
  });
});
