const PAGER_PX = 20;

/** Sets the slide box's maximum height to slide `index` plus the pager. A box that is gone, or has no
 * such slide, is left unchanged. The page's scroll views are native and follow the new height by themselves. */
export function fitToSlide(box: HTMLElement | null, index: number): void {
  if (!box?.isConnected) return;
  const slide = box.querySelectorAll<HTMLElement>(':scope > .slide-box__track > .slide-box__slide')[index];
  if (!slide) return;
  box.style.maxHeight = slide.offsetHeight + PAGER_PX + 'px';
}
