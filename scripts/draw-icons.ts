// npm run icons: draws the installed app's icons from the app's mark, public/favicon.svg, with headless
// Chromium. The PNGs are committed; run this again after changing the mark.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from './chromium.ts';

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));
const BRAND = '#0b2545';
// A maskable icon may be cut to any shape inside its full square; only the middle circle of 80 % of
// its width is sure to show, so the mark shrinks to fit in it on a full-bleed ground.
const MASKABLE_SCALE = 0.72;

function maskable(mark: string): string {
  const viewBox = /viewBox="([^"]+)"/.exec(mark)?.[1];
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(mark)?.[1];
  if (!viewBox || inner === undefined) throw new Error('public/favicon.svg is not a drawing with a viewBox');
  const [x = 0, y = 0, width = 0, height = 0] = viewBox.split(/\s+/).map(Number);
  const cx = x + width / 2;
  const cy = y + height / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">` +
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${BRAND}"/>` +
    `<g transform="translate(${cx} ${cy}) scale(${MASKABLE_SCALE}) translate(${-cx} ${-cy})">${inner}</g>` +
    `</svg>`
  );
}

const ICONS: { file: string; size: number; drawing: (mark: string) => string }[] = [
  { file: 'icons/icon-192.png', size: 192, drawing: (mark) => mark },
  { file: 'icons/icon-512.png', size: 512, drawing: (mark) => mark },
  { file: 'icons/maskable-192.png', size: 192, drawing: maskable },
  { file: 'icons/maskable-512.png', size: 512, drawing: maskable },
];

async function main(): Promise<void> {
  const mark = await readFile(PUBLIC + 'favicon.svg', 'utf8');
  const browser = await chromium.launch(chromiumLaunchOptions(await findChromium()));
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, size, drawing } of ICONS) {
      await page.setViewportSize({ width: size, height: size });
      const source = 'data:image/svg+xml;base64,' + Buffer.from(drawing(mark)).toString('base64');
      await page.setContent(
        `<body style="margin:0"><img src="${source}" width="${size}" height="${size}" style="display:block"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await writeFile(PUBLIC + file, await page.screenshot({ omitBackground: true }));
      console.log(`${file}: ${size}x${size}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
