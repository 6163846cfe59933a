export interface PickedPhoto {
  /** Path or name of the picked file; its last segment is the upload's file name. */
  path: string;
  file: Blob;
}

/**
 * The phone's photo library: one photo at a given quality (0 to 100), as a reference to an image
 * file; null when the reader cancels. With `maxBytes`, a larger photo is scaled down until it fits.
 */
export interface PhotoPicker {
  pick(quality: number, maxBytes?: number): Promise<PickedPhoto | null>;
}
