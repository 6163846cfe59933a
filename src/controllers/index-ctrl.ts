import { signal, type Signal } from '@preact/signals';
import type { Info } from '../app/info';
import type { Timers } from '../platform/timers';
import type { ResponseEnvelope } from '../services/envelope';
import type { Post } from '../services/post';
import type { AlertaOptions } from '../services/shell-port';
import type { BookmarkOutcome, BookmarkablePost, SavedPostData } from './bookmark-flow';

export interface AdRow {
  ads: true;
  position: unknown;
}

export type PostRow = Post & { ads: false };
export type FeedRow = AdRow | PostRow;

/** What a list screen needs of the shell. */
export interface ScreenShell {
  carregandoPagina: Signal<boolean | number>;
  alerta(options: AlertaOptions): void;
  compartilhar(tipo: unknown, titulo?: string, assunto?: string, link?: string): void;
  superToggleBookmark(
    post: BookmarkablePost,
    postData: SavedPostData,
    needRemote: boolean,
  ): Promise<BookmarkOutcome>;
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
  timers: Timers;
  httpService: { getCached(url: string): Promise<ResponseEnvelope> };
  posts: { createPost(data: unknown): Post };
  ads: { resetRotator(name: string): void };
  /** The folders decide every row's saved mark, whatever changes them. */
  postsSalvos: { hasPost(id: number | string): boolean };
  feedUrl: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function counts(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The home feed: the curated rows, post rows in their looks and ad rows in their places. */
export class IndexCtrl {
  readonly dados = signal<FeedRow[] | undefined>(undefined);
  private left = false;

  constructor(private readonly deps: IndexCtrlDeps) {
    const { shell } = deps;
    deps.ads.resetRotator('home');
    shell.setScrollDelegate('index');
    deps.timers.setTimeout(() => shell.scrollTabsToStart(), 10);
  }

  /** The screen is left: the shell's loading state and scroll belong to the next one now. */
  leave(): void {
    this.left = true;
  }

  /** Runs each time the screen is about to appear. */
  beforeShow(): void {
    const { shell } = this.deps;
    shell.holdScroll();
    shell.carregandoPagina.value = true;
    const recover = shell.returnedFrom() === 'app.post-visualizar';
    this.deps.httpService.getCached(this.deps.feedUrl).then(
      (response) => {
        if (this.left) return;
        const body = response.data;
        if (!(isRecord(body) && counts(body.code))) this.dados.value = this.buildRows(body);
        shell.carregandoPagina.value = false;
        shell.fixScroll(recover);
      },
      (failure: ResponseEnvelope) => {
        if (!this.left) {
          shell.carregandoPagina.value = false;
          shell.fixScroll(false);
        }
        shell.alerta({
          titulo: 'ERRO ' + String(failure?.status) + ' - ' + String(failure?.statusText ?? ''),
          conteudo: 'Desculpe, ocorreu um erro ao carregar Posts.',
        });
      },
    );
  }

  private buildRows(body: unknown): FeedRow[] {
    if (!Array.isArray(body)) return [];
    const rows: FeedRow[] = [];
    for (const element of body) {
      if (!isRecord(element)) continue;
      if (element.model === 'banner') {
        rows.push({ ads: true, position: element.group_banner });
        continue;
      }
      const content = element.post_content;
      if (!isRecord(content) || !counts(content.ID)) continue;
      const merged: Record<string, unknown> = { ...content, ads: false };
      for (const [key, value] of Object.entries(element)) if (key !== 'post_content') merged[key] = value;
      rows.push(this.deps.posts.createPost(merged) as PostRow);
    }
    return rows;
  }

  toggleBookmark(row: PostRow): void {
    const postData: SavedPostData = {
      id: row.id as number,
      title: typeof row.post_title === 'string' ? row.post_title : '',
      excerpt: typeof row.description === 'string' ? row.description : '',
    };
    void this.deps.shell.superToggleBookmark(row, postData, true);
  }

  /** The row's saved mark as the folders hold it now. */
  salvo(row: PostRow): boolean {
    return this.deps.postsSalvos.hasPost(row.id as number);
  }

  compartilhar(row: PostRow): void {
    const title = typeof row.title === 'string' ? row.title : undefined;
    const link = typeof row.link === 'string' ? row.link : undefined;
    this.deps.shell.compartilhar(undefined, title, this.deps.info.nome, link);
  }
}
