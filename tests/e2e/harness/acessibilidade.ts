import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rules of WCAG 2.1 levels A and AA, and axe's best practices, which are only printed. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING = new Set(['serious', 'critical']);

export interface Violation {
  view: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

function violationsOf(view: string, results: Result[]): Violation[] {
  return results.map((result) => ({
    view,
    rule: result.id,
    impact: result.impact ?? 'unknown',
    help: result.help,
    targets: result.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Waits until the page stands still: no loading ring, finite animations ended, fonts laid out. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('img[alt="Carregando..."]') === null);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * axe-core's findings on the page as it stands, split into those that fail and those only printed. The
 * engine is put into the page once and stays there, since the app never leaves its document.
 */
export async function audit(
  page: Page,
  view: string,
): Promise<{ failing: Violation[]; printed: Violation[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const options: RunOptions = { runOnly: { type: 'tag', values: TAGS }, resultTypes: ['violations'] };
  const results = await page.evaluate((runOptions) => {
    const engine = (window as unknown as { axe: { run(o: RunOptions): Promise<AxeResults> } }).axe;
    return engine.run(runOptions);
  }, options);
  const all = violationsOf(view, results.violations);
  return {
    failing: all.filter((violation) => FAILING.has(violation.impact)),
    printed: all.filter((violation) => !FAILING.has(violation.impact)),
  };
}

/** Controls smaller than a fingertip: every visible control outside running text under 44 × 44 px. */
export function smallTargets(page: Page, view: string): Promise<Violation[]> {
  return page.evaluate((name) => {
    const MIN = 44 - 0.5;
    // With a sheet or dialog open, only what it holds can be reached.
    const scope =
      [...document.querySelectorAll<HTMLElement>('dialog:modal, .folha.is-open [role="dialog"]')].pop() ??
      document;
    const controls = scope.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="tab"]',
    );
    const small: Violation[] = [];
    const describe = (element: Element): string => {
      const id = element.id ? '#' + element.id : '';
      const classes = [...element.classList].map((c) => '.' + c).join('');
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      return `${element.tagName.toLowerCase()}${id}${classes} "${label}"`;
    };
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A link inside a sentence is exempt: its size is the text's.
      const style = getComputedStyle(control);
      if (style.display === 'inline' && control.parentElement) {
        const around = control.parentElement.textContent?.trim() ?? '';
        if (around.length > (control.textContent?.trim().length ?? 0)) continue;
      }
      const box = control.getBoundingClientRect();
      if (box.width >= MIN && box.height >= MIN) continue;
      small.push({
        view: name,
        rule: 'target-size-44',
        impact: 'serious',
        help: `${Math.round(box.width)} × ${Math.round(box.height)} px`,
        targets: [describe(control)],
      });
    }
    return small;
  }, view);
}

/** The level-1 headings a reader of the screen meets: outside closed sheets and hidden parts. */
export function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')]
      .filter((heading) => !heading.closest('[inert], [aria-hidden="true"]') && heading.checkVisibility())
      .map((heading) => heading.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
  );
}

export function report(violations: Violation[]): string {
  return violations
    .map((v) => `${v.view}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.targets.join('\n    ')}`)
    .join('\n');
}

/** The contrast ratios of the texts inside `selector`, as axe-core measures them against what lies behind. */
export async function contrastRatios(page: Page, selector: string): Promise<number[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate((context) => {
    const engine = (window as unknown as { axe: { run(c: string, o: RunOptions): Promise<AxeResults> } }).axe;
    return engine.run(context, { runOnly: { type: 'rule', values: ['color-contrast'] } });
  }, selector);
  return [...results.passes, ...results.violations, ...results.incomplete].flatMap((result) =>
    result.nodes.flatMap((node) =>
      [...node.any, ...node.all].map((check) =>
        Number((check.data as { contrastRatio?: unknown }).contrastRatio),
      ),
    ),
  );
}

/** The role and name the accessibility tree gives the element: "button \"Menu\"". */
async function accessibleName(locator: Locator): Promise<string> {
  const line = (await locator.ariaSnapshot()).split('\n')[0] ?? '';
  return line
    .replace(/^- /, '')
    .replace(/^'(.*)'$/, '$1')
    .replace(/:$/, '')
    .replace(/ \[.*\]$/, '');
}

/** The focused element, named as a screen reader would say it, and whether it is a level-1 heading. */
export async function focused(page: Page): Promise<{ heading: boolean; name: string }> {
  const onBody = await page.evaluate(
    () => !document.activeElement || document.activeElement === document.body,
  );
  if (onBody) return { heading: false, name: '' };
  const active = page.locator(':focus');
  const heading = await active.evaluate((element) => element.tagName === 'H1');
  return { heading, name: await accessibleName(active) };
}

/** What the first `count` presses of Tab from the top of the page reach. */
export async function tabStops(page: Page, count: number): Promise<string[]> {
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push((await focused(page)).name);
  }
  return names;
}

/** The visible controls of the page, top to bottom and, on one line, left to right. */
export async function controlsInReadingOrder(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'a[href], button:not([disabled]), input:not([type="hidden"]), select, textarea, [tabindex="0"]',
      ),
    ].filter(
      (control) => !control.closest('[inert]') && control.checkVisibility({ visibilityProperty: true }),
    );
    const placed = controls.map((control) => {
      const box = control.getBoundingClientRect();
      return { control, top: Math.round(box.top + box.height / 2), left: box.left };
    });
    // Controls whose middles lie within a few pixels of each other are on one line.
    placed.sort((a, b) => (Math.abs(a.top - b.top) > 4 ? a.top - b.top : a.left - b.left));
    placed.forEach(({ control }, i) => control.setAttribute('data-leitura', String(i)));
    return placed.length;
  });
  const names: string[] = [];
  for (let i = 0; i < count; i++) names.push(await accessibleName(page.locator(`[data-leitura="${i}"]`)));
  return names;
}
