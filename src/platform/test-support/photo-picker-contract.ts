import { describe, expect, it, vi } from 'vitest';
import type { JpegEncoder } from '../jpeg-encoder';
import type { PhotoPicker } from '../photo-picker';

/** A picker of one implementation, with the reader's side of its library: choose a file or cancel. */
export interface PhotoLibraryRig {
  picker: PhotoPicker;
  /** Ends the pick under way with this file, its content given as text. */
  choose(name: string, type: string, content: string): void;
  cancel(): void;
}

/** What every photo picker of the app keeps to, whether the browser's file chooser or the phone's library. */
export function describePhotoPickerContract(
  name: string,
  open: (encode: JpegEncoder) => PhotoLibraryRig,
): void {
  describe(`${name} as the app's photo picker`, () => {
    it('gives a photo of another format as a JPEG at the quality and within the limit, named as chosen', async () => {
      const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
      const encode = vi.fn<JpegEncoder>(() => Promise.resolve(jpeg));
      const library = open(encode);
      const picked = library.picker.pick(90, 5_000_000);
      library.choose('IMG_0042.png', 'image/png', 'png-bytes');
      expect(await picked).toEqual({ path: 'IMG_0042.jpg', file: jpeg });
      const [chosen, quality, maxBytes] = encode.mock.calls[0] ?? [];
      expect([await chosen?.text(), quality, maxBytes]).toEqual(['png-bytes', 90, 5_000_000]);
    });

    it('gives null when the reader cancels, and encodes nothing', async () => {
      const encode = vi.fn<JpegEncoder>();
      const library = open(encode);
      const picked = library.picker.pick(90);
      library.cancel();
      expect(await picked).toBeNull();
      expect(encode).not.toHaveBeenCalled();
    });
  });
}
