// Bodies and what the post screen shows of them, whichever sanitizer does the work.
import type { ContentSite } from '../fixed-content';

export const HTTPS_SITE: ContentSite = { host: 'vortana.test', scheme: 'https:' };

/** [what, body, shown without offline pictures], on HTTPS_SITE. */
export const REWRITE_CASES: [string, string, string][] = [
  [
    'a double-quoted link',
    '<a href="https://x.test/a?b=1&amp;c=2">x</a>',
    '<a data-link-externo="https://x.test/a?b=1&amp;c=2">x</a>',
  ],
  [
    'a single-quoted link, blanks around =',
    "<a class='k' href = 'https://x.test/'>x</a>",
    '<a class="k" data-link-externo="https://x.test/">x</a>',
  ],
  ['a capital <A', '<A HREF="https://x.test/">x</A>', '<a href="https://x.test/">x</a>'],
  ['an unquoted link', '<a href=https://x.test/>x</a>', '<a href="https://x.test/">x</a>'],
  [
    'only the first href of a tag',
    '<a data-href="1" href="https://x.test/">x</a>',
    '<a data-href="1" data-link-externo="https://x.test/">x</a>',
  ],
  [
    'a content-host link upgraded first',
    '<a href="http://vortana.test/p/">x</a>',
    '<a data-link-externo="https://vortana.test/p/">x</a>',
  ],
  [
    'a mailto link',
    '<a href="mailto:redacao@vortana.test">x</a>',
    '<a data-link-externo="mailto:redacao@vortana.test">x</a>',
  ],
  ['a tel link', '<a href="tel:+551100000000">x</a>', '<a data-link-externo="tel:+551100000000">x</a>'],
  ['a script address, which loses its link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a script address in capitals and entities', '<a href="JaVa&#83;cript&colon;alert(1)">x</a>', '<a>x</a>'],
  [
    'a link whose scheme is written with references',
    '<a href="&#104;ttps&#x3A;//x.test/?a=1&amp;b=2">x</a>',
    '<a data-link-externo="https://x.test/?a=1&amp;b=2">x</a>',
  ],
  ['a relative link, which leads nowhere outside', '<a href="/p/1">x</a>', '<a>x</a>'],
  ['a mark the server sent itself', '<p data-link-externo="javascript:alert(1)">x</p>', '<p>x</p>'],
  ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  [
    'an event handler',
    '<img src="https://cdn.test/a.jpg" onerror="alert(1)">',
    '<img src="https://cdn.test/a.jpg">',
  ],
];

/** Bodies with pictures, shown with and without offline pictures, on HTTPS_SITE. */
export const PICTURE_CASES: { name: string; body: string; cached: string; direct: string }[] = [
  {
    name: 'content-host images, given with http, load through the offline cache',
    body: '<img src="http://vortana.test/a.jpg" srcset="http://vortana.test/a-2x.jpg 2x">',
    cached:
      '<img data-src-offline="https://vortana.test/a.jpg" data-srcset-offline="https://vortana.test/a-2x.jpg 2x">',
    direct: '<img src="https://vortana.test/a.jpg" srcset="https://vortana.test/a-2x.jpg 2x">',
  },
  {
    name: 'another host loads directly, though its srcset goes through the cache',
    body: '<img src="https://cdn.test/b.jpg" srcset="https://cdn.test/b-2x.jpg 2x">',
    cached: '<img src="https://cdn.test/b.jpg" data-srcset-offline="https://cdn.test/b-2x.jpg 2x">',
    direct: '<img src="https://cdn.test/b.jpg" srcset="https://cdn.test/b-2x.jpg 2x">',
  },
  {
    name: 'a single-quoted src stays',
    body: "<img src='https://vortana.test/c.jpg'>",
    cached: '<img src="https://vortana.test/c.jpg">',
    direct: '<img src="https://vortana.test/c.jpg">',
  },
  {
    name: 'a server data-src is not taken for a src',
    body: '<img data-src="https://vortana.test/d.jpg">',
    cached: '<img data-src="https://vortana.test/d.jpg">',
    direct: '<img data-src="https://vortana.test/d.jpg">',
  },
  {
    name: 'a server offline mark with a script address is dropped',
    body: '<img data-src-offline="javascript:alert(1)">',
    cached: '<img>',
    direct: '<img>',
  },
];
