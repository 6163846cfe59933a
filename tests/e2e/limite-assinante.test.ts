/*
 * Drives the app on a phone page against the demo server to check what a reader can do once the
 * three free private posts are used up. Four private posts are fetched before the tests; the first
 * three are read and the fourth is the one refused. Each test takes a new phone to the limit
 * alert, then takes its own way out: signing in with or without a subscription, or closing the
 * sign-in dialog. The results are read from the screen, the count in localStorage and the list of
 * addresses the app opened.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { SeedAccount } from '../../server/seed-accounts.ts';
import { audit, report, smallTargets } from './harness/acessibilidade.ts';
import { opened, usePhones } from './harness/fixtures.ts';
import { LEITOR, seedAccount, signInOpenDialog } from './harness/leitor.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');

interface ServerPost {
  id: number;
  acf: { is_private?: boolean };
  title: { rendered: string };
  content: { rendered: string };
}

const ASSINANTE = seedAccount('assinante');
const LIMITE = 'Limite de visualizações atingido';
const ENTRAR = 'Já sou assinante? Entrar';

let privados: ServerPost[] = [];

beforeAll(async () => {
  // Reads a single page of up to 100 posts, so the four private ones must be among them.
  const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=100`);
  const posts = (await response.json()) as ServerPost[];
  // The comparison with true also leaves out posts whose flag is missing. Order matters: indexes 0
  // to 2 are read for free and index 3 is refused.
  privados = posts.filter((post) => post.acf.is_private === true).slice(0, 4);
  // Stops here with a clear message; otherwise refused() would return undefined and the tests
  // would fail later on its id.
  if (privados.length < 4) throw new Error('the demo server has fewer than four private posts');
});

const heading = (page: Page) => page.locator('#pag-post-visualizar h1.post-titulo');
const alerta = (page: Page) => page.getByRole('dialog', { name: LIMITE });
const login = (page: Page) => page.getByRole('dialog', { name: 'Fazer Login' });
/**
 * A function, because privados is filled only when beforeAll runs, after this line. The cast holds
 * because beforeAll throws when there are fewer than four posts.
 */
const refused = () => privados[3] as ServerPost;

/** Reads the three free private posts, then opens a fourth and meets the limit alert. */
async function meetTheLimit(page: Page): Promise<void> {
  for (const [index, post] of privados.slice(0, 3).entries()) {
    await page.goto(`${phones.appUrl}#/post/visualizar/${post.id}`);
    // The notice carries the running count, so index 0 expects "1 dos 3" and index 2 expects "3
    // dos 3". Waiting for it ties each visit to its number before the next address replaces the
    // screen.
    await page
      .getByRole('status')
      .getByText(`Você está acessando ${index + 1} dos 3 artigos gratuitos`)
      .waitFor();
    await heading(page).waitFor();
  }
  await page.goto(`${phones.appUrl}#/post/visualizar/${refused().id}`);
  await alerta(page).waitFor();
}

async function signInThere(page: Page, account: SeedAccount): Promise<void> {
  // Needs the limit alert on screen, so meetTheLimit has to come first. The tap brings up the
  // sign-in dialog that signInOpenDialog then works in.
  await alerta(page).getByRole('button', { name: ENTRAR }).tap();
  await signInOpenDialog(page, account);
}

/** The stored count of the meter. */
const views = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('paywallData') ?? '{}') as { v?: unknown }).v);

/** A text of the server's HTML as the page reads it. */
const textOf = (page: Page, html: string) =>
  page.evaluate(
    (source) => new DOMParser().parseFromString(source, 'text/html').body.textContent?.trim() ?? '',
    html,
  );

describe('the limit alert lets a subscriber in', () => {
  it('offers the sign-in beside its closing, as a real button that every reader can reach', async () => {
    const page = await phones.newPhone();
    await meetTheLimit(page);
    const botoes = alerta(page).getByRole('button');
    // The comparison includes the order, and the Tab press below relies on it: one step must land
    // on the second button.
    expect(await botoes.allTextContents()).toEqual(['OK', ENTRAR]);
    await page.keyboard.press('Tab');
    expect(
      await alerta(page)
        .getByRole('button', { name: ENTRAR })
        .evaluate((b) => b === document.activeElement),
    ).toBe(true);
    // The colour scheme changes under the open alert, so both are audited without spending the
    // free readings again.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const { failing } = await audit(page, 'limit alert, ' + colorScheme);
      const small = await smallTargets(page, 'limit alert, ' + colorScheme);
      expect(report([...failing, ...small])).toBe('');
    }
  });

  it('a subscriber who signs in there reads the refused post, not metered', async () => {
    const page = await phones.newPhone();
    await meetTheLimit(page);
    await signInThere(page, ASSINANTE);
    await heading(page).waitFor();
    // The end anchor keeps a longer id that starts with the same digits from matching.
    expect(page.url()).toMatch(new RegExp(`#/post/visualizar/${refused().id}$`));
    // The server's title is HTML and may hold entities such as &amp;, so it is parsed to text
    // before the comparison.
    expect(await heading(page).textContent()).toBe(await textOf(page, refused().title.rendered));
    const body = (await page.locator('.post-corpo').textContent()) ?? '';
    const expected = await textOf(page, refused().content.rendered);
    // Runs of whitespace become one space on both sides, because line breaks in the markup may
    // differ; the first 60 characters are enough to recognise the body.
    expect(body.replace(/\s+/g, ' ').slice(0, 60)).toBe(expected.replace(/\s+/g, ' ').slice(0, 60));
    expect(await alerta(page).count()).toBe(0);
    // Still 3: neither the refusal nor the reading after the sign-in added to the count.
    expect(await views(page)).toBe(3);
    expect(await opened(page)).toEqual([]);
    // The dialogs had the focus: it goes to the post's heading, where a screen reader starts reading.
    expect(await heading(page).evaluate((h1) => h1 === document.activeElement)).toBe(true);
  });

  it('a reader without a subscription who signs in there meets the limit again, then the store', async () => {
    const page = await phones.newPhone();
    await meetTheLimit(page);
    await signInThere(page, LEITOR);
    // The alert before the sign-in and the one after it have the same name, so only the text tells
    // them apart. Waiting for the dialog alone could be met by the first one.
    await expect
      .poll(() => alerta(page).textContent())
      .toContain('Sua conta não tem uma assinatura ativa. Assine um plano e tenha acesso ilimitado');
    // A second offer to sign in would lead this reader round in a circle, so the button must be
    // gone.
    expect(await alerta(page).getByRole('button', { name: ENTRAR }).count()).toBe(0);
    expect(await heading(page).count()).toBe(0);
    await alerta(page).getByRole('button', { name: 'OK' }).tap();
    await page.waitForURL(/#\/index$/);
    // Polled, because the store may be opened a moment after the address has changed.
    await expect
      .poll(async () => (await opened(page)).map((entry) => entry.url))
      .toEqual([serverUrl + 'loja/']);
  });

  it('closing the sign-in dialog without signing in leads to the home feed, the count unchanged', async () => {
    const page = await phones.newPhone();
    await meetTheLimit(page);
    await alerta(page).getByRole('button', { name: ENTRAR }).tap();
    await login(page).getByRole('button', { name: 'Fechar' }).tap();
    await page.waitForURL(/#\/index$/);
    // The count of loading pictures below is read once, without waiting, so the feed must have
    // drawn an article first.
    await page.locator('#pag-index .feed article').first().waitFor();
    expect(await page.getByAltText('Carregando...').count()).toBe(0);
    expect([await views(page), await opened(page)]).toEqual([3, []]);
  });
});
