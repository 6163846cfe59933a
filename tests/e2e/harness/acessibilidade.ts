import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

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

/** axe-core's findings on the page as it stands, split into those that fail and those only printed. */
export async function audit(
  page: Page,
  view: string,
): Promise<{ failing: Violation[]; printed: Violation[] }> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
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
