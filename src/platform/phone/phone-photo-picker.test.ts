/*
 * Runs the phone photo picker against a stubbed camera, file reader and JPEG encoder, first
 * through a shared photo picker contract and then through cases of its own. Each case scripts what
 * the camera answers, calls pick, and checks the returned name, type and bytes, or the null that
 * stands for no photo. The bytes come from the reader stub and not from the photo object, so the
 * photo's format and the blob's type can disagree.
 */
import type { ImageOptions, Photo } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import type { JpegEncoder } from '../jpeg-encoder';
import { describePhotoPickerContract } from '../test-support/photo-picker-contract';
import { PhonePhotoPicker, type CameraApi } from './phone-photo-picker';

/**
 * Nothing here decodes these bytes; their count matters, because the size test sets its limit at 4
 * and then at 3.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function photo(fields: Partial<Photo>): Photo {
  return { format: 'jpeg', saved: false, webPath: 'https://localhost/_capacitor_file_/tmp/a.jpg', ...fields };
}

function setup(getPhoto: (options: ImageOptions) => Promise<Photo>, encode?: JpegEncoder) {
  const camera: CameraApi = { getPhoto: vi.fn(getPhoto) };
  const reads: string[] = [];
  const encodeJpeg = vi.fn(
    encode ?? (() => Promise.resolve(new Blob(['re-encoded'], { type: 'image/jpeg' }))),
  );
  const picker = new PhonePhotoPicker(
    camera,
    (webPath) => {
      reads.push(webPath);
      // A path without .png yields a blob with no type, so a result typed image/jpeg shows that
      // the picker wrapped the bytes itself.
      return Promise.resolve(new Blob([BYTES], { type: webPath.endsWith('.png') ? 'image/png' : '' }));
    },
    encodeJpeg,
  );
  return { camera, reads, encodeJpeg, picker };
}

describePhotoPickerContract('PhonePhotoPicker', (encode) => {
  // Filled when the picker calls getPhoto; choose and cancel then finish that pending call, and do
  // nothing if no pick has begun.
  let settle: { resolve: (photo: Photo) => void; reject: (error: Error) => void } | undefined;
  const files = new Map<string, Blob>();
  const picker = new PhonePhotoPicker(
    { getPhoto: () => new Promise<Photo>((resolve, reject) => (settle = { resolve, reject })) },
    (webPath) => Promise.resolve(files.get(webPath) ?? new Blob()),
    encode,
  );
  return {
    picker,
    choose: (name, type, content) => {
      const webPath = 'https://localhost/_capacitor_file_/tmp/' + name;
      files.set(webPath, new Blob([content], { type }));
      // The picker compares a bare format name, so image/png has to arrive as png.
      settle?.resolve(photo({ format: type.replace('image/', ''), path: 'file:///tmp/' + name, webPath }));
    },
    cancel: () => settle?.reject(new Error('User cancelled photos app')),
  };
});

describe('PhonePhotoPicker', () => {
  it('asks the photo library, not the camera, for one photo at the given quality as a file', async () => {
    const s = setup(() => Promise.resolve(photo({})));
    await s.picker.pick(90);
    expect(s.camera.getPhoto).toHaveBeenCalledWith({
      source: 'PHOTOS',
      resultType: 'uri',
      quality: 90,
      correctOrientation: true,
      saveToGallery: false,
    });
  });

  // The native path wins over the web one; photo-1 has no dot, so .jpg is appended to the whole
  // name.
  it.each([
    ['the native path', { path: 'file:///data/user/0/cache/JPEG_20240115_1.jpg' }, 'JPEG_20240115_1.jpg'],
    [
      'the web path when there is no native one',
      { webPath: 'https://localhost/_capacitor_file_/x/IMG_7.jpeg' },
      'IMG_7.jpeg',
    ],
    ['a name without the extension', { path: 'file:///tmp/photo-1' }, 'photo-1.jpg'],
  ])('gives a JPEG named after %s', async (_name, fields, expected) => {
    const s = setup(() => Promise.resolve(photo(fields)));
    const picked = await s.picker.pick(90);
    expect(picked?.path.split('/').pop()).toBe(expected);
    expect(picked?.file.type).toBe('image/jpeg');
    expect(new Uint8Array(await (picked?.file ?? new Blob()).arrayBuffer())).toEqual(BYTES);
    expect(s.encodeJpeg).not.toHaveBeenCalled();
  });

  it('scales down a JPEG larger than the limit, and keeps one within it as it came', async () => {
    const s = setup(() => Promise.resolve(photo({})));
    expect(await (await s.picker.pick(90, BYTES.length))?.file.arrayBuffer()).toEqual(BYTES.buffer);
    expect(s.encodeJpeg).not.toHaveBeenCalled();
    // The limit is now 3 for a file of 4 bytes, so the same JPEG goes through the encoder.
    const scaled = await s.picker.pick(90, BYTES.length - 1);
    expect(s.encodeJpeg).toHaveBeenCalledWith(expect.any(Blob), 90, BYTES.length - 1);
    expect(await scaled?.file.text()).toBe('re-encoded');
  });

  it.each([
    [
      'the library is refused to the app',
      () => setup(() => Promise.reject(new Error('User denied access to photos'))),
    ],
    ['the photo has no readable address', () => setup(() => Promise.resolve(photo({ webPath: '' })))],
    [
      'a photo in another format cannot be re-encoded',
      () =>
        setup(
          () => Promise.resolve(photo({ format: 'gif' })),
          () => Promise.resolve(null),
        ),
    ],
  ])('gives no photo when %s', async (_name, make) => {
    // The GIF goes to the encoder whatever its size; the other two cases end before the limit of 2
    // is looked at.
    expect(await make().picker.pick(90, 2)).toBeNull();
  });
});
