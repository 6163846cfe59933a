import { dateToISO, formatDate } from '../../filters/date';
import { htmlToText } from '../../filters/html-to-text';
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

/** The byline's names as plain text; names that are only blanks are left out. */
export function autores(post: Pick<Post, 'autores'>): string[] {
  return post.autores.map((name) => htmlToText(name).trim()).filter((name) => name !== '');
}

export function categoriaExibida(post: Post): CategoriaExibida | null {
  const categoria = post.hasCategory ? post.mainCategory : undefined;
  if (!categoria || !('name' in categoria)) return null;
  const nome = htmlToText(categoria.name);
  if (nome.trim() === '') return null;
  const icone = typeof categoria.icone === 'string' && categoria.icone !== '' ? categoria.icone : null;
  return { nome, icone, id: idText(categoria.id) };
}

/** The last update in the device's time zone (or the one given); the empty text when the date cannot be read. */
export function ultimaAtualizacao(post: Pick<Post, 'atualizacao'>, timeZone?: string): string {
  return formatDate(dateToISO(post.atualizacao), 'dd.MM.yyyy HH:mm', timeZone);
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
