/*
 * Runs createPost on raw server records and checks the record that comes out, using the real
 * category, colour and id logic and a context whose services are plain functions. The tables pair
 * an input with its expected result, and two property tests feed arbitrary values to show that
 * nothing throws. Much of the checking is about time: marks, main category and fields are settled
 * while the record is made, so several tests change the surroundings afterwards and expect the
 * record to stay as it was. The content sanitizer returns its input unchanged here, so sanitizing
 * itself is not under test.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createPost, renderedText, type MasterCategoria, type PostContext } from './post';

/**
 * The ids are numbers here, while several inputs give them as text, such as '544'. Those cases
 * pass only because post.ts compares ids through sameId and not with ===.
 */
const MASTERS: MasterCategoria[] = [
  { id: 543, nome: 'Mercados', icone: 'img/mercados.svg' },
  { id: 544, nome: 'Negócios', icone: 'img/negocios.svg' },
];

/**
 * The overrides are spread last, so a test replaces just the service it cares about and keeps the
 * other defaults.
 */
function context(overrides: Partial<PostContext> = {}): PostContext {
  return {
    // Comparing as text lets the number 10 and the text '10' both count as saved, which the id
    // table below needs. Id 10 is saved but not read, and id 11 is read but not saved, so a swap
    // of the two marks would show.
    isSaved: (id) => String(id) === '10',
    hasReaded: (id) => String(id) === '11',
    masterCategorias: () => MASTERS,
    site: { host: 'vortana.test', scheme: 'https:' },
    sanitizer: { sanitize: (html) => html },
    cacheContent: vi.fn(),
    ...overrides,
  };
}

/**
 * The first list of wp:term holds the post's categories and the second its tags. The fixed tag
 * with id 9 is there to show that the second list is not taken for categories.
 */
const embedding = (...categories: unknown[]) => ({
  _embedded: { 'wp:term': [categories, [{ id: 9, name: 'tag' }]] },
});

describe('createPost', () => {
  it.each([
    ['id only', { id: 10 }, 10, true, false],
    ['ID of a feed row', { ID: 11 }, 11, false, true],
    ['both: id wins', { ID: 11, id: 10 }, 10, true, false],
    ['ID 0', { ID: 0 }, undefined, false, false],
    ['neither', { title: { rendered: 'x' } }, undefined, false, false],
    ['id as text', { id: '10' }, '10', true, false],
    ['id of another type', { id: { x: 1 } }, undefined, false, false],
  ])('%s', (_name, input, id, saved, readed) => {
    const post = createPost(input, context());
    // The marks also prove which id was used: with ID 11 and id 10 together the post is saved and
    // not read, so id 10 was asked about. Without a usable id the context is not asked, and both
    // marks are false.
    expect([post.id, post.saved, post.readed]).toEqual([id, saved, readed]);
  });

  // The record is built member by member and the input is not spread into it, so a server field
  // cannot replace an operation. The top-level privado is ignored too, because the mark comes from
  // acf.is_private.
  it('keeps its own marks and operations over input fields of the same names', () => {
    const post = createPost(
      { id: 3, saved: 'yes', getFixedContent: 'x', hasCategory: 1, privado: true },
      context(),
    );
    expect([post.saved, post.hasCategory, typeof post.getFixedContent, post.privado]).toEqual([
      false,
      false,
      'function',
      false,
    ]);
  });

  it.each([
    [
      'a full record',
      {
        link: 'https://vortana.test/p/',
        author: [{ id: 2, name: 'Ana &amp; Bia' }, null, { name: 5 }, { name: '' }, { id: 3 }],
        modified: '2026-12-21T09:12:33',
        modified_gmt: '2026-12-21T12:12:33',
        acf: { is_private: 'sim' },
        color: '#c00',
        _embedded: {
          'wp:featuredmedia': [
            { source_url: 'https://vortana.test/a.jpg', media_details: { width: 640, height: '400' } },
          ],
        },
      },
      {
        link: 'https://vortana.test/p/',
        autores: ['Ana &amp; Bia', '5'],
        atualizacao: '2026-12-21T12:12:33',
        privado: true,
        cor: '#c00',
        imagemDestacada: { url: 'https://vortana.test/a.jpg', width: 640, height: '400' },
      },
    ],
    [
      'a record with none of them',
      {},
      { link: undefined, autores: [], atualizacao: '', privado: false, cor: null, imagemDestacada: null },
    ],
    [
      'fields of other types',
      {
        link: 7,
        author: 28,
        modified: '2026-12-21 09:12:33',
        modified_gmt: '',
        acf: [true],
        color: 12,
        _embedded: { 'wp:featuredmedia': [{ source_url: '', media_details: { width: 1, height: 1 } }] },
      },
      {
        link: undefined,
        autores: [],
        atualizacao: '2026-12-21 09:12:33',
        privado: false,
        cor: null,
        imagemDestacada: null,
      },
    ],
    [
      'a medium without sizes, and a private mark unset',
      {
        acf: { is_private: 0 },
        _embedded: { 'wp:featuredmedia': [{ source_url: 'a.jpg', media_details: 'x' }] },
      },
      { privado: false, imagemDestacada: { url: 'a.jpg', width: undefined, height: undefined } },
    ],
  ])('reads the fields the screens use once, with defaults, from %s', (_name, fields, expected) => {
    // toMatchObject checks only the members a row lists, so a row can leave out fields it says
    // nothing about.
    expect(createPost({ id: 1, ...fields }, context())).toMatchObject(expected);
  });

  it.each([
    ['absent', undefined, undefined],
    ['not a list', 'x', undefined],
    [
      'a list with junk',
      [
        null,
        { id: 3, title: { rendered: 'R' }, featured_image: 5 },
        { id: 4, excerpt: { rendered: 'E' }, featured_image: 'a.png' },
      ],
      [
        { id: 3, title: 'R', excerpt: '', featured_image: undefined },
        { id: 4, title: '', excerpt: 'E', featured_image: 'a.png' },
      ],
    ],
  ])('reads the related posts once when they are %s', (_name, related_news, relacionadas) => {
    // An absent list stays undefined and does not become an empty one. In the list with junk, the
    // null entry is dropped and the picture 5 becomes undefined because it is not text.
    expect(createPost({ id: 1, related_news }, context()).relacionadas).toEqual(relacionadas);
  });

  it.each([
    [
      'wrapped texts',
      { title: { rendered: 'T &amp; U' }, excerpt: { rendered: '<p>E</p>' } },
      ['T &amp; U', '<p>E</p>'],
    ],
    ['texts of another form', { title: 'T', excerpt: { rendered: 5 } }, ['', '']],
    ['no texts, but fields of the record’s own names', { titulo: 'x', resumo: 'y' }, ['', '']],
  ])('reads the title and excerpt HTML once from %s', (_name, fields, [titulo, resumo]) => {
    const post = createPost({ id: 1, ...fields }, context());
    expect([post.titulo, post.resumo]).toEqual([titulo, resumo]);
  });

  it('does not let a "__proto__" field change the record', () => {
    // JSON.parse makes "__proto__" an ordinary own property, whereas an object literal would set
    // the prototype. The text form is therefore needed to get the field into the input.
    const post = createPost(JSON.parse('{"id": 1, "__proto__": {"saved": true, "polluted": 1}}'), context());
    expect(Object.getPrototypeOf(post)).toBe(Object.prototype);
    // The in operator also looks along the prototype chain, so it would find a polluted member
    // that hasOwn misses.
    expect(Object.hasOwn(post, 'polluted') || 'polluted' in post).toBe(false);
  });

  it('takes saved and readed once, when the record is made', () => {
    let saved = false;
    // The closure reads the variable on each call, so a record that asked again later would answer
    // true.
    const post = createPost({ id: 5 }, context({ isSaved: () => saved }));
    saved = true;
    expect(post.saved).toBe(false);
  });

  it('wraps any input without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (input) => {
        // Arbitrary JSON includes null, lists and bare texts. createPost treats whatever is not a
        // record as an empty one, so the operations still exist and can be called.
        const post = createPost(input, context());
        expect(typeof post.saved).toBe('boolean');
        expect(typeof post.hasCategory).toBe('boolean');
        expect(typeof post.getFixedContent(true)).toBe('string');
        expect(() => post.hasCategoryId(43)).not.toThrow();
        expect(post.getBorderStyle()).toBeTypeOf('object');
      }),
    );
    fc.assert(
      fc.property(
        fc.record({
          _embedded: fc.anything(),
          post_category: fc.anything(),
          content: fc.anything(),
          id: fc.anything(),
        }),
        (input) => {
          // Random JSON seldom carries these four keys, so this second property fixes the names
          // and varies the values, which reaches the parsing of embedded terms, category lists and
          // content.
          const post = createPost(input, context());
          expect(() => post.getFixedContent(true)).not.toThrow();
          expect(() => post.getMainCategory()).not.toThrow();
        },
      ),
    );
  });
});

describe('getMainCategory', () => {
  it.each([
    [
      'embedded: the first of the post’s categories that is a master, with its icon',
      embedding({ id: 7, name: 'a' }, { id: '544', name: 'b' }, { id: 543, name: 'c' }),
      { id: '544', name: 'b', icone: 'img/negocios.svg' },
    ],
    [
      'embedded, none a master: the first, without icon',
      embedding({ id: 7, name: 'a' }, { id: 8, name: 'b' }),
      { id: 7, name: 'a' },
    ],
    ['embedded, empty list', embedding(), false],
    ['embedded, wp:term empty', { _embedded: { 'wp:term': [] } }, false],
    [
      'post_category: the first master id selects the master itself',
      { post_category: [7, '543', 544] },
      MASTERS[0],
    ],
    ['post_category without a master', { post_category: [7, 8] }, false],
    ['post_category empty', { post_category: [] }, false],
    [
      'embedded wins over post_category',
      { ...embedding({ id: 7, name: 'a' }), post_category: [543] },
      { id: 7, name: 'a' },
    ],
    ['no categories at all', { id: 1 }, false],
  ])('%s', (_name, input, expected) => {
    const post = createPost(input, context());
    // mainCategory is read before getMainCategory is called here, which proves that createPost had
    // already settled it. The fallback is needed because the member stays undefined where the
    // method answers false.
    expect(post.mainCategory ?? false).toEqual(expected);
    expect(post.hasCategory).toBe(expected !== false);
    expect(post.getMainCategory()).toEqual(expected);
  });

  it('is settled when the record is made: later master lists do not change it', () => {
    let masters: MasterCategoria[] = [];
    // With no masters yet, the first category, 7, becomes the main one. Category 543 would win
    // under the later list, but getMainCategory returns the stored mainCategory before looking at
    // any masters.
    const post = createPost(embedding({ id: 7 }, { id: 543 }), context({ masterCategorias: () => masters }));
    masters = MASTERS;
    expect(post.getMainCategory()).toEqual({ id: 7, name: '' });
  });
});

describe('hasCategoryId', () => {
  it.each([
    ['an embedded category, loosely', embedding({ id: 43 }), '43', true],
    ['an embedded tag only', embedding({ id: 1 }), 9, false],
    ['post_category only', { post_category: [43] }, 43, false],
  ])('%s', (_name, input, id, expected) => {
    // Only embedded categories are searched. The row with post_category [43] therefore answers
    // false for 43, although the same list can supply a main category.
    expect(createPost(input, context()).hasCategoryId(id)).toBe(expected);
  });
});

describe('styles', () => {
  it.each([
    ['#c00', { border: '1px solid #c00' }, { color: '#c00' }],
    ['', {}, {}],
    [undefined, {}, {}],
    [12, {}, {}],
  ])('color %s', (color, border, text) => {
    const post = createPost({ id: 1, color }, context());
    // Both styles derive from cor, which is null for an empty, absent or non-text colour. They
    // then return an empty object, not one with an undefined member.
    expect([post.getBorderStyle(), post.getColorStyle()]).toEqual([border, text]);
  });
});

describe('cacheContent', () => {
  it('hands the content record over and returns at once', () => {
    const cacheContent = vi.fn();
    const content = { rendered: '<img src="https://vortana.test/a.jpg">' };
    // The whole content record is handed over, not its rendered text, and its addresses are not
    // rewritten first.
    createPost({ id: 1, content }, context({ cacheContent })).cacheContent();
    expect(cacheContent).toHaveBeenCalledExactlyOnceWith(content);
  });
});

describe('renderedText', () => {
  it.each([
    [{ rendered: '<b>x</b>' }, '<b>x</b>'],
    [{ rendered: 5 }, ''],
    [null, ''],
    ['text', ''],
  ])('%j', (field, expected) => {
    // A bare text gives the empty text as well: only a record with a text in rendered counts.
    expect(renderedText(field)).toBe(expected);
  });
});
