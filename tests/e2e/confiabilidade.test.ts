/*
 * Checks that the reader's sign-in and saved posts survive a full browser store, a second tab,
 * impatient taps and refused picture storage. Tests act through the visible screens, then compare
 * two records: what the page holds in `localStorage` and what the server logged as sent to the
 * account. Pages of one browser context share their store, which the two-tab cases rely on.
 * Helpers that tap first bring their tab to the front, so tests can switch between tabs freely.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SEED_ACCOUNTS } from '../../server/seed-accounts.ts';
import { PERMANENT_PREFIX, STORE_KEYS } from '../../src/services/store-keys.ts';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');
const META = '/wp-json/corvix/v1/user/me/meta';
const TOKEN = '/wp-json/corvix/v1/user/token';
const SALVO = 'Salvo com sucesso! Acesse em Minha VT.';

const leitor = SEED_ACCOUNTS.find((account) => account.kind === 'leitor');
const toast = (page: Page) => page.getByRole('status');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Usuário' });

interface FeedElement {
  title?: unknown;
  post_content?: { ID?: unknown };
}

/** The ids of the demo feed's rows by the start of their titles. */
async function feedIds(...starts: string[]): Promise<string[]> {
  const feed = (await (await fetch(serverUrl + 'wp-json/custom/v1/mobile?_embed')).json()) as FeedElement[];
  // Ids come back in the order of the given starts, whatever the feed's order, so callers can
  // destructure them. A start without a post row throws here, which is clearer than a later
  // timeout.
  return starts.map((start) => {
    const element = feed.find((candidate) => String(candidate.title).startsWith(start));
    if (!element?.post_content) throw new Error('the demo feed has no post row ' + start);
    return String(element.post_content.ID);
  });
}

function row(page: Page, start: string): Locator {
  return page.locator('article.feed-post', {
    has: page.getByRole('heading', { name: new RegExp('^' + start) }),
  });
}

async function home(page: Page): Promise<void> {
  await page.goto(phones.appUrl + '#/index');
  await page.locator('.feed-post').first().waitFor();
}

async function openLogin(page: Page): Promise<Locator> {
  if (!leitor) throw new Error('the demo server has no reader account');
  await page.bringToFront();
  await page.getByRole('button', { name: 'Usuário' }).tap();
  await sheet(page).getByRole('button', { name: 'Fazer Login' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Fazer Login' });
  await dialog.getByLabel('E-mail').fill(leitor.email);
  await dialog.getByLabel('Senha').fill(leitor.password);
  // The form is filled but not sent, so a caller can fill the store or slow the server before
  // "Entrar" is pressed.
  return dialog;
}

async function signIn(page: Page): Promise<void> {
  await (await openLogin(page)).getByRole('button', { name: 'Entrar' }).tap();
  await toast(page)
    .getByText('Olá, ' + String(leitor?.displayName) + '!')
    .waitFor();
}

/** Whether the user sheet offers "Sair", which it does only to a signed-in reader. */
async function signedIn(page: Page): Promise<boolean> {
  // A tab behind another draws no frames, and the sheet waits for them.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Usuário' }).tap();
  // Waits for either button before counting; a count taken on a sheet not yet drawn would read as
  // signed out.
  await sheet(page)
    .getByRole('button', { name: /^(Sair|Fazer Login)$/ })
    .waitFor();
  const answer = (await sheet(page).getByRole('button', { name: 'Sair' }).count()) === 1;
  // The sheet is closed again so that the next call, for instance from a poll, can open it anew.
  await sheet(page).getByRole('button', { name: 'Fechar' }).tap();
  return answer;
}

async function saveInto(page: Page, start: string, folder: string): Promise<void> {
  await page.bringToFront();
  const post = row(page, start);
  await post.getByRole('button', { name: 'Salvar' }).tap();
  await page.getByRole('dialog', { name: 'Salvar matéria:' }).getByRole('button', { name: folder }).tap();
  // The toggle changes its name when the save has gone through, so whoever calls this may read the
  // store afterwards.
  await post.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
}

async function metaSends(): Promise<{ post_salvos: string }[]> {
  // The log keeps arrival order, which lets `sentFavoritos` take the last entry as the newest
  // state.
  return (await phones.control.requests())
    .filter((request) => request.method === 'POST' && request.url.startsWith(META))
    .map((request) => request.body as { post_salvos: string });
}

/** The ids in "Favoritas" of the last folder set that reached the account. */
async function sentFavoritos(): Promise<string[]> {
  // `post_salvos` is JSON text inside the JSON body, hence the second parse. A value of
  // `{"favoritos":{"12":{}}}` gives `['12']`, and no send at all gives an empty list, so polls can
  // start before the first one.
  const last = (await metaSends()).at(-1);
  return last ? Object.keys((JSON.parse(last.post_salvos) as { favoritos: object }).favoritos) : [];
}

function storedFavoritos(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The store wraps each value in an object under `v`; with no entry yet the list is empty.
    const text = localStorage.getItem('PostsSalvos');
    return text ? Object.keys((JSON.parse(text) as { v: { favoritos: object } }).v.favoritos) : [];
  });
}

/** Fills the page's store with cached answers, in the store's own form, until it takes no more. */
function fillWithCachedAnswers(page: Page): Promise<number> {
  return page.evaluate(() => {
    let written = 0;
    // Large blocks fill most of the space quickly, and each halving, from 524288 down to 1, uses
    // up part of what the size before left over. Halving 1 gives 0 and ends the loop.
    for (let size = 512 * 1024; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        // `written` keeps the keys distinct. It does not advance after a refusal, so the next
        // smaller size tries the same key again.
        const key = 'cacher_https://vortana.example/wp-json/wp/v2/posts?page=' + String(written);
        // Times start 1,000,000 ms, nearly 17 minutes, in the past and rise by 1 ms per entry,
        // giving the entries a clear order of age.
        const item = {
          v: { data: 'x'.repeat(size), status: 200, statusText: 'OK' },
          t: Date.now() - 1e6 + written,
        };
        // `setItem` throws once the quota is reached, and that exception is the signal to go on
        // with the next smaller size.
        try {
          localStorage.setItem(key, JSON.stringify(item));
          written++;
        } catch {
          break;
        }
      }
    }
    return written;
  });
}

describe('the reader’s data', () => {
  it('keeps the sign-in through a reload when the store is full of cached answers', async () => {
    const page = await phones.newPhone();
    await home(page);
    const dialog = await openLogin(page);
    // Full to the last character just before the token arrives.
    expect(await fillWithCachedAnswers(page)).toBeGreaterThan(10);
    await dialog.getByRole('button', { name: 'Entrar' }).tap();
    await toast(page)
      .getByText('Olá, ' + String(leitor?.displayName) + '!')
      .waitFor();
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();

    // After a reload nothing is left in memory, so being signed in can only come from what was
    // stored.
    await page.reload();
    await page.locator('.feed-post').first().waitFor();
    expect(await signedIn(page)).toBe(true);
  });

  it('keeps a saved post readable offline when a full store makes room for a new answer', async () => {
    // The first post is the one saved; the second is only opened, to load the post screen.
    const [id, outro] = await feedIds('Siderúrgica Serra Azul', 'Lumina Energia');
    const page = await phones.newPhone();
    await home(page);
    await signIn(page);
    await saveInto(page, 'Siderúrgica Serra Azul', 'Favoritas');
    // Finds the cached answer for the saved post by its address. The `?` after the id keeps post
    // 12 from matching post 123, and `null` means that the copy is not there yet.
    const copyKey = () =>
      page.evaluate(
        (postId) =>
          Object.keys(localStorage).find(
            (key) => key.startsWith('cacher_http') && key.includes('/posts/' + postId + '?'),
          ) ?? null,
        id,
      );
    // The toggle can change before the copy is in the store, so its key is awaited.
    await expect.poll(copyKey).not.toBeNull();
    const saved = (await copyKey()) ?? '';
    // The post screen's code comes while online.
    await page.goto(phones.appUrl + '#/post/visualizar/' + String(outro));
    await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
    // The saved copy is the oldest cached answer left, and the store is full to the last character.
    await page.evaluate((key) => {
      // With these keys gone, one that turns up later must have been written after the fill.
      // `Object.keys` returns a separate array, so removing entries does not disturb the loop.
      for (const stored of Object.keys(localStorage)) {
        if (stored.startsWith('cacher_expire_')) localStorage.removeItem(stored);
      }
      const item = JSON.parse(localStorage.getItem(key) ?? '{}') as { t?: number };
      // A time of 1 is older than that of any filler entry, so eviction purely by age would take
      // this copy first.
      localStorage.setItem(key, JSON.stringify({ ...item, t: 1 }));
    }, saved);
    expect(await fillWithCachedAnswers(page)).toBeGreaterThan(10);

    // The feed's new answer needs room.
    await page.evaluate(() => (location.hash = '#/index'));
    // Rows alone do not show that the answer was stored, so the poll below also waits for a new
    // expiry key before the copy is checked.
    await page.locator('.feed-post').first().waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('cacher_expire_'))),
      )
      .toBe(true);
    expect(await copyKey()).toBe(saved);

    // Going offline comes last, and the hash change needs no document load, so the heading has to
    // come from what the phone already holds.
    await page.context().setOffline(true);
    await page.evaluate((postId) => (location.hash = '#/offline/visualizar/' + postId), id);
    await page
      .locator('#conteudo')
      .getByRole('heading', { name: /^Siderúrgica Serra Azul anuncia/ })
      .first()
      .waitFor();
  });

  it('keeps nothing under a key that the registry of store keys does not name', async () => {
    const [outro] = await feedIds('Lumina Energia');
    const page = await phones.newPhone();
    await home(page);
    await signIn(page);
    await saveInto(page, 'Siderúrgica Serra Azul', 'Favoritas');
    await page.goto(phones.appUrl + '#/post/visualizar/' + String(outro));
    await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // `Object.hasOwn` looks at the registry's own entries only; with `in`, an inherited name such
    // as `toString` would pass as registered.
    const unnamed = keys.filter(
      (key) => !key.startsWith(PERMANENT_PREFIX) && !Object.hasOwn(STORE_KEYS, key),
    );
    expect(unnamed).toEqual([]);
    // Shows that the visit really wrote the reader's data; an almost empty store would satisfy the
    // check above without meaning anything.
    expect(keys).toEqual(expect.arrayContaining(['token', 'userData', 'PostsSalvos', 'ReadedPosts']));
  });

  it('keeps the posts saved in two tabs, in the store and in the folders the account received', async () => {
    const [primeiro, segundo] = await feedIds('Siderúrgica Serra Azul', 'Lumina Energia');
    const a = await phones.newPhone();
    // A page of the same context shares `localStorage` with the first, as a second tab does.
    // Another `newPhone` would not serve here.
    const b = await a.context().newPage();
    await home(a);
    await home(b);
    // The second tab follows the first one's sign-in without a reload.
    await signIn(a);
    await expect.poll(() => signedIn(b)).toBe(true);

    await saveInto(a, 'Siderúrgica Serra Azul', 'Favoritas');
    await saveInto(b, 'Lumina Energia', 'Favoritas');

    // Both sides are sorted as text because object keys that look like integers come out in
    // numeric order: 99 before 100 as keys, but "100" before "99" after `sort()`.
    const both = [primeiro, segundo].sort();
    await expect.poll(async () => (await sentFavoritos()).sort()).toEqual(both);
    expect((await storedFavoritos(a)).sort()).toEqual(both);
    // The first tab's next change keeps the second's post too.
    await saveInto(a, 'Os bancos estão baratos', 'Para ler depois');
    // This save goes into another folder, so "Favoritas" must still hold both ids; a folder set
    // built from the first tab's old memory would lack the second one.
    await expect.poll(async () => (await sentFavoritos()).sort()).toEqual(both);
  });

  it('follows a sign-out in the other tab', async () => {
    const a = await phones.newPhone();
    const b = await a.context().newPage();
    await home(a);
    await signIn(a);
    await home(b);
    expect(await signedIn(b)).toBe(true);
    // `signedIn(b)` left the other tab in front, and this one must be drawn before its sheet can
    // open.
    await a.bringToFront();
    await a.getByRole('button', { name: 'Usuário' }).tap();
    await sheet(a).getByRole('button', { name: 'Sair' }).tap();
    // Polled because news of the sign-out reaches the other tab with a delay; each try opens and
    // closes its sheet.
    await expect.poll(() => signedIn(b)).toBe(false);
  });
});

describe('impatient taps', () => {
  it('a double tap on "Entrar" asks for one token', async () => {
    const page = await phones.newPhone();
    await home(page);
    // The delay keeps the first request unanswered while the second click lands.
    await phones.control.slow(TOKEN, 300);
    const entrar = (await openLogin(page)).getByRole('button', { name: 'Entrar' });
    // Two clicks inside one `evaluate` run in the same browser task, so no answer can arrive
    // between them. Two separate taps would leave a gap.
    await entrar.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await toast(page)
      .getByText('Olá, ' + String(leitor?.displayName) + '!')
      .waitFor();
    // Counted only after the greeting, when the sign-in is complete.
    const tokens = (await phones.control.requests()).filter((request) => request.url.startsWith(TOKEN));
    expect(tokens).toHaveLength(1);
  });

  it('a second tap on a feed row’s toggle while its copy is under way changes nothing', async () => {
    const [id] = await feedIds('Siderúrgica Serra Azul');
    const page = await phones.newPhone();
    await home(page);
    await signIn(page);
    // Sends made so far are subtracted at the end, so only those caused by the two taps count.
    const before = (await metaSends()).length;
    // Holds back the post's copy, which keeps the toggle in its in-between state long enough for a
    // second tap.
    await phones.control.slow('wp/v2/posts/' + String(id), 500);
    const post = row(page, 'Siderúrgica Serra Azul');
    await post.getByRole('button', { name: 'Salvar' }).tap();
    await page
      .getByRole('dialog', { name: 'Salvar matéria:' })
      .getByRole('button', { name: 'Favoritas' })
      .tap();
    await page.getByRole('dialog', { name: 'Salvar matéria:' }).waitFor({ state: 'hidden' });
    // The dialog is gone and the copy still on its way: the toggle still reads "Salvar".
    await post.getByRole('button', { name: 'Salvar' }).tap();
    await post.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    await toast(page).getByText(SALVO).waitFor();
    // One id in the store, the same id at the account and a single send together rule out both a
    // removal and a repeated save by the second tap.
    expect(await storedFavoritos(page)).toEqual([id]);
    expect(await sentFavoritos()).toEqual([id]);
    expect((await metaSends()).length - before).toBe(1);
  });

  it('a double tap on the save toggle of a course on its screen leaves it saved, sent once', async () => {
    const response = await fetch(serverUrl + 'wp-json/wp/v2/posts?categories=43&per_page=1');
    const [curso] = (await response.json()) as { id: number }[];
    if (!curso) throw new Error('the demo server has no course');
    const page = await phones.newPhone();
    await home(page);
    await signIn(page);
    const before = (await metaSends()).length;
    await page.goto(`${phones.appUrl}#/post/visualizar/${curso.id}`);
    const salvar = page.locator('.post-botoes').getByRole('button', { name: 'Salvar', exact: true });
    await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
    // Both taps land before the first one's outcome; filing a course on its screen is at once.
    const encontros = await salvar.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      const text = localStorage.getItem('PostsSalvos') ?? '{"v":{"encontros":{}}}';
      return Object.keys((JSON.parse(text) as { v: { encontros: object } }).v.encontros);
    });
    expect(encontros).toEqual([String(curso.id)]);
    await page.locator('.post-botoes').getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    // The send may follow later than the local filing, so it is polled for.
    await expect.poll(async () => (await metaSends()).length - before).toBe(1);
  });
});

describe('storage the browser may evict', () => {
  it('asks to keep the app’s storage at the first saved post, once', async () => {
    const page = await phones.newPhone();
    // An init script runs before the page's own scripts on each document load, so it has to be
    // registered before `home` navigates.
    await page.context().addInitScript(() => {
      const asked: number[] = [];
      // The array hangs on `window` so that the test can read it from outside. It starts empty
      // with each document, and the counts below hold because nothing reloads the page.
      Object.defineProperty(window, '__persistAsked', { value: asked });
      Object.defineProperty(navigator.storage, 'persist', {
        configurable: true,
        // Stands in for the browser's own method: it records the call and grants the request, so
        // no real permission decision affects the result.
        value: () => {
          asked.push(Date.now());
          return Promise.resolve(true);
        },
      });
    });
    const asked = () =>
      page.evaluate(() => (window as unknown as { __persistAsked: number[] }).__persistAsked.length);
    await home(page);
    await signIn(page);
    // Zero after the sign-in shows that neither starting the app nor signing in triggers the
    // request.
    expect(await asked()).toBe(0);
    await saveInto(page, 'Siderúrgica Serra Azul', 'Favoritas');
    expect(await asked()).toBe(1);
    await saveInto(page, 'Lumina Energia', 'Para ler depois');
    expect(await asked()).toBe(1);
  });

  it('saves a post whose pictures the full storage refuses, as a failed copy that breaks nothing', async () => {
    // Without the trailing slash, adding `/` in the search below gives exactly one.
    const origin = serverUrl.replace(/\/$/, '');
    const response = await fetch(serverUrl + 'wp-json/wp/v2/posts?per_page=100');
    const posts = (await response.json()) as { id: number; content: { rendered: string } }[];
    // Only a post with pictures from the demo server itself serves here; the search looks for the
    // start of such an address in a `src` attribute.
    const post = posts.find((candidate) => candidate.content.rendered.includes('src="' + origin + '/'));
    if (!post) throw new Error('the demo server has no post with pictures of its own');
    const page = await phones.newPhone();
    const errors: string[] = [];
    // Collects uncaught page errors from the first load on; the list is checked at the very end,
    // so the reload is covered too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.context().addInitScript(() => {
      const refused: string[] = [];
      Object.defineProperty(window, '__refusedPictures', { value: refused });
      // Every write to a cache is refused with the error a browser gives when its quota is used
      // up. The address is noted first, whether it came as a `Request`, a `URL` or a string.
      Cache.prototype.put = function (request: RequestInfo | URL) {
        refused.push(String(request instanceof Request ? request.url : request));
        return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      };
    });
    await home(page);
    await signIn(page);
    await page.goto(`${phones.appUrl}#/post/visualizar/${post.id}`);
    await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
    await page.locator('.post-botoes').getByRole('button', { name: 'Salvar', exact: true }).tap();
    await page
      .getByRole('dialog', { name: 'Salvar matéria:' })
      .getByRole('button', { name: 'Favoritas' })
      .tap();
    await page.locator('.post-botoes').getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    // Makes sure that the app did try to store a picture; otherwise the save would have passed
    // without meeting the refusal.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __refusedPictures: string[] }).__refusedPictures.length),
      )
      .toBeGreaterThan(0);
    // The refused pictures must not undo the save, neither in the store nor at the account.
    expect(await storedFavoritos(page)).toEqual([String(post.id)]);
    await expect.poll(sentFavoritos).toEqual([String(post.id)]);
    // The post still reads, its pictures from the network.
    await page.reload();
    await page.locator('#pag-post-visualizar .post-corpo img').first().waitFor();
    expect(errors).toEqual([]);
  });
});
