import type { Info } from '../services/info';
import type { Timers } from '../platform/timers';
import type { AlertaOptions } from '../services/shell-port';

export interface SavedPostData {
  id: number | string;
  title: string;
  excerpt: string;
}

export interface BookmarkOutcome {
  updated: boolean;
  saved?: boolean;
}

/** A screen's post: a `Post` with its operations, or a plain server post without them. */
export interface BookmarkablePost {
  hasCategoryId?: (id: number | string) => boolean;
  cacheContent?: () => void;
}

export interface BookmarkFlowDeps {
  info: Info;
  timers: Timers;
  usuario: { isLogged(): boolean };
  postsSalvos: {
    hasPost(id: number | string): boolean;
    delete(id: number | string): void;
    add(key: string, post: SavedPostData): boolean;
  };
  posts: { cacheRemote(id: number | string): Promise<boolean> };
  alerta(options: AlertaOptions): void;
  showToast(text: string): void;
  /** Opens the save dialog; true when it filed the post. */
  openBookmarkModel(postData: SavedPostData): Promise<boolean>;
  updateMenuCustomDirs(): void;
}

export const SALVO_COM_SUCESSO = 'Salvo com sucesso! Acesse em Minha VT.';
const SEM_CONEXAO = 'Não foi possível salvar, verifique sua conexão.';

/** The save button of every post: files or removes the post and keeps its offline copy. */
export class BookmarkFlow {
  /** The posts whose save toggle is under way: a second tap meanwhile changes nothing. */
  private readonly underWay = new Set<string>();

  constructor(private readonly deps: BookmarkFlowDeps) {}

  superToggleBookmark(
    post: BookmarkablePost,
    postData: SavedPostData,
    needRemote: boolean,
  ): Promise<BookmarkOutcome> {
    const key = String(postData?.id);
    if (this.underWay.has(key)) return Promise.resolve({ updated: false });
    this.underWay.add(key);
    return this.run(post, postData, needRemote)
      .catch((): BookmarkOutcome => ({ updated: false }))
      .finally(() => this.underWay.delete(key));
  }

  private later(outcome: BookmarkOutcome): Promise<BookmarkOutcome> {
    return new Promise((resolve) => this.deps.timers.setTimeout(() => resolve(outcome), 10));
  }

  private async run(
    post: BookmarkablePost,
    postData: SavedPostData,
    needRemote: boolean,
  ): Promise<BookmarkOutcome> {
    const { deps } = this;
    if (!deps.usuario.isLogged()) {
      deps.alerta({ titulo: 'Atenção', conteudo: 'Você precisa estar logado para utilizar este recurso.' });
      return this.later({ updated: false });
    }
    if (deps.postsSalvos.hasPost(postData.id)) {
      deps.postsSalvos.delete(postData.id);
      deps.updateMenuCustomDirs();
      return this.later({ updated: true, saved: false });
    }
    if (typeof post.hasCategoryId === 'function' && post.hasCategoryId(deps.info.categoria_cursos.id)) {
      if (needRemote) {
        if (!(await deps.posts.cacheRemote(postData.id))) {
          deps.showToast(SEM_CONEXAO);
          return this.later({ updated: false });
        }
        deps.postsSalvos.add('encontros', postData);
      } else {
        deps.postsSalvos.add('encontros', postData);
        post.cacheContent?.();
      }
      deps.showToast(SALVO_COM_SUCESSO);
      return this.later({ updated: true, saved: true });
    }
    if (!(await deps.openBookmarkModel(postData))) return { updated: false, saved: false };
    if (needRemote) {
      if (!(await deps.posts.cacheRemote(postData.id))) {
        deps.showToast(SEM_CONEXAO);
        return this.later({ updated: false });
      }
    } else {
      post.cacheContent?.();
    }
    deps.updateMenuCustomDirs();
    return { updated: true, saved: true };
  }
}
