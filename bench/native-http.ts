// What the phone's native HTTP saves: the CORS preflights that a web view sends before the app's cross-origin
// requests, each a round trip before its request may go, and the requests that need CORS headers on the answer
// at all. A reader's session in the web build, served from another origin than the content server, as the
// phone's web view is. Chromium's network emulation does not slow preflights, so their time is not measured:
// each costs one round trip of the reader's network.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.ts';
import { SEED_ACCOUNTS } from '../server/seed-accounts.ts';
import { startBuiltApp } from './built-app.ts';
import { FEED_DRAWN, PHONE } from './first-screen.ts';

const GIVE_UP_MS = 60_000;

interface Seen {
  method: string;
  url: string;
  preflight: boolean;
  /** A request of the app's code (fetch), which fails without CORS headers on its answer; else an image. */
  fetched: boolean;
}

interface RequestWillBeSent {
  requestId: string;
  type?: string;
  request: { method: string; url: string };
}

function watch(cdp: CDPSession, host: string): Map<string, Seen> {
  const seen = new Map<string, Seen>();
  cdp.on('Network.requestWillBeSent', (event: RequestWillBeSent) => {
    if (!event.request.url.startsWith(host)) return;
    seen.set(event.requestId + (event.type === 'Preflight' ? '#preflight' : ''), {
      method: event.request.method,
      url: event.request.url,
      preflight: event.type === 'Preflight' || event.request.method === 'OPTIONS',
      fetched: event.type === 'Fetch' || event.type === 'XHR',
    });
  });
  return seen;
}

async function session(page: Page, appUrl: string): Promise<void> {
  const reader = SEED_ACCOUNTS.find((account) => account.kind === 'assinante');
  if (!reader) throw new Error('no subscriber among the demo accounts');
  await page.goto(appUrl + '#/index', { timeout: GIVE_UP_MS });
  await page.locator(FEED_DRAWN).first().waitFor({ timeout: GIVE_UP_MS });
  await page.getByRole('button', { name: 'Usuário' }).tap();
  await page.getByRole('dialog', { name: 'Usuário' }).getByRole('button', { name: 'Fazer Login' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Fazer Login' });
  await dialog.getByLabel('E-mail').fill(reader.email);
  await dialog.getByLabel('Senha').fill(reader.password);
  await dialog.getByRole('button', { name: 'Entrar' }).tap();
  await page
    .getByRole('status')
    .getByText('Olá, ' + reader.displayName + '!')
    .waitFor({ timeout: GIVE_UP_MS });
  await page.locator(FEED_DRAWN).first().tap();
  await page.locator('#pag-post-visualizar').waitFor({ timeout: GIVE_UP_MS });
  await page.waitForLoadState('networkidle', { timeout: GIVE_UP_MS });
}

export async function benchNativeHttp(): Promise<string[]> {
  const app = await startBuiltApp();
  const browser = await chromium.launch(chromiumLaunchOptions(await findChromium()));
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const seen = watch(cdp, app.serverUrl);
    await session(page, app.appUrl);
    const all = [...seen.values()];
    const preflights = all.filter((entry) => entry.preflight);
    const requests = all.filter((entry) => !entry.preflight);
    const preflighted = [...new Set(preflights.map((entry) => new URL(entry.url).pathname))];
    return [
      `native HTTP: a reader's session (feed, sign-in, a post): ${requests.length} requests to the content ` +
        `server, ${requests.filter((entry) => entry.fetched).length} of them by the app's code, which fail ` +
        `in a web view without CORS headers on the answer; ${preflights.length} CORS preflights, one round ` +
        `trip each before its request, that native HTTP does not send`,
      `native HTTP: preflighted addresses: ${preflighted.join(', ') || 'none'}`,
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
