import type { JpegEncoder } from './jpeg-encoder';
import type { PhotoPicker, PickedPhoto } from './photo-picker';

function asJpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}

/** The photo library of the web: the browser's file chooser for images. */
export class WebPhotoPicker implements PhotoPicker {
  constructor(
    private readonly document: Document,
    private readonly encodeJpeg: JpegEncoder,
  ) {}

  async pick(quality: number, maxBytes?: number): Promise<PickedPhoto | null> {
    const file = await this.chooseFile();
    if (!file) return null;
    const jpeg = await this.encodeJpeg(file, quality, maxBytes);
    // Where the browser cannot re-encode it, the photo goes as it was chosen.
    return jpeg ? { path: asJpegName(file.name), file: jpeg } : { path: file.name, file };
  }

  private chooseFile(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Some mobile browsers only open the chooser of an input that is in the document.
      this.document.body.append(input);
      input.click();
    });
  }
}
