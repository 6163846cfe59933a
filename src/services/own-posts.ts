import type { ContentSite } from './fixed-content';

/** How a link names a post of the content site: by its id, or by its slug. */
export type OwnPost = { id: string } | { slug: string };

// WordPress's permalink forms: "?p=123", "/archives/123", and slugs at the end of any path
// ("/2024/05/14/slug/", "/categoria/slug/", "/slug/").
const DIGITS = /^\d+$/;
const SLUG = /^[\p{L}\p{N}%_-]+$/u;
// Paths of the site that are no posts.
const NOT_POSTS = /^\/(?:wp-admin|wp-content|wp-includes|wp-json|feed|category|tag|author|page)(?:\/|$)/;

/** The post a link of a body names on the content site; null for any other address. */
export function ownPostOf(address: string, site: ContentSite): OwnPost | null {
  if (site.host === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.host !== site.host) return null;
  const byQuery = url.searchParams.get('p');
  if (byQuery !== null) return DIGITS.test(byQuery) ? { id: byQuery } : null;
  if (NOT_POSTS.test(url.pathname)) return null;
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const last = segments.at(-1);
  if (last === undefined) return null;
  if (segments.length === 2 && segments[0] === 'archives' && DIGITS.test(last)) return { id: last };
  if (DIGITS.test(last) || !SLUG.test(last)) return null;
  try {
    return { slug: decodeURIComponent(last) };
  } catch {
    return null;
  }
}
