import type { HtmlSanitizer } from '../platform/sanitizer';
import { prepareBody, rewriteBody, type ContentSite } from './fixed-content';
import { sameId } from './loose-id';
import { isRecord } from './json';

/** One of the menu's fixed sections; only these give a main category an icon. */
export interface MasterCategoria {
  id: number;
  nome: string;
  icone: string;
}

/** A category as the server embeds it, with `icone` added when it is a master category. */
export interface CategoriaPost {
  [field: string]: unknown;
  id?: unknown;
  name?: unknown;
  icone?: string;
}

/** A related post as the post screen lists it, read from the server's `related_news`. */
export interface RelatedPost {
  id: unknown;
  featured_image?: string;
  /** HTML text, "" when the server sent none. */
  title: string;
  excerpt: string;
}

/** From embedded categories: the server's record (name in `name`); from `post_category`: the master (`nome`). */
export type MainCategory = CategoriaPost | MasterCategoria;

/**
 * A server post with its marks and operations. Server fields are as the server sent them, of any type:
 * read them with checks (see `renderedText`).
 */
export interface Post {
  [field: string]: unknown;
  id?: number | string;
  ID?: unknown;
  title?: unknown;
  excerpt?: unknown;
  content?: unknown;
  link?: unknown;
  modified?: unknown;
  author?: unknown;
  acf?: unknown;
  related_news?: unknown;
  _embedded?: unknown;
  post_category?: unknown;
  post_title?: unknown;
  color?: unknown;
  /** The HTML of `title` and of `excerpt`, read once; "" when the server sent none. */
  titulo: string;
  resumo: string;
  /** `related_news` read once; undefined when the server sent no list. */
  relacionadas: RelatedPost[] | undefined;
  saved: boolean;
  readed: boolean;
  hasCategory: boolean;
  mainCategory?: MainCategory;
  getMainCategory(): MainCategory | false;
  hasCategoryId(categoryId: unknown): boolean;
  getFixedContent(cache: boolean): string;
  cacheContent(): void;
  getBorderStyle(): Record<string, string>;
  getColorStyle(): Record<string, string>;
}

/** What a post needs to know of the services around it. */
export interface PostContext {
  isSaved(id: number | string): boolean;
  hasReaded(id: number | string): boolean;
  masterCategorias(): readonly MasterCategoria[];
  site: ContentSite;
  sanitizer: HtmlSanitizer;
  cacheContent(content: unknown): void;
}

// The record's own marks and operations; fields of these names in the input are not taken over.
const OWN_FIELDS = new Set([
  'titulo',
  'resumo',
  'relacionadas',
  'saved',
  'readed',
  'hasCategory',
  'mainCategory',
  'getMainCategory',
  'hasCategoryId',
  'getFixedContent',
  'cacheContent',
  'getBorderStyle',
  'getColorStyle',
  '__proto__',
]);

/** The `rendered` text of a wrapped server text (`title`, `excerpt`, `content`); the empty text otherwise. */
export function renderedText(field: unknown): string {
  if (!isRecord(field)) return '';
  const { rendered } = field;
  return typeof rendered === 'string' ? rendered : '';
}

function relatedOf(value: unknown): RelatedPost[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((item) => ({
    id: item.id,
    featured_image: typeof item.featured_image === 'string' ? item.featured_image : undefined,
    title: renderedText(item.title),
    excerpt: renderedText(item.excerpt),
  }));
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

function hasId(id: unknown): id is number | string {
  return isId(id) && id !== 0 && id !== '';
}

/** The post's own categories (first list of `wp:term`), or null when it embeds no `wp:term`. */
function embeddedCategories(post: Post): CategoriaPost[] | null {
  const embedded = post._embedded;
  if (!isRecord(embedded) || !Object.hasOwn(embedded, 'wp:term')) return null;
  const terms = embedded['wp:term'];
  const first: unknown = Array.isArray(terms) ? terms[0] : undefined;
  return Array.isArray(first) ? first.filter(isRecord) : [];
}

export function createPost(postData: unknown, context: PostContext): Post {
  const input = isRecord(postData) ? postData : {};
  const post = { hasCategory: false } as Post;
  if (hasId(input.ID) && input.ID !== '0') post.id = input.ID;
  for (const field of Object.keys(input)) {
    if (!OWN_FIELDS.has(field)) post[field] = input[field];
  }
  // An id of another type cannot name a post; the record then has none.
  if (!isId(post.id)) delete post.id;
  const id = post.id;
  post.saved = hasId(id) && safely(() => context.isSaved(id));
  post.readed = hasId(id) && safely(() => context.hasReaded(id));
  post.hasCategory = false;
  post.titulo = renderedText(post.title);
  post.resumo = renderedText(post.excerpt);
  post.relacionadas = relatedOf(post.related_news);

  let rewrittenContent: unknown;

  post.getMainCategory = () => {
    const categories = embeddedCategories(post);
    if (categories !== null) {
      if (post.mainCategory) return post.mainCategory;
      const first = categories[0];
      if (first === undefined) return false;
      const masters = context.masterCategorias();
      let main: CategoriaPost = first;
      for (const category of categories) {
        const master = masters.find((candidate) => sameId(candidate.id, category.id));
        if (master) {
          category.icone = master.icone;
          main = category;
          break;
        }
      }
      post.hasCategory = true;
      post.mainCategory = main;
      return main;
    }
    if (Array.isArray(post.post_category)) {
      if (post.mainCategory) return post.mainCategory;
      const masters = context.masterCategorias();
      for (const categoryId of post.post_category as unknown[]) {
        const master = masters.find((candidate) => sameId(candidate.id, categoryId));
        if (master) {
          post.hasCategory = true;
          post.mainCategory = master;
          return master;
        }
      }
    }
    return false;
  };

  post.hasCategoryId = (categoryId) =>
    (embeddedCategories(post) ?? []).some((category) => sameId(category.id, categoryId));

  post.getFixedContent = (cache) => {
    const rendered = renderedText(post.content);
    if (rendered === '') return '';
    if (post.content !== rewrittenContent) {
      // A copy, so that the server's own object (possibly shared) keeps its text.
      rewrittenContent = {
        ...(post.content as Record<string, unknown>),
        rendered: rewriteBody(rendered, context.site),
      };
      post.content = rewrittenContent;
    }
    return prepareBody(renderedText(post.content), cache, context.site, context.sanitizer);
  };

  post.cacheContent = () => {
    safely(() => {
      context.cacheContent(post.content);
      return true;
    });
  };

  post.getBorderStyle = (): Record<string, string> => {
    const color = colorOf(post);
    return color === null ? {} : { border: '1px solid ' + color };
  };

  post.getColorStyle = (): Record<string, string> => {
    const color = colorOf(post);
    return color === null ? {} : { color };
  };

  post.getMainCategory();
  return post;
}

function colorOf(post: Post): string | null {
  return typeof post.color === 'string' && post.color !== '' ? post.color : null;
}

function safely(check: () => boolean): boolean {
  try {
    return check();
  } catch {
    return false;
  }
}
