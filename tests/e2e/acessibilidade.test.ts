/*
 * Drives the app in a browser against the demo server to check its accessibility. The first suite
 * walks one long path, signed out and then signed in, once for each pairing of theme and text
 * size, and gathers what it finds in Findings so that one report at the end covers the whole walk.
 * The second suite checks focus, Tab order and live announcements in shorter tests. Both rely on
 * the post that beforeAll picks, so nothing may read it while the tests are still being declared.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { SEED_ACCOUNTS } from '../../server/seed-accounts.ts';
import { ROUTES, type RouteName } from '../../src/app/routes.ts';
import {
  audit,
  contrastRatios,
  controlsInReadingOrder,
  focused,
  levelOneHeadings,
  tabStops,
  report,
  settle,
  smallTargets,
  type Violation,
} from './harness/acessibilidade.ts';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');

/**
 * May be undefined; the walk checks this before it signs in.
 */
const leitor = SEED_ACCOUNTS.find((account) => account.kind === 'leitor');

/**
 * Only the fields that these tests read from the server's answer.
 */
interface ServerPost {
  id: number;
  /** An id, or the byline's records. */
  author: number | { id: number }[];
  categories: number[];
  acf: { is_private?: boolean };
  content: { rendered: string };
}

/**
 * Unset until beforeAll has run, so addresses built from it have to be computed inside a test.
 */
let post: ServerPost;

beforeAll(async () => {
  const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=50&categories_exclude=43`);
  const posts = (await response.json()) as ServerPost[];
  // The post must be public because some tests open it signed out, and must have a picture because
  // one test compares alternative texts. A missing is_private counts as public.
  const found = posts.find(
    (candidate) => !candidate.acf.is_private && candidate.content.rendered.includes('<img'),
  );
  if (!found) throw new Error('the demo server has no public post with pictures');
  post = found;
});

const TEXT_SIZES = ['fonte-pequena', 'fonte-normal', 'fonte-grande'] as const;

/** The themes, each as the phone's colour scheme that the app follows. */
const THEMES: readonly { tema: string; colorScheme: 'light' | 'dark' }[] = [
  { tema: 'claro', colorScheme: 'light' },
  { tema: 'escuro', colorScheme: 'dark' },
];

/**
 * Two themes by three text sizes give six runs.
 */
const RUNS = THEMES.flatMap((theme) => TEXT_SIZES.map((fontSize) => ({ ...theme, fontSize })));

/** One address of each route, filled with the demo server's content. */
function addressOf(route: RouteName): string {
  // The Record type makes the type checker ask for an address as soon as a route is added. The
  // object is built on each call, since the post is not known when the module loads. A post
  // without categories falls back to 543, and an author given as records yields the id of the
  // first.
  const addresses: Record<RouteName, string> = {
    'app.index': '#/index',
    'app.usuario-autenticacao': '#/usuario/autenticacao/login',
    'app.usuario-cadastrar': '#/usuario/cadastrar',
    'app.usuario-alterar': '#/usuario/alterar',
    'app.usuario-senha': '#/usuario/senha',
    'app.usuario-perfil': '#/usuario/perfil',
    'app.usuario-funcoes': '#/usuario/funcoes',
    'app.post-visualizar': '#/post/visualizar/' + post.id,
    'app.post-categoria': '#/post/categoria/' + (post.categories[0] ?? 543),
    'app.post-usuario':
      '#/post/usuario/' + String(Array.isArray(post.author) ? post.author[0]?.id : post.author),
    'app.post-busca': '#/post/busca/juros',
    'app.categoria-cursos': '#/categoria/cursos',
    'app.pagina-configuracoes': '#/pagina/configuracoes',
    'app.pagina-assinatura': '#/pagina/assinatura',
    'app.salvos-index': '#/salvos/index/favoritos',
    'app.offline-visualizar': '#/offline/visualizar/' + post.id,
  };
  return addresses[route];
}

/**
 * Without exact, Playwright matches part of a name, so a search for "Salvar" would also find
 * "Salvar matéria:".
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** What the checks found on a walk through the app, view by view. */
class Findings {
  /**
   * Entries here fail the walk at its end; those in printed are merely logged.
   */
  readonly failing: Violation[] = [];
  readonly printed: Violation[] = [];

  constructor(private readonly page: Page) {}

  /**
   * Records the faults of the current view instead of throwing, so that one fault does not hide
   * those of later views. Pass true for screen on a full screen; sheets, dialogs and toasts skip
   * the heading rule.
   */
  async check(view: string, screen = false): Promise<void> {
    // The page has to come to rest first, or the audit would judge a view in mid-change.
    await settle(this.page);
    const found = await audit(this.page, view);
    // Touch targets that are too small count as failures too, next to the audit's own.
    this.failing.push(...found.failing, ...(await smallTargets(this.page, view)));
    this.printed.push(...found.printed);
    if (!screen) return;
    const headings = await levelOneHeadings(this.page);
    // None is as wrong as several: a screen without a heading is reported as "0 level-1 headings"
    // with no targets.
    if (headings.length !== 1) {
      this.failing.push({
        view,
        rule: 'one-level-one-heading',
        impact: 'serious',
        help: `${headings.length} level-1 headings`,
        targets: headings,
      });
    }
  }
}

/**
 * Changes the hash inside the running page instead of loading it anew, so the app keeps its state
 * between screens.
 */
async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((address) => {
    location.hash = address;
  }, hash);
  await page.waitForFunction((address) => location.hash === address, hash);
  await page.locator('#conteudo').waitFor();
}

describe.each(RUNS)(
  'accessibility in the theme $tema at the text size $fontSize',
  ({ colorScheme, fontSize }) => {
    it('finds no serious fault on any screen, sheet or dialog, nor in the alert and the toast', async () => {
      // Fails the test with a clear message and also narrows the type for the sign-in below.
      if (!leitor) throw new Error('the demo server has no reader account');
      const page = await phones.newPhone();
      // Theme and text size are set before the page opens, so the app starts with them and never
      // has to switch.
      await page.emulateMedia({ colorScheme });
      // An init script runs before the page's own scripts, so the stored size is there when the
      // app first reads it.
      await page.addInitScript((size) => {
        localStorage.setItem('fontSize', JSON.stringify({ v: size, t: Date.now() }));
      }, fontSize);
      const findings = new Findings(page);
      await page.goto(phones.appUrl + '#/index');
      await page.locator('.feed-post').first().waitFor();
      // The walk is only worth its theme if the app shows it.
      const fundo = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // Takes the channels from a text such as rgb(18, 18, 18). Their sum, 54, is below 384, half
      // of 3 × 256, and counts as dark; white sums to 765 and counts as light.
      const [r = 0, g = 0, b = 0] = (fundo.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      expect(r + g + b < 384, `background ${fundo}`).toBe(colorScheme === 'dark');

      // Signed out: the sheets and dialogs of a visitor, the alert and a toast over a dialog.
      await page.getByRole('button', { name: 'Menu' }).tap();
      await dialog(page, 'Menu').waitFor();
      await findings.check('menu sheet');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Usuário' }).tap();
      await findings.check('user sheet, signed out');
      await dialog(page, 'Usuário').getByRole('button', { name: 'Cadastre-se' }).tap();
      await dialog(page, 'Cadastre-se').waitFor();
      await findings.check('registration dialog');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Usuário' }).tap();
      await dialog(page, 'Usuário').getByRole('button', { name: 'Fazer Login' }).tap();
      // A locator is resolved again at each use, so this one also serves for the second time the
      // dialog opens.
      const login = dialog(page, 'Fazer Login');
      await login.waitFor();
      await findings.check('sign-in dialog');
      // Sent with nothing filled in, which brings up a toast while the dialog stays open.
      await login.getByRole('button', { name: 'Entrar' }).tap();
      await page.locator('.toast').waitFor();
      await findings.check('toast over the sign-in dialog');
      await page.keyboard.press('Escape');

      // A visitor who tries to save a post gets the alert instead of the save dialog.
      await page.locator('.feed-post').first().getByRole('button', { name: 'Salvar' }).tap();
      const alerta = dialog(page, 'Atenção');
      await alerta.waitFor();
      await findings.check('alert');
      await alerta.getByRole('button', { name: 'OK' }).tap();

      // Signed in: the reader's sheet, the save dialog and every screen.
      await page.getByRole('button', { name: 'Usuário' }).tap();
      await dialog(page, 'Usuário').getByRole('button', { name: 'Fazer Login' }).tap();
      await login.getByLabel('E-mail').fill(leitor.email);
      await login.getByLabel('Senha').fill(leitor.password);
      await login.getByRole('button', { name: 'Entrar' }).tap();
      // The greeting is awaited by its text, because an earlier toast would match the class alone.
      await page.locator('.toast', { hasText: 'Olá' }).waitFor();
      await findings.check('greeting toast');
      // The toast lies over whatever the screen shows: its own box has to carry the contrast.
      const toastRatios = await contrastRatios(page, '.toast');
      // Math.min of an empty list is Infinity and would pass the next check, so some text must
      // have been measured.
      expect(toastRatios.length).toBeGreaterThan(0);
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(Math.min(...toastRatios)).toBeGreaterThanOrEqual(4.5);

      await page.getByRole('button', { name: 'Usuário' }).tap();
      await findings.check('user sheet, signed in');
      await page.keyboard.press('Escape');

      await go(page, addressOf('app.post-visualizar'));
      // Waits for the post's content before the save button in the bar is used.
      await page.locator('.post-titulo').first().waitFor();
      await page.locator('.barra-navegacao').getByRole('button', { name: 'Salvar' }).tap();
      const salvar = dialog(page, 'Salvar matéria:');
      await salvar.waitFor();
      await findings.check('save dialog');
      await salvar.getByRole('button', { name: 'Favoritas' }).tap();
      // The button's new name shows that the save went through. The walk below thus reaches the
      // favourites after a post was added to them.
      await page.locator('.barra-navegacao').getByRole('button', { name: 'Remover dos salvos' }).waitFor();

      // Taking the names from ROUTES brings a new route into the walk without a change here.
      for (const route of ROUTES.map((r) => r.name)) {
        await go(page, addressOf(route));
        await findings.check(route, true);
      }

      if (findings.printed.length > 0)
        console.log('Minor accessibility findings:\n' + report(findings.printed));
      // Comparing the report with an empty string makes a failure print the findings themselves,
      // not just their number.
      expect(report(findings.failing)).toBe('');
    }, 180_000);
  },
);

describe('keyboard, focus and announcements', () => {
  // Gives null while the focus is elsewhere, so a poll keeps trying until a heading has it.
  const heading = async (page: Page) => {
    const now = await focused(page);
    return now.heading ? now.name : null;
  };

  it('moves the focus to the heading of each new screen, but not at launch', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await page.locator('.feed-post').first().waitFor();
    // An empty name and no heading mean that launching the app has not moved the focus.
    expect(await focused(page)).toEqual({ heading: false, name: '' });

    await page.getByRole('link', { name: 'Minha VT' }).tap();
    await expect.poll(() => heading(page)).toBe('heading "Minha VT"');
    await page.getByRole('link', { name: 'Capa' }).tap();
    await expect.poll(() => heading(page)).toBe('heading "Capa"');

    // The post's heading comes with its content, after the loading ring.
    const first = page.locator('.feed-post').first();
    // Read before the tap, while the feed is still on the screen.
    const title = (await first.locator('h2').innerText()).trim();
    await first.locator('a').first().tap();
    await expect.poll(() => heading(page)).toBe(`heading "${title}"`);

    // Uses the key instead of a tap, so going back is covered for the keyboard as well.
    await page.getByRole('button', { name: 'Voltar' }).press('Enter');
    await expect.poll(() => heading(page)).toBe('heading "Capa"');

    // A link of a sheet: the sheet closes and the focus is not handed back to the button that opened it.
    await page.getByRole('button', { name: 'Usuário' }).tap();
    await dialog(page, 'Usuário').getByRole('link', { name: 'Configurações' }).tap();
    await expect.poll(() => heading(page)).toBe('heading "Configurações"');
  });

  it('reaches every control of a screen by Tab, in the order they are read', async () => {
    for (const hash of ['#/pagina/configuracoes', '#/usuario/cadastrar']) {
      // Opened afresh, so that Tab starts from the top rather than from a heading given the focus.
      const page = await phones.newPhone();
      await page.goto(phones.appUrl + hash);
      await page.locator('#conteudo').waitFor();
      await settle(page);
      const expected = await controlsInReadingOrder(page);
      // Guards the comparison below: two empty lists would be equal and prove nothing.
      expect(expected.length).toBeGreaterThan(3);
      expect(await tabStops(page, expected.length)).toEqual(expected);
    }
  });

  it.each([
    [
      'the home feed',
      '#/index',
      [
        'button "Menu"',
        'link "Vortana"',
        'button "Usuário"',
        'link "Capa"',
        'link "Minha VT"',
        'link "Cursos"',
        'button "Assine"',
        'button "Pesquisar"',
      ],
    ],
    [
      'a post',
      () => '#/post/visualizar/' + post.id,
      ['button "Voltar"', 'button "Salvar"', 'button "Compartilhar"', 'link "Menu"'],
    ],
  ])('starts the Tab order of %s with its header', async (_screen, address, header) => {
    const page = await phones.newPhone();
    // The post's address is a function because the table is built before beforeAll has chosen the
    // post; it is called here, when the id is known.
    await page.goto(phones.appUrl + (typeof address === 'string' ? address : address()));
    await page.locator('#conteudo').waitFor();
    await settle(page);
    // One stop more than the header has. For the home feed that is nine stops: eight are compared,
    // and the ninth leaves the focus on the first control after the header, which must lie inside
    // the content.
    const stops = await tabStops(page, header.length + 1);
    expect(stops.slice(0, header.length)).toEqual(header);
    expect(
      await page.evaluate(() => document.querySelector('#conteudo')?.contains(document.activeElement)),
    ).toBe(true);
  });

  it('announces the loading ring politely and keeps the texts of the pictures of a post', async () => {
    const page = await phones.newPhone();
    // Replaced once the request is caught. Until it is called the request hangs, which keeps the
    // ring on the screen long enough to examine.
    let release: () => void = () => undefined;
    await page.route(`${serverUrl}wp-json/wp/v2/posts/${post.id}**`, (route) => {
      release = () => void route.continue();
    });
    await page.goto(`${phones.appUrl}#/post/visualizar/${post.id}`);
    const ring = page.getByRole('status').filter({ has: page.getByRole('img', { name: 'Carregando...' }) });
    await ring.waitFor();
    // An ancestor with aria-live "off" could silence the ring; null means there is none.
    expect(await ring.evaluate((status) => status.closest('[aria-live="off"]'))).toBeNull();

    release();
    await page.locator('.post-corpo img').first().waitFor();
    await ring.waitFor({ state: 'detached' });
    // Collects the alt texts in document order from the HTML as served, to be compared one by one
    // with those of the rendered pictures.
    const served = [...post.content.rendered.matchAll(/<img[^>]*\salt="([^"]*)"/g)].map((match) => match[1]);
    expect(served.length).toBeGreaterThan(0);
    const shown = await page
      .locator('.post-corpo img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('alt')));
    expect(shown).toEqual(served);
  });

  it('announces more posts on their way from a status that stays between loads', async () => {
    const page = await phones.newPhone();
    let release: () => void = () => undefined;
    // Holds back just the second page of topic 543, so the first page loads normally and the later
    // load can be watched.
    await page.route(/\/wp-json\/wp\/v2\/posts\/?\?.*categories=543.*page=2/, (route) => {
      release = () => void route.continue();
    });
    await page.goto(phones.appUrl + '#/post/categoria/543');
    const status = page.locator('.lista-posts__mais').getByRole('status');
    // Waits for attached and not for visible, since an empty status may have no size.
    await status.waitFor({ state: 'attached' });
    expect(await status.textContent()).toBe('');
    // Reaching the end of the list is what asks for the next page.
    await page.locator('.lista-posts').evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await expect.poll(() => status.textContent()).toBe('Carregando mais publicações');

    // A handle stays bound to this one element, whereas the locator would also accept a
    // replacement. If it is still connected after the load, the status was kept and not rebuilt,
    // which matters because screen readers announce changes within an existing live region more
    // reliably than a region newly inserted.
    const marker = await status.elementHandle();
    release();
    await expect.poll(() => status.textContent()).toBe('');
    expect(await marker?.evaluate((element) => element.isConnected)).toBe(true);
  });
});
