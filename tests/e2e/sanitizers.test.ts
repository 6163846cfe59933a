// The app's sanitizer and body pipeline in a real Chromium, on a bare page: the rules, and hostile markup
// in bulk, DOMPurify's own public vectors among it.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumLaunchOptions } from '../../scripts/chromium.ts';
import {
  ARTICLE_MARKUP,
  HOSTILE_MARKUP,
  REMOVED_CASES,
} from '../../src/platform/test-support/sanitizer-cases.ts';
import {
  HTTPS_SITE,
  PICTURE_CASES,
  REWRITE_CASES,
} from '../../src/services/test-support/fixed-content-cases.ts';
import { LIVE_UNDER, RAN, watchWhatRuns, whatRan, type Watched } from './harness/live-markup.ts';
import { loadSanitizers, SANITIZERS_GLOBAL } from './harness/sanitizer-page.ts';

// Beside the project, as CI has it; read at test time, never copied in.
const PEER_VECTORS = fileURLToPath(new URL('../../../shared/sanitizer-peer/vectors.json', import.meta.url));

/**
 * One browser and one page serve all the tests, so whatever a test leaves recorded in the page is
 * still there for the next.
 */
let browser: Browser;
let page: Page;
let watched: Watched;

beforeAll(async () => {
  browser = await chromium.launch(chromiumLaunchOptions(inject('chromium')));
  page = await browser.newPage();
  await loadSanitizers(page);
  watched = await watchWhatRuns(page);
});

afterAll(async () => {
  await browser.close();
});

// Page functions go as source text: the test runner's own helpers do not exist in the page.
function sanitize(html: string): Promise<string> {
  // `JSON.stringify` turns the markup into a string literal of the page's source, so quotes,
  // backslashes and line breaks in it arrive unchanged and cannot end the literal early.
  return page.evaluate(`${SANITIZERS_GLOBAL}.sanitizer.sanitize(${JSON.stringify(html)})`);
}

function fixed(body: string, cache: boolean): Promise<string> {
  // Each argument is written as a literal, in the order `fixedContent` takes them: body, cache,
  // site.
  const args = [body, cache, HTTPS_SITE].map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate(`${SANITIZERS_GLOBAL}.fixedContent(${args})`);
}

/**
 * Shows each body live, as the post screen does, each in its own box, then gives what stayed live in each
 * box and what ran anywhere.
 */
async function showAll(bodies: string[]): Promise<{ live: string[][]; ran: string[] }> {
  // Bodies are first parsed in a box outside the document and then attached, and all are looked at
  // together after one wait of 300 ms. The lists come back in the order of the bodies, so a caller
  // can match them by index. What ran is gathered for the whole page and cannot be traced to one
  // body.
  const live = await page.evaluate(`(async () => {
    const bodies = ${JSON.stringify(bodies)};
    const shown = document.createElement('div');
    document.body.replaceChildren(shown);
    const boxes = bodies.map((body) => {
      const box = document.createElement('div');
      box.innerHTML = ${SANITIZERS_GLOBAL}.fixedContent(body, true, ${JSON.stringify(HTTPS_SITE)});
      shown.append(box);
      return box;
    });
    // Time for pictures to fail and for animations and focus to start.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const live = boxes.map(${LIVE_UNDER});
    if (document.styleSheets.length > 0) live.push(['a style sheet of the page']);
    return live;
  })()`);
  // Dialogs are recorded outside the page, so they are joined to what the page itself noted.
  return { live: live as string[][], ran: [...(await whatRan(page)), ...watched.dialogs] };
}

describe('the sanitizer in Chromium', () => {
  it.each(REMOVED_CASES)('removes %s', async (_name, html, expected) => {
    expect(await sanitize(html)).toBe(expected);
  });

  // Input and expected output are the same text, so any change at all fails, even a reordered
  // attribute.
  it('keeps ordinary markup and the app marks when not showing a body', async () => {
    expect(await sanitize(ARTICLE_MARKUP)).toBe(ARTICLE_MARKUP);
  });

  it.each(REWRITE_CASES)('shows a body with %s', async (_name, body, expected) => {
    expect(await fixed(body, false)).toBe(expected);
  });

  // Each case gives both results, with the picture cache and without, compared as a pair so that a
  // failure shows the two together.
  it.each(PICTURE_CASES)('shows a body where $name', async ({ body, cached, direct }) => {
    expect([await fixed(body, true), await fixed(body, false)]).toEqual([cached, direct]);
  });
});

describe('hostile bodies shown live', () => {
  // Proves the detection with unsanitized markup. Without this, the empty results expected below
  // could also mean that nothing is ever noticed. Only the picture's handler runs, as its source
  // fails to load; the link is never clicked, so `ran(2)` counts as live but not as run.
  it('the oracle sees what runs and what stays live', async () => {
    const live = await page.evaluate(`(async () => {
      const box = document.createElement('div');
      document.body.replaceChildren(box);
      box.innerHTML = '<img src="x:" onerror="ran(1)"><a href="javascript:ran(2)">x</a><style></style>' +
        '<p id="cookie" data-link-externo="javascript:x"></p>';
      await new Promise((resolve) => setTimeout(resolve, 100));
      return ${LIVE_UNDER}(box);
    })()`);
    expect({ live, ran: await whatRan(page) }).toEqual({
      live: [
        'img onerror',
        'a href=javascript:ran(2)',
        'style',
        'p id=cookie',
        'p data-link-externo=javascript:x',
      ],
      ran: ['ran 1'],
    });
    // Empties the page's record in place. The page is shared, so "ran 1" would otherwise turn up
    // in the tests that follow.
    await page.evaluate(`window[${JSON.stringify(RAN)}].length = 0`);
  });

  it('leave nothing live and run nothing, in the cases the app keeps', async () => {
    // `flat` joins the lists of all boxes, so a single live item in any body breaks the comparison
    // and is named in it.
    const { live, ran } = await showAll(HOSTILE_MARKUP);
    expect({ live: live.flat(), ran }).toEqual({ live: [], ran: [] });
  });

  it('leave nothing live and run nothing, in all of DOMPurify’s public vectors', async () => {
    const vectors = JSON.parse(await readFile(PEER_VECTORS, 'utf8')) as { id: number; payload: string }[];
    // An empty file would make everything below pass without a check.
    expect(vectors).not.toHaveLength(0);
    const { live, ran } = await showAll(vectors.map((vector) => vector.payload));
    // Pairs each list with the vector at the same index, so a failure names the id of the vector
    // to look at.
    const faults = vectors.flatMap((vector, index) =>
      (live[index] ?? []).map((what) => `vector ${vector.id}: ${what}`),
    );
    // Navigations and a crash are compared as well, because a page that was left or died would no
    // longer show what the bodies did.
    expect({ faults, ran, navigations: watched.navigations, crashed: watched.crashed() }).toEqual({
      faults: [],
      ran: [],
      navigations: [],
      crashed: false,
    });
  });
});
