// getFixedContent of a 50 KB post body: the regex passes in Node, DOMPurify in Chromium as on a phone.
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.ts';
import { SANITIZE_CONFIG } from '../src/platform/web-sanitizer.ts';
import type { HtmlSanitizer } from '../src/platform/sanitizer.ts';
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

export async function benchFixedContent(): Promise<string[]> {
  let body = '';
  while (body.length < 50_000) body += PARAGRAPH;
  const rewritten = rewriteBody(body, SITE);
  const sanitized = { sanitize: (html: string) => html } satisfies HtmlSanitizer;
  const regexMs = timeRuns(() => prepareBody(rewriteBody(body, SITE), true, SITE, sanitized));

  const browser = await chromium.launch(chromiumLaunchOptions(await findChromium()));
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('dompurify/dist/purify.js') });
    const purifyMs = await page.evaluate(
      ({ html, config, runs, warmUp }) => {
        const purify = (
          window as unknown as { DOMPurify: { sanitize(html: string, config: unknown): string } }
        ).DOMPurify;
        const times: number[] = [];
        for (let i = 0; i < runs + warmUp; i++) {
          const start = performance.now();
          purify.sanitize(html, config);
          if (i >= warmUp) times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        return times[Math.floor(times.length / 2)] ?? NaN;
      },
      {
        html: prepareBody(rewritten, true, SITE, sanitized),
        config: SANITIZE_CONFIG,
        runs: RUNS,
        warmUp: WARM_UP,
      },
    );
    const kb = Math.round(body.length / 1000);
    return [
      `getFixedContent, ${kb} KB body: median ${(regexMs + purifyMs).toFixed(2)} ms ` +
        `(regex passes ${regexMs.toFixed(2)} ms in Node, DOMPurify ${purifyMs.toFixed(2)} ms in Chromium; goal under 5 ms)`,
    ];
  } finally {
    await browser.close();
  }
}
