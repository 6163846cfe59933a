/**
 * Re-encodes an image as JPEG at a quality of 0 to 100, scaled down when the result would be larger
 * than `maxBytes`; null where the browser cannot decode or draw it, or cannot bring it under the limit.
 */
export type JpegEncoder = (image: Blob, quality: number, maxBytes?: number) => Promise<Blob | null>;

/** Each try shrinks the sides by the square root of the size's excess, with some room to spare. */
const MAX_TRIES = 6;
const MARGIN = 0.9;

export function canvasJpegEncoder(document: Document): JpegEncoder {
  return async (image, quality, maxBytes) => {
    if (typeof createImageBitmap !== 'function') return null;
    let bitmap: ImageBitmap | null = null;
    try {
      bitmap = await createImageBitmap(image);
      const source = bitmap;
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d');
      if (!context) return null;
      const clamped = Math.min(100, Math.max(0, quality)) / 100;
      const encode = (scale: number): Promise<Blob | null> => {
        canvas.width = Math.max(1, Math.round(source.width * scale));
        canvas.height = Math.max(1, Math.round(source.height * scale));
        context.drawImage(source, 0, 0, canvas.width, canvas.height);
        return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', clamped));
      };
      let scale = 1;
      let jpeg = await encode(scale);
      for (let tries = 1; jpeg && maxBytes !== undefined && jpeg.size > maxBytes; tries++) {
        if (tries >= MAX_TRIES) return null;
        scale *= Math.sqrt(maxBytes / jpeg.size) * MARGIN;
        jpeg = await encode(scale);
      }
      return jpeg;
    } catch {
      return null;
    } finally {
      bitmap?.close();
    }
  };
}
