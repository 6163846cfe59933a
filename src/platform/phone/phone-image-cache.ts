import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ImageCache } from '../image-cache';
import type { NativeRequest } from './native-fetch';

export type FilesystemApi = Pick<FilesystemPlugin, 'writeFile' | 'rename' | 'stat' | 'getUri'>;

export interface PhoneImageCacheDeps {
  filesystem: FilesystemApi;
  /** Native HTTP: image files on the content host come without CORS headers, which a web view fetch needs. */
  request: NativeRequest;
  /** The address under which the web view shows a file of the device (Capacitor.convertFileSrc). */
  convertFileSrc: (fileUri: string) => string;
}

const FOLDER = 'imagens';
// Kept with the app's data, not in the cache folder that the system may empty: these are the offline copies.
const DIRECTORY = Directory.Data;

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The image's own extension when it has a plain one, so that the web view serves the file with its type. */
function extensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const found = /\.([a-z0-9]{1,5})$/i.exec(path);
  return found?.[1] ? '.' + found[1].toLowerCase() : '';
}

/**
 * Offline images as files in the app's data folder, one per address, named by the SHA-256 of the address so
 * that no address can reach outside the folder.
 */
export class PhoneImageCache implements ImageCache {
  // One web view address per image for the whole run.
  private readonly shown = new Map<string, string>();

  constructor(private readonly deps: PhoneImageCacheDeps) {}

  async download(url: string): Promise<boolean> {
    return (await this.store(url)) !== null;
  }

  async displayUrl(url: string): Promise<string> {
    const known = this.shown.get(url);
    if (known !== undefined) return known;
    const fileUri = (await this.keptUri(url)) ?? (await this.store(url));
    if (fileUri === null) return url;
    const address = this.deps.convertFileSrc(fileUri);
    this.shown.set(url, address);
    return address;
  }

  private async pathOf(url: string): Promise<string> {
    return `${FOLDER}/${await sha256Hex(url)}${extensionOf(url)}`;
  }

  private async keptUri(url: string): Promise<string | null> {
    try {
      const found = await this.deps.filesystem.stat({ path: await this.pathOf(url), directory: DIRECTORY });
      return found.size > 0 ? found.uri : null;
    } catch {
      return null;
    }
  }

  /** Downloads the image and writes its file; the file's address, or null when either step failed. */
  private async store(url: string): Promise<string | null> {
    try {
      const answer = await this.deps.request({ url, method: 'GET', responseType: 'blob' });
      const data: unknown = answer.data;
      if (answer.status < 200 || answer.status > 299 || typeof data !== 'string' || data === '') return null;
      const { filesystem } = this.deps;
      const path = await this.pathOf(url);
      // Written aside and then renamed, so that the app being killed mid-write leaves no broken image behind.
      const partial = path + '.part';
      await filesystem.writeFile({ path: partial, directory: DIRECTORY, data, recursive: true });
      await filesystem.rename({ from: partial, to: path, directory: DIRECTORY });
      return (await filesystem.getUri({ path, directory: DIRECTORY })).uri;
    } catch {
      return null;
    }
  }
}
