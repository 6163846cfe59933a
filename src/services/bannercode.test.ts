// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebHtmlDecoder } from '../platform/web-html-decoder';
import { prepareBannercode } from './bannercode';

/**
 * The decoder is built on a document, which the jsdom environment named at the top provides; one
 * instance serves every row below.
 */
const decoder = new WebHtmlDecoder(document);

/**
 * Carries a bare "&" that the expected markup repeats unchanged: the addresses go in after
 * decoding, so they are not decoded themselves.
 */
const link = 'https://anunciante.example/oferta?a=1&b=2';
const image = 'https://vortana.test/wp-content/uploads/banner.jpg';

describe('prepareBannercode', () => {
  // The rows depend on the order of steps in prepareBannercode. Quotes come first, in two passes:
  // "t\&quot;" becomes "t\"" once the reference is replaced, and the second pass drops the
  // backslash, giving "t"". Decoding follows, so "&#37;link&#37;" is "%link%" by the time the
  // placeholders are looked for. With substitution ahead of decoding, that row would come out as
  // the text "%link%" instead of "L".
  it.each([
    [
      'markup written with character references, link and image put in',
      {
        bannercode: '&lt;a href=&quot;%link%&quot;&gt;&lt;img src=&quot;%image%&quot;&gt;&lt;/a&gt;',
        link,
        image,
      },
      '<a href="' + link + '"><img src="' + image + '"></a>',
    ],
    [
      'only the first %link% and the first %image% are replaced',
      { bannercode: '%link% %image% %link% %image%', link: 'L', image: 'I' },
      'L I %link% %image%',
    ],
    [
      'backslash-escaped quotes, and &quot; turned into one',
      { bannercode: '<a href=\\"x\\" title=&quot;t\\&quot;>', link, image },
      '<a href="x" title="t">',
    ],
    [
      'decimal, hexadecimal and legacy named references, as in text',
      { bannercode: '&#60;b&#x3E;Pre&ccedil;o &amp 10&euro;&#60;/b&#62;' },
      '<b>Preço & 10€</b>',
    ],
    [
      'a reference that spells a placeholder is replaced after decoding',
      { bannercode: '&#37;link&#37;', link: 'L' },
      'L',
    ],
    [
      '"$&" in an address stays as it is',
      { bannercode: '<a href="%link%">', link: 'https://x/?q=$&$1' },
      '<a href="https://x/?q=$&$1">',
    ],
    ['absent fields count as empty', {}, ''],
    [
      'absent link and image leave empty attributes',
      { bannercode: '<a href="%link%"><img src="%image%"></a>' },
      '<a href=""><img src=""></a>',
    ],
    ['non-text fields count as empty', { bannercode: { html: 1 }, link: null }, ''],
  ])('%s', (_name, ad, expected) => {
    expect(prepareBannercode(ad, decoder)).toBe(expected);
  });
});
