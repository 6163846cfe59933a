/** The pixel sizes of an image as the server reports them (or fixed ones from the layout). */
export interface PostSize {
  width?: number | string | null;
  height?: number | string | null;
}

export interface BoxSize {
  width: number;
  /** Absent when the size record can't give a ratio: the image keeps its natural height. */
  height?: number;
}

const MARGIN = 30;
const MAX_WIDTH = 480;

function dimension(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN;
  return Number(value);
}

/** The box of a picture: the window's width less 30 px, at most 480 px, and the image's proportion. */
export function postBoxSize(size: PostSize | undefined, innerWidth: number): BoxSize {
  const width = Math.min(innerWidth - MARGIN, MAX_WIDTH);
  const ratio = dimension(size?.height) / dimension(size?.width);
  return Number.isFinite(ratio) ? { width, height: width * ratio } : { width };
}

const sized = new WeakSet<HTMLElement>();

// Reading the window's width while the page has changes not yet laid out makes the browser lay it out
// there and then, and again for the paint: on a phone that doubled the layout of the feed's first drawing.
// So the width is read once, before the first screen is drawn, and again at each resize, when the browser
// lays the page out for its new size anyway.
const widths = new WeakMap<Window, number>();

function windowWidth(view: Window): number {
  let width = widths.get(view);
  if (width === undefined) {
    width = view.innerWidth;
    widths.set(view, width);
    view.addEventListener('resize', () => widths.set(view, view.innerWidth), { passive: true });
  }
  return width;
}

/** Reads the window's width for the picture boxes now, while the page is still all but empty. */
export function followWindowWidth(view: Window): void {
  windowWidth(view);
}

/** A ref that sizes its element once, when it first appears; later window changes don't resize it. */
export function setPostHeight(size: PostSize | undefined): (element: HTMLElement | null) => void {
  return (element) => {
    if (!element || sized.has(element)) return;
    sized.add(element);
    const view = element.ownerDocument.defaultView;
    if (!view) return;
    const box = postBoxSize(size, windowWidth(view));
    element.style.width = box.width + 'px';
    if (box.height !== undefined) element.style.height = box.height + 'px';
  };
}
