import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Info } from '../app/info';
import type { ResponseEnvelope } from '../services/envelope';
import type { Post } from '../services/post';
import type { Veredito } from '../services/paywall';
import type { ScreenShell } from './index-ctrl';

export interface Enviar {
  compartilhar: { titulo?: string; assunto: string; link?: string };
}

export interface RelatedPost {
  id: unknown;
  featured_image?: string;
  title?: string;
  excerpt?: string;
}

export interface PostShell extends ScreenShell {
  enviar: Signal<Enviar | false>;
  showToast(text: string): void;
}

export interface PostVisualizarDeps {
  info: Info;
  shell: PostShell;
  posts: { get(id: string, cached: boolean): Promise<Post>; markAsReaded(id: string): void };
  postsSalvos: { hasPost(id: number | string): boolean };
  paywall: {
    medir(post: { id?: unknown; acf?: unknown }, routeId: string): Veredito;
  };
  ads: { resetRotator(name: string): void };
  id: string;
}

function rendered(field: unknown): string {
  if (field !== null && typeof field === 'object') {
    const value = (field as { rendered?: unknown }).rendered;
    if (typeof value === 'string') return value;
  }
  return '';
}

function relatedOf(value: unknown): RelatedPost[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({
      id: item.id,
      featured_image: typeof item.featured_image === 'string' ? item.featured_image : undefined,
      title: rendered(item.title),
      excerpt: rendered(item.excerpt),
    }));
}

/** The post screen: one post with the meter, its read mark, its body, an ad and its related posts. */
export class PostVisualizarCtrl {
  readonly dados = signal<Post | undefined>(undefined);
  readonly postContent = signal('');
  readonly dados_relacionados = signal<RelatedPost[] | undefined>(undefined);
  /** The save toggle's state: the post's place in the folders, whatever changes them. */
  readonly saved: ReadonlySignal<boolean>;
  private left = false;

  constructor(private readonly deps: PostVisualizarDeps) {
    const { shell, id } = deps;
    this.saved = computed(() => {
      const post = this.dados.value;
      return post !== undefined && deps.postsSalvos.hasPost(post.id as number);
    });
    shell.carregandoPagina.value = true;
    deps.ads.resetRotator('post');
    deps.posts.get(id, true).then(
      (post) => {
        if (!this.left) this.arrive(post);
      },
      (failure: ResponseEnvelope) => {
        if (!this.left) shell.carregandoPagina.value = false;
        shell.alerta({
          titulo: 'ERRO ' + String(failure?.status) + ' - ' + String(failure?.statusText ?? ''),
          conteudo: 'Desculpe, ocorreu um erro ao carregar Post.',
          rota_nome: 'index',
        });
      },
    );
  }

  /** The screen is left: a post arriving later is neither counted, marked read nor shown. */
  leave(): void {
    this.left = true;
  }

  private arrive(post: Post): void {
    const { deps } = this;
    const veredito = deps.paywall.medir(post, deps.id);
    if (!veredito.mostrar) {
      // The alert leads away from the post.
      deps.shell.alerta(veredito.alerta);
      return;
    }
    if (veredito.aviso) deps.shell.showToast(veredito.aviso);
    deps.posts.markAsReaded(deps.id);
    this.dados.value = post;
    this.postContent.value = post.getFixedContent(deps.postsSalvos.hasPost(post.id as number));
    const related = relatedOf((post as { related_news?: unknown }).related_news);
    if (related) this.dados_relacionados.value = related;
    deps.shell.carregandoPagina.value = false;
    deps.shell.enviar.value = {
      compartilhar: {
        titulo: rendered(post.title) || undefined,
        assunto: deps.info.nome,
        link: typeof post.link === 'string' ? post.link : undefined,
      },
    };
  }

  toggleBookmark(): void {
    const post = this.dados.value;
    if (!post) return;
    const postData = { id: post.id as number, title: rendered(post.title), excerpt: rendered(post.excerpt) };
    void this.deps.shell.superToggleBookmark(post, postData, false);
  }
}
