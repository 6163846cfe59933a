/*
 * Checks the posts routes against a running demo server: paging, refusals, single posts with
 * embedded data, the seeded content itself, and search, order and filter queries. The tests share
 * one server and a small query helper; those that judge the content as a whole first collect all
 * pages through allPosts. Many expectations rest on particular seeded posts, categories and
 * authors, so a change to the content can fail them although the routes are untouched.
 */
import { describe, expect, it } from 'vitest';
import { pngSize } from '../media/png.ts';
import { ANY_TEXT, useDemoServer } from '../test-support/demo.ts';

interface WpPost {
  id: number;
  title: { rendered: string };
  excerpt: { rendered: string };
  content?: { rendered: string };
  modified?: string;
  /**
   * Either a plain numeric id or an array of author records, so the tests narrow it themselves.
   */
  author: unknown;
  categories?: number[];
  acf: { is_private: boolean; event_date?: string };
  /**
   * False stands for a post without a picture.
   */
  featured_image_src: string | false;
  related_news?: { id: number; featured_image: unknown; title: { rendered: string } }[];
  /**
   * Filled when the request asks for _embed. The terms are a list of lists, and the tests read the
   * categories from the first one.
   */
  _embedded?: {
    author: { name: string }[];
    'wp:term': { id: number; name: string }[][];
    'wp:featuredmedia'?: { source_url: string; media_details: { width: number; height: number } }[];
  };
}

const demo = useDemoServer();
/**
 * The query is inserted as written, so a caller must percent-encode values that need it.
 */
const posts = (query: string) => demo.call<WpPost[]>(`wp-json/wp/v2/posts/?${query}`);

async function allPosts(): Promise<WpPost[]> {
  const found: WpPost[] = [];
  // The loop ends through the header: with 250 posts it reads pages of 100, 100 and 50 and returns
  // after page 3. A missing header counts as 0 and ends it after the first page.
  for (let page = 1; ; page++) {
    const answer = await posts(`per_page=100&page=${page}`);
    found.push(...answer.body);
    if (page >= Number(answer.headers.get('X-WP-TotalPages'))) return found;
  }
}

describe('post pages', () => {
  it('counts a section of more than three pages in its headers and refuses the page after the last', async () => {
    const first = await posts('categories=543&page=1');
    const total = Number(first.headers.get('X-WP-Total'));
    const pages = Number(first.headers.get('X-WP-TotalPages'));
    // More than thirty posts at ten a page means at least four pages, so the walk below covers
    // first, middle and last ones.
    expect(total).toBeGreaterThan(30);
    // The request names no per_page, so the ten here is the route's default.
    expect(pages).toBe(Math.ceil(total / 10));

    const seen = new Set<number>();
    for (let page = 1; page <= pages; page++) {
      const answer = await posts(`categories=543&page=${page}`);
      expect(answer.status).toBe(200);
      // The last page holds the remainder: 34 posts on 4 pages leave 34 - 10 * 3 = 4.
      expect(answer.body).toHaveLength(page < pages ? 10 : total - 10 * (pages - 1));
      answer.body.forEach((post) => seen.add(post.id));
    }
    // As the page lengths already add up to the total, an equal number of distinct ids shows that
    // no post is repeated on another page.
    expect(seen.size).toBe(total);

    const past = await posts(`categories=543&page=${pages + 1}`);
    expect(past.status).toBe(400);
    expect(past.body).toMatchObject({ code: 'rest_post_invalid_page_number', data: { status: 400 } });
  });

  it('lists the newest first and links the neighbouring pages', async () => {
    const answer = await posts('categories=543&page=2');
    const link = answer.headers.get('Link') ?? '';
    // The link has no slash before the question mark although the request had one, because
    // paginate strips it.
    expect(link).toContain(`<${demo.url('wp-json/wp/v2/posts?categories=543&page=1')}>; rel="prev"`);
    expect(link).toContain('page=3>; rel="next"');
    const dates = answer.body.map((post) => (post as unknown as { date: string }).date);
    // Dates in this form sort correctly as text, so the reversed text order is the newest first.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('honours per_page and answers an empty first page with zero totals', async () => {
    const three = await posts('categories=39519&per_page=3');
    expect(three.body).toHaveLength(3);
    // Derived from the total in the same answer, so the test does not fix how many posts the
    // category has.
    expect(Number(three.headers.get('X-WP-TotalPages'))).toBe(
      Math.ceil(Number(three.headers.get('X-WP-Total')) / 3),
    );

    // Relies on an author without posts. An empty result is a success, unlike a page past the end
    // of a filled one.
    const none = await posts('author=90');
    expect(none.status).toBe(200);
    expect(none.body).toEqual([]);
    expect(none.headers.get('X-WP-Total')).toBe('0');
  });

  // The cases break different rules: a page below 1, a per_page above 100, a list that is not
  // numeric, and an order outside the accepted names.
  it.each([
    ['page=0', 'page'],
    ['per_page=101', 'per_page'],
    ['categories=abc', 'categories'],
    ['orderby=rand', 'orderby'],
  ])('refuses %s naming the parameter', async (query, param) => {
    const answer = await posts(query);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400, params: { [param]: ANY_TEXT } },
    });
  });
});

describe('one post', () => {
  it('embeds its categories by name, its picture at the size it is served at, and its author', async () => {
    // The id comes from a listing, so the test is not tied to one post number.
    const [listed] = (await posts('categories=543&_embed')).body;
    const answer = await demo.call<WpPost>(`wp-json/wp/v2/posts/${listed?.id}?_embed`);
    const post = answer.body;
    const [categories] = post._embedded?.['wp:term'] ?? [];
    // Both sides are sorted the same way first, so only the set of ids counts here and not their
    // order.
    expect(categories?.map((category) => category.id).sort()).toEqual([...(post.categories ?? [])].sort());
    const names = categories?.map((category) => category.name) ?? [];
    // Here the order matters: names follow Portuguese collation, in which an accented letter sorts
    // next to its plain form rather than after z.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    expect(post._embedded?.author[0]?.name).toEqual(ANY_TEXT);

    const media = post._embedded?.['wp:featuredmedia']?.[0];
    // The picture is really downloaded and measured, so the declared width and height must agree
    // with what is drawn.
    const picture = await fetch(media?.source_url ?? '');
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect(pngSize(Buffer.from(await picture.arrayBuffer()))).toEqual({
      width: media?.media_details.width,
      height: media?.media_details.height,
    });
    // The picture for lists has a fixed size, whatever the embedded media declares. The cast
    // requires the first listed post to have one.
    const listPicture = await fetch(post.featured_image_src as string);
    expect(pngSize(Buffer.from(await listPicture.arrayBuffer()))).toEqual({ width: 640, height: 400 });
  });

  it('answers an unknown post with 404', async () => {
    // The id is made of digits, so it matches the route and fails in the catalog lookup, which
    // gives the post's own error code.
    const answer = await demo.call('wp-json/wp/v2/posts/999999999?_embed');
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 'rest_post_invalid_id', data: { status: 404 } });
  });

  it('gives the short form for context=embed', async () => {
    const [short] = (await posts('categories=543&context=embed')).body;
    expect(short).toHaveProperty('title.rendered');
    expect(short).toHaveProperty('acf.is_private');
    expect(short).not.toHaveProperty('content');
    expect(short).not.toHaveProperty('modified');
  });
});

describe('the site content', () => {
  it('writes texts and dates in WordPress forms', async () => {
    const everything = await allPosts();
    const titles = everything.map((post) => post.title.rendered);
    // WordPress writes the ampersand and curly quotes in titles as numeric entities, and the
    // seeded titles must include both cases.
    expect(titles.some((title) => title.includes('&#038;'))).toBe(true);
    expect(titles.some((title) => title.includes('&#8220;') && title.includes('&#8221;'))).toBe(true);
    expect(everything.some((post) => post.excerpt.rendered.endsWith('[&hellip;]</p>\n'))).toBe(true);
    expect(
      everything.some((post) => (post as unknown as { date: string }).date === '2026-12-08T14:45:00'),
    ).toBe(true);
    const modified = everything.map((post) => post.modified);
    expect(modified).toContain('2026-03-14 09:30:00');
    // Keeps every modified date that is not in the usual form with a T. Exactly one may remain,
    // the one written with a space, so a second odd date fails the test.
    expect(modified.filter((text) => !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(text ?? ''))).toEqual([
      '2026-03-14 09:30:00',
    ]);
  });

  it('has private posts, and related posts with one empty list', async () => {
    const everything = await allPosts();
    expect(everything.filter((post) => post.acf.is_private).length).toBeGreaterThan(3);
    const related = everything.filter((post) => post.related_news !== undefined);
    // An empty list differs from a missing one: posts without the field were filtered out above,
    // and exactly one of the rest may have no entries.
    expect(related.filter((post) => post.related_news?.length === 0)).toHaveLength(1);
    // Related posts must be ones the listing itself returns, so a link never leads to an unknown
    // id.
    const ids = new Set(everything.map((post) => post.id));
    for (const post of related)
      for (const other of post.related_news ?? []) expect(ids.has(other.id)).toBe(true);
  });

  it("signs most posts and every column with author records, one with two, and leaves the newsroom's notes a plain id", async () => {
    const everything = await allPosts();
    const signed = everything.filter((post) => Array.isArray(post.author));
    expect(signed.length).toBeGreaterThan(everything.length / 2);
    const columns = everything.filter((post) => post.categories?.some((id) => id === 242 || id === 35283));
    // Guards the loop below, which would pass without checking anything if no column were found.
    expect(columns.length).toBeGreaterThan(5);
    for (const column of columns)
      expect(column.author).toEqual(expect.arrayContaining([expect.objectContaining({ name: ANY_TEXT })]));
    expect(signed.filter((post) => (post.author as unknown[]).length === 2)).toHaveLength(1);
    expect(everything.some((post) => typeof post.author === 'number')).toBe(true);
  });

  it("gives most posts the editors' own excerpt, a few WordPress's cut of the body, none a copy of the body's words", async () => {
    const everything = await allPosts();
    // An excerpt cut from the body is known by the marker at its end. It repeats the body by
    // nature, so it is left out of the comparison below.
    const cut = everything.filter((post) => post.excerpt.rendered.endsWith(' [&hellip;]</p>\n'));
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.length).toBeLessThan(everything.length / 5);
    // Reduces markup to its words: tags turn into spaces and runs of whitespace shrink to one, so
    // different tags or line breaks cannot hide a copied sentence.
    const text = (html: string) =>
      html
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    for (const post of everything) {
      const excerpt = text(post.excerpt.rendered).replace(/ \[&hellip;\]$/, '');
      // An empty excerpt is contained in any text, so without this skip it would fail the check.
      if (excerpt === '' || cut.includes(post)) continue;
      expect(text(post.content?.rendered ?? '')).not.toContain(excerpt);
    }
  });

  it('has body images on both local host names, some with srcset', async () => {
    const bodies = (await allPosts()).map((post) => post.content?.rendered ?? '').join('\n');
    const host = new URL(demo.server.url).host;
    expect(bodies).toContain(`src="http://${host}/wp-content/uploads/`);
    expect(bodies).toContain(`src="http://localhost:${demo.server.port}/wp-content/uploads/`);
    expect(bodies).toMatch(/srcset="http:\/\/[^"]+ 1024w/);
    // Takes the first image addressed through localhost and fetches it, to show that the second
    // host name really answers and is not just written into the text.
    const other = /src="(http:\/\/localhost:\d+\/wp-content\/uploads\/[^"]+)"/.exec(bodies)?.[1] ?? '';
    expect((await fetch(other)).status).toBe(200);
  });
});

describe('queries', () => {
  // The pairs differ in accents, in case, and in both at once.
  it.each([
    ['inflação', 'inflacao'],
    ['INFLAÇÃO', 'Inflação'],
    ['cambio', 'CÂMBIO'],
  ])('finds the same posts for "%s" and "%s"', async (one, other) => {
    const a = await posts(`search=${encodeURIComponent(one)}`);
    const b = await posts(`search=${encodeURIComponent(other)}`);
    // Two empty results would also be equal, so at least one match is required first.
    expect(Number(a.headers.get('X-WP-Total'))).toBeGreaterThan(0);
    expect(b.body.map((post) => post.id)).toEqual(a.body.map((post) => post.id));
  });

  it('takes a percent-encoded term whole, "&" included, and ranks title matches first by relevance', async () => {
    // Encoding turns the ampersand into %26; left bare it would end the parameter and cut the term
    // down to its first word.
    const answer = await posts(`search=${encodeURIComponent('Juros & crédito')}&orderby=relevance&page=1`);
    expect(answer.status).toBe(200);
    expect(answer.body[0]?.title.rendered).toBe('Juros &#038; crédito: o que esperar de 2027');
  });

  it('lists the courses by event date for the agenda and the support material by the old category filter', async () => {
    // No direction is given, so this also checks that ordering by event date falls back to
    // ascending, the soonest course first.
    const agenda = await demo.call<WpPost[]>(
      'wp-json/wp/v2/posts?categories=43&context=embed&orderby=acf[event_date]',
    );
    const dates = agenda.body.map((post) => post.acf.event_date ?? '');
    expect(dates.length).toBeGreaterThan(2);
    expect(dates.every((date) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(date))).toBe(true);
    // The fixed-width form checked above makes text order the same as time order.
    expect([...dates].sort()).toEqual(dates);
    expect(agenda.body.some((post) => post.featured_image_src === false)).toBe(true);

    // The filter's effect is read back from the embedded categories, each post having to carry the
    // requested id.
    const support = await posts('_embed&filter[cat]=33825');
    expect(support.body.length).toBeGreaterThan(0);
    expect(
      support.body.every((post) => post._embedded?.['wp:term'][0]?.some((category) => category.id === 33825)),
    ).toBe(true);
  });

  it('pages a columnist with more than ten posts', async () => {
    // A second page with posts on it needs at least eleven by this author, at the default of ten a
    // page.
    const second = await posts('_embed&author=28&page=2');
    expect(second.status).toBe(200);
    expect(second.body.length).toBeGreaterThan(0);
  });
});
