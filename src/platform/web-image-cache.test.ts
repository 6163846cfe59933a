/*
 * Runs the shared image cache contract on WebImageCache and adds tests for its object addresses
 * and for a page without Cache Storage. An in-memory fake keeps the responses, while fetches and
 * created object addresses are recorded in module variables. The fetch given to build reads answer
 * at the time of the request, so a test can change the outcome after the cache is built. These
 * variables are renewed before each test, so nothing kept in one is found in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { describeImageCacheContract, IMAGE, type ImageAnswer } from './test-support/image-cache-contract';
import { WebImageCache } from './web-image-cache';

/** Cache Storage holding responses by address; `failPuts` makes it refuse to keep anything, as when full. */
const addressOf = (request: RequestInfo | URL): string =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

class FakeCacheStorage {
  failPuts = false;
  readonly caches = new Map<string, Map<string, Response>>();

  /**
   * Opening a name again gives the same entries, so a second WebImageCache over this storage finds
   * what the first one kept.
   */
  open(name: string): Promise<Cache> {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    const cache: Pick<Cache, 'match' | 'put'> = {
      // A Response body can be read only once; the clone leaves the kept one unread for the next
      // match.
      match: (request) => Promise.resolve(entries.get(addressOf(request))?.clone()),
      put: (request, response) => {
        if (this.failPuts) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
        entries.set(addressOf(request), response);
        return Promise.resolve();
      },
    };
    return Promise.resolve(cache as Cache);
  }
}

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

/**
 * These are functions because each request needs a Response of its own with an unread body. A
 * refusal resolves with status 404, while no answer rejects, as fetch does for each.
 */
const ANSWERS: Record<ImageAnswer, () => Promise<Response>> = {
  'the image': () =>
    Promise.resolve(new Response('jpeg-bytes', { headers: { 'Content-Type': 'image/jpeg' } })),
  'no answer': () => Promise.reject(new TypeError('offline')),
  'a refusal': () => Promise.resolve(new Response('not found', { status: 404 })),
};

beforeEach(() => {
  storage = new FakeCacheStorage();
  fetched = [];
  objectUrls = [];
  answer = ANSWERS['the image'];
  images = build(storage as unknown as CacheStorage);
});

describeImageCacheContract('WebImageCache', () => ({
  // A new instance over the same storage keeps the stored responses but none of the earlier
  // instance's memory.
  open: () => build(storage as unknown as CacheStorage),
  answer: (kind) => {
    answer = ANSWERS[kind];
  },
  requests: () => fetched,
  refuseKeeping: () => {
    storage.failPuts = true;
  },
  shows: async (displayUrl) => {
    // Addresses are numbered from 1, so blob:app/1 stands for objectUrls[0]. An address not made
    // here gives undefined.
    const made = /^blob:app\/(\d+)$/.exec(displayUrl);
    return made ? objectUrls[Number(made[1]) - 1]?.text() : undefined;
  },
  content: 'jpeg-bytes',
}));

describe('WebImageCache displayUrl', () => {
  it('still shows a downloaded image that the cache refused to keep', async () => {
    storage.failPuts = true;
    expect(await images.displayUrl(IMAGE)).toBe('blob:app/1');
  });

  it('gives the same object address each time an image is shown again', async () => {
    const first = await images.displayUrl(IMAGE);
    expect(await images.displayUrl(IMAGE)).toBe(first);
    // Each object address holds its blob in memory until it is revoked, so showing an image again
    // must not create another.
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
