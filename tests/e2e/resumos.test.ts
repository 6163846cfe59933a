/*
 * Checks when an excerpt is shown: one that WordPress cut from the body is left out of the post's
 * header, one written by the editors stays, and a long one in a list is limited to three drawn
 * lines. The posts are loaded once and chosen by how their excerpt ends. Server HTML and page text
 * both go through `plain` before they are compared, so markup and line breaks do not matter.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');

interface ServerPost {
  id: number;
  excerpt: { rendered: string };
  content: { rendered: string };
}

let posts: ServerPost[] = [];

beforeAll(async () => {
  const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=100&categories_exclude=43`);
  posts = (await response.json()) as ServerPost[];
});

/**
 * The ending of an excerpt WordPress made itself. It tells the two kinds apart, so it must match
 * to the last character, line break included.
 */
const CUT = ' [&hellip;]</p>\n';

/** Plain text as the page shows it, blanks collapsed. */
const plain = (html: string): string =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&hellip;/g, '…')
    .replace(/&#8211;/g, '–')
    .replace(/\s+/g, ' ')
    .trim();

function find(what: string, test: (post: ServerPost) => boolean): ServerPost {
  const post = posts.find(test);
  if (!post) throw new Error('the demo server has no ' + what);
  return post;
}

/**
 * Waits for the heading because the tests read `innerText` right after, which does not wait for
 * the post.
 */
async function openPost(page: Page, post: ServerPost): Promise<void> {
  await page.goto(phones.appUrl + '#/post/visualizar/' + String(post.id));
  await page.getByRole('heading', { level: 1 }).waitFor();
}

const header = (page: Page) => page.locator('main header');

describe('the post screen', () => {
  it('leaves out an excerpt WordPress cut from the body, whose words open the body just below', async () => {
    const post = find('post with an excerpt of WordPress', (one) => one.excerpt.rendered.endsWith(CUT));
    const page = await phones.newPhone();
    await openPost(page, post);
    // `plain` has already turned `&hellip;` into "…", so the ending to drop is " […]". Forty
    // characters are enough to recognise the opening words.
    const opening = plain(post.excerpt.rendered)
      .replace(/ \[…\]$/, '')
      .slice(0, 40);
    expect(plain(await header(page).innerText())).not.toContain(opening);
    expect(plain(await page.locator('main').innerText())).toContain(opening);
  });

  it('keeps the excerpt the editors wrote as its subtitle', async () => {
    const post = find(
      'post with an excerpt of the editors',
      (one) => one.excerpt.rendered !== '' && !one.excerpt.rendered.endsWith(CUT),
    );
    const page = await phones.newPhone();
    await openPost(page, post);
    expect(plain(await header(page).innerText())).toContain(plain(post.excerpt.rendered));
  });
});

describe('a list row', () => {
  it('shows three lines of a long excerpt at most, and the whole of it to a screen reader', async () => {
    // The same category the screen lists, so each drawn row has its full excerpt here to compare
    // with.
    const listed = (await (
      await fetch(`${serverUrl}wp-json/wp/v2/posts/?categories=48725&page=1`)
    ).json()) as ServerPost[];
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/post/categoria/48725');
    const excerpts = page.locator('.lista-post__resumo');
    await excerpts.first().waitFor();
    // Height divided by line height gives the lines drawn: 60 pixels at 20 each are 3. A row is
    // cut when its content is taller than its box.
    const drawn = await excerpts.evaluateAll((paragraphs) =>
      paragraphs.map((paragraph) => ({
        lines: paragraph.getBoundingClientRect().height / parseFloat(getComputedStyle(paragraph).lineHeight),
        cut: paragraph.scrollHeight > paragraph.clientHeight,
        text: paragraph.textContent,
      })),
    );
    // The extra hundredth allows for rounding in the layout; a fourth line would still fail.
    expect(drawn.every((row) => row.lines <= 3.01)).toBe(true);
    const cut = drawn.filter((row) => row.cut);
    // Without a cut row the loop below would check nothing and pass.
    expect(cut.length).toBeGreaterThan(0);
    // The text itself stays whole; only its drawing stops.
    const whole = listed.map((post) => plain(post.excerpt.rendered));
    for (const row of cut) expect(whole).toContain(plain(row.text ?? ''));
  });
});
