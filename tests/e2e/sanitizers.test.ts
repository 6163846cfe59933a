// Both sanitizers in a real Chromium: the browser's own, which the app uses where there is one, and
// DOMPurify, which it falls back on. They must treat every body alike.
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
import type { SanitizerPath } from './harness/sanitizer-entry.ts';
import { loadSanitizers, SANITIZERS_GLOBAL } from './harness/sanitizer-page.ts';

const PATHS: SanitizerPath[] = ['native', 'dompurify'];

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch(chromiumLaunchOptions(inject('chromium')));
  page = await browser.newPage();
  await loadSanitizers(page);
});

afterAll(async () => {
  await browser.close();
});

// Page functions go as source text: the test runner's own helpers do not exist in the page.
function sanitize(path: SanitizerPath, html: string): Promise<string> {
  return page.evaluate(
    `${SANITIZERS_GLOBAL}.sanitizerOf(${JSON.stringify(path)}).sanitize(${JSON.stringify(html)})`,
  );
}

function fixed(path: SanitizerPath, body: string, cache: boolean): Promise<string> {
  const args = [path, body, cache, HTTPS_SITE].map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate(`${SANITIZERS_GLOBAL}.fixedContent(${args})`);
}

/**
 * Shows the markup in the live page, as the post screen does, and reports what could run there: a script
 * element, an event handler, a script address, or a handler that did run.
 */
async function whatRuns(html: string): Promise<string[]> {
  return page.evaluate(`(async () => {
    window.ran = [];
    window.alert = (value) => window.ran.push('alert ' + value);
    const shown = document.createElement('div');
    document.body.replaceChildren(shown);
    shown.innerHTML = ${JSON.stringify(html)};
    await new Promise((resolve) => setTimeout(resolve, 50));
    const found = [...window.ran];
    for (const element of shown.querySelectorAll('*')) {
      if (element.localName === 'script' || element.localName === 'iframe') found.push(element.localName);
      for (const attribute of element.attributes) {
        if (/^on/i.test(attribute.name)) found.push(attribute.name);
        if (/^\\s*(javascript|vbscript|data:text)/i.test(attribute.value)) found.push(attribute.name + '=' + attribute.value);
      }
    }
    return found;
  })()`);
}

describe.each(PATHS)('the %s sanitizer in Chromium', (path) => {
  it('is there', async () => {
    expect(await page.evaluate(`${SANITIZERS_GLOBAL}.sanitizerOf(${JSON.stringify(path)}) !== null`)).toBe(
      true,
    );
  });

  it.each(REMOVED_CASES)('removes %s', async (_name, html, expected) => {
    expect(await sanitize(path, html)).toBe(expected);
  });

  it('keeps ordinary markup and the app marks', async () => {
    expect(await sanitize(path, ARTICLE_MARKUP)).toBe(ARTICLE_MARKUP);
  });

  it.each(HOSTILE_MARKUP)('leaves nothing that runs of %s', async (html) => {
    expect(await whatRuns(await sanitize(path, html))).toEqual([]);
  });

  it.each(REWRITE_CASES)('shows a body with %s', async (_name, body, expected) => {
    expect(await fixed(path, body, false)).toBe(expected);
  });

  it.each(PICTURE_CASES)('shows a body where $name', async ({ body, cached, direct }) => {
    expect([await fixed(path, body, true), await fixed(path, body, false)]).toEqual([cached, direct]);
  });
});

it('the oracle itself sees what runs', async () => {
  expect(await whatRuns('<img src="x:" onerror="alert(1)"><a href="javascript:alert(2)">x</a>')).toEqual([
    'alert 1',
    'onerror',
    'href=javascript:alert(2)',
  ]);
});
