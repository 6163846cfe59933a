/*
 * Turns catalog records into the JSON shapes of the WordPress REST API. A renderer is bound to one
 * catalog and one pair of origins, and its only own state is two lookup maps by id, filled when it
 * is built. The larger shapes are put together from small private builders for links, custom
 * fields and authors, so the full and the embedded form of a record agree. Addresses of the site
 * go through `url`, while stored texts get their origins through `text`. Ids that the maps do not
 * know are dropped from lists and raise no error.
 */
import { ORIGIN, OTHER_ORIGIN, type Catalog, type PostRecord } from './catalog.ts';
import { generatedSizes, LIST_SIZE, uploadPath, type ImageSeed } from './images.ts';
import { hasTopicIcon, topicIconPath } from '../media/topic-icons.ts';
import { siteTimeInUtc } from './site-clock.ts';
import { AUTHORS, type AuthorSeed, type CategorySeed } from './taxonomy.ts';
import { texturize } from './wp-text.ts';

type Json = Record<string, unknown>;

const API = 'wp-json/wp/v2/';

/** The site's answers in WordPress's shapes, with absolute addresses on one origin. */
export class SiteRenderer {
  /**
   * Keyed by id, so two authors with the same id would leave only the later one.
   */
  private readonly authors = new Map(AUTHORS.map((author) => [author.id, author]));
  private readonly categories: Map<number, CategorySeed>;

  constructor(
    private readonly catalog: Catalog,
    private readonly origin: string,
    private readonly otherOrigin: string,
  ) {
    this.categories = new Map(catalog.categories.map((category) => [category.id, category]));
  }

  /** Replaces the origin marks of a stored text. */
  text(stored: string): string {
    return stored.replaceAll(ORIGIN, this.origin).replaceAll(OTHER_ORIGIN, this.otherOrigin);
  }

  url(path: string): string {
    // Plain concatenation: the paths built here have no leading slash, so the origin has to end
    // with one.
    return this.origin + path;
  }

  imageUrl(image: ImageSeed, size?: { width: number; height: number }): string {
    return this.url(uploadPath(image, size));
  }

  postLink(post: PostRecord): string {
    // The slices rely on a date that starts with a zero-padded year, month and day:
    // 2026-12-21T09:12:33 gives 2026/12/21/ before the slug. The character after the day is not
    // read, so the "T" and the blank form give the same link.
    return this.url(
      `${post.date.slice(0, 4)}/${post.date.slice(5, 7)}/${post.date.slice(8, 10)}/${post.slug}/`,
    );
  }

  /** The list picture of a post, as the theme's `featured_image_src` gives it: false without one. */
  featuredImageSrc(post: PostRecord): string | false {
    return post.featured ? this.imageUrl(post.featured, LIST_SIZE) : false;
  }

  private links(post: PostRecord): Json {
    const links: Json = {
      self: [{ href: this.url(`${API}posts/${post.id}`) }],
      collection: [{ href: this.url(`${API}posts`) }],
      about: [{ href: this.url(`${API}types/post`) }],
      author: [{ embeddable: true, href: this.url(`${API}users/${post.author}`) }],
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: this.url(`${API}categories?post=${post.id}`) },
        { taxonomy: 'post_tag', embeddable: true, href: this.url(`${API}tags?post=${post.id}`) },
      ],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    };
    // The same condition decides in `embedded` whether the picture is embedded, so the link and
    // its embedded record appear together.
    if (post.featured)
      links['wp:featuredmedia'] = [
        { embeddable: true, href: this.url(`${API}media/${post.featuredMediaId}`) },
      ];
    return links;
  }

  private acf(post: PostRecord): Json {
    // Without an event date the key is left out altogether; it is not sent as null.
    return post.eventDate === null
      ? { is_private: post.isPrivate }
      : { is_private: post.isPrivate, event_date: post.eventDate };
  }

  private relatedNews(post: PostRecord): Json[] {
    // An id missing from the catalog is skipped. The entries are a short form without related
    // posts of their own, so two posts that name each other cannot cause endless recursion.
    return (post.related ?? []).flatMap((id) => {
      const other = this.catalog.byId.get(id);
      if (!other) return [];
      return [
        {
          id: other.id,
          title: { rendered: texturize(other.title) },
          excerpt: { rendered: this.text(other.excerpt) },
          featured_image: this.featuredImageSrc(other),
          link: this.postLink(other),
        },
      ];
    });
  }

  private authorField(post: PostRecord): number | Json[] {
    // The type of the field depends on the post: a bare id without co-authors, a list of objects
    // with them. An empty co-author list still counts as a list and gives an empty array.
    if (!post.coAuthors) return post.author;
    return post.coAuthors.flatMap((id) => {
      const author = this.authors.get(id);
      return author
        ? [{ id: author.id, name: author.name, slug: author.slug, link: this.url(`author/${author.slug}/`) }]
        : [];
    });
  }

  /** A post in the view context. */
  post(post: PostRecord): Json {
    // Dates go out as stored, and the GMT fields are worked out from them, so 09:12:33 becomes
    // 12:12:33. The content is texturized while it still holds the origin marks, and the real
    // addresses are put in afterwards. `categories` is the record's own array, not a copy, so a
    // caller must not change it.
    const record: Json = {
      id: post.id,
      date: post.date,
      date_gmt: siteTimeInUtc(post.date),
      guid: { rendered: this.url(`?p=${post.id}`) },
      modified: post.modified,
      modified_gmt: siteTimeInUtc(post.modified),
      slug: post.slug,
      status: 'publish',
      type: 'post',
      link: this.postLink(post),
      title: { rendered: texturize(post.title) },
      content: { rendered: this.text(texturize(post.content)) + '\n', protected: false },
      excerpt: { rendered: this.text(post.excerpt), protected: false },
      author: this.authorField(post),
      featured_media: post.featuredMediaId,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      template: '',
      format: 'standard',
      meta: { footnotes: '' },
      categories: post.categories,
      tags: [],
      acf: this.acf(post),
      featured_image_src: this.featuredImageSrc(post),
    };
    // Null leaves the field out, while an empty list still sends an empty array.
    if (post.related !== null) record.related_news = this.relatedNews(post);
    record._links = this.links(post);
    return record;
  }

  /** A post in the embed context: the short form. */
  postEmbed(post: PostRecord): Json {
    return {
      id: post.id,
      date: post.date,
      slug: post.slug,
      type: 'post',
      link: this.postLink(post),
      title: { rendered: texturize(post.title) },
      excerpt: { rendered: this.text(post.excerpt), protected: false },
      author: this.authorField(post),
      featured_media: post.featuredMediaId,
      acf: this.acf(post),
      featured_image_src: this.featuredImageSrc(post),
      _links: this.links(post),
    };
  }

  /** What "_embed" adds to a post, limited to the named relations when `only` is given. */
  embedded(post: PostRecord, only: Set<string> | null): Json {
    const embedded: Json = {};
    // Null asks for every relation; an empty set asks for none and gives an empty object.
    const wants = (name: string): boolean => only === null || only.has(name);
    if (wants('author')) {
      // Co-authors take the place of the post's single author and are not added to it.
      embedded.author = (post.coAuthors ?? [post.author]).flatMap((id) => {
        const author = this.authors.get(id);
        return author ? [this.authorEmbed(author)] : [];
      });
    }
    if (wants('wp:featuredmedia') && post.featured)
      embedded['wp:featuredmedia'] = [this.media(post, post.featured)];
    if (wants('wp:term')) {
      // One inner list per taxonomy, in the order of the `wp:term` links: categories first, then
      // tags, which are always empty.
      embedded['wp:term'] = [
        post.categories.flatMap((id) => {
          const category = this.categories.get(id);
          return category ? [this.termEmbed(category)] : [];
        }),
        [],
      ];
    }
    return embedded;
  }

  authorEmbed(author: AuthorSeed): Json {
    // Portraits are looked up by slug, not by id, so a changed slug must be changed in the picture
    // map too. An author without a portrait gets an empty `avatar_urls`.
    const avatar = this.catalog.pictures.get(author.slug);
    const avatarUrls = avatar
      ? Object.fromEntries(
          [24, 48, 96].map((size) => [String(size), this.imageUrl(avatar, { width: size, height: size })]),
        )
      : {};
    return {
      id: author.id,
      name: author.name,
      url: '',
      description: author.description,
      link: this.url(`author/${author.slug}/`),
      slug: author.slug,
      avatar_urls: avatarUrls,
      _links: {
        self: [{ href: this.url(`${API}users/${author.id}`) }],
        collection: [{ href: this.url(`${API}users`) }],
      },
    };
  }

  private media(post: PostRecord, image: ImageSeed): Json {
    // `full` is spread last, so it would win over a generated size of the same name. `file` is
    // only the last segment of the upload path, whereas `source_url` is the whole address.
    const sizes = Object.fromEntries(
      Object.entries({ ...generatedSizes(image), full: { width: image.width, height: image.height } }).map(
        ([name, size]) => [
          name,
          {
            file: uploadPath(image, size).split('/').pop(),
            width: size.width,
            height: size.height,
            mime_type: 'image/png',
            source_url: this.imageUrl(image, size),
          },
        ],
      ),
    );
    // The attachment has no record of its own: id, date, author and alternative text come from the
    // post that shows it. The id must stay the post's `featuredMediaId`, because the links and
    // `featured_media` point to it.
    return {
      id: post.featuredMediaId,
      date: post.date,
      slug: image.base,
      type: 'attachment',
      link: this.postLink(post) + image.base + '/',
      title: { rendered: image.base },
      author: post.author,
      featured_media: 0,
      caption: { rendered: '' },
      alt_text: texturize(post.title),
      media_type: 'image',
      mime_type: 'image/png',
      media_details: {
        width: image.width,
        height: image.height,
        file: `${image.dir}/${image.base}.png`,
        sizes,
      },
      source_url: this.imageUrl(image),
      _links: { self: [{ href: this.url(`${API}media/${post.featuredMediaId}`) }] },
    };
  }

  private categoryLink(category: CategorySeed): string {
    // Only one level of parent is written: category 6121 gives category/temas/inflacao/, and
    // category 242, whose parent is 0, gives category/artigos/. A parent id that is not in the map
    // is treated like no parent.
    const parent = category.parent ? this.categories.get(category.parent) : undefined;
    return this.url(`category/${parent ? parent.slug + '/' : ''}${category.slug}/`);
  }

  private categoryLinks(category: CategorySeed): Json {
    const links: Json = {
      self: [{ href: this.url(`${API}categories/${category.id}`) }],
      collection: [{ href: this.url(`${API}categories`) }],
      about: [{ href: this.url(`${API}taxonomies/category`) }],
      'wp:post_type': [{ href: this.url(`${API}posts?categories=${category.id}`) }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    };
    // A parent of 0 means top level, so no `up` link is made.
    if (category.parent)
      links.up = [{ embeddable: true, href: this.url(`${API}categories/${category.parent}`) }];
    return links;
  }

  private termEmbed(category: CategorySeed): Json {
    return {
      id: category.id,
      link: this.categoryLink(category),
      name: category.name,
      slug: category.slug,
      taxonomy: 'category',
      _links: this.categoryLinks(category),
    };
  }

  private categoryAcf(category: CategorySeed): Json {
    // A missing, null or unknown icon name gives the same null field, so the key is present for
    // every category.
    if (!category.icon || !hasTopicIcon(category.icon)) return { mobile_category_app_icon: null };
    const name = category.icon;
    // The picture's id is derived from the category's and stays distinct as long as category ids
    // do: 6120 gives 96120. It is sent under both spellings, `ID` and `id`, which have to stay
    // equal.
    return {
      mobile_category_app_icon: {
        ID: 90_000 + category.id,
        id: 90_000 + category.id,
        title: name,
        filename: `${name}.svg`,
        url: this.url(topicIconPath(name)),
        link: this.categoryLink(category) + name + '/',
        alt: '',
        mime_type: 'image/svg+xml',
        type: 'image',
        subtype: 'svg+xml',
        width: 128,
        height: 128,
      },
    };
  }

  /** A category in the view context; `count` is its number of posts. */
  category(category: CategorySeed, count: number): Json {
    // The renderer does not count posts itself, so the caller must supply a count that fits the
    // catalog.
    return {
      id: category.id,
      count,
      description: category.description,
      link: this.categoryLink(category),
      name: category.name,
      slug: category.slug,
      taxonomy: 'category',
      parent: category.parent,
      meta: [],
      acf: this.categoryAcf(category),
      _links: this.categoryLinks(category),
    };
  }

  categoryEmbed(category: CategorySeed): Json {
    // The embedded term inside a post carries no custom fields; this form adds them, and so the
    // icon, to the same base.
    return { ...this.termEmbed(category), acf: this.categoryAcf(category) };
  }
}
