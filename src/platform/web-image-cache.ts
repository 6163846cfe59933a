import type { ImageCache } from './image-cache';

export const IMAGE_CACHE_NAME = 'vortana-imagens';

export interface WebImageCacheDeps {
  /** Absent where the page has no Cache Storage (an insecure origin): nothing is kept then. */
  caches: CacheStorage | undefined;
  fetch: (url: string) => Promise<Response>;
  createObjectURL: (blob: Blob) => string;
}

/** Images kept in Cache Storage under their address, where a service worker can also serve them. */
export class WebImageCache implements ImageCache {
  // One object URL per image for the whole run, so that showing an image again does not leak another blob.
  private readonly shown = new Map<string, string>();

  constructor(private readonly deps: WebImageCacheDeps) {}

  async download(url: string): Promise<boolean> {
    const { caches } = this.deps;
    if (!caches) return false;
    try {
      const response = await this.fetchImage(url);
      if (!response) return false;
      await (await caches.open(IMAGE_CACHE_NAME)).put(url, response);
      return true;
    } catch {
      return false;
    }
  }

  async displayUrl(url: string): Promise<string> {
    const { caches } = this.deps;
    if (!caches) return url;
    const known = this.shown.get(url);
    if (known !== undefined) return known;
    try {
      const cache = await caches.open(IMAGE_CACHE_NAME);
      let response = await cache.match(url);
      if (!response) {
        response = await this.fetchImage(url);
        if (!response) return url;
        // Not being able to keep it must not stop showing it.
        await cache.put(url, response.clone()).catch(() => undefined);
      }
      const objectUrl = this.deps.createObjectURL(await response.blob());
      this.shown.set(url, objectUrl);
      return objectUrl;
    } catch {
      return url;
    }
  }

  private async fetchImage(url: string): Promise<Response | undefined> {
    try {
      const response = await this.deps.fetch(url);
      return response.ok ? response : undefined;
    } catch {
      return undefined;
    }
  }
}
