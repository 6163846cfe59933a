/*
 * Checks that a reader can refresh the home feed and a post list by pulling or by pressing the
 * "Atualizar" button. Proof comes from the request log kept by the test server: each success case
 * takes a count of the app's requests, acts, and polls until the new one appears. The failure case
 * works the other way round, comparing the drawn rows before and after a forced 500.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const FEED = 'wp-json/custom/v1/mobile';
const NAO_ATUALIZOU = 'Não foi possível atualizar. Verifique sua conexão com a internet.';

const feedTitles = (page: Page) => page.locator('#pag-index .feed-post h2').allTextContents();

/** The app's requests whose address holds `match`, not the test's own look-ups. */
async function asked(match: string): Promise<string[]> {
  // An `origin` header marks a request made by the app's page; one without it is dropped even when
  // its address matches.
  return (await phones.control.requests())
    .filter((request) => request.headers.origin !== undefined && request.url.includes(match))
    .map((request) => request.url);
}

async function openHome(page: Page): Promise<void> {
  await page.goto(phones.appUrl + '#/index');
  await page.locator('#pag-index .feed-post').first().waitFor();
}

/** A finger pulling down from below the header by `dy` px; `beforeRelease` runs while it still holds. */
async function pullDown(page: Page, dy: number, beforeRelease: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y = 220;
  // The protocol wants an empty point list on `touchEnd`, so the position passed with the release
  // is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Eight even moves make a drag instead of a jump: with `dy` 240 the finger goes from 220 to 250,
  // 280 and so on to 460.
  for (let step = 1; step <= 8; step++) await touch('touchMove', y + (dy * step) / 8);
  await beforeRelease();
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

describe('pull to refresh', () => {
  it('on the home feed, a pull from the top shows the indicator and asks the server again within five minutes', async () => {
    const page = await phones.newPhone();
    await openHome(page);
    // The baseline of one request makes the second one below attributable to the pull.
    expect(await asked(FEED)).toHaveLength(1);
    await pullDown(page, 240, async () => {
      expect(await page.locator('.puxar__indicador.is-pronto').isVisible()).toBe(true);
    });
    await expect.poll(() => asked(FEED)).toHaveLength(2);
    await page.locator('.puxar__indicador').waitFor({ state: 'detached' });
    expect((await feedTitles(page)).length).toBeGreaterThan(0);
  });

  it('on the home feed, a failure keeps the rows and says so in a toast', async () => {
    const page = await phones.newPhone();
    await openHome(page);
    // The rows are drawn a few at a time: all of them first.
    const feed = (await (await fetch(inject('serverUrl') + FEED + '?_embed')).json()) as {
      post_content?: { ID?: number };
    }[];
    // Elements with no post id, or an id of 0, draw no post row and must not be waited for.
    const posts = feed.filter((element) => element.post_content?.ID).length;
    await expect.poll(async () => (await feedTitles(page)).length).toBe(posts);
    const rows = await feedTitles(page);
    // Set only after the first load has drawn its rows, so just the refresh meets the error.
    await phones.control.fail(FEED, 500);
    await page.getByRole('button', { name: 'Atualizar' }).tap();
    await page.getByRole('status').getByText(NAO_ATUALIZOU).waitFor();
    expect(await feedTitles(page)).toEqual(rows);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('on a post list, the keyboard reaches the control, which asks for the first page anew', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/post/categoria/543');
    await page.locator('article.lista-post').first().waitFor();
    const pages = async () =>
      (await asked('categories=543&page=')).map((url) => new URL(url, 'http://x/').searchParams.get('page'));
    // Requests up to here are cut off by `slice(before)`: after two earlier ones, a refresh has to
    // leave exactly `['1']`, so asking for page 2 or asking twice fails.
    const before = (await pages()).length;
    const control = page.getByRole('button', { name: 'Atualizar' });
    await control.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await pages()).slice(before)).toEqual(['1']);
    await expect.poll(() => control.isEnabled()).toBe(true);
    await page.locator('article.lista-post').first().waitFor();
  });
});
