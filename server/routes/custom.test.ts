/*
 * Checks the demo content as the app would fetch it: the curated feed, the ads and the categories.
 * Beyond status codes, the tests follow the addresses inside the answers and compare what they
 * lead to, such as an image's real size with the size stated for it. They also require the
 * irregular entries to be there, such as broken rows, mixed id types and a missing icon, so
 * tidying the content can fail a test. The tests only read, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { pngSize } from '../media/png.ts';
import { useDemoServer } from '../test-support/demo.ts';

interface Picture {
  url: string;
  width: number;
  height: number;
}

/**
 * Nearly everything is optional because some rows lack fields on purpose, and the tests look for
 * those gaps. `group_banner` is unknown because it comes both as text and as a number.
 */
interface FeedRow {
  model: string;
  group_banner?: unknown;
  hat?: string;
  title?: string;
  link?: string;
  picture?: Picture | false;
  picture_header?: Picture | false;
  /**
   * `ID` may be missing even when the post content is there; one test requires exactly one such
   * row.
   */
  post_content?: { ID?: number; post_title: string; post_category: number[] };
}

interface Position {
  id: unknown;
  ads: { id: unknown; bannercode: string; link: string; image: string }[];
}

const demo = useDemoServer();

describe('curated feed', () => {
  it('has rows of every model, banners among them, and one model the app does not know', async () => {
    const { status, body: rows } = await demo.call<FeedRow[]>('wp-json/custom/v1/mobile?_embed');
    expect(status).toBe(200);
    const models = new Set(rows.map((row) => row.model));
    for (const model of ['big', 'medium', 'small', 'channel', 'banner']) expect(models).toContain(model);
    // Exactly one model lies outside the known five; a second unknown model would fail here.
    expect(
      [...models].filter((model) => !['big', 'medium', 'small', 'channel', 'banner'].includes(model)),
    ).toHaveLength(1);
    const banners = rows.filter((row) => row.model === 'banner').map((row) => row.group_banner);
    // Matches text only: a numeric 45 would not satisfy this, and the next line asks for a numeric
    // id separately.
    expect(banners).toContain('45');
    expect(banners.some((id) => typeof id === 'number')).toBe(true);
  });

  it('has the broken rows the app must skip, and one post in two rows', async () => {
    // Banner rows carry no post, so they are left out before the rows without one are counted.
    const rows = (await demo.call<FeedRow[]>('wp-json/custom/v1/mobile?_embed')).body.filter(
      (row) => row.model !== 'banner',
    );
    expect(rows.filter((row) => row.post_content === undefined)).toHaveLength(1);
    expect(rows.filter((row) => row.post_content && row.post_content.ID === undefined)).toHaveLength(1);
    const ids = rows.flatMap((row) => (row.post_content?.ID ? [row.post_content.ID] : []));
    // Total minus distinct ids gives the repeats: 7, 7, 9 would give 3 - 2 = 1.
    expect(ids.length - new Set(ids).size).toBe(1);
    // Looks for the key itself, so an empty `hat` does not count as missing.
    expect(rows.some((row) => !('hat' in row))).toBe(true);
  });

  it('points every post row at a real post and at pictures of the sizes it states', async () => {
    const rows = (await demo.call<FeedRow[]>('wp-json/custom/v1/mobile?_embed')).body;
    // Drops both absent pictures and those given as false.
    const pictures = rows
      .flatMap((row) => [row.picture, row.picture_header])
      .filter((picture): picture is Picture => !!picture);
    expect(rows.some((row) => row.model === 'channel' && row.picture_header)).toBe(true);
    // Keyed by address, so each image is fetched once; if rows share an address, the size stated
    // last is the one compared.
    for (const picture of new Map(pictures.map((one) => [one.url, one])).values()) {
      const answer = await fetch(picture.url);
      // The size is read from the image bytes, so a stated size that differs from the real one
      // fails.
      expect(pngSize(Buffer.from(await answer.arrayBuffer()))).toEqual({
        width: picture.width,
        height: picture.height,
      });
    }
    for (const row of rows) {
      // Passes over banners and the broken rows, which have no post to look up.
      if (!row.post_content?.ID) continue;
      const post = await demo.call<{ link: string }>(`wp-json/wp/v2/posts/${row.post_content.ID}?_embed`);
      expect(post.status).toBe(200);
      expect(row.link).toBe(post.body.link);
    }
  });
});

describe('ads', () => {
  it('has the five named positions as text ids, one numeric id, and positions of one, two and three ads', async () => {
    const { body: positions } = await demo.call<Position[]>('wp-json/custom/v1/ads');
    const ids = positions.map((position) => position.id);
    expect(ids).toEqual(expect.arrayContaining(['45', '46', '47', '48', '49']));
    // At least one id has to be a number, so a client cannot count on text ids alone.
    expect(ids.some((id) => typeof id === 'number')).toBe(true);
    const counts = new Set(positions.map((position) => position.ads.length));
    for (const count of [1, 2, 3]) expect(counts).toContain(count);
  });

  it('writes banners with character references and the link and image placeholders, and serves their images', async () => {
    const ads = (await demo.call<Position[]>('wp-json/custom/v1/ads')).body.flatMap(
      (position) => position.ads,
    );
    // Every banner needs the link placeholder, while the checks after it each need just one banner
    // written in that style.
    expect(ads.every((ad) => ad.bannercode.includes('%link%'))).toBe(true);
    expect(ads.some((ad) => ad.bannercode.includes('%image%'))).toBe(true);
    expect(ads.some((ad) => ad.bannercode.includes('&lt;a href=&quot;%link%&quot;'))).toBe(true);
    // In the served text this is a backslash before each quote, another way the markup comes
    // escaped.
    expect(ads.some((ad) => ad.bannercode.includes('\\"%link%\\"'))).toBe(true);
    // Splitting on the placeholder gives one piece more than its occurrences, so over 2 pieces
    // means at least two links in one banner.
    expect(ads.some((ad) => ad.bannercode.split('%link%').length > 2)).toBe(true);
    // The set avoids fetching an image again when several ads share it.
    for (const image of new Set(ads.map((ad) => ad.image))) expect((await fetch(image)).status).toBe(200);
  });

  it("draws banners in the ad plugin's three sizes, each of the size its markup declares", async () => {
    const ads = (await demo.call<Position[]>('wp-json/custom/v1/ads')).body.flatMap(
      (position) => position.ads,
    );
    const sizeOf = async (image: string) => {
      const answer = await fetch(image);
      expect(answer.headers.get('Content-Type')).toBe('image/svg+xml');
      const svg = /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(await answer.text());
      // Null when the drawing has no such size; it then lands in `drawn` and fails the final
      // comparison.
      return svg ? svg[1] + 'x' + svg[2] : null;
    };
    const drawn = new Set<string | null>();
    for (const ad of ads.filter((one) => one.bannercode.includes('%image%'))) {
      const size = await sizeOf(ad.image);
      drawn.add(size);
      // The optional backslashes let one pattern read both plain and backslash-escaped markup.
      const declared = /width=\\?"(\d+)\\?" height=\\?"(\d+)/.exec(ad.bannercode);
      // Banners that declare no size are not compared, but their drawn size still counts towards
      // the set below.
      if (declared) expect(size).toBe(declared[1] + 'x' + declared[2]);
    }
    // Sorted as text, which fixes the order for comparison. A fourth size or a missing one fails.
    expect([...drawn].sort()).toEqual(['300x250', '320x50', '640x200']);
  });
});

describe('categories', () => {
  it('lists the menu topics, all but one with an icon, newest name first', async () => {
    // No `orderby` is sent, so the server's default, the name, applies and `desc` turns it round.
    const { body: topics } = await demo.call<
      { id: number; name: string; acf: { mobile_category_app_icon: { url: string } | null } }[]
    >('wp-json/wp/v2/categories/?parent=51&context=embed&order=desc');
    expect(topics.length).toBeGreaterThanOrEqual(6);
    const names = topics.map((topic) => topic.name);
    // Sorts a copy, because sorting `names` in place would compare the array with itself.
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a, 'pt-BR')));
    const icons = topics.map((topic) => topic.acf.mobile_category_app_icon);
    expect(icons.filter((one) => one === null)).toHaveLength(1);
    for (const icon of icons)
      if (icon) expect((await fetch(icon.url)).headers.get('Content-Type')).toBe('image/svg+xml');
  });

  it('gives the categories asked for by include', async () => {
    const { body, headers } = await demo.call<{ id: number; name: string }[]>(
      'wp-json/wp/v2/categories/?include=543,6126',
    );
    // This is name order, the default, not the order of `include`, though the two agree here. The
    // ampersand arrives as a character reference, so a client has to decode names.
    expect(body.map((category) => [category.id, category.name])).toEqual([
      [543, 'Reportagens'],
      [6126, 'Varejo &amp; Consumo'],
    ]);
    expect(headers.get('X-WP-Total')).toBe('2');
  });
});
