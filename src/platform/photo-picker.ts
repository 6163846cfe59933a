export interface PickedPhoto {
  /** Path or name of the picked file; its last segment is the upload's file name. */
  path: string;
  file: Blob;
}

/** The phone's photo library: one photo at a given quality (0 to 100); null when the reader cancels. */
export interface PhotoPicker {
  pick(quality: number): Promise<PickedPhoto | null>;
}
