import { signal } from '@preact/signals';
import type { Info } from '../services/info';
import type { Timers } from '../platform/timers';
import type { ResponseEnvelope } from '../services/envelope';
import { failureTitle, type Failure } from '../services/failure';
import type { Post } from '../services/post';
import type { Alerta } from './alerta';
import type { SalvarPost, SavedPostData } from './bookmark-flow';
import { readFeed, type FeedRow, type PostRow } from '../services/feed';

/** What a list screen needs of the shell. */
export interface ScreenShell {
  alerta(options: Alerta): void;
  showToast(message: string): void;
  compartilhar(tipo: unknown, titulo?: string, assunto?: string, link?: string): void;
}

export interface FeedShell extends ScreenShell {
  setScrollDelegate(name: string): void;
  holdScroll(): void;
  fixScroll(recoverScroll: boolean): void;
  /** Scrolls the header's tab strip back to its start. */
  scrollTabsToStart(): void;
  /** The route name of the screen the reader has just come back from, if any. */
  returnedFrom(): string | null;
}

export interface IndexCtrlDeps {
  info: Info;
  shell: FeedShell;
  salvar: SalvarPost;
  timers: Timers;
  httpService: {
    getCached(url: string): Promise<ResponseEnvelope>;
    refresh(url: string): Promise<ResponseEnvelope>;
  };
  posts: { createPost(data: unknown): Post };
  ads: { resetRotator(name: string): void };
  /** The folders decide every row's saved mark, whatever changes them. */
  postsSalvos: { hasPost(id: number | string): boolean };
  feedUrl: string;
}

/** What a pull to refresh that brought nothing newer tells the reader; what was shown stays. */
export const NAO_ATUALIZOU = 'Não foi possível atualizar. Verifique sua conexão com a internet.';

/** The home feed: the curated rows, post rows in their looks and ad rows in their places. */
export class IndexCtrl {
  readonly dados = signal<FeedRow[] | undefined>(undefined);
  readonly carregandoPagina = signal(false);
  private left = false;

  constructor(private readonly deps: IndexCtrlDeps) {
    const { shell } = deps;
    deps.ads.resetRotator('home');
    shell.setScrollDelegate('index');
    deps.timers.setTimeout(() => shell.scrollTabsToStart(), 10);
  }

  /** The screen is left: the shell's scroll belongs to the next one now. */
  leave(): void {
    this.left = true;
  }

  /** Runs each time the screen is about to appear. */
  beforeShow(): void {
    const { shell } = this.deps;
    shell.holdScroll();
    this.carregandoPagina.value = true;
    const recover = shell.returnedFrom() === 'app.post-visualizar';
    this.deps.httpService.getCached(this.deps.feedUrl).then(
      (response) => {
        if (this.left) return;
        this.receber(response);
        this.carregandoPagina.value = false;
        shell.fixScroll(recover);
      },
      (failure: Failure) => {
        this.carregandoPagina.value = false;
        if (!this.left) shell.fixScroll(false);
        shell.alerta({
          titulo: failureTitle(failure),
          conteudo: 'Desculpe, ocorreu um erro ao carregar Posts.',
        });
      },
    );
  }

  /** Asks the server for the feed past its fresh copy; on failure the rows stay and a toast says so. */
  atualizar(): Promise<void> {
    return this.deps.httpService.refresh(this.deps.feedUrl).then(
      (response) => {
        if (!this.left) this.receber(response);
      },
      () => {
        if (!this.left) this.deps.shell.showToast(NAO_ATUALIZOU);
      },
    );
  }

  /** An answer that is no feed leaves the rows shown. */
  private receber(response: ResponseEnvelope): void {
    const rows = readFeed(response.data, (data) => this.deps.posts.createPost(data));
    if (rows) this.dados.value = rows;
  }

  toggleBookmark(row: PostRow): void {
    const postData: SavedPostData = {
      id: row.id as number,
      title: row.post_title,
      excerpt: row.description,
    };
    void this.deps.salvar.superToggleBookmark(row, postData, true);
  }

  /** The row's saved mark as the folders hold it now. */
  salvo(row: PostRow): boolean {
    return this.deps.postsSalvos.hasPost(row.id as number);
  }

  compartilhar(row: PostRow): void {
    this.deps.shell.compartilhar(undefined, row.title, this.deps.info.nome, row.link);
  }
}
