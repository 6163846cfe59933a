// The sanitizers and the body rules as one script for a bare page.
import { nativeSanitizer, type SanitizerWindow } from '../../../src/platform/native-sanitizer.ts';
import type { HtmlSanitizer } from '../../../src/platform/sanitizer.ts';
import { WebSanitizer } from '../../../src/platform/web-sanitizer.ts';
import { prepareBody, rewriteBody, type ContentSite } from '../../../src/services/fixed-content.ts';

export type SanitizerPath = 'native' | 'dompurify';

const made = new Map<SanitizerPath, HtmlSanitizer | null>();

/** One sanitizer of each kind for the page, as the app makes one. */
export function sanitizerOf(path: SanitizerPath): HtmlSanitizer | null {
  if (!made.has(path)) {
    made.set(
      path,
      path === 'native'
        ? nativeSanitizer(window as unknown as Partial<SanitizerWindow>)
        : new WebSanitizer(window),
    );
  }
  return made.get(path) ?? null;
}

/** The body as the post screen shows it, by the given sanitizer. */
export function fixedContent(path: SanitizerPath, body: string, cache: boolean, site: ContentSite): string {
  const sanitizer = sanitizerOf(path);
  if (!sanitizer) throw new Error(`no ${path} sanitizer in this browser`);
  return prepareBody(rewriteBody(body, site), cache, site, sanitizer);
}
