/*
 * Filters and sorts post records for one query. selectPosts splits the search text once, keeps the
 * posts that pass every filter, then sorts them with those same terms. Terms are folded before
 * they are compared with the records' search fields, so those fields must hold text folded the
 * same way. Nothing is kept between calls, and the caller's list is left as it was.
 */
import type { PostRecord } from './catalog.ts';
import { fold } from './wp-text.ts';

export type PostOrder =
  'date' | 'id' | 'include' | 'modified' | 'relevance' | 'slug' | 'title' | 'author' | 'event_date';

/**
 * Null turns a filter off, but an empty list does not: an empty `categories`, `authors`, `include`
 * or `slugs` selects no post, while an empty exclusion list excludes none.
 */
export interface PostQuery {
  categories: number[] | null;
  categoriesExclude: number[] | null;
  authors: number[] | null;
  authorsExclude: number[] | null;
  include: number[] | null;
  exclude: number[] | null;
  slugs: string[] | null;
  /**
   * Works the other way round from the lists above: an empty list lets every post through and any
   * listed id selects nothing.
   */
  tags: number[] | null;
  search: string;
  orderby: PostOrder;
  order: 'asc' | 'desc';
}

interface SearchTerms {
  wanted: string[];
  unwanted: string[];
  phrase: string;
}

/** Search terms as WordPress splits them: by blanks, quoted phrases kept whole, "-" excludes. */
function searchTerms(search: string): SearchTerms {
  const terms: SearchTerms = { wanted: [], unwanted: [], phrase: fold(search).trim() };
  // Group 1 is a quoted phrase, group 2 a run without blanks. The search selic "juro real" -pix
  // gives the wanted terms "selic" and "juro real" and the unwanted term "pix".
  for (const found of search.matchAll(/"([^"]+)"|(\S+)/g)) {
    const raw = found[1] ?? found[2] ?? '';
    // A quoted phrase that begins with a minus stays wanted, and a lone "-" is an ordinary term.
    const excluded = found[2] !== undefined && raw.startsWith('-') && raw.length > 1;
    const term = fold(excluded ? raw.slice(1) : raw).trim();
    // Every text includes the empty string, so a blank unwanted term would drop all posts.
    if (term === '') continue;
    (excluded ? terms.unwanted : terms.wanted).push(term);
  }
  return terms;
}

function matches(post: PostRecord, term: string): boolean {
  return post.searchTitle.includes(term) || post.searchBody.includes(term);
}

/** WordPress's relevance: whole phrase in the title, then all terms, then any term, then the body. */
function relevance(post: PostRecord, terms: SearchTerms): number {
  // Lower ranks sort first. The check for an empty phrase is needed because any title would
  // include it.
  if (terms.phrase !== '' && post.searchTitle.includes(terms.phrase)) return 0;
  if (terms.wanted.length > 1 && terms.wanted.every((term) => post.searchTitle.includes(term))) return 1;
  if (terms.wanted.some((term) => post.searchTitle.includes(term))) return 2;
  if (terms.phrase !== '' && post.searchBody.includes(terms.phrase)) return 3;
  return 4;
}

function compare(a: PostRecord, b: PostRecord, query: PostQuery, terms: SearchTerms): number {
  const byDate = (x: PostRecord, y: PostRecord): number => x.date.localeCompare(y.date);
  const sign = query.order === 'asc' ? 1 : -1;
  switch (query.orderby) {
    case 'relevance':
      return relevance(a, terms) - relevance(b, terms) || -byDate(a, b);
    case 'include': {
      const list = query.include ?? [];
      // Ids follow their place in the list, whatever `order` says. Without a list both lookups
      // give -1, the difference is 0 and the stable sort keeps the incoming order.
      return list.indexOf(a.id) - list.indexOf(b.id);
    }
    case 'id':
      return sign * (a.id - b.id);
    case 'author':
      return sign * (a.author - b.author) || -byDate(a, b);
    case 'title':
      return sign * a.searchTitle.localeCompare(b.searchTitle, 'pt-BR') || -byDate(a, b);
    case 'slug':
      return sign * a.slug.localeCompare(b.slug);
    case 'modified':
      return sign * a.modified.replace(' ', 'T').localeCompare(b.modified.replace(' ', 'T'));
    case 'event_date':
      // Posts without an event date come first in ascending order and last in descending order;
      // ties go to the newer post.
      return sign * (a.eventDate ?? '').localeCompare(b.eventDate ?? '') || -byDate(a, b);
    case 'date':
      return sign * byDate(a, b);
  }
}

const some = (list: number[] | null, test: (id: number) => boolean): boolean =>
  list === null || list.some(test);
const none = (list: number[] | null, test: (id: number) => boolean): boolean =>
  list === null || !list.some(test);

/** The posts that a query selects, in its order. */
export function selectPosts(posts: readonly PostRecord[], query: PostQuery): PostRecord[] {
  const terms = searchTerms(query.search);
  const selected = posts.filter(
    (post) =>
      some(query.categories, (id) => post.categories.includes(id)) &&
      none(query.categoriesExclude, (id) => post.categories.includes(id)) &&
      some(query.authors, (id) => id === post.author || (post.coAuthors ?? []).includes(id)) &&
      none(query.authorsExclude, (id) => id === post.author) &&
      some(query.include, (id) => id === post.id) &&
      none(query.exclude, (id) => id === post.id) &&
      (query.slugs === null || query.slugs.includes(post.slug)) &&
      (query.tags === null || query.tags.length === 0) &&
      terms.wanted.every((term) => matches(post, term)) &&
      !terms.unwanted.some((term) => matches(post, term)),
  );
  return selected.sort((a, b) => compare(a, b, query, terms));
}
