/*
 * Follows a reader whom the meter refuses, from the limit alert through the sign-in dialog and
 * back. A real Paywall and a real AlertaQueue sit between the controller and fake collaborators,
 * whose effects all land in one `calls` list, so a test can assert order as well as outcome. The
 * post arrives by promise, so each test first runs the timers, then works the popup and, where a
 * sign-in is involved, ends it through `closeSignIn`. The meter and the controller share the read
 * ids, and the meter looks at a reader that the tests can change midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import { Local } from '../services/local';
import { Paywall } from '../services/paywall';
import type { Post } from '../services/post';
import { MemoryStore } from '../services/test-support/memory-store';
import { createUser, type User } from '../services/user-record';
import { AlertaQueue } from './alerta';
import type { DepoisDoLogin } from './conta';
import { JA_SOU_ASSINANTE, PostVisualizarCtrl, SEM_ASSINATURA, type PostShell } from './post-visualizar-ctrl';

const info = createInfo(__DEPLOYMENT__);
const LIMITE = 'Limite de visualizações atingido';
const ASSINE = 'Assine um plano e tenha acesso ilimitado ao conteúdo da ' + info.nome + '.';

const privado = {
  id: 12,
  saved: false,
  titulo: 'Juros',
  resumo: '',
  link: 'https://site/p/12',
  privado: true,
  // Takes no notice of the cache flag, so the expected body is the same whether or not the post is
  // in a folder.
  getFixedContent: () => 'corpo do post',
} as unknown as Post;

/** A reader past the free posts who meets the limit alert on post 12, with a real meter and alert queue. */
function setup(options: { conta?: boolean; logged?: boolean } = {}) {
  const calls: string[] = [];
  const store = new MemoryStore();
  // Stored before `paywall.init()`: the tests count on the meter starting at 3 views and refusing
  // post 12 as soon as it arrives.
  store.set('paywallData', 3);
  const readed = new Set<string>();
  const posts = {
    // Ids are compared as text, because the controller marks the route id '12' while the post
    // itself carries the number 12.
    hasReaded: (id: unknown) => readed.has(String(id)),
    markAsReaded: (id: number | string) => void readed.add(String(id)),
  };
  const reader = { logged: options.logged ?? false, user: createUser({}) };
  const usuario = {
    isLogged: () => reader.logged,
    // A getter rather than a copied value: the Paywall is built once, and must see the user that
    // `closeSignIn` puts in place later.
    get userData(): User {
      return reader.user;
    },
  };
  const paywall = new Paywall({ info, local: new Local(store, () => undefined), posts, usuario });
  paywall.init();
  const alertas = new AlertaQueue({
    redirecionar: (rota) => calls.push('redirecionar ' + rota),
    recarregar: () => calls.push('recarregar'),
    openExternal: (link) => calls.push('external ' + link),
  });
  const shell: PostShell = {
    alerta: (options) => alertas.alerta(options),
    compartilhar: () => undefined,
    showToast: (text) => calls.push('toast ' + text),
    openExternal: (link) => calls.push('external ' + link),
    redirecionar: (rota) => calls.push('redirecionar ' + rota),
  };
  // Holds the controller's callback from the moment the dialog is asked for, so the test decides
  // when and how the dialog closes.
  let depois: DepoisDoLogin | null = null;
  const conta = {
    requestLogin: (told?: DepoisDoLogin) => {
      calls.push('sign-in dialog');
      depois = told ?? null;
    },
  };
  const ctrl = new PostVisualizarCtrl({
    info,
    shell,
    salvar: { superToggleBookmark: () => Promise.resolve({ updated: false }) },
    id: '12',
    posts: {
      get: () => Promise.resolve(privado),
      getAll: () => Promise.resolve([]),
      markAsReaded: posts.markAsReaded,
    },
    postsSalvos: { hasPost: () => false },
    paywall,
    ads: { resetRotator: () => undefined },
    ...(options.conta === false ? {} : { conta }),
  });
  /** The sign-in dialog closes: after a sign-in as the given reader, or without any choice (null). */
  const closeSignIn = (record: Record<string, unknown> | null) => {
    // The reader has to change before the callback runs, since the callback measures the post
    // again at once and would otherwise still see a signed-out reader.
    if (record) {
      reader.logged = true;
      reader.user = createUser(record);
    }
    // Reports whether a sign-in took place, not whether there is a subscription: João's record
    // gives true, null gives false.
    depois?.(record !== null);
  };
  return { ctrl, calls, alertas, paywall, readed, closeSignIn };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the limit alert of the post screen', () => {
  it.each([
    ['a reader who is not signed in', {}, JA_SOU_ASSINANTE],
    ['a signed-in reader, who has no subscription', { logged: true }, undefined],
    ['a screen without the sign-in dialog', { conta: false }, undefined],
  ])('offers the sign-in to %s', async (_case, options, acao) => {
    const { alertas } = setup(options);
    await vi.runAllTimersAsync();
    // The popup shows the action's label alone; what it runs is reached through `escolher`.
    // `toEqual` ignores undefined properties, so `acao: undefined` also matches a popup without
    // that key.
    expect(alertas.popup.value).toEqual({ titulo: LIMITE, conteudo: ASSINE, acao });
  });

  it('keeps its own closing: the home feed, then the store page', async () => {
    const { alertas, calls } = setup();
    await vi.runAllTimersAsync();
    alertas.fechar();
    // Both ways out come from the verdict's alert. The controller spreads that alert and adds only
    // `acao`, so offering the sign-in must not disturb them.
    expect(calls).toEqual(['redirecionar app.index', 'external ' + info.url + 'loja/']);
  });

  it('opens the refused post, not metered, once a subscriber signs in there', async () => {
    const { ctrl, alertas, calls, paywall, readed, closeSignIn } = setup();
    await vi.runAllTimersAsync();
    alertas.escolher();
    // Choosing the action takes the popup away without its closing steps; a redirect here would
    // pull the reader off the post before the sign-in ends.
    expect([alertas.popup.value, calls]).toEqual([null, ['sign-in dialog']]);
    expect(ctrl.dados.value).toBeUndefined();
    closeSignIn({ displayname: 'Mariana', assinatura: true });
    expect([ctrl.dados.value, ctrl.postContent.value]).toEqual([privado, 'corpo do post']);
    // The second verdict comes without a toast and leaves the count at 3, yet the post still gets
    // its read mark, because `show` sets it for every post it displays.
    expect([calls, paywall.views, readed.has('12')]).toEqual([['sign-in dialog'], 3, true]);
  });

  it('holds the limit for a reader who signs in there without a subscription', async () => {
    const { ctrl, alertas, calls, closeSignIn } = setup();
    await vi.runAllTimersAsync();
    alertas.escolher();
    closeSignIn({ displayname: 'João' });
    // The post is measured again and refused again, this time without an action, and the
    // controller puts its own sentence before the alert's text.
    expect(ctrl.dados.value).toBeUndefined();
    // Signed in now, the reader is not offered the sign-in again.
    expect(alertas.popup.value).toEqual({ titulo: LIMITE, conteudo: SEM_ASSINATURA + ' ' + ASSINE });
    alertas.fechar();
    expect(calls).toEqual(['sign-in dialog', 'redirecionar app.index', 'external ' + info.url + 'loja/']);
  });

  it.each([
    ['closed without a sign-in leads to the home feed alone', false, ['redirecionar app.index']],
    ['closed after the reader has left does nothing', true, []],
  ])('the sign-in dialog %s', async (_case, left, followUp) => {
    const { ctrl, alertas, calls, readed, closeSignIn } = setup();
    await vi.runAllTimersAsync();
    alertas.escolher();
    // Leaving comes before the dialog closes, so the callback finds the screen gone and returns
    // without redirecting.
    if (left) ctrl.leave();
    closeSignIn(null);
    // The first call is the opening of the dialog, so the slice keeps what followed it. The store
    // page is absent: giving up the sign-in uses only the alert's route.
    expect([calls.slice(1), alertas.popup.value, ctrl.dados.value, readed.size]).toEqual([
      followUp,
      null,
      undefined,
      0,
    ]);
  });
});
