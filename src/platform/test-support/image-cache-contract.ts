import { beforeEach, describe, expect, it } from 'vitest';
import type { ImageCache } from '../image-cache';

export type ImageAnswer = 'the image' | 'no answer' | 'a refusal';

/** One implementation's image cache over kept images and a network that the test answers. */
export interface ImageCacheRig {
  /** A cache over the kept images; each call gives another one over the same images, as the next run has. */
  open(): ImageCache;
  /** How the network answers from now on; it starts with the image. */
  answer(kind: ImageAnswer): void;
  /** The addresses asked of the network so far. */
  requests(): string[];
  /** Makes every later attempt to keep an image fail, as a full disk does. */
  refuseKeeping(): void;
  /** The content that a display address shows from the kept copy; undefined for any other address. */
  shows(displayUrl: string): Promise<string | undefined>;
  /** The content the network answers for the image. */
  content: string;
}

export const IMAGE = 'https://vortana.test/wp-content/uploads/2024/01/foto.jpg';

/** What every image cache of the app keeps to, whether it keeps its copies in the browser or on the phone. */
export function describeImageCacheContract(name: string, makeRig: () => ImageCacheRig): void {
  describe(`${name} as the app's image cache`, () => {
    let rig: ImageCacheRig;
    beforeEach(() => {
      rig = makeRig();
    });

    it('keeps a downloaded image, which the next run shows from its copy without the network', async () => {
      expect(await rig.open().download(IMAGE)).toBe(true);
      rig.answer('no answer');
      const shown = await rig.open().displayUrl(IMAGE);
      expect(await rig.shows(shown)).toBe(rig.content);
      expect(rig.requests()).toEqual([IMAGE]);
    });

    it('downloads an image it does not hold when asked to show it, and keeps it for the next run', async () => {
      const images = rig.open();
      const shown = await images.displayUrl(IMAGE);
      expect(await rig.shows(shown)).toBe(rig.content);
      expect(await images.displayUrl(IMAGE)).toBe(shown);
      rig.answer('no answer');
      expect(await rig.shows(await rig.open().displayUrl(IMAGE))).toBe(rig.content);
      expect(rig.requests()).toEqual([IMAGE]);
    });

    it.each<ImageAnswer>(['no answer', 'a refusal'])(
      'resolves false on %s, keeps nothing, and shows the original address',
      async (failing) => {
        rig.answer(failing);
        const images = rig.open();
        expect(await images.download(IMAGE)).toBe(false);
        expect(await images.displayUrl(IMAGE)).toBe(IMAGE);
        rig.answer('the image');
        expect(await rig.open().download(IMAGE)).toBe(true);
        expect(rig.requests()).toEqual([IMAGE, IMAGE, IMAGE]);
      },
    );

    it('resolves false when the image cannot be kept', async () => {
      rig.refuseKeeping();
      expect(await rig.open().download(IMAGE)).toBe(false);
    });
  });
}
