import { CameraResultType, CameraSource, type CameraPlugin, type Photo } from '@capacitor/camera';
import type { JpegEncoder } from '../jpeg-encoder';
import type { PhotoPicker, PickedPhoto } from '../photo-picker';

export type CameraApi = Pick<CameraPlugin, 'getPhoto'>;

/** Reads the picked photo's file through its web view address. */
export type PhotoReader = (webPath: string) => Promise<Blob>;

function lastSegment(path: string): string {
  const segment = path.split('?')[0]?.split('/').pop() ?? '';
  return segment === '' ? 'foto' : segment;
}

function asJpegName(name: string): string {
  if (/\.jpe?g$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}

/** The phone's photo library through the Camera plugin; what it yields is always a JPEG, within `maxBytes`. */
export class PhonePhotoPicker implements PhotoPicker {
  constructor(
    private readonly camera: CameraApi,
    private readonly readPhoto: PhotoReader,
    private readonly encodeJpeg: JpegEncoder,
  ) {}

  async pick(quality: number, maxBytes?: number): Promise<PickedPhoto | null> {
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch {
      // The reader cancelled, or refused the app the photo library.
      return null;
    }
    if (!photo.webPath) return null;
    let file: Blob;
    try {
      file = await this.readPhoto(photo.webPath);
    } catch {
      return null;
    }
    const path = asJpegName(lastSegment(photo.path ?? photo.webPath));
    const isJpeg = /^jpe?g$/i.test(photo.format);
    if (isJpeg && (maxBytes === undefined || file.size <= maxBytes)) {
      return { path, file: file.type === 'image/jpeg' ? file : new Blob([file], { type: 'image/jpeg' }) };
    }
    // The plugin hands some formats over as they were stored (a GIF, a PNG), and a photo may be too large:
    // the upload wants a JPEG within the limit.
    const jpeg = await this.encodeJpeg(file, quality, maxBytes);
    return jpeg ? { path, file: jpeg } : null;
  }
}
