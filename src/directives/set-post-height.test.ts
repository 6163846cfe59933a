// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { followWindowWidth, postBoxSize, setPostHeight } from './set-post-height';

describe('postBoxSize', () => {
  // In the first row 360 - 30 = 330, and 330 * 400 / 640 = 206.25. Sizes given as texts are
  // converted before the division: 330 * 600 / 1200 = 165.
  it.each([
    ['a phone of 360 px', 360, { width: 640, height: 400 }, { width: 330, height: 206.25 }],
    ['500 px wide: window less 30', 500, { width: 640, height: 400 }, { width: 470, height: 293.75 }],
    ['600 px wide: capped at 480', 600, { width: 640, height: 400 }, { width: 480, height: 300 }],
    ['sizes as texts', 360, { width: '1200', height: '600' }, { width: 330, height: 165 }],
  ])('%s', (_case, innerWidth, size, expected) => {
    expect(postBoxSize(size, innerWidth)).toEqual(expected);
  });

  // A width of 0 makes the ratio infinite and the other rows make it NaN; neither is finite, so
  // the height is left out.
  it.each([
    ['no size record', undefined],
    ['width 0', { width: 0, height: 400 }],
    ['height missing', { width: 640 }],
    ['width missing', { height: 400 }],
    ['garbage', { width: 'wide', height: 400 }],
  ])('sets only the width with %s', (_case, size) => {
    expect(postBoxSize(size, 360)).toEqual({ width: 330 });
  });
});

describe('setPostHeight', () => {
  /** The window as the browser leaves it after the reader turns the phone or resizes it. */
  function resizeTo(width: number): void {
    // The width must be set before the event, because the resize listener reads it then.
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  }

  it('sizes the element once and leaves it when the window changes', () => {
    // The width is remembered per window across these tests, so each one starts with a resize to
    // refresh it.
    resizeTo(360);
    const image = document.createElement('img');
    setPostHeight({ width: 640, height: 400 })(image);
    expect([image.style.width, image.style.height]).toEqual(['330px', '206.25px']);

    resizeTo(600);
    // This is a new ref function, but the element is remembered as sized; otherwise it would now
    // be 480px wide.
    setPostHeight({ width: 640, height: 400 })(image);
    expect([image.style.width, image.style.height]).toEqual(['330px', '206.25px']);
  });

  it('reads the window’s width before the boxes are drawn and again at each resize, not per box', () => {
    resizeTo(360);
    // Comes before the spy, so that the width is already known when counting starts.
    followWindowWidth(window);
    const reads = vi.spyOn(window, 'innerWidth', 'get');
    const images = [1, 2, 3].map(() => document.createElement('img'));
    for (const image of images) setPostHeight({ width: 640, height: 400 })(image);
    expect(reads).not.toHaveBeenCalled();
    expect(images.map((image) => image.style.width)).toEqual(['330px', '330px', '330px']);

    reads.mockReturnValue(600);
    window.dispatchEvent(new Event('resize'));
    const later = [1, 2].map(() => document.createElement('img'));
    for (const image of later) setPostHeight({ width: 640, height: 400 })(image);
    // One read, by the resize listener, serves both boxes; 600 - 30 = 570 is capped at 480.
    expect([reads.mock.calls.length, ...later.map((image) => image.style.width)]).toEqual([
      1,
      '480px',
      '480px',
    ]);
    // Puts back the real property, which the next test sets through `resizeTo`.
    reads.mockRestore();
  });

  it('leaves the natural height without a ratio', () => {
    resizeTo(360);
    const image = document.createElement('img');
    // 0 / 0 is NaN, so only the width is written and the height style stays empty.
    setPostHeight({ width: 0, height: 0 })(image);
    expect([image.style.width, image.style.height]).toEqual(['330px', '']);
  });
});
