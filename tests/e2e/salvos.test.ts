/*
 * Checks the saved posts of a reader: the overview of folders and courses, the screen of a single
 * folder, and a saved post opened offline. Most tests write folders into the reader's account on
 * the server, then open the app and sign in, which is when the app takes them over. The order
 * matters, as folders written after the sign-in would come too late. Changes are checked twice, on
 * the screen and in the folder sets the app sends back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';
import { LEITOR, sentFolderSets, signIn } from './harness/leitor.ts';

const phones = usePhones();

interface ServerPost {
  id: number;
  title: { rendered: string };
  excerpt: { rendered: string };
}

interface Saved {
  id: number;
  title: string;
  excerpt: string;
}

/**
 * Flattens the rendered fields into the shape in which posts are stored inside a folder. Texts
 * stay as server HTML and are made plain only for comparison.
 */
async function serverPosts(query: string): Promise<Saved[]> {
  const response = await fetch(inject('serverUrl') + 'wp-json/wp/v2/posts?' + query);
  const posts = (await response.json()) as ServerPost[];
  return posts.map((post) => ({ id: post.id, title: post.title.rendered, excerpt: post.excerpt.rendered }));
}

/** The text a reader sees of server HTML, read by the browser: tags dropped, character references read. */
function plain(page: Page, html: string): Promise<string> {
  // Runs in the page because Node has no `DOMParser`. The parsed document is never shown, so its
  // scripts do not run.
  return page.evaluate(
    (text) => (new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '').trim(),
    html,
  );
}

/**
 * `Promise.all` keeps the order of the posts, so the result can be compared with the rows as
 * listed.
 */
const plainAll = (page: Page, posts: Saved[]) => Promise.all(posts.map((post) => plain(page, post.title)));

/**
 * JavaScript lists whole-number keys in rising order whatever the order of insertion, so
 * `Object.keys` of such a folder gives the ids sorted.
 */
const byId = (posts: Saved[]) => Object.fromEntries(posts.map((post) => [String(post.id), post]));
/**
 * Folder ids of 32 characters. Each serves as key in `custom`, as the folder's own `id` and, after
 * "custom.", in the address of its screen.
 */
const INVESTIMENTOS = 'a'.repeat(31) + '1';
const VIAGEM = 'b'.repeat(31) + '2';

interface Seeded {
  favoritos: Saved[];
  lerdepois: Saved[];
  cursos: Saved[];
  investimentos: Saved[];
  viagem: Saved[];
}

/** Folders held by the reader's account, which the app takes over at sign-in. */
async function seedFolders(): Promise<Seeded> {
  // Seven of the eight articles are used, in slices of 3, 1, 2 and 1 that do not overlap, so no
  // post lies in two folders and a removal can be checked in the whole set.
  const articles = await serverPosts('per_page=8&categories_exclude=43');
  const courses = await serverPosts('categories=43&per_page=3');
  const seeded: Seeded = {
    favoritos: articles.slice(0, 3),
    lerdepois: articles.slice(3, 4),
    cursos: courses.slice(0, 2),
    investimentos: articles.slice(4, 6),
    viagem: articles.slice(6, 7),
  };
  // The account keeps the courses under `encontros`, and the reader's own folders under `custom`
  // by id.
  const dirs = {
    favoritos: byId(seeded.favoritos),
    encontros: byId(seeded.cursos),
    lerdepois: byId(seeded.lerdepois),
    custom: {
      [INVESTIMENTOS]: { id: INVESTIMENTOS, name: 'Investimentos', posts: byId(seeded.investimentos) },
      [VIAGEM]: { id: VIAGEM, name: 'Viagem', posts: byId(seeded.viagem) },
    },
  };
  // Must come before the sign-in. The folders are stored as JSON text, not as an object.
  await phones.control.setAccountMeta(LEITOR.email, {
    post_salvos: JSON.stringify(dirs),
    post_salvos_synced_at: '1766000000.25',
  });
  return seeded;
}

const toast = (page: Page) => page.getByRole('status');

async function overview(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Minha VT' }).tap();
  await page.locator('#pag-usuario-funcoes').waitFor();
}

const group = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const content = (page: Page) => page.locator('#conteudo');

/** The rows of the custom folders as the overview lists them: badge and name. */
async function customRows(page: Page): Promise<string[]> {
  // The tap opens the list, so a test that needs a link inside it calls this first, even if it has
  // no use for the rows.
  await page.getByRole('button', { name: 'Minhas pastas' }).tap();
  const list = page.locator('#funcoes-pastas');
  await list.waitFor();
  // Badge and name may stand on separate lines, so blanks are collapsed: 2 and "Investimentos"
  // give "2 Investimentos".
  return (await list.locator('li').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/**
 * Sorts a copy, because `sort` would otherwise reorder the seeded folder itself.
 */
const rising = (posts: Saved[]) => [...posts].sort((a, b) => a.id - b.id);

describe('the overview of Minha VT', () => {
  it('lists the folders and courses of the account, one group open at a time', async () => {
    const seeded = await seedFolders();
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    await overview(page);

    expect(await group(page, 'Minhas Matérias').getAttribute('aria-expanded')).toBe('true');
    expect(await group(page, 'Meus cursos').getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => customRows(page)).toEqual(['2 Investimentos', '1 Viagem']);

    await group(page, 'Meus cursos').tap();
    // Opening the courses must have closed the other group, whose folder links are then gone from
    // the page.
    expect(await page.getByRole('link', { name: 'Favoritas' }).count()).toBe(0);
    const cursos = page.locator('#funcoes-cursos a');
    expect(await cursos.allInnerTexts()).toEqual(await plainAll(page, rising(seeded.cursos)));
    // A second tap closes the open group. The one after it opens the group again, as the next step
    // needs its links.
    await group(page, 'Meus cursos').tap();
    expect(await cursos.count()).toBe(0);

    await group(page, 'Meus cursos').tap();
    const first = rising(seeded.cursos)[0] as Saved;
    await cursos.first().tap();
    await page.locator('#pag-post-visualizar').waitFor();
    // The title may stand in more than one heading, and a locator with several matches would make
    // the wait fail, hence `first()`.
    await content(page)
      .getByRole('heading', { name: await plain(page, first.title) })
      .first()
      .waitFor();
    expect(page.url()).toBe(phones.appUrl + '#/post/visualizar/' + String(first.id));
  });

  it('says so when there are no folders and no courses', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/usuario/funcoes');
    await page.locator('#pag-usuario-funcoes').waitFor();
    // The notice takes the place of the rows as a list item, so it comes back as the only row.
    expect(await customRows(page)).toEqual(['Você não possui nenhuma pasta.']);
    await group(page, 'Meus cursos').tap();
    await content(page).getByText('Nenhuma registro salvo no momento.').waitFor();
  });
});

describe('the folder screen', () => {
  it('lists a folder in rising id order as plain text and keeps it open once emptied', async () => {
    const seeded = await seedFolders();
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    await overview(page);
    await page.getByRole('link', { name: 'Favoritas' }).tap();
    await page.locator('#pag-salvos-index').waitFor();
    expect(await page.locator('.barra-navegacao__titulo').innerText()).toBe('Favoritas');

    // A function, so that the headings are read anew after a removal.
    const titles = () => content(page).getByRole('heading').allInnerTexts();
    const expected = rising(seeded.favoritos);
    expect(await titles()).toEqual(await plainAll(page, expected));
    expect(await content(page).locator('.salvos__resumo').first().innerText()).toBe(
      await plain(page, (expected[0] as Saved).excerpt),
    );

    // The screen lists rising ids, so the first button belongs to the lowest id and the rest must
    // stay in their order.
    const [removed, ...rest] = expected as [Saved, ...Saved[]];
    await content(page).getByRole('button', { name: 'Remover' }).first().tap();
    await toast(page).getByText('Matéria foi retirada da lista com sucesso!').waitFor();
    expect(await titles()).toEqual(await plainAll(page, rest));
    // Looks at the newest set sent, polled as it may leave after the toast. Its keys come in
    // rising order, as `rest` does.
    await expect
      .poll(async () => Object.keys((await sentFolderSets(phones.control)).at(-1)?.favoritos ?? {}))
      .toEqual(rest.map((post) => String(post.id)));
    // Searches all folders of the set, not just this one. The comma closes the number, so id 12 is
    // not found in 123.
    expect(JSON.stringify((await sentFolderSets(phones.control)).at(-1))).not.toContain(
      '"id":' + String(removed.id) + ',',
    );

    // The list moves up after each removal, so the first button is tapped once for each post left.
    for (const _post of rest) await content(page).getByRole('button', { name: 'Remover' }).first().tap();
    await content(page).getByText('Nenhuma matéria salva no momento.').waitFor();
    expect(page.url()).toBe(phones.appUrl + '#/salvos/index/favoritos');
  });

  it('removes a folder of the reader’s own with its last post and goes back to the new counts', async () => {
    await seedFolders();
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    await overview(page);
    // Called only to open the list that holds the folder's link.
    await customRows(page);
    // A pattern, since the link's name holds the count as well as the folder's name.
    await page.getByRole('link', { name: /Viagem/ }).tap();
    await page.locator('#pag-salvos-index').waitFor();
    expect(await page.locator('.barra-navegacao__titulo').innerText()).toBe('Viagem');

    await content(page).getByRole('button', { name: 'Remover' }).tap();
    // The folder held a single post, so removing it must lead back to the overview without a
    // further tap.
    await page.locator('#pag-usuario-funcoes').waitFor();
    await toast(page).getByText('Matéria foi retirada da lista com sucesso!').waitFor();
    expect(await customRows(page)).toEqual(['2 Investimentos']);
    // The folder itself must be gone from what is sent; an empty one left under `custom` would
    // fail here.
    await expect
      .poll(async () => Object.keys((await sentFolderSets(phones.control)).at(-1)?.custom ?? {}))
      .toEqual([INVESTIMENTOS]);

    // The menu follows: its folder list no longer holds the removed folder.
    await page.getByRole('button', { name: 'Menu' }).tap();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Pastas' }).tap();
    await menu.getByRole('button', { name: 'Minhas pastas' }).tap();
    await menu.getByRole('link', { name: /Investimentos/ }).waitFor();
    expect(await menu.getByRole('link', { name: /Viagem/ }).count()).toBe(0);
  });

  it('shows a folder that is gone without a name and with the empty text', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/salvos/index/custom.' + VIAGEM);
    await content(page).getByText('Nenhuma matéria salva no momento.').waitFor();
    expect(await page.locator('.barra-navegacao__titulo').innerText()).toBe('');
  });
});

describe('the offline address of a saved post', () => {
  it('shows the copy stored at sign-in when there is no network', async () => {
    const seeded = await seedFolders();
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    const saved = seeded.lerdepois[0] as Saved;
    // Looks for a stored entry whose key names the post. Going offline before it exists would
    // leave the app nothing to show.
    const copied = () =>
      page.evaluate(
        (id) =>
          Object.keys(localStorage).some((key) => key.startsWith('cacher_') && key.includes('/posts/' + id)),
        saved.id,
      );
    // The copies of the saved posts are downloaded one after another after the sign-in.
    await expect.poll(copied, { timeout: 15_000 }).toBe(true);
    // The app's code is not stored offline here: the post screen's code is fetched while online.
    await page.goto(phones.appUrl + '#/post/visualizar/' + String((seeded.favoritos[0] as Saved).id));
    await page.locator('#pag-post-visualizar').waitFor();

    await page.context().setOffline(true);
    // Sets the hash inside the page, because loading the app again would need the network that was
    // just cut.
    await page.evaluate((hash) => (location.hash = hash), '#/offline/visualizar/' + String(saved.id));
    await content(page)
      .getByRole('heading', { name: await plain(page, saved.title) })
      .first()
      .waitFor();
  });
});
