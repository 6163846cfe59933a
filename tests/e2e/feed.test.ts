/*
 * Exercises the home feed from drawing to sharing and saving, comparing the page with the demo
 * server's own answer or with one put in its place. Expected titles, ids and links are mostly
 * looked up by `serverFeed` and `elementTitled`, while the drawn side is read through `row` and
 * `drawnRows`. Replaced answers, routes and init scripts are set up before the page is loaded,
 * because they must be there when the app starts asking. Saving tests sign in first and then check
 * both the row's button and the folders last sent to the account.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { opened, shared, usePhones } from './harness/fixtures.ts';
import { lastSentFolders, signIn } from './harness/leitor.ts';

const phones = usePhones();
/**
 * Has no leading slash because it is appended to the server's base URL; `feedRequests` adds the
 * slash when it searches the log.
 */
const FEED = 'wp-json/custom/v1/mobile';

/**
 * Takes the place of the DOM's `Element` type name in this module. Fields are `unknown`, so tests
 * convert them with `String` before use.
 */
type Element = Record<string, unknown> & { post_content?: Record<string, unknown> };

/** The curated feed as the demo server answers it, to find a row's post and fields. */
async function serverFeed(): Promise<Element[]> {
  const response = await fetch(inject('serverUrl') + FEED + '?_embed');
  return (await response.json()) as Element[];
}

function elementTitled(feed: Element[], start: string): Element {
  // The first row whose title starts so wins, so `start` has to be long enough to be unambiguous.
  const element = feed.find((candidate) => String(candidate.title).startsWith(start));
  if (!element?.post_content) throw new Error('the demo feed has no post row ' + start);
  return element;
}

async function home(page: Page): Promise<void> {
  await page.goto(phones.appUrl + '#/index');
  await page.locator('.feed-post').first().waitFor();
}

/**
 * The feed scrolls inside this box, not with the window, so scroll positions are read and set
 * here.
 */
const feedView = (page: Page) => page.locator('#pag-index .rolagem');

/**
 * A string name matches as a substring, ignoring case, so part of a title would be enough to find
 * the row.
 */
function row(page: Page, title: string): Locator {
  return page.locator('article.feed-post', { has: page.getByRole('heading', { name: title }) });
}

const toast = (page: Page) => page.getByRole('status');

/**
 * Counts the requests logged so far, so a test compares two readings or waits for a number.
 */
async function feedRequests(): Promise<number> {
  return (await phones.control.requests()).filter((request) => request.url.includes('/' + FEED)).length;
}

/** What each row of the feed shows, in order: "ad" for an ad slot. */
function drawnRows(page: Page) {
  // The callback runs inside the page and returns plain data, so one call gives a consistent
  // picture of the rows instead of many separate queries.
  return page.locator('.feed > *').evaluateAll((rows) =>
    rows.map((element) => {
      if (element.matches('.anuncio')) return 'ad';
      // The look is read from the modifier class: `feed-post--big` becomes `big`, and a row
      // without such a class gives an empty string.
      const look = [...element.classList].find((name) => name.startsWith('feed-post--')) ?? '';
      // For `categoria`, null means that the row has no category line, while an empty string means
      // that the line is there without text. The expectations below tell the two apart.
      return {
        title: element.querySelector('h2')?.textContent ?? '',
        look: look.replace('feed-post--', ''),
        categoria: element.querySelector('.feed-post__categoria')?.textContent ?? null,
        picture: element.querySelector('.feed-post__abrir img') !== null,
        header: element.querySelector('.feed-post__topo img') !== null,
      };
    }),
  );
}

async function signedInAtHome(): Promise<Page> {
  const page = await phones.newPhone();
  await home(page);
  await signIn(page);
  return page;
}

/**
 * Accepts both names, so the same locator still finds the button after a tap has changed what it
 * offers.
 */
function saveButton(post: Locator): Locator {
  return post.getByRole('button', { name: /^(Salvar|Remover dos salvos)$/ });
}

describe('the home feed', () => {
  it('shows every look, its category lines and its ad rows in the editors’ order', async () => {
    const feed = await serverFeed();
    // The small rows of the demo feed carry pictures, which their look leaves out.
    expect(typeof (elementTitled(feed, 'Os bancos estão baratos').picture as { url?: unknown }).url).toBe(
      'string',
    );

    const page = await phones.newPhone();
    await home(page);
    await page.locator('.anuncio').nth(2).waitFor();
    // The rows draw a few at a time; the poll waits for the last of them.
    const summary = async () =>
      (await drawnRows(page)).map((entry) =>
        entry === 'ad' ? 'ad' : entry.title.split(' ').slice(0, 2).join(' '),
      );
    // Rows without a post id are skipped; a position without ads ("99", after "Grupo Tamarindo") takes no room.
    await expect
      .poll(summary)
      .toEqual([
        'Banco Guaporé',
        'ad',
        'Siderúrgica Serra',
        '“Não há',
        'Os bancos',
        'Nimbus Pagamentos',
        'Lumina Energia',
        'ad',
        'Exportações de',
        '10 gráficos',
        'Cem anos',
        'Dólar fecha',
        'Juros &',
        'ad',
        'Guaporé reforça',
        'O que',
        'Agenda da',
        'Startups de',
        'Grupo Tamarindo',
        'Construtora Alvorada',
        'IPCA de',
        'Como funciona',
      ]);

    // Read again after the poll has seen the full list, so no late row can be missing from the
    // looks.
    const rows = await drawnRows(page);
    // Ad slots return an empty array and vanish. The double brackets are needed because `flatMap`
    // removes one level, leaving one array per row.
    const looks = rows.flatMap((entry) =>
      entry === 'ad' ? [] : [[entry.title, entry.look, entry.categoria, entry.picture, entry.header]],
    );
    // Drops the title from the found row: Nimbus Pagamentos leaves `channel`, null, true, true. A
    // row that is missing gives undefined and fails the comparison.
    const look = (start: string) => looks.find(([title]) => String(title).startsWith(start))?.slice(1);
    expect(
      Object.fromEntries(
        [
          'Banco Guaporé capta',
          'Siderúrgica Serra Azul',
          'Os bancos estão baratos',
          'Nimbus Pagamentos',
          'Dólar fecha abaixo',
          'Juros & crédito',
          'Agenda da semana',
          'Grupo Tamarindo',
          'IPCA de novembro',
        ].map((start) => [start, look(start)]),
      ),
    ).toEqual({
      'Banco Guaporé capta': ['big', 'Reportagens', true, false],
      'Siderúrgica Serra Azul': ['medium', 'Exclusivo', true, false],
      'Os bancos estão baratos': ['small', 'Artigos', false, false],
      'Nimbus Pagamentos': ['channel', null, true, true],
      'Dólar fecha abaixo': ['plain', 'Reportagens', true, false],
      // The editors' text with its character reference decoded.
      'Juros & crédito': ['medium', 'Juros & Crédito', true, false],
      // No section among the post's categories.
      'Agenda da semana': ['small', '', false, false],
      // No "hat" field at all.
      'Grupo Tamarindo': ['medium', '', true, false],
      // The first of the post's categories that is a section.
      'IPCA de novembro': ['small', 'Explicando', false, false],
    });
  });

  it('boxes every picture before it loads, so nothing below moves when it arrives', async () => {
    const page = await phones.newPhone();
    // Collects one release function per paused picture request, to be run once the positions have
    // been measured.
    const held: (() => Promise<void>)[] = [];
    // Must be in place before the page loads. Ad pictures pass straight through, because the slots
    // need their final height before the first measurement.
    await page.route('**/wp-content/uploads/**', (route) => {
      if (route.request().url().includes('/banner-')) return route.continue();
      held.push(() => route.continue());
      return undefined;
    });
    await home(page);
    await page.locator('.anuncio').nth(2).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.anuncio img')].every((image) => image.complete),
    );
    // Measured from the top of the window, so the two readings can be compared only because the
    // test does not scroll in between.
    const tops = () =>
      page.locator('.feed > *').evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top));
    const before = await tops();
    // Without a paused request the comparison at the end would hold trivially.
    expect(held.length).toBeGreaterThan(0);

    // Every picture is asked for at once, wherever it stands, and arrives only now.
    await page
      .locator('.feed-post img')
      .evaluateAll((images) => images.forEach((image) => ((image as HTMLImageElement).loading = 'eager')));
    await expect
      .poll(async () => {
        // `splice(0)` empties the list as it hands it over, because a route may be continued only
        // once. Requests that arrive later are released by the next round of the poll.
        await Promise.all(held.splice(0).map((release) => release()));
        // `complete` is also true for a picture that failed to load; a natural width above 0 shows
        // that it really arrived.
        return page
          .locator('.feed-post img')
          .evaluateAll((images) =>
            images.every(
              (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
            ),
          );
      })
      .toBe(true);
    // Compares the position of every row, so a single box that grew would show in all the rows
    // below it.
    expect(await tops()).toEqual(before);
  });

  it('gives two slots of one position two different ads', async () => {
    const feed = await serverFeed();
    const post = elementTitled(feed, 'Siderúrgica Serra Azul');
    // Both slots name the same position, with a real post between them, so that `home` has a row
    // to wait for.
    await phones.control.fail(FEED, 200, [
      { model: 'banner', group_banner: '46' },
      post,
      { model: 'banner', group_banner: '46' },
    ]);
    const page = await phones.newPhone();
    await home(page);
    const slots = page.locator('.feed > .anuncio');
    await slots.nth(1).waitFor();
    // Text and markup are joined so that ads which differ only in a link or a picture still count
    // as different.
    const shown = await slots.evaluateAll((ads) => ads.map((ad) => ad.textContent + ad.innerHTML));
    expect(shown).toHaveLength(2);
    expect(shown[0]).not.toBe(shown[1]);
  });

  it('sends a tap on an ad to the system browser and stays on the feed', async () => {
    const page = await phones.newPhone();
    await home(page);
    const ad = page.locator('.feed > .anuncio').first();
    const link = (await ad.locator('a').first().getAttribute('href')) ?? '';
    // Makes sure that the tapped link is an ad's; the empty fallback for a missing address fails
    // here.
    expect(link).toContain('/loja/?utm_campaign=');
    await ad.locator('a').first().tap();
    expect((await opened(page)).map((hand) => hand.url)).toEqual([link]);
    expect(page.url()).toMatch(/#\/index$/);
  });

  it('sizes the pictures it draws after the phone turns at the new width, and leaves those drawn before', async () => {
    const page = await phones.newPhone();
    await home(page);
    // A set of the inline widths, so one value in the result means that all the boxes agree.
    const widths = () =>
      page
        .locator('.feed-post__caixa')
        .evaluateAll((boxes) => [...new Set(boxes.map((box) => (box as HTMLElement).style.width))]);
    // The window less 30 px, at most 480 px.
    expect(await widths()).toEqual(['360px']);

    // At 600 px the rule gives 570, which the limit cuts to 480. Rows already on the page keep
    // 360.
    await page.setViewportSize({ width: 600, height: 844 });
    expect(await widths()).toEqual(['360px']);
    // Leaving for a post and coming back makes the feed draw its rows again, which is when the new
    // width applies.
    await page.locator('a.feed-post__abrir').first().click();
    await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
    await page.goBack();
    await page.locator('#pag-index .feed-post').first().waitFor();
    expect(await widths()).toEqual(['480px']);
  });

  it('opens a row’s post, and coming back shows the feed where the reader left it, from the stored answer', async () => {
    const feed = await serverFeed();
    // Each visit draws its own ads, of their own heights: without them the rows stand where they stood.
    await phones.control.fail('custom/v1/ads', 503);
    const page = await phones.newPhone();
    await home(page);
    // The feed draws its first rows first and the rest a moment later: scrolled again until it is that long.
    await expect
      .poll(() =>
        feedView(page).evaluate((view) => {
          // The browser limits the position to the height drawn so far, so the value read back
          // stays below 1800 until enough rows exist.
          view.scrollTo(0, 1800);
          return view.scrollTop;
        }),
      )
      .toBe(1800);
    // A row's link in full view, tapped where it stands, so that nothing scrolls it into view first.
    const links = await page.locator('a.feed-post__abrir').evaluateAll((anchors) =>
      anchors.map((anchor) => {
        const box = anchor.getBoundingClientRect();
        // Aims at the middle of the title, or of the whole link when there is no heading.
        const title = anchor.querySelector('h2')?.getBoundingClientRect() ?? box;
        return {
          text: anchor.querySelector('h2')?.textContent ?? '',
          x: title.x + title.width / 2,
          y: title.y + title.height / 2,
          top: box.top,
          bottom: box.bottom,
        };
      }),
    );
    // The whole link must lie between 130 and 800 px from the top of the window, which keeps it
    // clear of both edges.
    const target = links.find((link) => link.top > 130 && link.bottom < 800);
    if (!target) throw new Error('no row in full view');
    // A raw touch at the coordinates, since a locator's `tap` may scroll first and change the
    // position that the test wants restored.
    await page.touchscreen.tap(target.x, target.y);

    // The first 20 characters of the drawn title are enough to find the row on the server side
    // and, with it, the post id expected in the address.
    const id = elementTitled(feed, target.text.slice(0, 20)).post_content?.ID;
    await page.waitForURL(new RegExp('#/post/visualizar/' + String(id) + '$'));
    // Counted while the post is open, so any difference afterwards comes from going back.
    const asked = await feedRequests();
    await page.goBack();
    await page.waitForURL(/#\/index$/);
    await page.locator('.feed-post').first().waitFor();
    await expect.poll(() => feedView(page).evaluate((view) => view.scrollTop)).toBe(1800);
    // Within five minutes the rows come from the stored answer, without asking the server again.
    expect(await feedRequests()).toBe(asked);
  });

  it('hands a row’s title, the publication’s name and the row’s link to the share sheet', async () => {
    const element = elementTitled(await serverFeed(), 'Siderúrgica Serra Azul');
    const page = await phones.newPhone();
    await home(page);
    await row(page, String(element.title)).getByRole('button', { name: 'Compartilhar' }).tap();
    expect(await shared(page)).toEqual([{ text: element.title, title: 'Vortana', url: element.link }]);
  });

  // Both cases lack a share sheet; `refused` decides whether writing to the clipboard succeeds.
  it.each([
    { clipboard: 'takes it', refused: false },
    { clipboard: 'refuses it', refused: true },
  ])('without a share sheet, copies title and link where the clipboard $clipboard', async ({ refused }) => {
    const element = elementTitled(await serverFeed(), 'Siderúrgica Serra Azul');
    const page = await phones.newPhone();
    // Reading is granted as well, because the test reads the clipboard back to check the copied
    // text.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phones.appUrl });
    // Desktop Chrome on Linux and Windows, Firefox: no Web Share API.
    await page.addInitScript((refuse) => {
      // `share` may sit on the object itself or on its prototype, and either one left behind would
      // still be found through `navigator`.
      delete (navigator as { share?: unknown }).share;
      delete (Navigator.prototype as { share?: unknown }).share;
      // The script runs in the page and cannot see the test's variables, so the flag is passed in
      // as an argument. The rejection has the form that browsers use for a denied write.
      if (refuse)
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
    }, refused);
    await home(page);
    await row(page, String(element.title)).getByRole('button', { name: 'Compartilhar' }).tap();
    const text = `${String(element.title)}\n${String(element.link)}`;
    if (refused) {
      const alerta = page.getByRole('dialog', { name: 'Copie o link' });
      await alerta.waitFor();
      // The alert offers the same text as the clipboard would get, with title and link each in a
      // paragraph of its own.
      expect(await alerta.locator('.alerta__conteudo p').allTextContents()).toEqual(text.split('\n'));
    } else {
      await page.getByRole('status').getByText('Link copiado').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    }
    // Nothing may reach the recorded shares, in either case.
    expect(await shared(page)).toEqual([]);
  });

  it('asks a reader who is not signed in to sign in, and leaves the row as it was', async () => {
    const page = await phones.newPhone();
    await home(page);
    const post = row(page, 'Siderúrgica Serra Azul anuncia fechamento de alto-forno em Minas Gerais');
    await saveButton(post).tap();
    const alerta = page.getByRole('dialog', { name: 'Atenção' });
    await alerta.getByText('Você precisa estar logado para utilizar este recurso.').waitFor();
    await alerta.getByRole('button', { name: 'OK' }).tap();
    // The button still offers to save, so the refused tap has not marked the row.
    expect(await saveButton(post).getAttribute('aria-label')).toBe('Salvar');
    expect(await page.getByRole('dialog', { name: 'Salvar matéria:' }).count()).toBe(0);
  });
});

describe('a feed that does not come', () => {
  it('alerts when the server fails and nothing is stored, and shows no rows', async () => {
    await phones.control.fail(FEED, 500);
    const page = await phones.newPhone();
    // `home` cannot be used here: it waits for a first row, and none will come.
    await page.goto(phones.appUrl + '#/index');
    const alerta = page.getByRole('dialog', { name: 'ERRO 500 - Internal Server Error' });
    await alerta.getByText('Desculpe, ocorreu um erro ao carregar Posts.').waitFor();
    expect(await page.locator('.feed-post').count()).toBe(0);
    expect(await page.getByAltText('Carregando...').count()).toBe(0);
  });

  it('shows no rows and no alert for an answer in the server’s error form', async () => {
    // A success status with an object where the feed's list belongs, so the app has to judge the
    // body and not just the status.
    await phones.control.fail(FEED, 200, { code: 'rest_no_route', message: 'Nenhuma rota.' });
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    // The ring shows from before the request until the answer has been taken in.
    await expect.poll(feedRequests).toBe(1);
    // The request has been logged before this wait, so a ring that is not drawn yet cannot be
    // mistaken for one that has gone. After it the zero counts describe a settled page.
    await page.getByAltText('Carregando...').waitFor({ state: 'detached' });
    expect(await page.locator('.feed-post').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('saving from the home feed', () => {
  it('files a post into "Favoritas", sends it to the account, and a second tap removes it without a question', async () => {
    const element = elementTitled(await serverFeed(), 'Siderúrgica Serra Azul');
    // Folders are objects keyed by post id, and object keys are strings.
    const id = String(element.post_content?.ID);
    const page = await signedInAtHome();
    const post = row(page, String(element.title));

    await saveButton(post).tap();
    const dialog = page.getByRole('dialog', { name: 'Salvar matéria:' });
    await dialog.getByRole('button', { name: 'Favoritas' }).tap();
    await toast(page).getByText('Salvo com sucesso! Acesse em Minha VT.').waitFor();
    await post.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    expect(await post.locator('.icon-bookmark-off').count()).toBe(1);
    expect(await dialog.isVisible()).toBe(false);
    // Compares the complete list of keys, so a stray second post in the folder would fail as well.
    expect(Object.keys((await lastSentFolders(phones.control)).favoritos as object)).toEqual([id]);

    await saveButton(post).tap();
    await post.getByRole('button', { name: 'Salvar' }).waitFor();
    expect(await post.locator('.icon-save').count()).toBe(1);
    // Removing needs no choice of folder, so the dialog must stay closed this time.
    expect(await dialog.isVisible()).toBe(false);
    // The emptied folder is sent too; that is how the account learns of the removal.
    expect((await lastSentFolders(phones.control)).favoritos).toEqual({});
  });

  it('files a post into a folder made in the dialog, which the menu then lists', async () => {
    const element = elementTitled(await serverFeed(), 'Lumina Energia');
    const page = await signedInAtHome();
    const post = row(page, String(element.title));

    await saveButton(post).tap();
    const dialog = page.getByRole('dialog', { name: 'Salvar matéria:' });
    await dialog.getByRole('button', { name: 'Minhas pastas' }).tap();
    await dialog.getByPlaceholder('Adicionar nova pasta').fill('Energia');
    // Submits with Enter, with no tap on a button to add the folder.
    await dialog.getByPlaceholder('Adicionar nova pasta').press('Enter');
    await toast(page).getByText('Salvo com sucesso! Acesse em Minha VT.').waitFor();
    await post.getByRole('button', { name: 'Remover dos salvos' }).waitFor();

    // Custom folders are keyed by an id that the test does not know, so just their values are
    // compared.
    const custom = Object.values(
      (await lastSentFolders(phones.control)).custom as Record<string, { name: string; posts: object }>,
    );
    expect(custom.map((dir) => [dir.name, Object.keys(dir.posts)])).toEqual([
      ['Energia', [String(element.post_content?.ID)]],
    ]);

    // Back at the top the whole header, with the menu button, is on screen.
    await feedView(page).evaluate((view) => view.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Menu' }).tap();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Pastas', exact: true }).tap();
    await menu.getByRole('button', { name: 'Minhas pastas' }).tap();
    const pasta = menu.getByRole('link', { name: /Energia/ });
    // The count and the name are neighbours in the markup, so `textContent` joins them without a
    // space: 1 and Energia.
    expect(await pasta.textContent()).toBe('1Energia');
  });

  it('files a course into "encontros" without the dialog', async () => {
    const courses = (await (
      await fetch(inject('serverUrl') + 'wp-json/wp/v2/posts?categories=43&_embed')
    ).json()) as { id: number; title: { rendered: string }; link: string }[];
    const course = courses[0];
    // Stops with a clear message when there is nothing to build the row from.
    if (!course) throw new Error('the demo server has no course');
    // A feed row built around a real course. `post_category` is empty, so within this row the
    // category 43 appears only in the embedded terms.
    const curso = {
      model: 'medium',
      hat: '',
      title: course.title.rendered,
      description: 'Inscrições abertas.',
      link: course.link,
      color: '',
      picture: false,
      post_content: { ID: course.id, post_title: course.title.rendered, post_category: [] },
      _embedded: { 'wp:term': [[{ id: 43, name: 'Cursos' }]] },
    };
    // The course is the whole feed, so the bare `article.feed-post` locator below matches a single
    // row.
    await phones.control.fail(FEED, 200, [curso]);
    const page = await signedInAtHome();
    const post = page.locator('article.feed-post');

    await saveButton(post).tap();
    await toast(page).getByText('Salvo com sucesso! Acesse em Minha VT.').waitFor();
    await post.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    // Checked after the button has changed, when the save is complete and a dialog would already
    // have been needed.
    expect(await page.getByRole('dialog', { name: 'Salvar matéria:' }).count()).toBe(0);
    // The course is filed under its own id in `encontros`, the one entry expected there.
    expect(Object.keys((await lastSentFolders(phones.control)).encontros as object)).toEqual([
      String(course.id),
    ]);
  });
});
