// The app's sanitizer and its body pipeline as one script for a bare page.
import { WebSanitizer } from '../../../src/platform/web-sanitizer.ts';
import { onSiteScheme, prepareBody, type ContentSite } from '../../../src/services/fixed-content.ts';

/** The sanitizer as the app makes one. */
export const sanitizer = new WebSanitizer(window);

/** The body as the post screen shows it. */
export function fixedContent(body: string, cache: boolean, site: ContentSite): string {
  return prepareBody(onSiteScheme(body, site), cache, site, sanitizer);
}
