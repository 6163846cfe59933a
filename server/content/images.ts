// Pictures made by the server itself: the registry of the site's uploads and their addresses.

export interface ImageSeed {
  /** Folder under wp-content/uploads, e.g. "2026/12". */
  dir: string;
  base: string;
  width: number;
  height: number;
  style: 'photo' | 'icon';
}

export interface ImageSize {
  width: number;
  height: number;
}

export const UPLOADS = 'wp-content/uploads/';

/** The address of an upload relative to the site, at its full size or at a given size. */
export function uploadPath(image: ImageSeed, size?: ImageSize): string {
  const suffix =
    size && (size.width !== image.width || size.height !== image.height)
      ? `-${size.width}x${size.height}`
      : '';
  return `${UPLOADS}${image.dir}/${image.base}${suffix}.png`;
}

/** The sizes WordPress generates for an upload, the list crop of 640 × 400 among them. */
export function generatedSizes(image: ImageSeed): Record<string, ImageSize> {
  const scaled = (width: number): ImageSize => ({
    width,
    height: Math.round((width * image.height) / image.width),
  });
  const sizes: Record<string, ImageSize> = { thumbnail: { width: 150, height: 150 } };
  if (image.width > 300) sizes.medium = scaled(300);
  if (image.width > 768) sizes.medium_large = scaled(768);
  if (image.width > 1024) sizes.large = scaled(1024);
  if (image.width >= 640 && image.height >= 400) sizes['vortana-lista'] = { width: 640, height: 400 };
  return sizes;
}

export const LIST_SIZE: ImageSize = { width: 640, height: 400 };

/** Every upload the site has, by its path relative to the site. */
export class ImageRegistry {
  private readonly byBase = new Map<string, ImageSeed>();

  add(image: ImageSeed): ImageSeed {
    this.byBase.set(`${image.dir}/${image.base}`, image);
    return image;
  }

  /** The upload and the size that a path asks for, or null for a path of no upload. */
  find(path: string): { image: ImageSeed; size: ImageSize } | null {
    const found = /^wp-content\/uploads\/(.+)\/([a-z0-9-]+?)(?:-(\d{1,4})x(\d{1,4}))?\.png$/.exec(path);
    if (!found) return null;
    const image = this.byBase.get(`${found[1]}/${found[2]}`);
    if (!image) return null;
    if (found[3] === undefined) return { image, size: { width: image.width, height: image.height } };
    const size = { width: Number(found[3]), height: Number(found[4]) };
    const known = Object.values(generatedSizes(image)).some(
      (candidate) => candidate.width === size.width && candidate.height === size.height,
    );
    return known ? { image, size } : null;
  }
}
