/*
 * Supplies what is particular to a search in the paged list of PostListaCtrl: the request for a
 * page of the term's results, the row for a record and the alert on failure.
 */
import type { ResponseEnvelope } from '../services/envelope';
import { linhaDoRegistro, PostListaCtrl, type LinhaLista, type PostListaDeps } from './post-lista-ctrl';

export interface PostBuscaDeps extends PostListaDeps {
  httpService: { get(url: string): Promise<ResponseEnvelope> };
  searchPage(term: string, page: number): string;
  termo: string;
}

/** The posts found for the term of the header's search box, ten at a time. */
export class PostBuscaCtrl extends PostListaCtrl {
  readonly termo: string;

  constructor(private readonly deps: PostBuscaDeps) {
    super(deps, 'busca');
    this.termo = deps.termo;
    // Comes last because pedirPagina reads deps and termo, which are both unset until super has
    // returned.
    this.iniciar();
  }

  protected pedirPagina(page: number): Promise<unknown> {
    return this.deps.httpService.get(this.deps.searchPage(this.termo, page)).then((answer) => answer?.data);
  }

  protected linha(record: unknown, offset: number): LinhaLista | null {
    return linhaDoRegistro(record, offset);
  }

  protected alertaNaFalha(): boolean {
    return true;
  }
}
