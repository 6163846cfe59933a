// getFixedContent of a 50 KB post body in Chromium: DOMPurify with the body's rewrite in the same pass.
import { chromium, type Page } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.ts';
import { loadSanitizers, SANITIZERS_GLOBAL } from '../tests/e2e/harness/sanitizer-page.ts';
import type { ContentSite } from '../src/services/fixed-content.ts';
import { median } from './median.ts';

// A news article: paragraphs of running text with a link or an emphasis, and a picture now and then.
const TEXT =
  'O mercado abriu em alta nesta segunda-feira, com os investidores atentos aos números da inflação e às ' +
  'decisões de juros. Analistas ouvidos pela reportagem avaliam que o cenário segue incerto para os próximos ' +
  'meses, sobretudo para as empresas de varejo, que dependem do crédito e da renda das famílias. ';
/**
 * Holds TEXT four times, and its picture addresses use http on the host of SITE, whose scheme is
 * https.
 */
const PARAGRAPH =
  `<p>${TEXT}Segundo a <a href="https://vortana.test/mercados/juros/">análise</a>, o <strong>Ibovespa</strong> ` +
  `subiu 1,2%.</p>\n<p>${TEXT}${TEXT}</p>\n<p>${TEXT}<em>Os dados</em> foram divulgados pela manhã.</p>\n` +
  '<figure><img src="http://vortana.test/wp-content/uploads/2024/05/grafico.jpg" ' +
  'srcset="http://vortana.test/wp-content/uploads/2024/05/grafico-300x200.jpg 300w, ' +
  'http://vortana.test/wp-content/uploads/2024/05/grafico-768x512.jpg 768w" width="640" height="400" alt="Gráfico">' +
  '<figcaption>Evolução do índice</figcaption></figure>\n';
const RUNS = 50;
const GOAL_MS = 5;
/**
 * The loop in the page makes 50 + 5 = 55 passes and drops the first five, which V8 may still run
 * in slower, not yet optimised code.
 */
const WARM_UP = 5;
const SITE: ContentSite = { host: 'vortana.test', scheme: 'https:' };

/** The times of getFixedContent's work in the page, in ms, warm-up runs left out. */
function timesInPage(page: Page, body: string): Promise<number[]> {
  // JSON is also a valid JavaScript expression, so the text can stand in the script as it is, with
  // the quotes and line breaks of the body already escaped.
  const args = JSON.stringify({ body, site: SITE, runs: RUNS, warmUp: WARM_UP });
  // The whole loop runs inside the page and only the finished list of times crosses back, so no
  // round trip between Node and the browser counts in a figure.
  return page.evaluate(`(() => {
    const { body, site, runs, warmUp } = ${args};
    const times = [];
    for (let i = 0; i < runs + warmUp; i++) {
      const start = performance.now();
      ${SANITIZERS_GLOBAL}.fixedContent(body, true, site);
      if (i >= warmUp) times.push(performance.now() - start);
    }
    return times;
  })()`);
}

export async function benchFixedContent(): Promise<string[]> {
  let body = '';
  // Adds whole paragraphs until the length reaches 50,000, so the body ends on closed markup and
  // overshoots by less than one PARAGRAPH. The length counts UTF-16 units, not bytes.
  while (body.length < 50_000) body += PARAGRAPH;
  const browser = await chromium.launch(chromiumLaunchOptions(await findChromium()));
  try {
    const page = await browser.newPage();
    // Has to come before timesInPage, whose script calls fixedContent on the global named by
    // SANITIZERS_GLOBAL.
    await loadSanitizers(page);
    const ms = median(await timesInPage(page, body));
    const kb = Math.round(body.length / 1000);
    return [
      `getFixedContent, ${kb} KB body, in Chromium with DOMPurify: median ${ms.toFixed(2)} ms ` +
        `(goal under ${GOAL_MS} ms; ${ms < GOAL_MS ? 'ok' : 'over the goal'})`,
    ];
  } finally {
    await browser.close();
  }
}
