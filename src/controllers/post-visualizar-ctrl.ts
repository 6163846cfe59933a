import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { failureTitle, type Failure } from '../services/failure';
import { contentSite } from '../services/fixed-content';
import type { Info } from '../services/info';
import { ownPostOf } from '../services/own-posts';
import type { Veredito } from '../services/paywall';
import type { Post, RelatedPost } from '../services/post';
import type { Conta } from './conta';
import type { SalvarPost } from './bookmark-flow';
import type { ScreenShell } from './index-ctrl';
import type { RouteName } from '../app/routes';

export const JA_SOU_ASSINANTE = 'Já sou assinante? Entrar';
export const SEM_ASSINATURA = 'Sua conta não tem uma assinatura ativa.';

export interface Enviar {
  compartilhar: { titulo?: string; assunto: string; link?: string };
}

export interface PostShell extends ScreenShell {
  showToast(text: string): void;
  openExternal(link: string): void;
  redirecionar(rota_nome: RouteName, rota_parametros?: { id: string }): void;
}

export interface PostVisualizarDeps {
  info: Info;
  shell: PostShell;
  salvar: SalvarPost;
  posts: {
    get(id: string, cached: boolean): Promise<Post>;
    getAll(params: string, cached: boolean): Promise<Post[]>;
    markAsReaded(id: string): void;
  };
  postsSalvos: { hasPost(id: number | string): boolean };
  paywall: {
    medir(post: Pick<Post, 'privado'>, routeId: string): Veredito;
  };
  ads: { resetRotator(name: string): void };
  /** The sign-in dialog, which the limit alert offers; left out where a test builds the screen alone. */
  conta?: Pick<Conta, 'requestLogin'>;
  id: string;
}

/** The post screen: one post with the meter, its read mark, its body, an ad and its related posts. */
export class PostVisualizarCtrl {
  readonly dados = signal<Post | undefined>(undefined);
  readonly postContent = signal('');
  readonly dados_relacionados = computed<RelatedPost[] | undefined>(() => this.dados.value?.relacionadas);
  /** The post came through a sign-in after the meter had refused it: the dialogs had the focus until then. */
  readonly liberadoPeloLogin = signal(false);
  readonly carregandoPagina = signal(true);
  /** What the share button shares: the post once it is shown. */
  readonly enviar: ReadonlySignal<Enviar | false>;
  /** The save toggle's state: the post's place in the folders, whatever changes them. */
  readonly saved: ReadonlySignal<boolean>;
  private left = false;

  constructor(private readonly deps: PostVisualizarDeps) {
    const { shell, id } = deps;
    this.saved = computed(() => {
      const post = this.dados.value;
      return post !== undefined && deps.postsSalvos.hasPost(post.id as number);
    });
    this.enviar = computed(() => {
      const post = this.dados.value;
      if (!post) return false;
      return {
        compartilhar: {
          titulo: post.titulo || undefined,
          assunto: deps.info.nome,
          link: typeof post.link === 'string' ? post.link : undefined,
        },
      };
    });
    deps.ads.resetRotator('post');
    deps.posts.get(id, true).then(
      (post) => {
        if (!this.left) this.arrive(post);
      },
      (failure: Failure) => {
        this.carregandoPagina.value = false;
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
    const veredito = this.deps.paywall.medir(post, this.deps.id);
    if (veredito.mostrar) this.show(post, veredito.aviso);
    else this.refuse(post, veredito);
  }

  /** The alert leads away from the post, or, for a reader who may be a subscriber, to the sign-in. */
  private refuse(post: Post, veredito: Extract<Veredito, { mostrar: false }>): void {
    const { shell, conta } = this.deps;
    if (!veredito.entrar || !conta) {
      shell.alerta(veredito.alerta);
      return;
    }
    const fechada = veredito.alerta.rota_nome;
    const executar = () => conta.requestLogin((entrou) => this.signedIn(post, entrou, fechada));
    shell.alerta({ ...veredito.alerta, acao: { rotulo: JA_SOU_ASSINANTE, executar } });
  }

  /**
   * Back from the sign-in that the limit alert offered: a subscriber reads on, anyone else meets the limit.
   * `fechada` is where the alert's own closing leads.
   */
  private signedIn(post: Post, entrou: boolean, fechada: RouteName | undefined): void {
    if (this.left) return;
    const { shell, paywall, id } = this.deps;
    if (!entrou) {
      // The reader chose sign-in, not the store: only the closing's way out.
      if (fechada) shell.redirecionar(fechada);
      return;
    }
    const veredito = paywall.medir(post, id);
    if (veredito.mostrar) {
      this.liberadoPeloLogin.value = true;
      this.show(post, veredito.aviso);
      return;
    }
    const { alerta } = veredito;
    shell.alerta({ ...alerta, conteudo: SEM_ASSINATURA + ' ' + (alerta.conteudo ?? '') });
  }

  private show(post: Post, aviso: string | null): void {
    const { deps } = this;
    if (aviso) deps.shell.showToast(aviso);
    deps.posts.markAsReaded(deps.id);
    this.dados.value = post;
    this.postContent.value = post.getFixedContent(deps.postsSalvos.hasPost(post.id as number));
    this.carregandoPagina.value = false;
  }

  /** A link of the body: a post of the site opens on its own screen, anything else outside the app. */
  abrirLink(address: string): void {
    const { shell, posts, info } = this.deps;
    const own = ownPostOf(address, contentSite(info));
    if (!own) {
      shell.openExternal(address);
      return;
    }
    this.carregandoPagina.value = true;
    const found =
      'id' in own
        ? posts.get(own.id, true).then((post) => post.id)
        : posts.getAll('slug=' + encodeURIComponent(own.slug), true).then((list) => list[0]?.id);
    const outside = () => {
      if (this.left) return;
      this.carregandoPagina.value = false;
      shell.openExternal(address);
    };
    found.then((id) => {
      if (this.left) return;
      if (id === undefined || id === '') outside();
      else if (String(id) === this.deps.id) this.carregandoPagina.value = false;
      else shell.redirecionar('app.post-visualizar', { id: String(id) });
    }, outside);
  }

  toggleBookmark(): void {
    const post = this.dados.value;
    if (!post) return;
    const postData = { id: post.id as number, title: post.titulo, excerpt: post.resumo };
    void this.deps.salvar.superToggleBookmark(post, postData, false);
  }
}
