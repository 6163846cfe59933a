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

// Reading the window's width after a box was sized makes the browser lay the page out again, once per
// picture of a list; the pictures drawn in one go share one reading.
let reading: { view: Window; width: number } | null = null;

function windowWidth(view: Window): number {
  if (reading?.view !== view) {
    reading = { view, width: view.innerWidth };
    queueMicrotask(() => (reading = null));
  }
  return reading.width;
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
