/*
 * Drives the built app through reading a post: resuming at the stored place, the reading time,
 * reading aloud, and the notice shown over stored copies. Before the tests, the two public posts
 * with the longest bodies are fetched from the demo server; the tests share them without changing
 * them, and each opens phones of its own. The helpers look at the page from outside, through
 * scroll geometry, the reading places in localStorage and a recorder that stands in for speech
 * synthesis. Effects that may lag behind an action are polled instead of read once.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');

interface ServerPost {
  id: number;
  acf: { is_private?: boolean };
  title: { rendered: string };
  content: { rendered: string };
}

let longest: ServerPost;
let other: ServerPost;

beforeAll(async () => {
  const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=50`);
  // A post without is_private counts as public, since undefined is falsy.
  const publicPosts = ((await response.json()) as ServerPost[]).filter((post) => !post.acf.is_private);
  // Long bodies are wanted because the tests need room to scroll. The length is that of the HTML,
  // markup included, so it only approximates the height on screen. The sort works on a copy and
  // leaves publicPosts in the server's order.
  const byLength = [...publicPosts].sort((a, b) => b.content.rendered.length - a.content.rendered.length);
  const [first, second] = byLength;
  if (!first || !second) throw new Error('the demo server has too few public posts');
  [longest, other] = [first, second];
});

const view = (page: Page) => page.locator('#pag-post-visualizar .rolagem');
const retomada = (page: Page) => page.getByText('Continuando de onde você parou');

async function openPost(page: Page, id: number): Promise<void> {
  // On a phone that already runs the app only the hash changes, so the document is not reloaded
  // and the app keeps its memory; on a new phone this loads the whole app.
  await page.goto(`${phones.appUrl}#/post/visualizar/${id}`);
  await page.locator('#pag-post-visualizar h1.post-titulo').waitFor();
}

/** Scrolls the post's view to a share of the way to where the end of the body comes into view. */
function scrollTo(page: Page, share: number): Promise<number> {
  return view(page).evaluate((box, part) => {
    const body = box.querySelector('.post-corpo') as HTMLElement;
    // The bottom of the body in scroll coordinates: its distance from the view's top on screen
    // plus what is already scrolled away, so the result does not depend on the current position.
    const end = body.getBoundingClientRect().bottom - box.getBoundingClientRect().top + box.scrollTop;
    // With the end at 3000 and a view 700 high, a share of 0.5 gives 1150 and a share of 1 gives
    // 2301. The extra pixel keeps rounding from stopping just short of the end. The browser clamps
    // the value, so the caller gets the position really reached.
    box.scrollTop = Math.round((end - box.clientHeight) * part) + (part >= 1 ? 1 : 0);
    return box.scrollTop;
  }, share);
}

/** Where the post's top stands against the view's: the same text in view gives the same figure. */
function postOffset(page: Page): Promise<number> {
  // Unlike scrollTop, this figure does not change when something is inserted above the post and
  // the same text stays in view. It falls as the reader moves down: 300 pixels further gives 300
  // less.
  return view(page).evaluate(
    (box) =>
      (box.querySelector('.post') as HTMLElement).getBoundingClientRect().top -
      box.getBoundingClientRect().top,
  );
}

function storedPlaces(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // The list sits under v in the stored object. An absent key gives null, while a list that has
    // been emptied gives [], and the tests tell the two apart.
    const item = JSON.parse(localStorage.getItem('PosicoesLeitura') ?? 'null') as { v: unknown } | null;
    return item?.v ?? null;
  });
}

describe('resuming a post', () => {
  it('opens a post left half-way at the same place, with a way back to the top', async () => {
    const page = await phones.newPhone();
    await openPost(page, longest.id);
    // More than 400 pixels down, the place is clearly not the top, so landing there again cannot
    // happen by chance.
    expect(await scrollTo(page, 0.5)).toBeGreaterThan(400);
    const left = await postOffset(page);
    const place: unknown = expect.any(Number);
    // Saving may lag behind the scroll, so the place must be seen in storage before the post is
    // left. The id is stored as a string; the position may be any number.
    await expect.poll(() => storedPlaces(page)).toEqual([{ id: String(longest.id), p: place }]);

    await page.goto(phones.appUrl + '#/index');
    await page.locator('.feed-post__titulo').first().waitFor();
    await openPost(page, longest.id);
    await retomada(page).waitFor();
    expect(Math.abs((await postOffset(page)) - left)).toBeLessThan(8);
    // The line stays in sight at the top of the view.
    const line = await retomada(page).boundingBox();
    expect(line && line.y < 120).toBe(true);

    await page.getByRole('button', { name: 'Voltar ao início' }).tap();
    expect(await view(page).evaluate((box) => box.scrollTop)).toBe(0);
    expect(await retomada(page).count()).toBe(0);
    // Going back to the top also drops the place: the list is empty, not absent.
    await expect.poll(() => storedPlaces(page)).toEqual([]);
  });

  it('opens from the top once the post was read to the end, and leaves other posts alone', async () => {
    const page = await phones.newPhone();
    const places = async () => ((await storedPlaces(page)) as unknown[] | null)?.length ?? 0;
    await openPost(page, other.id);
    await scrollTo(page, 0.5);
    await expect.poll(places).toBe(1);
    await openPost(page, longest.id);
    await scrollTo(page, 0.5);
    await expect.poll(places).toBe(2);
    await page.goto(phones.appUrl + '#/index');
    await openPost(page, longest.id);
    await retomada(page).waitFor();
    await scrollTo(page, 1);
    // The quotes around the id make the match exact: "12" is not found inside "112". Only this
    // post's place has to go, and the end of the test checks that the other post can still be
    // resumed.
    await expect.poll(async () => JSON.stringify(await storedPlaces(page))).not.toContain(`"${longest.id}"`);

    await page.goto(phones.appUrl + '#/index');
    await openPost(page, longest.id);
    expect(await view(page).evaluate((box) => box.scrollTop)).toBe(0);
    expect(await retomada(page).count()).toBe(0);
    await openPost(page, other.id);
    await retomada(page).waitFor();
  });
});

/** The post as the server sends it, with the given author and body. */
async function serveBody(page: Page, id: number, body: string): Promise<void> {
  // The id must be followed by a query or the end of the address, so post 12 does not catch post
  // 123. The route has to be set before the post is opened. Fields other than author and content
  // keep what the server answered.
  await page.route(new RegExp(`/wp-json/wp/v2/posts/${id}(\\?|$)`), async (route) => {
    const post = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...post, author: [{ name: 'Ana Lima' }], content: { rendered: body } } });
  });
}

describe('the reading time', () => {
  // Joined by single spaces, these are exactly 620 words, so the expected minutes rest on a known
  // count.
  const words = Array.from({ length: 620 }, (_, i) => `palavra${i}`).join(' ');

  it.each([
    ['620 words', `<p>${words}</p>`, ['3 min de leitura']],
    ['an empty body', '', []],
  ])('under the author line for %s', async (_name, body, expected) => {
    const page = await phones.newPhone();
    await serveBody(page, other.id, body);
    await openPost(page, other.id);
    await page.locator('.post-autores').waitFor();
    // The sibling selector checks the place right after the author line, and the total below rules
    // out a second reading time elsewhere. The author line was awaited first, so an empty result
    // is not just a post still being drawn.
    expect(await page.locator('.post-autores + .post-leitura .post-tempo').allTextContents()).toEqual(
      expected,
    );
    expect(await page.locator('.post-tempo').count()).toBe(expected.length);
  });
});

/**
 * The record that recordSpeech leaves on the window: the texts handed over, in order, the control
 * calls, and end(), which finishes the oldest text still queued.
 */
interface Voz {
  spoken: { text: string; lang: string; voice: string | null }[];
  calls: string[];
  end(): void;
}

// Runs inside the page before the app, in place of the browser's speech synthesis: it records what
// it is told and ends a text only when the test says so. Sent as source text; it uses nothing here.
function recordSpeech(): void {
  interface Utterance {
    text: string;
    lang: string;
    voice: { name: string } | null;
    onend: (() => void) | null;
    onerror: ((event: { error: string }) => void) | null;
  }
  // Texts handed to speak and neither ended nor cancelled yet, oldest first.
  const queue: Utterance[] = [];
  const record = {
    spoken: [] as { text: string; lang: string; voice: string | null }[],
    calls: [] as string[],
    // The text leaves the queue before its handler runs, so a handler that speaks the next text at
    // once adds it behind those still waiting. With an empty queue nothing happens.
    end: () => queue.shift()?.onend?.(),
  };
  const synthesis = {
    paused: false,
    // The English voice comes first, so picking the Portuguese one shows a choice by language and
    // not by position.
    getVoices: () => [
      { lang: 'en-US', name: 'Samantha' },
      { lang: 'pt-BR', name: 'Luciana' },
    ],
    speak(utterance: Utterance) {
      record.spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        voice: utterance.voice?.name ?? null,
      });
      queue.push(utterance);
    },
    pause() {
      record.calls.push('pause');
      synthesis.paused = true;
    },
    resume() {
      record.calls.push('resume');
      synthesis.paused = false;
    },
    cancel() {
      record.calls.push('cancel');
      // splice(0) empties the queue before any handler runs, so a text spoken from within a
      // handler is not cancelled along with the old ones. Cancelled texts report an error, not an
      // end.
      for (const utterance of queue.splice(0)) utterance.onerror?.({ error: 'interrupted' });
    },
  };
  Object.defineProperty(window, '__voz', { value: record });
  // The browser's speechSynthesis is a read-only attribute, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synthesis });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    // An ordinary function, because an arrow function cannot be called with new.
    value: function SpeechSynthesisUtterance(this: Utterance, text: string) {
      Object.assign(this, { text, lang: '', voice: null, onend: null, onerror: null });
    },
  });
}

function voz(page: Page): Promise<Omit<Voz, 'end'>> {
  return page.evaluate(() => {
    // Only the data is taken out of the page; end is a function and cannot be carried across
    // evaluate.
    const { spoken, calls } = (window as unknown as { __voz: Voz }).__voz;
    return { spoken, calls };
  });
}

const endUtterance = (page: Page) => page.evaluate(() => (window as unknown as { __voz: Voz }).__voz.end());
const marked = (page: Page) =>
  page
    .locator('#pag-post-visualizar .is-lendo')
    .evaluateAll((elements) => elements.map((element) => element.tagName));

describe('"Ouvir"', () => {
  it('reads title and body in pt-BR, marking and following each block, with pause, resume and stop', async () => {
    const page = await phones.newPhone();
    await page.addInitScript(recordSpeech);
    const scripts: string[] = [];
    // Listens from before the app loads, so that scripts fetched at startup count too. None of
    // them may hold the speech code: it is expected only after "Ouvir" is tapped.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openPost(page, longest.id);
    const speechCode = () => scripts.filter((url) => /web-speech|leitura-voz/.test(url)).length;
    expect(speechCode()).toBe(0);

    await page.getByRole('button', { name: 'Ouvir' }).tap();
    await expect.poll(async () => (await voz(page)).spoken.length).toBe(1);
    expect(speechCode()).toBeGreaterThan(0);
    const title = await page.locator('h1.post-titulo').textContent();
    const paragraphs = await page.locator('.post-corpo > p').allTextContents();
    expect((await voz(page)).spoken[0]).toEqual({ text: title, lang: 'pt-BR', voice: 'Luciana' });
    await expect.poll(() => marked(page)).toEqual(['H1']);

    // Ends the title and then the first paragraph, which makes the second paragraph the third text
    // spoken and the one marked.
    await endUtterance(page);
    await endUtterance(page);
    await expect
      .poll(async () => (await voz(page)).spoken.map((utterance) => utterance.text))
      .toEqual([title, paragraphs[0], paragraphs[1]]);
    const second = page.locator('.post-corpo > p').nth(1);
    await expect.poll(() => second.getAttribute('class')).toBe('is-lendo');
    expect(await second.isVisible()).toBe(true);
    // The whole paragraph must lie within the window, which isVisible does not check. It is polled
    // because scrolling to it may take a moment.
    await expect
      .poll(() =>
        second.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);

    await page.getByRole('button', { name: 'Pausar' }).tap();
    await page.getByRole('button', { name: 'Continuar' }).tap();
    await page.getByRole('button', { name: 'Parar' }).tap();
    // The first cancel came before "Pausar" was tapped; only the last one belongs to "Parar".
    expect((await voz(page)).calls).toEqual(['cancel', 'pause', 'resume', 'cancel']);
    await expect.poll(() => marked(page)).toEqual([]);
    expect(await page.getByRole('button', { name: 'Ouvir' }).isVisible()).toBe(true);
  });

  it('stops when the reader leaves the post, and is absent without speech synthesis', async () => {
    const page = await phones.newPhone();
    await page.addInitScript(recordSpeech);
    await openPost(page, longest.id);
    await page.getByRole('button', { name: 'Ouvir' }).tap();
    await expect.poll(async () => (await voz(page)).spoken.length).toBe(1);
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await page.locator('#pag-index').waitFor();
    await expect.poll(async () => (await voz(page)).calls.at(-1)).toBe('cancel');

    const mute = await phones.newPhone();
    await mute.addInitScript(() => {
      // The property itself has to go: set to undefined, it would still be found by an "in" test.
      Reflect.deleteProperty(window, 'speechSynthesis');
    });
    await openPost(mute, longest.id);
    expect(await mute.evaluate(() => 'speechSynthesis' in window)).toBe(false);
    expect(await mute.getByRole('button', { name: 'Ouvir' }).count()).toBe(0);
  });
});

describe('the offline notice', () => {
  const notice = (page: Page) => page.getByText('Sem conexão — mostrando a versão salva');
  // Only requests to the demo server are aborted. The app's own files come from another address,
  // so the page can still be reloaded. The trailing slash is cut to keep a double one out of the
  // pattern.
  const unreachable = (page: Page) =>
    page.route(`${serverUrl.replace(/\/$/, '')}/**`, (route) => route.abort('internetdisconnected'));
  // As five minutes later: only the permanent copies are left.
  const dropFreshCopies = (page: Page) =>
    page.evaluate(() => {
      // Object.keys takes its list before the loop starts, so removing entries on the way skips
      // none.
      for (const key of Object.keys(localStorage))
        if (key.startsWith('cacher_expire_')) localStorage.removeItem(key);
    });

  it('says when a stored copy stands in for the unreachable server, and goes once it answers again', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await page.locator('.feed-post__titulo').first().waitFor();
    await openPost(page, longest.id);
    await scrollTo(page, 0.5);
    const left = await postOffset(page);
    await expect.poll(() => storedPlaces(page)).not.toBeNull();
    expect(await notice(page).count()).toBe(0);

    await dropFreshCopies(page);
    await unreachable(page);
    await page.goto(phones.appUrl + '#/index');
    // The goto before it changes only the hash; the reload clears what the running app held in
    // memory, so the feed must be shown without the server.
    await page.reload();
    await page.locator('.feed-post__titulo').first().waitFor();
    await notice(page).waitFor();
    // Over the big header, which moves down for it.
    const [line, header] = await Promise.all([
      notice(page).boundingBox(),
      page.locator('.cabecalho').boundingBox(),
    ]);
    // The notice may overlap the header by up to one pixel, which allows for fractional positions.
    // If either box is missing the result is null, and the test fails.
    expect(line && header && line.y + line.height <= header.y + 1).toBe(true);

    // The post read offline opens where the reader stopped.
    await openPost(page, longest.id);
    await retomada(page).waitFor();
    expect(Math.abs((await postOffset(page)) - left)).toBeLessThan(8);
    expect(await notice(page).isVisible()).toBe(true);

    await page.unrouteAll();
    await openPost(page, other.id);
    await expect.poll(() => notice(page).count()).toBe(0);
  });

  it('stays away when the server refuses and a stored copy is shown', async () => {
    const page = await phones.newPhone();
    await openPost(page, other.id);
    await dropFreshCopies(page);
    // A 500 is still an answer, so the server counts as reachable. The post was opened once
    // before, and openPost waits for its title, so the check below runs with the post on screen.
    await phones.control.fail(`/wp-json/wp/v2/posts/${other.id}`, 500);
    await page.goto(phones.appUrl + '#/index');
    await openPost(page, other.id);
    expect(await notice(page).count()).toBe(0);
  });
});
