// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { postBoxSize, setPostHeight } from './set-post-height';

describe('postBoxSize', () => {
  it.each([
    ['a phone of 360 px', 360, { width: 640, height: 400 }, { width: 330, height: 206.25 }],
    ['500 px wide: window less 30', 500, { width: 640, height: 400 }, { width: 470, height: 293.75 }],
    ['600 px wide: capped at 480', 600, { width: 640, height: 400 }, { width: 480, height: 300 }],
    ['sizes as texts', 360, { width: '1200', height: '600' }, { width: 330, height: 165 }],
  ])('%s', (_case, innerWidth, size, expected) => {
    expect(postBoxSize(size, innerWidth)).toEqual(expected);
  });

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
  it('sizes the element once and leaves it when the window changes', () => {
    window.innerWidth = 360;
    const image = document.createElement('img');
    setPostHeight({ width: 640, height: 400 })(image);
    expect([image.style.width, image.style.height]).toEqual(['330px', '206.25px']);

    window.innerWidth = 600;
    setPostHeight({ width: 640, height: 400 })(image);
    expect([image.style.width, image.style.height]).toEqual(['330px', '206.25px']);
  });

  it('reads the window’s width once for the pictures drawn in one go, and afresh the next time', async () => {
    window.innerWidth = 360;
    const reads = vi.spyOn(window, 'innerWidth', 'get');
    const images = [1, 2, 3].map(() => document.createElement('img'));
    for (const image of images) setPostHeight({ width: 640, height: 400 })(image);
    expect(reads).toHaveBeenCalledOnce();
    expect(images.map((image) => image.style.width)).toEqual(['330px', '330px', '330px']);

    await Promise.resolve();
    reads.mockReturnValue(600);
    const later = document.createElement('img');
    setPostHeight({ width: 640, height: 400 })(later);
    expect([reads.mock.calls.length, later.style.width]).toEqual([2, '480px']);
    reads.mockRestore();
  });

  it('leaves the natural height without a ratio', () => {
    window.innerWidth = 360;
    const image = document.createElement('img');
    setPostHeight({ width: 0, height: 0 })(image);
    expect([image.style.width, image.style.height]).toEqual(['330px', '']);
  });
});
