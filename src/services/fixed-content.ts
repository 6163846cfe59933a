import type { HtmlSanitizer } from '../platform/sanitizer';
import { EXTERNAL_LINK_ATTR, OFFLINE_SRCSET_ATTR, OFFLINE_SRC_ATTR } from './body-marks';

/** The content site as the body rules see it: its host (with port) and the scheme of its base address. */
export interface ContentSite {
  host: string;
  /** "https:" or "http:". */
  scheme: string;
}

const ANCHOR_TAG = /<a[^>]*>/g;
const FIRST_HREF = /(\s)href\s*=\s*["']([^"']*)["']/;
const SRCSET_ATTR = /(\s)srcset(\s*=)/g;
// Serialised HTML always writes attributes as ` name="value"` with `"` escaped inside. The only references
// left in a value are &amp; &quot; &nbsp; &lt; &gt;, none of which can stand in a scheme, so the schemes are
// tested on the value as written.
const MARK_ATTR = new RegExp(` (${EXTERNAL_LINK_ATTR}|${OFFLINE_SRC_ATTR})="([^"]*)"`, 'g');
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const IMAGE_SCHEMES = /^https?:\/\//i;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The stored rewrite of a body: content-site addresses on the site's scheme, anchors' links as tap actions. */
export function rewriteBody(rendered: string, site: ContentSite): string {
  let text = rendered;
  if (site.host !== '' && site.scheme !== 'http:') {
    text = text.split('http://' + site.host).join(site.scheme + '//' + site.host);
  }
  return text.replace(ANCHOR_TAG, (tag) =>
    tag.replace(
      FIRST_HREF,
      (_whole, blank: string, address: string) => `${blank}${EXTERNAL_LINK_ATTR}="${address}"`,
    ),
  );
}

/**
 * The body as shown: with `cache`, the site's images and every srcset go through the offline image cache;
 * then sanitised, and any mark whose address is not of a scheme the app hands on is dropped.
 */
export function prepareBody(
  rewritten: string,
  cache: boolean,
  site: ContentSite,
  sanitizer: HtmlSanitizer,
): string {
  let html = rewritten;
  if (cache) {
    if (site.host !== '') {
      const siteSrc = new RegExp(`(\\s)src="(${escapeRegExp(site.scheme + '//' + site.host)}[^"]*)"`, 'g');
      html = html.replace(siteSrc, `$1${OFFLINE_SRC_ATTR}="$2"`);
    }
    html = html.replace(SRCSET_ATTR, `$1${OFFLINE_SRCSET_ATTR}$2`);
  }
  return sanitizer.sanitize(html).replace(MARK_ATTR, (whole, name: string, value: string) => {
    const allowed = name === EXTERNAL_LINK_ATTR ? LINK_SCHEMES : IMAGE_SCHEMES;
    return allowed.test(value) ? whole : '';
  });
}
