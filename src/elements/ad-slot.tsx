import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { isLazySanitizer, type HtmlSanitizer } from '../platform/sanitizer';
import type { Ads } from '../services/ads';
import './ad-slot.css';

export interface AdSlotProps {
  ads: Ads | null;
  position: unknown;
  rotator: string;
  slot: number | null;
  /** A lazy one has its code fetched when the slot first has an ad to show. */
  sanitizer: HtmlSanitizer;
  /** Where a tap on a link inside the ad goes: the system browser. */
  openExternal: (link: string) => void;
}

/** Pictures keep the shape their markup declares, so a banner that loads later moves nothing below it. */
function holdDeclaredShapes(slot: ParentNode): void {
  for (const image of slot.querySelectorAll('img')) {
    const width = Number(image.getAttribute('width'));
    const height = Number(image.getAttribute('height'));
    if (width > 0 && height > 0) image.style.aspectRatio = String(width) + ' / ' + String(height);
  }
}

/** A banner whose markup names nothing still reads as an ad: pictures without a text, links without a name. */
function nameTheUnnamed(slot: ParentNode): void {
  for (const image of slot.querySelectorAll('img:not([alt])')) image.setAttribute('alt', '');
  for (const link of slot.querySelectorAll('a:not([aria-label])')) {
    const named = link.textContent.trim() !== '' || link.querySelector('img:not([alt=""])') !== null;
    if (!named) link.setAttribute('aria-label', AD_LABEL);
  }
}

const AD_LABEL = 'Publicidade';

// A position's few ads come back again and again down a long list; each banner is sanitised once.
const sanitized = new WeakMap<HtmlSanitizer, Map<string, string>>();

function sanitizedBanner(sanitizer: HtmlSanitizer, bannercode: string): string {
  let known = sanitized.get(sanitizer);
  if (!known) sanitized.set(sanitizer, (known = new Map<string, string>()));
  let html = known.get(bannercode);
  if (html === undefined) known.set(bannercode, (html = sanitizer.sanitize(bannercode)));
  return html;
}

// Each banner is parsed once, in a document of its own where its pictures don't load, and each slot
// shows a copy: parsing the markup of every slot again cost more than the rows of a long list's page.
const parsed = new WeakMap<Document, { inert: Document; banners: Map<string, DocumentFragment> }>();

function bannerContent(document: Document, html: string): Node {
  let known = parsed.get(document);
  if (!known) {
    known = { inert: document.implementation.createHTMLDocument(''), banners: new Map() };
    parsed.set(document, known);
  }
  let banner = known.banners.get(html);
  if (!banner) {
    // Parsed as the inside of a block, as the slot's own innerHTML would be.
    const holder = known.inert.createElement('div');
    holder.innerHTML = html;
    banner = known.inert.createDocumentFragment();
    banner.append(...holder.childNodes);
    holdDeclaredShapes(banner);
    nameTheUnnamed(banner);
    known.banners.set(html, banner);
  }
  return document.importNode(banner, true);
}

/** One ad slot: the banner of its position as sanitised HTML, or nothing and no room when there is none. */
export function AdSlot({ ads, position, rotator, slot, sanitizer, openExternal }: AdSlotProps) {
  const [, redraw] = useState(0);
  const slotRef = useRef<HTMLElement>(null);
  // The ads may arrive after the screen has drawn; a layout effect subscribes before anything can load.
  useLayoutEffect(() => ads?.onChange(() => redraw((n) => n + 1)), [ads]);
  const ad = ads?.getAdFromPosition(position, rotator, slot) ?? false;
  // Fetched only now, so that the rows around the slot draw without waiting for it.
  const waiting = ad !== false && isLazySanitizer(sanitizer) && !sanitizer.ready;
  useEffect(() => {
    if (waiting && isLazySanitizer(sanitizer))
      sanitizer.load().then(
        () => redraw((n) => n + 1),
        () => undefined,
      );
  }, [waiting, sanitizer]);
  const html = !ad || waiting ? '' : sanitizedBanner(sanitizer, ad.bannercode);
  const shown = html.trim() !== '';
  // The copy is drawn again only when the banner changes.
  useLayoutEffect(() => {
    const element = slotRef.current;
    if (element && shown) element.replaceChildren(bannerContent(element.ownerDocument, html));
  }, [html, shown]);
  if (!shown) return null;
  const onClick = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement)) return;
    // An ad never replaces the app.
    event.preventDefault();
    openExternal(link.href);
  };
  return <aside ref={slotRef} class="anuncio" aria-label={AD_LABEL} onClick={onClick} />;
}
