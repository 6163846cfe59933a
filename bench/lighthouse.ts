// Page loads as Lighthouse's default mobile profile sees them (simulated slow 4G, 4x CPU), against plain
// HTML pages of the same content measured in turns with them, and a return to the feed that should ask the
// server nothing.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import {
  browserEnv,
  chromiumLaunchOptions,
  findChromium,
  isRoot,
  type ChromiumBuild,
} from '../scripts/chromium.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { startBuiltApp, type BuiltApp } from './built-app.ts';
import { FEED_DRAWN, PHONE } from './first-screen.ts';
import { median } from './median.ts';
import { staticFeed, staticPost } from './static-pages.ts';

/**
 * Each run audits the app's screen and its static page, so the two pairs together take 2 × 2 × 5 =
 * 20 audits, each with a browser of its own.
 */
const RUNS = 5;
const LCP_GOAL_S = 2.0;
const LCP_RATIO_GOAL = 1.3;
const TBT_GOAL_MS = 100;
const CLS_GOAL = 0.01;
const PERFORMANCE_GOAL = 98;
const ACCESSIBILITY_GOAL = 100;
/**
 * Has no leading slash because serverUrl already ends in one.
 */
const FEED_PATH = 'wp-json/custom/v1/mobile?_embed';
const POST_DRAWN = '#pag-post-visualizar h1.post-titulo';
const GIVE_UP_MS = 60_000;

interface Figures {
  lcpMs: number;
  tbtMs: number;
  cls: number;
  performance: number;
  accessibility: number;
}

interface ServerPost {
  id: number;
  acf?: { is_private?: boolean };
  content?: { rendered?: string };
}

/**
 * The type T is the caller's word for the answer's shape; nothing checks it at run time. The
 * status is tested because fetch rejects on network failures but resolves on answers such as 404
 * or 500.
 */
async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A public post whose body has pictures, from the server's first page of posts. */
async function publicPostWithImages(serverUrl: string): Promise<ServerPost> {
  const posts = await getJson<ServerPost[]>(`${serverUrl}wp-json/wp/v2/posts?per_page=100`);
  // Only an explicit is_private of true rules a post out, so one without acf counts as public. A
  // post without content is tested as an empty string and never matches.
  const post = posts.find(
    (candidate) => candidate.acf?.is_private !== true && /<img\s/.test(candidate.content?.rendered ?? ''),
  );
  if (!post) throw new Error('the demo server has no public post with pictures');
  return post;
}

async function auditOnce(url: string, browser: ChromiumBuild): Promise<Figures> {
  // A new browser for each audit keeps the cache and storage of one run out of the next. Chromium
  // does not start as root with its sandbox on, hence the extra flag in that case.
  const chrome = await launch({
    chromePath: browser.executablePath,
    envVars: browserEnv(browser),
    chromeFlags: [
      '--headless=new',
      ...(isRoot() ? ['--no-sandbox'] : []),
      ...(chromiumLaunchOptions(browser).args ?? []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories, runtimeError } = result.lhr;
    // Lighthouse can report a failed page load inside its result instead of throwing. Without this
    // check the figures of a page that never loaded could enter the medians.
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
    // A missing figure stops the bench rather than becoming 0, which would pass for a perfect
    // result in LCP, TBT and CLS, where lower is better.
    const value = (id: string): number => {
      const figure = audits[id]?.numericValue;
      if (figure === undefined) throw new Error(`Lighthouse on ${url} measured no ${id}`);
      return figure;
    };
    // Lighthouse scores run from 0 to 1, so 0.98 becomes 98, the scale of the goals. A missing or
    // null score becomes 0 and so misses its goal.
    return {
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      performance: (categories.performance?.score ?? 0) * 100,
      accessibility: (categories.accessibility?.score ?? 0) * 100,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Takes the median of each figure on its own, so the result may join the LCP of one run with the
 * TBT of another and match no single run.
 */
function medians(runs: Figures[]): Figures {
  const middle = (pick: (figures: Figures) => number) => median(runs.map(pick));
  return {
    lcpMs: middle((figures) => figures.lcpMs),
    tbtMs: middle((figures) => figures.tbtMs),
    cls: middle((figures) => figures.cls),
    performance: middle((figures) => figures.performance),
    accessibility: middle((figures) => figures.accessibility),
  };
}

/** The median of each figure over the runs of the app's screen and of its static page, taken in turns. */
async function auditPair(
  appUrl: string,
  plainUrl: string,
  browser: ChromiumBuild,
): Promise<[Figures, Figures]> {
  const app: Figures[] = [];
  const plain: Figures[] = [];
  // One audit at a time, since two at once would compete for the CPU and distort each other.
  // Alternating spreads a slow spell of the machine over both pages instead of one.
  for (let run = 0; run < RUNS; run++) {
    app.push(await auditOnce(appUrl, browser));
    plain.push(await auditOnce(plainUrl, browser));
  }
  return [medians(app), medians(plain)];
}

/**
 * Callers make the comparison themselves because the goals differ in direction: times and CLS have
 * upper limits, the scores lower ones.
 */
const verdict = (ok: boolean): string => (ok ? 'ok' : 'over the goal');

function report(name: string, app: Figures, plain: Figures): string[] {
  // For example, 1,800 ms against 1,500 ms gives 1.20, within the 1.3 goal. Verdicts use the
  // unrounded values, so an LCP of 1,996 ms prints as 2.00 s and is still ok.
  const ratio = app.lcpMs / plain.lcpMs;
  const seconds = (ms: number) => (ms / 1000).toFixed(2) + ' s';
  return [
    `Lighthouse, ${name}, median of ${RUNS} runs: LCP ${seconds(app.lcpMs)} (goal under ${LCP_GOAL_S} s; ` +
      `${verdict(app.lcpMs < LCP_GOAL_S * 1000)}); static page ${seconds(plain.lcpMs)}, ratio ` +
      `${ratio.toFixed(2)} (goal at most ${LCP_RATIO_GOAL}; ${verdict(ratio <= LCP_RATIO_GOAL)})`,
    `Lighthouse, ${name}: TBT ${app.tbtMs.toFixed(0)} ms (goal under ${TBT_GOAL_MS} ms; ` +
      `${verdict(app.tbtMs < TBT_GOAL_MS)}); CLS ${app.cls.toFixed(3)} (goal at most ${CLS_GOAL}; ` +
      `${verdict(app.cls <= CLS_GOAL)}); performance ${app.performance.toFixed(0)} (goal at least ` +
      `${PERFORMANCE_GOAL}; ${verdict(app.performance >= PERFORMANCE_GOAL)}), accessibility ` +
      `${app.accessibility.toFixed(0)} (goal ${ACCESSIBILITY_GOAL}; ` +
      `${verdict(app.accessibility >= ACCESSIBILITY_GOAL)}); static page: TBT ` +
      `${plain.tbtMs.toFixed(0)} ms, CLS ${plain.cls.toFixed(3)}, performance ${plain.performance.toFixed(0)}`,
  ];
}

/** Content requests made by a return to the feed from a post, a moment after the feed was first read. */
async function contentRequestsOnReturn(app: BuiltApp, build: ChromiumBuild): Promise<number> {
  const browser = await chromium.launch(chromiumLaunchOptions(build));
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.goto(app.appUrl + '#/index');
    await page.locator(FEED_DRAWN).first().waitFor({ timeout: GIVE_UP_MS });
    await page.waitForLoadState('networkidle');
    await page.locator('a.feed-post__abrir').first().click();
    await page.locator(POST_DRAWN).waitFor({ timeout: GIVE_UP_MS });
    await page.waitForLoadState('networkidle');
    // Listening starts only here, with the post already drawn, so requests sent earlier for the
    // feed and the post stay out of the count.
    const asked: string[] = [];
    page.on('request', (request) => {
      // Only addresses under wp-json/ count; scripts, styles and pictures may load again without
      // changing the result.
      if (request.url().startsWith(app.serverUrl + 'wp-json/')) asked.push(request.url());
    });
    await page.goBack();
    await page.locator(FEED_DRAWN).first().waitFor({ timeout: GIVE_UP_MS });
    await page.waitForLoadState('networkidle');
    return asked.length;
  } finally {
    await browser.close();
  }
}

/**
 * The keys are file names and become the last part of each page's address. The caller owns both
 * the server and the folder, and has to close the one and delete the other.
 */
async function servePages(pages: Record<string, string>): Promise<StaticServer & { dir: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'vortana-static-'));
  for (const [name, html] of Object.entries(pages)) await writeFile(join(dir, name), html);
  return { ...(await serveStatic(dir)), dir };
}

/** Lighthouse's mobile figures of the home feed and a post screen, each against its static page. */
export async function benchLighthouse(): Promise<string[]> {
  // Looked up before the app starts: if no browser is found, there is no running app to close yet.
  const browser = await findChromium();
  const app = await startBuiltApp();
  try {
    // The static pages are built from the demo server's own answers, so both sides of a comparison
    // show the same content.
    const feed = await getJson<unknown[]>(app.serverUrl + FEED_PATH);
    const post = await publicPostWithImages(app.serverUrl);
    // The post list only served to choose a post; its static page is built from this second,
    // single answer, asked for with _embed.
    const full = await getJson<Record<string, unknown>>(
      `${app.serverUrl}wp-json/wp/v2/posts/${post.id}?_embed`,
    );
    const plain = await servePages({ 'feed.html': staticFeed(feed), 'post.html': staticPost(full) });
    try {
      const lines = [
        ...report(
          'home feed (#/index)',
          ...(await auditPair(app.appUrl + '#/index', plain.url + 'feed.html', browser)),
        ),
        ...report(
          `post screen (#/post/visualizar/${post.id})`,
          ...(await auditPair(`${app.appUrl}#/post/visualizar/${post.id}`, plain.url + 'post.html', browser)),
        ),
      ];
      // Runs after the audits have ended, so its browser takes no CPU time from their figures.
      const requests = await contentRequestsOnReturn(app, browser);
      lines.push(
        `Return to the feed from a post within five minutes: ${requests} content requests (goal 0; ${verdict(requests === 0)})`,
      );
      return lines;
    } finally {
      // The server stops before its folder goes, so it is never left serving deleted files. With
      // force, a folder that is already gone is no error.
      await plain.close();
      await rm(plain.dir, { recursive: true, force: true });
    }
  } finally {
    await app.close();
  }
}
