// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installHtmlDecoder } from '../../filters/html-to-text';
import { WebHtmlDecoder } from '../../platform/web-html-decoder';
import type { Post } from '../../services/post';
import { autores, categoriaExibida, subtitulo } from './post-campos';

installHtmlDecoder(new WebHtmlDecoder(document));

describe('autores', () => {
  it.each([
    ['absent', undefined, []],
    ['a number (a single author id)', 28, []],
    ['an empty list', [], []],
    ['records without a name', [{ id: 2 }, { name: '' }, { name: '  ' }], []],
    [
      'records among junk, references decoded',
      [null, 3, { name: 'Ana Lima' }, { name: { rendered: 'x' } }, { name: 'Beto &amp; Cia' }],
      ['Ana Lima', 'Beto & Cia'],
    ],
  ])('%s', (_case, author, expected) => {
    expect(autores(author)).toEqual(expected);
  });
});

describe('categoriaExibida', () => {
  const post = (fields: Partial<Post>) => ({ hasCategory: true, ...fields }) as Post;

  it('keeps the name undecoded for the category line and decodes it for the title', () => {
    const categoria = categoriaExibida(
      post({ mainCategory: { id: 6126, name: 'Varejo &amp; Consumo', icone: 'img/c.svg' } }),
    );
    expect(categoria).toEqual({
      nome: 'Varejo &amp; Consumo',
      titulo: 'Varejo & Consumo',
      icone: 'img/c.svg',
      id: '6126',
    });
  });

  it.each([
    ['no main category', post({ hasCategory: false })],
    ['a name that is not text', post({ mainCategory: { id: 1, name: ['x'] } })],
    ['an empty name', post({ mainCategory: { id: 1, name: '' } })],
    ['a master record (name in nome)', post({ mainCategory: { id: 1, nome: 'Análise', icone: 'a.svg' } })],
  ])('shows nothing for %s', (_case, value) => {
    expect(categoriaExibida(value)).toBeNull();
  });

  it('keeps a category whose id is unusable, without an address', () => {
    expect(categoriaExibida(post({ mainCategory: { id: null, name: 'Bolsa' } }))).toMatchObject({
      nome: 'Bolsa',
      icone: null,
      id: null,
    });
  });
});

describe('subtitulo', () => {
  it.each([
    ['an excerpt the editors wrote', '<p>Juros &amp; crédito em alta</p>\n', 'Juros & crédito em alta\n'],
    ['one that ends in an ellipsis of its own', '<p>O que vem agora&hellip;</p>', 'O que vem agora…'],
    ['one that quotes a cut in its middle', '<p>Ele disse [&hellip;] e saiu</p>', 'Ele disse […] e saiu'],
    ["WordPress's cut, as it sends it", '<p>O Banco Central manteve a Selic [&hellip;]</p>\n', ''],
    ["WordPress's cut, its reference numeric", '<p>O Banco Central manteve a Selic [&#8230;]</p>', ''],
    ["WordPress's cut, the character itself", 'O Banco Central manteve a Selic […]', ''],
    ['no excerpt', undefined, ''],
  ])('of %s', (_case, rendered, shown) => {
    expect(subtitulo(rendered === undefined ? undefined : { rendered })).toBe(shown);
  });
});
