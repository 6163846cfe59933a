import { dateToISO, formatDate } from '../../filters/date';
import { htmlToText } from '../../filters/html-to-text';
import { textForm } from '../../services/json';
import type { Post } from '../../services/post';
import { idText } from '../../services/loose-id';

/** The main category as the post screen shows it. */
export interface CategoriaExibida {
  /** The name as plain text, for the category line and the navigation bar. */
  nome: string;
  icone: string | null;
  /** Null when the id cannot name a category list. */
  id: string | null;
}

/** The names of a byline that is a list of records with `name`; anything else gives none. */
export function autores(author: unknown): string[] {
  if (!Array.isArray(author)) return [];
  return author.flatMap((record: unknown) => {
    if (record === null || typeof record !== 'object') return [];
    const name = htmlToText((record as { name?: unknown }).name).trim();
    return name === '' ? [] : [name];
  });
}

export function categoriaExibida(post: Post): CategoriaExibida | null {
  const categoria = post.hasCategory ? post.mainCategory : undefined;
  if (!categoria || !('name' in categoria)) return null;
  const nome = htmlToText(categoria.name);
  if (nome.trim() === '') return null;
  const icone = typeof categoria.icone === 'string' && categoria.icone !== '' ? categoria.icone : null;
  return { nome, icone, id: idText(categoria.id) };
}

/**
 * The last update in the device's time zone (or the one given); the empty text when the server's date
 * cannot be read. `modified` is the site's own clock without a zone mark: the instant is `modified_gmt`, in
 * UTC, and `modified` counts as UTC only where a server sends no `modified_gmt`.
 */
export function ultimaAtualizacao(
  post: { modified?: unknown; modified_gmt?: unknown },
  timeZone?: string,
): string {
  const gmt = textForm(post.modified_gmt);
  return formatDate(dateToISO(gmt === '' ? post.modified : gmt), 'dd.MM.yyyy HH:mm', timeZone);
}

// WordPress ends the excerpt it cuts from the body itself with " [&hellip;]"; an editor's own never.
const CORTE_DO_WORDPRESS = /\[\u2026\]\s*$/;

/**
 * The post's subtitle as plain text: its excerpt, unless WordPress cut that from the opening of the
 * body, which the screen shows just below; the empty text then.
 */
export function subtitulo(excerpt: string): string {
  const resumo = htmlToText(excerpt);
  return CORTE_DO_WORDPRESS.test(resumo) ? '' : resumo;
}
