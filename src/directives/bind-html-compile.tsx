import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ImageCache } from '../platform/image-cache';
import { EXTERNAL_LINK_ATTR, OFFLINE_SRCSET_ATTR, OFFLINE_SRC_ATTR } from '../services/body-marks';

export interface BindHtmlCompileProps {
  /** The prepared body (rewritten by getFixedContent and already sanitised). */
  html: string;
  openExternal: (url: string) => void;
  images: Pick<ImageCache, 'displayUrl'>;
  class?: string;
}

/** The candidates the cache could give; one it could not (offline, never kept) would show a broken image. */
async function cachedSrcset(srcset: string, images: Pick<ImageCache, 'displayUrl'>): Promise<string> {
  const candidates = srcset
    .split(',')
    .map((candidate) => candidate.trim())
    .filter((candidate) => candidate !== '');
  const shown = await Promise.all(
    candidates.map(async (candidate) => {
      const [url = '', ...descriptors] = candidate.split(/\s+/);
      const address = await displayUrlOf(url, images);
      return address === url ? null : [address, ...descriptors].join(' ');
    }),
  );
  return shown.filter((candidate) => candidate !== null).join(', ');
}

function displayUrlOf(url: string, images: Pick<ImageCache, 'displayUrl'>): Promise<string> {
  return images.displayUrl(url).catch(() => url);
}

function liven(box: HTMLElement, images: Pick<ImageCache, 'displayUrl'>): void {
  for (const anchor of box.querySelectorAll<HTMLElement>(`[${EXTERNAL_LINK_ATTR}]`)) {
    // Without href an anchor is neither announced as a link nor reachable by keyboard.
    if (!anchor.hasAttribute('role')) anchor.setAttribute('role', 'link');
    if (!anchor.hasAttribute('tabindex')) anchor.tabIndex = 0;
  }
  for (const image of box.querySelectorAll<HTMLImageElement>(`img[${OFFLINE_SRC_ATTR}]`)) {
    const url = image.getAttribute(OFFLINE_SRC_ATTR) ?? '';
    void displayUrlOf(url, images).then((shown) => {
      if (box.contains(image)) image.src = shown;
    });
  }
  for (const image of box.querySelectorAll<HTMLImageElement>(`img[${OFFLINE_SRCSET_ATTR}]`)) {
    const srcset = image.getAttribute(OFFLINE_SRCSET_ATTR) ?? '';
    void cachedSrcset(srcset, images).then((shown) => {
      if (!box.contains(image)) return;
      if (shown) image.srcset = shown;
      else image.removeAttribute('srcset');
    });
  }
}

function externalTarget(event: Event, box: HTMLElement): string | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const anchor = target.closest(`[${EXTERNAL_LINK_ATTR}]`);
  if (!anchor || !box.contains(anchor)) return null;
  return anchor.getAttribute(EXTERNAL_LINK_ATTR);
}

/** A post body shown live: its marked links open outside the app, its marked images come from the offline cache. */
export function BindHtmlCompile({ html, openExternal, images, class: className }: BindHtmlCompileProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.innerHTML = html;
    liven(element, images);
    // Only a new body replaces what is shown; new callbacks alone must not reload the images.
  }, [html]);

  const open = (event: Event): void => {
    const element = box.current;
    const address = element && externalTarget(event, element);
    if (address === null || address === undefined) return;
    event.preventDefault();
    openExternal(address);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') open(event);
  };

  return <div ref={box} class={className} onClick={open} onKeyDown={onKeyDown} />;
}
