// @vitest-environment jsdom
import { screen, within } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../../app/events';
import type { Services } from '../../app/services';
import { AppCtrl } from '../../controllers/app-ctrl';
import { installHtmlDecoder } from '../../filters/html-to-text';
import { Preferencias } from '../../controllers/preferencias';
import { ScrollViewRegistry } from '../../controllers/scroll-views';
import { idleShellServices } from '../../controllers/test-support/salvos';
import type { Platform } from '../../platform/platform';
import { WebHtmlDecoder } from '../../platform/web-html-decoder';
import { webTimers } from '../../platform/web-timers';
import { Ads } from '../../services/ads';
import type { ResponseEnvelope } from '../../services/envelope';
import { createPost, type MasterCategoria } from '../../services/post';
import { testInfo } from '../../services/test-support/info';
import type { ScreenContext } from '../screen';
import { index } from './index';
import { useDomRoot } from '../../test-support/dom-root';
import { idleNavigation } from '../../controllers/test-support/navigation';

// Set once for the module, before any row is drawn: expected texts such as "Explicação" and "Juros
// & Crédito" depend on real decoding of character references. The shell built in showFeed gets a
// separate decoder that returns its text unchanged.
installHtmlDecoder(new WebHtmlDecoder(document));

const info = testInfo('https://vortana.test/');
/**
 * The id matches the `post_category` that element() gives by default, so a row with an empty hat
 * falls back to this section's name. A row in category 99 finds no section here.
 */
const MASTERS: MasterCategoria[] = [{ id: 543, nome: 'Explica&ccedil;&atilde;o', icone: '' }];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Called after the timer hooks on purpose: by the order useDomRoot keeps, the tree is unmounted
 * while the fake timers are still in place, and only then do the real ones return.
 */
const root = useDomRoot();

/**
 * A feed entry as the server sends it, complete enough to draw. The merge is shallow: passing
 * `post_content` replaces the whole object, so the `id` argument no longer counts and the caller
 * has to give its own ID. A field set to undefined overrides the default too, which is how the
 * missing hat is tested.
 */
function element(fields: Record<string, unknown>, id: unknown = 1) {
  return {
    model: 'medium',
    title: 'Título',
    description: 'Resumo',
    hat: '',
    link: 'https://vortana.test/p/',
    color: '',
    picture: { url: 'https://vortana.test/a.jpg', width: 640, height: 400 },
    picture_header: false,
    post_content: { ID: id, post_title: 'Título', post_category: [543] },
    ...fields,
  };
}

/** The feed screen over a feed request that the test answers. */
async function showFeed(returnedFrom: string | null = null) {
  // Does nothing until the screen asks for the feed; the request then puts its own resolve and
  // reject behind it. The promise stays pending until the test calls `arrive`, so the loading
  // state can be examined for as long as needed.
  let answer: (envelope: ResponseEnvelope, ok?: boolean) => void = () => undefined;
  const getCached = vi.fn(
    () =>
      new Promise<ResponseEnvelope>((resolve, reject) => {
        answer = (envelope, ok = true) => (ok ? resolve(envelope) : reject(envelope));
      }),
  );
  const shell = new AppCtrl({
    info,
    timers: webTimers,
    browser: { open: () => undefined },
    share: { available: () => false, share: () => Promise.resolve('sheet' as const) },
    navigation: idleNavigation({ returnedFrom: () => returnedFrom as ReturnType<AppCtrl['returnedFrom']> }),
    scrollViews: { get: () => null },
    preferencias: new Preferencias({ get: () => null, set: () => undefined }),
    salvos: idleShellServices(),
    htmlDecoder: { decode: (text) => text },
  });
  const postContext = {
    // Post 7 is the one saved post, for the post context and for `postsSalvos` alike. Comparing as
    // strings lets 7 and '7' both match.
    isSaved: (id: number | string) => String(id) === '7',
    hasReaded: () => false,
    masterCategorias: () => MASTERS,
    site: { host: 'vortana.test', scheme: 'https:' },
    sanitizer: { sanitize: (html: string) => html },
    cacheContent: () => undefined,
  };
  // Not ready at the start, so the screen has a reason to call `load`, which the first test
  // counts.
  const sanitizer = { ready: false, load: vi.fn(() => Promise.resolve()), sanitize: (html: string) => html };
  // Only what the feed screen reads of the platform and the services.
  const context = {
    shell,
    info,
    scrollViews: new ScrollViewRegistry(),
    events: new AppEvents(),
    menu: { categorias: () => false, getColunista: () => false },
    salvar: { superToggleBookmark: () => Promise.resolve({ updated: false }) },
    platform: { timers: webTimers, sanitizer } as unknown as Platform,
    services: {
      httpService: { getCached },
      posts: { createPost: (data: unknown) => createPost(data, postContext) },
      ads: { resetRotator: () => undefined },
      postsSalvos: { hasPost: (id: number | string) => postContext.isSaved(id) },
    } as unknown as Services,
  } satisfies ScreenContext;
  const { Conteudo } = index.enter(context, {});
  await act(() => render(<Conteudo />, root));
  // Answers the pending request with a 200. The extra awaited promise lets the handlers of the
  // answer run inside act, so the rows of the first drawing are in the page when this resolves.
  const arrive = async (data: unknown) => {
    await act(async () => {
      answer({ data, status: 200, statusText: 'OK' });
      await Promise.resolve();
    });
  };
  return { arrive, getCached, shell, sanitizer };
}

/** Runs the feed's pending slice timers, one task at a time, returning the rows drawn after each. */
async function drawSlices(): Promise<number[]> {
  // The first count is what was drawn before any timer ran. Each round adds the new total, and the
  // first round that adds no article ends the loop without being recorded: 4, 7, 10, 10 returns
  // [4, 7, 10]. A slice holding nothing but ad rows would therefore end it early.
  const counts = [screen.queryAllByRole('article').length];
  for (;;) {
    await act(() => {
      // Goes no further than the last timer waiting at this moment, where vi.runAllTimers would
      // carry on until none was left. One round can then stand for one slice, and act draws it
      // before the articles are counted again.
      vi.runOnlyPendingTimers();
    });
    const count = screen.queryAllByRole('article').length;
    if (count === counts.at(-1)) return counts;
    counts.push(count);
  }
}

/**
 * Matches the toggle in either state, so a row's button is found whether or not its post is saved.
 * The anchors keep out longer names that merely contain these words.
 */
const SAVE_TOGGLE = /^(Salvar|Remover dos salvos)$/;

/**
 * Reduces each article to plain values that a test can compare whole. jsdom does no layout, so a
 * picture's size is read from where the screen writes it: the inline style of the surrounding box
 * when there is one, with its px, else the image's width and height attributes, without a unit. A
 * null `categoria` means the row has no such line, while an empty string means the line is there
 * without text.
 */
function rows() {
  return screen.queryAllByRole('article').map((row) => ({
    look: row.className.replace(/^feed-post feed-post--/, ''),
    categoria: row.querySelector('.feed-post__categoria')?.textContent ?? null,
    imagens: [...row.querySelectorAll('img')].map((image) => ({
      src: image.getAttribute('src'),
      box: image.parentElement?.classList.contains('feed-post__caixa')
        ? [image.parentElement.style.width, image.parentElement.style.height]
        : [image.getAttribute('width'), image.getAttribute('height')],
    })),
    titulo: within(row).queryByRole('heading', { level: 2 })?.textContent,
    resumo: row.querySelector('.feed-post__resumo')?.textContent,
    link: within(row).queryByRole('link')?.getAttribute('href') ?? null,
    salvar: within(row).queryByRole('button', { name: SAVE_TOGGLE })?.getAttribute('aria-label'),
  }));
}

describe('the home feed screen', () => {
  it('asks for the feed once, with the sanitizer of its ads beside it, and shows the loading ring alone until it arrives', async () => {
    const { getCached, arrive, sanitizer } = await showFeed();
    // Comparing the whole list of calls checks three things at once: that there was one request,
    // its exact address, and that no further argument was passed.
    expect(getCached.mock.calls).toEqual([['https://vortana.test/wp-json/custom/v1/mobile?_embed']]);
    expect(sanitizer.load).toHaveBeenCalledTimes(1);
    const ring = screen.getByRole('img', { name: 'Carregando...' });
    expect([ring.getAttribute('src'), ring.title, ring.getAttribute('height')]).toEqual([
      'img/loading-ring.svg',
      'Carregando',
      '96',
    ]);
    // The ring is the only image in the page, so no row or picture is drawn ahead of the answer.
    expect(screen.getAllByRole('img')).toEqual([ring]);
    await arrive([element({})]);
    expect(screen.queryByRole('img', { name: 'Carregando...' })).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  // Each case gives the fields to change, then the expected look, category line and picture boxes.
  // In a 360 px window the wide box is 330 px, and its height follows the server's proportion: 330
  // × 400 / 640 = 206.25, and 330 × 300 / 1200 = 82.5 for the channel header. Small pictures go
  // through pictureBox, which rounds: 120 × 400 / 640 = 75, and 100 × 400 / 640 = 62.5 becomes 63.
  // An empty hat falls back to the section's name, but a missing one gives an empty line even
  // though the section is known.
  it.each([
    [
      '"big": a wide picture boxed before it loads',
      { model: 'big' },
      'big',
      'Explicação',
      [['330px', '206.25px']],
    ],
    [
      '"medium": the picture beside the title, sized by its proportion',
      {},
      'medium',
      'Explicação',
      [['120', '75']],
    ],
    ['"small": no picture, even with one', { model: 'small' }, 'small', 'Explicação', []],
    [
      'any other model: the plain look',
      { model: 'destaque_video' },
      'plain',
      'Explicação',
      [['330px', '206.25px']],
    ],
    [
      '"channel": the header picture on top, no category line',
      {
        model: 'channel',
        hat: 'Patrocinado',
        picture_header: { url: 'https://vortana.test/h.jpg', width: 1200, height: 300 },
      },
      'channel',
      null,
      [
        ['330px', '82.5px'],
        ['100', '63'],
      ],
    ],
    [
      'the editors’ hat, its character references decoded',
      { hat: 'Juros &amp; Crédito' },
      'medium',
      'Juros & Crédito',
      [['120', '75']],
    ],
    [
      'a hat of escaped markup, shown as text',
      { hat: '&lt;b&gt;Exclusivo&lt;/b&gt;' },
      'medium',
      '<b>Exclusivo</b>',
      [['120', '75']],
    ],
    ['no hat field: an empty category line', { hat: undefined }, 'medium', '', [['120', '75']]],
    [
      'an empty hat and no section',
      { post_content: { ID: 1, post_category: [99] } },
      'medium',
      '',
      [['120', '75']],
    ],
  ])('%s', async (_case, fields, look, categoria, boxes) => {
    // Set before the screen is entered, because the 330 px boxes in the table hold for this window
    // width.
    window.innerWidth = 360;
    const { arrive } = await showFeed();
    await arrive([element(fields)]);
    const [row] = rows();
    expect(row?.look).toBe(look);
    expect(row?.categoria).toBe(categoria);
    expect(row?.imagens.map((image) => image.box)).toEqual(boxes);
  });

  it('shows what it can of rows with fields missing, null or of the wrong type', async () => {
    window.innerWidth = 360;
    const { arrive } = await showFeed();
    // Nine entries go in and six rows come out: the string, the null and the banner draw no
    // article. In the fourth, a width of `{}` is not a number, so the height of '300' is dropped
    // with it and the 640 × 400 fallback gives 120 × 75.
    await arrive([
      element({ title: null, description: 12, hat: null, color: 7 }),
      element({ title: '<p>Sem <b>foto</b></p>', picture: { url: 5 } }),
      element({ picture: { url: 'https://vortana.test/b.jpg', height: 300 }, model: 'big' }),
      element({ picture: { url: 'https://vortana.test/c.jpg', width: {}, height: '300' } }),
      element({ model: null, picture: null, post_content: { ID: '9', post_category: 'x' } }, '9'),
      element({ id: null }),
      'not a row',
      null,
      { model: 'banner' },
    ]);
    // Needed because the first drawing stops at four rows and the expected list reaches beyond it.
    await drawSlices();
    expect(rows()).toEqual([
      expect.objectContaining({ titulo: '', resumo: '12', categoria: '', link: '#/post/visualizar/1' }),
      expect.objectContaining({ titulo: 'Sem foto', imagens: [] }),
      // No width: the box takes the column's width and the picture keeps its own height.
      expect.objectContaining({ imagens: [{ src: 'https://vortana.test/b.jpg', box: ['330px', ''] }] }),
      expect.objectContaining({ imagens: [{ src: 'https://vortana.test/c.jpg', box: ['120', '75'] }] }),
      expect.objectContaining({ look: 'plain', imagens: [], link: '#/post/visualizar/9', categoria: '' }),
      // An id that names no post: the row shows, but leads nowhere.
      expect.objectContaining({ titulo: 'Título', link: null }),
    ]);
  });

  // Follows pictureBox case by case. Sizes given as text are converted, so '800' by '600' at 120
  // px gives 120 × 600 / 800 = 90. Zero and negative sizes are refused, and one bad side discards
  // both: 640 by -1 becomes the 640 × 400 fallback, hence 120 × 75. The big look is not scaled, so
  // its attributes are the server's own 1200 and 300, or the plain fallback.
  it.each([
    ['"medium" at 120 px, in the server’s proportion', {}, ['120', '75']],
    ['sizes given as text', { picture: { url: 'x.jpg', width: '800', height: '600' } }, ['120', '90']],
    ['a zero width: the fixed box', { picture: { url: 'x.jpg', width: 0, height: 400 } }, ['120', '75']],
    [
      'a negative height: the fixed box',
      { picture: { url: 'x.jpg', width: 640, height: -1 } },
      ['120', '75'],
    ],
    [
      '"channel" at 100 px',
      { model: 'channel', picture: { url: 'x.jpg', width: 300, height: 300 } },
      ['100', '100'],
    ],
    [
      '"big" at the server’s sizes',
      { model: 'big', picture: { url: 'x.jpg', width: 1200, height: 300 } },
      ['1200', '300'],
    ],
    ['"big" without sizes: the fixed box', { model: 'big', picture: { url: 'x.jpg' } }, ['640', '400']],
  ])('gives the picture its size before it loads: %s', async (_case, fields, size) => {
    const { arrive } = await showFeed();
    await arrive([element(fields)]);
    // Reads the attributes on the image itself, also for the big look, whose surrounding box takes
    // its size from the style that rows() reports.
    const image = root.querySelector('.feed-post__abrir img');
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(size);
  });

  describe('drawing a long feed', () => {
    // Eleven entries with a banner in sixth place, leaving ten posts. Titles and ids follow the
    // position, "Linha 0" with id 1 up to "Linha 10" with id 11, so a row lost or out of place
    // shows up by name.
    const feed = Array.from({ length: 11 }, (_, index) =>
      index === 5 ? { model: 'banner', group_banner: '1' } : element({ title: 'Linha ' + index }, index + 1),
    );

    it('draws the first screenful at once and the rest in slices, each on a later task, in order', async () => {
      const { arrive } = await showFeed();
      await arrive(feed);
      // Ten post rows and an ad row (the sixth, drawing nothing here): 4 rows, then 4 more of which 3 posts, then the rest.
      expect(await drawSlices()).toEqual([4, 7, 10]);
      // The counts alone would not reveal a slice inserted in the wrong place; the titles must
      // follow the feed, with the banner's position skipped.
      expect(rows().map((row) => row.titulo)).toEqual(
        feed.flatMap((entry, index) => (index === 5 ? [] : ['Linha ' + index])),
      );
    });

    it('draws every row with the first drawing when coming back from a post, for the old offset to exist', async () => {
      const { arrive } = await showFeed('app.post-visualizar');
      // No timer is run after this, so the ten articles found next can only come from the first
      // drawing.
      await arrive(feed);
      expect(screen.queryAllByRole('article')).toHaveLength(10);
    });

    it('keeps the rows drawn when a row changes, and still draws the rest', async () => {
      const { arrive } = await showFeed();
      await arrive(feed);
      // The toggle's promise resolves with `updated: false`, and the turn awaited after the click
      // lets its handlers finish. The count must still be four: redrawing a row may neither start
      // the slices over nor bring the next one forward.
      await act(() =>
        within(screen.getAllByRole('article')[0]!).getByRole('button', { name: SAVE_TOGGLE }).click(),
      );
      await act(() => Promise.resolve());
      expect(screen.queryAllByRole('article')).toHaveLength(4);
      await drawSlices();
      expect(screen.queryAllByRole('article')).toHaveLength(10);
    });
  });

  it('names the save toggle by the row’s state', async () => {
    const { arrive } = await showFeed();
    // Ids 6 and 7 stand on either side of the fixture's rule that only post 7 is saved, so one
    // feed shows both names and the icon of the saved state.
    await arrive([element({}, 6), element({}, 7)]);
    expect(rows().map((row) => row.salvar)).toEqual(['Salvar', 'Remover dos salvos']);
    expect(screen.getAllByRole('article')[1]?.querySelector('.icon-bookmark-off')).not.toBeNull();
  });

  it.each([
    ['until the ads have arrived', 'answer'],
    ['until their request has failed', 'fail'],
    ['for a second at most when they do not come', 'never'],
  ])('stops short of the first ad row %s, so that its slot pushes nothing down', async (_case, ending) => {
    const { arrive, shell } = await showFeed();
    // Replaced once the ads ask for their group, so the test decides when and how that request
    // ends. In the "never" case it is not called and the request stays pending.
    let settle: (ok: boolean) => void = () => undefined;
    const ads = new Ads({
      info,
      httpService: {
        getCached: () =>
          new Promise<ResponseEnvelope>((resolve, reject) => {
            // The group's id matches the banner's `group_banner`, but it holds no ads. The final
            // count of three is therefore the three posts alone.
            const envelope = { data: [{ id: '45', ads: [] }], status: 200, statusText: 'OK' };
            settle = (ok) => (ok ? resolve(envelope) : reject({ ...envelope, status: 500 }));
          }),
      },
      random: { next: () => 0.5 },
      decoder: new WebHtmlDecoder(document),
      log: () => undefined,
    });
    // The request is started and the ads handed to the shell before the feed arrives, so the first
    // drawing already finds them on their way.
    ads.init();
    shell.setAds(ads);
    await arrive([element({}, 1), { model: 'banner', group_banner: '45' }, element({}, 2), element({}, 3)]);
    // One millisecond short of the limit, only the post above the banner may be there, although a
    // first drawing has room for four rows.
    await act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(screen.queryAllByRole('article')).toHaveLength(1);
    await act(async () => {
      // The request is settled at 999 ms, and the awaited turn lets its handlers run before the
      // clock is touched. In the "never" case the clock moves the last millisecond to 1000
      // instead; in the others it advances by 0, which runs only what is already due.
      if (ending !== 'never') settle(ending === 'answer');
      await Promise.resolve();
      vi.advanceTimersByTime(ending === 'never' ? 1 : 0);
    });
    await drawSlices();
    expect(screen.queryAllByRole('article')).toHaveLength(3);
  });

  it('asks for the first picture of the feed ahead of the others', async () => {
    const { arrive } = await showFeed();
    // The small look draws no picture, so the first picture of the feed belongs to the second row.
    // This tells "first picture" apart from "first row". In the result, the first null means no
    // image at all and the last one an image without the attribute.
    await arrive([element({ model: 'small' }, 1), element({ model: 'big' }, 2), element({}, 3)]);
    const priorities = screen
      .queryAllByRole('article')
      .map((row) => row.querySelector('img')?.getAttribute('fetchpriority') ?? null);
    expect(priorities).toEqual([null, 'high', null]);
  });
});
