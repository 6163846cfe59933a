// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebSanitizer } from '../platform/web-sanitizer';
import { webTimers } from '../platform/web-timers';
import { OFFLINE_SRC_ATTR } from './body-marks';
import { Cacher } from './cacher';
import type { HttpService } from './http-service';
import { Local } from './local';
import { PostCacher } from './post-cacher';
import { createPost, type PostContext } from './post';
import { onSiteScheme, type ContentSite } from './fixed-content';
import { HTTPS_SITE, PICTURE_CASES, REWRITE_CASES } from './test-support/fixed-content-cases';
import { testInfo } from './test-support/info';
import { MemoryStore } from './test-support/memory-store';

/**
 * Saved, read and category lookups get fixed answers, so the outcome depends on the body, the site
 * and the real sanitizer, which needs the jsdom window.
 */
function context(site: ContentSite = HTTPS_SITE): PostContext {
  return {
    isSaved: () => false,
    hasReaded: () => false,
    masterCategorias: () => [],
    site,
    sanitizer: new WebSanitizer(window),
    cacheContent: () => undefined,
  };
}

/**
 * Builds a new post on every call, so a result computed for one value of cache cannot carry over
 * to a call with the other.
 */
function fixed(body: string, cache: boolean, site?: ContentSite): string {
  return createPost({ id: 1, content: { rendered: body } }, context(site)).getFixedContent(cache);
}

describe('getFixedContent', () => {
  it.each(REWRITE_CASES)('rewrites %s', (_name, body, expected) => {
    expect(fixed(body, false)).toBe(expected);
  });

  // The same body is fixed twice, with images marked for the offline cache and with direct
  // addresses.
  it.each(PICTURE_CASES)('$name', ({ body, cached, direct }) => {
    expect(fixed(body, true)).toBe(cached);
    expect(fixed(body, false)).toBe(direct);
  });

  // The host includes its port and the scheme is http, so the address must come through unchanged;
  // what moves is the attribute, from src to the offline mark.
  it('on a plain-http site keeps http and still marks its images', () => {
    const site = { host: '127.0.0.1:8080', scheme: 'http:' };
    expect(fixed('<img src="http://127.0.0.1:8080/a.jpg">', true, site)).toBe(
      '<img data-src-offline="http://127.0.0.1:8080/a.jpg">',
    );
  });

  // The shown body has the link on https and the script removed, yet the record given to
  // cacheContent must still be the one the server sent. Fixing runs before caching here, so a
  // change made to the input along the way would show.
  it('hands the offline copy the record as sent, leaves the input alone, and answers the same twice', () => {
    const content = { rendered: '<a href="http://vortana.test/">x</a><script>1</script>', protected: false };
    const cacheContent = vi.fn();
    const post = createPost({ id: 1, content }, { ...context(), cacheContent });
    const first = post.getFixedContent(true);
    expect(first).toBe('<a data-link-externo="https://vortana.test/">x</a>');
    post.cacheContent();
    expect(cacheContent).toHaveBeenCalledExactlyOnceWith(content);
    // Compared with a literal, because the check above uses the content object itself and could
    // miss a change made to it in place.
    expect(content.rendered).toBe('<a href="http://vortana.test/">x</a><script>1</script>');
    expect(post.getFixedContent(true)).toBe(first);
  });

  // A number as body counts as no text: 42 gives the empty text, not "42".
  it.each([
    ['no content', {}],
    ['an empty body', { content: { rendered: '' } }],
    ['a body of another type', { content: { rendered: 42 } }],
  ])('gives the empty text for %s', (_name, input) => {
    expect(createPost({ id: 1, ...input }, context()).getFixedContent(true)).toBe('');
  });
});

// The offline copy and the shown body work out image addresses separately. If they disagreed on
// the scheme, the picture would be kept under one address and asked for under another, and would
// not be found offline.
describe('a saved post’s pictures written with http', () => {
  const body = '<img src="http://vortana.test/a.jpg" srcset="http://vortana.test/a-2x.jpg 2x">';

  // The second row has already been through onSiteScheme, so both forms of input must lead to the
  // same kept address.
  it.each([
    ['as sent', body],
    ['already on the site’s scheme', onSiteScheme(body, HTTPS_SITE)],
  ])('are kept by the offline copy under the address the shown body asks for, %s', async (_name, given) => {
    const kept: string[] = [];
    const postCacher = new PostCacher({
      info: testInfo('https://vortana.test/'),
      cacher: new Cacher(new Local(new MemoryStore(), () => undefined)),
      httpService: {} as HttpService,
      images: {
        // Records each address asked for and reports success, so kept lists the downloads in
        // order.
        download: (url) => (kept.push(url), Promise.resolve(true)),
        displayUrl: () => Promise.reject(),
      },
      timers: webTimers,
      log: () => undefined,
    });
    // Awaited so that the downloads are recorded before the comparison.
    await postCacher.cacheContent({ rendered: given });
    const shown = new DOMParser().parseFromString(fixed(body, true), 'text/html');
    const asked = shown.querySelector('img')?.getAttribute(OFFLINE_SRC_ATTR);
    // Exactly one download is expected, although the image has both src and srcset. A missing mark
    // would make asked null or undefined and fail the check too.
    expect(kept).toEqual([asked]);
  });
});
