// Markup every sanitizer of the app must treat alike, whichever engine does the work.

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

/** Markup that changes namespace or nesting when read again: what is left must run nothing once shown. */
export const HOSTILE_MARKUP: string[] = [
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
  '<svg><style><img src=x onerror=alert(1)></style></svg>',
  '<math><mi><svg><mtext><textarea><path id="</textarea><img onerror=alert(1) src=1>">',
  '<svg><foreignObject><p><iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe></p></foreignObject></svg>',
  '<a href="&#1;javascript:alert(1)">x</a><a href=" javascript:alert(1)">y</a>',
];

/** Ordinary article markup, the app's own marks included: kept as it is. */
export const ARTICLE_MARKUP =
  '<figure><img alt="g" width="640" height="400" data-src-offline="https://vortana.test/a.jpg" ' +
  'data-srcset-offline="https://vortana.test/a.jpg 640w"><figcaption>c</figcaption></figure>' +
  '<p><a data-link-externo="https://elsewhere.test/?a=1&amp;b=2"><strong>x</strong></a></p>' +
  '<table><tbody><tr><td>1</td></tr></tbody></table><img src="https://cdn.test/b.jpg" srcset="b.jpg 2x">' +
  '<img loading="lazy" decoding="async" sizes="(max-width: 640px) 100vw" class="wp-image-1" src="a.jpg">' +
  '<details open=""><summary>s</summary>t</details><video controls="" src="https://x.test/v.mp4"></video>';
