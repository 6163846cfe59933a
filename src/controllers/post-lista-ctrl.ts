import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { NetworkEvents } from '../platform/network';
import { failureTitle, type Failure } from '../services/failure';
import type { Info } from '../services/info';
import { isRecord } from '../services/json';
import { renderedText } from '../services/post';
import type { BookmarkablePost, SalvarPost, SavedPostData } from './bookmark-flow';
import { NAO_ATUALIZOU, type ScreenShell } from './index-ctrl';

export const POSTS_POR_PAGINA = 10;

/** A picture of a row, with the sizes its box is drawn at before it loads. */
export interface ImagemLinha {
  url: string;
  width?: number | string | null;
  height?: number | string | null;
}

/** One post of a list as the screen draws it; rows are replaced, never changed, so that a row that
 * stays the same is not drawn again. */
export interface LinhaLista {
  /** Null when the server gave no usable id: the row can't be opened or saved. */
  id: number | string | null;
  /** Title and excerpt as the server's HTML. */
  titulo: string;
  resumo: string;
  link: string | undefined;
  imagem: ImagemLinha | null;
  /** The main category's name as the server's HTML, on the columnist list. */
  categoria: string | null;
  /** False as the row comes; `linhas` marks it from the folders. */
  saved: boolean;
  readed: boolean;
  /** 10 × (page − 1): the ad slots stand at the same places of every page. */
  offset: number;
  /** What the save button hands to the bookmark flow. */
  post: BookmarkablePost;
}

export interface PostListaDeps {
  info: Info;
  shell: ScreenShell;
  salvar: SalvarPost;
  ads: { resetRotator(name: string): void };
  /** A list that could not start for want of a connection starts again when the device is back online. */
  network: NetworkEvents;
  /** The folders decide every row's saved mark, whatever changes them. */
  postsSalvos: { hasPost(id: number | string): boolean };
}

/** A post id the app can put into an address and compare; anything else counts as none. */
export function idDaLinha(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  return typeof value === 'string' && value.trim() !== '' && value !== '0' ? value : null;
}

/** The fields every row takes from its post, whatever its kind. */
function camposComuns(
  record: Record<string, unknown>,
): Pick<LinhaLista, 'id' | 'titulo' | 'resumo' | 'link'> {
  return {
    id: idDaLinha(record.id),
    titulo: renderedText(record.title),
    resumo: renderedText(record.excerpt),
    link: typeof record.link === 'string' && record.link !== '' ? record.link : undefined,
  };
}

/** Category and search rows: the server's records as they come. */
export function linhaDoRegistro(record: unknown, offset: number): LinhaLista | null {
  if (!isRecord(record)) return null;
  const campos = camposComuns(record);
  const src = record.featured_image_src;
  return {
    ...campos,
    // The theme's list picture is cut to 640 × 400.
    imagem: typeof src === 'string' && src !== '' ? { url: src, width: 640, height: 400 } : null,
    categoria: null,
    saved: false,
    readed: false,
    offset,
    post: record,
  };
}

const FALHA_AO_CARREGAR = 'Desculpe, ocorreu um erro ao carregar Posts.';

/** A request that got no answer at all: no connection, or the server out of reach. */
export function isNoAnswer(failure: Failure): boolean {
  return failure.kind === 'no-answer' || failure.kind === 'timed-out';
}

/** WordPress's answer to a page past the last one: the list is over, nothing went wrong. */
export function isPastLastPage(failure: Failure): boolean {
  if (failure.kind !== 'refused' || failure.status !== 400) return false;
  return isRecord(failure.body) && failure.body.code === 'rest_post_invalid_page_number';
}

/**
 * What the category, columnist and search lists share: pages of ten asked one at a time, the load-more
 * marker and its busy sign, the end of the list, the failure alert, and the rows' save and share buttons.
 */
export abstract class PostListaCtrl {
  /** The rows as they came, none marked saved. */
  readonly dados = signal<readonly LinhaLista[]>([]);
  /** The rows as drawn: each saved mark as the folders hold it now, so a toggle does what it says. */
  readonly linhas: ReadonlySignal<readonly LinhaLista[]>;
  /** Each saved row's marked copy, kept so that a row that stays saved is not drawn again. */
  private readonly marcadas = new WeakMap<LinhaLista, LinhaLista>();
  readonly moreDataCanBeLoaded = signal(true);
  /** The load-more marker's busy sign: it asked for a page that has not come yet. */
  readonly marcadorOcupado = signal(false);
  /** Counts the loads the marker was told of; after each it looks again whether the end is near. */
  readonly cargasConcluidas = signal(0);
  /** The list could not start for want of an answer: the screen offers to try again. */
  readonly semConexao = signal(false);
  readonly carregandoPagina = signal(true);
  private curPage = 1;
  private loadingMore = false;
  private left = false;
  private stopWaiting: (() => void) | null = null;

  protected constructor(
    private readonly base: PostListaDeps,
    rotator: string,
  ) {
    this.linhas = computed(() =>
      this.dados.value.map((row) =>
        row.id !== null && base.postsSalvos.hasPost(row.id) ? this.marcada(row) : row,
      ),
    );
    base.ads.resetRotator(rotator);
  }

  /** The screen is left: it no longer waits for the network. */
  leave(): void {
    this.left = true;
    this.stopWaitingForNetwork();
  }

  /** Asks for what the list starts with: its first page, or what the list needs before it. */
  protected iniciar(): void {
    this.loadMore();
  }

  /** Starts again a list that could not start: by the reader's tap, or once the device is back online. */
  tentarDeNovo(): void {
    if (this.left || !this.semConexao.peek()) return;
    this.stopWaitingForNetwork();
    this.semConexao.value = false;
    this.carregandoPagina.value = true;
    this.iniciar();
  }

  /** Nothing came to start the list with: the connection alert, and instead of the ring a way to try again. */
  protected semResposta(failure: Failure): void {
    const { shell, network } = this.base;
    shell.alerta({ titulo: failureTitle(failure), conteudo: FALHA_AO_CARREGAR });
    if (this.left) return;
    this.carregandoPagina.value = false;
    this.semConexao.value = true;
    this.stopWaiting ??= network.onOnline(() => this.tentarDeNovo());
  }

  private stopWaitingForNetwork(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  /** Asks for one page, `anew` past any fresh copy; resolves with the answer's records. */
  protected abstract pedirPagina(page: number, anew: boolean): Promise<unknown>;
  /** The row of one record, or null for a record that can't be shown. */
  protected abstract linha(record: unknown, offset: number): LinhaLista | null;
  /** Whether a failed page tells the reader. */
  protected abstract alertaNaFalha(failure: Failure): boolean;

  /** The load-more marker reached: its busy sign shows until the page has come. */
  pedirMais(): void {
    this.marcadorOcupado.value = true;
    this.loadMore();
  }

  loadMore(): void {
    if (this.loadingMore) return;
    this.loadingMore = true;
    const page = this.curPage;
    this.pedirPagina(page, false).then(
      (records) => this.chegou(page, records),
      (failure: Failure) => {
        if (isPastLastPage(failure)) this.chegou(page, []);
        else if (page === 1 && isNoAnswer(failure) && this.alertaNaFalha(failure)) {
          this.loadingMore = false;
          this.semResposta(failure);
        } else this.falhou(failure);
      },
    );
  }

  /** Asks for the first page anew and, when it comes, starts the list again from it; on failure the
   * rows stay and a toast says so. */
  atualizar(): Promise<void> {
    if (this.semConexao.peek()) {
      this.tentarDeNovo();
      return Promise.resolve();
    }
    if (this.loadingMore) return Promise.resolve();
    this.loadingMore = true;
    return this.pedirPagina(1, true).then(
      (records) => {
        this.dados.value = [];
        this.moreDataCanBeLoaded.value = true;
        this.chegou(1, records);
      },
      () => {
        this.loadingMore = false;
        if (!this.left) this.base.shell.showToast(NAO_ATUALIZOU);
      },
    );
  }

  private chegou(page: number, records: unknown): void {
    // An empty page, or an answer that is no list at all, ends every list.
    if (!Array.isArray(records) || records.length === 0) {
      this.moreDataCanBeLoaded.value = false;
    } else {
      const offset = POSTS_POR_PAGINA * (page - 1);
      const novas = records.flatMap((record) => this.linha(record, offset) ?? []);
      this.dados.value = [...this.dados.value, ...novas];
    }
    this.curPage = page + 1;
    this.marcadorOcupado.value = false;
    this.cargasConcluidas.value++;
    this.carregandoPagina.value = false;
    this.loadingMore = false;
  }

  /** The marker is not told: it stays busy and the list grows no further. */
  private falhou(failure: Failure): void {
    const { shell } = this.base;
    this.carregandoPagina.value = false;
    this.loadingMore = false;
    if (!this.alertaNaFalha(failure)) return;
    shell.alerta({ titulo: failureTitle(failure), conteudo: FALHA_AO_CARREGAR, recarregar: true });
  }

  private marcada(row: LinhaLista): LinhaLista {
    let marcada = this.marcadas.get(row);
    if (!marcada) {
      marcada = { ...row, saved: true };
      this.marcadas.set(row, marcada);
    }
    return marcada;
  }

  toggleBookmark(linha: LinhaLista): void {
    const { id } = linha;
    if (id === null) return;
    const postData: SavedPostData = { id, title: linha.titulo, excerpt: linha.resumo };
    void this.base.salvar.superToggleBookmark(linha.post, postData, true);
  }

  compartilhar(linha: LinhaLista): void {
    this.base.shell.compartilhar(undefined, linha.titulo || undefined, this.base.info.nome, linha.link);
  }
}
