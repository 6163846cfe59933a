/*
 * Runs Posts against a real Local, Cacher and HttpService, with only the store, the HTTP layer,
 * the offline copier and the sanitizer replaced, so the assertions can look at stored entries and
 * requested URLs. Each test builds its own instance through setup; passing one store to two setups
 * plays a restart. An answer is registered on the fake HTTP layer before the call that asks for
 * its URL. settle turns a promise into a record of its value or its reason, which lets a rejection
 * be compared like any other result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Cacher } from './cacher';
import { HttpService } from './http-service';
import { Local } from './local';
import { Posts } from './posts';
import { FakeHttp, NOT_FOUND, ok } from './test-support/fake-http';
import { testInfo } from './test-support/info';
import { MemoryStore } from './test-support/memory-store';
import { settle } from './test-support/settle';
import { LazySanitizer } from '../platform/lazy-sanitizer';
import type { LazyHtmlSanitizer } from '../platform/sanitizer';
import { readySanitizer } from '../platform/test-support/ready-sanitizer';
import { webTimers } from '../platform/web-timers';

const API = 'https://vortana.test/wp-json/wp/v2/';

/**
 * The default sanitizer returns its input unchanged, so only a test that passes its own sees
 * sanitising in the output.
 */
function setup(
  store = new MemoryStore(),
  sanitizer: LazyHtmlSanitizer = readySanitizer({ sanitize: (html) => html }),
) {
  const http = new FakeHttp();
  const local = new Local(store, () => undefined);
  // The response cache writes through the same Local as the read marks, so both kinds of entry end
  // up in the one store a test can inspect.
  const httpService = new HttpService(http, new Cacher(local), webTimers);
  const postCacher = {
    cacheRemote: vi.fn(() => Promise.resolve(true)),
    cacheContent: vi.fn(() => Promise.resolve(true)),
  };
  // The hasPost stub knows only post 2, as a number or as text; the saved flags expected from
  // getAll rest on that.
  const posts = new Posts({
    info: testInfo(),
    local,
    httpService,
    postCacher,
    postsSalvos: { hasPost: (id) => String(id) === '2' },
    sanitizer,
    log: () => undefined,
  });
  // init has run by the time setup returns, so a test that needs stored data must fill the store
  // first.
  posts.init();
  return { store, http, posts, postCacher };
}

describe('Posts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Runs after a failed test too; the fake clock is global and would otherwise stay in place for
  // the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('read marks', () => {
    it('compare ids loosely and survive a restart', () => {
      const { store, posts } = setup();
      posts.markAsReaded(123);
      posts.markAsReaded('77');
      expect([posts.hasReaded('123'), posts.hasReaded(77), posts.hasReaded(5)]).toEqual([true, true, false]);
      // The keys are text either way, but each value keeps the type it was marked with: the number
      // 123, the text '77'.
      expect(store.get('ReadedPosts')).toEqual({ 123: 123, 77: '77' });
      const again = setup(store).posts;
      expect([again.hasReaded(123), again.hasReaded('77')]).toEqual([true, true]);
    });

    // A plain property lookup would find "constructor" and "__proto__" on the prototype of an
    // empty record and report them as read.
    it('are not fooled by names every object has', () => {
      const { posts } = setup();
      expect([
        posts.hasReaded('constructor'),
        posts.hasReaded('__proto__'),
        posts.hasReaded(undefined),
      ]).toEqual([false, false, false]);
    });

    it.each([
      ['a list', '[123]'],
      ['a number', '123'],
      ['a text', '"123"'],
      ['null', 'null'],
      ['corrupt JSON', '{"123":'],
    ])('read "ReadedPosts" holding %s as absent', (_name, raw) => {
      const store = new MemoryStore();
      store.putRaw('ReadedPosts', raw);
      const { posts } = setup(store);
      expect(posts.hasReaded(123)).toBe(false);
      // Id 0 catches a list or a text taken for a record: '[123]' and '"123"' both have something
      // at index 0.
      expect(posts.hasReaded(0)).toBe(false);
      posts.markAsReaded(9);
      // The first mark replaces the unusable value whole; nothing of it is merged into the new
      // record.
      expect(store.get('ReadedPosts')).toEqual({ 9: 9 });
    });

    // The flag is worked out once, when the post is created, so a record already handed out does
    // not follow later marks.
    it('mark posts made afterwards, not before', () => {
      const { posts } = setup();
      const before = posts.createPost({ id: 4 });
      posts.markAsReaded(4);
      expect([before.readed, posts.createPost({ id: 4 }).readed]).toEqual([false, true]);
    });
  });

  it('gives the icon of the first master of the category’s id, or the empty text', () => {
    const { posts } = setup();
    posts.setMasterCategorias([
      { id: 543, nome: 'Mercados', icone: 'img/a.svg' },
      { id: 543, nome: 'Outra', icone: 'img/b.svg' },
    ]);
    // The text '543' matches the number 543, and of the two masters sharing that id the earlier
    // one wins.
    expect(posts.getMasterCategoryIcone({ id: '543' })).toBe('img/a.svg');
    expect(posts.getMasterCategoryIcone({ id: 1 })).toBe('');
    expect(posts.getMasterCategoryIcone(null as unknown as { id?: unknown })).toBe('');
  });

  describe('getAll and get', () => {
    it.each([
      ['author=7&page=2', API + 'posts/?_embed&author=7&page=2'],
      ['', API + 'posts/?_embed'],
    ])('getAll(%j) asks for %s and wraps every post in order', async (params, url) => {
      const { http, posts } = setup();
      posts.setMasterCategorias([{ id: 543, nome: 'Mercados', icone: 'img/a.svg' }]);
      http.answer(url, ok([{ id: 2, _embedded: { 'wp:term': [[{ id: 543 }]] } }, { id: 3 }]));
      const outcome = await settle(posts.getAll(params, true));
      expect(
        outcome.resolved && outcome.value.map((post) => [post.id, post.saved, post.hasCategory]),
      ).toEqual([
        [2, true, true],
        [3, false, false],
      ]);
    });

    // Two uncached calls make two requests, the first cached call finds nothing stored and makes
    // the third, and the last is served from the cache.
    it('go to the server every time when not cached', async () => {
      const { http, posts } = setup();
      http.answer(API + 'posts/5?_embed', ok({ id: 5 }));
      await settle(posts.get(5, false));
      await settle(posts.get(5, false));
      await settle(posts.get(5, true));
      await settle(posts.get(5, true));
      expect(http.requested).toHaveLength(3);
    });

    it('keep the server’s answer in the response cache as it came, not the record made of it', async () => {
      const { store, http, posts } = setup();
      const url = API + 'posts/5?_embed';
      const answer = ok({
        id: 5,
        title: { rendered: 'T' },
        content: { rendered: '<a href="http://vortana.test/x">x</a>', protected: false },
        author: [{ id: 2, name: 'Ana' }],
        modified_gmt: '2026-12-21T12:12:33',
        acf: { is_private: true },
        color: '#c00',
      });
      http.answer(url, answer);
      const outcome = await settle(posts.get(5, true));
      // Fixing the content comes before the look at the store, so a record that shared and altered
      // the answer's objects would have its chance to show up there.
      if (outcome.resolved) outcome.value.getFixedContent(true);
      expect(store.items.get('cacher_' + url)?.text).toBe(JSON.stringify(answer));

      const again = await settle(posts.get(5, true));
      expect(http.requested).toHaveLength(1);
      expect(again.resolved && [again.value.titulo, again.value.autores, again.value.privado]).toEqual([
        'T',
        ['Ana'],
        true,
      ]);
    });

    it('pass the failure on unchanged', async () => {
      const { http, posts } = setup();
      http.answer(API + 'posts/5?_embed', NOT_FOUND);
      expect(await settle(posts.get(5, true))).toEqual({
        resolved: false,
        reason: { kind: 'refused', status: 404, statusText: 'Not Found', body: NOT_FOUND.data },
      });
      // No answer is registered for the list's URL, which gives the other kind of rejection.
      expect(await settle(posts.getAll('', false))).toEqual({
        resolved: false,
        reason: { kind: 'no-answer' },
      });
    });

    it('hand a post over once the sanitizer has arrived, its body sanitised; without it, as with no answer', async () => {
      const body = { id: 5, content: { rendered: '<p>corpo</p>' } };
      // The brackets show in the result that the body went through this sanitizer.
      const marked = new LazySanitizer(() => Promise.resolve({ sanitize: (html) => '[' + html + ']' }));
      const waiting = setup(undefined, marked);
      waiting.http.answer(API + 'posts/5?_embed', ok(body));
      const outcome = await settle(waiting.posts.get(5, true));
      expect(outcome.resolved && outcome.value.getFixedContent(false)).toBe('[<p>corpo</p>]');

      // The server does answer here; the failed load of the sanitizer alone makes the call reject.
      const missing = setup(undefined, new LazySanitizer(() => Promise.reject(new Error('offline'))));
      missing.http.answer(API + 'posts/5?_embed', ok(body));
      expect(await settle(missing.posts.get(5, true))).toEqual({
        resolved: false,
        reason: { kind: 'no-answer' },
      });
    });

    it('never fail on a malformed answer', async () => {
      await fc.assert(
        fc.asyncProperty(fc.jsonValue(), async (data) => {
          // A fresh store for each run keeps one run's cached answer from being served to the
          // next.
          const { http, posts } = setup();
          http.answer(API + 'posts/?_embed', ok(data)).answer(API + 'posts/1?_embed', ok(data));
          const all = await settle(posts.getAll('', true));
          const one = await settle(posts.get(1, true));
          expect(all.resolved && one.resolved).toBe(true);
          // Every element of a list gives a post, whatever it is, so [null, 3] gives two; anything
          // but a list gives none.
          if (all.resolved) expect(all.value).toHaveLength(Array.isArray(data) ? data.length : 0);
        }),
        { numRuns: 100 },
      );
    });
  });

  // The copier receives the content object as it came, not just its rendered text.
  it('passes cacheRemote and a post’s cacheContent to the offline copies', async () => {
    const { posts, postCacher } = setup();
    expect(await posts.cacheRemote(8)).toBe(true);
    posts.createPost({ id: 8, content: { rendered: 'x' } }).cacheContent();
    expect(postCacher.cacheRemote).toHaveBeenCalledWith(8);
    expect(postCacher.cacheContent).toHaveBeenCalledWith({ rendered: 'x' });
  });
});
