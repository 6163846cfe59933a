/*
 * Pins down the addresses that `createAddresses` builds from a test settings block, and the
 * encoding that keeps outside text in its place. Fixed addresses are compared character by
 * character, so a changed parameter order or an encoded bracket fails. Search terms are also
 * parsed back with `URL`, and generated strings test the encoder beyond the hand-picked examples.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createAddresses, encodeQueryValue } from './addresses';
import { testInfo } from './test-support/info';

const a = createAddresses(testInfo('https://vortana.test/'));
const API = 'https://vortana.test/wp-json/wp/v2/';
const CUSTOM = 'https://vortana.test/wp-json/custom/v1/';
const ACCOUNT = 'https://vortana.test/wp-json/corvix/v1/';

describe('createAddresses', () => {
  // Ids given as number or text must build the same address, as the two rows for post 123 show.
  it.each([
    ['home feed', a.homeFeed(), CUSTOM + 'mobile?_embed'],
    ['ads', a.ads(), CUSTOM + 'ads'],
    ['one post', a.post(123), API + 'posts/123?_embed'],
    ['one post by text id', a.post('123'), API + 'posts/123?_embed'],
    ['columnist page', a.postsQuery(a.authorQuery(7, 2)), API + 'posts/?_embed&author=7&page=2'],
    ['posts without query', a.postsQuery(''), API + 'posts/?_embed'],
    ['category page', a.categoryPage(543, 1), API + 'posts/?categories=543&page=1'],
    ['categories by ids', a.categoriesByIds([5, '6', 7]), API + 'categories/?include=5,6,7'],
    ['menu topics', a.menuTopics(), API + 'categories/?parent=51&context=embed&order=desc'],
    ['courses agenda', a.coursesAgenda(), API + 'posts?categories=43&context=embed&orderby=acf[event_date]'],
    ['courses support', a.postsQuery(a.coursesSupportQuery()), API + 'posts/?_embed&filter[cat]=33825'],
    ['user token', a.userToken(), ACCOUNT + 'user/token'],
    ['registration', a.registration(), ACCOUNT + 'user'],
    ['current user', a.currentUser(1_700_000_000_123), ACCOUNT + 'user/me?date=1700000000123'],
    ['account update', a.accountUpdate(), ACCOUNT + 'user/me'],
    ['meta', a.userMeta(), ACCOUNT + 'user/me/meta'],
    ['avatar', a.avatar(), ACCOUNT + 'user/me/avatar'],
    ['store page', a.storePage(), 'https://vortana.test/loja/'],
    ['help page', a.helpPage(), 'https://vortana.test/duvidas-frequentes-loja-vortana/'],
    ['contact page', a.contactPage(), 'https://vortana.test/fale-conosco/'],
    ['privacy page', a.privacyPage(), 'https://vortana.test/politica-de-privacidade/'],
    ['terms page', a.termsPage(), 'https://vortana.test/termos-de-uso/'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it('keeps a search term whole as the value of search, page apart', () => {
    const term = "a&b=c #d ação (x)*!'~";
    const built = a.searchPage(term, 3);
    expect(built).toBe(API + 'posts/?search=a%26b%3Dc%20%23d%20a%C3%A7%C3%A3o%20%28x%29%2A%21%27~&page=3');
    // Parsing the address back shows that the & and # inside the term neither opened a third
    // parameter nor cut the query short.
    const query = new URL(built).searchParams;
    expect([query.get('search'), query.get('page'), [...query.keys()]]).toEqual([
      term,
      '3',
      ['search', 'page'],
    ]);
  });

  it('encodes every character outside the unreserved set, and never throws', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (term) => {
        const encoded = encodeQueryValue(term);
        // Each character of the result is either unreserved or part of an escape with upper-case
        // hex digits.
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (term) => {
        // The round trip can only hold for well-formed text: a lone surrogate would come back as
        // U+FFFD.
        expect(decodeURIComponent(encodeQueryValue(term))).toBe(term);
      }),
    );
  });

  it('keeps a text id from reaching beyond its place in the address', () => {
    // The dots stay as they are, being unreserved, but with each slash turned into %2F they form
    // no path step of their own, and the encoded ? starts no query.
    expect(a.post('1?x=2/../users')).toBe(API + 'posts/1%3Fx%3D2%2F..%2Fusers?_embed');
  });
});
