import type { Info } from './info';
import { idText } from './loose-id.ts';

/** Percent-encodes a query value: UTF-8, every character outside RFC 3986's unreserved set. */
export function encodeQueryValue(value: string): string {
  // A lone surrogate has no UTF-8 form; it becomes U+FFFD instead of making the encoder throw.
  const wellFormed = value.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** An id or page number in an address: its decimal text; any other text cannot leave its place. */
function segment(id: number | string): string {
  return encodeURIComponent(idText(id) ?? '');
}

/** Every address the app requests or opens, built from the settings block. */
export function createAddresses(info: Info) {
  return {
    homeFeed: () => info.url_api_2 + 'mobile?_embed',
    ads: () => info.url_api_2 + 'ads',
    post: (id: number | string) => info.url_api + 'posts/' + segment(id) + '?_embed',
    /** The posts collection with embeds, and the caller's query text behind "&" when there is one. */
    postsQuery: (params: string) => info.url_api + 'posts/?_embed' + (params === '' ? '' : '&' + params),
    /** The query text of a columnist's page, for `postsQuery`. */
    authorQuery: (authorId: number | string, page: number) =>
      'author=' + segment(authorId) + '&page=' + segment(page),
    /** The query text of the courses support posts, for `postsQuery`. */
    coursesSupportQuery: () => 'filter[cat]=' + String(info.categoria_informacoes_de_apoio.id),
    categoryPage: (categoryId: number | string, page: number) =>
      info.url_api + 'posts/?categories=' + segment(categoryId) + '&page=' + segment(page),
    searchPage: (term: string, page: number) =>
      info.url_api + 'posts/?search=' + encodeQueryValue(term) + '&page=' + segment(page),
    categoriesByIds: (ids: readonly (number | string)[]) =>
      info.url_api + 'categories/?include=' + ids.map(segment).join(','),
    menuTopics: () => info.url_api + 'categories/?parent=51&context=embed&order=desc',
    coursesAgenda: () =>
      info.url_api +
      'posts?categories=' +
      String(info.categoria_cursos.id) +
      '&context=embed&orderby=acf[event_date]',
    userToken: () => info.url_api_corvix + 'user/token',
    registration: () => info.url_api_corvix + 'user',
    currentUser: (nowMs: number) => info.url_api_corvix + 'user/me?date=' + segment(Math.trunc(nowMs)),
    accountUpdate: () => info.url_api_corvix + 'user/me',
    userMeta: () => info.url_api_corvix + 'user/me/meta',
    avatar: () => info.url_api_corvix + 'user/me/avatar',
    /** Joined by the OAuth client to `url` without its final "/". */
    oauthTokenPath: '/oauth/token',
    oauthRevokePath: '/oauth/revoke',
    storePage: () => info.url + 'loja/',
    helpPage: () => info.url + 'duvidas-frequentes-loja-vortana/',
    contactPage: () => info.url + 'fale-conosco/',
    privacyPage: () => info.url + 'politica-de-privacidade/',
    termsPage: () => info.url + 'termos-de-uso/',
    /** WordPress's own page that mails a reader the link to a new password. */
    lostPasswordPage: () => info.url + 'wp-login.php?action=lostpassword',
  };
}

export type Addresses = ReturnType<typeof createAddresses>;
