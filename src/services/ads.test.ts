// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { Random } from '../platform/timers';
import { WebHtmlDecoder } from '../platform/web-html-decoder';
import { Ads, type Ad } from './ads';
import type { ResponseEnvelope } from './envelope';
import type { Failure } from './failure';
import { testInfo } from './test-support/info';

const info = testInfo('https://vortana.test/');
const ADS_URL = 'https://vortana.test/wp-json/custom/v1/ads';

/**
 * Both fields are `unknown` so that tests can send ids of the wrong type and rows without a list
 * of ads.
 */
interface Row {
  id: unknown;
  ads?: unknown;
}

/**
 * Builds one position as the server sends it. Ids keep the type they were given, since 45 and '45'
 * name different positions.
 */
function row(id: unknown, ...ids: (string | number)[]): Row {
  return {
    id,
    ads: ids.map((adId) => ({ id: adId, bannercode: '<b>' + String(adId) + '</b>', link: '', image: '' })),
  };
}

/**
 * A random source that repeats the given values in a cycle. An empty list makes the index NaN, and
 * the fallback then gives 0.5.
 */
function sequence(values: number[]): Random {
  let next = 0;
  return { next: () => values[next++ % values.length] ?? 0.5 };
}

/** An Ads whose request completes when the test says so. */
type Done = ReturnType<typeof setup>;

/**
 * Starts the load at once, so each test begins with a request still open and ends it through
 * `answer` or `fail`.
 */
function setup(random: Random = { next: () => 0.5 }) {
  let complete: (ok: boolean, outcome: ResponseEnvelope | Failure) => void = () => undefined;
  const getCached = vi.fn(
    (_url: string) =>
      new Promise<ResponseEnvelope>((resolve, reject) => {
        // Each request replaces `complete`, so after a second `init` the next answer goes to the
        // newer request.
        complete = (ok, outcome) => (ok ? resolve(outcome as ResponseEnvelope) : reject(outcome));
      }),
  );
  const lines: string[] = [];
  const ads = new Ads({
    info,
    httpService: { getCached },
    random,
    decoder: new WebHtmlDecoder(document),
    log: (line) => lines.push(line),
  });
  ads.init();
  const answer = async (data: unknown) => {
    complete(true, { data, status: 200, statusText: 'OK' });
    // The handlers of the settled promise run as microtasks; these turns let them finish, so that
    // a test can check the table right after awaiting `answer`.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (failure: Failure = { kind: 'no-answer' }) => {
    complete(false, failure);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { ads, getCached, answer, fail, lines };
}

/**
 * Gives an Ads whose table is already filled. Without a random source, the default of `setup`
 * applies and each draw is 0.5.
 */
async function loaded(rows: Row[], random?: Random): Promise<Ads> {
  const { ads, answer } = setup(random);
  await answer(rows);
  return ads;
}

/**
 * Keeps false for a slot that got no ad, so that a gap shows up in the compared list.
 */
const idsOf = (results: (Ad | false)[]) => results.map((ad) => (ad ? ad.id : false));

describe('Ads', () => {
  describe('getPositionKey', () => {
    // Only the texts '45' to '49' have names; the number 45 becomes ads_45. The other rows fit a
    // rule that goes by the whole number a text starts with: 12.5 starts with 12 and gets the
    // prefix, while 0.5 starts with 0 and stays as it is. The prefix goes before the untouched
    // text, so '045' keeps its zero.
    it.each<[unknown, string]>([
      ['45', 'capa_list_big'],
      ['46', 'capa_lista_small'],
      ['47', 'post_list_big'],
      ['48', 'post_list_small'],
      ['49', 'post_view_big'],
      [45, 'ads_45'],
      ['50', 'ads_50'],
      [' +7x', 'ads_ +7x'],
      ['12.5', 'ads_12.5'],
      ['045', 'ads_045'],
      ['0', '0'],
      ['-3', '-3'],
      ['0.5', '0.5'],
      ['capa_list_big', 'capa_list_big'],
      ['ads_45', 'ads_45'],
      ['', ''],
      ['toString', 'toString'],
    ])('%j gives %j', (id, key) => {
      expect(setup().ads.getPositionKey(id)).toBe(key);
    });
  });

  describe('loading', () => {
    it('asks for the ads once through the cache, and starts with the five named positions empty', () => {
      const { ads, getCached } = setup();
      expect(getCached.mock.calls).toEqual([[ADS_URL]]);
      expect([...ads.positions]).toEqual([
        ['capa_list_big', []],
        ['capa_lista_small', []],
        ['post_list_big', []],
        ['post_list_small', []],
        ['post_view_big', []],
      ]);
      expect(ads.getAdFromPosition('45', 'home', 0)).toBe(false);
    });

    it('replaces the table whole, row by row, a later row of the same key replacing an earlier one', async () => {
      const { ads, answer } = setup();
      await answer([
        row('47', 1, 2),
        { id: 90, ads: [{ id: 3, bannercode: '&lt;i&gt;%link%&lt;/i&gt;', link: 'https://x/' }] },
        row('post_list_big', 4),
        { id: '91' },
        'not a row',
      ]);
      // '47' and 'post_list_big' are the same key, so the later row takes over the list but keeps
      // the first place. The text that is no row is skipped, and the row without ads still gets an
      // empty list.
      expect([...ads.positions.keys()]).toEqual(['post_list_big', 'ads_90', 'ads_91']);
      expect(ads.positions.get('post_list_big')?.map((ad) => ad.id)).toEqual([4]);
      // The banner code has its entities decoded and %link% filled in with the ad's own link.
      expect(ads.positions.get('ads_90')).toEqual([{ id: 3, bannercode: '<i>https://x/</i>' }]);
      expect(ads.positions.get('ads_91')).toEqual([]);
      // Position 45 was in the starting table but not in the answer; a replaced table keeps
      // nothing of the old one.
      expect(ads.getAdFromPosition('45', 'home', 0)).toBe(false);
    });

    // An answer without one usable row counts as no answer: the five starting positions stay and
    // the listeners hear nothing.
    it.each([
      ['an empty list', []],
      ['an object with code', { code: 'rest_no_route', message: 'x' }],
      ['a text', '<html>'],
      ['null', null],
      ['a list of nothing usable', [1, 'x', null]],
    ])('keeps the table when the answer is %s', async (_name, data) => {
      const { ads, answer } = setup();
      const changes = vi.fn();
      ads.onChange(changes);
      await answer(data);
      expect([...ads.positions.keys()]).toHaveLength(5);
      expect(changes).not.toHaveBeenCalled();
    });

    it.each([
      ['with ads', (done: Done) => done.answer([{ id: '49', ads: [{ id: '1', bannercode: 'x' }] }])],
      ['with an answer of no ads', (done: Done) => done.answer([])],
      ['with a failure', (done: Done) => done.fail()],
    ])('is settled once the load has ended %s, and says so once', async (_name, end) => {
      const done = setup();
      // The listener returns the flag as it stands during the call, so the single result true
      // proves two things: `settled` is set before the listeners are told, and they are told once.
      const settled = vi.fn(() => done.ads.settled);
      done.ads.onSettled(settled);
      expect(done.ads.settled).toBe(false);
      await end(done);
      expect(settled.mock.results.map((result) => result.value as unknown)).toEqual([true]);
    });

    it.each([
      [{ kind: 'refused', status: 500, statusText: 'Internal Server Error', body: 'x' } as const, 'ERRO 500'],
      [{ kind: 'timed-out' } as const, 'ERRO -1'],
    ])('keeps the table and tells the reader nothing when the request fails: %o', async (failure, line) => {
      const { ads, fail, lines } = setup();
      await fail(failure);
      expect([...ads.positions.values()].every((list) => list.length === 0)).toBe(true);
      // The failure ends up in the log alone, with the HTTP status when there is one and -1 for a
      // timeout.
      expect(lines).toEqual(['Ads.init -> ' + line]);
    });

    it('tells the listeners when the table is replaced, so that a slot asked before can fill in', async () => {
      const { ads, answer } = setup();
      const redraw = vi.fn(() => ads.getAdFromPosition('post_view_big', 'post'));
      const other = vi.fn();
      // The throwing listener is registered first, so `redraw` is reached only if its error is
      // caught.
      ads.onChange(() => {
        throw new Error('a broken screen');
      });
      ads.onChange(redraw);
      const unsubscribe = ads.onChange(other);
      unsubscribe();
      // This direct call is the first of the two counted below; the one at index 1 comes from the
      // notification.
      expect(redraw()).toBe(false);

      await answer([row('49', 'A')]);
      expect(redraw).toHaveBeenCalledTimes(2);
      expect(redraw.mock.results[1]?.value).toMatchObject({ id: 'A' });
      expect(other).not.toHaveBeenCalled();
    });

    it('empties every rotation when the table is replaced', async () => {
      const { ads, answer } = setup();
      await answer([row('45', 'A', 'B')]);
      const before = ads.getAdFromPosition('45', 'home', 0);
      ads.init();
      await answer([row('45', 'A', 'B')]);
      expect(before).toMatchObject({ id: 'B' });
      // With draws of 0.5 the first pick from A and B is B. Had the old rotation survived the
      // reload, slot 1 would get A, the one ad left; B again shows a fresh start.
      expect(ads.getAdFromPosition('45', 'home', 1)).toMatchObject({ id: 'B' });
    });

    it('takes ids that cannot be written as text (objects without a prototype) without failing', async () => {
      // An object without a prototype has no `toString`, so `String()` throws on it. Its key
      // becomes the empty text, and the row after it must still load.
      const bare: unknown = Object.create(null);
      const { ads, answer } = setup();
      await answer([{ id: bare, ads: [{ id: bare, bannercode: '<b>x</b>' }] }, row('45', 'A')]);
      expect(ads.getAdFromPosition('45', 'home', 0)).toMatchObject({ id: 'A' });
      expect(ads.getPositionKey(bare)).toBe('');
    });

    it('never throws on any answer, and hands out only ads of the table', async () => {
      // The inputs range from arbitrary values to nearly valid tables, because purely random data
      // would seldom get as far as the rotation.
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.anything(),
            fc.array(fc.record({ id: fc.anything(), ads: fc.oneof(fc.anything(), fc.array(fc.anything())) })),
            fc.array(
              fc.record({
                id: fc.constantFrom('45', 45, '49'),
                ads: fc.array(fc.record({ id: fc.anything(), bannercode: fc.anything() })),
              }),
            ),
          ),
          fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
          async (data, r) => {
            const { ads, answer } = setup({ next: () => r });
            await answer(data);
            for (const [key, list] of ads.positions) {
              for (const ad of list) expect(typeof ad.bannercode).toBe('string');
              for (let slot = 0; slot < 3; slot++) {
                const ad = ads.getAdFromPosition(key, 'home', slot);
                // `includes` compares by identity here, so an ad handed out must be the very
                // object held in the table, not a copy.
                expect(ad === false || list.includes(ad)).toBe(true);
              }
            }
          },
        ),
        { numRuns: 150 },
      );
    });
  });

  describe('getAdFromPosition', () => {
    it('gives every slot the one ad of a one-ad position', async () => {
      const ads = await loaded([row('46', 'A')]);
      expect(idsOf([0, 1, 2, 3].map((slot) => ads.getAdFromPosition('46', 'home', slot)))).toEqual([
        'A',
        'A',
        'A',
        'A',
      ]);
    });

    // Once both ads have been shown the rotation starts over. The draws differ widely but none is
    // 0, and any draw above 0 passes over the first of two candidates.
    it('alternates B, A, B, A for ads A and B', async () => {
      const ads = await loaded([row('47', 'A', 'B')], sequence([0.3, 0.7, 0.01, 0.99]));
      expect(idsOf([0, 1, 2, 3].map((slot) => ads.getAdFromPosition('47', 'categoria', slot)))).toEqual([
        'B',
        'A',
        'B',
        'A',
      ]);
    });

    // The orders fit an index of r times the last index, rounded up. With A, B and C, 0.2 gives
    // 0.4 and so index 1, B; 0.9 gives 1.8 and so index 2, C. The second pick is made from the two
    // ads left, where either value rounds up to index 1, and A remains for the end.
    it.each([
      [0.2, ['B', 'C', 'A']],
      [0.9, ['C', 'B', 'A']],
    ])('with r = %d gives B and C first, in either order, then A', async (r, expected) => {
      const ads = await loaded([row('48', 'A', 'B', 'C')], { next: () => r });
      expect(idsOf([0, 1, 2].map((slot) => ads.getAdFromPosition('48', 'busca', slot)))).toEqual(expected);
    });

    it('takes the first candidate only when r is exactly 0, and stays in range for a faulty source', async () => {
      const first = await loaded([row('48', 'A', 'B', 'C')], { next: () => 0 });
      expect(first.getAdFromPosition('48', 'busca', 0)).toMatchObject({ id: 'A' });
      // These values lie outside the range [0, 1) that a random source promises; the slot must
      // still get an ad.
      for (const broken of [1, 7, -2, NaN]) {
        const ads = await loaded([row('48', 'A', 'B', 'C')], { next: () => broken });
        expect(ads.getAdFromPosition('48', 'busca', 0)).not.toBe(false);
      }
    });

    it('keeps each slot its ad on every redraw, also after the rotation restarted for later slots', async () => {
      const ads = await loaded([row('47', 'A', 'B')]);
      const slots = [0, 1, 2, 3, 4];
      const first = idsOf(slots.map((slot) => ads.getAdFromPosition('47', 'usuario', slot)));
      // Asking in reverse order would give other ads if they were drawn anew, so equal lists prove
      // that each slot remembers its own. The copy is needed because `reverse` changes the array
      // in place.
      const again = idsOf([...slots].reverse().map((slot) => ads.getAdFromPosition('47', 'usuario', slot)));
      expect(again.reverse()).toEqual(first);
    });

    it('gives the slot without an index one ad for the whole visit, apart from the indexed slots', async () => {
      const ads = await loaded([row('49', 'A', 'B', 'C')], sequence([0.9, 0.1, 0.6]));
      // A missing index, null and undefined all mean the same slot, and '49' and 'post_view_big'
      // the same position, so the next two calls must return this same object.
      const once = ads.getAdFromPosition('49', 'post');
      expect(ads.getAdFromPosition('49', 'post', null)).toBe(once);
      expect(ads.getAdFromPosition('post_view_big', 'post', undefined)).toBe(once);
      expect(ads.getAdFromPosition('49', 'post', 0)).not.toBe(once);
    });

    it('resetRotator of one screen leaves the slots of the others as they were', async () => {
      const ads = await loaded([row('45', 'A', 'B', 'C')], sequence([0.2, 0.9, 0.6, 0.4]));
      const home = idsOf([0, 1].map((slot) => ads.getAdFromPosition('45', 'home', slot)));
      // This draw for another screen uses up one random value but takes no ad out of the home
      // rotation.
      ads.getAdFromPosition('45', 'categoria', 0);

      ads.resetRotator('categoria');
      expect(idsOf([0, 1].map((slot) => ads.getAdFromPosition('45', 'home', slot)))).toEqual(home);
      // Slots 0 and 1 hold B and C, so A is the one ad left in the home rotation, whatever the
      // draw. Had the reset reached it, B or C would come here.
      expect(ads.getAdFromPosition('45', 'home', 2)).toMatchObject({ id: 'A' });

      ads.resetRotator('home');
      const fresh = idsOf([0, 1, 2].map((slot) => ads.getAdFromPosition('45', 'home', slot)));
      // After its own reset the screen goes through the three ads again, and A comes last because
      // no value of the sequence is 0.
      expect(fresh.at(-1)).toBe('A');
      expect(new Set(fresh).size).toBe(3);
    });

    it('takes a JSON number 45 for the position "ads_45", not "capa_list_big"', async () => {
      // The two rows do not replace each other: the number is stored under ads_45, the text under
      // capa_list_big.
      const ads = await loaded([row(45, 'N'), row('45', 'S')]);
      expect(ads.getAdFromPosition(45, 'home', 0)).toMatchObject({ id: 'N' });
      expect(ads.getAdFromPosition('45', 'home', 1)).toMatchObject({ id: 'S' });
      expect(ads.getAdFromPosition('capa_list_big', 'home', 1)).toMatchObject({ id: 'S' });
    });

    it('compares ad ids as text', async () => {
      const ads = await loaded([row('47', 1, 'B', '1')], { next: () => 0.5 });
      const handed = idsOf([0, 1, 2].map((slot) => ads.getAdFromPosition('47', 'home', slot)));
      // The first draw gives B, the second '1' from the two ads left. The number 1 then counts as
      // shown, so the rotation restarts with B; comparing by type as well would have given 1
      // third.
      expect(handed).toEqual(['B', '1', 'B']);
    });

    // The last row makes sure that a name every plain object inherits is not mistaken for a
    // position.
    it.each([
      ['a position not in the table', 'ads_999'],
      ['an empty position', '45'],
      ['a name of the object prototype', 'constructor'],
    ])('gives false for %s', async (_name, position) => {
      const ads = await loaded([row('47', 'A'), { id: '45', ads: [] }]);
      expect(ads.getAdFromPosition(position, 'home', 0)).toBe(false);
    });
  });
});
