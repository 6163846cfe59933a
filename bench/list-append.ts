// A long post list on a slow phone: the script time of appending one more page against the same append
// drawing no row, and the heap it holds.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.ts';
import { ServerControl } from '../server/control-client.ts';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBuiltApp } from '../tests/e2e/harness/build-app.ts';
import { PHONE } from './first-screen.ts';
import { median } from './median.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const ROWS_BEFORE = 490;
/** The append's script at most this many times the same append drawing no row. */
const APPEND_RATIO_GOAL = 2;
const HEAP_GOAL_MB = 30;
/** Long enough for the page to come from the local demo server and be drawn on a slowed CPU. */
const SETTLE_MS = 1_500;
const TERM = 'bench';
const FRESH_TERM = 'novas';
const NO_ROW_TERM = 'vazias';

const rows = (page: Page) => page.locator('article.lista-post').count();

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? NaN;
}

/** Scrolls the list to its end until it holds `count` rows, one page per scroll. */
async function growTo(page: Page, count: number): Promise<void> {
  while ((await rows(page)) < count) {
    const before = await rows(page);
    await page.locator('.lista-posts').evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await page.waitForFunction((n) => document.querySelectorAll('article.lista-post').length > n, before, {
      polling: 50,
    });
  }
}

interface Run {
  appendMs: number;
  heapMb: number;
}

async function measure(pageOf: () => Promise<Page>, added: number): Promise<Run> {
  const page = await pageOf();
  await page.locator('article.lista-post').first().waitFor();
  await growTo(page, ROWS_BEFORE);
  // Let the last page's pictures and slots settle before the measured page is asked.
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const before = await scriptSeconds(cdp);
  // One tiny script starts it, without the locator engine; nothing of the bench runs in the page until
  // the reading after.
  await page.evaluate(() => {
    const view = document.querySelector('.lista-posts');
    view?.scrollTo(0, view.scrollHeight);
  });
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const after = await scriptSeconds(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const shown = await rows(page);
  if (shown !== ROWS_BEFORE + added) {
    throw new Error(`the list shows ${shown} rows, not ${ROWS_BEFORE + added}`);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return { appendMs: (after - before) * 1000, heapMb: usedSize / 1024 / 1024 };
}

export async function benchListAppend(): Promise<string[]> {
  // Test mode, for the rule that answers the search.
  const app = await startBuiltApp({ dirPrefix: join(tmpdir(), 'vortana-bench-'), testMode: true });
  const browser = await chromium.launch(chromiumLaunchOptions(await findChromium()));
  try {
    const control = new ServerControl(app.serverUrl);
    // Every page of the search is the same ten full posts of the demo site, so the list never ends.
    const sample = await fetch(app.serverUrl + 'wp-json/wp/v2/posts/?categories=543&page=1');
    const posts = (await sample.json()) as Record<string, unknown>[];
    await control.fail('/posts/?search=' + TERM, 200, posts);
    // A second list whose measured page has pictures of its own, as every page of a real list has: a
    // picture the browser holds already costs more to set than one it has yet to fetch.
    const measured = ROWS_BEFORE / 10 + 1;
    await control.fail('/posts/?search=' + FRESH_TERM, 200, posts);
    await control.fail(
      `/posts/?search=${FRESH_TERM}&page=${measured}`,
      200,
      posts.map((post) =>
        typeof post.featured_image_src === 'string'
          ? { ...post, featured_image_src: `${post.featured_image_src}?pagina=${measured}` }
          : post,
      ),
    );
    // The same page once more, each post wrapped in a list of its own: the same request, parse, scroll
    // and marker, but the list makes no row of a record that is not a post. With no new row the end is
    // still in view and the list asks for the next page at once; that one is never answered.
    await control.fail('/posts/?search=' + NO_ROW_TERM, 200, posts);
    await control.fail(
      `/posts/?search=${NO_ROW_TERM}&page=${measured}`,
      200,
      posts.map((post) => [post]),
    );
    await control.hang(`/posts/?search=${NO_ROW_TERM}&page=${measured + 1}`);
    const once = (term: string, added: number): Promise<Run> =>
      measure(async () => {
        const page = await (await browser.newContext(PHONE)).newPage();
        await page.goto(app.appUrl + '#/post/busca/' + term);
        return page;
      }, added);
    // In turns, so that the machine's load weighs on both alike.
    const runs: Run[] = [];
    const noRow: Run[] = [];
    const fresh: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await once(TERM, 10));
      noRow.push(await once(NO_ROW_TERM, 0));
      fresh.push(await once(FRESH_TERM, 10));
    }
    const ms = (list: Run[]) => median(list.map((run) => run.appendMs));
    const each = (list: Run[]) => list.map((run) => run.appendMs.toFixed(1)).join(', ');
    const ratio = ms(runs) / ms(noRow);
    return [
      `list append: page ${measured} after ${ROWS_BEFORE} rows, median ${ms(runs).toFixed(1)} ms of script ` +
        `(${each(runs)}) against ${ms(noRow).toFixed(1)} ms (${each(noRow)}) for the same append drawing ` +
        `no row, ${CPU_SLOWDOWN}x CPU slowdown: ${ratio.toFixed(2)}x; goal: at most ${APPEND_RATIO_GOAL}x; ` +
        (ratio <= APPEND_RATIO_GOAL ? 'ok' : 'over the goal'),
      `list append, the page with new pictures: median ${ms(fresh).toFixed(1)} ms of script ` +
        `(${(ms(fresh) / ms(noRow)).toFixed(2)}x the append drawing no row)`,
      `list heap: ${ROWS_BEFORE + 10} rows, median ${median(runs.map((r) => r.heapMb)).toFixed(1)} MB of JS heap ` +
        `(goal under ${HEAP_GOAL_MB} MB; ${median(runs.map((r) => r.heapMb)) < HEAP_GOAL_MB ? 'ok' : 'over the goal'})`,
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
