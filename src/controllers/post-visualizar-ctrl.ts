import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { failureTitle, type Failure } from '../services/failure';
import { contentSite } from '../services/fixed-content';
import type { Info } from '../services/info';
import { ownPostOf } from '../services/own-posts';
import type { Veredito } from '../services/paywall';
import type { Post, RelatedPost } from '../services/post';
import type { ScreenShell } from './index-ctrl';
import type { RouteName } from '../app/routes';

export interface Enviar {
  compartilhar: { titulo?: string; assunto: string; link?: string };
}

export interface PostShell extends ScreenShell {
  enviar: Signal<Enviar | false>;
  showToast(text: string): void;
  openExternal(link: string): void;
  redirecionar(rota_nome: RouteName, rota_parametros: { id: string }): void;
}

export interface PostVisualizarDeps {
  info: Info;
  shell: PostShell;
  posts: {
    get(id: string, cached: boolean): Promise<Post>;
    getAll(params: string, cached: boolean): Promise<Post[]>;
    markAsReaded(id: string): void;
  };
  postsSalvos: { hasPost(id: number | string): boolean };
  paywall: {
    medir(post: { id?: unknown; acf?: unknown }, routeId: string): Veredito;
  };
  ads: { resetRotator(name: string): void };
  id: string;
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
      (failure: Failure) => {
        if (!this.left) shell.carregandoPagina.value = false;
        shell.alerta({
          titulo: failureTitle(failure),
          conteudo: 'Desculpe, ocorreu um erro ao carregar Post.',
          rota_nome: 'app.index',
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
    if (post.relacionadas) this.dados_relacionados.value = post.relacionadas;
    deps.shell.carregandoPagina.value = false;
    deps.shell.enviar.value = {
      compartilhar: {
        titulo: post.titulo || undefined,
        assunto: deps.info.nome,
        link: typeof post.link === 'string' ? post.link : undefined,
      },
    };
  }

  /** A link of the body: a post of the site opens on its own screen, anything else outside the app. */
  abrirLink(address: string): void {
    const { shell, posts, info } = this.deps;
    const own = ownPostOf(address, contentSite(info));
    if (!own) {
      shell.openExternal(address);
      return;
    }
    shell.carregandoPagina.value = true;
    const found =
      'id' in own
        ? posts.get(own.id, true).then((post) => post.id)
        : posts.getAll('slug=' + encodeURIComponent(own.slug), true).then((list) => list[0]?.id);
    const outside = () => {
      if (this.left) return;
      shell.carregandoPagina.value = false;
      shell.openExternal(address);
    };
    found.then((id) => {
      if (this.left) return;
      if (id === undefined || id === '') outside();
      else if (String(id) === this.deps.id) shell.carregandoPagina.value = false;
      else shell.redirecionar('app.post-visualizar', { id: String(id) });
    }, outside);
  }

  toggleBookmark(): void {
    const post = this.dados.value;
    if (!post) return;
    const postData = { id: post.id as number, title: post.titulo, excerpt: post.resumo };
    void this.deps.shell.superToggleBookmark(post, postData, false);
  }
}
