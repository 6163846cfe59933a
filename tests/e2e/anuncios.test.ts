/*
 * Checks that ad slots are labelled and keep their room, so that a late banner does not shift the
 * page. Each case holds back the banner pictures, measures the slots, lets the pictures through
 * and measures again; the two results must be equal.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();

/**
 * Asks the server for a list and takes the first id, so the addresses need no fixed ids. An empty
 * list throws with its path.
 */
async function firstId(path: string): Promise<number> {
  const response = await fetch(inject('serverUrl') + path);
  const [first] = (await response.json()) as { id: number }[];
  if (!first) throw new Error('the demo server answers nothing at ' + path);
  return first.id;
}

/** Holds back every banner picture until `release` is called. */
async function holdBanners(page: Page) {
  const held: (() => Promise<void>)[] = [];
  await page.route('**/wp-content/uploads/**', (route) => {
    if (!route.request().url().includes('/banner-')) return route.continue();
    // Neither continuing nor answering the route leaves the picture pending. Other uploads pass
    // straight through above.
    held.push(() => route.continue());
    return undefined;
  });
  return {
    held: () => held.length,
    // splice empties the list while taking from it, so no request is continued twice; one caught
    // later waits for the next call.
    release: () => Promise.all(held.splice(0).map((go) => go())),
  };
}

/** Each slot's box and name, the label drawn from the name, and where its banner and what follows start. */
function slots(page: Page) {
  // Runs in the page and returns plain numbers and texts, which lets two measurements be compared
  // as values.
  return page.locator('.anuncio').evaluateAll((asides) =>
    asides.map((aside) => {
      const box = aside.getBoundingClientRect();
      const label = getComputedStyle(aside, '::before');
      return {
        top: box.top,
        height: box.height,
        label: aside.getAttribute('aria-label'),
        drawn: label.content,
        labelHeight: parseFloat(label.height),
        bannerTop: aside.firstElementChild?.getBoundingClientRect().top ?? null,
        nextTop: aside.nextElementSibling?.getBoundingClientRect().top ?? null,
      };
    }),
  );
}

/**
 * A picture that failed to load is also complete, so its natural width has to be above zero. An
 * empty list passes, hence the test first waits for a picture.
 */
const bannersLoaded = (page: Page) =>
  page
    .locator('.anuncio img')
    .evaluateAll((images) =>
      images.every(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );

describe('ad slots', () => {
  it.each([
    ['the home feed', () => Promise.resolve('#/index')],
    [
      'a topic list',
      async () => '#/post/categoria/' + String(await firstId('wp-json/wp/v2/categories/?parent=51')),
    ],
    ['a post', async () => '#/post/visualizar/' + String(await firstId('wp-json/wp/v2/posts'))],
  ])(
    'on %s say "Publicidade" above the banner, in room kept before the banner arrives',
    async (_case, hash) => {
      const page = await phones.newPhone();
      const banners = await holdBanners(page);
      await page.goto(phones.appUrl + (await hash()));
      await page.locator('.anuncio img').first().waitFor({ state: 'attached' });
      await expect.poll(() => banners.held()).toBeGreaterThan(0);
      const before = await slots(page);
      expect(before.length).toBeGreaterThan(0);
      for (const slot of before) {
        expect(slot.label).toBe('Publicidade');
        expect(slot.drawn).toMatch(/^"Publicidade"/);
        expect(slot.labelHeight).toBeGreaterThan(8);
        expect(slot.bannerTop).toBeGreaterThanOrEqual(slot.top + slot.labelHeight);
      }
      // Confirms that the first measurement was taken without all the banners.
      expect(await bannersLoaded(page)).toBe(false);

      await expect
        .poll(async () => {
          // Released on each poll, as further banners may be requested and held in the meantime.
          await banners.release();
          return bannersLoaded(page);
        })
        .toBe(true);
      // Exact equality covers position, height and what follows: nothing may move by even a
      // fraction of a pixel.
      expect(await slots(page)).toEqual(before);
    },
  );
});
