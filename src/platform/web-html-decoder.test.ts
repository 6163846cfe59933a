// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebHtmlDecoder } from './web-html-decoder';

describe('WebHtmlDecoder', () => {
  // One decoder serves all rows, so the textarea it reuses must carry nothing over from one text
  // to the next.
  const decoder = new WebHtmlDecoder(document);

  // In '&notit;' the longest name that matches is the legacy 'not', which gives ¬ and leaves 'it;'
  // as plain letters.
  it.each([
    [
      'named, decimal and hexadecimal references',
      'P&amp;G &#8211; &quot;alta&quot; &#x41;&eacute;',
      'P&G – "alta" Aé',
    ],
    [
      'legacy references without a semicolon, as in text',
      '&amp 10&euro; &notit; &copy2026',
      '& 10€ ¬it; ©2026',
    ],
    ['an unknown name stays', '&semnome; &', '&semnome; &'],
    ['out-of-range and null code points become U+FFFD', '&#x110000;&#0;', '\uFFFD\uFFFD'],
    ['markup stays text', '&lt;b&gt;<i>x</i>', '<b><i>x</i>'],
    [
      'a closing textarea tag is text too',
      'a</textarea><script>x()</script>&amp;',
      'a</textarea><script>x()</script>&',
    ],
    ['text without references comes back as it is', 'Juros <sobem> hoje', 'Juros <sobem> hoje'],
  ])('%s', (_case, text, expected) => {
    // The last row has no ampersand, so it is returned before any parsing.
    expect(decoder.decode(text)).toBe(expected);
  });
});
