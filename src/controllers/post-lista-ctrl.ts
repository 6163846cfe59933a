import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Info } from '../app/info';
import type { ResponseEnvelope } from '../services/envelope';
import { renderedText } from '../services/post';
import type { BookmarkablePost, SavedPostData } from './bookmark-flow';
import type { ScreenShell } from './index-ctrl';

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
  ads: { resetRotator(name: string): void };
  /** The folders decide every row's saved mark, whatever changes them. */
  postsSalvos: { hasPost(id: number | string): boolean };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A post id the app can put into an address and compare; anything else counts as none. */
export function idDaLinha(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  return typeof value === 'string' && value.trim() !== '' && value !== '0' ? value : null;
}

/** The fields every row takes from its post, whatever its kind. */
export function camposComuns(
  record: Record<string, unknown>,
): Pick<LinhaLista, 'id' | 'titulo' | 'resumo' | 'link'> {
  return {
    id: idDaLinha(record.id),
    titulo: renderedText(record.title),
    resumo: renderedText(record.excerpt),
    link: typeof record.link === 'string' && record.link !== '' ? record.link : undefined,
  };
}

/** Category and search rows: the server's records as they come, their saved state from the folders. */
export function linhaDoRegistro(
  record: unknown,
  offset: number,
  hasPost: (id: number | string) => boolean,
): LinhaLista | null {
  if (!isRecord(record)) return null;
  const campos = camposComuns(record);
  const src = record.featured_image_src;
  return {
    ...campos,
    // The theme's list picture is cut to 640 × 400.
    imagem: typeof src === 'string' && src !== '' ? { url: src, width: 640, height: 400 } : null,
    categoria: null,
    saved: campos.id !== null && hasPost(campos.id),
    readed: false,
    offset,
    post: record,
  };
}

/** WordPress's answer to a page past the last one: the list is over, nothing went wrong. */
export function isPastLastPage(failure: unknown): boolean {
  if (!isRecord(failure) || failure.status !== 400) return false;
  return isRecord(failure.data) && failure.data.code === 'rest_post_invalid_page_number';
}

/**
 * What the category, columnist and search lists share: pages of ten asked one at a time, the load-more
 * marker and its busy sign, the end of the list, the failure alert, and the rows' save and share buttons.
 */
export abstract class PostListaCtrl {
  readonly dados = signal<readonly LinhaLista[]>([]);
  /** The rows as drawn: each saved mark as the folders hold it now, so a toggle does what it says. */
  readonly linhas: ReadonlySignal<readonly LinhaLista[]>;
  readonly moreDataCanBeLoaded = signal(true);
  /** The load-more marker's busy sign: it asked for a page that has not come yet. */
  readonly marcadorOcupado = signal(false);
  /** Counts the loads the marker was told of; after each it looks again whether the end is near. */
  readonly cargasConcluidas = signal(0);
  private curPage = 1;
  private loadingMore = false;

  protected constructor(
    private readonly base: PostListaDeps,
    rotator: string,
  ) {
    this.linhas = computed(() =>
      this.dados.value.map((row) => {
        const saved = row.id !== null && base.postsSalvos.hasPost(row.id);
        return saved === row.saved ? row : { ...row, saved };
      }),
    );
    base.shell.carregandoPagina.value = true;
    base.ads.resetRotator(rotator);
  }

  /** Asks for one page; resolves with the answer's records. */
  protected abstract pedirPagina(page: number): Promise<unknown>;
  /** The row of one record, or null for a record that can't be shown. */
  protected abstract linha(record: unknown, offset: number): LinhaLista | null;
  /** Whether a failed page tells the reader. */
  protected abstract alertaNaFalha(failure: ResponseEnvelope): boolean;

  /** The load-more marker reached: its busy sign shows until the page has come. */
  pedirMais(): void {
    this.marcadorOcupado.value = true;
    this.loadMore();
  }

  loadMore(): void {
    if (this.loadingMore) return;
    this.loadingMore = true;
    const page = this.curPage;
    this.pedirPagina(page).then(
      (records) => this.chegou(page, records),
      (failure: ResponseEnvelope) => {
        if (isPastLastPage(failure)) this.chegou(page, []);
        else this.falhou(failure);
      },
    );
  }

  private chegou(page: number, records: unknown): void {
    const { shell } = this.base;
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
    shell.carregandoPagina.value = false;
    this.loadingMore = false;
  }

  /** The marker is not told: it stays busy and the list grows no further. */
  private falhou(failure: ResponseEnvelope): void {
    const { shell } = this.base;
    shell.carregandoPagina.value = false;
    this.loadingMore = false;
    if (!this.alertaNaFalha(failure)) return;
    shell.alerta({
      titulo: 'ERRO ' + String(failure?.status) + ' - ' + String(failure?.statusText ?? ''),
      conteudo: 'Desculpe, ocorreu um erro ao carregar Posts.',
      rota_nome: 'recarregar',
    });
  }

  toggleBookmark(linha: LinhaLista): void {
    const { id } = linha;
    if (id === null) return;
    const postData: SavedPostData = { id, title: linha.titulo, excerpt: linha.resumo };
    void this.base.shell.superToggleBookmark(linha.post, postData, true);
  }

  compartilhar(linha: LinhaLista): void {
    this.base.shell.compartilhar(undefined, linha.titulo || undefined, this.base.info.nome, linha.link);
  }
}
