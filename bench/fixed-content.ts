// getFixedContent of a 50 KB post body in Chromium, by each of the app's sanitizers; the regex passes in Node.
import { chromium, type Page } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.ts';
import type { HtmlSanitizer } from '../src/platform/sanitizer.ts';
import type { SanitizerPath } from '../tests/e2e/harness/sanitizer-entry.ts';
import { loadSanitizers, SANITIZERS_GLOBAL } from '../tests/e2e/harness/sanitizer-page.ts';
import { prepareBody, rewriteBody, type ContentSite } from '../src/services/fixed-content.ts';
import { median } from './median.ts';

// A news article: paragraphs of running text with a link or an emphasis, and a picture now and then.
const TEXT =
  'O mercado abriu em alta nesta segunda-feira, com os investidores atentos aos números da inflação e às ' +
  'decisões de juros. Analistas ouvidos pela reportagem avaliam que o cenário segue incerto para os próximos ' +
  'meses, sobretudo para as empresas de varejo, que dependem do crédito e da renda das famílias. ';
const PARAGRAPH =
  `<p>${TEXT}Segundo a <a href="https://vortana.test/mercados/juros/">análise</a>, o <strong>Ibovespa</strong> ` +
  `subiu 1,2%.</p>\n<p>${TEXT}${TEXT}</p>\n<p>${TEXT}<em>Os dados</em> foram divulgados pela manhã.</p>\n` +
  '<figure><img src="http://vortana.test/wp-content/uploads/2024/05/grafico.jpg" ' +
  'srcset="http://vortana.test/wp-content/uploads/2024/05/grafico-300x200.jpg 300w, ' +
  'http://vortana.test/wp-content/uploads/2024/05/grafico-768x512.jpg 768w" width="640" height="400" alt="Gráfico">' +
  '<figcaption>Evolução do índice</figcaption></figure>\n';
const RUNS = 50;
const GOAL_MS = 5;
const WARM_UP = 5;
const SITE: ContentSite = { host: 'vortana.test', scheme: 'https:' };

function timeRuns(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS + WARM_UP; i++) {
    const start = performance.now();
    run();
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  return median(times);
}

/** The median time of getFixedContent's work in the page, by the given sanitizer, in ms. */
function timeInPage(page: Page, path: SanitizerPath, body: string): Promise<number> {
  const args = JSON.stringify({ path, body, site: SITE, runs: RUNS, warmUp: WARM_UP });
  return page.evaluate(`(() => {
    const { path, body, site, runs, warmUp } = ${args};
    const times = [];
    for (let i = 0; i < runs + warmUp; i++) {
      const start = performance.now();
      ${SANITIZERS_GLOBAL}.fixedContent(path, body, true, site);
      if (i >= warmUp) times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  })()`);
}

export async function benchFixedContent(): Promise<string[]> {
  let body = '';
  while (body.length < 50_000) body += PARAGRAPH;
  const sanitized = { sanitize: (html: string) => html } satisfies HtmlSanitizer;
  const regexMs = timeRuns(() => prepareBody(rewriteBody(body, SITE), true, SITE, sanitized));

  const browser = await chromium.launch(chromiumLaunchOptions(await findChromium()));
  try {
    const page = await browser.newPage();
    await loadSanitizers(page);
    const nativeMs = await timeInPage(page, 'native', body);
    const purifyMs = await timeInPage(page, 'dompurify', body);
    const kb = Math.round(body.length / 1000);
    return [
      `getFixedContent, ${kb} KB body, in Chromium with its own sanitizer: median ${nativeMs.toFixed(2)} ms ` +
        `(goal under ${GOAL_MS} ms; ${nativeMs < GOAL_MS ? 'ok' : 'over the goal'}); with DOMPurify, where a ` +
        `browser has no sanitizer: ${purifyMs.toFixed(2)} ms; the regex passes alone ${regexMs.toFixed(2)} ms in Node`,
    ];
  } finally {
    await browser.close();
  }
}
