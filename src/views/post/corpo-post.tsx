import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ImagemAberta, VisorImagemProps } from '../../elements/visor-imagem/visor-imagem';
import type { ImageCache } from '../../platform/image-cache';
import {
  EMBED_ATTR,
  EMBED_URL_ATTR,
  EXTERNAL_LINK_ATTR,
  IN_POST_LINK_ATTR,
  OFFLINE_SRCSET_ATTR,
  OFFLINE_SRC_ATTR,
} from '../../services/body-marks';
import { EMBED_PROVIDERS, type EmbedProviderKey } from '../../services/embeds';
import { lazyComponent } from '../../directives/lazy-component';

// The viewer's code comes with the first picture opened, not with the post's first screen.
const VisorImagem = lazyComponent<VisorImagemProps>(
  () => import('../../elements/visor-imagem/visor-imagem').then((module) => module.VisorImagem),
  (props) => props.aberto,
);

export interface CorpoPostProps {
  /** The prepared body (rewritten by getFixedContent and already sanitised). */
  html: string;
  /** A tapped link that leaves the body: the screen decides where it leads. */
  openLink: (url: string) => void;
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

const ACTIONS = { video: 'Assistir', post: 'Ver publicação' } as const;

/** An embed's place becomes a card that leads to the original on its own site. */
function showEmbed(place: HTMLElement): void {
  const key = place.getAttribute(EMBED_ATTR) ?? '';
  const url = place.getAttribute(EMBED_URL_ATTR);
  if (!Object.hasOwn(EMBED_PROVIDERS, key) || url === null) return;
  const provider = EMBED_PROVIDERS[key as EmbedProviderKey];
  const document = place.ownerDocument;
  const card = document.createElement('div');
  card.className = 'post-embed';
  const name = document.createElement('span');
  name.className = 'post-embed-provedor';
  name.textContent = provider.name;
  const action = document.createElement('a');
  action.className = 'post-embed-acao';
  action.textContent = ACTIONS[provider.kind];
  action.setAttribute(EXTERNAL_LINK_ATTR, url);
  card.append(name, action);
  place.replaceChildren(card);
}

function liven(box: HTMLElement, images: Pick<ImageCache, 'displayUrl'>): void {
  for (const place of box.querySelectorAll<HTMLElement>(`[${EMBED_ATTR}]`)) showEmbed(place);
  for (const anchor of box.querySelectorAll<HTMLElement>(`[${EXTERNAL_LINK_ATTR}], [${IN_POST_LINK_ATTR}]`)) {
    // Without href an anchor is neither announced as a link nor reachable by keyboard.
    if (!anchor.hasAttribute('role')) anchor.setAttribute('role', 'link');
    if (!anchor.hasAttribute('tabindex')) anchor.tabIndex = 0;
  }
  for (const image of box.querySelectorAll<HTMLImageElement>('img')) {
    // Each picture opens full screen, also by keyboard, and takes the focus back when the viewer closes.
    if (!image.closest(`[${EXTERNAL_LINK_ATTR}], [${IN_POST_LINK_ATTR}]`)) {
      image.tabIndex = 0;
      image.setAttribute('aria-haspopup', 'dialog');
    }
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

function tappedPicture(event: Event, box: HTMLElement): HTMLImageElement | null {
  const target = event.target;
  if (!(target instanceof HTMLImageElement) || !box.contains(target)) return null;
  return target.hasAttribute('aria-haspopup') ? target : null;
}

function shownPicture(image: HTMLImageElement): ImagemAberta {
  const caption = image.closest('figure')?.querySelector('figcaption')?.textContent ?? '';
  return { src: image.currentSrc || image.src, alt: image.alt, legenda: caption.trim() };
}

function tappedLink(event: Event, box: HTMLElement): Element | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const anchor = target.closest(`[${EXTERNAL_LINK_ATTR}], [${IN_POST_LINK_ATTR}]`);
  return anchor && box.contains(anchor) ? anchor : null;
}

/** The place of the post that a note link names, by id or by an anchor's name. */
function placeInPost(box: HTMLElement, name: string): Element | null {
  for (const element of box.querySelectorAll('[id], a[name]')) {
    if (element.id === name || element.getAttribute('name') === name) return element;
  }
  return null;
}

/**
 * A post body shown live: its marked links open outside the app or lead to a place of the post, its embeds
 * are cards, its marked images come from the offline cache.
 */
export function CorpoPost({ html, openLink, images, class: className }: CorpoPostProps) {
  const box = useRef<HTMLDivElement>(null);
  const [visor, setVisor] = useState<{ imagem: ImagemAberta; aberto: boolean } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.innerHTML = html;
    liven(element, images);
    // Only a new body replaces what is shown; new callbacks alone must not reload the images.
  }, [html]);

  const open = (event: Event): void => {
    const element = box.current;
    if (!element) return;
    const anchor = tappedLink(event, element);
    const picture = anchor ? null : tappedPicture(event, element);
    if (picture) {
      event.preventDefault();
      picture.focus();
      setVisor({ imagem: shownPicture(picture), aberto: true });
      return;
    }
    if (!anchor) return;
    event.preventDefault();
    const address = anchor.getAttribute(EXTERNAL_LINK_ATTR);
    if (address !== null) {
      openLink(address);
      return;
    }
    placeInPost(element, anchor.getAttribute(IN_POST_LINK_ATTR) ?? '')?.scrollIntoView({ block: 'start' });
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') open(event);
  };

  return (
    <>
      <div ref={box} class={className} onClick={open} onKeyDown={onKeyDown} />
      {visor && (
        <VisorImagem
          imagem={visor.imagem}
          aberto={visor.aberto}
          fechar={() => setVisor({ ...visor, aberto: false })}
        />
      )}
    </>
  );
}
