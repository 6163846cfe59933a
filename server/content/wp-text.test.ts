/*
 * Pins the exact strings the text functions return. Raw text goes in and the result is compared
 * with literal HTML, so a change of entity form, such as "&amp;" for "&#038;", fails here even
 * where a browser would show the same character.
 */
import { describe, expect, it } from 'vitest';
import { autoExcerpt, fold, slugify, texturize } from './wp-text.ts';

describe('texturize', () => {
  it.each([
    ['Juros & crédito', 'Juros &#038; crédito'],
    ['Varejo &amp; Consumo e &#8220;já escrito&#8221;', 'Varejo &amp; Consumo e &#8220;já escrito&#8221;'],
    ['"Não há espaço", diz ele', '&#8220;Não há espaço&#8221;, diz ele'],
    ["d'água e 'aspas'", 'd&#8217;água e &#8216;aspas&#8217;'],
    ['baratos... ou não', 'baratos&#8230; ou não'],
    ['bancos - e você - no piloto', 'bancos &#8211; e você &#8211; no piloto'],
    ['<a href="x?a=1&b=2" title=\'t\'>A & B</a>', '<a href="x?a=1&b=2" title=\'t\'>A &#038; B</a>'],
  ])('writes %j as %j', (raw, written) => {
    expect(texturize(raw)).toBe(written);
  });
});

describe('autoExcerpt', () => {
  // Numbered words joined by single blanks: words(3) is "palavra1 palavra2 palavra3", which makes
  // the word count of a body known.
  const words = (count: number): string =>
    Array.from({ length: count }, (_, i) => `palavra${i + 1}`).join(' ');

  it('cuts a long body at 55 words and marks the cut', () => {
    // The body holds 30 + 1 + 40 = 71 words, the heading included. The pattern takes 54 words with
    // a blank after each, then the 55th and the mark.
    expect(autoExcerpt(`<p>${words(30)}</p><h2>Título</h2><p>${words(40)}</p>`)).toMatch(
      /^<p>(\S+ ){54}\S+ \[&hellip;\]<\/p>\n$/,
    );
  });

  it.each([
    ['a short body whole, without the mark', `<p>${words(55)}</p>`, `<p>${words(55)}</p>\n`],
    [
      'a body of pictures alone, captions and all, as nothing',
      '<figure><img src="a.png" /><figcaption>Silos no Mato Grosso.</figcaption></figure>',
      '',
    ],
    [
      'the text around a picture without its caption',
      '<p>Antes.</p><figure><img src="a.png" /><figcaption>Legenda</figcaption></figure><p>Depois.</p>',
      '<p>Antes. Depois.</p>\n',
    ],
  ])('gives %s', (_, body, excerpt) => {
    expect(autoExcerpt(body)).toBe(excerpt);
  });
});

describe('fold', () => {
  it('ignores case, accents, tags and character references', () => {
    expect(fold('<p>INFLAÇÃO &#038; Câmbio</p>')).toBe('inflacao & cambio');
    // Blanks and signs between two words become one hyphen: " & " and ": " each give a single "-".
    expect(slugify('Juros & crédito: o que esperar de 2027')).toBe('juros-credito-o-que-esperar-de-2027');
  });
});
