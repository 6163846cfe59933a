/*
 * Opens screens whose titles are too long for the navigation bar and measures in the browser that
 * the title is cut with an ellipsis. Each entry of the table brings a fresh page to such a screen
 * by its own route, and one shared test body then does the measuring. A new case therefore needs
 * only a name and a way to open the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';
import { signIn } from './harness/leitor.ts';
import { publicArticles } from './harness/public-articles.ts';

const phones = usePhones();

const LONG_NAME = 'Leituras de fim de semana sobre juros, crédito e câmbio no Brasil';

/** Opens a screen whose navigation bar carries the long name. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'a search for a long term',
    async (page) => {
      await page.goto(phones.appUrl + '#/post/busca/' + encodeURIComponent(LONG_NAME));
    },
  ],
  [
    'a folder of the reader’s own with a long name',
    async (page) => {
      await page.goto(phones.appUrl + '#/index');
      await signIn(page);
      // Changing the hash moves within the running app, without loading the document again.
      await page.evaluate(
        (hash) => (location.hash = hash),
        '#/post/visualizar/' + String((await publicArticles(1))[0]),
      );
      await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
      await page.getByRole('button', { name: 'Salvar', exact: true }).tap();
      const dialog = page.getByRole('dialog', { name: 'Salvar matéria:' });
      await dialog.getByRole('button', { name: 'Minhas pastas' }).tap();
      await dialog.getByPlaceholder('Adicionar nova pasta').fill(LONG_NAME);
      await dialog.getByPlaceholder('Adicionar nova pasta').press('Enter');
      // The toggle's new name shows that the save is done; only then is the folder looked up in
      // the menu.
      await page.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
      await page.evaluate((hash) => (location.hash = hash), '#/index');
      await page.getByRole('button', { name: 'Menu' }).tap();
      const menu = page.getByRole('dialog', { name: 'Menu' });
      await menu.getByRole('button', { name: 'Pastas', exact: true }).tap();
      await menu.getByRole('button', { name: 'Minhas pastas' }).tap();
      await menu.getByRole('link', { name: new RegExp(LONG_NAME) }).tap();
    },
  ],
];

describe('the navigation bar', () => {
  it.each(SCREENS)('cuts the title of %s with an ellipsis inside the bar', async (_screen, open) => {
    const page = await phones.newPhone();
    await open(page);
    // The first 20 characters, "Leituras de fim de s", are enough to find the title. The ellipsis
    // is only painted, so the element's text stays whole and still matches.
    const text = page.locator('.barra-navegacao__titulo > span', { hasText: LONG_NAME.slice(0, 20) });
    await text.waitFor();
    const fit = await text.evaluate((span) => {
      // Half a pixel of tolerance absorbs fractional layout widths. A `scrollWidth` above
      // `clientWidth` proves that text really overflows, since the ellipsis style alone would also
      // be present on a short title.
      const title = span.parentElement?.getBoundingClientRect();
      const box = span.getBoundingClientRect();
      return {
        insideTitle: title !== undefined && box.right <= title.right + 0.5,
        cut: span.scrollWidth > span.clientWidth,
        ellipsis: getComputedStyle(span).textOverflow,
      };
    });
    expect(fit).toEqual({ insideTitle: true, cut: true, ellipsis: 'ellipsis' });
  });
});
