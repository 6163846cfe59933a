import { signal } from '@preact/signals';
import type { Timers } from '../platform/timers';
import type { Failure } from '../services/failure';
import type { Post } from '../services/post';
import type { MenuItem } from './menu';
import { idDaLinha, PostListaCtrl, type LinhaLista, type PostListaDeps } from './post-lista-ctrl';

export interface PostColunistaDeps extends PostListaDeps {
  timers: Timers;
  menu: { getColunista(id: number | string): MenuItem | false };
  posts: { getAll(params: string, cached: boolean): Promise<Post[]> };
  authorQuery(authorId: string, page: number): string;
  id: string;
}

function nomeDaCategoria(post: Post): string | null {
  const main = post.hasCategory ? post.mainCategory : undefined;
  if (!main) return null;
  const name = 'name' in main ? main.name : main.nome;
  return name === '' ? null : name;
}

/** The posts of one of the menu's columnists, ten at a time, through the response cache. */
export class PostColunistaCtrl extends PostListaCtrl {
  /** The columnist's record from the menu, false when the id is not one of them; null at first. */
  readonly autor = signal<MenuItem | false | null>(null);

  constructor(private readonly deps: PostColunistaDeps) {
    super(deps, 'usuario');
    deps.timers.setTimeout(() => (this.autor.value = deps.menu.getColunista(deps.id)), 0);
    this.iniciar();
  }

  protected pedirPagina(page: number, anew: boolean): Promise<unknown> {
    return this.deps.posts.getAll(this.deps.authorQuery(this.deps.id, page), !anew);
  }

  protected linha(post: Post, offset: number): LinhaLista {
    return {
      id: idDaLinha(post.id),
      titulo: post.titulo,
      resumo: post.resumo,
      link: post.link || undefined,
      imagem: post.imagemDestacada,
      categoria: nomeDaCategoria(post),
      saved: false,
      readed: post.readed,
      offset,
      post,
    };
  }

  /** Only a failure with status 0 or none at all tells the reader; any other stops the list without a word. */
  protected alertaNaFalha(failure: Failure): boolean {
    return failure.kind === 'malformed' || (failure.kind === 'refused' && failure.status === 0);
  }
}
