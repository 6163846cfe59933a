/*
 * Checks the post lists of the app, by category, search and columnist, against a demo server whose
 * answers can be made to fail. The tests scroll a list to ask for further pages, then compare the
 * rows with the server's own records and the page numbers with its request log. The marker at the
 * end of a list tells whether more may come: it goes away at the end and stays when a page fails.
 * Other tests cover saving from a row, incomplete records, stored pages on a second visit and
 * recovery after a lost connection.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';
import { lastSentFolders, signIn } from './harness/leitor.ts';

const phones = usePhones();

interface ServerPost {
  id: number;
  title: { rendered: string };
}

/**
 * Collects the expected posts straight from the server, page by page, until the first answer that
 * is not OK. With 37 posts in pages of ten, pages 1 to 4 give 10, 10, 10 and 7, and the refusal of
 * page 5 ends the loop.
 */
async function serverPages(query: string): Promise<ServerPost[]> {
  const all: ServerPost[] = [];
  for (let page = 1; ; page++) {
    const response = await fetch(inject('serverUrl') + 'wp-json/wp/v2/posts/?' + query + '&page=' + page);
    if (!response.ok) return all;
    all.push(...((await response.json()) as ServerPost[]));
  }
}

const listView = (page: Page) => page.locator('.lista-posts');
const rows = (page: Page) => page.locator('article.lista-post');
/**
 * Present while the list may still grow. The tests wait for it to be detached as the sign that the
 * end was reached.
 */
const marker = (page: Page) => page.locator('.lista-posts__mais');
/**
 * Covers both alert titles met in these tests, the one with an HTTP status and the one about the
 * connection.
 */
const failureAlerts = (page: Page) => page.getByRole('dialog', { name: /^(ERRO|Verifique)/ });

/**
 * Scrolls the list's own element, not the window. The height is read at the moment of the call, so
 * rows that arrive later need another call.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await listView(page).evaluate((view) => view.scrollTo(0, view.scrollHeight));
}

/** The page numbers asked of the server for requests that contain `match`, in order. */
async function pagesAsked(match: string): Promise<number[]> {
  // The Origin header tells the two kinds of request apart. The base address only lets a URL
  // without a host be parsed and has no effect on the page number.
  return (
    (await phones.control.requests())
      // The app's requests, not the test's own look-ups.
      .filter((request) => request.headers.origin !== undefined && request.url.includes(match))
      .map((request) => Number(new URL(request.url, 'http://x/').searchParams.get('page')))
  );
}

/** The places, among the posts, of the posts that have an ad slot just before them. */
function placesAfterAds(page: Page): Promise<number[]> {
  // Counts posts only, from 0, so the children post, ad, post, post give [1]. Two ads in a row
  // count once, and an ad after the last post is not reported. With ten posts to a page, the
  // second post of the second page is place 11.
  return page.locator('.lista-posts__linhas').evaluate((list) => {
    const places: number[] = [];
    let place = 0;
    let afterAd = false;
    for (const child of list.children) {
      if (child.matches('.anuncio')) afterAd = true;
      else {
        if (afterAd) places.push(place);
        afterAd = false;
        place++;
      }
    }
    return places;
  });
}

/**
 * The label changes with the saved state, so the pattern accepts both names and finds the button
 * before and after a tap.
 */
function saveButton(row: Locator): Locator {
  return row.getByRole('button', { name: /^(Salvar|Remover dos salvos)$/ });
}

describe('a category list', () => {
  it('asks its pages in order as the reader scrolls, shows every post once with the ads at the same places of each page, and ends without an alert', async () => {
    // The expected rows come from the server, and the fixed count guards the numbers below: three
    // full pages and one of seven.
    const expected = await serverPages('categories=543');
    expect(expected.length).toBe(37);
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/post/categoria/543');
    await page.locator('.barra-navegacao__titulo').getByText('Reportagens').waitFor();
    await expect.poll(() => rows(page).count()).toBe(10);
    // Every picture's box has its height from the start: 360 px wide on this phone, at 400 / 640.
    const boxes = await page
      .locator('.lista-post__caixa')
      .evaluateAll((found) => found.map((box) => (box as HTMLElement).style.height));
    // 360 × 400 / 640 = 225. The set folds equal heights together, so one box of another height
    // would show up as a second entry.
    expect(new Set(boxes)).toEqual(new Set(['225px']));

    // Each scroll must bring exactly one page. The next scroll waits for the new rows, because the
    // end of the list moves down only once they are drawn.
    for (const shown of [20, 30, 37]) {
      await scrollToEnd(page);
      await expect.poll(() => rows(page).count()).toBe(shown);
    }
    // The page past the last is WordPress's refusal: the marker goes, and no alert comes.
    await scrollToEnd(page);
    await marker(page).waitFor({ state: 'detached' });
    // Page 5 is the refused one, asked once and after the others. The closing "&" in the match
    // keeps out longer category ids that begin with 543.
    expect(await pagesAsked('/posts/?categories=543&')).toEqual([1, 2, 3, 4, 5]);
    expect(await failureAlerts(page).count()).toBe(0);

    const ids = await rows(page)
      .locator('a.lista-post__abrir')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    expect(ids).toEqual(expected.map((post) => '#/post/visualizar/' + post.id));
    // Equal lists would not reveal a post that the server itself gave on two pages; the set does.
    expect(new Set(ids).size).toBe(37);
    // The second, fifth and ninth post of every page of ten; the short last page has no ninth.
    await expect.poll(() => placesAfterAds(page)).toEqual([1, 4, 8, 11, 14, 18, 21, 24, 28, 31, 34]);
  });

  it('alerts when a page fails, keeps the marker busy, and reloads the app once the alert is closed', async () => {
    // Set before the page is opened, so that the first request for page 2 already meets the
    // failure while page 1 still answers normally.
    await phones.control.fail('/posts/?categories=543&page=2', 500);
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/post/categoria/543');
    await expect.poll(() => rows(page).count()).toBe(10);
    // A mark on window lasts through changes of the hash but not through a reload, so its absence
    // below proves that a new document was loaded.
    await page.evaluate(() => Object.assign(window, { __antesDoRecarregar: true }));

    await scrollToEnd(page);
    const alerta = page.getByRole('dialog', { name: 'ERRO 500 - Internal Server Error' });
    await alerta.getByText('Desculpe, ocorreu um erro ao carregar Posts.').waitFor();
    // Read while the alert is still open: the marker keeps its busy status and the ten rows
    // already shown stay in place.
    expect(await marker(page).getByRole('status').count()).toBe(1);
    expect(await rows(page).count()).toBe(10);

    await alerta.getByRole('button', { name: 'OK' }).tap();
    await page.waitForFunction(() => !('__antesDoRecarregar' in window));
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(page.url()).toMatch(/#\/post\/categoria\/543$/);
    // Page 1, the failed page 2, then page 1 again after the reload. Nothing has scrolled since,
    // so page 2 is not asked a second time.
    expect(await pagesAsked('/posts/?categories=543&')).toEqual([1, 2, 1]);
  });

  it('shows what it can of records with missing fields, and takes an answer that is no list as the end', async () => {
    // Three kinds of damage in one page: an object without a title, an entry that is not an object
    // at all, and an object without an id or a link.
    await phones.control.fail('/posts/?categories=543&page=1', 200, [
      { id: 11, link: 'https://vortana.example/a/', featured_image_src: false },
      'não é um post',
      { title: { rendered: 'Sem id' }, excerpt: { rendered: '<p>Resumo</p>' } },
    ]);
    // The status is 200, so only the shape of the answer, an object in place of an array, can tell
    // the list to stop.
    await phones.control.fail('/posts/?categories=543&page=2', 200, { code: 'rest_no_route' });
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/post/categoria/543');
    // Two rows from three entries: the plain string is dropped, the two incomplete objects are
    // kept.
    await expect.poll(() => rows(page).count()).toBe(2);
    // One record has false for its picture and the other has no such field; neither may leave an
    // image element behind.
    expect(await rows(page).locator('img').count()).toBe(0);
    // A row without an id can't be opened or saved; it can still be shared.
    expect(await rows(page).nth(1).locator('a').count()).toBe(0);
    expect(await rows(page).nth(1).getByRole('button').allTextContents()).toHaveLength(1);
    await scrollToEnd(page);
    await marker(page).waitFor({ state: 'detached' });
    expect(await failureAlerts(page).count()).toBe(0);
  });

  it('shows a saved post as saved, and a tap removes it from the folders', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    await page.goto(phones.appUrl + '#/post/categoria/543');
    // A locator looks the row up again at each use, so it still works after the row is redrawn
    // with its new state.
    const first = rows(page).first();
    await saveButton(first).tap();
    await page
      .getByRole('dialog', { name: 'Salvar matéria:' })
      .getByRole('button', { name: /ler depois/ })
      .tap();
    // The changed label shows that the save has taken effect on screen; the folders sent to the
    // server are read only after that.
    await first.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    // The folder is an object with one key for each saved post, so a single key means that one tap
    // saved one post.
    const id = Object.keys((await lastSentFolders(phones.control)).lerdepois as object);
    expect(id).toHaveLength(1);

    // A new visit draws the rows afresh from the server's records.
    await page.goBack();
    // The list must really have been left before going forward, or the rows checked next could be
    // the old ones.
    await page.waitForURL(/#\/index$/);
    await page.goForward();
    await rows(page).first().waitFor();
    expect(await saveButton(rows(page).first()).getAttribute('aria-label')).toBe('Remover dos salvos');
    // Names match by substring without regard to case, and "Remover dos salvos" does not contain
    // "salvar", so this finds the button only in its unsaved state.
    expect(await rows(page).nth(1).getByRole('button', { name: 'Salvar' }).count()).toBe(1);

    await saveButton(rows(page).first()).tap();
    await rows(page).first().getByRole('button', { name: 'Salvar' }).waitFor();
    // Removing takes one tap: the folder dialog, which saving needs, must not open.
    expect(await page.getByRole('dialog', { name: 'Salvar matéria:' }).count()).toBe(0);
    expect((await lastSentFolders(phones.control)).lerdepois).toEqual({});
  });
});

describe('a search list', () => {
  // Needs a screen that shows the search button, which is why the test returns to the home feed
  // before each search.
  async function search(page: Page, term: string): Promise<void> {
    await page.getByRole('button', { name: 'Pesquisar' }).tap();
    const input = page.getByPlaceholder('Digite sua busca...');
    await input.fill(term);
    await input.press('Enter');
  }

  // Reading the parameter decodes it, so the terms can be compared as typed. A term cut short at
  // "&" or "#" on its way to the server would show here.
  function termsAsked(): Promise<string[]> {
    return phones.control
      .requests()
      .then((requests) =>
        requests
          .filter((request) => request.url.includes('/posts/?search='))
          .map((request) => new URL(request.url, 'http://x/').searchParams.get('search') ?? ''),
      );
  }

  it('sends the term whole and shows it as typed, with the posts found or the text for none', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await search(page, 'Juros & crédito');
    await page.locator('.barra-navegacao__titulo').getByText('Juros & crédito', { exact: true }).waitFor();
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await rows(page).locator('h2').allTextContents()).toContain(
      'Juros & crédito: o que esperar de 2027',
    );

    await page.goto(phones.appUrl + '#/index');
    // This term holds the characters that have a meaning in an address: "&" separates parameters,
    // "#" starts a fragment, and the spaces and accents need encoding.
    await search(page, 'Juros & crédito #2027 ação');
    await page.getByText('Não foi localizado nenhuma publicação com os termos utilizados.').waitFor();
    expect(await page.locator('.barra-navegacao__titulo').textContent()).toBe('Juros & crédito #2027 ação');
    expect(await rows(page).count()).toBe(0);
    // An empty result is also the end of the list, so nothing may be left waiting for a further
    // page.
    expect(await marker(page).count()).toBe(0);
    expect(await termsAsked()).toEqual(['Juros & crédito', 'Juros & crédito #2027 ação']);
  });
});

describe('a columnist list', () => {
  // Works from a closed menu whatever the state of the group. A tap on an open group would close
  // it and hide the link, so the tap depends on aria-expanded.
  async function openFromMenu(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Menu' }).tap();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await menu.waitFor({ state: 'visible' });
    const group = menu.getByRole('button', { name: 'Colunistas', exact: true });
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.tap();
    await menu.getByRole('link', { name: 'Alice Monteverde' }).tap();
    await page.waitForURL(/#\/post\/usuario\/28$/);
  }

  it('opens from the menu with the columnist’s name, goes to its end, and a second visit comes from the stored pages', async () => {
    // Only the number of posts is used from this answer; it tells how many rows the list must
    // reach.
    const expected = await serverPages('_embed&author=28');
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await page.locator('.feed-post').first().waitFor();
    await openFromMenu(page);
    await page.locator('.barra-navegacao__titulo').getByText('Alice Monteverde').waitFor();
    await expect.poll(() => rows(page).count()).toBe(10);
    // Each row names its main category above the title.
    expect(await rows(page).first().locator('.lista-post__categoria').textContent()).not.toBe('');
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(expected.length);
    await scrollToEnd(page);
    await marker(page).waitFor({ state: 'detached' });
    expect(await failureAlerts(page).count()).toBe(0);
    // Two pages hold all the posts and the third is the refusal that ends the list.
    expect(await pagesAsked('author=28&')).toEqual([1, 2, 3]);

    await page.goBack();
    await page.locator('.feed-post').first().waitFor();
    await openFromMenu(page);
    await expect.poll(() => rows(page).count()).toBe(10);
    // The log is the same as before the second visit although ten rows are on screen, so they were
    // drawn without asking the server.
    expect(await pagesAsked('author=28&')).toEqual([1, 2, 3]);
  });
});

describe('a list never opened before, without a connection', () => {
  // The first entry of each pair only fills the test's title; the second is the address opened.
  it.each([
    ['a category', '#/post/categoria/543'],
    ['a search', '#/post/busca/juros'],
  ])(
    'opening %s tells the reader, offers to try again, and loads once back online',
    async (_case, address) => {
      const page = await phones.newPhone();
      await page.goto(phones.appUrl + '#/index');
      // The home feed is loaded while still online, so the alert that follows can only come from
      // the list.
      await page.locator('#pag-index .feed-post').first().waitFor();
      // The app's own files are kept by then: only the list's content is missing offline.
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
        timeout: 20_000,
      });
      // The connection is cut only after the service worker controls the page, and before the
      // list's address is opened for the first time.
      await page.context().setOffline(true);
      await page.goto(phones.appUrl + address);
      const alerta = page.getByRole('dialog', { name: 'Verifique sua conexão com a internet' });
      await alerta.waitFor();
      expect(await alerta.textContent()).toContain('Desculpe, ocorreu um erro ao carregar Posts.');
      await alerta.getByRole('button', { name: 'OK' }).tap();
      const retry = page.getByRole('button', { name: 'Tentar novamente' });
      // Closing the alert keeps the screen: no reload that would find no connection either.
      await retry.waitFor();
      // The retry button takes the place of the loading picture; both at once would leave the
      // reader unsure whether something is still under way.
      expect(await page.getByAltText('Carregando...').count()).toBe(0);
      // A tap asks again; still offline, it tells the reader again.
      await retry.tap();
      await alerta.getByRole('button', { name: 'OK' }).tap();
      await retry.waitFor();
      // Nothing is tapped after this: the rows must come by themselves when the connection
      // returns, and the retry button must go with them.
      await page.context().setOffline(false);
      await rows(page).first().waitFor();
      expect(await retry.count()).toBe(0);
    },
  );
});
