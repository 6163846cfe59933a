import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';

/** The global under which the page finds the exports of sanitizer-entry.ts. */
export const SANITIZERS_GLOBAL = 'vortanaSanitizers';

let script: Promise<string> | null = null;

/** sanitizer-entry.ts built into one classic script. */
function sanitizerScript(): Promise<string> {
  script ??= build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./sanitizer-entry.ts', import.meta.url)),
        formats: ['iife'],
        name: SANITIZERS_GLOBAL,
      },
    },
  }).then((output) => {
    const outputs = Array.isArray(output) ? output : [output as Rollup.RollupOutput];
    const chunk = outputs.flatMap((each) => each.output).find((file) => file.type === 'chunk');
    if (!chunk || chunk.type !== 'chunk') throw new Error('the sanitizer script was not built');
    return chunk.code;
  });
  return script;
}

/** A bare page of the given browser with the sanitizers loaded. */
export async function loadSanitizers(page: Page): Promise<void> {
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  await page.addScriptTag({ content: await sanitizerScript() });
}
