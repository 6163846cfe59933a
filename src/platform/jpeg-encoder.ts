/** Re-encodes an image as JPEG at a quality of 0 to 100; null where the browser cannot decode or draw it. */
export type JpegEncoder = (image: Blob, quality: number) => Promise<Blob | null>;

export function canvasJpegEncoder(document: Document): JpegEncoder {
  return async (image, quality) => {
    if (typeof createImageBitmap !== 'function') return null;
    try {
      const bitmap = await createImageBitmap(image);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      const clamped = Math.min(100, Math.max(0, quality)) / 100;
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', clamped));
    } catch {
      return null;
    }
  };
}
