// A long session: the home feed, a post, back to the feed, a thousand times in a row. The heap and the
// listeners on window and document must not grow with the screens opened and left.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.ts';
import { startBuiltApp } from './built-app.ts';
import { FEED_DRAWN, PHONE } from './first-screen.ts';

const WARM_UP = 10;
/** By then the app's hot functions have their optimised code, which V8 keeps for the whole run. */
const SETTLED = 100;
const OPENINGS = 1000;
/** The app's JavaScript objects after all the openings against after the warm-up. */
const OBJECTS_GOAL = 1.05;
/** The whole heap after all the openings against after `SETTLED`. */
const HEAP_GOAL = 1.15;
const POST_DRAWN = '#pag-post-visualizar h1.post-titulo';
/**
 * Some seconds after launch the app fetches the sheets' code and has its files kept: code and objects it
 * holds from then on, whatever the reader opens, so the first figure is taken after them.
 */
const LAUNCH_WORK_MS = 3_000;
const QUIET_MS = 500;

/**
 * Runs in the page: opens the feed rows' posts in turn by a tap on their link, waits for each post to
 * be drawn, goes back and waits for the feed. Source text, as tsx wraps functions in helpers that the
 * page does not have.
 */
function openingsScript(times: number): string {
  return `(async () => {
    const appear = (selector, gone) => new Promise((resolve) => {
      const ready = () => (document.querySelector(selector) === null) === gone;
      if (ready()) return resolve();
      const observer = new MutationObserver(() => {
        if (!ready()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    for (let i = 0; i < ${times}; i++) {
      await appear(${JSON.stringify(FEED_DRAWN)}, false);
      const links = document.querySelectorAll('${FEED_DRAWN} a.feed-post__abrir');
      links[i % Math.min(links.length, 5)].click();
      await appear(${JSON.stringify(POST_DRAWN)}, false);
      history.back();
      await appear(${JSON.stringify(POST_DRAWN)}, true);
    }
    await appear(${JSON.stringify(FEED_DRAWN)}, false);
  })()`;
}

/** Resolves once the launch's later work has run and no file has been fetched for a moment. */
async function launchSettled(page: Page): Promise<void> {
  await page.waitForFunction((ms) => performance.now() > ms, LAUNCH_WORK_MS);
  let fetched = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === fetched) return;
    fetched = now;
    await page.waitForTimeout(QUIET_MS);
  }
}

async function open(page: Page, times: number): Promise<void> {
  await page.evaluate(openingsScript(times));
}

/** The JS heap in use after full garbage collections, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(expression + ' gave no object');
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
  strings: string[];
}

interface SnapshotSizes {
  /** Functions' compiled forms: bytecode, and the machine code the engine makes of hot functions. */
  code: number;
  /** The page's JavaScript objects, strings and closures, where left screens and controllers would show. */
  js: number;
  /**
   * The engine's own records the snapshot files as native ("system / …"): API templates, external
   * strings' data, and the lists of optimised code that depends on an object's shape.
   */
  engine: number;
  /** The browser's own objects (DOM, styles, layout, performance entries), kept outside the JS heap. */
  browser: number;
}

/**
 * The heap snapshot's sizes by kind. DevTools' own records of the requests, kept because this
 * benchmark drives the page, are left out.
 */
async function snapshotSizes(cdp: CDPSession): Promise<SnapshotSizes> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const types = snapshot.meta.node_types[typeAt as number] as string[];
  const sizes: SnapshotSizes = { code: 0, js: 0, engine: 0, browser: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + (typeAt as number)] as number];
    const size = nodes[i + (sizeAt as number)] as number;
    const name = strings[nodes[i + (nameAt as number)] as number] ?? '';
    if (type === 'code') sizes.code += size;
    else if (type !== 'native') sizes.js += size;
    else if (name.startsWith('system / ')) sizes.engine += size;
    else if (!name.includes('NetworkResourcesData')) sizes.browser += size;
  }
  return sizes;
}

interface Figures extends SnapshotSizes {
  heap: number;
  window: number;
  document: number;
}

async function figures(cdp: CDPSession): Promise<Figures> {
  const heap = await heapAfterCollection(cdp);
  return {
    heap,
    ...(await snapshotSizes(cdp)),
    window: await listenersOn(cdp, 'window'),
    document: await listenersOn(cdp, 'document'),
  };
}

const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);

/** The heap's objects and size, and window and document listeners, after 1,000 post openings. */
export async function benchMemory(): Promise<string[]> {
  const app = await startBuiltApp();
  const browser = await chromium.launch(chromiumLaunchOptions(await findChromium()));
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Runtime.enable');
    await page.goto(app.appUrl + '#/index');
    await page.locator(FEED_DRAWN).first().waitFor();
    await open(page, WARM_UP);
    await launchSettled(page);
    const early = await figures(cdp);
    await open(page, SETTLED - WARM_UP);
    const settled = await figures(cdp);
    await open(page, OPENINGS - SETTLED);
    const late = await figures(cdp);
    const verdict = (ok: boolean) => (ok ? 'ok' : 'over the goal');
    const objects = late.js / early.js;
    const heap = late.heap / settled.heap;
    const listenersFlat = late.window <= early.window && late.document <= early.document;
    return [
      `Long session, heap snapshot's JavaScript objects after ${OPENINGS} post openings (feed → post → back) ` +
        `against after ${WARM_UP}: ${mb(late.js)} MB / ${mb(early.js)} MB = ${objects.toFixed(3)}x; ` +
        `goal: at most ${OBJECTS_GOAL}x; ${verdict(objects <= OBJECTS_GOAL)}`,
      `Long session, JS heap after ${OPENINGS} openings against after ${SETTLED}: ` +
        `${mb(late.heap)} MB / ${mb(settled.heap)} MB = ${heap.toFixed(3)}x; goal: at most ${HEAP_GOAL}x; ` +
        verdict(heap <= HEAP_GOAL),
      `Long session, for information: JS heap after ${OPENINGS} openings against after ${WARM_UP} ` +
        `${mb(late.heap)} MB / ${mb(early.heap)} MB = ${(late.heap / early.heap).toFixed(2)}x, most of it the ` +
        `optimised code of hot functions; snapshot after ${WARM_UP} / ${SETTLED} / ${OPENINGS}: ` +
        `compiled code ${mb(early.code)} / ${mb(settled.code)} / ${mb(late.code)} MB; ` +
        `engine's own records ${mb(early.engine)} / ${mb(settled.engine)} / ${mb(late.engine)} MB; ` +
        `browser objects ${mb(early.browser)} / ${mb(settled.browser)} / ${mb(late.browser)} MB`,
      `Long session, listeners on window and document after ${OPENINGS} openings against after ${WARM_UP}: ` +
        `window ${late.window} / ${early.window}, document ${late.document} / ${early.document}; ` +
        `goal: no growth; ${verdict(listenersFlat)}`,
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
