// Markup the app's sanitizer must treat so, in jsdom and in Chromium alike.

/** [what, markup, what is left of it]. */
export const REMOVED_CASES: [string, string, string][] = [
  ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ['an event handler', '<img src="x.jpg" onerror="alert(1)">', '<img src="x.jpg">'],
  ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['an entity-hidden script address', '<a href="java&#x09;script&colon;alert(1)">x</a>', '<a>x</a>'],
  [
    'other schemes that run or carry a page',
    '<a href="vbscript:x">x</a><a href="data:text/html,x">y</a>',
    '<a>x</a><a>y</a>',
  ],
  [
    'a script address in a quotation source',
    '<blockquote cite="javascript:alert(1)">q</blockquote>',
    '<blockquote>q</blockquote>',
  ],
  [
    'a script address among picture sources',
    '<img src="data:image/png;base64,AAAA" srcset="javascript:alert(1)">',
    '<img src="data:image/png;base64,AAAA">',
  ],
  ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
  ['an embedded page', '<iframe src="https://elsewhere.test"></iframe><p>a</p>', '<p>a</p>'],
  ['plugins', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">', ''],
  ['a form', '<form action="https://x.test"><input name="senha"></form>', ''],
  ['a form button, keeping its text', '<button formaction="javascript:alert(1)">Enviar</button>', 'Enviar'],
  [
    'a refresh to a script address',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>a</p>',
    '<p>a</p>',
  ],
  ['an svg script', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
  [
    'an svg script link',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<svg><a><text>x</text></a></svg>',
  ],
  [
    'an svg animation of a link',
    '<svg><animate attributeName="href" values="javascript:alert(1)"></animate></svg>',
    '<svg></svg>',
  ],
  ['an svg reference to outside markup', '<svg><use href="data:image/svg+xml,x"></use></svg>', '<svg></svg>'],
  ['a template', '<template><img src=x onerror=alert(1)></template><p>a</p>', '<p>a</p>'],
  ['a comment', '<!-- c --><p>a</p>', '<p>a</p>'],
  [
    'names that shadow the document',
    '<img src="x.jpg" name="getElementById"><p id="cookie">a</p>',
    '<img src="x.jpg"><p>a</p>',
  ],
  ['raw text that hides markup', '<p>a<xmp><img src=x onerror=alert(1)></xmp></p>', '<p>a</p><p></p>'],
  [
    'a new window and a tracking ping',
    '<a target="_blank" ping="https://x.test" rel="noopener">y</a>',
    '<a rel="noopener">y</a>',
  ],
];

/**
 * Markup that changes namespace or nesting when read again, or that hides live markup in svg and math:
 * what is left must run nothing once shown. `ran` is the marker the tests watch.
 */
export const HOSTILE_MARKUP: string[] = [
  // Namespace confusion through math, table and mglyph.
  '<math><mtext><table><mglyph><svg><mtext><iframe srcdoc="<img src=x onerror=parent.ran(1)>"></iframe>',
  '<form><math><mtext></form><form><mglyph><svg><mtext><iframe srcdoc="<img src=x onerror=parent.ran(2)>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=ran(3)>',
  '<math><mtext><table><mglyph><style><img src=x onerror=ran(4)>',
  '<math><mtext><table><mglyph><style>body{display:none}</style></mglyph></table></mtext></math>',
  '<math><mi><svg><mtext><textarea><path id="</textarea><img onerror=ran(5) src=1>">',
  '<svg></p><style><a id="</style><img src=1 onerror=ran(6)>">',
  '<svg><style>@import url(https://elsewhere.test/x.css);</style></svg>',
  '<svg><style><img src=x onerror=ran(7)></style></svg>',
  '<noscript><p title="</noscript><img src=x onerror=ran(8)>"></p></noscript>',
  // Live elements hidden in svg and math.
  '<svg><foreignObject><link rel="stylesheet" href="https://elsewhere.test/x.css"><base href="https://elsewhere.test/"></foreignObject></svg>',
  '<math><mtext><form action="https://elsewhere.test/"><input type="password" name="senha"></form></mtext></math>',
  '<svg><foreignObject><object data="https://elsewhere.test/x.swf"></object><iframe src="https://elsewhere.test/"></iframe></foreignObject></svg>',
  '<math><mtext><iframe srcdoc="&lt;script&gt;parent.ran(9)&lt;/script&gt;"></iframe></mtext></math>',
  '<svg><iframe srcdoc="<script>parent.ran(10)</script>"></iframe></svg>',
  '<svg><a xlink:href="javascript:ran(11)"><rect width="100" height="100"/></a><animate attributeName="href" to="javascript:ran(12)"/></svg>',
  // Handlers that fire by themselves.
  '<marquee onstart="ran(13)">x</marquee><marquee behavior="alternate" onbounce="ran(14)">y</marquee>',
  '<details open ontoggle="ran(15)"><summary>s</summary></details><input autofocus onfocus="ran(16)">',
  '<img src=x onerror=ran(17)//<svg><script>ran(18)</script></svg>',
  '<video><source onerror="ran(19)"></video><audio src=x onerror=ran(20)></audio>',
  // Text that becomes markup when read again.
  '<xmp><img src=x onerror=ran(21)></xmp><listing>&lt;img src=x onerror=ran(22)&gt;</listing>',
  '<!--<img src="--><img src=x onerror=ran(23)//">',
  '<title><img src=x onerror=ran(24)></title><textarea><img src=x onerror=ran(25)></textarea>',
  '<a href="&#1;javascript:ran(26)">x</a><a href=" javascript:ran(27)">y</a><a href="jav&#x09;ascript:ran(28)">z</a>',
  // Clobbering the app's names, and leaving the app.
  '<img name="getElementById"><form id="location"></form><a id="defaultView" name="cookie">x</a>',
  '<meta http-equiv="refresh" content="0;url=https://elsewhere.test/"><base href="https://elsewhere.test/">',
];

/** Ordinary article markup, the app's own marks included: kept as it is. */
export const ARTICLE_MARKUP =
  '<figure><img alt="g" width="640" height="400" data-src-offline="https://vortana.test/a.jpg" ' +
  'data-srcset-offline="https://vortana.test/a.jpg 640w"><figcaption>c</figcaption></figure>' +
  '<p><a data-link-externo="https://elsewhere.test/?a=1&amp;b=2"><strong>x</strong></a></p>' +
  '<table><tbody><tr><td>1</td></tr></tbody></table><img src="https://cdn.test/b.jpg" srcset="b.jpg 2x">' +
  '<img loading="lazy" decoding="async" sizes="(max-width: 640px) 100vw" class="wp-image-1" src="a.jpg">' +
  '<details open=""><summary>s</summary>t</details><video controls="" src="https://x.test/v.mp4"></video>';
