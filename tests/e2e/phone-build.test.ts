/*
 * Runs the app built in phone mode in a touch-sized Chromium page and checks where it keeps its
 * data. One built app and one browser serve both tests, while a fresh browser context for each
 * keeps their storage apart. The first test looks at the stored keys after the home feed has
 * drawn; the second signs in, cuts off the content server and reloads to see whether the session
 * survives.
 */
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumLaunchOptions } from '../../scripts/chromium.ts';
import { SEED_ACCOUNTS } from '../../server/seed-accounts.ts';
import { startBuiltApp, type BuiltApp } from './harness/build-app.ts';

// The phone build in Chromium: Capacitor gives every plugin its web stand-in there (Preferences on
// localStorage under "CapacitorStorage.", CapacitorHttp on fetch, no keyboard, status bar or push), so the
// phone platform's own code runs as on a phone, short of the native side.
const RESULTS = fileURLToPath(new URL('../../.test-results', import.meta.url));
const PREFERENCES_PREFIX = 'CapacitorStorage.';
const FEED_ROW = '#pag-index .feed-post';

/**
 * Set once in `beforeAll` and shared by the tests, which must not close them.
 */
let app: BuiltApp;
let browser: Browser;

beforeAll(async () => {
  app = await startBuiltApp({ dirPrefix: `${RESULTS}/phone-app-`, mode: 'phone' });
  browser = await chromium.launch(chromiumLaunchOptions(inject('chromium')));
});
afterAll(async () => {
  // The optional calls matter when start-up fails halfway: closing something never assigned would
  // throw and hide the first error. The browser goes before the app it is connected to.
  await browser?.close();
  await app?.close();
});

async function phone(): Promise<Page> {
  // A new context starts with empty storage, so neither test sees the other's token or cached
  // feed. A test closes it through `page.context()`.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

function storedKeys(page: Page): Promise<string[]> {
  // Reads the raw keys, prefix included, rather than asking the app, so a value written around the
  // Preferences store shows up.
  return page.evaluate(() => Object.keys(localStorage));
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Usuário' });

describe('the phone build in a browser', () => {
  it('draws the home feed, with every stored value in the Preferences store', async () => {
    const page = await phone();
    const errors: string[] = [];
    // Attached before the page opens, so uncaught errors during start-up are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.appUrl + '#/index');
    await page.locator(FEED_ROW).first().waitFor();
    const keys = await storedKeys(page);
    // The feed's answer is cached under the address it came from, behind both prefixes.
    expect(keys).toContain(
      PREFERENCES_PREFIX + 'cacher_' + app.serverUrl + 'wp-json/custom/v1/mobile?_embed',
    );
    // Comparing the filtered list with an empty one makes a failure name the stray keys.
    expect(keys.filter((key) => !key.startsWith(PREFERENCES_PREFIX))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps a reader signed in across a relaunch: the store is read before start-up', async () => {
    const reader = SEED_ACCOUNTS.find((account) => account.kind === 'assinante');
    if (!reader) throw new Error('no subscriber among the demo accounts');
    const page = await phone();
    await page.goto(app.appUrl + '#/index');
    await page.locator(FEED_ROW).first().waitFor();
    await page.getByRole('button', { name: 'Usuário' }).tap();
    await sheet(page).getByRole('button', { name: 'Fazer Login' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Fazer Login' });
    await dialog.getByLabel('E-mail').fill(reader.email);
    await dialog.getByLabel('Senha').fill(reader.password);
    await dialog.getByRole('button', { name: 'Entrar' }).tap();
    // The greeting has to appear before the storage is read, since the token exists only after the
    // login has been answered.
    await page.getByRole('status').getByText(`Olá, ${reader.displayName}!`).waitFor();
    expect(await storedKeys(page)).toContain(PREFERENCES_PREFIX + 'token');

    // With the content server out of reach, only the stored token and record can show the reader as signed in.
    await page.context().route(app.serverUrl + '**', (route) => route.abort());
    // A reload throws away everything in memory but leaves localStorage, which stands for closing
    // and reopening the app. The route belongs to the context, so it goes on blocking the server
    // after the reload.
    await page.reload();
    // The feed, too, has to draw without its server here.
    await page.locator(FEED_ROW).first().waitFor();
    await page.getByRole('button', { name: 'Usuário' }).tap();
    await sheet(page).getByText(reader.displayName).waitFor();
    expect(await sheet(page).getByRole('button', { name: 'Sair' }).isVisible()).toBe(true);
    await page.context().close();
  });
});
