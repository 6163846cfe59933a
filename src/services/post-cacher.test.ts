/*
 * Checks PostCacher with a fake HTTP client, a recording image cache and fake timers. The
 * cacheRemote cases follow a post from request to cache and on to its images; the cacheContent
 * cases check which image addresses are picked out of a body and how the results of the downloads
 * combine. The log lines are compared as well, since their order shows which path was taken. As
 * short answers wait 10 ms on a timer, a test has to move the clock or use settle before such a
 * promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Cacher } from './cacher';
import { HttpService } from './http-service';
import { Local } from './local';
import { PostCacher } from './post-cacher';
import { FakeHttp, ok } from './test-support/fake-http';
import { testInfo } from './test-support/info';
import { MemoryStore } from './test-support/memory-store';
import { isSettledWithoutTimers, settle } from './test-support/settle';
import { webTimers } from '../platform/web-timers';
import type { ImageCache } from '../platform/image-cache';

/**
 * Serves as both the request address and the cache key, as PostCacher uses one address for the
 * two.
 */
const POST_URL = 'https://vortana.test/wp-json/wp/v2/posts/7?_embed';

/**
 * Takes the download behaviour so that a test can make single images fail; by default each one is
 * stored. The fake client starts with no answers, and a request for an address without one fails.
 */
function setup(download: ImageCache['download'] = () => Promise.resolve(true)) {
  const http = new FakeHttp();
  const cacher = new Cacher(new Local(new MemoryStore(), () => undefined));
  const images = { download: vi.fn(download), displayUrl: (url: string) => Promise.resolve(url) };
  const lines: string[] = [];
  const postCacher = new PostCacher({
    info: testInfo(),
    cacher,
    httpService: new HttpService(http, cacher, webTimers),
    images,
    timers: webTimers,
    log: (line) => lines.push(line),
  });
  return { http, cacher, images, lines, postCacher };
}

describe('PostCacher', () => {
  beforeEach(() => {
    // Must be in place before a test starts a call, because the 10 ms answers are timers that the
    // tests advance by hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('cacheRemote', () => {
    it('answers true 10 ms later, without a request, for a post already stored', async () => {
      const { http, cacher, images, lines, postCacher } = setup();
      // The stored body holds an image on purpose: the empty download list below shows that a post
      // found in the cache is not scanned again.
      cacher.set(POST_URL, ok({ id: 7, content: { rendered: '<img src="https://vortana.test/a.jpg">' } }));
      let result: boolean | undefined;
      void postCacher.cacheRemote(7).then((stored) => (result = stored));
      // One millisecond short of the delay, so the answer must still be open; the next step
      // reaches 10 and settles it.
      await vi.advanceTimersByTimeAsync(9);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(true);
      expect(lines).toEqual(['PostCacher.cacheRemote (7)', 'PostCacher.cacheRemote (7) -> Already cached']);
      expect([http.requested, images.download.mock.calls]).toEqual([[], []]);
    });

    it('requests and stores a new post, then starts storing its images', async () => {
      const { http, cacher, images, lines, postCacher } = setup();
      const answer = ok({ id: 7, content: { rendered: '<img src="http://vortana.test/a.jpg">' } });
      http.answer(POST_URL, answer);
      expect(await settle(postCacher.cacheRemote(7))).toEqual({ resolved: true, value: true });
      expect(cacher.get(POST_URL)).toEqual(answer);
      expect(cacher.getExpire(POST_URL)).toEqual(answer);
      // The body says http, and the image is asked for under https, the address the post screen
      // uses. cacheRemote does not wait for this download, so its true speaks for the post's JSON
      // and not for the pictures.
      expect(images.download).toHaveBeenCalledExactlyOnceWith('https://vortana.test/a.jpg');
      expect(lines).toEqual([
        'PostCacher.cacheRemote (7)',
        'PostCacher.cacheRemote (7) -> Requesting',
        'PostCacher.cacheRemote (7) -> Cached',
        'Found images: 1',
        '["https://vortana.test/a.jpg"]',
      ]);
    });

    // The data is a text, not a record, so there is no content to scan: the envelope is cached and
    // the image search runs over an empty text.
    it('stores an answer without a body all the same', async () => {
      const { http, cacher, images, postCacher } = setup();
      http.answer(POST_URL, ok('not a post'));
      expect(await settle(postCacher.cacheRemote(7))).toEqual({ resolved: true, value: true });
      expect(cacher.get(POST_URL)).toEqual(ok('not a post'));
      expect(images.download).not.toHaveBeenCalled();
    });

    it('answers false and stores nothing when the request fails', async () => {
      const { cacher, lines, postCacher } = setup();
      // No answer was registered, so the request fails. The id is a text here and still leads to
      // the same address as the number 7.
      expect(await settle(postCacher.cacheRemote('7'))).toEqual({ resolved: true, value: false });
      expect(cacher.get(POST_URL)).toBeNull();
      expect(lines.at(-1)).toBe('PostCacher.cacheRemote (7) -> Network Failed');
    });
  });

  describe('cacheContent', () => {
    // Sources are found by pattern, not by parsing the HTML. The pattern wants src=" followed by
    // at least one character and no blanks, so data-src matches too, while single quotes, srcset
    // and empty values do not. The host may stand anywhere in the address, which is why the
    // cdn.test redirect is kept and the plain cdn.test picture is not. Repeated sources are not
    // merged.
    it.each([
      {
        name: 'a content record',
        content: { rendered: '<img src="https://vortana.test/a.jpg"><img src="https://cdn.test/b.jpg">' },
        found: ['https://vortana.test/a.jpg'],
      },
      {
        name: 'an HTML text, a picture written with http kept under the site’s https address',
        content: '<img src="http://vortana.test/a.jpg">',
        found: ['https://vortana.test/a.jpg'],
      },
      {
        name: 'the content host inside another host’s address',
        content: '<img src="https://cdn.test/r?u=https://vortana.test/a.jpg">',
        found: ['https://cdn.test/r?u=https://vortana.test/a.jpg'],
      },
      {
        name: 'attribute names ending in src, and a source twice',
        content: '<img data-src="https://vortana.test/a.jpg" src="https://vortana.test/a.jpg">',
        found: ['https://vortana.test/a.jpg', 'https://vortana.test/a.jpg'],
      },
      {
        name: 'single quotes, blanks, an empty value and srcset',
        content:
          '<img src=\'https://vortana.test/a.jpg\'><img src="https://vortana.test/a b.jpg"><img src="">' +
          '<img srcset="https://vortana.test/c.jpg 2x">',
        found: [],
      },
      { name: 'nothing', content: undefined, found: [] },
      { name: 'a record with an empty body', content: { rendered: '' }, found: [] },
    ])('downloads the content-host images of $name', async ({ content, found }) => {
      const { images, lines, postCacher } = setup();
      expect(await settle(postCacher.cacheContent(content))).toEqual({ resolved: true, value: true });
      expect(images.download.mock.calls.map(([url]) => url)).toEqual(found);
      // The count and the list are logged even when nothing was found.
      expect(lines).toEqual(['Found images: ' + String(found.length), JSON.stringify(found)]);
    });

    it('answers a body without images 10 ms later', async () => {
      const { postCacher } = setup();
      const result = postCacher.cacheContent('<p>x</p>');
      // Even with nothing to download the answer comes through a timer, so callers get it later in
      // this case as well.
      expect(await isSettledWithoutTimers(result)).toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      expect(await isSettledWithoutTimers(result)).toBe(true);
    });

    it('answers once every download has ended: true when all were stored, false when one failed', async () => {
      const body = '<img src="https://vortana.test/a.jpg"><img src="https://vortana.test/b.jpg">';
      // A rejected download is turned into false, so one lost picture neither rejects the whole
      // call nor stops the others. The second setup reaches the same false through a download that
      // resolves to false.
      const failing = setup((url) =>
        url.endsWith('b.jpg') ? Promise.reject(new Error('offline')) : Promise.resolve(true),
      );
      expect(await settle(failing.postCacher.cacheContent(body))).toEqual({ resolved: true, value: false });
      const refused = setup((url) => Promise.resolve(!url.endsWith('b.jpg')));
      expect(await settle(refused.postCacher.cacheContent(body))).toEqual({ resolved: true, value: false });
    });

    it('never rejects, whatever it is given', async () => {
      // Generated values include records and texts of odd shapes; whatever holds no HTML text is
      // scanned as an empty one and takes the 10 ms answer.
      await fc.assert(
        fc.asyncProperty(fc.anything(), async (content) => {
          const { postCacher } = setup();
          expect((await settle(postCacher.cacheContent(content))).resolved).toBe(true);
        }),
        { numRuns: 100 },
      );
    });
  });
});
