// The page starts the first content request and the screen's code itself; the app's own requests take
// over what the page asked for, so the server sees each request once, and sees none the store can answer.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const FEED = '/wp-json/custom/v1/mobile?_embed';
const ADS = '/wp-json/custom/v1/ads';
const POST_ID = 187941;
const POST = `/wp-json/wp/v2/posts/${POST_ID}?_embed`;

/**
 * The whole recorded url is compared, query included, so the feed counts only with its "?_embed".
 * Exact totals rest on the server reset that usePhones runs before each test.
 */
async function asked(url: string): Promise<number> {
  return (await phones.control.requests()).filter((request) => request.url === url).length;
}

/** How the page got a content answer: "link" when a preload of the page's script brought it. */
function initiatorOf(page: Page, path: string): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname + new URL(entry.name).search === wanted)
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    path,
  );
}

describe('the first requests started by the page', () => {
  it('bring the feed and the ads once, drawn by the app, and nothing on a reload within five minutes', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await page.locator('.feed-post').first().waitFor();
    // The posts can be drawn before a duplicate request goes out, so the counts wait until the
    // network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect([await asked(FEED), await asked(ADS)]).toEqual([1, 1]);
    // The list must hold this one entry: a second fetch of the same address by the app would add
    // another and fail the comparison.
    expect(await initiatorOf(page, FEED)).toEqual(['link']);
    await page.reload();
    await page.locator('.feed-post').first().waitFor();
    await page.waitForLoadState('networkidle');
    // These totals run from the start of the test, so still 1 and 1 means the reload added
    // nothing. The reload stays in the same browser context, which keeps its store.
    expect([await asked(FEED), await asked(ADS)]).toEqual([1, 1]);
  });

  it('bring a post opened by its address once, with the post screen’s code', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.appUrl}#/post/visualizar/${POST_ID}`);
    await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await asked(POST)).toBe(1);
    expect(await asked(FEED)).toBe(0);
    expect(await initiatorOf(page, POST)).toEqual(['link']);
    expect(await page.locator('link[rel="modulepreload"][href*="visualizar"]').count()).toBe(1);
  });

  it('leave a slow answer to the app, which draws it when it comes', async () => {
    // Set before the page opens, because the request leaves while the page is still loading.
    await phones.control.slow(FEED, 1500);
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await page.getByAltText('Carregando...').waitFor();
    await page.locator('.feed-post').first().waitFor();
    // Still 1 after the loading image was seen: the app waited for the running request instead of
    // sending its own.
    expect(await asked(FEED)).toBe(1);
  });

  it('leave a failed answer to the app, which alerts as before', async () => {
    await phones.control.fail(POST, 500);
    const page = await phones.newPhone();
    await page.goto(`${phones.appUrl}#/post/visualizar/${POST_ID}`);
    const alerta = page.getByRole('dialog', { name: 'ERRO 500 - Internal Server Error' });
    await alerta.getByText('Desculpe, ocorreu um erro ao carregar Post.').waitFor();
    // The failed answer reached the alert without a second request.
    expect(await asked(POST)).toBe(1);
  });
});
