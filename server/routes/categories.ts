/*
 * Answers the category list and single categories in the WordPress manner. A list request has its
 * query read, its post counts taken from the catalogue, and its categories filtered, sorted, cut
 * to a page and only then rendered, so totals cover the whole selection and rendering only the
 * page. Both routes run inside `site.answer`, which supplies the renderer. Nothing is cached here:
 * counts are worked out afresh for each request.
 */
import type { Call } from '../http/call.ts';
import { enumParam, intListParam, intParam, withParams } from '../http/params.ts';
import { json, wpError, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SiteRenderer } from '../content/render.ts';
import type { ContentSite } from '../content/site.ts';
import type { CategorySeed } from '../content/taxonomy.ts';
import { fold } from '../content/wp-text.ts';
import { isPage, paginate } from './paging.ts';

const ORDERS = [
  'id',
  'include',
  'name',
  'slug',
  'include_slugs',
  'term_group',
  'description',
  'count',
] as const;

/**
 * Counts a post once under each category id it lists and adds nothing to parent categories. A
 * category without posts has no entry, which is why readers fall back to 0.
 */
function counts(site: ContentSite): Map<number, number> {
  const counted = new Map<number, number>();
  for (const post of site.catalog.posts) {
    for (const id of post.categories) counted.set(id, (counted.get(id) ?? 0) + 1);
  }
  return counted;
}

function listCategories(site: ContentSite, call: Call, renderer: SiteRenderer): Reply {
  const query = call.query;
  // "edit" is a known value, so it gets the 401 below and not the answer for a bad parameter.
  const form = enumParam(query, 'context', ['view', 'embed', 'edit'], 'view');
  if (form === 'edit')
    return wpError(
      401,
      'rest_forbidden_context',
      'Desculpe, você não tem permissão para editar termos nesta taxonomia.',
    );
  // The results of these parameter readers are used unchecked, so this function has to run inside
  // `withParams`, as its route does.
  const page = intParam(query, 'page', 1, 1);
  const perPage = intParam(query, 'per_page', 10, 1, 100);
  const include = intListParam(query, 'include');
  const exclude = intListParam(query, 'exclude');
  // Null means no filter. `parent=0` is a filter of its own and keeps the categories whose parent
  // is 0.
  const parent = query.has('parent') ? intParam(query, 'parent', 0, 0) : null;
  const orderby = enumParam(query, 'orderby', ORDERS, 'name');
  const order = enumParam(query, 'order', ['asc', 'desc'], 'asc');
  const hideEmpty = query.get('hide_empty') === 'true' || query.get('hide_empty') === '1';
  // Folded in the same way as the names it is compared with below; an empty search matches
  // everything.
  const search = fold(query.get('search') ?? '');
  // Takes both `slug=a,b` and a repeated `slug`, and drops empty pieces so that `slug=` filters
  // nothing.
  const slugs = query
    .getAll('slug')
    .flatMap((value) => value.split(','))
    .filter(Boolean);
  const counted = counts(site);

  // Conditions add up: a category has to pass every filter given. The result is a new array, so
  // the sort below leaves the catalogue's order alone.
  const selected = site.catalog.categories.filter(
    (category) =>
      (include === null || include.includes(category.id)) &&
      (exclude === null || !exclude.includes(category.id)) &&
      (parent === null || category.parent === parent) &&
      (!hideEmpty || (counted.get(category.id) ?? 0) > 0) &&
      (search === '' || fold(category.name).includes(search) || category.slug.includes(search)) &&
      (slugs.length === 0 || slugs.includes(category.slug)),
  );
  const sign = order === 'asc' ? 1 : -1;
  const key = (category: CategorySeed): string | number => {
    if (orderby === 'id') return category.id;
    if (orderby === 'count') return counted.get(category.id) ?? 0;
    if (orderby === 'slug' || orderby === 'include_slugs') return category.slug;
    if (orderby === 'description') return fold(category.description);
    // Position in the requested list: `include=543,6126` gives 0 and 1. Without a list each key is
    // -1, and the stable sort keeps catalogue order.
    if (orderby === 'include') return (include ?? []).indexOf(category.id);
    // Also serves the accepted orders that have no branch above, such as `term_group`.
    return fold(category.name);
  };
  selected.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    // Numbers compare by value, so 9 comes before 10; text follows Portuguese collation.
    const byKey =
      typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'pt-BR');
    // The order of `include` is the caller's own, so `order=desc` does not reverse it.
    return orderby === 'include' ? byKey : sign * byKey;
  });

  const result = paginate(call, selected, page, perPage, { code: 'rest_term_invalid_page_number' });
  // Anything that is not a page is a ready reply, such as the one for a bad page number.
  if (!isPage(result)) return result;
  const shape = (category: CategorySeed): unknown =>
    form === 'embed'
      ? renderer.categoryEmbed(category)
      : renderer.category(category, counted.get(category.id) ?? 0);
  return json(200, result.items.map(shape), result.headers);
}

function oneCategory(site: ContentSite, id: string, renderer: SiteRenderer): Reply {
  // The route lets only digits through, so the conversion cannot give NaN, and "007" finds
  // category 7.
  const category = site.catalog.categories.find((candidate) => candidate.id === Number(id));
  if (!category) return wpError(404, 'rest_term_invalid', 'O termo não existe.');
  return json(200, renderer.category(category, counts(site).get(category.id) ?? 0));
}

export function categoryRoutes(router: Router, site: ContentSite): void {
  router
    .add('GET', /^\/wp-json\/wp\/v2\/categories\/?$/, (call) =>
      site.answer(call.origin, call.url, (renderer) =>
        withParams(() => listCategories(site, call, renderer)),
      ),
    )
    .add('GET', /^\/wp-json\/wp\/v2\/categories\/(\d+)\/?$/, (call, [id = '']) =>
      site.answer(call.origin, call.url, (renderer) => oneCategory(site, id, renderer)),
    );
}
