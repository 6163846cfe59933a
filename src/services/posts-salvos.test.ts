/*
 * Exercises the saved-folders service from filing a post to reconciling with the account. Each
 * test builds the service over an in-memory store and an account object that records what is sent,
 * then compares three places: the set in memory, the stored copy with its sync time, and the sent
 * fields. Time is faked, so sync times are exact and delayed copies can be stepped through. Sends
 * go out one after another, which is why tests that expect several wait for the count, while the
 * first one can be checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { Random } from '../platform/timers';
import { Local } from './local';
import type { PostsSalvos } from './posts-salvos';
import type { Dirs, SavedPost } from './saved-folders';
import { MemoryStore } from './test-support/memory-store';
import { testPostsSalvos } from './test-support/posts-salvos';

/**
 * Months count from 0, so 4 is May. The extra 250 ms make the time in seconds a fraction,
 * 1715342400.25, so a sync time rounded to whole seconds would fail the comparisons.
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0, 250);
const NOW_SECONDS = NOW / 1000;

/**
 * Markup and an entity in the texts show that titles and excerpts are stored and sent as they
 * came, neither decoded nor stripped.
 */
function post(id: number): SavedPost {
  return { id, title: '<b>Título ' + String(id) + '</b>', excerpt: '<p>Resumo &amp; mais</p>' };
}

/**
 * Repeats the values from the start when they run out, so a short list can feed any number of
 * draws. An empty list yields 0, since the index is then NaN.
 */
function sequence(values: number[]): Random {
  let next = 0;
  return { next: () => values[next++ % values.length] ?? 0 };
}

function setup(
  options: { logged?: boolean; random?: Random; store?: MemoryStore; keepStorage?: () => void } = {},
) {
  // Passing a store in lets a test fill it before the service reads it, or put two services over
  // the same one.
  const store = options.store ?? new MemoryStore();
  const local = new Local(store, () => undefined);
  const sent: Record<string, unknown>[] = [];
  // The functions below read this object when they are called, so a test can change logged or
  // answer after setup and affect the next call.
  const account = {
    logged: options.logged ?? true,
    answer: (): Promise<unknown> => Promise.resolve({}),
  };
  const usuario = {
    isLogged: () => account.logged,
    authorization: () => ({ Authorization: 'Bearer leitor' }),
    updateUserMetaData: (fields: Record<string, unknown>) => {
      // Recorded before the answer is asked for, so a send that hangs or fails is counted too.
      sent.push(fields);
      return account.answer();
    },
  };
  const copies: string[] = [];
  const postCacher = {
    cacheRemote: vi.fn((id: number | string) => (copies.push(String(id)), Promise.resolve(true))),
  };
  const salvos = testPostsSalvos(local, usuario, {
    postCacher,
    random: options.random ?? sequence([0.1, 0.5, 0.9, 0.3]),
    keepStorage: options.keepStorage,
  });
  return { salvos, store, local, sent, account, postCacher, copies };
}

function folders(dirs: Partial<Dirs> = {}): Dirs {
  // The key order matters where a test compares JSON text. Spreading dirs over keys that exist
  // already replaces their values but keeps their places, so the order stays favoritos, encontros,
  // lerdepois, custom.
  return { favoritos: {}, encontros: {}, lerdepois: {}, custom: {}, ...dirs };
}

describe('PostsSalvos', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('filing posts', () => {
    it('lists a folder in rising order of post id, and stores and sends the whole set on each change', async () => {
      const { salvos, local, sent } = setup();
      // The ids are filed out of order on purpose. JavaScript lists integer-like object keys in
      // rising order whatever the order of insertion.
      for (const id of [30, 10, 20]) expect(salvos.add('favoritos', post(id))).toBe(true);

      expect(salvos.getAll('favoritos').map((saved) => saved.id)).toEqual([10, 20, 30]);
      expect(local.get('PostsSalvos')).toEqual(
        folders({ favoritos: { 10: post(10), 20: post(20), 30: post(30) } }),
      );
      expect(local.get('PostsSalvosSyncedAt')).toBe(NOW_SECONDS);
      await vi.waitFor(() => expect(sent).toHaveLength(3));
      // The last send carries all three posts, not just the one added last. The text is spelled
      // out by hand so that the order of folders and posts is fixed as well.
      expect(sent[2]).toEqual({
        post_salvos_synced_at: NOW_SECONDS,
        post_salvos:
          '{"favoritos":{"10":' +
          JSON.stringify(post(10)) +
          ',"20":' +
          JSON.stringify(post(20)) +
          ',"30":' +
          JSON.stringify(post(30)) +
          '},"encontros":{},"lerdepois":{},"custom":{}}',
      });
    });

    it.each([
      ['the same folder', 'favoritos'],
      ['another fixed folder', 'lerdepois'],
      ['a custom folder', 'custom.'],
    ])('refuses a post that is saved already, filed into %s, and changes nothing', (_name, target) => {
      const { salvos, local, sent } = setup();
      const pasta = salvos.addCustomDir('Leituras');
      salvos.add('favoritos', post(7));
      const before = local.get('PostsSalvos');
      // The changed title makes an overwrite visible: if the second filing got through, the stored
      // copy would differ from the one taken before.
      expect(
        salvos.add(target === 'custom.' ? 'custom.' + pasta : target, { ...post(7), title: 'outro' }),
      ).toBe(false);
      expect(local.get('PostsSalvos')).toEqual(before);
      // Making the folder sent nothing, so the single send belongs to the first filing of post 7.
      expect(sent).toHaveLength(1);
    });

    it.each(['nada', 'custom.naoexiste', 'custom', 'toString', '__proto__', 'favoritos.x'])(
      'files nothing under the key %j, which names no folder',
      (key) => {
        const { salvos, sent } = setup();
        // Names such as toString and __proto__ can be reached on any plain object through its
        // prototype, so the lookup must accept real folders only. The bare key custom is a member
        // of the set, but it holds folders and not posts.
        expect(salvos.add(key, post(1))).toBe(false);
        expect(salvos.getAllPostsIds()).toEqual([]);
        expect(sent).toEqual([]);
      },
    );

    it.each([
      ['null', null],
      ['no id', { title: 't', excerpt: 'e' }],
      ['an empty id', { id: '', title: 't', excerpt: 'e' }],
      ['a NaN id', { id: NaN, title: 't', excerpt: 'e' }],
      ['an object id', { id: { n: 1 }, title: 't', excerpt: 'e' }],
    ])('refuses an entry with %s', (_name, entry) => {
      const { salvos, sent } = setup();
      // The cast gets past the type check, as a value from outside the typed code could. An entry
      // without a usable id would have no key to be filed under.
      expect(salvos.add('favoritos', entry as unknown as SavedPost)).toBe(false);
      expect(salvos.getAll('favoritos')).toEqual([]);
      expect(sent).toEqual([]);
    });

    it('keeps the one-folder rule while nobody is signed in, where hasPost is false for everything', () => {
      const { salvos, account } = setup();
      salvos.add('favoritos', post(4));
      account.logged = false;
      // The answer follows the sign-in state and not the set: post 4 is still filed, and the same
      // question is true again once the reader is back.
      expect(salvos.hasPost(4)).toBe(false);
      expect(salvos.add('lerdepois', post(4))).toBe(false);
      account.logged = true;
      expect(salvos.hasPost(4)).toBe(true);
      // Ids match whether they come as a number or as text.
      expect(salvos.hasPost('4')).toBe(true);
      expect(salvos.hasPost(5)).toBe(false);
    });

    it('lists every saved id: the fixed folders in order, then the custom folders in creation order', () => {
      const { salvos } = setup();
      // B is created before A, but its post is filed after A's, so the expected '2' before '1'
      // shows that creation order decides. The 32-character ids are too long to be array indexes,
      // so an object lists them as they were inserted.
      const b = salvos.addCustomDir('B');
      const a = salvos.addCustomDir('A');
      salvos.add('custom.' + a, post(1));
      salvos.add('custom.' + b, post(2));
      salvos.add('lerdepois', post(3));
      salvos.add('encontros', post(50));
      salvos.add('favoritos', post(99));
      // The ids fall from 99 to 1, against the order of filing and of size, so only the order of
      // the folders can produce this list. They come back as texts.
      expect(salvos.getAllPostsIds()).toEqual(['99', '50', '3', '2', '1']);
    });
  });

  describe('removing', () => {
    it('delete takes the post from its folder, and writes and sends also when no folder held it', async () => {
      const { salvos, local, sent } = setup();
      const pasta = salvos.addCustomDir('Minha');
      salvos.add('custom.' + pasta, post(8));
      salvos.add('encontros', post(9));

      salvos.delete(8);
      expect(salvos.getAll('custom.' + pasta)).toEqual([]);
      // countPosts takes the folder id without the custom. prefix that getAll needs.
      expect(salvos.countPosts(pasta)).toBe(0);
      expect(salvos.getCustomDirs().map((dir) => dir.id)).toEqual([pasta]);

      salvos.delete('9');
      salvos.delete(12345);
      expect(salvos.getAllPostsIds()).toEqual([]);
      // The five sends are two filings and three removals, among them the removal of 12345, which
      // no folder holds. Creating the folder added none.
      await vi.waitFor(() => expect(sent).toHaveLength(5));
      // The totalPosts member is there because getCustomDirs was called above. It writes the count
      // onto the record itself, and the next change stored the record with it.
      expect(local.get('PostsSalvos')).toEqual(
        folders({ custom: { [pasta]: { id: pasta, name: 'Minha', posts: {}, totalPosts: 0 } } }),
      );
    });

    it('deleteDir removes the folder with its posts', async () => {
      const { salvos, sent } = setup();
      const pasta = salvos.addCustomDir('Ir');
      salvos.add('custom.' + pasta, post(1));
      salvos.deleteDir('custom.' + pasta);
      expect(salvos.getCustomDirs()).toEqual([]);
      expect(salvos.hasPost(1)).toBe(false);
      // One send for the filing and one for the removal of the folder.
      await vi.waitFor(() => expect(sent).toHaveLength(2));
    });

    it('sends a change only once the send before it has settled, so the account ends with the last set', async () => {
      const { salvos, sent, account } = setup();
      const answers: (() => void)[] = [];
      // Each answer waits until the test resolves it, so the first send stays open while the
      // second change is made.
      account.answer = () => new Promise<unknown>((resolve) => answers.push(() => resolve({})));
      salvos.add('favoritos', post(1));
      salvos.add('favoritos', post(2));
      // The second change is already in the set but must wait. Two requests under way together
      // could arrive in the wrong order and leave the account with the older set.
      expect(sent).toHaveLength(1);
      answers[0]?.();
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      // The set of the second send includes post 2.
      expect(String(sent[1]?.post_salvos)).toContain('"2":');
    });

    it('clear empties the set and forgets the local copy without sending anything', () => {
      const { salvos, local, sent } = setup();
      salvos.add('favoritos', post(1));
      salvos.clear();
      expect(salvos.folders.value).toEqual(folders());
      // Both keys must go. A sync time left behind would be compared with the next account's time
      // and could make the emptied device win.
      expect(local.get('PostsSalvos')).toBeNull();
      expect(local.get('PostsSalvosSyncedAt')).toBeNull();
      expect(sent).toHaveLength(1);
    });

    it('a failed send changes nothing on the device', async () => {
      const { salvos, account, local } = setup();
      // Rejects with a bare 0 and not an Error, so the handling may not rely on an error object.
      account.answer = () => Promise.reject(0);
      salvos.add('favoritos', post(1));
      // Lets the rejection settle before the checks, so anything done in answer to it would show.
      await vi.runAllTimersAsync();
      expect(local.get('PostsSalvosSyncedAt')).toBe(NOW_SECONDS);
      expect(salvos.getAll('favoritos')).toEqual([post(1)]);
    });
  });

  describe('custom folders', () => {
    it('draws 32-character ids of digits and lower-case letters', () => {
      const { salvos } = setup({ random: sequence([0, 0.999, 0.5, 0.3]) });
      // Each draw picks from 36 characters, digits first: 0 gives '0', 0.999 × 36 = 35.96 gives
      // the last one, 'z', 0.5 × 36 = 18 gives 'i', and 0.3 × 36 = 10.8 gives 'a'. Four draws
      // repeated eight times fill the 32 places.
      expect(salvos.generateId()).toBe('0zia'.repeat(8));
      fc.assert(
        fc.property(
          fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1 }),
          (rs) => {
            // The draws stay below 1, the range a random source promises. A draw of exactly 1
            // would point past the last character.
            expect(setup({ random: sequence(rs) }).salvos.generateId()).toMatch(/^[0-9a-z]{32}$/);
          },
        ),
        { numRuns: 50 },
      );
    });

    it('lists folders in creation order, allows equal names, and writes nothing until a post is filed', () => {
      const { salvos, sent, local } = setup();
      const first = salvos.addCustomDir('Pasta');
      const second = salvos.addCustomDir('Pasta');
      // The default source repeats after four draws, and 32 is a multiple of four, so both folders
      // would draw the same id. That they differ depends on the check for a taken id.
      expect(first).not.toBe(second);
      expect(salvos.getCustomDirs().map((dir) => [dir.id, dir.name])).toEqual([
        [first, 'Pasta'],
        [second, 'Pasta'],
      ]);
      expect(sent).toEqual([]);
      // An empty new folder lives in memory only until a post is filed. Nothing is stored before
      // that.
      expect(local.get('PostsSalvos')).toBeNull();
    });

    it('draws again when the id is taken, and never loops on a source that repeats itself', () => {
      // Each draw gives 0.42, and 0.42 × 36 = 15.12 means 'f' every time. Redrawing alone could
      // not find a free id, so this call would hang without a way out.
      const repeating = setup({ random: { next: () => 0.42 } }).salvos;
      const ids = [1, 2, 3].map(() => repeating.addCustomDir('x'));
      expect(new Set(ids).size).toBe(3);
      for (const id of ids) expect(id).toMatch(/^[0-9a-z]{32}$/);

      // The first 32 draws make the id of a, and the next 32 make the same id again. Only the
      // third batch, 0.2 × 36 = 7.2 and so '7', gives b a free one.
      const draws = [...Array<number>(64).fill(0.5), ...Array<number>(32).fill(0.2)];
      const { salvos } = setup({ random: sequence(draws) });
      const a = salvos.addCustomDir('a');
      const b = salvos.addCustomDir('b');
      expect([a, b]).toEqual(['i'.repeat(32), '7'.repeat(32)]);
    });

    it('getCustomDirs hands out the records themselves, with their counts as of that call', () => {
      const { salvos } = setup();
      const pasta = salvos.addCustomDir('P');
      salvos.add('custom.' + pasta, post(1));
      const [listed] = salvos.getCustomDirs();
      salvos.add('custom.' + pasta, post(2));
      expect(Object.keys(listed?.posts ?? {})).toEqual(['1', '2']);
      // The posts are live because the record is shared, but the count is written only when
      // getCustomDirs runs. After the second filing it still says 1, and the next call brings it
      // to 2.
      expect(listed?.totalPosts).toBe(1);
      expect(salvos.getCustomDirs()[0]?.totalPosts).toBe(2);
    });

    it.each([
      ['favoritos', { name: 'Favoritas', icon: 'icon-favoritos' }],
      ['encontros', { name: 'Meus cursos', icon: 'icon-cursos' }],
      ['lerdepois', { name: 'Para ler depois', icon: 'icon-ler-depois' }],
      ['custom.gone', { name: '', icon: 'icon-pastas' }],
      ['custom.constructor', { name: '', icon: 'icon-pastas' }],
    ])('getDir(%j)', (key, expected) => {
      // A folder that is gone gets an empty name and the folder icon, so a caller has something to
      // show. The key custom.constructor must count as gone and not find the member each object
      // inherits.
      expect(setup().salvos.getDir(key)).toEqual(expected);
    });

    it('getDir of a custom key gives the folder record itself, marked with its icon', () => {
      const { salvos } = setup();
      const pasta = salvos.addCustomDir('Viagem');
      const dir = salvos.getDir('custom.' + pasta);
      // Identity, not equality: a change to the returned record changes the set, and the icon is
      // written onto the stored folder.
      expect(dir).toBe(salvos.folders.value.custom[pasta]);
      expect(dir).toMatchObject({ id: pasta, name: 'Viagem', icon: 'icon-pastas' });
    });

    it('countPosts takes a fixed key or a bare folder id', () => {
      const { salvos } = setup();
      const pasta = salvos.addCustomDir('P');
      salvos.add('custom.' + pasta, post(1));
      salvos.add('custom.' + pasta, post(2));
      salvos.add('lerdepois', post(3));
      expect([
        salvos.countPosts('lerdepois'),
        salvos.countPosts(pasta),
        salvos.countPosts('favoritos'),
      ]).toEqual([1, 2, 0]);
      // The prefixed key, which add and getAll accept, counts as unknown here and gives 0, and so
      // does a name inherited from the object prototype.
      expect([salvos.countPosts('custom.' + pasta), salvos.countPosts('hasOwnProperty')]).toEqual([0, 0]);
    });
  });

  describe('init', () => {
    // The custom folder carries totalPosts and icon, the two members that getCustomDirs and getDir
    // write onto a record, so restoring must keep them.
    const valid = folders({
      favoritos: { 3: post(3) },
      custom: {
        abc: { id: 'abc', name: 'Pasta', posts: { 5: post(5) }, totalPosts: 1, icon: 'icon-pastas' },
      },
    });

    it('restores the stored set', () => {
      const store = new MemoryStore();
      // The store is filled before setup, because the service reads it while it is being built.
      store.set('PostsSalvos', valid);
      const { salvos } = setup({ store });
      expect(salvos.folders.value).toEqual(valid);
      expect(salvos.hasPost(5)).toBe(true);
    });

    it.each([
      ['a number', '7'],
      ['a list', '[1,2,3]'],
      ['a text', '"favoritos"'],
      ['null', 'null'],
      ['an object with no folder', '{"a":1}'],
    ])('reads %s as no set at all', (_name, raw) => {
      const store = new MemoryStore();
      store.putRaw('PostsSalvos', raw);
      // A value that cannot be a set gives four empty folders and not an error, so the app can
      // start.
      expect(setup({ store }).salvos.folders.value).toEqual(folders());
    });

    it('repairs a damaged set member by member, keeping every valid folder and post', () => {
      const store = new MemoryStore();
      store.set('PostsSalvos', {
        favoritos: 5,
        encontros: [post(8), 'x', { title: 'sem id' }],
        lerdepois: { 4: { id: 4 }, 6: null },
        custom: {
          abc: { name: 'Pasta', posts: { 5: post(5) } },
          bad: 3,
          def: { id: 'def', name: 9, posts: [] },
          ghi: { id: 'abc', name: 'Mesmo id', posts: { 6: { ...post(6), id: 60 } } },
        },
      });
      const { salvos } = setup({ store });
      // The list under encontros is turned into a map by post id, and entries without an id are
      // dropped. Post 4 gets empty texts for those it lacks. For folders the map key wins: ghi
      // keeps its key although its id says abc. For posts the id wins: the post under key 6 with
      // id 60 moves to key 60.
      expect(salvos.folders.value).toEqual(
        folders({
          encontros: { 8: post(8) },
          lerdepois: { 4: { id: 4, title: '', excerpt: '' } },
          custom: {
            abc: { id: 'abc', name: 'Pasta', posts: { 5: post(5) } },
            def: { id: 'def', name: '', posts: {} },
            ghi: { id: 'ghi', name: 'Mesmo id', posts: { 60: { ...post(6), id: 60 } } },
          },
        }),
      );
      // toEqual ignores the order of keys, so it is checked apart. The JSON text sent to the
      // account depends on it.
      expect(Object.keys(salvos.folders.value)).toEqual(['favoritos', 'encontros', 'lerdepois', 'custom']);
    });

    it('never throws on a stored value and always ends with the four folder members', () => {
      fc.assert(
        fc.property(
          fc.oneof(
            fc.anything(),
            fc.record({
              favoritos: fc.anything(),
              encontros: fc.anything(),
              lerdepois: fc.anything(),
              custom: fc.anything(),
            }),
            fc.record({
              custom: fc.dictionary(
                fc.string(),
                fc.record({ id: fc.anything(), name: fc.anything(), posts: fc.anything() }),
              ),
            }),
          ),
          (value) => {
            const store = new MemoryStore();
            // A value the store does not take never reaches the service, so that case has nothing
            // to check.
            if (!store.set('PostsSalvos', value)) return;
            const { salvos } = setup({ store });
            expect(Object.keys(salvos.folders.value)).toEqual([
              'favoritos',
              'encontros',
              'lerdepois',
              'custom',
            ]);
            // Ties the listing to the lookup: a post filed under a key other than its own id would
            // be listed and then not found.
            for (const id of salvos.getAllPostsIds()) expect(salvos.hasPost(id)).toBe(true);
            for (const dir of salvos.getCustomDirs()) expect(typeof dir.name).toBe('string');
          },
        ),
        { numRuns: 200 },
      );
    });
  });

  describe('syncUserData', () => {
    // S in the table is the account's sync time and L the device's. They are compared by whole
    // seconds: 1715342400.1 and 1715342400.9 both count as 1715342400, so neither side is newer
    // and nothing happens.
    const L = 1715342400.9;
    // The two sets share no post, so the result shows at once which side won.
    const account = folders({ favoritos: { 77: post(77) }, encontros: { 12: post(12) } });
    const local = folders({ lerdepois: { 1: post(1) } });
    const accountText = JSON.stringify(account);

    type Outcome = 'take over' | 'send' | 'nothing';
    // The columns are S, L, the account's post_salvos and the outcome. A zero or empty S counts as
    // absent, and the device then sends its set. When S is newer but its set cannot be read,
    // nothing is sent either, so the device does not overwrite the account.
    it.each<[string, unknown, number | null, unknown, Outcome]>([
      ['S present, L absent', 1715342400.5, null, accountText, 'take over'],
      ['S greater than L', L + 60, L, accountText, 'take over'],
      ['S as text, greater', String(L + 60), L, accountText, 'take over'],
      ['S smaller than L', L - 60, L, accountText, 'send'],
      ['S as text, smaller', String(L - 60), L, accountText, 'send'],
      ['S and L in the same second', 1715342400.1, L, accountText, 'nothing'],
      ['S as text in the same second as L', '1715342400.999', L, accountText, 'nothing'],
      ['S absent, L present', undefined, L, accountText, 'send'],
      ['S absent, L absent', undefined, null, accountText, 'send'],
      ['S zero', 0, null, accountText, 'send'],
      ['S empty text', '', L, accountText, 'send'],
      ['S greater, post_salvos not JSON', L + 60, L, '{"favoritos": {', 'nothing'],
      ['S greater, post_salvos absent', L + 60, L, undefined, 'nothing'],
      ['S greater, post_salvos a JSON list', L + 60, L, '[1,2]', 'nothing'],
      ['S greater, post_salvos a JSON number', L + 60, null, '42', 'nothing'],
      ['S greater, post_salvos an object, not its text', L + 60, L, account, 'nothing'],
    ])('%s', (_name, s, l, postSalvos, outcome) => {
      const store = new MemoryStore();
      store.set('PostsSalvos', local);
      // A null L means that no time is stored, which differs from storing null.
      if (l !== null) store.set('PostsSalvosSyncedAt', l);
      const { salvos, sent, local: kept } = setup({ store });
      const meta: Record<string, unknown> = {};
      // An undefined column leaves the member out altogether, as a server that lacks the field
      // would.
      if (s !== undefined) meta.post_salvos_synced_at = s;
      if (postSalvos !== undefined) meta.post_salvos = postSalvos;

      salvos.syncUserData(meta);

      // On taking over, the account's time is stored as it came, so a text stays a text. On
      // sending, the device's clock gives a new time, and the same one goes to the store and to
      // the account. When nothing happens, the old time stays, or stays absent.
      const expected = {
        'take over': { dirs: account, syncedAt: s, sent: [] },
        send: {
          dirs: local,
          syncedAt: NOW_SECONDS,
          sent: [{ post_salvos_synced_at: NOW_SECONDS, post_salvos: JSON.stringify(local) }],
        },
        nothing: { dirs: local, syncedAt: l, sent: [] },
      }[outcome];
      expect(salvos.folders.value).toEqual(expected.dirs);
      expect(kept.get('PostsSalvos')).toEqual(expected.dirs);
      expect(kept.get('PostsSalvosSyncedAt')).toEqual(expected.syncedAt);
      // No waiting is needed, since with no send under way the request goes out within the call.
      expect(sent).toEqual(expected.sent);
    });

    it('an empty map sends the local folders, even when they are empty', () => {
      const { salvos, sent } = setup();
      salvos.syncUserData({});
      // With no time on either side the device counts as the source, so the account receives four
      // empty folders.
      expect(sent).toEqual([{ post_salvos_synced_at: NOW_SECONDS, post_salvos: JSON.stringify(folders()) }]);
    });

    it('after sign-out the next sign-in takes over the account folders', () => {
      const { salvos, local: kept } = setup();
      salvos.add('favoritos', post(1));
      salvos.clear();
      // A time of 1 is far older than the filing above. It wins only because clear forgot the
      // device's time together with the set.
      salvos.syncUserData({ post_salvos_synced_at: 1, post_salvos: accountText });
      expect(salvos.folders.value).toEqual(account);
      expect(kept.get('PostsSalvosSyncedAt')).toBe(1);
    });

    it('after taking over, copies every saved post 10 ms later, one after another, not stopping on failures', async () => {
      const pasta = { id: 'p'.repeat(32), name: 'P', posts: { 3: post(3) } };
      const taken = folders({
        favoritos: { 20: post(20) },
        lerdepois: { 5: post(5) },
        custom: { [pasta.id]: pasta },
      });
      const { salvos, postCacher } = setup();
      // Keeps each copy open until the test ends it, so a second copy started too early would
      // appear in the list.
      const pending: { id: string; finish: (ok: boolean) => void; fail: () => void }[] = [];
      postCacher.cacheRemote.mockImplementation(
        (id) =>
          new Promise<boolean>((resolve, reject) =>
            pending.push({ id: String(id), finish: resolve, fail: () => reject(new Error('x')) }),
          ),
      );

      salvos.syncUserData({ post_salvos_synced_at: 1715342400, post_salvos: JSON.stringify(taken) });
      // One millisecond short of the delay nothing has started, and the next step reaches it.
      await vi.advanceTimersByTimeAsync(9);
      expect(pending).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(pending.map((copy) => copy.id)).toEqual(['20']);

      // Filed while the first copy is running. Post 99 is not copied, so the list of posts was
      // fixed before this change.
      salvos.add('favoritos', post(99));
      // A copy can go wrong in two ways, by answering false here and by rejecting below. Both must
      // lead on to the next post.
      pending[0]?.finish(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(pending.map((copy) => copy.id)).toEqual(['20', '5']);
      pending[1]?.fail();
      await vi.advanceTimersByTimeAsync(0);
      pending[2]?.finish(true);
      await vi.advanceTimersByTimeAsync(0);
      // The order is that of the folders: favoritos, then lerdepois, then the custom folder,
      // although 20, 5, 3 falls by id.
      expect(pending.map((copy) => copy.id)).toEqual(['20', '5', '3']);
      await vi.runAllTimersAsync();
      expect(postCacher.cacheRemote).toHaveBeenCalledTimes(3);
    });

    it.each(['send', 'nothing', 'unreadable'])(
      'starts no copies when it does not take over (%s)',
      async (kind) => {
        const store = new MemoryStore();
        store.set('PostsSalvos', local);
        store.set('PostsSalvosSyncedAt', L);
        const { salvos, copies } = setup({ store });
        // Relative to L these give an older account, an equal one and a newer one. The newer one
        // has a text that is not JSON, so it is not taken over either.
        const s = { send: L - 100, nothing: L, unreadable: L + 100 }[kind];
        salvos.syncUserData({
          post_salvos_synced_at: s,
          post_salvos: kind === 'unreadable' ? 'x' : accountText,
        });
        await vi.runAllTimersAsync();
        expect(copies).toEqual([]);
      },
    );

    it('never throws on any account metadata and keeps a valid set', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.anything(),
          fc.oneof(fc.anything(), fc.string(), fc.json(), fc.constant(accountText)),
          fc.option(fc.oneof(fc.double(), fc.string()), { nil: undefined }),
          async (s, postSalvos, l) => {
            const store = new MemoryStore();
            // A missing time is left unstored. The other runs store arbitrary numbers and texts,
            // so the device's own time may be unusable as well.
            if (l !== undefined) store.set('PostsSalvosSyncedAt', l);
            const { salvos } = setup({ store });
            salvos.syncUserData({ post_salvos_synced_at: s, post_salvos: postSalvos });
            // Lets the delayed copying and the sends finish inside the run, so that an error in
            // them would count here and not leak into the next one.
            await vi.runAllTimersAsync();
            expect(Object.keys(salvos.folders.value)).toEqual([
              'favoritos',
              'encontros',
              'lerdepois',
              'custom',
            ]);
          },
        ),
        { numRuns: 150 },
      );
    });

    it.each([[null], [42], ['texto'], [[]]])('takes %j for an empty map', (meta) => {
      const { salvos, sent } = setup();
      salvos.syncUserData(meta as unknown as Record<string, unknown>);
      // Same result as for an empty map: with no account time the device sends its set once.
      expect(sent).toHaveLength(1);
    });
  });

  describe('another page of the app writing the same store', () => {
    /** Two tabs: two services over one store. */
    function twoTabs() {
      const store = new MemoryStore();
      // Each service has its own Local, memory and list of sends. The store is the one thing they
      // share, so what one knows of the other came through it.
      const a = setup({ store });
      const b = setup({ store });
      return { store, a, b, sent: () => [...a.sent, ...b.sent] };
    }

    function sentFavoritos(fields: Record<string, unknown> | undefined): string[] {
      return Object.keys((JSON.parse(String(fields?.post_salvos)) as Dirs).favoritos);
    }

    it('builds each change on the other’s, in the store and in the set sent to the account', () => {
      const { a, b, store } = twoTabs();
      a.salvos.add('favoritos', post(1));
      b.salvos.add('favoritos', post(2));
      // The second tab was not told of the first one's write. It finds post 1 because it reads the
      // store again before making its change, and without that its send would drop the post from
      // the account.
      expect(sentFavoritos(b.sent.at(-1))).toEqual(['1', '2']);
      a.salvos.delete(2);
      // Post 2 was filed in the other tab, and this one can still remove it.
      expect(sentFavoritos(a.sent.at(-1))).toEqual(['1']);
      b.salvos.add('lerdepois', post(3));
      // After its next change the second tab has lost post 2 too, so a removal is carried over and
      // not undone by its older set.
      expect(Object.keys(b.salvos.folders.value.favoritos)).toEqual(['1']);
      expect(store.get('PostsSalvos')).toEqual(
        folders({ favoritos: { 1: post(1) }, lerdepois: { 3: post(3) } }),
      );
      // Already filed in the other tab: refused, as within one tab.
      expect(a.salvos.add('favoritos', post(3))).toBe(false);
    });

    it('follows the other’s write when told, and a sign-out there empties the set here', () => {
      const { a, b } = twoTabs();
      // A set taken over is a new one; a store that did not change leaves the same.
      const takenOver = (salvos: PostsSalvos) => {
        const before = salvos.folders.value;
        salvos.followStore();
        // Compares identity, because an equal but rebuilt set would make whatever watches folders
        // update for nothing.
        return salvos.folders.value !== before;
      };
      a.salvos.add('favoritos', post(1));
      expect(takenOver(b.salvos)).toBe(true);
      expect(b.salvos.hasPost(1)).toBe(true);
      expect(takenOver(b.salvos)).toBe(false);
      a.salvos.clear();
      // The cleared store has no set at all, and that must be read as empty and not as unchanged.
      expect(takenOver(b.salvos)).toBe(true);
      expect(b.salvos.folders.value).toEqual(folders());
    });

    it('keeps a folder made here and not written yet when it follows the other’s write', () => {
      const { a, b } = twoTabs();
      // This folder exists only in the memory of the second tab, and the set the first tab writes
      // does not contain it. Taking that set over as it stands would lose the folder and make the
      // filing below fail.
      const pasta = b.salvos.addCustomDir('Energia');
      a.salvos.add('favoritos', post(1));
      expect(b.salvos.add('custom.' + pasta, post(2))).toBe(true);
      expect(Object.keys(b.salvos.folders.value.favoritos)).toEqual(['1']);
      expect(Object.keys(b.salvos.folders.value.custom[pasta]?.posts ?? {})).toEqual(['2']);
    });

    it('keeps its own change when the store refused to write it', () => {
      // The limit makes the second write fail, since the excerpt alone takes up 400 characters.
      // The store then still holds the older set with post 1 only.
      const store = new MemoryStore(400);
      const { salvos } = setup({ store });
      salvos.add('favoritos', post(1));
      salvos.add('favoritos', { ...post(2), excerpt: 'x'.repeat(400) });
      const before = salvos.folders.value;
      salvos.followStore();
      // The store has not changed since the last successful write, so the newer set in memory must
      // stay. Taking the stored one would lose post 2.
      expect(salvos.folders.value).toBe(before);
      expect(salvos.add('lerdepois', post(3))).toBe(true);
      // Post 2 survives the next change too, although that change starts by looking at the store.
      expect(salvos.getAllPostsIds()).toEqual(['1', '2', '3']);
    });
  });

  describe('folders the reader manages', () => {
    // Makes three sends, one for each filed post, since creating a folder sends nothing. Tests
    // that count sends wait for these three before they act.
    function withFolders() {
      const context = setup();
      const viagem = context.salvos.addCustomDir('Viagem');
      context.salvos.add('custom.' + viagem, post(1));
      const bancos = context.salvos.addCustomDir('Bancos');
      context.salvos.add('custom.' + bancos, post(2));
      context.salvos.add('favoritos', post(3));
      return { ...context, viagem, bancos };
    }

    // The last send stands for the account's final state, as each one carries the whole set.
    const lastSent = (sent: Record<string, unknown>[]) =>
      JSON.parse(String(sent.at(-1)?.post_salvos)) as Dirs;

    it.each([
      ['the same name', 'Viagem', true],
      ['another case', 'VIAGEM', true],
      ['accents', 'viágem', true],
      ['blanks around and within', '  Viagem ', true],
      ['a fixed folder’s name', 'favorítas', true],
      ['the other fixed folders', 'PARA LER  DEPOIS', true],
      ['the courses folder', 'meus cursos', true],
      ['a longer name', 'Viagens', false],
      ['a new name', 'Juros & Crédito', false],
    ])('a name is taken when it repeats a folder’s by %s', (_case, name, taken) => {
      const { salvos } = withFolders();
      // Names are compared without case, accents, outer blanks and repeated inner blanks. For the
      // fixed folders it is the displayed name that counts, such as Favoritas for the key
      // favoritos. Only whole names match, so Viagens is free beside Viagem.
      expect(salvos.dirNameTaken(name)).toBe(taken);
    });

    it('lets a folder keep its own name in another form, but not take another folder’s', () => {
      const { salvos, viagem, bancos } = withFolders();
      // The second argument names the folder being renamed, which is left out of the comparison.
      // Without it a reader could not change just the case of a name.
      expect(salvos.dirNameTaken('viagem', 'custom.' + viagem)).toBe(false);
      expect(salvos.dirNameTaken('bancos', 'custom.' + viagem)).toBe(true);
      expect(salvos.renameCustomDir('custom.' + viagem, 'BANCOS')).toBe(false);
      // The refused name leaves the old one in place, so the check comes before any change.
      expect(salvos.getDir('custom.' + viagem).name).toBe('Viagem');
      expect(salvos.renameCustomDir('custom.' + bancos, 'bancos')).toBe(true);
      expect(salvos.getDir('custom.' + bancos).name).toBe('bancos');
    });

    it('renames a folder of the reader’s own, storing and sending the set as every change', async () => {
      const { salvos, local, sent, viagem } = withFolders();
      // Waits for the sends of the setup, so the fourth one can only come from the rename.
      await vi.waitFor(() => expect(sent).toHaveLength(3));
      // Moves the clock without changing anything else. The new time, five seconds later, then
      // shows that the rename stamped the set itself.
      vi.setSystemTime(NOW + 5000);

      expect(salvos.renameCustomDir('custom.' + viagem, 'Férias')).toBe(true);
      expect(salvos.getDir('custom.' + viagem).name).toBe('Férias');
      expect((local.get('PostsSalvos') as Dirs).custom[viagem]?.name).toBe('Férias');
      expect(local.get('PostsSalvosSyncedAt')).toBe(NOW_SECONDS + 5);
      await vi.waitFor(() => expect(sent).toHaveLength(4));
      expect(sent[3]?.post_salvos_synced_at).toBe(NOW_SECONDS + 5);
      // The posts move with the folder because its id stays the same. Only the name changes.
      expect(lastSent(sent).custom[viagem]).toMatchObject({ name: 'Férias', posts: { 1: post(1) } });
    });

    it.each([
      ['a fixed folder', 'favoritos'],
      ['a bare fixed key that looks custom', 'custom'],
      ['a folder that is gone', 'custom.' + 'x'.repeat(32)],
    ])('renames nothing and sends nothing for %s', async (_case, key) => {
      const { salvos, local, sent } = withFolders();
      await vi.waitFor(() => expect(sent).toHaveLength(3));
      const stored = JSON.stringify(local.get('PostsSalvos'));
      expect(salvos.renameCustomDir(key, 'Outra')).toBe(false);
      // Compared as text, so a changed order of keys would be noticed as well as a changed value.
      expect(JSON.stringify(local.get('PostsSalvos'))).toBe(stored);
      // Gives a send that was wrongly queued a turn to run before the count is checked.
      await Promise.resolve();
      expect(sent).toHaveLength(3);
    });

    it('deletes a folder with its posts, storing and sending the set without it and keeping the rest', async () => {
      const { salvos, local, sent, viagem, bancos } = withFolders();
      salvos.deleteDir('custom.' + viagem);
      // Post 1 went with its folder. The fixed folder comes first in the list, so '3' stands
      // before '2'.
      expect(salvos.getAllPostsIds()).toEqual(['3', '2']);
      // The name is free again at once, so the reader can make a new folder with it.
      expect(salvos.dirNameTaken('Viagem')).toBe(false);
      expect(Object.keys((local.get('PostsSalvos') as Dirs).custom)).toEqual([bancos]);
      await vi.waitFor(() => expect(sent).toHaveLength(4));
      expect(Object.keys(lastSent(sent).custom)).toEqual([bancos]);
      expect(Object.keys(lastSent(sent).favoritos)).toEqual(['3']);
    });
  });

  it('asks to keep the storage at the first post filed, once, and not for a refused one', () => {
    const keepStorage = vi.fn();
    const { salvos } = setup({ keepStorage });
    // The key names no folder, so nothing is filed and there is nothing yet that is worth keeping.
    salvos.add('nada', post(1));
    expect(keepStorage).not.toHaveBeenCalled();
    salvos.add('favoritos', post(1));
    salvos.add('lerdepois', post(2));
    // The second accepted filing does not ask again: the request is made once for this service,
    // not once for each folder.
    expect(keepStorage).toHaveBeenCalledTimes(1);
  });
});
