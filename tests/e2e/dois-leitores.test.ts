/*
 * Checks that two accounts used in turn on one page stay apart, both in what the reader sees and
 * in what is sent to the server. B's folders are seeded on the server or saved through the page,
 * while A's are made by tapping as a reader would. The helpers change state through the page and
 * wait for a visible sign of it, so the steps can be chained. The second test also reads the
 * server's request log, where the order of sign-ins and sends decides the outcome.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';
import { LEITOR, seedAccount, signIn } from './harness/leitor.ts';

// Two readers on one phone: A signs in, saves, signs out, then B signs in.
const phones = usePhones();
const serverUrl = inject('serverUrl');
/**
 * Both paths are compared with the start of logged request URLs; `META` also selects the requests
 * to slow down.
 */
const META = '/wp-json/corvix/v1/user/me/meta';
const TOKEN = '/wp-json/corvix/v1/user/token';
const B = seedAccount('assinante');
/**
 * A 32-character folder id. `seedB` uses it both as the key and as the folder's `id`, and the two
 * must agree.
 */
const CARTEIRA = 'c'.repeat(31) + '9';

interface FeedElement {
  title?: unknown;
  post_content?: { ID?: unknown; post_title?: unknown };
}

/** The id of the demo feed's row whose title starts so. */
async function feedId(start: string): Promise<string> {
  const feed = (await (await fetch(serverUrl + 'wp-json/custom/v1/mobile?_embed')).json()) as FeedElement[];
  // A row without a title becomes the string `undefined` and so matches none of the starts used
  // here.
  const element = feed.find((candidate) => String(candidate.title).startsWith(start));
  // Also stops when the row is found but carries no post, since there would be no id to return.
  if (!element?.post_content) throw new Error('the demo feed has no post row ' + start);
  return String(element.post_content.ID);
}

/** B's account holds a folder of its own with one feed post. */
async function seedB(start: string): Promise<string> {
  const id = await feedId(start);
  // The three fixed folders are present but empty, so the one post B has saved lies in the custom
  // folder, and the menu should count 1 for it.
  const dirs = {
    favoritos: {},
    encontros: {},
    lerdepois: {},
    custom: {
      [CARTEIRA]: {
        id: CARTEIRA,
        name: 'Carteira de B',
        posts: { [id]: { id: Number(id), title: start, excerpt: '' } },
      },
    },
  };
  // The folders travel as a JSON string inside the account's meta, next to a sync stamp that is a
  // string as well.
  await phones.control.setAccountMeta(B.email, {
    post_salvos: JSON.stringify(dirs),
    post_salvos_synced_at: '1766000000.25',
  });
  return id;
}

/**
 * `start` goes into the pattern unescaped, so it must not contain characters that mean something
 * in a regular expression.
 */
const row = (page: Page, start: string): Locator =>
  page.locator('article.feed-post', { has: page.getByRole('heading', { name: new RegExp('^' + start) }) });

async function home(page: Page): Promise<void> {
  await page.goto(phones.appUrl + '#/index');
  await page.locator('.feed-post').first().waitFor();
}

/** The toggle's name on a drawn feed row: what a tap on it will do. */
const toggle = (page: Page, start: string) =>
  row(page, start).getByRole('button', { name: /^(Salvar|Remover dos salvos)$/ });

/**
 * Waits until the row's button changes its name. That proves the page has taken the save in, not
 * that the account has received it, which the test with slow sends relies on.
 */
async function saveInto(page: Page, start: string, folder: string): Promise<void> {
  await row(page, start).getByRole('button', { name: 'Salvar' }).tap();
  await page.getByRole('dialog', { name: 'Salvar matéria:' }).getByRole('button', { name: folder }).tap();
  await row(page, start).getByRole('button', { name: 'Remover dos salvos' }).waitFor();
}

/**
 * Adding the folder also files the post into it: no further choice is made before the row's button
 * changes.
 */
async function saveIntoNewFolder(page: Page, start: string, name: string): Promise<void> {
  await row(page, start).getByRole('button', { name: 'Salvar' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Salvar matéria:' });
  await dialog.getByRole('button', { name: 'Minhas pastas' }).tap();
  await dialog.getByLabel('Adicionar nova pasta').fill(name);
  await dialog.getByRole('button', { name: 'Adicionar pasta' }).tap();
  await row(page, start).getByRole('button', { name: 'Remover dos salvos' }).waitFor();
}

/** Back at the top of the feed the big header shows again, with its menu button. */
async function scrollToTop(page: Page): Promise<void> {
  await page
    .locator('.feed-post')
    .first()
    .evaluate((post) => {
      // Goes up through the ancestors, so it need not know which box scrolls. The event is
      // dispatched by hand so that scroll listeners run at once.
      for (let box = post.parentElement; box; box = box.parentElement) {
        if (box.scrollTop > 0) {
          box.scrollTop = 0;
          box.dispatchEvent(new Event('scroll'));
        }
      }
    });
  const button = page.getByRole('button', { name: 'Menu' });
  // `boundingBox` gives null for a button that is not visible; -1 stands in for it and keeps the
  // poll going. A `y` of 0 or more means the button's top edge is no longer above the window.
  await expect.poll(async () => ((await button.boundingBox())?.y ?? -1) >= 0).toBe(true);
}

async function signOut(page: Page): Promise<void> {
  await scrollToTop(page);
  await page.getByRole('button', { name: 'Usuário' }).tap();
  await page.getByRole('dialog', { name: 'Usuário' }).getByRole('button', { name: 'Sair' }).tap();
  // The sheet must be out of the way before the next helper taps something on the page beneath it.
  await page.getByRole('dialog', { name: 'Usuário' }).waitFor({ state: 'hidden' });
}

/** The reader's folders as the menu sheet lists them (count and name), or the text it shows for none. */
async function menuFolders(page: Page): Promise<string[]> {
  await scrollToTop(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.waitFor({ state: 'visible' });
  const pastas = menu.getByRole('button', { name: 'Pastas', exact: true });
  // A tap toggles the section, so one that is already open, perhaps from an earlier call, must be
  // left alone.
  if ((await pastas.getAttribute('aria-expanded')) !== 'true') await pastas.tap();
  const minhas = menu.getByRole('button', { name: 'Minhas pastas' });
  if ((await minhas.getAttribute('aria-expanded')) !== 'true') await minhas.tap();
  // The badge tells folder links from the menu's other links.
  const links = menu.getByRole('link', { name: /./ }).filter({ has: page.locator('.modal-menu__badge') });
  const none = menu.getByText('Você não possui nenhuma pasta.');
  // Waits for either outcome, because `isVisible` below answers at once and would take a list
  // still being drawn for a reader with folders.
  await links.or(none).first().waitFor();
  const listed = (await none.isVisible())
    ? ['Você não possui nenhuma pasta.']
    : (await links.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  // Closes the sheet so that the function can be called again, as the polling in the first test
  // does.
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'hidden' });
  return listed;
}

describe('two readers on one phone', () => {
  it("B sees none of A's folders or marks, and sees B's own at once, without a reload", async () => {
    await seedB('Lumina Energia');
    const page = await phones.newPhone();
    await home(page);
    await signIn(page, LEITOR);
    await saveIntoNewFolder(page, 'Siderúrgica Serra Azul', 'Viagem de A');
    expect(await menuFolders(page)).toEqual(['1 Viagem de A']);

    await signOut(page);
    expect(await menuFolders(page)).toEqual(['Você não possui nenhuma pasta.']);
    expect(await toggle(page, 'Siderúrgica Serra Azul').getAttribute('aria-label')).toBe('Salvar');

    await signIn(page, B);
    // Polled because B's folders come from the account. Each round opens and closes the whole
    // menu.
    await expect.poll(() => menuFolders(page)).toEqual(['1 Carteira de B']);
    // The row was drawn before B signed in; its toggle follows the folders B's account brought.
    await expect
      .poll(() => toggle(page, 'Lumina Energia').getAttribute('aria-label'))
      .toBe('Remover dos salvos');
    expect(await toggle(page, 'Siderúrgica Serra Azul').getAttribute('aria-label')).toBe('Salvar');

    // A tap does what the toggle says: it takes the post out of B's folder, with no dialog.
    await toggle(page, 'Lumina Energia').tap();
    await row(page, 'Lumina Energia').getByRole('button', { name: 'Salvar' }).waitFor();
    expect(await page.getByRole('dialog', { name: 'Salvar matéria:' }).isVisible()).toBe(false);
    // Removing the last post leaves the folder itself in place, with a count of 0.
    expect(await menuFolders(page)).toEqual(['0 Carteira de B']);
  });

  it("no folder change of A's reaches the account after B has signed in, even when A's sends were slow", async () => {
    const idsOfA = await Promise.all(['Siderúrgica Serra Azul', 'Os bancos estão baratos'].map(feedId));
    const page = await phones.newPhone();
    await home(page);
    await signIn(page, LEITOR);
    // Set after A has signed in and before the saves, so that A's sends can still be under way
    // when the account changes.
    await phones.control.slow(META, 3000);
    await saveInto(page, 'Siderúrgica Serra Azul', 'Favoritas');
    await saveInto(page, 'Os bancos estão baratos', 'Favoritas');
    await signOut(page);
    await signIn(page, B);
    const idOfB = await feedId('Lumina Energia');
    await saveInto(page, 'Lumina Energia', 'Favoritas');

    const afterB = async () => {
      const requests = await phones.control.requests();
      // B signs in last, so the last token request is B's. The slice from there leaves out what A
      // sent earlier, which is allowed.
      const signInOfB = requests.findLastIndex((request) => request.url.startsWith(TOKEN));
      return requests
        .slice(signInOfB)
        .filter((request) => request.method === 'POST' && request.url.startsWith(META))
        .map((request) => String((request.body as { post_salvos?: unknown }).post_salvos));
    };
    // B's own send must show up in the log first; otherwise the check for A's ids could pass
    // simply because nothing had arrived. The quotes match a whole key: `"12"` is not found inside
    // `"123"`. The timeout leaves room for the slowed sends.
    await expect
      .poll(async () => (await afterB()).some((sent) => sent.includes('"' + idOfB + '"')), { timeout: 15000 })
      .toBe(true);
    const sent = await afterB();
    expect(sent.filter((set) => idsOfA.some((id) => set.includes('"' + id + '"')))).toEqual([]);
  });
});
