/*
 * Checks the menu sheet of the app through its accessible roles and states. Most tests start from
 * the home feed with the sheet just opened on a new phone, then follow its groups of links by
 * their aria-expanded value. They cover the topics and icons from the server, the rule of one open
 * group at a time, the ways the sheet closes and where the focus goes. The last test instead
 * writes a folder into localStorage and reloads, to see it listed from stored data alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();

/**
 * Returns only once the sheet is visible, so that callers can read or tap its contents at once.
 * Each call takes a new phone, so groups opened by one test do not carry over to the next.
 */
async function openMenu(): Promise<Page> {
  const page = await phones.newPhone();
  await page.goto(phones.appUrl + '#/index');
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'visible' });
  return page;
}

/**
 * The exact name matters: without it "Pastas" would also match the button "Minhas pastas" inside
 * that group.
 */
function heading(page: Page, titulo: string) {
  return page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: titulo, exact: true });
}

/**
 * Returns the state of all four groups together, so a comparison fails when a second group is open
 * as well as when the wrong one is. A heading without the attribute gives null, which differs from
 * "false".
 */
async function expanded(page: Page): Promise<Record<string, string | null>> {
  const state: Record<string, string | null> = {};
  for (const titulo of ['Temas', 'Seções', 'Colunistas', 'Pastas']) {
    state[titulo] = await heading(page, titulo).getAttribute('aria-expanded');
  }
  return state;
}

describe('the menu sheet', () => {
  it('lists the topics from the server, a topic without its own icon showing the default one', async () => {
    const page = await openMenu();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    const cambio = menu.getByRole('link', { name: 'Câmbio' });
    await cambio.waitFor();
    expect(await cambio.getAttribute('href')).toMatch(/^#\/post\/categoria\/\d+$/);
    expect(await cambio.locator('img').getAttribute('src')).toBe('img/categorias/icon-na-web.svg');
    // Found by its name with a plain "&", so an entity left undecoded in the server's text would
    // make this fail.
    expect(await menu.getByRole('link', { name: 'Varejo & Consumo' }).count()).toBe(1);
    // Every row's icon, the topics' own from the server and the default one, loads and shows.
    const icons = await menu.locator('.modal-menu__itens img').evaluateAll((images) =>
      Promise.all(
        (images as HTMLImageElement[]).map((image) =>
          image
            .decode()
            .then(() => image.naturalWidth > 0)
            .catch(() => false),
        ),
      ),
    );
    // An empty list would pass the check on the next line, since every() is true for no elements.
    // An image that cannot be decoded counts as false instead of ending the test with an error.
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.every(Boolean)).toBe(true);
  });

  it('opens with "Temas" open and keeps one group open at a time', async () => {
    const page = await openMenu();
    expect(await expanded(page)).toEqual({
      Temas: 'true',
      Seções: 'false',
      Colunistas: 'false',
      Pastas: 'false',
    });

    // A tap on the open group closes it and opens no other, so having no group open is a valid
    // state too.
    await heading(page, 'Temas').tap();
    expect(await expanded(page)).toEqual({
      Temas: 'false',
      Seções: 'false',
      Colunistas: 'false',
      Pastas: 'false',
    });

    await heading(page, 'Seções').tap();
    expect(await expanded(page)).toEqual({
      Temas: 'false',
      Seções: 'true',
      Colunistas: 'false',
      Pastas: 'false',
    });
    const menu = page.getByRole('dialog', { name: 'Menu' });
    // Role queries skip hidden elements, so these five names also prove that the links of the
    // closed groups are out of reach. The order is part of the comparison.
    expect(await menu.getByRole('link').allTextContents()).toEqual([
      'Reportagens',
      'Explicando',
      'Coletâneas',
      'Artigos',
      'Ensaios',
    ]);

    await heading(page, 'Pastas').tap();
    // This phone has saved nothing, so the folder list must explain itself with a text instead of
    // staying blank.
    await menu.getByRole('button', { name: 'Minhas pastas' }).tap();
    await menu.getByText('Você não possui nenhuma pasta.').waitFor();
  });

  it('closes when one of its links is followed, and the menu button is no longer highlighted', async () => {
    const page = await openMenu();
    const button = page.getByRole('button', { name: 'Menu' });
    expect(await button.getAttribute('aria-expanded')).toBe('true');

    // The sheet opens on "Temas", so the link to follow can be tapped only after its own group is
    // open.
    await heading(page, 'Seções').tap();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('link', { name: 'Reportagens' }).tap();

    await page.waitForURL(/#\/post\/categoria\/543$/);
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
    // The list has no big header; back on the home feed the button shows the sheet as closed.
    await page.goBack();
    await page.waitForURL(/#\/index$/);
    expect(await button.getAttribute('aria-expanded')).toBe('false');
    // The highlight is a class of its own, checked apart from aria-expanded because one could
    // change without the other.
    expect(await button.getAttribute('class')).not.toContain('ativo');
  });

  it('closes with Escape and gives the focus back to the menu button', async () => {
    const page = await openMenu();
    // Opening the sheet has moved the focus to its first heading; Escape must then return it to
    // where the reader was.
    expect(await heading(page, 'Temas').evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
    const button = page.getByRole('button', { name: 'Menu' });
    expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await button.getAttribute('aria-expanded')).toBe('false');
  });

  it("lists the reader's folders kept from an earlier run, before anything is saved in this one", async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    // The id is a made-up one of 32 characters, kept in a variable because the link's address at
    // the end is built from it.
    const folder = { id: 'a'.repeat(32), name: 'Bolsa e juros', posts: {} };
    // The folder is passed as an argument because this function runs inside the page and cannot
    // see the test's variables.
    await page.evaluate((custom) => {
      const dirs = { favoritos: {}, encontros: {}, lerdepois: {}, custom: { [custom.id]: custom } };
      localStorage.setItem('PostsSalvos', JSON.stringify({ v: dirs, t: Date.now() }));
    }, folder);
    // A real reload, so that the app starts with the folder already in storage; going to the same
    // address with its hash would not load the document again.
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).tap();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await heading(page, 'Pastas').tap();
    await menu.getByRole('button', { name: 'Minhas pastas' }).tap();
    // A pattern instead of a plain name keeps the match independent of what else the link shows
    // beside the folder's name.
    const link = menu.getByRole('link', { name: /Bolsa e juros/ });
    await link.waitFor();
    expect(await link.getAttribute('href')).toBe('#/salvos/index/custom.' + folder.id);
  });
});
