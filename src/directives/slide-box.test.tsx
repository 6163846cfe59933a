// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDomRoot } from '../test-support/dom-root';
import { SlideBox } from './slide-box';

// Renders SlideBox in jsdom and checks the max-height it takes from the slide in view. Fake timers
// hold the delayed first fit until a test advances the clock, so they are installed before each
// render. The tests mount through show(), which also supplies the slide heights, then move time or
// send a scroll and read the box's inline style.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
const root = useDomRoot();

/** Gives each slide a laid-out height, which jsdom does not compute. */
function layOut(heights: number[]): void {
  root.querySelectorAll<HTMLElement>('.slide-box__slide').forEach((slide, i) => {
    Object.defineProperty(slide, 'offsetHeight', { configurable: true, value: heights[i] });
  });
}

function swipeTo(index: number): void {
  const track = root.querySelector('.slide-box__track') as HTMLElement;
  // The component divides scrollLeft by clientWidth and rounds, so index 1 gives 300 / 300 = 1;
  // with a width of zero it would stay on slide 0.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 300 });
  track.scrollLeft = index * 300;
  track.dispatchEvent(new Event('scroll'));
}

function box(): HTMLElement {
  return root.querySelector('.slide-box') as HTMLElement;
}

async function show(slides = ['curto', 'alto', 'médio']) {
  await act(() =>
    render(
      <SlideBox dynamicHeight>
        {slides.map((text) => (
          <p key={text}>{text}</p>
        ))}
      </SlideBox>,
      root,
    ),
  );
  // The slides must exist before they can be given heights, and the first fit must not have run
  // yet; the frozen clock keeps that order.
  layOut([100, 340, 200]);
}

describe('SlideBox with dynamic height', () => {
  it('fits the first slide 50 ms after creation', async () => {
    await show();
    vi.advanceTimersByTime(49);
    expect(box().style.maxHeight).toBe('');
    vi.advanceTimersByTime(1);
    // 100 for the slide plus 20 for the pager.
    expect(box().style.maxHeight).toBe('120px');
  });

  it('follows the slide in view on every slide change and marks its dot', async () => {
    await show();
    // Gets the first fit out of the way, so the heights below come from the slide change alone.
    vi.advanceTimersByTime(100);
    await act(() => swipeTo(1));
    expect(box().style.maxHeight).toBe('360px');
    expect(
      [...root.querySelectorAll('.slide-box__dot')].map((dot) => dot.classList.contains('is-active')),
    ).toEqual([false, true, false]);
    await act(() => swipeTo(0));
    expect(box().style.maxHeight).toBe('120px');
  });

  it('leaves a box without slides unchanged', async () => {
    await show([]);
    vi.advanceTimersByTime(200);
    expect(box().style.maxHeight).toBe('');
  });

  it('lets the first fit run after the screen has gone without touching anything', async () => {
    await show();
    const gone = box();
    // Unmounting does not clear the pending timer, so the callback still runs below and has to
    // stop at the connection check.
    render(null, root);
    vi.advanceTimersByTime(200);
    expect(gone.style.maxHeight).toBe('');
  });
});
