import { createAddresses } from './addresses';
import type { Info } from './info';
import type { Local } from './local';
import type { Post } from './post';
import type { Posts } from './posts';
import type { AlertaOptions } from './shell-port';
import type { Usuario } from './usuario';
import type { StoreKey } from './store-keys';

const VIEWS_KEY: StoreKey = 'paywallData';

export interface PaywallDeps {
  info: Info;
  local: Local;
  /** The read marks: the meter keeps no list of its own. */
  posts: Pick<Posts, 'hasReaded' | 'markAsReaded'>;
  usuario: Pick<Usuario, 'isLogged' | 'userData'>;
}

/**
 * The meter's answer for a post: shown, with the notice to toast if any, or refused with the alert to
 * raise; `entrar` when nobody is signed in, so that a subscriber's sign-in could still let it through.
 */
export type Veredito =
  | { mostrar: true; aviso: string | null }
  | { mostrar: false; alerta: AlertaOptions<'app.index'>; entrar: boolean };

function storedViews(value: unknown): number {
  const number = typeof value === 'string' ? parseFloat(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? Math.trunc(number) : 0;
}

/** The free reading of private posts on this device: three not read before, then the store page. */
export class Paywall {
  readonly limit = 3;
  views = 0;

  constructor(private readonly deps: PaywallDeps) {}

  init(): void {
    this.views = storedViews(this.deps.local.get(VIEWS_KEY));
  }

  /** A count that another page of the app (a second tab) stored is taken up; the count never goes down. */
  followStore(): void {
    this.views = Math.max(this.views, storedViews(this.deps.local.get(VIEWS_KEY)));
  }

  /** Counts a post not read before and gives it its read mark. */
  adicionar(id: number | string): void {
    this.followStore();
    this.views += 1;
    this.deps.posts.markAsReaded(id);
    this.deps.local.set(VIEWS_KEY, this.views);
  }

  /**
   * The meter of the post screen, run when the post has arrived; `routeId` is the route's post id.
   * Posts read before and a signed-in subscriber's posts are neither counted nor announced.
   */
  medir(post: Pick<Post, 'privado'>, routeId: string): Veredito {
    if (!post.privado || this.deps.posts.hasReaded(routeId) || this.assinante())
      return { mostrar: true, aviso: null };
    if (this.views >= this.limit)
      return { mostrar: false, alerta: this.limitAlert(), entrar: !this.deps.usuario.isLogged() };
    this.adicionar(routeId);
    return {
      mostrar: true,
      aviso: 'Você está acessando ' + this.views + ' dos ' + this.limit + ' artigos gratuitos',
    };
  }

  private assinante(): boolean {
    const { usuario } = this.deps;
    return usuario.isLogged() && usuario.userData.hasAssinatura();
  }

  private limitAlert(): AlertaOptions<'app.index'> {
    const { info } = this.deps;
    return {
      titulo: 'Limite de visualizações atingido',
      conteudo: 'Assine um plano e tenha acesso ilimitado ao conteúdo da ' + info.nome + '.',
      rota_nome: 'app.index',
      external_link: createAddresses(info).storePage(),
    };
  }
}
