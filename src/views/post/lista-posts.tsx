import { Component, type RefObject } from 'preact';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { TITULO_SEM_CONEXAO } from '../../controllers/alerta';
import type { AppCtrl } from '../../controllers/app-ctrl';
import type { LinhaLista, PostListaCtrl } from '../../controllers/post-lista-ctrl';
import { AdSlot } from '../../elements/ad-slot';
import { Carregando } from '../../elements/post-acoes';
import { PuxarParaAtualizar } from '../../elements/puxar-para-atualizar';
import type { HtmlSanitizer } from '../../platform/sanitizer';
import type { Ads } from '../../services/ads';
import { acaoDoClique, atualizarLinha, preencherLinha } from './linha-lista';
import './lista-posts.css';

export type ListaShell = Pick<AppCtrl, 'Ads' | 'openExternal'>;

/** What a list screen hands to its view. */
export interface ListaScreen<C extends PostListaCtrl = PostListaCtrl> {
  ctrl: C;
  shell: ListaShell;
  sanitizer: HtmlSanitizer;
  rotator: string;
  /** The text shown when the list has no post. */
  vazio: string;
}

/** The ad position of the slot before the post at `place`, if one stands there: the second, fifth and
 * ninth post of every page of ten. */
export function posicaoDoAnuncio(place: number, offset: number): string | null {
  const withinPage = place - offset;
  if (withinPage === 1) return 'post_list_big';
  if (withinPage === 4 || withinPage === 8) return 'post_list_small';
  return null;
}

/** Rows drawn on the first screen load their pictures at once; the others as they come near. */
const EAGER_ROWS = 2;

/** Rows are drawn in blocks of this many, so that a new page compares a few blocks rather than every row. */
const BLOCO = 10;

interface BlocoProps {
  screen: ListaScreen;
  rows: readonly LinhaLista[];
  /** The place of the block's first row. */
  start: number;
  ads: Ads | null;
}

/**
 * A block of rows, each with the ad slot before it if its place has one. Drawn again only when one of its
 * props changes, so that appending a page leaves the rows above as they are. Preact keeps each row's
 * article; the content inside is cloned and filled in by hand.
 */
class Bloco extends Component<BlocoProps> {
  private readonly articles: (HTMLElement | null)[] = [];
  private readonly refs = Array.from({ length: BLOCO }, (_, i) => (article: HTMLElement | null) => {
    this.articles[i] = article;
  });

  override shouldComponentUpdate(next: BlocoProps): boolean {
    const current = this.props;
    return (
      next.screen !== current.screen ||
      next.start !== current.start ||
      next.ads !== current.ads ||
      next.rows.length !== current.rows.length ||
      next.rows.some((row, i) => row !== current.rows[i])
    );
  }

  override componentDidMount(): void {
    this.fill(null);
  }

  override componentDidUpdate(previous: BlocoProps): void {
    this.fill(previous);
  }

  private fill(previous: BlocoProps | null): void {
    const { rows, start } = this.props;
    const moved = previous !== null && previous.start !== start;
    rows.forEach((row, i) => {
      const article = this.articles[i];
      const before = moved ? undefined : previous?.rows[i];
      if (!article || before === row) return;
      const eager = start + i < EAGER_ROWS;
      if (before) atualizarLinha(article, before, row, eager);
      else preencherLinha(article, row, eager);
    });
  }

  private readonly openExternal = (link: string) => this.props.screen.shell.openExternal(link);

  override render({ screen, rows, start, ads }: BlocoProps) {
    return (
      <>
        {rows.flatMap((row, i) => {
          const place = start + i;
          const posicao = posicaoDoAnuncio(place, row.offset);
          const linha = (
            <article key={i} ref={this.refs[i]} class={'lista-post' + (row.readed ? ' is-lido' : '')} />
          );
          if (!posicao) return [linha];
          return [
            <AdSlot
              key={'anuncio' + String(i)}
              ads={ads}
              position={posicao}
              rotator={screen.rotator}
              slot={place}
              sanitizer={screen.sanitizer}
              openExternal={this.openExternal}
            />,
            linha,
          ];
        })}
      </>
    );
  }
}

/** Within 1% of the end of the list. */
function nearEnd(view: HTMLElement): boolean {
  return view.scrollHeight - view.scrollTop - view.clientHeight <= view.scrollHeight * 0.01;
}

/** The load-more marker: asks for the next page when the reader nears the end, busy until it comes. */
function MaisPosts({ ctrl, view }: { ctrl: PostListaCtrl; view: RefObject<HTMLDivElement | null> }) {
  const busy = ctrl.marcadorOcupado.value;
  const completed = ctrl.cargasConcluidas.value;
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const check = () => {
      if (!ctrl.marcadorOcupado.peek() && nearEnd(element)) ctrl.pedirMais();
    };
    element.addEventListener('scroll', check, { passive: true });
    return () => element.removeEventListener('scroll', check);
  }, [ctrl, view]);
  // After each load it was told of, the end may still be in view: a short page, a tall screen.
  useEffect(() => {
    const element = view.current;
    if (element && !ctrl.marcadorOcupado.peek() && nearEnd(element)) ctrl.pedirMais();
  }, [ctrl, view, completed]);
  return (
    <div class="lista-posts__mais">
      {busy && <span class="anel" aria-hidden="true" />}
      {/* Kept in place between loads, so that screen readers hear its text change. */}
      <p class="somente-leitor" role="status">
        {busy ? 'Carregando mais publicações' : ''}
      </p>
    </div>
  );
}

/** A list screen's content: the loading ring, the rows with their ad slots, or the text for no posts. */
export function ListaPosts({ ctrl: screen }: { ctrl: ListaScreen }) {
  const { ctrl, shell } = screen;
  const view = useRef<HTMLDivElement>(null);
  // The rows' buttons, handled here for the whole list.
  const onClick = useCallback(
    (event: MouseEvent) => {
      const hit = acaoDoClique(event.target);
      if (hit?.acao === 'salvar') ctrl.toggleBookmark(hit.row);
      else if (hit) ctrl.compartilhar(hit.row);
    },
    [ctrl],
  );
  const atualizar = useCallback(() => ctrl.atualizar(), [ctrl]);
  const rows = ctrl.linhas.value;
  const ads = shell.Ads.value;
  let content;
  if (ctrl.semConexao.value)
    content = (
      <div class="lista-posts__sem-conexao" role="alert">
        <p>{TITULO_SEM_CONEXAO}</p>
        <button type="button" class="botao-principal" onClick={() => ctrl.tentarDeNovo()}>
          Tentar novamente
        </button>
      </div>
    );
  else if (ctrl.carregandoPagina.value) content = <Carregando class="lista-posts__carregando" />;
  else
    content = (
      <>
        <PuxarParaAtualizar atualizar={atualizar} />
        {rows.length === 0 ? (
          <p class="lista-posts__vazia">{screen.vazio}</p>
        ) : (
          <>
            <div class="lista-posts__linhas" onClick={onClick}>
              {Array.from({ length: Math.ceil(rows.length / BLOCO) }, (_, block) => {
                const start = block * BLOCO;
                return (
                  <Bloco
                    key={start}
                    screen={screen}
                    rows={rows.slice(start, start + BLOCO)}
                    start={start}
                    ads={ads}
                  />
                );
              })}
            </div>
            {ctrl.moreDataCanBeLoaded.value && <MaisPosts ctrl={ctrl} view={view} />}
          </>
        )}
      </>
    );
  return (
    <div ref={view} class="pagina rolagem lista-posts">
      {content}
    </div>
  );
}
