// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebHtmlDecoder } from '../platform/web-html-decoder';
import { installHtmlDecoder } from './html-to-text';
import { contarPalavras, tempoLeitura } from './tempo-leitura';

// Counting words goes through `htmlToText`, which throws without a decoder.
installHtmlDecoder(new WebHtmlDecoder(document));

/**
 * Single blanks between the words make the count exactly n: 2 gives "palavra0 palavra1".
 */
const palavras = (n: number) => Array.from({ length: n }, (_, i) => 'palavra' + i).join(' ');

describe('reading time', () => {
  // Tags become blanks, so touching paragraphs do not merge into one word. In the second row
  // "P&G", "sobe", "3,5%" and "hoje" count, while the dash has no letter or digit.
  it.each([
    ['paragraphs that touch', '<p>Juros</p><p>sobem</p>', 2],
    ['references and inline tags', '<p>P&amp;G&nbsp;sobe <strong>3,5%</strong> &#8211; hoje</p>', 4],
    ['script and style left out', '<style>p{color:red}</style><p>Bolsa</p><script>var a = 1;</script>', 1],
    ['only pictures and punctuation', '<figure><img src="a.jpg" alt="Foto"></figure><p> — … </p>', 0],
    ['accented words', 'ações não caíram', 3],
  ])('counts the words of %s', (_name, html, expected) => {
    expect(contarPalavras(html)).toBe(expected);
  });

  // 299 / 200 is 1.495 and rounds to 1; 301 / 200 is 1.505 and rounds to 2. One word would round
  // to 0 and is raised to 1.
  it.each([
    ['an empty body', '', null],
    ['a body of tags and spaces', '<p>&nbsp;</p>\n<div></div>', null],
    ['one word', '<p>Mercado</p>', '1 min de leitura'],
    ['299 words', `<p>${palavras(299)}</p>`, '1 min de leitura'],
    ['301 words', `<p>${palavras(301)}</p>`, '2 min de leitura'],
    ['1000 words', `<p>${palavras(1000)}</p>`, '5 min de leitura'],
  ])('gives %s as %s', (_name, html, expected) => {
    expect(tempoLeitura(html)).toBe(expected);
  });
});
