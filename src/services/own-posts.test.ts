/*
 * Runs ownPostOf over a table of addresses and compares the whole answer, so an id given where a
 * slug is due fails too. Links written with http and https both count, because only the host is
 * compared with the site's.
 */
import { describe, expect, it } from 'vitest';
import { ownPostOf } from './own-posts';

const SITE = { host: 'vortana.test', scheme: 'https:' };

describe('ownPostOf', () => {
  // The accented slug passes the slug pattern in its percent-encoded form and is decoded
  // afterwards. "/2024/05/" is refused because its last segment, "05", is all digits.
  it.each([
    ['a dated permalink', 'https://vortana.test/2024/05/14/juros-sobem/', { slug: 'juros-sobem' }],
    [
      'a category permalink, written with http',
      'http://vortana.test/mercados/juros-sobem',
      { slug: 'juros-sobem' },
    ],
    ['a slug with accents', 'https://vortana.test/cr%C3%A9dito-caro/', { slug: 'crédito-caro' }],
    ['the id form', 'https://vortana.test/?p=187941', { id: '187941' }],
    ['the archives form', 'https://vortana.test/archives/187941', { id: '187941' }],
    ['another site', 'https://elsewhere.test/2024/05/14/juros-sobem/', null],
    ['the site itself', 'https://vortana.test/', null],
    ['a picture of the site', 'https://vortana.test/wp-content/uploads/a.jpg', null],
    ['a category list', 'https://vortana.test/category/mercados/', null],
    ['a date archive', 'https://vortana.test/2024/05/', null],
    ['an id that is no number', 'https://vortana.test/?p=x', null],
    ['a mail address', 'mailto:redacao@vortana.test', null],
  ])('reads %s', (_name, address, expected) => {
    expect(ownPostOf(address, SITE)).toEqual(expected);
  });

  it('reads nothing without a content host', () => {
    expect(ownPostOf('https://vortana.test/juros/', { host: '', scheme: 'https:' })).toBeNull();
  });
});
