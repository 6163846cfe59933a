import type { LinhaLista } from '../../controllers/post-lista-ctrl';
import { setPostHeight } from '../../directives/set-post-height';
import { drawIcon } from '../../elements/icon';
import { htmlToText } from '../../filters/html-to-text';
import { pictureBox } from '../index/feed-row';

// A row's content is cloned from markup built once per document and filled in: a long list appends ten
// rows a page, and drawing each of their elements one by one cost most of the append on a slow phone.

/** What a row's buttons do; the list handles the clicks of all its rows. */
export type AcaoLinha = 'salvar' | 'compartilhar';

const MOLDE = `<a class="lista-post__abrir"><p class="post-categoria lista-post__categoria"></p><div class="lista-post__caixa"><img alt="" width="640" height="400" loading="lazy" decoding="async"></div><h2 class="post-titulo lista-post__titulo"></h2><p class="post-resumo lista-post__resumo"></p></a><div class="lista-post__acoes"><button type="button" class="botao-icone" data-acao="salvar" aria-label="Salvar" title="Salvar"></button><button type="button" class="botao-icone" data-acao="compartilhar" aria-label="Compartilhar" title="Compartilhar"></button></div>`;

const moldes = new WeakMap<Document, DocumentFragment>();

function molde(document: Document): DocumentFragment {
  let fragment = moldes.get(document);
  if (!fragment) {
    const template = document.createElement('template');
    template.innerHTML = MOLDE;
    // Owned by the page's document, so that the clones need no adopting when they go in.
    fragment = document.importNode(template.content, true);
    const [salvar, compartilhar] = fragment.querySelectorAll('button');
    salvar?.append(drawIcon(document, 'save'));
    compartilhar?.append(drawIcon(document, 'share'));
    moldes.set(document, fragment);
  }
  return fragment;
}

/** The row each filled article shows, for the list's click handler. */
const linhas = new WeakMap<Element, LinhaLista>();

/** The save toggle's name and icon say whether the post is saved. */
function mostrarSalvo(button: Element, saved: boolean): void {
  const rotulo = saved ? 'Remover dos salvos' : 'Salvar';
  button.setAttribute('aria-label', rotulo);
  button.setAttribute('title', rotulo);
  button.replaceChildren(drawIcon(button.ownerDocument, saved ? 'bookmark-off' : 'save'));
}

function el(element: Element | null | undefined): HTMLElement {
  return element as HTMLElement;
}

/** Draws a row's content into its article: category line, picture boxed at its size, title, excerpt, buttons. */
export function preencherLinha(article: HTMLElement, row: LinhaLista, eager: boolean): void {
  const document = article.ownerDocument;
  const content = molde(document).cloneNode(true) as DocumentFragment;
  const abrir = el(content.firstElementChild);
  const categoria = el(abrir.firstElementChild);
  const caixa = el(categoria.nextElementSibling);
  const titulo = el(caixa.nextElementSibling);
  titulo.textContent = htmlToText(row.titulo);
  el(titulo.nextElementSibling).textContent = htmlToText(row.resumo);
  const nome = row.categoria === null ? '' : htmlToText(row.categoria);
  if (nome === '') categoria.remove();
  else categoria.textContent = nome;
  const picture = row.imagem;
  if (picture) {
    // Boxed at its proportion before it loads; without the server's sizes, at the list pictures' 640 × 400.
    const { width, height } = pictureBox(picture, null);
    const image = caixa.firstElementChild as HTMLImageElement;
    if (width !== 640) image.setAttribute('width', String(width));
    if (height !== 400) image.setAttribute('height', String(height));
    if (eager) image.setAttribute('loading', 'eager');
    setPostHeight({ width, height })(caixa);
  } else caixa.remove();
  const salvar = el(abrir.nextElementSibling?.firstElementChild);
  if (row.id === null) {
    // Without an id the row can be neither opened nor saved.
    const semLink = document.createElement('div');
    semLink.className = 'lista-post__abrir';
    semLink.append(...abrir.childNodes);
    abrir.replaceWith(semLink);
    salvar.remove();
  } else {
    abrir.setAttribute('href', '#/post/visualizar/' + encodeURIComponent(String(row.id)));
    if (row.saved) mostrarSalvo(salvar, true);
  }
  article.replaceChildren(content);
  // Given once the picture is in the page: a picture the browser holds already costs less to set there.
  if (picture) (caixa.firstElementChild as HTMLImageElement).src = picture.url;
  linhas.set(article, row);
}

/** A row whose only change is its saved state keeps its content; only the toggle is drawn again. */
export function atualizarLinha(
  article: HTMLElement,
  previous: LinhaLista,
  row: LinhaLista,
  eager: boolean,
): void {
  const drawn = ['id', 'titulo', 'resumo', 'imagem', 'categoria'] as const;
  if (drawn.some((field) => previous[field] !== row[field])) {
    preencherLinha(article, row, eager);
    return;
  }
  linhas.set(article, row);
  const salvar = article.querySelector('[data-acao="salvar"]');
  if (salvar && previous.saved !== row.saved) mostrarSalvo(salvar, row.saved);
}

/** The row and action of a click within a list, if it hit one of its rows' buttons. */
export function acaoDoClique(target: EventTarget | null): { row: LinhaLista; acao: AcaoLinha } | null {
  if (!(target instanceof Element)) return null;
  const button = target.closest('.lista-post__acoes > [data-acao]');
  const article = button?.parentElement?.parentElement;
  const row = article ? linhas.get(article) : undefined;
  if (!button || !row) return null;
  return { row, acao: button.getAttribute('data-acao') === 'salvar' ? 'salvar' : 'compartilhar' };
}
