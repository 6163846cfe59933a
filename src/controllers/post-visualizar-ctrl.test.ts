/*
 * Drives the post screen's controller with stubbed collaborators that write into one `calls` list,
 * so that the order of metering, toast and read mark can be checked. Construction already resets
 * the ad and asks for the post, and the answer is handled only when the timers run, which leaves a
 * test room to look at the loading state or to leave the screen first. The later tests cover the
 * save state, which follows a signal shared with the stub, and the links of the body, which are
 * looked up through the same post stubs before they open inside or outside the app.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import type { Post } from '../services/post';
import { PostVisualizarCtrl, type PostShell } from './post-visualizar-ctrl';

const info = createInfo(__DEPLOYMENT__);

function post(fields: Record<string, unknown>): Post {
  return {
    id: 12,
    saved: false,
    titulo: 'Juros &#038; inflação',
    resumo: 'Resumo',
    link: 'https://site/p/12',
    // Tells in its text which flag it was given, so a test can see whether the controller found
    // the post in the folders.
    getFixedContent: (cache: boolean) => (cache ? 'cached body' : 'body'),
    ...fields,
  } as unknown as Post;
}

interface SetupOptions {
  allow?: boolean;
  saved?: boolean;
  /** The lists answered by slug, and the posts by id (after the first, which is the screen's own). */
  bySlug?: (params: string) => Promise<Post[]>;
  /**
   * Without it, later requests by id get the screen's own answer again.
   */
  byId?: (id: string) => Promise<Post>;
}

function setup(answer: () => Promise<Post>, o: SetupOptions = {}) {
  const calls: string[] = [];
  // A signal and not a plain flag, because the controller's `saved` is computed and recalculates
  // only when a signal it has read changes.
  const folders = signal(o.saved ?? false);
  const shell: PostShell = {
    // A missing field prints as the word undefined, which is why that word appears in one of the
    // expected alerts.
    alerta: (a) => calls.push(`alerta ${a.titulo} | ${a.conteudo} | ${a.rota_nome}`),
    compartilhar: () => undefined,
    showToast: (t) => calls.push('toast ' + t),
    openExternal: (link) => calls.push('external ' + link),
    redirecionar: (rota, params) => calls.push(`redirecionar ${rota} ${params?.id}`),
  };
  let asked = 0;
  const ctrl = new PostVisualizarCtrl({
    info,
    shell,
    salvar: { superToggleBookmark: () => Promise.resolve({ updated: true, saved: true }) },
    id: '12',
    posts: {
      // The counter goes up on every call, before `byId` is considered: request 0 is the screen's
      // own post, and request 1 onwards are links.
      get: (id) => (asked++ === 0 || !o.byId ? answer() : o.byId(id)),
      // A test that gives no `bySlug` gets a rejection, so an unexpected lookup cannot pass for an
      // empty list.
      getAll: (params) => o.bySlug?.(params) ?? Promise.reject(new Error('no list')),
      markAsReaded: (id) => calls.push('read ' + id),
    },
    postsSalvos: { hasPost: (id) => id === 12 && folders.value },
    paywall: {
      medir: (_p, id) => {
        calls.push('meter ' + id);
        // Only an explicit false refuses, so a test that leaves `allow` out gets the post shown
        // with a notice.
        return o.allow === false
          ? { mostrar: false, alerta: { titulo: 'Limite', rota_nome: 'app.index' }, entrar: false }
          : { mostrar: true, aviso: 'Você está acessando 1 dos 3 artigos gratuitos' };
      },
    },
    ads: { resetRotator: (n) => calls.push('reset ' + n) },
  });
  return { ctrl, shell, calls, folders };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PostVisualizarCtrl', () => {
  it('meters, marks as read, then shows the body with offline images for a saved post', async () => {
    const { ctrl, calls } = setup(() => Promise.resolve(post({ relacionadas: [] })), { saved: true });
    // Read before any promise settles, so this is the state the screen opens in.
    expect(ctrl.carregandoPagina.value).toBe(true);
    await vi.runAllTimersAsync();
    // The ad is reset in the constructor, ahead of the answer. The meter must come before the read
    // mark, which is set only for a post that is let through.
    expect(calls).toEqual([
      'reset post',
      'meter 12',
      'toast Você está acessando 1 dos 3 artigos gratuitos',
      'read 12',
    ]);
    expect(ctrl.postContent.value).toBe('cached body');
    expect(ctrl.dados_relacionados.value).toEqual([]);
    expect(ctrl.carregandoPagina.value).toBe(false);
    // The title is shared exactly as the post holds it, entity included; nothing decodes it on the
    // way.
    expect(ctrl.enviar.value).toEqual({
      compartilhar: { titulo: 'Juros &#038; inflação', assunto: 'Vortana', link: 'https://site/p/12' },
    });
  });

  it('raises the meter’s alert and stays loading behind it when the post is refused', async () => {
    const { ctrl, calls } = setup(() => Promise.resolve(post({})), { allow: false });
    await vi.runAllTimersAsync();
    expect(calls).toContain('alerta Limite | undefined | app.index');
    expect(calls).not.toContain('read 12');
    expect(ctrl.dados.value).toBeUndefined();
    // A refusal never touches the loading signal, so the screen behind the alert shows no empty
    // post.
    expect(ctrl.carregandoPagina.value).toBe(true);
  });

  it('alerts and leads home when the post fails to load', async () => {
    const { ctrl, calls } = setup(() =>
      Promise.reject({ kind: 'refused', status: 404, statusText: 'Not Found', body: {} }),
    );
    await vi.runAllTimersAsync();
    expect(ctrl.carregandoPagina.value).toBe(false);
    expect(calls.at(-1)).toBe(
      'alerta ERRO 404 - Not Found | Desculpe, ocorreu um erro ao carregar Post. | app.index',
    );
  });

  it.each([
    ['no list', undefined],
    ['a list', [{ id: 3, title: 'R', excerpt: '', featured_image: undefined }]],
  ])('shows the related posts of the post when it has %s', async (_name, relacionadas) => {
    const { ctrl } = setup(() => Promise.resolve(post({ relacionadas })));
    await vi.runAllTimersAsync();
    // The list passes through unchanged: a post without one gives undefined, not an empty array.
    expect(ctrl.dados_relacionados.value).toEqual(relacionadas);
  });

  it.each([
    ['a post', () => Promise.resolve(post({})), []],
    [
      'a failure',
      () => Promise.reject({ kind: 'refused', status: 500, statusText: 'Internal Server Error', body: {} }),
      ['alerta ERRO 500 - Internal Server Error | Desculpe, ocorreu um erro ao carregar Post. | app.index'],
    ],
  ])(
    'left before %s arrives: the next screen’s state stays, only a failure still alerts',
    async (_n, answer, late) => {
      const { ctrl, calls } = setup(answer);
      // Runs in the same turn as the constructor, so even an answer that is already settled is
      // handled after the leave.
      ctrl.leave();
      // Its post never arrives, so its signals keep their starting values unless the screen that
      // was left could reach them.
      const next = setup(() => new Promise<Post>(() => undefined));
      await vi.runAllTimersAsync();
      // The first call is the ad reset of the constructor. After it a late post adds nothing,
      // while a late failure still raises its alert, since only the success path checks for the
      // leave.
      expect(calls.slice(1)).toEqual(late);
      expect([ctrl.enviar.value, ctrl.dados.value]).toEqual([false, undefined]);
      expect([next.ctrl.carregandoPagina.value, next.ctrl.enviar.value]).toEqual([true, false]);
    },
  );

  it('shows the post’s place in the folders, whoever changes them', async () => {
    const { ctrl, folders } = setup(() => Promise.resolve(post({})));
    await vi.runAllTimersAsync();
    expect(ctrl.saved.value).toBe(false);
    // No method of the controller is called here: the change in the folders alone has to reach
    // `saved`.
    folders.value = true;
    expect(ctrl.saved.value).toBe(true);
    folders.value = false;
    expect(ctrl.saved.value).toBe(false);
  });

  describe('a link of the body', () => {
    // Addresses are built on the deployment's own url, so they count as links of the site in
    // whichever deployment the tests run.
    const site = (path: string) => new URL(path, info.url).href;
    const found = (id: number) => Promise.resolve([post({ id })]);

    it.each([
      {
        name: 'a permalink of a post opens that post in the app',
        address: site('2024/05/14/juros-sobem/'),
        // Any other query answers with post 0, which would redirect to 0 and fail the case. The
        // slug must therefore be the last part of the path, without the date or the slashes.
        bySlug: (params: string) => (params === 'slug=juros-sobem' ? found(77) : found(0)),
        expected: 'redirecionar app.post-visualizar 77',
      },
      {
        name: 'the id form opens that post in the app',
        address: site('?p=78'),
        byId: (id: string) => Promise.resolve(post({ id: Number(id) })),
        expected: 'redirecionar app.post-visualizar 78',
      },
      {
        name: 'a page of the site that is no post opens outside',
        address: site('loja/'),
        // The address looks like a slug, so it is asked for; the empty list gives no id, and that
        // sends the link outside.
        bySlug: () => Promise.resolve([]),
        expected: 'external ' + site('loja/'),
      },
      {
        name: 'a failed lookup opens outside',
        address: site('juros-sobem/'),
        bySlug: () => Promise.reject(new Error('offline')),
        expected: 'external ' + site('juros-sobem/'),
      },
      {
        name: 'another site opens outside at once',
        address: 'https://elsewhere.test/juros-sobem/',
        expected: 'external https://elsewhere.test/juros-sobem/',
      },
    ])('$name', async ({ address, expected, ...answers }) => {
      const { ctrl, calls } = setup(() => Promise.resolve(post({})), answers);
      await vi.runAllTimersAsync();
      // Drops the calls of the post's arrival, so that what follows belongs to the link alone.
      calls.length = 0;
      ctrl.abrirLink(address);
      const own = !address.startsWith('https://elsewhere.test');
      // Checked before the lookup answers: a link of the site shows loading at once, a foreign one
      // never does.
      expect(ctrl.carregandoPagina.value).toBe(own);
      await vi.runAllTimersAsync();
      expect(calls).toEqual([expected]);
      // After a redirect the loading state stays on until the next screen takes over; after
      // opening outside it is cleared, because the reader remains on this post.
      expect(ctrl.carregandoPagina.value).toBe(own && expected.startsWith('redirecionar'));
    });

    it('does nothing once the reader has left the screen', async () => {
      // Replaced by the real resolver once `getAll` is called, so `abrirLink` has to come before
      // `answer`.
      let answer: (list: Post[]) => void = () => undefined;
      const bySlug = () => new Promise<Post[]>((resolve) => (answer = resolve));
      const { ctrl, calls } = setup(() => Promise.resolve(post({})), { bySlug });
      await vi.runAllTimersAsync();
      calls.length = 0;
      ctrl.abrirLink(site('juros-sobem/'));
      ctrl.leave();
      // Post 77 would normally cause a redirect; an empty `calls` proves that the late answer is
      // dropped.
      answer([post({ id: 77 })]);
      await vi.runAllTimersAsync();
      expect(calls).toEqual([]);
    });
  });
});
