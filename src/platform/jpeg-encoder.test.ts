// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasJpegEncoder } from './jpeg-encoder';

/** A canvas whose JPEG takes one byte per pixel, so that the encoder's scaling shows in the sizes. */
function fakeCanvas() {
  const drawn: [number, number][] = [];
  const canvas = {
    width: 0,
    height: 0,
    // Keeps just the drawn width and height, one pair per encoding, so the length of `drawn` tells
    // how many tries were made.
    getContext: () => ({
      drawImage: (_image: unknown, _x: number, _y: number, w: number, h: number) => drawn.push([w, h]),
    }),
    // Reads the canvas size at the time of the call, after the encoder has set it; the quality
    // travels in the blob's type, where a test can read it back.
    toBlob: (done: (blob: Blob | null) => void, type: string, quality: number) =>
      done(
        new Blob([new Uint8Array(canvas.width * canvas.height)], { type: `${type};q=${String(quality)}` }),
      ),
  };
  return { canvas, drawn };
}

function encoderFor(width: number, height: number) {
  const { canvas, drawn } = fakeCanvas();
  const close = vi.fn();
  // The encoder looks this function up as a global when it runs, so the stub must stand before
  // `encode` is called.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width, height, close }));
  const document = { createElement: () => canvas } as unknown as Document;
  return { encode: canvasJpegEncoder(document), drawn, close };
}

describe('canvasJpegEncoder', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the image at its own size when it fits, at the quality asked for', async () => {
    const { encode, drawn, close } = encoderFor(400, 300);
    const jpeg = await encode(new Blob(['png']), 90, 1_000_000);
    expect([jpeg?.size, jpeg?.type, drawn]).toEqual([120_000, 'image/jpeg;q=0.9', [[400, 300]]]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('scales a larger one down, keeping its proportions, until it fits', async () => {
    const { encode, drawn } = encoderFor(4000, 3000);
    // At full size 12,000,000 bytes exceed the limit, so the scale becomes sqrt(1/12) * 0.9, about
    // 0.26; the second try draws 1039 by 779, which is 809,381 bytes and fits.
    const jpeg = await encode(new Blob(['png']), 90, 1_000_000);
    expect(jpeg?.size).toBeLessThanOrEqual(1_000_000);
    expect(drawn.length).toBeGreaterThan(1);
    const [width, height] = drawn.at(-1) as [number, number];
    expect(width / height).toBeCloseTo(4 / 3, 2);
    expect(width * height).toBeGreaterThan(500_000);
  });

  it('gives null for an image it cannot bring under the limit, or cannot decode', async () => {
    const { encode, close } = encoderFor(4000, 3000);
    // A limit of 0 brings the scale to 0, but a side stays at least 1 pixel, so the one-byte
    // result never fits and the loop gives up after six tries.
    expect(await encode(new Blob(['png']), 90, 0)).toBeNull();
    expect(close).toHaveBeenCalledOnce();
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not an image')));
    expect(await encode(new Blob(['?']), 90)).toBeNull();
  });
});
