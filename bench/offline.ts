// The installed app's launches: a second visit whose files come from the service worker, in Lighthouse's
// mobile profile, and a cold start with no network at all, each timed to the feed's first row.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { chromium, type Page } from 'playwright-core';
import {
  browserEnv,
  chromiumLaunchOptions,
  findChromium,
  isRoot,
  type ChromiumBuild,
} from '../scripts/chromium.ts';
import { startInstalledApp, type InstalledApp } from '../tests/e2e/harness/installed-app.ts';
import { FEED_DRAWN } from './first-screen.ts';
import { median } from './median.ts';

const RUNS = 5;
/**
 * Read with the profile applied by hand, which times the first row itself. Lighthouse's simulation gives
 * the document 0.45 s of network even though the service worker serves it, and its figure stayed at 0.76 s
 * whatever the app's own work before the first row cost; it is printed beside, for information.
 */
const SECOND_VISIT_GOAL_MS = 650;
const OFFLINE_GOAL_MS = 500;
const GIVE_UP_MS = 60_000;
const DRAWN = '__feedDrawnAt';

/** Lighthouse's mobile profile as its DevTools throttling applies it: slow 4G and a 4x slower CPU. */
const PROFILE = throttling.mobileSlow4G;

/**
 * Runs in the page before the app: notes the time since navigation when the first feed row appears.
 * Source text, since tsx wraps functions in helpers that the page does not have.
 */
function watchForFeed(selector: string): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)}) === null) return;
      observer.disconnect();
      window.${DRAWN} = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function throttle(page: Page, offline: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdownMultiplier });
  if (offline) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.requestLatencyMs,
    downloadThroughput: (PROFILE.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (PROFILE.uploadThroughputKbps * 1024) / 8,
  });
}

/** The next visit asks the server for the feed again, as one after the five minutes would. */
function forgetFreshCopies(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('cacher_expire_')) localStorage.removeItem(key);
    }
  });
}

/** One launch of the browser on the phone's profile: ms from navigation to the feed's first row. */
async function launchToFeed(app: InstalledApp, offline: boolean): Promise<number> {
  const page = await app.launch({ offline });
  try {
    await page.addInitScript(watchForFeed(FEED_DRAWN));
    await throttle(page, offline);
    await page.goto(app.appUrl + '#/index', { timeout: GIVE_UP_MS });
    const drawnAt = await page.waitForFunction(
      (key) => (window as unknown as Record<string, number>)[key],
      DRAWN,
      {
        timeout: GIVE_UP_MS,
      },
    );
    const ms = (await drawnAt.jsonValue()) as number;
    const fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!fromWorker) throw new Error('the page was not served by the service worker');
    await forgetFreshCopies(page);
    return ms;
  } finally {
    await app.closeBrowser();
  }
}

/**
 * Lighthouse itself on second visits (its simulated mobile profile, storage kept between runs): the
 * largest paint of the feed, which is its first row's picture, so a little after the row is drawn.
 */
async function lighthouseSecondVisits(appUrl: string, browser: ChromiumBuild): Promise<number[]> {
  const userDataDir = await mkdtemp(join(tmpdir(), 'vortana-lighthouse-profile-'));
  const chrome = await launch({
    chromePath: browser.executablePath,
    envVars: browserEnv(browser),
    userDataDir,
    chromeFlags: [
      '--headless=new',
      ...(isRoot() ? ['--no-sandbox'] : []),
      ...(chromiumLaunchOptions(browser).args ?? []),
    ],
  });
  try {
    const visit = async (address: string, install: boolean) => {
      const connection = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      try {
        const context = connection.contexts()[0];
        if (!context) throw new Error('Chromium has no default context');
        const page = await context.newPage();
        await page.goto(address, { timeout: GIVE_UP_MS });
        if (install) {
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
            timeout: GIVE_UP_MS,
          });
        }
        await forgetFreshCopies(page);
        await page.close();
      } finally {
        await connection.close();
      }
    };
    await visit(appUrl + '#/index', true);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(appUrl + '#/index', {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      const lcp = result?.lhr.audits['largest-contentful-paint']?.numericValue;
      if (lcp === undefined) throw new Error('Lighthouse measured no largest paint on the second visit');
      runs.push(lcp);
      // A page of the app's own origin that does not start the app, to forget the feed's fresh copy.
      await visit(appUrl + 'favicon.svg', false);
    }
    return runs;
  } finally {
    chrome.kill();
    await rm(userDataDir, { recursive: true, force: true });
  }
}

const verdict = (ok: boolean): string => (ok ? 'ok' : 'over the goal');

/** The installed app's second visit and its cold start with no network, each to the feed's first row. */
export async function benchOffline(): Promise<string[]> {
  const browser = await findChromium();
  const app = await startInstalledApp(browser);
  try {
    // The first visit installs the app and keeps the feed.
    const first = await app.launch();
    await first.goto(app.appUrl + '#/index');
    await first.locator(FEED_DRAWN).first().waitFor({ timeout: GIVE_UP_MS });
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: GIVE_UP_MS,
    });
    await forgetFreshCopies(first);
    await app.closeBrowser();

    const audited = await lighthouseSecondVisits(app.appUrl, browser);
    const second: number[] = [];
    for (let run = 0; run < RUNS; run++) second.push(await launchToFeed(app, false));
    await app.stopServer();
    const offline: number[] = [];
    for (let run = 0; run < RUNS; run++) offline.push(await launchToFeed(app, true));

    const figure = (runs: number[]) =>
      `${(median(runs) / 1000).toFixed(2)} s after navigation, median of ${RUNS} ` +
      `(${runs.map((run) => run.toFixed(0)).join(', ')} ms`;
    const goal = (runs: number[], ms: number) => `goal under ${ms / 1000} s; ${verdict(median(runs) < ms)}`;
    return [
      `Installed app, second visit (files from the service worker, feed from the network, Lighthouse's ` +
        `mobile profile applied by hand as DevTools applies it: ${PROFILE.requestLatencyMs} ms per request, ` +
        `${(PROFILE.downloadThroughputKbps / 1024).toFixed(2)} Mbit/s, ${PROFILE.cpuSlowdownMultiplier}x CPU): ` +
        `feed's first row drawn ${figure(second)}); ` +
        goal(second, SECOND_VISIT_GOAL_MS),
      `Installed app, second visit in Lighthouse (its simulated mobile profile), for information: largest ` +
        `paint, the feed's first row's picture, ${figure(audited)})`,
      `Installed app, cold start with no network (feed from its stored copy): feed's first row drawn ` +
        `${figure(offline)}; browser restarted offline, demo server stopped, ` +
        `${PROFILE.cpuSlowdownMultiplier}x CPU); ${goal(offline, OFFLINE_GOAL_MS)}`,
    ];
  } finally {
    await app.close();
  }
}
