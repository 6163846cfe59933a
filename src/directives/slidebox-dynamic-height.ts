const PAGER_PX = 20;
const MEASURE_MS = 50;

/** Sets the slide box's maximum height to slide `index` plus the pager, then asks for a new measure
 * 50 ms later. A box that is gone, or has no such slide, is left unchanged. */
export function fitToSlide(box: HTMLElement | null, index: number, measure: () => void): void {
  if (!box?.isConnected) return;
  const slide = box.querySelectorAll<HTMLElement>(':scope > .slide-box__track > .slide-box__slide')[index];
  if (!slide) return;
  box.style.maxHeight = slide.offsetHeight + PAGER_PX + 'px';
  setTimeout(measure, MEASURE_MS);
}
