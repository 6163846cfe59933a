/*
 * Serves the post list and single posts, turning query parameters into a selection from the
 * catalog and then into rendered records. A list request passes the context check, the reading of
 * the query, selectPosts, paginate and shape; a single post is found by id and goes to shape after
 * the context check. Helpers that can refuse return a Reply in place of their value, which the
 * caller must test for and pass on. Both handlers run inside withParams, and the values from the
 * parameter helpers are used without such a test.
 */
import type { Call } from '../http/call.ts';
import { embedParam, enumParam, intListParam, intParam, withParams } from '../http/params.ts';
import { json, wpError, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { PostRecord } from '../content/catalog.ts';
import { selectPosts, type PostOrder, type PostQuery } from '../content/post-query.ts';
import type { SiteRenderer } from '../content/render.ts';
import type { ContentSite } from '../content/site.ts';
import { isPage, paginate } from './paging.ts';

const ORDERS = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
  'acf[event_date]',
] as const;

/**
 * The Record type demands an entry for each accepted name, so a new one in ORDERS does not compile
 * until it is mapped here. Two names borrow another order: parent sorts by date and include_slugs
 * by slug.
 */
const ORDER_NAMES: Record<(typeof ORDERS)[number], PostOrder> = {
  author: 'author',
  date: 'date',
  id: 'id',
  include: 'include',
  modified: 'modified',
  parent: 'date',
  relevance: 'relevance',
  slug: 'slug',
  include_slugs: 'slug',
  title: 'title',
  'acf[event_date]': 'event_date',
};

/**
 * The value edit is accepted as a known one so that it gets its own 401 rather than the refusal of
 * an invalid parameter.
 */
function context(call: Call): 'view' | 'embed' | Reply {
  const value = enumParam(call.query, 'context', ['view', 'embed', 'edit'], 'view');
  if (value === 'edit') {
    return wpError(
      401,
      'rest_forbidden_context',
      'Desculpe, você não tem permissão para editar posts deste tipo de post.',
    );
  }
  return value;
}

function readQuery(call: Call): PostQuery | Reply {
  const query = call.query;
  const search = query.get('search') ?? '';
  const orderby = enumParam(query, 'orderby', ORDERS, 'date');
  // A missing search and an empty one are treated alike, since neither gives anything to rank by.
  if (orderby === 'relevance' && search === '') {
    return wpError(
      400,
      'rest_no_search_term_defined',
      'Você precisa definir um termo de busca para ordenar por relevância.',
    );
  }
  if (orderby === 'include' && !query.has('include') && !query.has('include[]')) {
    return wpError(
      400,
      'rest_orderby_include_missing_include',
      'Você precisa definir um parâmetro include para ordenar por include.',
    );
  }
  // The courses are listed by their date, the soonest first, unless an order is asked for.
  const fallbackOrder = orderby === 'acf[event_date]' ? 'asc' : 'desc';
  const categories = intListParam(query, 'categories');
  const legacyCategory = intListParam(query, 'filter[cat]');
  // The parameter may be repeated and may hold commas: slug=a,b&slug=c gives a, b and c. Empty
  // pieces are dropped, and if nothing is left the query gets null instead of an empty list.
  const slugs = query
    .getAll('slug')
    .flatMap((value) => value.split(','))
    .filter(Boolean);
  // Both category parameters are joined when present: categories=43 with filter[cat]=33825 gives
  // 43 and 33825. Otherwise whichever is given is used alone.
  return {
    categories:
      categories && legacyCategory ? [...categories, ...legacyCategory] : (categories ?? legacyCategory),
    categoriesExclude: intListParam(query, 'categories_exclude'),
    authors: intListParam(query, 'author'),
    authorsExclude: intListParam(query, 'author_exclude'),
    include: intListParam(query, 'include'),
    exclude: intListParam(query, 'exclude'),
    slugs: slugs.length > 0 ? slugs : null,
    tags: intListParam(query, 'tags'),
    search,
    orderby: ORDER_NAMES[orderby],
    order: enumParam(query, 'order', ['asc', 'desc'], fallbackOrder),
  };
}

function shape(
  renderer: SiteRenderer,
  post: PostRecord,
  form: 'view' | 'embed',
  embed: Set<string> | null | undefined,
): unknown {
  const record = form === 'embed' ? renderer.postEmbed(post) : renderer.post(post);
  // Only undefined leaves the embedded part out; null and a set of names both go on to the
  // renderer.
  return embed === undefined ? record : { ...record, _embedded: renderer.embedded(post, embed) };
}

function listPosts(site: ContentSite, call: Call, renderer: SiteRenderer): Reply {
  const form = context(call);
  if (typeof form !== 'string') return form;
  const page = intParam(call.query, 'page', 1, 1);
  const perPage = intParam(call.query, 'per_page', 10, 1, 100);
  const embed = embedParam(call.query);
  const query = readQuery(call);
  // A PostQuery has a search field even when the term is empty, so its absence marks a refusal.
  if (!('search' in query)) return query;
  // The whole selection is made before it is cut, because the headers need the total.
  const result = paginate(call, selectPosts(site.catalog.posts, query), page, perPage, {
    code: 'rest_post_invalid_page_number',
  });
  if (!isPage(result)) return result;
  return json(
    200,
    result.items.map((post) => shape(renderer, post, form, embed)),
    result.headers,
  );
}

function onePost(site: ContentSite, call: Call, id: string, renderer: SiteRenderer): Reply {
  // The lookup comes before the context check, so an unknown id answers 404 even with
  // context=edit.
  const post = site.catalog.byId.get(Number(id));
  if (!post) return wpError(404, 'rest_post_invalid_id', 'ID de post inválido.');
  const form = context(call);
  if (typeof form !== 'string') return form;
  return json(200, shape(renderer, post, form, embedParam(call.query)));
}

export function postRoutes(router: Router, site: ContentSite): void {
  router
    .add('GET', /^\/wp-json\/wp\/v2\/posts\/?$/, (call) =>
      site.answer(call.origin, call.url, (renderer) => withParams(() => listPosts(site, call, renderer))),
    )
    .add('GET', /^\/wp-json\/wp\/v2\/posts\/(\d+)\/?$/, (call, [id = '']) =>
      site.answer(call.origin, call.url, (renderer) => withParams(() => onePost(site, call, id, renderer))),
    );
}
