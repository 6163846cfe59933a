import { APP_ICONS, TOOLKIT_ICONS, type Shape } from './icon-drawings';
import '../styles/icons.css';

export type AppIconName = keyof typeof APP_ICONS;
export type ToolkitIconName = keyof typeof TOOLKIT_ICONS;
export type IconName = AppIconName | ToolkitIconName;

export interface IconProps {
  name: IconName;
  class?: string;
  /** Only for an icon that stands alone with a meaning; icons inside a named button stay hidden. */
  label?: string;
}

function drawing(name: IconName): { shapes: readonly Shape[]; glyph?: string } {
  if (name in APP_ICONS) {
    const icon = APP_ICONS[name as AppIconName];
    return { shapes: icon.shapes, glyph: icon.codePoint.toString(16) };
  }
  return { shapes: TOOLKIT_ICONS[name as ToolkitIconName] };
}

const SVG = 'http://www.w3.org/2000/svg';

/** Each icon's paths, built once per document. */
const drawn = new WeakMap<Document, Map<IconName, DocumentFragment>>();

function paths(document: Document, name: IconName): DocumentFragment {
  let icons = drawn.get(document);
  if (!icons) drawn.set(document, (icons = new Map<IconName, DocumentFragment>()));
  let fragment = icons.get(name);
  if (!fragment) {
    fragment = document.createDocumentFragment();
    for (const shape of drawing(name).shapes) {
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', shape.d);
      if (shape.fill) path.setAttribute('class', 'icon__fill');
      fragment.append(path);
    }
    icons.set(name, fragment);
  }
  return fragment;
}

// One ref per name, so that an icon is drawn again only when its name changes.
const painters = new Map<IconName, (svg: SVGSVGElement | null) => void>();

/** The ref that puts an icon's paths into its svg: a clone of the built ones costs far less than
 * elements made one by one, which counts down a long list with two icons a row. */
function painter(name: IconName): (svg: SVGSVGElement | null) => void {
  let paint = painters.get(name);
  if (!paint) {
    paint = (svg) => svg?.replaceChildren(paths(svg.ownerDocument, name).cloneNode(true));
    painters.set(name, paint);
  }
  return paint;
}

/** The element `<Icon name={name} />` draws, made by hand for markup built outside Preact. */
export function drawIcon(document: Document, name: IconName): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'icon icon-' + name);
  svg.setAttribute('viewBox', '0 0 24 24');
  const { glyph } = drawing(name);
  if (glyph !== undefined) svg.setAttribute('data-glyph', glyph);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.append(paths(document, name).cloneNode(true));
  return svg;
}

/** An icon drawn inline, carrying its class `icon-<name>` (and, for the app's own, its glyph's code point). */
export function Icon({ name, class: className, label }: IconProps) {
  return (
    <svg
      ref={painter(name)}
      class={'icon icon-' + name + (className ? ' ' + className : '')}
      viewBox="0 0 24 24"
      data-glyph={drawing(name).glyph}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
    />
  );
}
