// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { COMMON_REFERENCE_NAMES, decodeCommonReferences } from './html-references';
import { WebHtmlDecoder } from './web-html-decoder';

/** What the parser makes of a text, as the decoder's fallback reads it. */
function parsed(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

describe('decodeCommonReferences', () => {
  const decoder = new WebHtmlDecoder(document);

  it('decodes every name it knows as the parser does', () => {
    const text = COMMON_REFERENCE_NAMES.map((name) => `[&${name};]`).join('');
    expect(decodeCommonReferences(text)).toBe(parsed(text));
  });

  it.each([
    // Decoded here.
    ['P&amp;G &#8211; &quot;alta&quot; &#x41;&eacute;', true],
    ['&#8220;Juros&#8221; &#039;altos&#039; [&hellip;]', true],
    ['Juros & crédito && mais &', true],
    ['&; &#X41; &#x00041; &amp;amp; &nbsp;', true],
    ['&#x1F600; &#x10FFFD; &#55295; &#57344;', true],
    ['emoji 😀 &amp; acentuação', true],
    // Left to the parser: no semicolon, unknown names, remapped or replaced code points, long numbers.
    ['&#65 &amp &eacute x', false],
    ['&notit; &semnome; &AMP; &ampx;', false],
    ['&#0;', false],
    ['&#x110000;', false],
    ['&#xD800;', false],
    ['&#128; &#x9F;', false],
    ['&#13; &#9; &#1;', false],
    ['&#xFFFE; &#1114111; &#xFDD0;', false],
    ['&#00000000065; &#x0000041;', false],
    ['&# &#x; &#', false],
    ['&#x41 ;', false],
    // Text the parser rewrites besides its references.
    ['a\r\nb\rc &amp;', false],
    ['a\0b &amp;', false],
    ['<b>&amp;</b> </textarea>&lt;', false],
  ])('%j as the parser does (fast path: %s)', (text, fast) => {
    expect(decodeCommonReferences(text) !== null).toBe(fast);
    expect(decoder.decode(text)).toBe(parsed(text));
  });
});
