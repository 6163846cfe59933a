// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { canvasJpegEncoder, type JpegEncoder } from './jpeg-encoder';
import type { PickedPhoto } from './photo-picker';
import { describePhotoPickerContract } from './test-support/photo-picker-contract';
import { WebPhotoPicker } from './web-photo-picker';

/**
 * pick appends its input to the body before its first await gives up control, so the input can be
 * found as soon as pick has been called, without awaiting anything.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser in the page');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // files is an accessor inherited from the prototype, so an own property on this one input
  // shadows it. An array is enough, because the picker reads index 0 and nothing else.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describePhotoPickerContract('WebPhotoPicker', (encode) => ({
  picker: new WebPhotoPicker(document, encode),
  // The input is looked up when choose or cancel runs, not when the harness is made, so a pick
  // must be under way by then.
  choose: (name, type, content) => choose(chooser(), new File([content], name, { type })),
  cancel: () => chooser().dispatchEvent(new Event('cancel')),
}));

describe('WebPhotoPicker', () => {
  it('opens a hidden file chooser for images, and takes it away once a photo is chosen', async () => {
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    const encode = vi.fn<JpegEncoder>(() => Promise.resolve(jpeg));
    // The spy still calls the real click; its contexts record the element clicked, which shows
    // that the input opened is the one in the page.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picked = new WebPhotoPicker(document, encode).pick(90, 5_000_000);

    const input = chooser();
    expect([input.accept, input.hidden, click.mock.contexts]).toEqual(['image/*', true, [input]]);
    const original = new File(['png'], 'IMG_0042.png', { type: 'image/png' });
    choose(input, original);

    // The name is cut at its last dot before .jpg is added, so IMG_0042.png gives IMG_0042.jpg.
    expect(await picked).toEqual<PickedPhoto>({ path: 'IMG_0042.jpg', file: jpeg });
    expect(encode.mock.calls).toEqual([[original, 90, 5_000_000]]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
    click.mockRestore();
  });

  it('gives the photo as chosen where it cannot be re-encoded', async () => {
    // With the real encoder the photo comes back untouched, the branch pick takes when the encoder
    // gives no JPEG. The name then gets no .jpg either: foto stays foto.
    const picked = new WebPhotoPicker(document, canvasJpegEncoder(document)).pick(90);
    const original = new File(['raw'], 'foto', { type: 'image/heic' });
    choose(chooser(), original);
    expect(await picked).toEqual({ path: 'foto', file: original });
  });

  it('gives null when the chooser closes with no file, and takes the chooser away', async () => {
    const encode = vi.fn<JpegEncoder>();
    const picked = new WebPhotoPicker(document, encode).pick(90);
    // No file was set, so index 0 of files is undefined and becomes null; pick returns on that
    // before it reaches the encoder.
    chooser().dispatchEvent(new Event('change'));
    expect(await picked).toBeNull();
    expect(encode).not.toHaveBeenCalled();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
