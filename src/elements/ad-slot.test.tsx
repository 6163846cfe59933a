// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { LazySanitizer } from '../platform/lazy-sanitizer';
import { readySanitizer } from '../platform/test-support/ready-sanitizer';
import { WebHtmlDecoder } from '../platform/web-html-decoder';
import { WebSanitizer } from '../platform/web-sanitizer';
import { Ads } from '../services/ads';
import type { ResponseEnvelope } from '../services/envelope';
import { testInfo } from '../services/test-support/info';
import { AdSlot } from './ad-slot';
import { useDomRoot } from '../test-support/dom-root';

/**
 * Drives AdSlot against a real Ads service whose HTTP answer each test releases by hand, so the
 * moment before the ads arrive can be observed as well as the one after. The tests render slots
 * into a shared root, call arrive() with a table of positions, and compare the resulting markup.
 * Together they cover the rotation between slots, the reuse of sanitised banners, the late
 * sanitizer, the naming of links and the handling of taps. Calling arrive() before or after
 * rendering decides whether a slot starts empty or draws its ad at once.
 */
const root = useDomRoot();

/**
 * Shared between tests, so the component's cache of sanitised banners, which is keyed by sanitizer
 * object, carries over from one to the next. A test that counts or delays sanitising has to pass
 * an object of its own.
 */
const sanitizer = readySanitizer(new WebSanitizer(window));

/**
 * The id goes into the link, so an expected address ending in c=1 shows which banner filled the
 * %link% placeholder.
 */
function banner(id: string, bannercode: string) {
  return { id, bannercode, link: 'https://vortana.test/loja/?c=' + id, image: '' };
}

/** Real ads whose answer the test gives; the random source always takes the last candidate. */
function adsWithAnswer() {
  // Does nothing until getCached has been called; from then on it resolves the promise of the
  // latest call.
  let answer: (data: unknown) => void = () => undefined;
  const getCached = (): Promise<ResponseEnvelope> =>
    new Promise((resolve) => {
      answer = (data) => resolve({ data, status: 200, statusText: 'OK' });
    });
  const ads = new Ads({
    info: testInfo('https://vortana.test/'),
    httpService: { getCached },
    random: { next: () => 0.99 },
    decoder: new WebHtmlDecoder(document),
    log: () => undefined,
  });
  ads.init();
  return {
    ads,
    arrive: async (data: unknown) => {
      await act(() => answer(data));
      // Gives the promise callbacks behind the answer another turn and flushes the redraws they
      // ask for, so a test can read the DOM straight after arrive().
      await act(() => Promise.resolve());
    },
  };
}

/**
 * Position 46 has two ads, enough to show the rotation wrapping round; position 60 is known but
 * has an empty list, which differs from a position missing from the table.
 */
const POSITIONS = [
  {
    id: '46',
    ads: [
      banner('1', '<a href="%link%"><b>Primeiro</b></a>'),
      banner('2', '<a href="%link%"><i>Segundo</i></a>'),
    ],
  },
  { id: '60', ads: [] },
];

/**
 * A slot with nothing to show draws no element, so it is absent from this list and not present as
 * an empty string.
 */
function slots() {
  return [...root.querySelectorAll('.anuncio')].map((slot) => slot.textContent);
}

describe('AdSlot', () => {
  it('takes no room before the ads arrive and fills in once they do, each slot with its own ad', async () => {
    const { ads, arrive } = adsWithAnswer();
    const openExternal = vi.fn();
    await act(() =>
      render(
        <div>
          {[0, 1, 2].map((slot) => (
            <AdSlot
              key={slot}
              ads={ads}
              position="46"
              rotator="home"
              slot={slot}
              sanitizer={sanitizer}
              openExternal={openExternal}
            />
          ))}
        </div>,
        root,
      ),
    );
    // The wrapper has no child nodes at all: three mounted slots without ads leave nothing behind
    // in the page.
    expect(root.firstElementChild?.childNodes.length).toBe(0);

    // The slots are already mounted here, so they fill in through their onChange subscription and
    // not through a new render from the parent.
    await arrive(POSITIONS);
    // Two ads in three slots: the second, then the first, then the rotation starts again.
    expect(slots()).toEqual(['Segundo', 'Primeiro', 'Segundo']);
  });

  it('sanitises a banner once however many slots show it', async () => {
    const { ads, arrive } = adsWithAnswer();
    // A fresh object starts with an empty cache, so banners sanitised by earlier tests cannot
    // lower the count. It hands the work to the real sanitizer, which keeps the markup realistic.
    const counting = { sanitize: vi.fn((html: string) => sanitizer.sanitize(html)) };
    await arrive(POSITIONS);
    await act(() =>
      render(
        <div>
          {[0, 1, 2, 3, 4].map((slot) => (
            <AdSlot
              key={slot}
              ads={ads}
              position="46"
              rotator="home"
              slot={slot}
              sanitizer={counting}
              openExternal={() => undefined}
            />
          ))}
        </div>,
        root,
      ),
    );
    expect(slots()).toEqual(['Segundo', 'Primeiro', 'Segundo', 'Primeiro', 'Segundo']);
    // Five slots share two distinct banner codes, so three of the five are served from the cache.
    expect(counting.sanitize).toHaveBeenCalledTimes(2);
  });

  it('gives every slot a copy of its own and draws a slot again when its banner changes', async () => {
    const { ads, arrive } = adsWithAnswer();
    await arrive([
      { id: '46', ads: [banner('1', '<a href="%link%"><b>Primeiro</b></a>')] },
      { id: '47', ads: [banner('2', '<a href="%link%"><i>Segundo</i></a>')] },
    ]);
    // Drawing again with the same keys updates the mounted slots and does not replace them. The
    // second call therefore tests the layout effect that depends on the banner's HTML.
    const draw = (position: string) =>
      act(() =>
        render(
          <div>
            {[0, 1].map((slot) => (
              <AdSlot
                key={slot}
                ads={ads}
                position={position}
                rotator="home"
                slot={slot}
                sanitizer={sanitizer}
                openExternal={() => undefined}
              />
            ))}
          </div>,
          root,
        ),
      );
    await draw('46');
    const [one, two] = root.querySelectorAll('.anuncio b');
    // A DOM node can have just one parent. If both slots were given the parsed banner itself, the
    // second would take it away from the first; distinct nodes show that each got an import of its
    // own.
    expect([slots(), one === two]).toEqual([['Primeiro', 'Primeiro'], false]);
    await draw('47');
    expect(slots()).toEqual(['Segundo', 'Segundo']);
    // One link for each slot: the new banner replaced the old content and was not added after it.
    expect(root.querySelectorAll('.anuncio a')).toHaveLength(2);
  });

  it('fetches the sanitizer only once it has an ad, and shows the ad when the sanitizer has arrived', async () => {
    const { ads, arrive } = adsWithAnswer();
    // Replaced when fetchSanitizer runs, because a promise's executor runs at once; calling it
    // earlier would deliver nothing.
    let deliver: () => void = () => undefined;
    const fetchSanitizer = vi.fn(
      () => new Promise<WebSanitizer>((resolve) => (deliver = () => resolve(new WebSanitizer(window)))),
    );
    await act(() =>
      render(
        <AdSlot
          ads={ads}
          position="46"
          rotator="home"
          slot={0}
          sanitizer={new LazySanitizer(fetchSanitizer)}
          openExternal={vi.fn()}
        />,
        root,
      ),
    );
    // Without an ad the slot is not waiting for a sanitizer, so its effect leaves load() alone.
    expect(fetchSanitizer).not.toHaveBeenCalled();
    await arrive(POSITIONS);
    // The ad is known now and the fetch has started, but the slot still draws nothing: unsanitised
    // markup never stands in while it waits.
    expect([fetchSanitizer.mock.calls.length, root.innerHTML]).toEqual([1, '']);
    await act(async () => {
      deliver();
      // The delivery passes through several chained promises before the slot redraws, and each
      // link needs its own microtask turn.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(slots()).toEqual(['Segundo']);
  });

  it.each([
    ['a position without ads', '60', null],
    ['a position that is not in the table', '77', 3],
    ['no ads service yet', '46', 0],
  ])('shows nothing for %s', async (caso, position, slot) => {
    // The answer arrives in all three cases, so in the last one the empty result is due to the
    // null service and not to missing data.
    const { ads, arrive } = adsWithAnswer();
    await arrive(POSITIONS);
    await act(() =>
      render(
        <AdSlot
          ads={caso === 'no ads service yet' ? null : ads}
          position={position}
          rotator="home"
          slot={slot}
          sanitizer={sanitizer}
          openExternal={vi.fn()}
        />,
        root,
      ),
    );
    expect(root.innerHTML).toBe('');
  });

  // The rows follow the order of the naming step: pictures without an alt get an empty one first,
  // and links are judged after that. In the first row the picture gets alt="", the link then has
  // neither words nor a described picture, and it receives the label. Judged the other way round,
  // a picture with no alt attribute would count as a name and the link would stay silent.
  it.each([
    [
      'a picture link without any text',
      '<a href="%link%"><img src="a.png"></a>',
      '<a href="https://vortana.test/loja/?c=1" aria-label="Publicidade"><img src="a.png" alt=""></a>',
    ],
    [
      'a picture with its own text',
      '<a href="%link%"><img src="a.png" alt="Cursos"></a>',
      '<a href="https://vortana.test/loja/?c=1"><img src="a.png" alt="Cursos"></a>',
    ],
    [
      'a link with words',
      '<a href="%link%"><img src="a.png" alt="">Assine</a>',
      '<a href="https://vortana.test/loja/?c=1"><img src="a.png" alt="">Assine</a>',
    ],
  ])(
    'names %s for the screen reader only where the banner names nothing',
    async (_case, bannercode, shown) => {
      const { ads, arrive } = adsWithAnswer();
      await arrive([{ id: '49', ads: [banner('1', bannercode)] }]);
      await act(() =>
        render(
          <AdSlot
            ads={ads}
            position="49"
            rotator="post"
            slot={null}
            sanitizer={sanitizer}
            openExternal={vi.fn()}
          />,
          root,
        ),
      );
      // Compared as a whole string, so an attribute that is added, lost or moved fails the test
      // too.
      expect(root.querySelector('.anuncio')?.innerHTML).toBe(shown);
    },
  );

  it('keeps what could run code out of the banner and sends a tapped link to the system browser', async () => {
    const { ads, arrive } = adsWithAnswer();
    const openExternal = vi.fn();
    await arrive([
      {
        id: '49',
        ads: [
          banner(
            '9',
            '<a href="%link%" onclick="alert(1)"><img src="x.png" onerror="alert(2)"></a><script>alert(3)</script>',
          ),
        ],
      },
    ]);
    // The slot asks for its position by name while the answer lists only the id 49, so the ad
    // appears only if the service resolves one to the other.
    await act(() =>
      render(
        <AdSlot
          ads={ads}
          position="post_view_big"
          rotator="post"
          slot={null}
          sanitizer={sanitizer}
          openExternal={openExternal}
        />,
        root,
      ),
    );
    const slot = root.querySelector('.anuncio');
    expect(slot?.innerHTML).toBe(
      '<a href="https://vortana.test/loja/?c=9" aria-label="Publicidade"><img src="x.png" alt=""></a>',
    );

    // The tap lands on the picture while the handler sits on the slot, so the event has to bubble;
    // it must be cancelable for defaultPrevented to become true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('img')?.dispatchEvent(click);
    expect(openExternal).toHaveBeenCalledWith('https://vortana.test/loja/?c=9');
    expect(click.defaultPrevented).toBe(true);
  });

  it('takes no room when the sanitised banner is empty', async () => {
    const { ads, arrive } = adsWithAnswer();
    // The service does return an ad here. Its markup is a lone script, which sanitising reduces to
    // an empty string, and the slot treats that like having no ad.
    await arrive([{ id: '49', ads: [banner('9', '<script>alert(1)</script>')] }]);
    await act(() =>
      render(
        <AdSlot
          ads={ads}
          position="49"
          rotator="post"
          slot={null}
          sanitizer={sanitizer}
          openExternal={vi.fn()}
        />,
        root,
      ),
    );
    expect(root.innerHTML).toBe('');
  });
});
