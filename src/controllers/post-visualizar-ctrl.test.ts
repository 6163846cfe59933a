import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../app/info';
import type { Post } from '../services/post';
import { PostVisualizarCtrl, type Enviar, type PostShell } from './post-visualizar-ctrl';

const info = createInfo(__DEPLOYMENT__);

function post(fields: Record<string, unknown>): Post {
  return {
    id: 12,
    saved: false,
    title: { rendered: 'Juros &#038; inflação' },
    excerpt: { rendered: 'Resumo' },
    link: 'https://site/p/12',
    getFixedContent: (cache: boolean) => (cache ? 'cached body' : 'body'),
    ...fields,
  } as unknown as Post;
}

function setup(answer: () => Promise<Post>, o: { allow?: boolean; saved?: boolean } = {}) {
  const calls: string[] = [];
  const folders = signal(o.saved ?? false);
  const shell: PostShell = {
    carregandoPagina: signal<boolean | number>(false),
    enviar: signal<Enviar | false>(false),
    alerta: (a) => calls.push(`alerta ${a.titulo} | ${a.conteudo} | ${a.rota_nome}`),
    compartilhar: () => undefined,
    showToast: (t) => calls.push('toast ' + t),
    superToggleBookmark: () => Promise.resolve({ updated: true, saved: true }),
  };
  const ctrl = new PostVisualizarCtrl({
    info,
    shell,
    id: '12',
    posts: { get: answer, markAsReaded: (id) => calls.push('read ' + id) },
    postsSalvos: { hasPost: (id) => id === 12 && folders.value },
    paywall: {
      medir: (_p, id) => {
        calls.push('meter ' + id);
        return o.allow === false
          ? { mostrar: false, alerta: { titulo: 'Limite', rota_nome: 'index' } }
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
    const { ctrl, shell, calls } = setup(() => Promise.resolve(post({ related_news: [] })), { saved: true });
    expect(shell.carregandoPagina.value).toBe(true);
    await vi.runAllTimersAsync();
    expect(calls).toEqual([
      'reset post',
      'meter 12',
      'toast Você está acessando 1 dos 3 artigos gratuitos',
      'read 12',
    ]);
    expect(ctrl.postContent.value).toBe('cached body');
    expect(ctrl.dados_relacionados.value).toEqual([]);
    expect(shell.carregandoPagina.value).toBe(false);
    expect(shell.enviar.value).toEqual({
      compartilhar: { titulo: 'Juros &#038; inflação', assunto: 'Vortana', link: 'https://site/p/12' },
    });
  });

  it('raises the meter’s alert and stays loading behind it when the post is refused', async () => {
    const { ctrl, shell, calls } = setup(() => Promise.resolve(post({})), { allow: false });
    await vi.runAllTimersAsync();
    expect(calls).toContain('alerta Limite | undefined | index');
    expect(calls).not.toContain('read 12');
    expect(ctrl.dados.value).toBeUndefined();
    expect(shell.carregandoPagina.value).toBe(true);
  });

  it('alerts and leads home when the post fails to load', async () => {
    const { shell, calls } = setup(() => Promise.reject({ status: 404, statusText: 'Not Found', data: {} }));
    await vi.runAllTimersAsync();
    expect(shell.carregandoPagina.value).toBe(false);
    expect(calls.at(-1)).toBe(
      'alerta ERRO 404 - Not Found | Desculpe, ocorreu um erro ao carregar Post. | index',
    );
  });

  it.each([
    ['absent', undefined, undefined],
    ['not a list', 'x', undefined],
    [
      'a list with junk',
      [null, { id: 3, title: { rendered: 'R' }, featured_image: 5 }],
      [{ id: 3, title: 'R', excerpt: '', featured_image: undefined }],
    ],
  ])('related posts %s', async (_name, related_news, expected) => {
    const { ctrl } = setup(() => Promise.resolve(post({ related_news })));
    await vi.runAllTimersAsync();
    expect(ctrl.dados_relacionados.value).toEqual(expected);
  });

  it.each([
    ['a post', () => Promise.resolve(post({})), []],
    [
      'a failure',
      () => Promise.reject({ status: 500, statusText: 'Internal Server Error', data: {} }),
      ['alerta ERRO 500 - Internal Server Error | Desculpe, ocorreu um erro ao carregar Post. | index'],
    ],
  ])(
    'left before %s arrives: the next screen’s state stays, only a failure still alerts',
    async (_n, answer, late) => {
      const { ctrl, shell, calls } = setup(answer);
      ctrl.leave();
      // The next screen is loading by now.
      shell.carregandoPagina.value = true;
      await vi.runAllTimersAsync();
      expect(calls.slice(1)).toEqual(late);
      expect([shell.carregandoPagina.value, shell.enviar.value, ctrl.dados.value]).toEqual([
        true,
        false,
        undefined,
      ]);
    },
  );

  it('shows the post’s place in the folders, whoever changes them', async () => {
    const { ctrl, folders } = setup(() => Promise.resolve(post({})));
    await vi.runAllTimersAsync();
    expect(ctrl.saved.value).toBe(false);
    folders.value = true;
    expect(ctrl.saved.value).toBe(true);
    folders.value = false;
    expect(ctrl.saved.value).toBe(false);
  });
});
