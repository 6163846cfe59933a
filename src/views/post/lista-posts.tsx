import { memo } from 'preact/compat';
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { AppCtrl } from '../../controllers/app-ctrl';
import type { LinhaLista, PostListaCtrl } from '../../controllers/post-lista-ctrl';
import { setPostHeight } from '../../directives/set-post-height';
import { AdSlot } from '../../elements/ad-slot';
import { BotaoCompartilhar, BotaoSalvar, Carregando } from '../../elements/post-acoes';
import { htmlToText } from '../../filters/html-to-text';
import type { HtmlSanitizer } from '../../platform/sanitizer';
import type { Ads } from '../../services/ads';
import { pictureBox } from '../index/feed-row';
import './lista-posts.css';

export type ListaShell = Pick<AppCtrl, 'carregandoPagina' | 'Ads' | 'openExternal'>;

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

function Imagem({ row, eager }: { row: LinhaLista; eager: boolean }) {
  const imagem = row.imagem;
  if (!imagem) return null;
  // Boxed at its proportion before it loads; without the server's sizes, at the list pictures' 640 × 400.
  const { width, height } = pictureBox(imagem, null);
  return (
    <div class="lista-post__caixa" ref={setPostHeight({ width, height })}>
      <img
        src={imagem.url}
        alt=""
        width={width}
        height={height}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
      />
    </div>
  );
}

interface ItemProps {
  screen: ListaScreen;
  row: LinhaLista;
  place: number;
  ads: Ads | null;
}

/** One post with the ad slot before it, if its place has one. Drawn again only when its row changes, so
 * that appending a page leaves the rows above as they are. */
const Item = memo(function Item({ screen, row, place, ads }: ItemProps) {
  const { ctrl, shell } = screen;
  const posicao = posicaoDoAnuncio(place, row.offset);
  const address = row.id === null ? null : '#/post/visualizar/' + encodeURIComponent(String(row.id));
  const categoria = row.categoria === null ? '' : htmlToText(row.categoria);
  const content = (
    <>
      {categoria !== '' && <p class="post-categoria lista-post__categoria">{categoria}</p>}
      <Imagem row={row} eager={place < EAGER_ROWS} />
      <h2 class="post-titulo lista-post__titulo">{htmlToText(row.titulo)}</h2>
      <p class="post-resumo lista-post__resumo">{htmlToText(row.resumo)}</p>
    </>
  );
  return (
    <>
      {posicao && (
        <AdSlot
          ads={ads}
          position={posicao}
          rotator={screen.rotator}
          slot={place}
          sanitizer={screen.sanitizer}
          openExternal={(link) => shell.openExternal(link)}
        />
      )}
      <article class={'lista-post' + (row.readed ? ' is-lido' : '')}>
        {address ? (
          <a class="lista-post__abrir" href={address}>
            {content}
          </a>
        ) : (
          <div class="lista-post__abrir">{content}</div>
        )}
        <div class="lista-post__acoes">
          {row.id !== null && <BotaoSalvar saved={row.saved} onClick={() => ctrl.toggleBookmark(row)} />}
          <BotaoCompartilhar onClick={() => ctrl.compartilhar(row)} />
        </div>
      </article>
    </>
  );
});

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
    <div class="lista-posts__mais" aria-busy={busy}>
      {busy && <span class="anel" role="status" aria-label="Carregando mais publicações" />}
    </div>
  );
}

/** A list screen's content: the loading ring, the rows with their ad slots, or the text for no posts. */
export function ListaPosts({ ctrl: screen }: { ctrl: ListaScreen }) {
  const { ctrl, shell } = screen;
  const view = useRef<HTMLDivElement>(null);
  const rows = ctrl.dados.value;
  const ads = shell.Ads.value;
  let content;
  if (shell.carregandoPagina.value) content = <Carregando class="lista-posts__carregando" />;
  else if (rows.length === 0) content = <p class="lista-posts__vazia">{screen.vazio}</p>;
  else
    content = (
      <>
        <div class="lista-posts__linhas">
          {rows.map((row, place) => (
            <Item key={place} screen={screen} row={row} place={place} ads={ads} />
          ))}
        </div>
        {ctrl.moreDataCanBeLoaded.value && <MaisPosts ctrl={ctrl} view={view} />}
      </>
    );
  return (
    <div ref={view} class="pagina rolagem lista-posts">
      {content}
    </div>
  );
}
