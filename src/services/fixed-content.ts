import { contentHost, type Info } from './info';
import type { HtmlSanitizer, MarkupElement, MarkupRewrite } from '../platform/sanitizer';
import {
  APP_MARKS,
  EMBED_ATTR,
  EMBED_URL_ATTR,
  EXTERNAL_LINK_ATTR,
  IN_POST_LINK_ATTR,
  OFFLINE_SRCSET_ATTR,
  OFFLINE_SRC_ATTR,
} from './body-marks';
import { embedOfFrame, socialPostAddress, socialQuoteOf, type EmbedProviderKey } from './embeds';

/** The content site as the body rules see it: its host (with port) and the scheme of its base address. */
export interface ContentSite {
  host: string;
  /** "https:" or "http:". */
  scheme: string;
}

/** The site of the settings' base address; no host when that address can't be read. */
export function contentSite(info: Info): ContentSite {
  try {
    return { host: contentHost(info), scheme: new URL(info.url).protocol };
  } catch {
    return { host: '', scheme: 'https:' };
  }
}

const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const IMAGE_SCHEMES = /^https?:\/\//i;

/** Content-site addresses written with http, on the site's own scheme: the one address a picture is kept under. */
export function onSiteScheme(text: string, site: ContentSite): string {
  if (site.host === '' || site.scheme === 'http:') return text;
  return text.split('http://' + site.host).join(site.scheme + '//' + site.host);
}

function fragmentOf(address: string): string | null {
  if (!address.startsWith('#') || address.length < 2) return null;
  try {
    return decodeURIComponent(address.slice(1));
  } catch {
    return address.slice(1);
  }
}

/** Every link becomes an action: a place of the post is scrolled to, any other address opens outside. */
function markLink(anchor: MarkupElement): void {
  const address = (anchor.attribute('href') ?? anchor.attribute('xlink:href') ?? '').trim();
  anchor.removeAttribute('href');
  anchor.removeAttribute('xlink:href');
  const fragment = fragmentOf(address);
  if (fragment !== null) anchor.setAttribute(IN_POST_LINK_ATTR, fragment);
  else if (LINK_SCHEMES.test(address)) anchor.setAttribute(EXTERNAL_LINK_ATTR, address);
  markSocialPost(anchor, address);
}

/** A link inside a social site's quotation gives the card its address. */
function markSocialPost(anchor: MarkupElement, address: string): void {
  for (let at = anchor.parent; at; at = at.parent) {
    const provider = at.attribute(EMBED_ATTR) as EmbedProviderKey | null;
    if (provider === null) continue;
    const post = at.attribute(EMBED_URL_ATTR) === null && socialPostAddress(provider, address);
    if (post) at.setAttribute(EMBED_URL_ATTR, post);
    return;
  }
}

function markQuote(quote: MarkupElement): void {
  const provider = socialQuoteOf(quote.attribute('class') ?? '');
  if (provider === null) return;
  quote.setAttribute(EMBED_ATTR, provider);
  const named = quote.attribute('data-instgrm-permalink') ?? quote.attribute('cite') ?? '';
  const post = socialPostAddress(provider, named);
  if (post) quote.setAttribute(EMBED_URL_ATTR, post);
}

function markPicture(image: MarkupElement, site: ContentSite): void {
  const src = image.attribute('src');
  if (
    src !== null &&
    site.host !== '' &&
    src.startsWith(site.scheme + '//' + site.host) &&
    IMAGE_SCHEMES.test(src)
  ) {
    image.removeAttribute('src');
    image.setAttribute(OFFLINE_SRC_ATTR, src);
  }
  const srcset = image.attribute('srcset');
  if (srcset !== null) {
    image.removeAttribute('srcset');
    image.setAttribute(OFFLINE_SRCSET_ATTR, srcset);
  }
}

const LINKS = ['a', 'area'];
const FRAMES: ReadonlySet<string> = new Set(['iframe']);

/** The body's own changes, made in the pass that sanitises it. */
function bodyRewrite(cache: boolean, site: ContentSite): MarkupRewrite {
  return {
    reserved: APP_MARKS,
    names: new Set(cache ? [...LINKS, 'blockquote', 'img'] : [...LINKS, 'blockquote']),
    dropped: FRAMES,
    standIn(element) {
      const embed = embedOfFrame(element.attribute('src') ?? '');
      return embed && { [EMBED_ATTR]: embed.provider, [EMBED_URL_ATTR]: embed.url };
    },
    element(element) {
      if (LINKS.includes(element.name)) markLink(element);
      else if (element.isHtml && element.name === 'blockquote') markQuote(element);
      else if (element.isHtml && element.name === 'img') markPicture(element, site);
    },
  };
}

/**
 * The body as shown, sanitised: every link a tap action, recognised embeds left as cards, and with `cache`
 * the site's images and every srcset through the offline image cache.
 */
export function prepareBody(
  rewritten: string,
  cache: boolean,
  site: ContentSite,
  sanitizer: HtmlSanitizer,
): string {
  return sanitizer.sanitize(rewritten, bodyRewrite(cache, site));
}
