/*
 * Checks how the address hash and the screen follow each other: which hash an address ends on,
 * which root view it draws, and how the header, the tabs and the history move between them. Tests
 * start from a fresh phone opened on a hash, act through the visible controls, and then wait until
 * hash and root view agree. That wait also separates the steps, so the next action does not run
 * against the previous screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { opened, usePhones } from './harness/fixtures.ts';

const phones = usePhones();

/** The root view: the element whose id names the page. */
const rootView = (page: Page) => page.locator('#app > div');

async function open(hash: string): Promise<Page> {
  const page = await phones.newPhone();
  await page.goto(phones.appUrl + hash);
  return page;
}

/**
 * Hash and root view are tested in one predicate inside the page, because the hash can change
 * before the new view is drawn. Checking them one after the other could pair the new address with
 * the old screen.
 */
async function expectPage(page: Page, hash: string, id: string): Promise<void> {
  await page.waitForFunction(
    ([h, i]) => location.hash === h && document.querySelector('#app > div')?.id === i,
    [hash, id] as const,
  );
}

describe('addresses', () => {
  // The last case ends in a cut-off percent escape: `%E0%A4%A` lacks a final hex digit, so
  // `decodeURIComponent` throws a URIError on it. The router has to survive that and fall back to
  // the index like any unknown address.
  it.each([
    ['an unknown address', '#/nada/aqui'],
    ['no address', ''],
    ['a parameter that cannot be decoded', '#/post/visualizar/%E0%A4%A'],
  ])('%s leads to "#/index"', async (_case, hash) => {
    const page = await open(hash);
    await expectPage(page, '#/index', 'pag-index');
  });

  it.each([
    ['#/index', 'layout-index fonte-normal', true],
    ['#/pagina/assinatura', 'layout-index fonte-normal', true],
    ['#/post/busca/juros', 'fonte-normal', false],
  ])('gives the root view of %s the classes %j', async (hash, classes, bigHeader) => {
    const page = await open(hash);
    // The expected id is built from at most the first two segments of the hash:
    // `#/post/busca/juros` gives `pag-post-busca`, and `#/index` gives `pag-index`. Later segments
    // are parameters and leave the id alone.
    await expectPage(page, hash, 'pag-' + hash.slice(2).split('/').slice(0, 2).join('-'));
    expect(await rootView(page).getAttribute('class')).toBe(classes);
    expect(await page.getByRole('link', { name: 'Vortana', exact: true }).isVisible()).toBe(bigHeader);
    expect(await page.getByRole('button', { name: 'Voltar' }).isVisible()).toBe(!bigHeader);
  });
});

describe('the big header', () => {
  it('searches for "a/b" as the term "ab", focusing the box first', async () => {
    const page = await open('#/index');
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    const box = page.getByRole('searchbox', { name: 'Busca' });
    await expect.poll(() => box.evaluate((input) => input === document.activeElement)).toBe(true);
    // Nothing has been typed yet, so this press must not navigate: the box is expected to stay
    // open.
    await page.getByRole('button', { name: 'Buscar' }).click();
    expect(await box.isVisible()).toBe(true);
    await box.fill('a/b');
    await box.press('Enter');
    await expectPage(page, '#/post/busca/ab', 'pag-post-busca');
    expect(await box.count()).toBe(0);
  });

  it('highlights the tab of the screen shown and opens the store page from "Assine"', async () => {
    const page = await open('#/index');
    const tabs = page.locator('.menu-navegacao__abas');
    expect(await tabs.locator('[aria-current="page"]').textContent()).toBe('Capa');
    await page.getByRole('link', { name: 'Cursos' }).click();
    await expectPage(page, '#/categoria/cursos', 'pag-categoria-cursos');
    expect(await tabs.locator('[aria-current="page"]').textContent()).toBe('Cursos');
    await page.getByRole('button', { name: 'Assine' }).click();
    expect(await opened(page)).toEqual([
      { url: new URL('loja/', inject('serverUrl')).href, target: '_blank', features: 'noopener' },
    ]);
    // The store opens in a window of its own, so the app stays on the same screen and its tab
    // remains the current one.
    expect(await tabs.locator('[aria-current="page"]').textContent()).toBe('Cursos');
  });

  it.each([390, 360])('shows every tab whole beside the search icon on a %i px wide phone', async (width) => {
    const page = await open('#/index');
    await page.setViewportSize({ width, height: 844 });
    const strip = page.locator('.menu-navegacao__abas');
    // Compares the right edge of each tab with that of the strip, allowing half a pixel for
    // fractional layout. The result holds one entry per tab, so the expected array also fixes
    // their number at four.
    const edges = await strip.evaluate((nav) => {
      const right = nav.getBoundingClientRect().right;
      return [...nav.children].map((tab) => tab.getBoundingClientRect().right <= right + 0.5);
    });
    expect(edges).toEqual([true, true, true, true]);
  });
});

describe('the history', () => {
  it('is the same for the back arrow and the browser’s back button', async () => {
    const page = await open('#/index');
    await page.getByRole('link', { name: 'Minha VT' }).click();
    await expectPage(page, '#/usuario/funcoes', 'pag-usuario-funcoes');
    await page.evaluate(() => (location.hash = '#/pagina/configuracoes'));
    await expectPage(page, '#/pagina/configuracoes', 'pag-pagina-configuracoes');
    // The entries are now index, funcoes, configuracoes. The arrow must step back through them
    // rather than add one: had it pushed funcoes again, the browser's back button would return to
    // configuracoes instead of reaching the index.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expectPage(page, '#/usuario/funcoes', 'pag-usuario-funcoes');
    await page.goBack();
    await expectPage(page, '#/index', 'pag-index');
    await page.goForward();
    await expectPage(page, '#/usuario/funcoes', 'pag-usuario-funcoes');
  });

  it('goes home from the back arrow of a screen opened directly', async () => {
    // Opened directly, the screen has no earlier app screen behind it, so stepping back would have
    // nowhere to go inside the app.
    const page = await open('#/pagina/configuracoes');
    await expectPage(page, '#/pagina/configuracoes', 'pag-pagina-configuracoes');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expectPage(page, '#/index', 'pag-index');
  });
});
