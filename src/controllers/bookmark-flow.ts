import type { Info } from '../services/info';
import type { Timers } from '../platform/timers';
import type { AlertaOptions } from '../services/shell-port';
import type { EscolhaPasta } from './modal-salvos-ctrl';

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
  usuario: { isLogged(): boolean; currentSession(): number };
  postsSalvos: {
    hasPost(id: number | string): boolean;
    delete(id: number | string): void;
    add(key: string, post: SavedPostData): boolean;
    addCustomDir(name: string): string;
  };
  posts: { cacheRemote(id: number | string): Promise<boolean> };
  /** The save dialog: the folder the reader picks, or null when closed without a choice. */
  dialog: { openBookmarkModel(): Promise<EscolhaPasta | null> };
  alerta(options: AlertaOptions): void;
  showToast(text: string): void;
}

/** What a screen's save button runs. */
export type SalvarPost = Pick<BookmarkFlow, 'superToggleBookmark'>;

/** What the flow takes of the shell: its save dialog, its alerts and its toasts. */
export interface BookmarkShell {
  modalSalvos: BookmarkFlowDeps['dialog'];
  alerta(options: AlertaOptions): void;
  showToast(text: string): void;
}

/** The flow behind every save button, asking the shell's save dialog and telling through the shell. */
export function bookmarkFlowOf(
  shell: BookmarkShell,
  deps: Omit<BookmarkFlowDeps, 'dialog' | 'alerta' | 'showToast'>,
): BookmarkFlow {
  return new BookmarkFlow({
    ...deps,
    dialog: shell.modalSalvos,
    alerta: (options) => shell.alerta(options),
    showToast: (text) => shell.showToast(text),
  });
}

export const SALVO_COM_SUCESSO = 'Salvo com sucesso! Acesse em Minha VT.';
const SEM_CONEXAO = 'Não foi possível salvar, verifique sua conexão.';

/**
 * The save button of every post: files or removes the post and keeps its offline copy. A post is filed
 * only once its copy is made, so the reader hears one outcome and the folders never hold a post the
 * reader was told was not saved.
 */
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
      return this.later({ updated: true, saved: false });
    }
    const session = deps.usuario.currentSession();
    const isCourse =
      typeof post.hasCategoryId === 'function' && post.hasCategoryId(deps.info.categoria_cursos.id);
    const escolha: EscolhaPasta | null = isCourse
      ? { key: 'encontros' }
      : await deps.dialog.openBookmarkModel();
    if (!escolha) return { updated: false, saved: false };
    if (needRemote) {
      const copied = await deps.posts.cacheRemote(postData.id);
      // Signed out, or another reader signed in, while the copy was made: nothing of it is filed.
      if (!this.sameReader(session)) return this.later({ updated: false });
      if (!copied) {
        deps.showToast(SEM_CONEXAO);
        return this.later({ updated: false });
      }
    } else if (!this.sameReader(session)) {
      return this.later({ updated: false });
    }
    this.file(escolha, postData);
    if (!needRemote) post.cacheContent?.();
    deps.showToast(SALVO_COM_SUCESSO);
    return isCourse ? this.later({ updated: true, saved: true }) : { updated: true, saved: true };
  }

  private sameReader(session: number): boolean {
    return this.deps.usuario.isLogged() && this.deps.usuario.currentSession() === session;
  }

  private file(escolha: EscolhaPasta, postData: SavedPostData): void {
    const { postsSalvos } = this.deps;
    const key =
      'novaPasta' in escolha ? 'custom.' + postsSalvos.addCustomDir(escolha.novaPasta) : escolha.key;
    postsSalvos.add(key, postData);
  }
}
