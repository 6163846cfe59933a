// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebHtmlDecoder } from '../platform/web-html-decoder';
import { htmlToText, installHtmlDecoder } from './html-to-text';

// `htmlToText` throws until a decoder is installed, and the decoder is kept at module level, so
// once is enough for the tests below.
installHtmlDecoder(new WebHtmlDecoder(document));

describe('htmlToText', () => {
  // "Selic < 10%" keeps its sign because no ">" follows to complete a tag. A line break inside a
  // tag is matched like any other character.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['a title in a paragraph', '<p>Juros sobem</p>', 'Juros sobem'],
    ['tags with attributes across lines', '<a\n href="x">Bolsa</a> <strong>hoje</strong>', 'Bolsa hoje'],
    ['named and numeric references', 'P&amp;G &#8211; &quot;alta&quot; &#x41;&eacute;', 'P&G – "alta" Aé'],
    ['a lone "<" kept', 'Selic < 10%', 'Selic < 10%'],
    ['"<>" is no tag', 'a <> b', 'a <> b'],
    ['an unclosed tag at the end kept', 'fim <p', 'fim <p'],
    ['a number', 42, '42'],
    ['an object of the wrong shape', { rendered: 'x' }, ''],
  ])('%s', (_case, value, expected) => {
    expect(htmlToText(value)).toBe(expected);
  });

  it('decodes after stripping, so escaped markup shows as text instead of vanishing', () => {
    // In the other order the references would turn into real tags and be stripped, leaving only
    // "negrito".
    expect(htmlToText('&lt;b&gt;negrito&lt;/b&gt;')).toBe('<b>negrito</b>');
  });
});
