import { signal } from '@preact/signals';
import type { ResponseEnvelope } from '../services/envelope';
import type { CategoriasRequest } from './menu';
import type { Failure } from '../services/failure';
import { isRecord } from '../services/json';
import {
  isNoAnswer,
  linhaDoRegistro,
  PostListaCtrl,
  type LinhaLista,
  type PostListaDeps,
} from './post-lista-ctrl';

export interface DadosCategoria {
  /** The name as the server's HTML. */
  name: string;
  icone?: string;
}

export interface PostCategoriaDeps extends PostListaDeps {
  menu: { categorias(ids: readonly (number | string)[]): CategoriasRequest | false };
  posts: { getMasterCategoryIcone(category: { id?: unknown }): string };
  httpService: { get(url: string): Promise<ResponseEnvelope> };
  categoryPage(categoryId: string, page: number): string;
  id: string;
}

/** The posts of one category, a section or a topic, ten at a time. */
export class PostCategoriaCtrl extends PostListaCtrl {
  /** The category's name and, for a section, its icon; null until its record has come. */
  readonly dados_categoria = signal<DadosCategoria | null>(null);

  constructor(private readonly deps: PostCategoriaDeps) {
    super(deps, 'categoria');
    this.iniciar();
  }

  /** The category's record first, then the first page. */
  protected override iniciar(): void {
    const pedido = this.deps.menu.categorias([this.deps.id]);
    if (!pedido) return;
    // Refused, with no stored copy, the list stays in its loading state; with no answer it offers to try again.
    pedido.request.then(
      (answer) => {
        this.receberCategoria(Array.isArray(answer.data) ? answer.data[0] : undefined);
        this.loadMore();
      },
      (failure: Failure) => {
        if (isNoAnswer(failure)) this.semResposta(failure);
      },
    );
  }

  private receberCategoria(record: unknown): void {
    if (!isRecord(record)) return;
    const icone = this.deps.posts.getMasterCategoryIcone(record);
    this.dados_categoria.value = {
      name: typeof record.name === 'string' ? record.name : '',
      ...(icone !== '' && { icone }),
    };
  }

  protected pedirPagina(page: number): Promise<unknown> {
    return this.deps.httpService
      .get(this.deps.categoryPage(this.deps.id, page))
      .then((answer) => answer?.data);
  }

  protected linha(record: unknown, offset: number): LinhaLista | null {
    return linhaDoRegistro(record, offset);
  }

  protected alertaNaFalha(): boolean {
    return true;
  }
}
