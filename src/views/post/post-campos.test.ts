// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installHtmlDecoder } from '../../filters/html-to-text';
import { WebHtmlDecoder } from '../../platform/web-html-decoder';
import { createPost } from '../../services/post';
import { testPostContext } from '../../services/test-support/post-context';
import { autores, categoriaExibida, subtitulo, ultimaAtualizacao } from './post-campos';

// Set while the module loads, before any case runs, because the fields under test turn HTML
// references into text through this decoder.
installHtmlDecoder(new WebHtmlDecoder(document));

/**
 * The id matches the embedded category of the decoding cases: the icon they expect comes from this
 * record, while the name they expect comes from the embedded term, never "Varejo".
 */
const MASTERS = [{ id: 6126, nome: 'Varejo', icone: 'img/c.svg' }];

/**
 * Raw fields go through the real createPost, so the cases cover the whole way from what the site
 * sends to the text shown.
 */
function post(fields: Record<string, unknown>) {
  return createPost({ id: 1, ...fields }, testPostContext({ masterCategorias: () => MASTERS }));
}

/**
 * The terms come as a list of lists; this makes one inner list with a single category in it.
 */
const embedding = (category: Record<string, unknown>) => ({ _embedded: { 'wp:term': [[category]] } });

describe('autores', () => {
  // An author that is not a list counts as no author at all, while inside a list each record is
  // judged alone: a bad one drops out and its neighbours stay.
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
    expect(autores(post({ author }))).toEqual(expected);
  });
});

describe('categoriaExibida', () => {
  it.each([
    ['a named reference', 'Juros &amp; Crédito', 'Juros & Crédito'],
    ['a numeric reference', 'Juros &#038; Crédito', 'Juros & Crédito'],
    ['escaped markup, kept as text', '&lt;b&gt;Bolsa&lt;/b&gt;', '<b>Bolsa</b>'],
  ])('decodes the name for the category line and the title: %s', (_case, name, nome) => {
    const categoria = categoriaExibida(post(embedding({ id: 6126, name })));
    // The numeric id 6126 comes back as the text "6126", ready to go into an address.
    expect(categoria).toEqual({ nome, icone: 'img/c.svg', id: '6126' });
  });

  // The last case finds a category through post_category, but that record has "nome" and no
  // "name", so the check for "name" turns it away.
  it.each([
    ['no main category', post({})],
    ['a name that is not text', post(embedding({ id: 1, name: ['x'] }))],
    ['an empty name', post(embedding({ id: 1, name: '' }))],
    ['a master record (name in nome)', post({ post_category: [6126] })],
  ])('shows nothing for %s', (_case, value) => {
    expect(categoriaExibida(value)).toBeNull();
  });

  it('keeps a category whose id is unusable, without an address', () => {
    // Only the id is lost here: the name alone is enough for the category to be shown.
    expect(categoriaExibida(post(embedding({ id: null, name: 'Bolsa' })))).toMatchObject({
      nome: 'Bolsa',
      icone: null,
      id: null,
    });
  });
});

describe('ultimaAtualizacao', () => {
  // The site's clock is São Paulo's; its `modified_gmt` is the same instant in UTC.
  it.each<[string, unknown, unknown, string]>([
    ['"T" form with its UTC twin', '2026-12-21T09:12:33', '2026-12-21T12:12:33', '21.12.2026 09:12'],
    ['blank form with its UTC twin', '2026-12-21 09:12:33', '2026-12-21 12:12:33', '21.12.2026 09:12'],
    ['a change just after midnight UTC', '2026-12-21 21:05:00', '2026-12-22 00:05:00', '21.12.2026 21:05'],
    ['"T" form alone, read as UTC', '2026-12-21T09:12:33', undefined, '21.12.2026 06:12'],
    ['blank form alone, read as UTC', '2026-12-21 09:12:33', undefined, '21.12.2026 06:12'],
    ['alone, just after midnight UTC', '2026-12-22 00:05:00', undefined, '21.12.2026 21:05'],
    ['an empty UTC twin, as if absent', '2026-12-21 09:12:33', '', '21.12.2026 06:12'],
    ['neither', undefined, undefined, ''],
  ])('in São Paulo: %s', (_case, modified, modified_gmt, expected) => {
    // The zone is given so that the result does not depend on the machine. São Paulo is three
    // hours behind UTC: the twin 12:12:33 shows as 09:12, and a lone 09:12:33, taken as UTC, as
    // 06:12.
    expect(ultimaAtualizacao(post({ modified, modified_gmt }), 'America/Sao_Paulo')).toBe(expected);
  });

  it('shows the UTC twin in the zone of a phone far from the site', () => {
    const updated = post({ modified: '2026-12-21T09:12:33', modified_gmt: '2026-12-21T12:12:33' });
    // Tokyo is nine hours ahead of UTC, so 12:12 becomes 21:12 on the same day.
    expect(ultimaAtualizacao(updated, 'Asia/Tokyo')).toBe('21.12.2026 21:12');
  });
});

describe('subtitulo', () => {
  // Only a bracketed ellipsis at the very end, blanks after it allowed, empties the subtitle; a
  // bare ellipsis or a bracketed one followed by more words leaves it whole.
  it.each([
    ['an excerpt the editors wrote', '<p>Juros &amp; crédito em alta</p>\n', 'Juros & crédito em alta\n'],
    ['one that ends in an ellipsis of its own', '<p>O que vem agora&hellip;</p>', 'O que vem agora…'],
    ['one that quotes a cut in its middle', '<p>Ele disse [&hellip;] e saiu</p>', 'Ele disse […] e saiu'],
    ["WordPress's cut, as it sends it", '<p>O Banco Central manteve a Selic [&hellip;]</p>\n', ''],
    ["WordPress's cut, its reference numeric", '<p>O Banco Central manteve a Selic [&#8230;]</p>', ''],
    ["WordPress's cut, the character itself", 'O Banco Central manteve a Selic […]', ''],
    ['no excerpt', undefined, ''],
  ])('of %s', (_case, rendered, shown) => {
    // The text is not trimmed, so the first case keeps the line break that followed its paragraph.
    expect(subtitulo(rendered ?? '')).toBe(shown);
  });
});
