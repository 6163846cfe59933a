import type { HtmlSanitizer } from '../platform/sanitizer';
import { onSiteScheme, prepareBody, type ContentSite } from './fixed-content';
import { sameId } from './loose-id';
import { pictureOf, type Picture } from './picture';
import { isRecord, textField, textForm } from './json';

/** One of the menu's fixed sections; only these give a main category an icon. */
export interface MasterCategoria {
  id: number;
  nome: string;
  icone: string;
}

/** A category as the server embeds it, read once; `icone` is added when it is a master category. */
export interface CategoriaPost {
  id: unknown;
  /** The name as the server's HTML; "" when it sent none. */
  name: string;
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

/** A server post, each field the app uses read once when the record is made, with its marks and operations. */
export interface Post {
  id?: number | string;
  /** The HTML of `title` and of `excerpt`; "" when the server sent none. */
  titulo: string;
  resumo: string;
  /** The post's address on the site; undefined when the server sent no text. */
  link: string | undefined;
  /** The byline's names as the server's HTML, in order; records without a name are left out. */
  autores: string[];
  /**
   * The last update as the server wrote it. `modified` is the site's own clock without a zone mark: the
   * instant is `modified_gmt`, in UTC, and `modified` counts as UTC only where a server sends no `modified_gmt`.
   */
  atualizacao: string;
  /** Set by the editors (`acf.is_private`): the post counts against the meter. */
  privado: boolean;
  /** The post's first embedded medium. */
  imagemDestacada: Picture | null;
  /** The editors' colour; null when there is none. */
  cor: string | null;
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

/** `id`, when the record has one; else a feed row's `ID`. An id of another type cannot name a post. */
function idOf(input: Record<string, unknown>): number | string | undefined {
  const id = Object.hasOwn(input, 'id')
    ? input.id
    : hasId(input.ID) && input.ID !== '0'
      ? input.ID
      : undefined;
  return isId(id) ? id : undefined;
}

function autoresOf(author: unknown): string[] {
  if (!Array.isArray(author)) return [];
  return author.flatMap((record: unknown) => {
    const name = isRecord(record) ? textForm(record.name) : '';
    return name === '' ? [] : [name];
  });
}

function imagemOf(embedded: unknown): Picture | null {
  const media: unknown = isRecord(embedded) ? embedded['wp:featuredmedia'] : undefined;
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  return isRecord(first) ? pictureOf(first.source_url, first.media_details) : null;
}

/** The post's own categories (first list of `wp:term`), or null when it embeds no `wp:term`. */
function embeddedCategories(embedded: unknown): CategoriaPost[] | null {
  if (!isRecord(embedded) || !Object.hasOwn(embedded, 'wp:term')) return null;
  const terms = embedded['wp:term'];
  const first: unknown = Array.isArray(terms) ? terms[0] : undefined;
  if (!Array.isArray(first)) return [];
  return first.filter(isRecord).map((category) => ({ id: category.id, name: textForm(category.name) }));
}

export function createPost(postData: unknown, context: PostContext): Post {
  const input = isRecord(postData) ? postData : {};
  const id = idOf(input);
  const categories = embeddedCategories(input._embedded);
  // A feed row's category ids, read when there are no embedded categories.
  const postCategory: readonly unknown[] | null = Array.isArray(input.post_category)
    ? input.post_category
    : null;
  const color = textField(input.color);
  const acf = input.acf;

  const post: Post = {
    id,
    titulo: renderedText(input.title),
    resumo: renderedText(input.excerpt),
    link: typeof input.link === 'string' ? input.link : undefined,
    autores: autoresOf(input.author),
    atualizacao: textForm(input.modified_gmt) || textForm(input.modified),
    privado: isRecord(acf) && Boolean(acf.is_private),
    imagemDestacada: imagemOf(input._embedded),
    cor: color === '' ? null : color,
    relacionadas: relatedOf(input.related_news),
    saved: hasId(id) && safely(() => context.isSaved(id)),
    readed: hasId(id) && safely(() => context.hasReaded(id)),
    hasCategory: false,

    getMainCategory() {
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
      if (postCategory !== null) {
        if (post.mainCategory) return post.mainCategory;
        const masters = context.masterCategorias();
        for (const categoryId of postCategory) {
          const master = masters.find((candidate) => sameId(candidate.id, categoryId));
          if (master) {
            post.hasCategory = true;
            post.mainCategory = master;
            return master;
          }
        }
      }
      return false;
    },

    hasCategoryId: (categoryId) => (categories ?? []).some((category) => sameId(category.id, categoryId)),

    getFixedContent(cache) {
      const rendered = renderedText(input.content);
      if (rendered === '') return '';
      return prepareBody(onSiteScheme(rendered, context.site), cache, context.site, context.sanitizer);
    },

    cacheContent() {
      safely(() => {
        // The offline copy puts the pictures' addresses on the site's scheme itself.
        context.cacheContent(input.content);
        return true;
      });
    },

    getBorderStyle: (): Record<string, string> =>
      post.cor === null ? {} : { border: '1px solid ' + post.cor },
    getColorStyle: (): Record<string, string> => (post.cor === null ? {} : { color: post.cor }),
  };
  post.getMainCategory();
  return post;
}

function safely(check: () => boolean): boolean {
  try {
    return check();
  } catch {
    return false;
  }
}
