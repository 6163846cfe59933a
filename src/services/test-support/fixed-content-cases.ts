// Bodies and what the post screen shows of them, in jsdom and in Chromium alike.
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
  ['a capital <A', '<A HREF="https://x.test/">x</A>', '<a data-link-externo="https://x.test/">x</a>'],
  ['an unquoted link', '<a href=https://x.test/>x</a>', '<a data-link-externo="https://x.test/">x</a>'],
  [
    'a link beside a data-href',
    '<a data-href="1" href="https://x.test/">x</a>',
    '<a data-href="1" data-link-externo="https://x.test/">x</a>',
  ],
  [
    'a link after a quote that holds href=',
    '<a title="href=\'https://y.test/\'" href="https://x.test/">x</a>',
    '<a title="href=\'https://y.test/\'" data-link-externo="https://x.test/">x</a>',
  ],
  ['a note link, which stays in the post', '<a href="#nota1">1</a>', '<a data-link-interno="nota1">1</a>'],
  [
    'a link of an image map',
    '<map name="m"><area href="https://x.test/"></map>',
    '<map name="m"><area data-link-externo="https://x.test/"></map>',
  ],
  [
    'an svg link',
    '<svg><a href="https://x.test/"><text>x</text></a></svg>',
    '<svg><a data-link-externo="https://x.test/"><text>x</text></a></svg>',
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
  [
    'a tap mark the server put on a box that covers the screen',
    '<div style="position:fixed;inset:0" data-link-externo="https://x.test/">x</div>',
    '<div style="position:fixed;inset:0">x</div>',
  ],
  [
    'a link with a tap mark of its own',
    '<a href="https://x.test/" data-link-externo="https://y.test/" data-link-interno="z">x</a>',
    '<a data-link-externo="https://x.test/">x</a>',
  ],
  [
    'picture and embed marks the server sent itself',
    '<img data-src-offline="https://vortana.test/a.jpg" data-srcset-offline="https://x.test/b.jpg 2x">' +
      '<div data-embed="youtube" data-embed-url="https://x.test/">v</div>',
    '<img><div>v</div>',
  ],
  [
    'a YouTube player',
    '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">' +
      '<iframe src="https://www.youtube.com/embed/abc_12-3?feature=oembed"></iframe></div></figure>',
    '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">' +
      '<div data-embed="youtube" data-embed-url="https://www.youtube.com/watch?v=abc_12-3"></div></div></figure>',
  ],
  [
    'a Vimeo player',
    '<iframe src="https://player.vimeo.com/video/76979871?h=8272103f6e"></iframe>',
    '<div data-embed="vimeo" data-embed-url="https://vimeo.com/76979871"></div>',
  ],
  [
    'a social post, its script gone',
    '<blockquote class="twitter-tweet"><p>t</p>— V (@v) <a href="https://twitter.com/v/status/123?ref_src=x">1</a>' +
      '</blockquote><script async src="https://platform.twitter.com/widgets.js"></script>',
    '<blockquote class="twitter-tweet" data-embed="x" data-embed-url="https://twitter.com/v/status/123"><p>t</p>— V (@v) ' +
      '<a data-link-externo="https://twitter.com/v/status/123?ref_src=x">1</a></blockquote>',
  ],
  [
    'an Instagram post, named by its permalink',
    '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/C1a2b3/?utm_source=ig_embed">' +
      '<p>i</p></blockquote>',
    '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/C1a2b3/?utm_source=ig_embed" ' +
      'data-embed="instagram" data-embed-url="https://www.instagram.com/p/C1a2b3"><p>i</p></blockquote>',
  ],
  [
    'a Facebook post player',
    '<iframe src="https://www.facebook.com/plugins/post.php?href=https%3A%2F%2Fwww.facebook.com%2Fvortana%2Fposts%2F1&width=500"></iframe>',
    '<div data-embed="facebook" data-embed-url="https://www.facebook.com/vortana/posts/1"></div>',
  ],
  [
    'a social quotation that names no post of its site',
    '<blockquote class="twitter-tweet"><a href="https://elsewhere.test/">x</a></blockquote>',
    '<blockquote class="twitter-tweet" data-embed="x"><a data-link-externo="https://elsewhere.test/">x</a></blockquote>',
  ],
  [
    'a player of an unknown site, which goes',
    '<p>a</p><iframe src="https://x.test/player/1"></iframe>',
    '<p>a</p>',
  ],
  [
    'a known player inside svg, which goes without a card',
    '<svg><iframe src="https://www.youtube.com/embed/abc"></iframe></svg>',
    '<svg></svg>',
  ],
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
    name: 'a single-quoted src is a picture of the site like any other',
    body: "<img src='https://vortana.test/c.jpg'>",
    cached: '<img data-src-offline="https://vortana.test/c.jpg">',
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
