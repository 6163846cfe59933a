import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');

interface ServerPost {
  id: number;
  acf: { is_private?: boolean };
  title: { rendered: string };
  content: { rendered: string };
}

let longest: ServerPost;
let other: ServerPost;

beforeAll(async () => {
  const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=50`);
  const publicPosts = ((await response.json()) as ServerPost[]).filter((post) => !post.acf.is_private);
  const byLength = [...publicPosts].sort((a, b) => b.content.rendered.length - a.content.rendered.length);
  const [first, second] = byLength;
  if (!first || !second) throw new Error('the demo server has too few public posts');
  [longest, other] = [first, second];
});

const view = (page: Page) => page.locator('#pag-post-visualizar .rolagem');
const retomada = (page: Page) => page.getByText('Continuando de onde você parou');

async function openPost(page: Page, id: number): Promise<void> {
  await page.goto(`${phones.appUrl}#/post/visualizar/${id}`);
  await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
}

/** Scrolls the post's view to a share of the way to where the end of the body comes into view. */
function scrollTo(page: Page, share: number): Promise<number> {
  return view(page).evaluate((box, part) => {
    const body = box.querySelector('.post-corpo') as HTMLElement;
    const end = body.getBoundingClientRect().bottom - box.getBoundingClientRect().top + box.scrollTop;
    box.scrollTop = Math.round((end - box.clientHeight) * part) + (part >= 1 ? 1 : 0);
    return box.scrollTop;
  }, share);
}

/** Where the post's top stands against the view's: the same text in view gives the same figure. */
function postOffset(page: Page): Promise<number> {
  return view(page).evaluate(
    (box) =>
      (box.querySelector('.post') as HTMLElement).getBoundingClientRect().top -
      box.getBoundingClientRect().top,
  );
}

function storedPlaces(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('PosicoesLeitura') ?? 'null')?.v ?? null);
}

describe('resuming a post', () => {
  it('opens a post left half-way at the same place, with a way back to the top', async () => {
    const page = await phones.newPhone();
    await openPost(page, longest.id);
    expect(await scrollTo(page, 0.5)).toBeGreaterThan(400);
    const left = await postOffset(page);
    await expect.poll(() => storedPlaces(page)).toEqual([{ id: String(longest.id), p: expect.any(Number) }]);

    await page.goto(phones.appUrl + '#/index');
    await page.locator('.feed-post__titulo').first().waitFor();
    await openPost(page, longest.id);
    await retomada(page).waitFor();
    expect(Math.abs((await postOffset(page)) - left)).toBeLessThan(8);
    // The line stays in sight at the top of the view.
    const line = await retomada(page).boundingBox();
    expect(line && line.y < 120).toBe(true);

    await page.getByRole('button', { name: 'Voltar ao início' }).tap();
    expect(await view(page).evaluate((box) => box.scrollTop)).toBe(0);
    expect(await retomada(page).count()).toBe(0);
    await expect.poll(() => storedPlaces(page)).toEqual([]);
  });

  it('opens from the top once the post was read to the end, and leaves other posts alone', async () => {
    const page = await phones.newPhone();
    await openPost(page, other.id);
    await scrollTo(page, 0.5);
    await openPost(page, longest.id);
    await scrollTo(page, 0.5);
    await expect.poll(async () => ((await storedPlaces(page)) as unknown[] | null)?.length).toBe(2);
    await page.goto(phones.appUrl + '#/index');
    await openPost(page, longest.id);
    await retomada(page).waitFor();
    await scrollTo(page, 1);
    await expect.poll(async () => JSON.stringify(await storedPlaces(page))).not.toContain(`"${longest.id}"`);

    await page.goto(phones.appUrl + '#/index');
    await openPost(page, longest.id);
    expect(await view(page).evaluate((box) => box.scrollTop)).toBe(0);
    expect(await retomada(page).count()).toBe(0);
    await openPost(page, other.id);
    await retomada(page).waitFor();
  });
});

/** The post as the server sends it, with the given author and body. */
async function serveBody(page: Page, id: number, body: string): Promise<void> {
  await page.route(new RegExp(`/wp-json/wp/v2/posts/${id}(\\?|$)`), async (route) => {
    const post = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...post, author: [{ name: 'Ana Lima' }], content: { rendered: body } } });
  });
}

describe('the reading time', () => {
  const words = Array.from({ length: 620 }, (_, i) => `palavra${i}`).join(' ');

  it.each([
    ['620 words', `<p>${words}</p>`, ['3 min de leitura']],
    ['an empty body', '', []],
  ])('under the author line for %s', async (_name, body, expected) => {
    const page = await phones.newPhone();
    await serveBody(page, other.id, body);
    await openPost(page, other.id);
    await page.locator('.post-autores').waitFor();
    expect(await page.locator('.post-autores + .post-leitura .post-tempo').allTextContents()).toEqual(
      expected,
    );
    expect(await page.locator('.post-tempo').count()).toBe(expected.length);
  });
});
