import { dateToISO, formatDate } from '../../filters/date';
import { htmlToText } from '../../filters/html-to-text';
import { textForm } from '../../services/json';
import type { Post } from '../../services/post';
import { idText } from '../../services/loose-id';

/** The main category as the post screen shows it. */
export interface CategoriaExibida {
  /** The name as the server sent it, character references and all: the category line. */
  nome: string;
  /** The name as plain text: the navigation bar. */
  titulo: string;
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
  const nome = textForm(categoria.name);
  if (nome.trim() === '') return null;
  const icone = typeof categoria.icone === 'string' && categoria.icone !== '' ? categoria.icone : null;
  return { nome, titulo: htmlToText(nome), icone, id: idText(categoria.id) };
}

/** The last update in the device's time zone; the empty text when the server's date cannot be read. */
export function ultimaAtualizacao(modified: unknown): string {
  return formatDate(dateToISO(modified), 'dd.MM.yyyy HH:mm');
}
