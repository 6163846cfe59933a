/*
 * Measures the light and dark themes as drawn: text contrast across the main screens, the page
 * background, the browser bar colours and the colours editors give to feed titles. A set-up step
 * picks one public and one private post from the demo server, and the later tests use their ids.
 * `expectReadable` walks the screens in a fixed order, measuring each text while it is on show,
 * and ends on the settings screen, which the tests rely on afterwards. Other tests switch the
 * phone's colour scheme or the reader's choice and check which one wins.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { contrasts } from './harness/contrast.ts';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');
/**
 * Both ids are placeholders until `beforeAll` has filled them in, so they may be read only inside
 * tests, not while the tests are being declared.
 */
let postId = 0;
let privateId = 0;

beforeAll(async () => {
  const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=20`);
  const list = (await response.json()) as {
    id: number;
    acf: { is_private?: boolean };
    content: { rendered: string };
  }[];
  // The picture matters: the dark theme test later reads the CSS filters of the images in this
  // post's body.
  const post = list.find(
    (candidate) => !candidate.acf.is_private && candidate.content.rendered.includes('<img'),
  );
  const privado = list.find((candidate) => candidate.acf.is_private);
  // Stopping here gives a clear reason at once; otherwise the tests would go on with post id 0 and
  // fail on a missing screen.
  if (!post || !privado)
    throw new Error('the demo server has no public post with a picture or no private post');
  postId = post.id;
  privateId = privado.id;
});

/**
 * Titles carrying an editor's colour are left out here, because on a light page that colour is
 * shown unchanged and may fall short of the ratio. `expectReadable` adds them back for the dark
 * page.
 */
const FEED_TEXTS = [
  '.feed-post__titulo:not([style*="--cor-editor"])',
  '.feed-post__resumo',
  '.feed-post__categoria',
  '.aba',
];
const POST_TEXTS = [
  '.barra-navegacao__titulo',
  '.post-categoria',
  '.post-titulo',
  '.post-resumo',
  '.post-tempo',
  '.post-ouvir__botao',
  '.post-data:not(.post-autores)',
  '.post-corpo p',
];
/**
 * The active and the inactive font buttons are listed apart so that both states get measured.
 */
const SETTINGS_TEXTS = [
  '.lista-grupo',
  '.lista-item--link',
  '.configuracoes__fonte:not(.is-ativo)',
  '.configuracoes__fonte.is-ativo',
  '.configuracoes__versao',
];

/** Whether the page is drawn dark: the luminance of the app's column below a half of white. */
function isDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Takes the first three numbers of the computed colour and ignores an alpha value if there is
    // one. The test is a plain sum of channels, not a weighted luminance: white gives 765 and the
    // limit is 384, so `rgb(11, 14, 18)`, with a sum of 43, counts as dark.
    const [r = 0, g = 0, b = 0] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? []).map(
      Number,
    );
    return r + g + b < 3 * 128;
  });
}

/**
 * Returns the colours in document order, which the assertions depend on. With a fixed theme both
 * tags hold the same colour; in automatic mode the first holds the light one and the second the
 * dark one.
 */
function barColors(page: Page): Promise<string[]> {
  return page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((meta) => (meta as HTMLMetaElement).content));
}

/**
 * Every main text of the feed, a post and the settings reads at 4.5:1 or better. The feed titles in
 * the editors' colours are the editors' choice on a light page; on a dark one the app lightens them.
 */
async function expectReadable(page: Page, dark: boolean): Promise<void> {
  const editorTitle = '.feed-post__titulo[style*="--cor-editor"]';
  await page.goto(phones.appUrl + '#/index');
  // Rows can come in more than one drawing: the one measured must be on the page.
  await page
    .locator(dark ? editorTitle : '.feed-post__titulo')
    .first()
    .waitFor();
  const feed = await contrasts(page, dark ? [...FEED_TEXTS, editorTitle] : FEED_TEXTS);
  // The menu is measured while open and must be fully hidden before the next tap, or the sheet
  // could still cover the user button.
  await page.getByRole('button', { name: 'Menu' }).tap();
  // The first group, "Temas", opens with the sheet.
  await page.locator('.modal-menu__item').first().waitFor();
  const menu = await contrasts(page, ['.modal-menu__titulo', '.modal-menu__item']);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Usuário' }).tap();
  await page.getByRole('dialog', { name: 'Usuário' }).waitFor();
  const sheet = await contrasts(page, [
    '.modal-usuario .botao-principal',
    '.modal-usuario .botao-secundario',
    '.modal-usuario__item',
  ]);
  await page.getByRole('dialog', { name: 'Usuário' }).getByRole('button', { name: 'Fechar' }).tap();
  // A private post counts with a toast; a post the server refuses, with nothing stored, alerts.
  await page.goto(`${phones.appUrl}#/post/visualizar/${privateId}`);
  await page.locator('.toast').waitFor();
  const toast = await contrasts(page, ['.toast']);
  // The rule goes in before the navigation so that the post's request meets it. It is removed
  // again once the alert is dismissed, so that the following screens load without it.
  await phones.control.fail('/wp-json/wp/v2/posts/1', 500);
  await page.goto(`${phones.appUrl}#/post/visualizar/1`);
  await page.locator('.alerta__titulo').waitFor();
  const alerta = await contrasts(page, ['.alerta__titulo', '.alerta__conteudo', '.alerta__botao']);
  await page.locator('.alerta__botao').tap();
  await phones.control.clearRules();
  await page.goto(`${phones.appUrl}#/post/visualizar/${postId}`);
  await page.locator('.post-corpo p').first().waitFor();
  const post = await contrasts(page, POST_TEXTS);
  await page.goto(phones.appUrl + '#/post/categoria/543');
  await page.locator('.lista-post__titulo').first().waitFor();
  const list = await contrasts(page, ['.lista-post__titulo', '.lista-post__resumo']);
  await page.goto(phones.appUrl + '#/categoria/cursos');
  await page.locator('.curso__titulo').first().waitFor();
  const agenda = await contrasts(page, [
    '.agenda__titulo',
    '.curso__data',
    '.curso__titulo',
    '.curso__resumo',
    '.curso__saiba-mais',
  ]);
  // Last, so that the settings screen is left on show.
  await page.goto(phones.appUrl + '#/pagina/configuracoes');
  await page.locator('.lista-grupo').first().waitFor();
  const settings = await contrasts(page, SETTINGS_TEXTS);
  // The condition is written as a negated `>=` so that a ratio of NaN is kept as a failure; `ratio
  // < 4.5` would let it through. Comparing the list with an empty one makes a failure print every
  // offending text at once.
  const low = [
    ...feed,
    ...menu,
    ...sheet,
    ...toast,
    ...alerta,
    ...post,
    ...settings,
    ...list,
    ...agenda,
  ].filter((text) => !(text.ratio >= 4.5));
  expect(low).toEqual([]);
}

/**
 * The button's accessible name is built from the label shown: `Escuro` is looked up as `Tema
 * escuro`. The call returns after the tap and leaves the page on the settings screen.
 */
async function chooseTheme(page: Page, rotulo: string): Promise<void> {
  await page.goto(phones.appUrl + '#/pagina/configuracoes');
  await page
    .getByRole('group', { name: 'Tema' })
    .getByRole('button', { name: 'Tema ' + rotulo.toLowerCase() })
    .tap();
}

describe('the dark theme', () => {
  it('follows the phone by default, every main text readable, pictures and ads not inverted', async () => {
    const page = await phones.newPhone();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectReadable(page, true);
    expect(await isDark(page)).toBe(true);
    // Needs the settings screen, which `expectReadable` leaves open as its last step.
    await page.getByRole('group', { name: 'Tema' }).waitFor();
    expect(
      await page.getByRole('group', { name: 'Tema' }).getByRole('button', { pressed: true }).textContent(),
    ).toBe('Automático');

    await page.goto(`${phones.appUrl}#/post/visualizar/${postId}`);
    await page.locator('.post-corpo').waitFor();
    // Collapses the filters of all matched elements into their distinct values. Expecting exactly
    // `none` fails when any element is filtered, and also when nothing matched, since the list
    // would then be empty.
    const filters = await page
      .locator('.post-corpo img, .ad-slot, .ad-slot *, .post-titulo-icone')
      .evaluateAll((elements) => [...new Set(elements.map((element) => getComputedStyle(element).filter))]);
    expect(filters).toEqual(['none']);

    // The scheme changes on the open page without a reload, so the automatic theme must follow the
    // phone live.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await isDark(page)).toBe(false);
    await expectReadable(page, false);
  });

  it("takes the reader's choice over the phone's, keeps it after a reload, with the bar colour following", async () => {
    const page = await phones.newPhone();
    // The phone is set to the opposite of the choice made next, so a dark page can only come from
    // the reader's choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await chooseTheme(page, 'Escuro');
    expect(await isDark(page)).toBe(true);
    expect(await barColors(page)).toEqual(['#0b0e12', '#0b0e12']);
    await expectReadable(page, true);

    // Held back, the app's code has not run yet: the page is dark from its first frame.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waits only for the navigation to commit. The load event would wait for the scripts held back
    // above, and those are released only further down, so the default would hang until it timed
    // out.
    await page.reload({ waitUntil: 'commit' });
    // The background can be judged only once the app's stylesheet is in place; before that the
    // computed colour would say nothing about the theme.
    await page.waitForFunction(() =>
      [...document.styleSheets].some((sheet) => sheet.href?.includes('/assets/')),
    );
    // An empty root proves that the app has not rendered, so the dark background checked next
    // cannot come from its code.
    expect(await page.locator('#app').evaluate((app) => app.childElementCount)).toBe(0);
    expect(await isDark(page)).toBe(true);
    release();
    await page.locator('.lista-grupo').first().waitFor();
    expect(await isDark(page)).toBe(true);

    await page.emulateMedia({ colorScheme: 'dark' });
    await chooseTheme(page, 'Claro');
    expect(await isDark(page)).toBe(false);
    expect(await barColors(page)).toEqual(['#0b2545', '#0b2545']);
    await page.reload();
    await page.locator('.lista-grupo').first().waitFor();
    expect(await isDark(page)).toBe(false);

    await chooseTheme(page, 'Automático');
    expect(await isDark(page)).toBe(true);
    expect(await barColors(page)).toEqual(['#0b2545', '#0b0e12']);
  });

  describe("the editors' colours of feed titles", () => {
    // The order counts: `feedIn` gives these colours to the first posts of the feed one by one and
    // matches the measurements back to the names by index.
    const COLORS = { 'near-black': '#1c1c1c', navy: '#0b2545', 'dark red': '#8b0000' } as const;

    /** The OKLCH hue of an sRGB colour, in degrees. */
    function hue([r = 0, g = 0, b = 0]: number[]): number {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const [lr, lg, lb] = [linear(r), linear(g), linear(b)];
      const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
      const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
      const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
      const a = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
      const bb = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
      return (Math.atan2(bb, a) * 180) / Math.PI;
    }

    // Reads two hex digits at offsets 1, 3 and 5, skipping the `#`: `#0b2545` becomes [11, 37,
    // 69]. Only the six-digit form fits.
    const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

    // Takes the server's real feed, paints its first posts in the test colours and has the server
    // answer with that copy, so the app draws known colours through its normal path. The
    // substitute must be in place before the page opens, because the feed is requested on load.
    async function feedIn(dark: boolean) {
      const feed = (await (await fetch(`${serverUrl}wp-json/custom/v1/mobile?_embed`)).json()) as {
        post_content?: { ID?: number };
        color?: string;
      }[];
      // Feed elements without a post id are skipped, so that the colours go to elements that stand
      // for posts.
      const posts = feed.filter((element) => element.post_content?.ID);
      Object.values(COLORS).forEach((color, index) => {
        const element = posts[index];
        if (element) element.color = color;
      });
      await phones.control.fail('/wp-json/custom/v1/mobile', 200, feed);
      const page = await phones.newPhone();
      await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
      await page.goto(phones.appUrl + '#/index');
      // Finds each title by the editor's hex value in its style attribute, which has to be there
      // on the dark page too, even though the colour drawn is lighter.
      const selectors = Object.values(COLORS).map((color) => `.feed-post__titulo[style*="${color}"]`);
      // The feed draws its first rows first and the rest a moment later: each measured row must be there.
      for (const selector of selectors) await page.locator(selector).first().waitFor();
      const measured = await contrasts(page, selectors);
      return Object.fromEntries(Object.keys(COLORS).map((name, index) => [name, measured[index]]));
    }

    it('reads at 4.5:1 or better on the dark page whatever the colour, its hue kept', async () => {
      const shown = await feedIn(true);
      for (const [name, color] of Object.entries(COLORS)) {
        const measured = shown[name];
        // The name is put on both sides so that a failure says which colour missed the ratio. A
        // row that was not measured counts as 0 and fails.
        expect([name, (measured?.ratio ?? 0) >= 4.5]).toEqual([name, true]);
        // A grey has no hue to keep.
        if (name !== 'near-black')
          expect(Math.abs(hue(measured?.color ?? []) - hue(rgb(color)))).toBeLessThan(3);
      }
    });

    // Compares exact channel values, not just the hue, so even a slight adjustment on the light
    // page fails.
    it('stays exactly as the editors gave it on the light page', async () => {
      const shown = await feedIn(false);
      expect(
        Object.fromEntries(Object.entries(shown).map(([name, measured]) => [name, measured?.color])),
      ).toEqual(Object.fromEntries(Object.entries(COLORS).map(([name, color]) => [name, rgb(color)])));
    });
  });
});
