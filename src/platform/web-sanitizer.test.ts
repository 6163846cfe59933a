// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebSanitizer } from './web-sanitizer';

const sanitizer = new WebSanitizer(window);

describe('WebSanitizer', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.jpg" onerror="alert(1)">', '<img src="x.jpg">'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-hidden script address', '<a href="java&#x09;script&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an embedded page', '<iframe src="https://elsewhere.test"></iframe><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://x.test"><input name="senha"></form>', ''],
    ['an svg script', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizer.sanitize(html)).toBe(expected);
  });

  it('keeps ordinary markup and the app marks', () => {
    const html =
      '<figure><img alt="g" width="640" height="400" data-src-offline="https://vortana.test/a.jpg" ' +
      'data-srcset-offline="https://vortana.test/a.jpg 640w"><figcaption>c</figcaption></figure>' +
      '<p><a data-link-externo="https://elsewhere.test/?a=1&amp;b=2"><strong>x</strong></a></p>' +
      '<table><tbody><tr><td>1</td></tr></tbody></table><img src="https://cdn.test/b.jpg" srcset="b.jpg 2x">';
    expect(sanitizer.sanitize(html)).toBe(html);
  });
});
