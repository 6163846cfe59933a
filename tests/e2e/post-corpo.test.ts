// A post's body on the post screen, the body coming from the site as any author could write it.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { HOSTILE_MARKUP } from '../../src/platform/test-support/sanitizer-cases.ts';
import { opened, usePhones } from './harness/fixtures.ts';
import { LIVE_UNDER, watchWhatRuns, whatRan } from './harness/live-markup.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');

const BODY = '#pag-post-visualizar .post-corpo';
const HEADING = '#pag-post-visualizar h1.post-titulo';

/** The demo server answers the post with this id with the given body. */
async function servePost(id: number, body: string): Promise<void> {
  // Despite its name, the call is given status 200 here, so the app receives an ordinary
  // successful answer. The title carries the id because `openPost` recognises the post by it.
  await phones.control.fail(`/posts/${id}?`, 200, {
    id,
    link: `${serverUrl}p/${id}/`,
    title: { rendered: `Post ${id}` },
    excerpt: { rendered: '' },
    content: { rendered: body, protected: false },
    modified: '2026-03-14 09:30:00',
    acf: { is_private: false },
  });
}

/** A phone watched for what a body runs; `left` gives the addresses outside the app it went to. */
async function watchedPhone() {
  const page = await phones.newPhone();
  // The watch starts before the caller opens a post, so that even the first body is observed from
  // its beginning.
  const { dialogs, navigations, crashed } = await watchWhatRuns(page);
  // A function and not a list: the addresses are filtered when it is called, so it includes
  // navigations that happened after this helper returned.
  const left = () => navigations.filter((url) => !url.startsWith(phones.appUrl));
  return { page, dialogs, left, crashed };
}

async function openPost(page: Page, id: number): Promise<void> {
  // Once the app is open, only the hash differs, so this changes the screen without loading the
  // page again. Globals and style sheets therefore last from one post to the next.
  await page.goto(`${phones.appUrl}#/post/visualizar/${id}`);
  // Waits for the title of this very post; the heading alone could still belong to the one before.
  await page.locator(HEADING).getByText(`Post ${id}`).waitFor();
}

/** Once every picture of the body has loaded or failed, and two frames have drawn: handlers have had their turn. */
function settled(page: Page): Promise<void> {
  // The script goes in as text, so the selector is embedded as a JSON string to get its quotes.
  // `complete` is also true for a picture that has already failed, so no wait hangs on an event
  // that is past.
  return page.evaluate(`(async () => {
    const pictures = [...document.querySelectorAll(${JSON.stringify(BODY + ' img')})];
    await Promise.all(pictures.map((img) => img.complete ? null :
      new Promise((resolve) => { img.addEventListener('load', resolve); img.addEventListener('error', resolve); })));
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  })()`);
}

/** The page's globals, style sheets and address, to compare with those of an ordinary post. */
function pageState(page: Page): Promise<{ globals: string[]; sheets: number; address: string }> {
  return page.evaluate(`({
    globals: Object.keys(window).sort(),
    sheets: document.styleSheets.length,
    address: location.href,
  })`);
}

describe('a hostile body on the post screen', () => {
  it('runs nothing, leaves nothing live and keeps the app working, for every case', async () => {
    // Case number n gets the id `firstId + n`, so the third, at index 2, is post 990102. The id
    // just below, 990099, is the ordinary post used for comparison.
    const firstId = 990_100;
    await servePost(firstId - 1, '<p>Um post comum.</p>');
    for (const [index, body] of HOSTILE_MARKUP.entries()) await servePost(firstId + index, body);
    const { page, dialogs, left, crashed } = await watchedPhone();
    await openPost(page, firstId - 1);
    await settled(page);
    // Taken after an ordinary post has settled, so whatever the app itself adds in drawing a post
    // is not counted against a body.
    const ordinary = await pageState(page);

    const faults: string[] = [];
    // One page goes through the whole list without a reload. A global or style sheet left behind
    // by one body is therefore reported again for those after it, and the first case named is the
    // one to look into.
    for (const [index, body] of HOSTILE_MARKUP.entries()) {
      const id = firstId + index;
      await openPost(page, id);
      await settled(page);
      const live = await page.evaluate<string[]>(
        `${LIVE_UNDER}(document.querySelector(${JSON.stringify(BODY)}))`,
      );
      // Read after the body has settled, as a handler on a picture may run only once that picture
      // has loaded or failed.
      const state = await pageState(page);
      // Whatever differs from the ordinary post becomes a line of text. `dialogs.splice(0)`
      // empties the shared list as it reads it, so a dialog is charged to the case that opened it
      // and not to the next.
      const changed = [
        ...live,
        ...(await whatRan(page)),
        ...dialogs.splice(0),
        ...state.globals.filter((name) => !ordinary.globals.includes(name)).map((name) => 'global ' + name),
        ...(state.sheets === ordinary.sheets ? [] : ['style sheets ' + String(state.sheets)]),
        ...(state.address.endsWith(`#/post/visualizar/${id}`) ? [] : ['address ' + state.address]),
      ];
      // The faults are gathered rather than asserted on the spot, so one run shows all the failing
      // cases, labelled with the first 50 characters of their markup.
      faults.push(...changed.map((what) => `${body.slice(0, 50)}: ${what}`));
    }
    // Still the app: it goes on to the next screen.
    await page.goto(`${phones.appUrl}#/index`);
    await page.locator('#pag-index').waitFor();
    // Compared as one object so that a failure shows the three results together. `left` and
    // `crashed` cover the whole run and not a single case.
    expect({ faults, left: left(), crashed: crashed() }).toEqual({ faults: [], left: [], crashed: false });
  });

  it('can neither cover the screen nor turn any box into a way out', async () => {
    // The body writes `data-link-externo` itself, the attribute the app puts on its own outside
    // links, and `data-src-offline` on a picture. Neither may have an effect when it comes from an
    // author. The style tries to lay the box over the whole screen.
    await servePost(
      990_001,
      '<p>Antes.</p><div data-link-externo="https://elsewhere.test/" ' +
        'style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:99999">Toque</div>' +
        '<img data-src-offline="https://elsewhere.test/rastreio.png" alt="r"><p>Depois.</p>',
    );
    const { page } = await watchedPhone();
    const requested: string[] = [];
    // Listens before the post opens, since a picture would be requested as soon as the body is
    // drawn.
    page.on('request', (request) => requested.push(request.url()));
    await openPost(page, 990_001);
    // The box is drawn inside the body's area only: the navigation bar and the title stay on top.
    const onTop = await page.evaluate(`[[8, 8], [window.innerWidth / 2, 30]].map(([x, y]) =>
      document.elementFromPoint(x, y)?.closest('.post-corpo') ? 'the body' : 'the app')`);
    // `elementFromPoint` gives the topmost element, here near the top left corner and 30 pixels
    // down the middle. Had the box kept its fixed position, both points would answer "the body".
    expect(onTop).toEqual(['the app', 'the app']);
    // Where it shows, at the body's top.
    await page.getByText('Toque').tap({ position: { x: 4, y: 4 } });
    await page.getByText('Depois.').waitFor();
    // The tap did land on the box, so an empty list means that the author's attribute was not
    // taken for a link.
    expect(await opened(page)).toEqual([]);
    expect(requested.filter((url) => url.includes('elsewhere.test'))).toEqual([]);
  });
});

describe('links and embeds of a body', () => {
  it('open every link outside, whatever its spelling, and keep note links inside the post', async () => {
    // Sixty paragraphs push the note below the first screen, so that the jump to it can be
    // measured.
    const filler = '<p>Texto do post.</p>'.repeat(60);
    await servePost(
      990_002,
      "<p><A HREF=https://elsewhere.test/a>maiúsculas</A> e <a href='https://elsewhere.test/b'>aspas</a>" +
        ' e a nota<a href="#nota1"><sup>1</sup></a>.</p>' +
        filler +
        '<p id="nota1">1. A nota de rodapé.</p>',
    );
    const { page, left } = await watchedPhone();
    await openPost(page, 990_002);
    const post = page.locator(BODY);
    // This link has capital letters and no quotes around its address, the next one single quotes:
    // both are valid HTML, which a search for one fixed spelling would miss.
    await post.getByRole('link', { name: 'maiúsculas' }).tap();
    await post.getByRole('link', { name: 'aspas' }).tap();
    await expect
      .poll(async () => (await opened(page)).map((entry) => entry.url))
      .toEqual(['https://elsewhere.test/a', 'https://elsewhere.test/b']);
    const note = post.getByText('1. A nota de rodapé.');
    // Playwright also calls an element visible when it lies outside the screen, so its position is
    // measured separately below.
    expect(await note.isVisible()).toBe(true);
    const below = await note.evaluate((element) => element.getBoundingClientRect().top > window.innerHeight);
    expect(below).toBe(true);
    await post.getByRole('link', { name: '1', exact: true }).tap();
    // Polled, as the scrolling may take some time after the tap.
    await expect
      .poll(() => note.evaluate((element) => element.getBoundingClientRect().top < window.innerHeight))
      .toBe(true);
    // The app keeps its route in the hash. Followed as an ordinary link, `#nota1` would have
    // replaced the route and left the post.
    expect(page.url()).toBe(`${phones.appUrl}#/post/visualizar/990002`);
    expect(left()).toEqual([]);
  });

  it('show a card for each known video or social post, opening the original, and drop unknown players', async () => {
    await servePost(
      990_003,
      '<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper">' +
        '<iframe title="Vídeo" src="https://www.youtube.com/embed/dQw4w9WgXcQ?feature=oembed"></iframe></div></figure>' +
        '<iframe src="https://player.vimeo.com/video/76979871"></iframe>' +
        '<blockquote class="twitter-tweet"><p>Um post.</p>&mdash; Vortana (@vortana) ' +
        '<a href="https://twitter.com/vortana/status/1234567890?ref_src=twsrc">1 de março</a></blockquote>' +
        '<script async src="https://platform.twitter.com/widgets.js"></script>' +
        '<iframe src="https://elsewhere.test/player/1"></iframe><p>Fim.</p>',
    );
    const { page } = await watchedPhone();
    await openPost(page, 990_003);
    const post = page.locator(BODY);
    const cards = post.locator('.post-embed');
    // The cards stand in the order of the body, and there are three for four embeds: the player
    // from the unknown address gets none.
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringMatching(/^YouTube\s+Assistir$/),
      expect.stringMatching(/^Vimeo\s+Assistir$/),
      expect.stringMatching(/^X \(Twitter\)\s+Ver publicação$/),
    ]);
    // The cards replace the frames, and the script that came with the social post is gone as well.
    expect(await post.locator('iframe, script').count()).toBe(0);
    expect(await post.getByRole('link', { name: 'Assistir', exact: true }).count()).toBe(2);
    // What opens is the original page rather than the embedded address:
    // `/embed/dQw4w9WgXcQ?feature=oembed` becomes `/watch?v=dQw4w9WgXcQ`,
    // `player.vimeo.com/video/76979871` becomes `vimeo.com/76979871`, and the status link loses
    // its `ref_src` parameter.
    for (let card = 0; card < 3; card++) await cards.nth(card).getByRole('link').tap();
    await expect
      .poll(async () => (await opened(page)).map((entry) => entry.url))
      .toEqual([
        'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        'https://vimeo.com/76979871',
        'https://twitter.com/vortana/status/1234567890',
      ]);
  });
});

describe('a legitimate body', () => {
  it('shows as written, its links as tap actions and its pictures loaded', async () => {
    const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=100`);
    const posts = (await response.json()) as { content: { rendered: string } }[];
    // Takes a real figure from the demo posts, so that its picture can load. The pattern wants a
    // `srcset`, a caption and an image tag closed with a slash; the expected markup below is built
    // on that ending.
    const figure = posts
      .map((post) =>
        /<figure class="wp-block-image[^>]*><img [^>]*srcset=[^>]*\/><figcaption[^]*?<\/figure>/.exec(
          post.content.rendered,
        ),
      )
      .find((match) => match !== null)?.[0];
    // Without such a figure the test would prove less than it says, so it stops with the reason.
    if (!figure) throw new Error('the demo server has no post with a picture with srcset');
    const written =
      '<h2>Juros</h2><p>O <strong>Copom</strong> e a <em>Selic</em>, segundo a ' +
      '<a href="https://elsewhere.test/ata?x=1&amp;y=2" title="Ata">ata</a>.</p>' +
      '<ul><li>Um</li><li>Dois</li></ul><ol start="3"><li>Três</li></ol>' +
      '<blockquote class="wp-block-quote"><p>"Citação."</p><cite>Fulano</cite></blockquote>' +
      '<figure class="wp-block-table"><table><thead><tr><th>Ano</th><th>Taxa</th></tr></thead>' +
      '<tbody><tr><td>2025</td><td>10,5%</td></tr></tbody></table><figcaption>Tabela</figcaption></figure>' +
      figure +
      '<h3 id="fim">Fim</h3><p><a href="mailto:redacao@vortana.test">Escreva</a></p><hr>';
    // The expected text is the written one with three replacements. The `href` goes and the app's
    // attributes are added at the end, which is why `title` now comes first. The browser writes
    // image tags without the closing slash, and a string pattern replaces only its first match,
    // which is enough for one picture.
    const shown = written
      .replace(
        '<a href="https://elsewhere.test/ata?x=1&amp;y=2" title="Ata">',
        '<a title="Ata" data-link-externo="https://elsewhere.test/ata?x=1&amp;y=2" role="link" tabindex="0">',
      )
      .replace(
        '<a href="mailto:redacao@vortana.test">',
        '<a data-link-externo="mailto:redacao@vortana.test" role="link" tabindex="0">',
      )
      // Each picture opens full screen, also by keyboard.
      .replace(' />', ' tabindex="0" aria-haspopup="dialog">');
    await servePost(990_004, written);
    const { page } = await watchedPhone();
    await openPost(page, 990_004);
    await settled(page);
    const post = page.locator(BODY);
    // Compares the markup character by character, so a lost attribute, a changed order or an added
    // wrapper would fail.
    expect(await post.innerHTML()).toBe(shown);
    expect(
      await post
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true]);
    // The address is written with `&amp;` in the markup and must open with a plain `&`.
    await post.getByRole('link', { name: 'ata' }).tap();
    await expect
      .poll(async () => (await opened(page)).map((entry) => entry.url))
      .toEqual(['https://elsewhere.test/ata?x=1&y=2']);
  });
});

describe('a link to a post of the site', () => {
  it('opens that post in the app, and a page of the site that is no post outside', async () => {
    // A real post is needed, because its link has to be one that the app can turn into a post id.
    const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=1`);
    const [other] = (await response.json()) as { id: number; link: string; title: { rendered: string } }[];
    if (!other) throw new Error('the demo server has no post');
    await servePost(
      990_005,
      `<p>Leia <a href="${other.link}">a outra</a> e <a href="${serverUrl}loja/">a loja</a>.</p>`,
    );
    const { page } = await watchedPhone();
    await openPost(page, 990_005);
    // The outside link comes first, since it leaves the post on screen; the other one moves away
    // from it.
    await page.locator(BODY).getByRole('link', { name: 'a loja' }).tap();
    await expect
      .poll(async () => (await opened(page)).map((entry) => entry.url))
      .toEqual([`${serverUrl}loja/`]);
    await page.locator(BODY).getByRole('link', { name: 'a outra' }).tap();
    await page.waitForURL(`${phones.appUrl}#/post/visualizar/${other.id}`);
    await page.locator(HEADING).waitFor();
    // Still only the shop's address: the link to the post opened nothing outside.
    expect(await opened(page)).toHaveLength(1);
    // Opening the linked post must have added a step to the history, so that going back returns to
    // the post that was being read.
    await page.goBack();
    await page.locator(HEADING).getByText('Post 990005').waitFor();
  });
});

describe('a picture of the body', () => {
  it('opens full screen with its caption, zooms by a double tap or a pinch, and closes by each way with the focus back', async () => {
    const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=100`);
    const posts = (await response.json()) as { content: { rendered: string } }[];
    // Any figure of this class will do here, with or without `srcset`; the match runs over line
    // breaks to the first closing tag.
    const figure = posts
      .map((post) => /<figure class="wp-block-image[^>]*>[^]*?<\/figure>/.exec(post.content.rendered))
      .find((match) => match !== null)?.[0];
    if (!figure) throw new Error('the demo server has no post with a picture');
    await servePost(990_006, `<p>Antes.</p>${figure}<p>Depois.</p>`);
    const { page } = await watchedPhone();
    await openPost(page, 990_006);
    const picture = page.locator(`${BODY} img`);
    const alt = (await picture.getAttribute('alt')) ?? '';
    const caption = (await page.locator(`${BODY} figcaption`).textContent()) ?? '';
    // The viewer takes its accessible name from the picture's alternative text.
    const viewer = page.getByRole('dialog', { name: alt });
    // Both conditions are needed: the focus is on the picture again and no dialog remains open.
    const focusedIsPicture = () =>
      picture.evaluate(
        (image) => document.activeElement === image && !document.querySelector('dialog[open]'),
      );

    // The label of a way is passed to the expectations as their message, so a failure tells which
    // way of closing broke.
    const ways: [string, () => Promise<void>][] = [
      ['the close button', () => viewer.getByRole('button', { name: 'Fechar' }).tap()],
      ['Escape, as the back button', () => page.keyboard.press('Escape')],
      [
        'a swipe down',
        async () => {
          const box = await viewer.locator('img').boundingBox();
          if (!box) throw new Error('the picture is not shown');
          // Drags 150 pixels straight down, from 10 to 160 below the picture's top edge. The five
          // steps give the viewer a movement to follow instead of one jump.
          await page.mouse.move(box.x + box.width / 2, box.y + 10);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 5 });
          await page.mouse.up();
        },
      ],
    ];
    for (const [way, close] of ways) {
      // Opens the viewer anew for each way, which also shows that it can be opened again after the
      // way before.
      await picture.tap();
      await viewer.waitFor();
      expect(await viewer.locator('figcaption').textContent(), way).toBe(caption.trim());
      await close();
      await viewer.waitFor({ state: 'hidden' });
      expect(await focusedIsPicture(), way).toBe(true);
    }

    await picture.tap();
    const shown = viewer.locator('img');
    // The two taps have to follow each other directly to count as a double tap, so nothing may be
    // awaited between them but the taps themselves.
    await shown.tap();
    await shown.tap();
    await expect.poll(() => shown.evaluate((image) => image.style.transform)).toBe('scale(2.5)');
    await shown.tap();
    await shown.tap();
    // Back at normal size, which the pinch below needs as its starting point: it ends at the same
    // 2.5, so a zoom left over would make its check meaningless.
    await expect.poll(() => shown.evaluate((image) => image.style.transform)).toBe('scale(1)');

    // Two fingers moving apart.
    const box = await shown.boundingBox();
    if (!box) throw new Error('the picture is not shown');
    // Playwright's own touch input only taps with a single finger, so the two touch points are
    // sent through the Chrome DevTools Protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // Each finger is `spread` pixels from the middle, so they are twice that apart: 40 pixels at
    // the start and 100 at the end. 100 / 40 gives the expected scale of 2.5. The fixed ids let
    // the browser follow the same two fingers from event to event.
    const fingers = (spread: number) => [
      { x: box.x + box.width / 2 - spread, y, id: 1 },
      { x: box.x + box.width / 2 + spread, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (const spread of [30, 40, 50]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    // An empty list of points means that both fingers have left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => shown.evaluate((image) => image.style.transform)).toBe('scale(2.5)');
    // A pinch is no swipe: the viewer stays open.
    expect(await viewer.isVisible()).toBe(true);
  });
});
