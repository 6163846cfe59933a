/*
 * Checks the app as a reader installs it: its manifest and icons, a start without any network, and
 * the change from one deployed version to the next. Each test gets an app with its own demo
 * server, and the browser is closed and launched again within a test to act out separate sessions.
 * What has to outlast a session is prepared first: a post saved with its pictures, a font size,
 * and a service worker in control of the page. Later launches are then compared with what was seen
 * or stored before, and with the script files of each version.
 */
import { readdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { startInstalledApp, type InstalledApp } from './harness/installed-app.ts';
import { signIn } from './harness/leitor.ts';

interface ServerPost {
  id: number;
  acf: { is_private?: boolean };
  content: { rendered: string };
}

/**
 * Replaced before each test and read by the helpers below at the moment they are called, so they
 * work on the current test's app.
 */
let app: InstalledApp;
let posts: ServerPost[] = [];

// Each test is a phone of its own, with its own builds, address and demo server.
beforeEach(async () => {
  app = await startInstalledApp(inject('chromium'));
  // Read again for each test, because the server has a new address each time and the picture
  // addresses in the posts are compared with it.
  const response = await fetch(`${app.serverUrl}wp-json/wp/v2/posts?per_page=100`);
  posts = (await response.json()) as ServerPost[];
});

afterEach(async () => {
  // The optional call covers a start that failed before the variable was ever set, so that the
  // first error is not followed by a second one.
  await app?.close();
});

const origin = () => app.serverUrl.replace(/\/$/, '');
/**
 * Takes the src of each img tag that is written in double quotes. The whitespace required before
 * the name keeps attributes such as data-src from matching.
 */
const images = (post: ServerPost) =>
  [...post.content.rendered.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');

/** Public posts whose pictures all live on the content server, so that saving keeps every one. */
function postsWithPictures(): ServerPost[] {
  // The length check is needed because every() is true for an empty list, which would let posts
  // without pictures through. The slash after the origin keeps a host or port that merely begins
  // the same way from counting as this server.
  const found = posts.filter(
    (post) =>
      post.acf.is_private !== true &&
      images(post).length > 0 &&
      images(post).every((src) => src.startsWith(origin() + '/')),
  );
  // Guarantees two posts only; a test that needs a third checks for it itself.
  if (found.length < 2) throw new Error('the demo server has too few public posts with pictures');
  return found;
}

const heading = (page: Page) => page.locator('#pag-post-visualizar h1.post-titulo');
const feedTitles = (page: Page) => page.locator('#pag-index .feed-post h2').allTextContents();

async function openHome(page: Page): Promise<void> {
  // When the app is already loaded only the hash changes, so this moves within the running session
  // and does not restart it.
  await page.goto(app.appUrl + '#/index');
  await page.locator('#pag-index .feed-post').first().waitFor();
}

/** Opens the post and files it into a new folder of that name, then waits until its pictures are kept. */
async function saveIntoNewFolder(page: Page, post: ServerPost, folder: string): Promise<void> {
  // Both callers sign in before this, and the post must not be saved yet, or the button would
  // carry its other name.
  await page.goto(`${app.appUrl}#/post/visualizar/${post.id}`);
  await heading(page).waitFor();
  await page.getByRole('button', { name: 'Salvar', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: 'Salvar matéria:' });
  await dialog.getByRole('button', { name: 'Minhas pastas' }).tap();
  await dialog.getByPlaceholder('Adicionar nova pasta').fill(folder);
  await dialog.getByPlaceholder('Adicionar nova pasta').press('Enter');
  await page.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
  // Polls the list of pictures still missing from the cache, so a failure names their addresses.
  // The button can change before the last picture is stored, which is why the label alone is not
  // enough to wait for.
  await expect
    .poll(async () => {
      const kept = await keptPictures(page);
      return images(post).filter((src) => !kept.includes(src));
    })
    .toEqual([]);
}

function keptPictures(page: Page): Promise<string[]> {
  // The name is looked up first because caches.open creates a cache that does not exist, and a
  // check must not change what it looks at.
  return page.evaluate(async () =>
    (await caches.keys()).includes('vortana-imagens')
      ? (await (await caches.open('vortana-imagens')).keys()).map((request) => request.url)
      : [],
  );
}

/** Waits until the service worker of the page's version has kept the app's files and taken the page. */
async function installed(page: Page): Promise<void> {
  // The controller is null until a worker has taken the page, so this waits for the taking as well
  // as for the activation.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 20_000,
  });
}

/** Whether the page shows each body picture from the kept copies, decoded. */
function picturesShown(page: Page): Promise<boolean[]> {
  // An image that failed to load also counts as complete, so the natural width is what proves that
  // it was decoded. The blob address shows that it did not come straight from the network.
  return page
    .locator('.post-corpo img')
    .evaluateAll((list) =>
      (list as HTMLImageElement[]).map(
        (image) => image.currentSrc.startsWith('blob:') && image.complete && image.naturalWidth > 0,
      ),
    );
}

/** The menu's folder list, as "count + name" texts. */
async function menuFolders(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.waitFor({ state: 'visible' });
  // The exact name keeps this from matching the "Minhas pastas" button, which is tapped next.
  await menu.getByRole('button', { name: 'Pastas', exact: true }).tap();
  await menu.getByRole('button', { name: 'Minhas pastas' }).tap();
  const folders = menu.locator('a[href^="#/salvos/index/custom."]');
  // Reading all the texts does not wait for anything, so the first folder must be there before
  // they are collected.
  await folders.first().waitFor();
  const texts = await folders.allTextContents();
  // The sheet is closed again before returning, so the caller can go on with the screen beneath
  // it.
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'hidden' });
  return texts;
}

/** The scripts of the app that the page has run, by file name. */
function scriptsRun(page: Page): Promise<string[]> {
  // The browser's timing entries belong to the current document, so a new launch starts with an
  // empty list. Scripts from other origins are left out, and only the last part of the path is
  // kept, to compare with the names in a version's folder.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname.split('/').pop() ?? ''),
  );
}

/**
 * Absent from the settings of the first version and present in the second, so its presence tells
 * which version a session is running.
 */
const STORE_LINK = 'Avalie no Google Play';

async function openSettings(page: Page): Promise<void> {
  await page.goto(app.appUrl + '#/pagina/configuracoes');
  await page.getByRole('heading', { name: 'Configurações' }).waitFor();
}

// Each test launches the browser three or four times and signs in against the demo server.
const LAUNCHES_MS = 90_000;

describe('the installed app', () => {
  it('is installable: a manifest without errors, icons of the usual sizes, a maskable one', async () => {
    const page = await app.launch();
    await openHome(page);
    // The manifest and the installability errors come from the DevTools protocol, which Chromium
    // offers.
    const cdp = await page.context().newCDPSession(page);
    const { errors: manifestErrors, data } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Both lists are compared in one step, so a failure shows the errors of the manifest and of
    // the installation together.
    expect([manifestErrors, installabilityErrors]).toEqual([[], []]);
    const manifest = JSON.parse(data ?? '{}') as {
      start_url: string;
      display: string;
      lang: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    // Only these fields are compared; others in the manifest may change freely.
    expect(manifest).toMatchObject({ start_url: './#/index', display: 'standalone', lang: 'pt-BR' });
    const icons = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async ({ src, sizes, purpose }) => {
            const image = new Image();
            image.src = src;
            await image.decode();
            // Puts the declared size beside the real one, so a file of 180 pixels declared as 192
            // would read "any 192x192 180x180" and fail. Icons whose size is "any" are left out
            // because they promise no pixel size.
            return `${purpose} ${sizes} ${image.naturalWidth}x${image.naturalHeight}`;
          }),
        ),
      manifest.icons.filter((icon) => icon.sizes !== 'any'),
    );
    expect(icons).toEqual([
      'any 192x192 192x192',
      'any 512x512 512x512',
      'maskable 192x192 192x192',
      'maskable 512x512 512x512',
    ]);
  });

  it(
    'opens with no network at all: the stored feed, the menu, the saved posts, a saved post with its pictures, the settings',
    async () => {
      // The first post is saved before the network goes; the second is never opened, for the
      // failure at the end.
      const [saved, other] = postsWithPictures();
      if (!saved || !other) throw new Error('two posts with pictures are needed');
      let page = await app.launch();
      await openHome(page);
      // Kept from the online session, to prove later that the offline feed shows the same titles
      // in the same order.
      const rows = await feedTitles(page);
      await signIn(page);
      await saveIntoNewFolder(page, saved, 'Para o voo');
      // The browser may be closed only after this, because the offline launch depends on the files
      // that the service worker has kept.
      await installed(page);
      await app.closeBrowser();

      // The content server is stopped and the next launch is offline as well, so no answer can
      // come from either.
      await app.stopServer();
      page = await app.launch({ offline: true });
      await openHome(page);
      await expect.poll(() => feedTitles(page)).toEqual(rows);
      // The text is the count followed directly by the name: one post in the folder "Para o voo".
      expect(await menuFolders(page)).toEqual(['1Para o voo']);

      // From the overview of saved posts through the folder to the post.
      await page.getByRole('link', { name: 'Minha VT' }).tap();
      await page.locator('#pag-usuario-funcoes').waitFor();
      await page.getByRole('button', { name: 'Minhas pastas' }).tap();
      await page
        .locator('#funcoes-pastas')
        .getByRole('link', { name: /Para o voo/ })
        .tap();
      await page.locator('#pag-salvos-index').waitFor();
      await page.locator('#conteudo a.salvos__abrir').tap();
      await page.waitForURL(new RegExp(`/${saved.id}$`));
      await heading(page).waitFor();
      // Looks for a paragraph that opens with at least 20 characters free of tags and entities,
      // because only such text reads the same in the HTML and on the page.
      const paragraph = /<p>([^<&]{20,})/.exec(saved.content.rendered)?.[1] ?? '';
      expect(await page.locator('.post-corpo').textContent()).toContain(paragraph.slice(0, 40));
      // Expects one true for each picture in the server's HTML, so a picture missing from the page
      // fails as surely as one that is not shown.
      await expect.poll(() => picturesShown(page)).toEqual(images(saved).map(() => true));

      await openSettings(page);
      expect(await page.getByRole('group', { name: 'Fonte' }).isVisible()).toBe(true);

      // A post never opened has no copy: its screen takes its normal failure path.
      await page.goto(`${app.appUrl}#/post/visualizar/${other.id}`);
      const alerta = page.getByRole('dialog', { name: 'Verifique sua conexão com a internet' });
      await alerta.waitFor();
      expect(await alerta.textContent()).toContain('Desculpe, ocorreu um erro ao carregar Post.');
    },
    LAUNCHES_MS,
  );

  it(
    'takes a second version at the launch after it was found, the open session left alone, the reader’s data kept',
    async () => {
      // Skips the first two posts and takes the third, which postsWithPictures does not promise,
      // hence the check that follows.
      const [, , post] = postsWithPictures();
      if (!post) throw new Error('three posts with pictures are needed');
      await app.deploy('first');
      let page = await app.launch();
      await openHome(page);
      await signIn(page);
      await saveIntoNewFolder(page, post, 'Antes da versão');
      await openSettings(page);
      // A setting changed under the first version, to be found again under the second along with
      // the folder and the pictures.
      await page.getByRole('button', { name: 'A+ (fonte grande)', exact: true }).tap();
      await installed(page);
      expect(await page.getByRole('button', { name: STORE_LINK }).count()).toBe(0);
      await app.closeBrowser();

      // The new version is put in place while the browser is closed, so the next launch still
      // starts on the old files and finds the new ones during the session.
      await app.deploy('second');
      page = await app.launch();
      await openHome(page);
      // The mark is lost if the document loads again, which is how an update that reloads the open
      // page would be noticed.
      await page.evaluate(() => Object.assign(window, { __sameSession: true }));
      // The new version is found and kept aside while this session runs on the old one.
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
        undefined,
        { timeout: 20_000 },
      );
      // Screens whose code this session has not run yet still come from the old version.
      await openSettings(page);
      await page.goto(`${app.appUrl}#/post/visualizar/${post.id}`);
      await page.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
      // The screens opened since the mark changed only the hash, so it must still be there.
      expect(await page.evaluate(() => '__sameSession' in window)).toBe(true);
      expect(await page.getByRole('button', { name: STORE_LINK }).count()).toBe(0);
      const first = await readdir(app.versionDir('first') + '/assets');
      // Lists the scripts run in this session that the first version does not contain. An empty
      // list means that no file of the second version was mixed in.
      expect((await scriptsRun(page)).filter((name) => !first.includes(name))).toEqual([]);
      await app.closeBrowser();

      // Closing the browser ended the last page held by the old worker, so the waiting one can
      // take over at this launch.
      page = await app.launch();
      await openSettings(page);
      await page.getByRole('button', { name: STORE_LINK }).waitFor();
      const second = await readdir(app.versionDir('second') + '/assets');
      expect((await scriptsRun(page)).filter((name) => !second.includes(name))).toEqual([]);
      // The font size chosen under the first version must still be the pressed one.
      expect(
        await page
          .getByRole('button', { name: 'A+ (fonte grande)', exact: true })
          .getAttribute('aria-pressed'),
      ).toBe('true');
      await openHome(page);
      expect(await menuFolders(page)).toEqual(['1Antes da versão']);
      await page.goto(`${app.appUrl}#/post/visualizar/${post.id}`);
      await page.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
      // The pictures are checked apart from the folder because they live in a cache, not with the
      // folder's own record, and a change of version could clear one and leave the other.
      const kept = await keptPictures(page);
      expect(images(post).filter((src) => !kept.includes(src))).toEqual([]);
    },
    LAUNCHES_MS,
  );
});
