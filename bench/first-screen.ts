// The first screen on a slow phone: the JavaScript it needs and the longest task of its start-up.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.ts';
import { startBuiltApp, type BuiltApp } from './built-app.ts';
import { mainChunkUse, type MainChunkUse } from './main-chunk.ts';
import { median } from './median.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const JS_GOAL_KB = 40;
const TASK_GOAL_MS = 50;
/** A drawn row of the home feed. */
export const FEED_DRAWN = '#pag-index .feed-post';
const GIVE_UP_MS = 60_000;

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
} as const;

const DRAWN = '__feedDrawn';

/**
 * Runs in the page before the app: hands over the scripts fetched by the time the first feed row appears.
 * Source text rather than a function, since tsx wraps functions in helpers that the page does not have;
 * and no Playwright selector, whose own script would run long tasks of its own in the page.
 */
function watchForFeed(selector: string): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)}) === null) return;
      observer.disconnect();
      window.${DRAWN}(JSON.stringify(performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => new URL(name).pathname.endsWith('.js'))));
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * The scripts the page hands over once the feed is drawn. A binding of the browser's own rather than
 * Playwright's exposeFunction, whose script, run in the page at each navigation, was the start-up's
 * longest task in some runs.
 */
async function drawnSignal(cdp: CDPSession): Promise<{ drawn: Promise<string[]> }> {
  const drawn = new Promise<string[]>((resolve) => {
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === DRAWN) resolve(JSON.parse(payload) as string[]);
    });
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: DRAWN });
  return { drawn };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The work a task's time goes to, as the trace names it. */
const WORK = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
]);

export interface LongestTask {
  ms: number;
  /** The largest piece of work within it, e.g. "TimerFire" for a timer's callback. */
  work: string;
}

/** The longest task that ran on a page's main thread during the trace, and what took most of it. */
export function longestMainThreadTask(trace: { traceEvents: TraceEvent[] }): LongestTask {
  const mainThreads = new Set(
    trace.traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = trace.traceEvents.filter(
    (event) => event.ph === 'X' && event.dur !== undefined && mainThreads.has(`${event.pid}:${event.tid}`),
  );
  let longest: TraceEvent | undefined;
  for (const event of onMain) {
    if (event.name === 'RunTask' && (event.dur ?? 0) > (longest?.dur ?? 0)) longest = event;
  }
  if (!longest) return { ms: 0, work: 'none' };
  const end = longest.ts + (longest.dur ?? 0);
  let work: TraceEvent | undefined;
  for (const event of onMain) {
    if (!WORK.has(event.name) || event.ts < longest.ts || event.ts >= end) continue;
    if ((event.dur ?? 0) > (work?.dur ?? 0)) work = event;
  }
  return { ms: (longest.dur ?? 0) / 1000, work: work?.name ?? 'the browser' };
}

const gzipCache = new Map<string, number>();

/** Gzip size in bytes of the built files behind these addresses of the served app. */
async function gzipBytes(app: BuiltApp, urls: readonly string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    let size = gzipCache.get(path);
    if (size === undefined) {
      size = gzipSync(await readFile(join(app.appDir, decodeURIComponent(path))), { level: 9 }).length;
      gzipCache.set(path, size);
    }
    total += size;
  }
  return total;
}

interface Run {
  firstScreenJs: number;
  allJs: number;
  longestTask: LongestTask;
  /** Ms from the request of the sanitizer's code to the end of the post's answer; negative when it came after. */
  sanitizerLead: number | null;
}

function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} not within ${GIVE_UP_MS} ms`)), GIVE_UP_MS);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** A screen opened by its address, drawn once the selector finds something. */
interface Screen {
  hash: string;
  drawn: string;
  /** The request whose answer the screen shows. */
  answer?: string;
}

const FEED_SCREEN: Screen = { hash: '#/index', drawn: FEED_DRAWN };
const POST_ID = 187941;
const POST_SCREEN: Screen = {
  hash: `#/post/visualizar/${POST_ID}`,
  drawn: '#pag-post-visualizar h1.post-titulo',
  answer: `/wp/v2/posts/${POST_ID}?`,
};
// The chunk that holds DOMPurify and the app's rules.
const SANITIZER_CHUNK = /\/web-sanitizer-[^/]*\.js$/;

async function measure(browser: Browser, app: BuiltApp, screen: Screen = FEED_SCREEN): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { drawn } = await drawnSignal(cdp);
    await page.addInitScript(watchForFeed(screen.drawn));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const loaded: string[] = [];
    let sanitizerAsked: number | null = null;
    let answered: number | null = null;
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && request.url().startsWith(app.appUrl))
        loaded.push(request.url());
      if (SANITIZER_CHUNK.test(request.url())) sanitizerAsked ??= performance.now();
    });
    page.on('requestfinished', (request) => {
      if (screen.answer && request.url().includes(screen.answer)) answered ??= performance.now();
    });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
    });
    await page.goto(app.appUrl + screen.hash, { timeout: GIVE_UP_MS });
    const firstScreen = (await withTimeout(drawn, `${screen.hash} drawn`)).filter((url) =>
      url.startsWith(app.appUrl),
    );
    await page.waitForLoadState('networkidle');
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return {
      firstScreenJs: await gzipBytes(app, firstScreen),
      allJs: await gzipBytes(app, loaded),
      longestTask: longestMainThreadTask(trace),
      sanitizerLead: sanitizerAsked === null || answered === null ? null : answered - sanitizerAsked,
    };
  } finally {
    await context.close();
  }
}

/** V8's coverage of the scripts from navigation until the first feed row is drawn, without slowdown. */
async function coverageUntilDrawn(browser: Browser, app: BuiltApp): Promise<MainChunkUse> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const { drawn } = await drawnSignal(await context.newCDPSession(page));
    await page.addInitScript(watchForFeed(FEED_DRAWN));
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(app.appUrl + FEED_SCREEN.hash, { timeout: GIVE_UP_MS });
    await withTimeout(drawn, 'the feed drawn');
    return await mainChunkUse(app.appDir, await page.coverage.stopJSCoverage());
  } finally {
    await context.close();
  }
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

/** The main chunk's code that ran before the first rows, and the modules with the most that did not. */
function mainChunkLines(use: MainChunkUse): string[] {
  const waiting = [...use.modules].sort((a, b) => b.waited - a.waited).slice(0, 12);
  return [
    `First screen, main chunk (minified): ${kb(use.ran)} KB of ${kb(use.bytes)} KB ran before the feed's ` +
      `first row was drawn; ${kb(use.bytes - use.ran)} KB did not and could wait, most of it in: ` +
      waiting.map((entry) => `${entry.module} ${kb(entry.waited)} KB (${kb(entry.ran)} KB ran)`).join(', '),
  ];
}

/** JavaScript shipped for the home feed and the longest start-up task, phone profile with 4x CPU slowdown. */
export async function benchFirstScreen(): Promise<string[]> {
  // Source maps beside the files name the modules behind the main chunk's code; the files are as shipped.
  const app = await startBuiltApp({ sourcemap: true });
  const browser = await chromium.launch(chromiumLaunchOptions(await findChromium()));
  try {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, app));
    const js = median(runs.map((run) => run.firstScreenJs));
    const allJs = median(runs.map((run) => run.allJs));
    const task = median(runs.map((run) => run.longestTask.ms));
    const tasks = runs
      .map(({ longestTask }) => `${longestTask.ms.toFixed(0)} ms ${longestTask.work}`)
      .join(', ');
    const postRuns: Run[] = [];
    for (let run = 0; run < 3; run++) postRuns.push(await measure(browser, app, POST_SCREEN));
    const post = median(postRuns.map((run) => run.firstScreenJs));
    const leads = postRuns.map((run) => run.sanitizerLead);
    const beside = leads.every((lead) => lead !== null && lead >= 0);
    const verdict = (bytes: number) => (bytes <= JS_GOAL_KB * 1024 ? 'ok' : 'over the goal');
    const mainChunk = await coverageUntilDrawn(browser, app);
    return [
      `First screen, JavaScript loaded until the feed has drawn: ${kb(js)} KB gzip ` +
        `(${kb(allJs)} KB by network idle); goal: at most ${JS_GOAL_KB} KB; ${verdict(js)}`,
      `First screen, JavaScript loaded until a post opened by its address has drawn, DOMPurify included: ` +
        `${kb(post)} KB gzip; goal: at most ${JS_GOAL_KB} KB; ${verdict(post)}`,
      `First screen of a post: DOMPurify's code asked for ${leads.map((lead) => (lead === null ? '?' : lead.toFixed(0))).join(', ')} ms ` +
        `before the post's answer ended; goal: beside the answer, never after it; ${beside ? 'ok' : 'over the goal'}`,
      `First screen, longest task from navigation to the drawn feed and idle network (${CPU_SLOWDOWN}x CPU slowdown): ` +
        `${task.toFixed(0)} ms median of ${RUNS} runs (${tasks}); goal: under ${TASK_GOAL_MS} ms; ` +
        (task < TASK_GOAL_MS ? 'ok' : 'over the goal'),
      ...mainChunkLines(mainChunk),
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
