/** Offline image cache: images kept by their address for reading without a connection. */
export interface ImageCache {
  /** Downloads and keeps the image; resolves false when the download failed. */
  download(url: string): Promise<boolean>;
  /** An address that displays the image from the kept copy, downloading and keeping it first when there is none;
   * the original address when that fails. */
  displayUrl(url: string): Promise<string>;
}
