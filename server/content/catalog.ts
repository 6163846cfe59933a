/*
 * Builds the whole demo site in memory from the article, course and support seeds. The seeds are
 * dated and sorted newest first, then get ids and slugs, then bodies, pictures and excerpts, and
 * in a last pass the related ids, which need the finished list. One seeded random generator and
 * one image registry are shared by all these steps. Each random draw moves the generator on, so
 * adding, dropping or reordering a draw changes what is generated after it.
 */
import { ARTICLES, COURSES, SUPPORT, type ArticleSeed } from './articles.ts';
import { ImageRegistry, uploadPath, type ImageSeed } from './images.ts';
import { SeededRandom } from './random.ts';
import {
  CAPTIONS,
  COURSE_SENTENCES,
  GENERAL_SENTENCES,
  QUOTES,
  SUBHEADINGS,
  TOPIC_SENTENCES,
} from './sentences.ts';
import { AUTHORS, CATEGORIES, NEWSROOM_ID, SUPPORT_ID, TOPIC_IDS, type CategorySeed } from './taxonomy.ts';
import { autoExcerpt, fold, manualExcerpt, slugify } from './wp-text.ts';

/** Stands for "http://host:port/" of the request in stored texts; replaced when an answer is made. */
export const ORIGIN = '{{origin}}';
/** The same server under its other local name. */
export const OTHER_ORIGIN = '{{other-origin}}';

export interface PostRecord {
  id: number;
  /** Site time, "2026-12-08T14:45:00". */
  date: string;
  /**
   * Equals `date` when the post was not changed after publication.
   */
  modified: string;
  slug: string;
  title: string;
  /** HTML with ORIGIN marks. */
  content: string;
  excerpt: string;
  author: number;
  /** The byline, which the site lists as author records; null for the newsroom's unsigned notes. */
  coAuthors: number[] | null;
  /** By name, as WordPress lists a post's terms. */
  categories: number[];
  featured: ImageSeed | null;
  /**
   * 0 when `featured` is null.
   */
  featuredMediaId: number;
  isPrivate: boolean;
  /**
   * Null for a post that is not a course; together with the support category this decides which
   * posts count as articles.
   */
  eventDate: string | null;
  /** Ids of the related posts; null for a post without the field. */
  related: number[] | null;
  /** Folded title and body, for search. */
  searchTitle: string;
  searchBody: string;
}

/**
 * `posts` runs newest first, and `byId` holds the same objects, so a change made through one is
 * seen through the other.
 */
export interface Catalog {
  posts: PostRecord[];
  byId: Map<number, PostRecord>;
  categories: CategorySeed[];
  images: ImageRegistry;
  /** Uploads the feed, the ads and the topics show, by name. */
  pictures: Map<string, ImageSeed>;
}

/**
 * Each size is at least 640 × 400, so every featured picture also has the list crop that the feed
 * links to. A narrower or lower entry would leave that address without an upload size.
 */
const FULL_SIZES: readonly [number, number][] = [
  [1280, 800],
  [1600, 900],
  [1024, 768],
  [1200, 750],
  [1440, 900],
];

const CATEGORY_NAMES = new Map(CATEGORIES.map((category) => [category.id, category.name]));

/**
 * Sorts a copy, because `sort` works in place and the ids belong to the seed. An id without a
 * category sorts as an empty name.
 */
function byName(ids: number[]): number[] {
  const name = (id: number): string => fold(CATEGORY_NAMES.get(id) ?? '');
  return [...ids].sort((a, b) => name(a).localeCompare(name(b), 'pt-BR'));
}

/**
 * Reads the date's UTC fields as the site's clock and cuts off the milliseconds and the "Z":
 * Date.UTC(2026, 11, 22, 18, 10) gives "2026-12-22T18:10:00". Times in this fixed form sort
 * correctly as plain text.
 */
function siteTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** A slug cut to a length for file names, without a dash at its end. */
function shortName(slug: string, length: number): string {
  // The cut can fall just after a dash: "juros-altos" cut to 6 is "juros-", which becomes "juros".
  return slug.slice(0, length).replace(/-+$/, '');
}

function monthDir(date: string): string {
  return `${date.slice(0, 4)}/${date.slice(5, 7)}`;
}

interface Draft {
  seed: ArticleSeed;
  date: string;
}

/** Publication dates, newest first: one every four days or so back from 22 December. */
function datedDrafts(random: SeededRandom): Draft[] {
  const newest = Date.UTC(2026, 11, 22, 18, 10);
  const day = 86_400_000;
  const drafts: Draft[] = ARTICLES.map((seed, index) => {
    // Whole hours plus steps of five minutes. The sum stays under a day against a step of four
    // days, so these dates keep the order of the seeds.
    const jitter = random.int(0, 20) * 3_600_000 + random.int(0, 11) * 300_000;
    return { seed, date: siteTime(new Date(newest - index * 4 * day - jitter)) };
  });
  // Two fixed dates that tests and screens can rely on.
  (drafts[4] as Draft).date = '2026-12-08T14:45:00';
  // Has to run before the courses and support posts are pushed, while the last draft is still the
  // last article.
  (drafts[drafts.length - 1] as Draft).date = '2026-03-09T11:20:00';
  // Courses take no random draw: they fall 3, 12, 21 and so on days before the newest date, which
  // is 19, 10 and 1 December.
  COURSES.forEach((seed, index) =>
    drafts.push({ seed, date: siteTime(new Date(newest - (3 + index * 9) * day)) }),
  );
  // Every six days from 5 October at 10:00. Date.UTC carries days past the month's end over, so a
  // sixth entry, day 35, lands on 4 November.
  SUPPORT.forEach((seed, index) =>
    drafts.push({ seed, date: siteTime(new Date(Date.UTC(2026, 9, 5 + index * 6, 10))) }),
  );
  // Newest first; the falling ids and the choice of older neighbours both rest on this order.
  return drafts.sort((a, b) => b.date.localeCompare(a.date));
}

/**
 * Writes post bodies as WordPress block HTML. It draws from the caller's generator and adds its
 * pictures to the caller's registry, so the order in which bodies are written matters.
 */
class BodyWriter {
  constructor(
    private readonly random: SeededRandom,
    private readonly images: ImageRegistry,
  ) {}

  /** `count` sentences not used yet in this body, the topical ones first while the topics have any. */
  private sentences(topics: number[], count: number, used: Set<string>, topical = count - 1): string[] {
    const fresh = (pool: readonly string[]): string[] => pool.filter((sentence) => !used.has(sentence));
    const onTopic = this.random.sample(
      fresh(topics.flatMap((topic) => TOPIC_SENTENCES[topic] ?? [])),
      topical,
    );
    // General sentences fill whatever the topics could not supply. With a count of 3, two topical
    // ones are asked for; if only one is left, two general ones follow it.
    const chosen = [...onTopic, ...this.random.sample(fresh(GENERAL_SENTENCES), count - onTopic.length)];
    chosen.forEach((sentence) => used.add(sentence));
    return chosen;
  }

  private figure(slug: string, date: string, index: number): string {
    // The number at the end of the base keeps the pictures of one body apart, since the registry
    // replaces an entry with the same folder and base.
    const image = this.images.add({
      dir: monthDir(date),
      base: `${shortName(slug, 40)}-${index + 1}`,
      width: 1600,
      height: 900,
      style: 'photo',
    });
    const host = this.random.next() < 0.3 ? OTHER_ORIGIN : ORIGIN;
    // The sizes used below must be ones the registry derives from 1600 × 900, or it will not find
    // them. For a width of 300 the height is 300 × 900 / 1600 = 168.75, rounded to 169.
    const at = (width: number, height: number): string => host + uploadPath(image, { width, height });
    const caption = this.random.pick(CAPTIONS);
    const srcset =
      this.random.next() < 0.6
        ? ` srcset="${at(1024, 576)} 1024w, ${at(768, 432)} 768w, ${at(300, 169)} 300w" sizes="(max-width: 1024px) 100vw, 1024px"`
        : '';
    return (
      `<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="576" src="${at(1024, 576)}" alt="${caption}" class="wp-image-${index + 1}"${srcset} />` +
      `<figcaption class="wp-element-caption">${caption}</figcaption></figure>`
    );
  }

  article(
    seed: ArticleSeed,
    slug: string,
    date: string,
    relatedLinks: { title: string; link: string }[],
  ): string {
    const topics = seed.categories.filter((id) => TOPIC_IDS.includes(id));
    // Shared by all paragraphs of this body, so no sentence chosen for one comes back in a later
    // one.
    const used = new Set<string>();
    if (seed.picturesOnly) {
      return [0, 1, 2].map((index) => this.figure(slug, date, index)).join('\n');
    }
    const blocks: string[] = [];
    // Without a written lead, both sentences are asked from the topics, unlike the later
    // paragraphs, which keep room for a general one.
    blocks.push(`<p>${seed.lead ?? this.sentences(topics, 2, used, 2).join(' ')}</p>`);
    const paragraphs = this.random.int(3, 5);
    for (let index = 0; index < paragraphs; index++) {
      if (index === 1 && this.random.next() < 0.7) blocks.push(this.figure(slug, date, 0));
      // There are at least three paragraphs, so index 2 is always reached and each article with
      // text gets this subheading.
      if (index === 2) blocks.push(`<h2 class="wp-block-heading">${this.random.pick(SUBHEADINGS)}</h2>`);
      blocks.push(`<p>${this.sentences(topics, 3, used).join(' ')}</p>`);
      if (index === 2 && this.random.next() < 0.5) {
        const quote = this.random.pick(QUOTES);
        blocks.push(
          `<blockquote class="wp-block-quote"><p>"${quote.text}"</p><cite>${quote.who}</cite></blockquote>`,
        );
      }
    }
    // Either link may be undefined, as the list can hold fewer than two.
    const [first, second] = relatedLinks;
    if (first) blocks.push(`<p><strong>Leia também:</strong> <a href="${first.link}">${first.title}</a></p>`);
    // Some editors write single-quoted links; the app must handle both.
    if (second && this.random.next() < 0.4)
      blocks.push(`<p>Veja ainda <a href='${second.link}'>${second.title}</a>.</p>`);
    if (this.random.next() < 0.3) {
      blocks.push(
        '<p>Os dados completos estão no <a href="https://estatisticas.example.org/series" target="_blank" rel="noreferrer noopener">painel de estatísticas</a> da pesquisa.</p>',
      );
    }
    return blocks.join('\n');
  }

  course(seed: ArticleSeed): string {
    const texts = this.random.sample(COURSE_SENTENCES, 3);
    // Picks day, month and time out of the text: "2026-12-10T19:00" reads "10/12, às 19:00".
    // Support posts come here too; without an event date the empty string is filtered out below.
    const where = seed.eventDate
      ? `<p><strong>Quando:</strong> ${seed.eventDate.slice(8, 10)}/${seed.eventDate.slice(5, 7)}, às ${seed.eventDate.slice(11, 16)}.</p>`
      : '';
    return [
      `<p>${texts[0]} ${texts[1]}</p>`,
      where,
      `<p>${texts[2]} <a href="${ORIGIN}loja/">Inscreva-se na loja Vortana</a>.</p>`,
    ]
      .filter(Boolean)
      .join('\n');
  }
}

/** The three articles nearest in time that share a topic with the post, or else its section. */
function relatedIds(posts: PostRecord[], index: number, isArticle: (post: PostRecord) => boolean): number[] {
  const post = posts[index] as PostRecord;
  const topics = post.categories.filter((id) => TOPIC_IDS.includes(id));
  const shared = topics.length > 0 ? topics : post.categories;
  const candidates = posts.filter(
    (other) => other.id !== post.id && isArticle(other) && other.categories.some((id) => shared.includes(id)),
  );
  // Ids fall with the dates, so the distance between ids stands in for the distance in time. The
  // sort is in place but touches only the new array that `filter` made.
  const near = candidates.sort((a, b) => Math.abs(a.id - post.id) - Math.abs(b.id - post.id));
  return near.slice(0, 3).map((other) => other.id);
}

/** The whole demo site, the same on every start. */
export function buildCatalog(): Catalog {
  const random = new SeededRandom(20261208);
  const images = new ImageRegistry();
  const writer = new BodyWriter(random, images);
  const drafts = datedDrafts(random);

  let id = 187_960;
  let mediaId = 188_400;
  // Ids, slugs and dates are settled for all posts before any body is written, because a body
  // links to posts further down the list.
  const shells = drafts.map((draft) => {
    id -= random.int(11, 47);
    mediaId -= random.int(11, 47);
    return { draft, id, mediaId, slug: slugify(draft.seed.title) };
  });
  const linkOf = (shell: (typeof shells)[number]): string =>
    `${ORIGIN}${shell.draft.date.slice(0, 4)}/${shell.draft.date.slice(5, 7)}/${shell.draft.date.slice(8, 10)}/${shell.slug}/`;

  const posts: PostRecord[] = shells.map((shell, index) => {
    const { seed, date } = shell.draft;
    // The next two older posts. Courses and support posts are dropped after the cut and not
    // replaced, so there may be one link or none.
    const neighbours = shells
      .slice(index + 1, index + 3)
      .filter(
        (other) =>
          other.draft.seed.eventDate === undefined && !other.draft.seed.categories.includes(SUPPORT_ID),
      )
      .map((other) => ({ title: other.draft.seed.title, link: linkOf(other) }));
    const isCourse = seed.eventDate !== undefined;
    const content =
      isCourse || seed.categories.includes(SUPPORT_ID)
        ? writer.course(seed)
        : writer.article(seed, shell.slug, date, neighbours);
    // Drawn even for a post without an image, so setting `noImage` on a seed does not shift the
    // draws after it.
    const [w, h] = random.pick(FULL_SIZES);
    const featured = seed.noImage
      ? null
      : images.add({
          dir: monthDir(date),
          base: `${shortName(shell.slug, 48)}-capa`,
          width: w,
          height: h,
          style: 'photo',
        });
    // A changed post moves on in steps of 20 minutes: 3 steps turn 14:45 into 15:45. The added "Z"
    // makes the parse use UTC, matching `siteTime`, whatever the machine's time zone.
    const modifiedLater = random.next() < 0.4;
    return {
      id: shell.id,
      date,
      modified: modifiedLater
        ? siteTime(new Date(Date.parse(date + 'Z') + random.int(1, 30) * 1_200_000))
        : date,
      slug: shell.slug,
      title: seed.title,
      content,
      excerpt: seed.excerpt ? manualExcerpt(seed.excerpt) : autoExcerpt(content),
      author: Array.isArray(seed.author) ? (seed.author[0] as number) : seed.author,
      coAuthors: Array.isArray(seed.author)
        ? seed.author
        : seed.author === NEWSROOM_ID
          ? null
          : [seed.author],
      categories: byName(seed.categories),
      featured,
      featuredMediaId: featured ? shell.mediaId : 0,
      isPrivate: seed.isPrivate ?? false,
      eventDate: seed.eventDate ?? null,
      related: null,
      searchTitle: fold(seed.title),
      searchBody: fold(content),
    };
  });

  // The site sometimes writes its own dates with a blank.
  (posts[posts.length - 1] as PostRecord).modified = '2026-03-14 09:30:00';
  const isArticle = (post: PostRecord): boolean =>
    post.eventDate === null && !post.categories.includes(SUPPORT_ID);
  // A second pass, since the candidates include posts both before and after this one. Courses and
  // support posts keep null.
  posts.forEach((post, index) => {
    if (isArticle(post)) post.related = relatedIds(posts, index, isArticle);
  });
  const emptyRelated = posts.find((post) => post.title.startsWith('Os bancos estão baratos'));
  // An empty list differs from null: the post has the field, but nothing is in it.
  if (emptyRelated) emptyRelated.related = [];

  const pictures = new Map<string, ImageSeed>();
  // Keyed by base alone, while the registry also uses the folder, so bases must be unique across
  // all pictures added here.
  const picture = (seed: ImageSeed): void => void pictures.set(seed.base, images.add(seed));
  picture({ dir: '2026/11', base: 'canal-patrocinado-topo', width: 750, height: 150, style: 'photo' });
  for (const author of AUTHORS) {
    picture({ dir: 'avatars', base: author.slug, width: 192, height: 192, style: 'icon' });
  }

  return {
    posts,
    byId: new Map(posts.map((post) => [post.id, post])),
    categories: [...CATEGORIES],
    images,
    pictures,
  };
}
