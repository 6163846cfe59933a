import { beforeEach, describe, expect, it } from 'vitest';
import { IMAGE_CACHE_NAME, WebImageCache } from './web-image-cache';

/** Cache Storage holding responses by address; `failPuts` makes it refuse to keep anything, as when full. */
const addressOf = (request: RequestInfo | URL): string =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

class FakeCacheStorage {
  failPuts = false;
  readonly caches = new Map<string, Map<string, Response>>();

  open(name: string): Promise<Cache> {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    const cache: Pick<Cache, 'match' | 'put'> = {
      match: (request) => Promise.resolve(entries.get(addressOf(request))?.clone()),
      put: (request, response) => {
        if (this.failPuts) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
        entries.set(addressOf(request), response);
        return Promise.resolve();
      },
    };
    return Promise.resolve(cache as Cache);
  }

  async kept(url: string): Promise<string | undefined> {
    return this.caches.get(IMAGE_CACHE_NAME)?.get(url)?.clone().text();
  }
}

const IMAGE = 'https://vortana.test/wp-content/uploads/foto.jpg';

let storage: FakeCacheStorage;
let fetched: string[];
let answer: () => Promise<Response>;
let objectUrls: Blob[];
let images: WebImageCache;

function build(caches: CacheStorage | undefined): WebImageCache {
  return new WebImageCache({
    caches,
    fetch: (url) => {
      fetched.push(url);
      return answer();
    },
    createObjectURL: (blob) => {
      objectUrls.push(blob);
      return `blob:app/${objectUrls.length}`;
    },
  });
}

beforeEach(() => {
  storage = new FakeCacheStorage();
  fetched = [];
  objectUrls = [];
  answer = () => Promise.resolve(new Response('jpeg-bytes', { headers: { 'Content-Type': 'image/jpeg' } }));
  images = build(storage as unknown as CacheStorage);
});

describe('WebImageCache download', () => {
  it('fetches the image and keeps it under its address', async () => {
    expect(await images.download(IMAGE)).toBe(true);
    expect(fetched).toEqual([IMAGE]);
    expect(await storage.kept(IMAGE)).toBe('jpeg-bytes');
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('offline'))],
    ['a refusal', () => Promise.resolve(new Response('not found', { status: 404 }))],
  ])('resolves false on %s and keeps nothing', async (_name, failing) => {
    answer = failing;
    expect(await images.download(IMAGE)).toBe(false);
    expect(await storage.kept(IMAGE)).toBeUndefined();
  });

  it('resolves false when the cache refuses to keep it', async () => {
    storage.failPuts = true;
    expect(await images.download(IMAGE)).toBe(false);
  });
});

describe('WebImageCache displayUrl', () => {
  it('shows a kept image from its copy without asking the network', async () => {
    await images.download(IMAGE);
    answer = () => Promise.reject(new TypeError('offline'));
    const shown = build(storage as unknown as CacheStorage);
    expect(await shown.displayUrl(IMAGE)).toBe('blob:app/1');
    expect(await objectUrls[0]?.text()).toBe('jpeg-bytes');
    expect(fetched).toEqual([IMAGE]);
  });

  it('downloads and keeps an image it does not hold before showing it', async () => {
    expect(await images.displayUrl(IMAGE)).toBe('blob:app/1');
    expect([await objectUrls[0]?.text(), await storage.kept(IMAGE)]).toEqual(['jpeg-bytes', 'jpeg-bytes']);
  });

  it('still shows a downloaded image that the cache refused to keep', async () => {
    storage.failPuts = true;
    expect(await images.displayUrl(IMAGE)).toBe('blob:app/1');
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('offline'))],
    ['refused', () => Promise.resolve(new Response('', { status: 500 }))],
  ])('gives the original address for an image not held while %s', async (_name, failing) => {
    answer = failing;
    expect(await images.displayUrl(IMAGE)).toBe(IMAGE);
    expect(objectUrls).toEqual([]);
  });

  it('gives the same object address each time an image is shown again', async () => {
    const first = await images.displayUrl(IMAGE);
    expect(await images.displayUrl(IMAGE)).toBe(first);
    expect(objectUrls).toHaveLength(1);
  });
});

describe('WebImageCache without Cache Storage', () => {
  it('keeps nothing and shows images by their own address', async () => {
    const bare = build(undefined);
    expect([await bare.download(IMAGE), await bare.displayUrl(IMAGE)]).toEqual([false, IMAGE]);
    expect(fetched).toEqual([]);
  });
});
