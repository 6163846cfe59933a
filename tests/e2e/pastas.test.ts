/*
 * Walks an emulated phone through the folders a signed-in reader makes for saved articles:
 * creating, renaming and deleting them, and the refusal of a name already taken. Helpers move
 * between screens by changing the address hash in the running app, so the session and stored
 * folders carry over from step to step. A change is then checked in several places: on the screen,
 * in the folders last sent to the account, in localStorage and in the menu. A second case starts
 * from folders put into the account before sign-in and runs the accessibility checks on the rename
 * and delete dialogs.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { audit, report, settle, smallTargets } from './harness/acessibilidade.ts';
import { usePhones } from './harness/fixtures.ts';
import { LEITOR, lastSentFolders, signIn } from './harness/leitor.ts';
import { publicArticles } from './harness/public-articles.ts';

const phones = usePhones();

/**
 * Folders are keyed by folder id, and the posts in a folder by article id, so the keys of `posts`
 * tell which articles it holds.
 */
type Sent = Record<string, { name: string; posts: Record<string, unknown> }>;
const sentCustom = async () => (await lastSentFolders(phones.control)).custom as Sent | undefined;
/**
 * Names come in the key order of the sent object, so comparing them with an array checks the order
 * of the folders too. Without a `custom` group the result is an empty list, not an error.
 */
const sentNames = async () => Object.values((await sentCustom()) ?? {}).map((dir) => dir.name);

/**
 * Gives an empty list when nothing is wrong and otherwise one element with the whole report, so a
 * failing `toEqual([])` prints the findings themselves. The page has to settle first, as both
 * checks look at it in the state they find.
 */
async function findings(page: Page, view: string): Promise<string[]> {
  await settle(page);
  const found = [...(await audit(page, view)).failing, ...(await smallTargets(page, view))];
  return found.length === 0 ? [] : [report(found)];
}

const toast = (page: Page) => page.getByRole('status');
const title = (page: Page) => page.locator('.barra-navegacao__titulo');
/**
 * A string name matches as a part of the accessible name, so the dialog is found even when more
 * text follows the colon.
 */
const saveDialog = (page: Page) => page.getByRole('dialog', { name: 'Salvar matéria:' });
const newFolderField = (page: Page) => saveDialog(page).getByPlaceholder('Adicionar nova pasta');

async function openPost(page: Page, id: number): Promise<void> {
  // Setting the hash changes the screen without a page load. The address goes in as an argument
  // because the function runs in the page, where `id` does not exist.
  await page.evaluate((hash) => (location.hash = hash), '#/post/visualizar/' + String(id));
  await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
}

async function saveIntoNewFolder(page: Page, id: number, name: string): Promise<void> {
  await openPost(page, id);
  // `exact` keeps out buttons whose names merely contain this word.
  await page.getByRole('button', { name: 'Salvar', exact: true }).tap();
  await saveDialog(page).getByRole('button', { name: 'Minhas pastas' }).tap();
  await newFolderField(page).fill(name);
  await newFolderField(page).press('Enter');
  // The button that removes the article appears once it is saved, so its arrival marks the end of
  // the saving.
  await page.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
}

/** The menu keeps its groups as the reader left them. */
async function expand(group: Locator): Promise<void> {
  // A tap toggles the group, so tapping without looking would close one that is already open. A
  // missing attribute counts as closed.
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.tap();
}

/** The names of the reader's own folders as the menu lists them. */
async function menuFolders(page: Page): Promise<string[]> {
  await home(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expand(menu.getByRole('button', { name: 'Pastas', exact: true }));
  await expand(menu.getByRole('button', { name: 'Minhas pastas' }));
  const links = menu.locator('a[href^="#/salvos/index/custom."]');
  // Strips the number in front of the name: a link reading "1 Férias" gives "Férias". Only the
  // leading digits go, together with the spaces around them.
  const names = (await links.allInnerTexts()).map((text) => text.replace(/^\s*\d+\s*/, '').trim());
  await page.keyboard.press('Escape');
  // The menu must be gone before the caller goes on, or it would still cover the screen for the
  // next tap.
  await menu.waitFor({ state: 'hidden' });
  return names;
}

/** The home feed, whose header holds the menu button. */
async function home(page: Page): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), '#/index');
  await page.locator('#pag-index').waitFor();
}

async function openFolderFromMenu(page: Page, name: string): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expand(menu.getByRole('button', { name: 'Pastas', exact: true }));
  await expand(menu.getByRole('button', { name: 'Minhas pastas' }));
  // The name is used as a pattern and matches anywhere in the link's name, which lets it pass over
  // the number in front. It goes in unescaped, so a folder opened this way needs a name without
  // pattern characters.
  await menu.getByRole('link', { name: new RegExp(name) }).tap();
  await page.locator('#pag-salvos-index').waitFor();
}

describe('folders of the reader’s own', () => {
  it('are named once, renamed and deleted after a question, and the account and the menu follow', async () => {
    const [first, second] = (await publicArticles(2)) as [number, number];
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    await saveIntoNewFolder(page, first, 'Viagem');

    // A second folder may not repeat the name, in any case or with accents.
    await openPost(page, second);
    await page.getByRole('button', { name: 'Salvar', exact: true }).tap();
    await saveDialog(page).getByRole('button', { name: 'Minhas pastas' }).tap();
    // Without case and accents "viágem" and "Viagem" are both "viagem", so one value tests both
    // rules.
    await newFolderField(page).fill('viágem');
    await saveDialog(page).getByText('Já existe uma pasta com este nome.').waitFor();
    expect(await newFolderField(page).getAttribute('aria-invalid')).toBe('true');
    // Enter saved the folder in `saveIntoNewFolder`; with a refused name the same key must leave
    // the dialog open.
    await newFolderField(page).press('Enter');
    expect(await saveDialog(page).isVisible()).toBe(true);
    await newFolderField(page).fill('Bolsa');
    expect(await saveDialog(page).getByText('Já existe').count()).toBe(0);
    await newFolderField(page).press('Enter');
    await page.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    // Polled, because the changed button says nothing about whether the account has received the
    // folders yet.
    await expect.poll(sentNames).toEqual(['Viagem', 'Bolsa']);

    await openFolderFromMenu(page, 'Viagem');
    expect(await title(page).innerText()).toBe('Viagem');
    await page.getByRole('button', { name: 'Renomear pasta' }).tap();
    const rename = page.getByRole('dialog', { name: 'Renomear pasta' });
    const field = rename.getByLabel('Nome da pasta');
    expect(await field.inputValue()).toBe('Viagem');
    // Clashes with the reader's other folder, "Bolsa", by case alone. Here the refused name is
    // submitted with the button, where the dialog for saving was tried with Enter.
    await field.fill('BOLSA');
    await rename.getByText('Já existe uma pasta com este nome.').waitFor();
    await rename.getByRole('button', { name: 'Salvar' }).tap();
    expect(await rename.isVisible()).toBe(true);
    await field.fill('Férias');
    await field.press('Enter');
    await toast(page).getByText('Pasta renomeada com sucesso!').waitFor();
    expect(await title(page).innerText()).toBe('Férias');
    // The renamed folder keeps its place in front of "Bolsa": a rename that removed the folder and
    // added it again would put it last.
    await expect.poll(sentNames).toEqual(['Férias', 'Bolsa']);
    // The first key belongs to the renamed folder, as the order just checked shows. The next line
    // confirms it by the article inside, which also proves that the rename kept the contents.
    const id = Object.keys((await sentCustom()) ?? {})[0] ?? '';
    expect(Object.keys((await sentCustom())?.[id]?.posts ?? {})).toEqual([String(first)]);
    expect(await page.evaluate(() => localStorage.getItem('PostsSalvos'))).toContain('"name":"Férias"');
    expect(await menuFolders(page)).toEqual(['Férias', 'Bolsa']);
    // Listing the menu went to the home feed, so the folder has to be opened again before it can
    // be deleted.
    await openFolderFromMenu(page, 'Férias');

    // The question before deleting, answered from the keyboard: Enter on its first focus keeps the folder.
    const remove = page.getByRole('dialog', { name: 'Excluir pasta?' });
    await page.getByRole('button', { name: 'Excluir pasta' }).tap();
    // The wording depends on the contents: this folder holds one article, so the question mentions
    // it. The empty folder of the next test gets the shorter sentence.
    await remove.getByText('A pasta “Férias” será excluída com a matéria salva nela.').waitFor();
    await page.keyboard.press('Enter');
    await remove.waitFor({ state: 'hidden' });
    expect(await title(page).innerText()).toBe('Férias');
    // Opens the question from the keyboard this time, so that the whole deletion happens without a
    // tap.
    await page.getByRole('button', { name: 'Excluir pasta' }).focus();
    await page.keyboard.press('Enter');
    await remove.waitFor();
    // Steps back from the first focus, which keeps the folder, to the control before it, which
    // deletes.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await toast(page).getByText('Pasta excluída com sucesso!').waitFor();
    // The folder's own screen has nothing left to show, so the app must leave it for the home
    // feed.
    await page.locator('#pag-index').waitFor();
    expect(page.url()).toBe(phones.appUrl + '#/index');
    await expect.poll(sentNames).toEqual(['Bolsa']);
    // Looks for the id rather than the name, so a leftover reference to the folder would be
    // noticed as well.
    expect(await page.evaluate(() => localStorage.getItem('PostsSalvos'))).not.toContain(id);
    expect(await menuFolders(page)).toEqual(['Bolsa']);
  });

  it('offers rename and delete only for a folder of the reader’s own, in dialogs that pass the accessibility checks', async () => {
    const [id] = (await publicArticles(1)) as [number];
    // Has to come before the sign-in, for the app to find these folders in the account. The folder
    // group is stored as JSON text, and the reader's own folder is empty.
    await phones.control.setAccountMeta(LEITOR.email, {
      post_salvos: JSON.stringify({
        favoritos: { [id]: { id, title: 'Guardada', excerpt: '' } },
        encontros: {},
        lerdepois: {},
        custom: { ['c'.repeat(32)]: { id: 'c'.repeat(32), name: 'Agro', posts: {} } },
      }),
      post_salvos_synced_at: '1766000000.5',
    });
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    // One pattern counts both buttons, so 0 means neither is there and 2 means both are.
    const controls = () => page.getByRole('button', { name: /^(Renomear|Excluir) pasta$/ }).count();
    for (const slug of ['favoritos', 'lerdepois', 'encontros']) {
      await page.evaluate((hash) => (location.hash = hash), '#/salvos/index/' + slug);
      await page.locator('#pag-salvos-index').waitFor();
      // Waits for a title with some text in it; otherwise a count of 0 could merely mean that the
      // header had not been drawn.
      await title(page).getByText(/\S/).waitFor();
      expect(await controls()).toBe(0);
    }
    await page.evaluate((hash) => (location.hash = hash), '#/salvos/index/custom.' + 'c'.repeat(32));
    // The element awaited for the fixed folders may still be there from the last of them, so the
    // title tells when this folder has opened.
    await title(page).getByText('Agro').waitFor();
    expect(await controls()).toBe(2);

    // Both dialogs pass the accessibility checks that every screen passes.
    await page.getByRole('button', { name: 'Renomear pasta' }).tap();
    // The reader's only own folder is "Agro", so this refusal shows that names outside the
    // reader's own folders are taken too. It also puts the error message on screen for the
    // accessibility check.
    await page.getByRole('dialog', { name: 'Renomear pasta' }).getByLabel('Nome da pasta').fill('favorítas');
    await page.getByText('Já existe uma pasta com este nome.').waitFor();
    expect(await findings(page, 'rename')).toEqual([]);
    // The rename dialog has to close before the button behind it can be tapped.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Excluir pasta' }).tap();
    await page
      .getByRole('dialog', { name: 'Excluir pasta?' })
      .getByText('A pasta “Agro” será excluída.')
      .waitFor();
    expect(await findings(page, 'delete')).toEqual([]);
  });
});
