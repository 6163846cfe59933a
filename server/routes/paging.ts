/*
 * Cuts one page out of a complete result list and prepares its total and link headers, or gives a
 * refusal instead. Both outcomes come from the same call, so the caller must tell them apart with
 * the type guard before it reads the items.
 */
import type { Call } from '../http/call.ts';
import { wpError, type Reply } from '../http/reply.ts';

export interface Page<T> {
  items: T[];
  headers: Record<string, string>;
}

/** One page of a collection with WordPress's headers, or the refusal of a page past the last. */
export function paginate<T>(
  call: Call,
  all: readonly T[],
  page: number,
  perPage: number,
  pastEnd: { code: string },
): Page<T> | Reply {
  const total = all.length;
  const totalPages = Math.ceil(total / perPage);
  // An empty collection has zero pages, so without the check on total even page 1 would be refused
  // instead of giving an empty list.
  if (page > totalPages && total > 0) {
    return wpError(
      400,
      pastEnd.code,
      'O número da página solicitada é maior do que o número de páginas disponíveis.',
    );
  }
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  // Works on a copy of the query, so the call's own stays unchanged. The path loses its leading
  // slash because the origin is expected to end in one.
  const link = (to: number): string => {
    const query = new URLSearchParams(call.query);
    query.set('page', String(to));
    return `${call.origin}${call.path.replace(/^\//, '').replace(/\/$/, '')}?${query.toString()}`;
  };
  const links: string[] = [];
  if (page > 1 && totalPages > 0) links.push(`<${link(Math.min(page - 1, totalPages))}>; rel="prev"`);
  if (page < totalPages) links.push(`<${link(page + 1)}>; rel="next"`);
  if (links.length > 0) headers.Link = links.join(', ');
  // Page 3 at 10 per page takes indexes 20 to 29; of 25 items it gets the last five, as slice
  // stops at the end.
  return { items: all.slice((page - 1) * perPage, page * perPage), headers };
}

/**
 * Holds as long as no Reply has a property named items.
 */
export function isPage<T>(value: Page<T> | Reply): value is Page<T> {
  return 'items' in value;
}
