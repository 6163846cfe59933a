/*
 * Drives the meter of private posts through a Paywall built on a real Local over a memory store,
 * with a Set as the read marks and a plain object as the reader. Most cases go through the open
 * helper of setup, which asks the meter first, collects its toast or alert, and sets the read mark
 * when the post is shown. Cases that need the full answer call medir themselves. The count is
 * checked both on the Paywall and in the store, since a restart keeps only what was stored.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Local } from './local';
import { Paywall } from './paywall';
import type { AlertaOptions } from './shell-port';
import { createPost } from './post';
import { MemoryStore } from './test-support/memory-store';
import { testInfo } from './test-support/info';
import { testPostContext } from './test-support/post-context';
import { createUser } from './user-record';

const info = testInfo('https://vortana.test/');
/**
 * Compared whole with the alert the meter raises, so the site name must come from the info record
 * and the link from the store page address built on it.
 */
const LIMIT_ALERT: AlertaOptions<'app.index'> = {
  titulo: 'Limite de visualizações atingido',
  conteudo: 'Assine um plano e tenha acesso ilimitado ao conteúdo da Vortana.',
  rota_nome: 'app.index',
  external_link: 'https://vortana.test/loja/',
};
const PRIVATE = { acf: { is_private: true } };
const PUBLIC = { acf: { is_private: false } };

/**
 * Builds one run of the app. Paywall.init reads the stored count in here, so a test that wants a
 * starting count must put it in the store before calling this. Handing over the store of an
 * earlier setup stands for a restart.
 */
function setup(options: { store?: MemoryStore; logged?: boolean; user?: object } = {}) {
  const store = options.store ?? new MemoryStore();
  const local = new Local(store, () => undefined);
  // The marks live in this Set and not in the store, so a second setup on the same store has the
  // count but no read posts.
  const readed = new Set<string>();
  const posts = {
    hasReaded: (id: unknown) => readed.has(String(id)),
    markAsReaded: (id: number | string) => void readed.add(String(id)),
  };
  const usuario = { isLogged: () => options.logged ?? false, userData: createUser(options.user ?? {}) };
  const alerts: AlertaOptions<'app.index'>[] = [];
  const paywall = new Paywall({ info, local, posts, usuario });
  paywall.init();
  const toasts: string[] = [];
  /** Opens a post as the post screen does: the meter, its toast or alert, then the read mark when it is shown. */
  const open = (id: string, record: { acf?: unknown } = PRIVATE): boolean => {
    // The meter has to run before the read mark is set: a post already marked is let through
    // uncounted, so marking first would leave the count at 0.
    const veredito = paywall.medir(createPost({ id, ...record }, testPostContext()), id);
    if (!veredito.mostrar) {
      alerts.push(veredito.alerta);
      return false;
    }
    if (veredito.aviso) toasts.push(veredito.aviso);
    // For a counted post this repeats the mark medir has already set, which a Set absorbs. For
    // public posts and a subscriber's posts it is the one place the mark is made.
    posts.markAsReaded(id);
    return true;
  };
  return { paywall, store, local, readed, alerts, toasts, open };
}

describe('Paywall', () => {
  it('lets a new reader open three new private posts, then refuses the fourth with the limit alert', () => {
    const { open, toasts, alerts, paywall, local, readed } = setup();
    expect(['101', '102', '103'].map((id) => open(id))).toEqual([true, true, true]);
    expect(toasts).toEqual([
      'Você está acessando 1 dos 3 artigos gratuitos',
      'Você está acessando 2 dos 3 artigos gratuitos',
      'Você está acessando 3 dos 3 artigos gratuitos',
    ]);
    expect(alerts).toEqual([]);

    // The count is now 3, which meets the limit of 3, so medir refuses before it counts: the count
    // stays at 3 and the post gets no mark.
    expect(open('104')).toBe(false);
    expect(alerts).toEqual([LIMIT_ALERT]);
    expect(paywall.views).toBe(3);
    expect(local.get('paywallData')).toBe(3);
    expect(readed.has('104')).toBe(false);
  });

  it('past the limit still opens posts read before, without a toast, and every post that is not private', () => {
    const { open, toasts, alerts, paywall } = setup();
    for (const id of ['1', '2', '3']) open(id);
    // Emptied in place, because open keeps pushing to this same array.
    toasts.length = 0;
    // Works with the count at 3 because medir looks at the read mark before the limit.
    expect(['1', '2', '3'].map((id) => open(id))).toEqual([true, true, true]);
    expect([open('50', PUBLIC), open('51', {}), open('52', { acf: false })]).toEqual([true, true, true]);
    expect(toasts).toEqual([]);
    expect(alerts).toEqual([]);
    expect(paywall.views).toBe(3);
  });

  it('neither counts nor announces a signed-in subscriber’s posts, which still get their read mark', () => {
    const { open, toasts, alerts, paywall, readed, local } = setup({
      logged: true,
      user: { assinatura: 'ativa' },
    });
    expect(['1', '2', '3', '4', '5'].map((id) => open(id))).toEqual([true, true, true, true, true]);
    // The stored value is null rather than 0, as the key is first written when a post is counted.
    expect([toasts, alerts, paywall.views, local.get('paywallData')]).toEqual([[], [], 0, null]);
    expect([...readed]).toEqual(['1', '2', '3', '4', '5']);
  });

  // Being let through as a subscriber takes both a sign-in and a subscription on the record; each
  // row lacks at least one. The last column is `entrar`, which follows the sign-in alone.
  it.each([
    ['signed in without a subscription', { logged: true, user: { displayname: 'Ana' } }, false],
    ['signed in, record not arrived', { logged: true, user: {} }, false],
    ['a subscriber record while signed out', { logged: false, user: { assinatura: true } }, true],
  ])(
    'meters a reader %s, a sign-in being the way on only while nobody is signed in',
    (_name, options, entrar) => {
      const store = new MemoryStore();
      store.set('paywallData', 3);
      const { open, alerts, paywall } = setup({ ...options, store });
      expect(open('9')).toBe(false);
      expect(alerts).toEqual([LIMIT_ALERT]);
      // Asked again directly because open drops `entrar`. A refusal changes neither count nor
      // marks, so the second answer equals the first.
      expect(paywall.medir(createPost({ id: '9', ...PRIVATE }, testPostContext()), '9')).toEqual({
        mostrar: false,
        alerta: LIMIT_ALERT,
        entrar,
      });
    },
  );

  it('keeps the count across a restart', () => {
    const first = setup();
    first.open('1');
    first.open('2');
    const second = setup({ store: first.store });
    expect(second.paywall.views).toBe(2);
  });

  it('neither counts nor announces a private post with a read mark; a new one is counted and marked', () => {
    const { paywall, readed, local } = setup();
    readed.add('8');
    // Bypasses open, so the mark found on post 9 below can only come from the meter itself.
    const medir = (id: string) => paywall.medir(createPost({ id, ...PRIVATE }, testPostContext()), id);
    expect(medir('8')).toEqual({ mostrar: true, aviso: null });
    expect(paywall.views).toBe(0);
    expect(local.get('paywallData')).toBeNull();
    expect(medir('9')).toEqual({ mostrar: true, aviso: 'Você está acessando 1 dos 3 artigos gratuitos' });
    expect(readed.has('9')).toBe(true);
  });

  it('lets a post opened earlier as a public post through, uncounted, once it is private', () => {
    const { open, paywall, toasts } = setup();
    // The public opening leaves a read mark without counting, and that mark lets the post through
    // once it is private.
    open('77', PUBLIC);
    expect(open('77', PRIVATE)).toBe(true);
    expect([toasts, paywall.views]).toEqual([[], 0]);
  });

  // The flag is taken by truthiness, so the text "sim" meters a post and an empty text does not.
  // The count after one opening shows which way it went.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['sim', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('is_private %j meters the post: %s', (isPrivate, metered) => {
    const { open, paywall } = setup();
    open('5', { acf: { is_private: isPrivate } });
    expect(paywall.views).toBe(metered ? 1 : 0);
  });

  // Texts go through parseFloat, fractions are cut off (2.9 gives 2), and whatever is not a finite
  // number above 0 becomes 0. A list holding 4 is not a number, so it counts as 0 too.
  it.each([
    ['absent', undefined, 0],
    ['a number', 2, 2],
    ['a fraction', 2.9, 2],
    ['a numeric text', '3', 3],
    ['a list', [4], 0],
    ['an object', { views: 4 }, 0],
    ['a negative number', -4, 0],
    ['a text', 'muitos', 0],
  ])('init reads %s as %i', (_name, stored, views) => {
    const store = new MemoryStore();
    if (stored !== undefined) store.set('paywallData', stored);
    expect(setup({ store }).paywall.views).toBe(views);
  });

  it('any stored count or post shape leaves a whole count and a boolean answer', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (stored, acf) => {
        // A new store for each generated pair, so that no count carries over from the run before.
        const store = new MemoryStore();
        store.set('paywallData', stored);
        const { paywall, open } = setup({ store });
        expect(Number.isInteger(paywall.views) && paywall.views >= 0).toBe(true);
        expect(typeof open('1', { acf })).toBe('boolean');
      }),
    );
  });
});
