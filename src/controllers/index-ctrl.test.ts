/*
 * Runs the home feed controller on fake timers, with a shell that writes what it is told into one
 * list of strings. A test picks the answers for the cached request and for the refresh, lets the
 * timers and promises run out, then compares the rows, the loading flag and the order or presence
 * of logged calls. Rows go through the real feed reader and post factory, so these tests also pin
 * how raw feed entries become rows.
 */
import { computed, signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import type { ResponseEnvelope } from '../services/envelope';
import { createPost } from '../services/post';
import { testPostContext } from '../services/test-support/post-context';
import type { BookmarkOutcome } from './bookmark-flow';
import type { PostRow } from '../services/feed';
import { IndexCtrl, type FeedShell } from './index-ctrl';

const info = createInfo(__DEPLOYMENT__);

/**
 * `returnedFrom` is the route the shell reports as just left, which decides whether the scroll is
 * recovered. `refresh` falls back to the same answer as the first load, so only pull-to-refresh
 * tests need to pass it.
 */
function setup(
  answer: () => Promise<ResponseEnvelope>,
  returnedFrom: string | null = null,
  refresh: () => Promise<ResponseEnvelope> = answer,
) {
  const calls: string[] = [];
  // Ids are kept as text and `hasPost` below converts before looking up, so 5 and '5' count as the
  // same post.
  const folders = signal(new Set<string>());
  // Reports a successful save but leaves `folders` alone, so a test has to change the folders
  // itself to see a mark move.
  const superToggleBookmark = vi.fn(() => Promise.resolve<BookmarkOutcome>({ updated: true, saved: true }));
  const shell: FeedShell = {
    // The route name is logged too; an alert without one ends in the word "undefined", which the
    // expected texts below include.
    alerta: (o) => calls.push('alerta ' + o.titulo + ' | ' + o.conteudo + ' | ' + String(o.rota_nome)),
    showToast: (text) => calls.push('toast ' + text),
    compartilhar: (_t, titulo, assunto, link) => calls.push(`share ${titulo} ${assunto} ${link}`),
    setScrollDelegate: (name) => calls.push('delegate ' + name),
    holdScroll: () => calls.push('hold'),
    fixScroll: (recover) => calls.push('fix ' + recover),
    scrollTabsToStart: () => calls.push('tabs'),
    returnedFrom: () => returnedFrom,
  };
  const ctrl = new IndexCtrl({
    info,
    shell,
    salvar: { superToggleBookmark },
    timers: { setTimeout, clearTimeout, nextTurn: (fn) => setTimeout(fn, 0) },
    httpService: { getCached: answer, refresh },
    posts: {
      createPost: (data) => createPost(data, testPostContext()),
    },
    ads: { resetRotator: (name) => calls.push('reset ' + name) },
    postsSalvos: { hasPost: (id) => folders.value.has(String(id)) },
    feedUrl: info.url_api_2 + 'mobile?_embed',
  });
  return { ctrl, shell, calls, folders, superToggleBookmark };
}

/**
 * Gives a function rather than a promise, matching the `answer` parameter, so the response is made
 * when the controller asks for it.
 */
const ok = (data: unknown) => () => Promise.resolve({ data, status: 200, statusText: 'OK' });

// Must come before setup, which picks up the global setTimeout when it runs; otherwise the
// controller would get the real timers and advancing the clock would do nothing.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('IndexCtrl', () => {
  it('sets up the screen on creation and scrolls the tabs back after 10 ms', () => {
    const { calls } = setup(ok([]));
    // The tab scroll is absent at first because it waits for its 10 ms timer.
    expect(calls).toEqual(['reset home', 'delegate index']);
    vi.advanceTimersByTime(10);
    expect(calls.at(-1)).toBe('tabs');
  });

  it.each([
    ['the feed', ok([]), []],
    [
      'a failure',
      () => Promise.reject({ kind: 'no-answer' }),
      [
        'alerta Verifique sua conexão com a internet | Desculpe, ocorreu um erro ao carregar Posts. | undefined',
      ],
    ],
  ])(
    'left before %s arrives: the next screen’s loading and scroll stay, only a failure alerts',
    async (_n, answer, late) => {
      const { ctrl, calls } = setup(answer);
      ctrl.beforeShow();
      ctrl.leave();
      // This request stays pending for good, so the second screen's loading flag can turn false
      // only if the first screen's late answer reaches it.
      const next = setup(() => new Promise<ResponseEnvelope>(() => undefined));
      next.ctrl.beforeShow();
      const before = calls.length;
      await vi.runAllTimersAsync();
      // The tab timer set at creation still fires after leaving, so its entry is dropped. What
      // remains must hold no 'fix': the scroll belongs to the next screen.
      expect(calls.slice(before).filter((call) => call !== 'tabs')).toEqual(late);
      expect(next.ctrl.carregandoPagina.value).toBe(true);
      expect(ctrl.dados.value).toBeUndefined();
    },
  );

  it('builds ad rows and merged post rows, skipping rows without a post id', async () => {
    const { ctrl, calls } = setup(
      ok([
        { model: 'banner', group_banner: 45 },
        { model: 'big', title: 'Row title', post_content: { ID: 9, post_title: 'Own', title: 'x' } },
        { model: 'small', post_content: { post_title: 'no id' } },
        { model: 'medium' },
        null,
        'nonsense',
        { model: 'weird', link: 'L', post_content: { ID: 10, id: 11 } },
      ]),
    );
    ctrl.beforeShow();
    expect(ctrl.carregandoPagina.value).toBe(true);
    await vi.runAllTimersAsync();
    const rows = ctrl.dados.value ?? [];
    // Of seven entries three survive. The banner takes its position from group_banner, 45; the
    // entries without a post id, the null and the bare string are dropped; the last one has both
    // ID 10 and id 11, and the lowercase id wins.
    expect(rows.map((r) => (r.ads ? 'ad ' + String(r.position) : 'post ' + String(r.id)))).toEqual([
      'ad 45',
      'post 9',
      'post 11',
    ]);
    // The entry's own title beats the 'x' inside post_content, while post_title comes from the
    // post content.
    expect(rows[1]).toMatchObject({ ads: false, title: 'Row title', post_title: 'Own', model: 'big' });
    expect(rows[2]).toMatchObject({ id: 11, link: 'L' });
    expect(ctrl.carregandoPagina.value).toBe(false);
    expect(calls).toContain('fix false');
  });

  it.each([
    [
      'the server error form keeps the rows and shows no alert',
      ok({ code: 'rest_error' }),
      undefined,
      'fix true',
    ],
    ['a body of another shape shows no rows', ok({ foo: 1 }), [], 'fix true'],
  ])('%s', async (_name, answer, dados, fix) => {
    // Coming back from the post screen makes the expected scroll call 'fix true'. Both bodies
    // arrive as successful responses, so the failure branch with its alert isn't taken; the error
    // form leaves `dados` undefined because nothing was loaded before.
    const { ctrl, calls } = setup(answer, 'app.post-visualizar');
    ctrl.beforeShow();
    await vi.runAllTimersAsync();
    expect(ctrl.dados.value).toEqual(dados);
    expect(calls).toContain(fix);
    expect(calls.some((c) => c.startsWith('alerta'))).toBe(false);
  });

  it.each([
    [{ kind: 'no-answer' }, 'Verifique sua conexão com a internet'],
    [
      { kind: 'refused', status: 500, statusText: 'Internal Server Error', body: {} },
      'ERRO 500 - Internal Server Error',
    ],
  ])('alerts on a failure without a stored copy: %o', async (failure, titulo) => {
    // The title follows the kind of failure: no answer gives the connection text, a refusal gives
    // its status and status text, such as 500 with its reason. The scroll is released with false,
    // as there are no new rows to recover a position in.
    const { ctrl, calls } = setup(() => Promise.reject(failure));
    ctrl.beforeShow();
    await vi.runAllTimersAsync();
    expect(calls).toContain('fix false');
    expect(calls).toContain(
      'alerta ' + titulo + ' | Desculpe, ocorreu um erro ao carregar Posts. | undefined',
    );
  });

  it.each([
    ['a new feed replaces the rows', ok([{ model: 'small', post_content: { ID: 9 } }]), [9], []],
    [
      'a failure keeps the rows and says so in a toast',
      () => Promise.reject({ data: undefined, status: -1, statusText: '' }),
      [5],
      ['toast Não foi possível atualizar. Verifique sua conexão com a internet.'],
    ],
  ])('on a pull to refresh, %s', async (_case, refresh, ids, toasts) => {
    // The first load shows post 5, so the refresh has rows to replace with post 9 or, on failure,
    // to keep.
    const { ctrl, calls } = setup(ok([{ model: 'small', post_content: { ID: 5 } }]), null, refresh);
    ctrl.beforeShow();
    await vi.runAllTimersAsync();
    await ctrl.atualizar();
    // An ad row would map to false, so the comparison also shows that no ad slipped in.
    expect(ctrl.dados.value?.map((row) => !row.ads && row.id)).toEqual(ids);
    expect(calls.filter((call) => call.startsWith('toast') || call.startsWith('alerta'))).toEqual(toasts);
  });

  it('marks every row of a post as the folders hold it, whoever changes them, and shares title, name and link', async () => {
    const { ctrl, calls, folders, superToggleBookmark } = setup(
      ok([
        { model: 'big', title: 'A', link: 'https://x/a', post_content: { ID: 5 } },
        { model: 'small', post_content: { ID: '5' } },
        { model: 'small', post_content: { ID: 6 } },
      ]),
    );
    ctrl.beforeShow();
    await vi.runAllTimersAsync();
    const first = ctrl.dados.value?.[0] as PostRow;
    // Computed, so it runs again when either the rows or the folders signal changes; the
    // assertions below rely on that instead of reloading the feed.
    const marks = computed(() => ctrl.dados.value?.map((r) => !r.ads && ctrl.salvo(r)));
    expect(marks.value).toEqual([false, false, false]);
    ctrl.toggleBookmark(first);
    // The saved title is post_title, empty here, and not the entry's title 'A'.
    expect(superToggleBookmark).toHaveBeenCalledWith(first, { id: 5, title: '', excerpt: '' }, true);
    // A new Set is assigned because changing the old one in place would not notify the signal.
    // Both rows of post 5 turn true, the numeric and the text id alike.
    folders.value = new Set(['5']);
    expect(marks.value).toEqual([true, true, false]);
    folders.value = new Set();
    expect(marks.value).toEqual([false, false, false]);
    ctrl.compartilhar(first);
    expect(calls.at(-1)).toBe('share A Vortana https://x/a');
  });
});
