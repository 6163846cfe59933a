/*
 * Drives the app's post screen in a phone page against the demo server, from the metering of
 * private posts to reading a saved post without a connection. The server's posts are loaded once
 * into the shared `posts`, and a test picks the ones it needs by their properties, not by fixed
 * ids. It then takes a new phone, opens the post by its hash route and compares the screen with
 * what the server sent. Answers that are to be faked or held back are set up before the post is
 * opened, because opening it sends the request. Tests that save a post sign in first.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { opened, shared, usePhones } from './harness/fixtures.ts';
import { lastSentFolders, signIn } from './harness/leitor.ts';

const phones = usePhones();
const serverUrl = inject('serverUrl');
const origin = serverUrl.replace(/\/$/, '');

/**
 * Just the fields the tests read. The answer is cast to this type without a check, so it promises
 * nothing at run time.
 */
interface ServerPost {
  id: number;
  link: string;
  modified: string;
  modified_gmt: string;
  categories: number[];
  acf: { is_private?: boolean };
  title: { rendered: string };
  content: { rendered: string };
  related_news?: { id: number; title: { rendered: string } }[];
}

const COURSES = 43;
let posts: ServerPost[] = [];

// The demo content is generated once and never changes between tests.
beforeAll(async () => {
  // Reads pages of 100 until the server refuses one or sends an empty list. WordPress answers an
  // error for a page past the last, so 250 posts take three good pages and end at the fourth.
  for (let page = 1; ; page++) {
    const response = await fetch(`${serverUrl}wp-json/wp/v2/posts?per_page=100&page=${page}`);
    if (!response.ok) break;
    const list = (await response.json()) as ServerPost[];
    if (list.length === 0) break;
    posts.push(...list);
  }
  // Ids go into routes and patterns below, so entries without a numeric id are dropped before a
  // test can pick them.
  posts = posts.filter((post) => typeof post.id === 'number');
});

/**
 * Gives the first match in server order. It throws with the description, so that a gap in the demo
 * content is reported as such and not as a puzzling failure later in the test.
 */
function find(what: string, test: (post: ServerPost) => boolean): ServerPost {
  const post = posts.find(test);
  if (!post) throw new Error('the demo server has no ' + what);
  return post;
}

function images(post: ServerPost): string[] {
  // The blank demanded before `src` keeps `data-src` from matching, and the `="` right after it
  // keeps `srcset` out. Only double-quoted values are found, and they are returned as written in
  // the HTML.
  return [...post.content.rendered.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
}

const toast = (page: Page) => page.getByRole('status');
const heading = (page: Page) => page.locator('#pag-post-visualizar h1.post-titulo');

/**
 * On a page that already runs the app only the hash changes, so the app is not reloaded and keeps
 * its state. It does not wait for the post: callers wait for the heading, or for the alert when
 * the post is refused.
 */
async function openPost(page: Page, id: number): Promise<void> {
  await page.goto(`${phones.appUrl}#/post/visualizar/${id}`);
}

describe('the post screen', () => {
  it('meters three new private posts with toasts, then refuses the fourth and leads to the store', async () => {
    // Three posts use up the free views and the fourth is the one refused. The length check makes
    // the test fail here if the demo content holds fewer than four.
    const privados = posts.filter((post) => post.acf.is_private === true).slice(0, 4);
    expect(privados).toHaveLength(4);
    const page = await phones.newPhone();
    for (const [index, post] of privados.slice(0, 3).entries()) {
      await openPost(page, post.id);
      // The index starts at 0, so the toasts must read 1, 2 and 3. Waiting for the number before
      // going on ties each view to its own count.
      await toast(page)
        .getByText(`Você está acessando ${index + 1} dos 3 artigos gratuitos`)
        .waitFor();
      await heading(page).waitFor();
    }

    // The length check above ensures a fourth post; the 0 only satisfies the type.
    await openPost(page, privados[3]?.id ?? 0);
    const alerta = page.getByRole('dialog', { name: 'Limite de visualizações atingido' });
    await alerta.waitFor();
    expect(await alerta.textContent()).toContain(
      'Assine um plano e tenha acesso ilimitado ao conteúdo da Vortana.',
    );
    // Behind the alert the screen stays on its loading ring, its buttons hidden.
    expect(await page.getByAltText('Carregando...').isVisible()).toBe(true);
    // `count()` and `isVisible()` read the page at once without waiting, so they mean something
    // only after the alert has been awaited.
    expect(await heading(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Compartilhar' }).count()).toBe(0);

    await alerta.getByRole('button', { name: 'OK' }).tap();
    await page.waitForURL(/#\/index$/);
    // Polled, because the change of route does not show that the store has been opened yet.
    // Comparing the whole list also fails if the store is opened twice.
    await expect
      .poll(async () => (await opened(page)).map((entry) => entry.url))
      .toEqual([serverUrl + 'loja/']);
    // The feed shows its rows, with no loading ring left behind by the refused post.
    await page.locator('#pag-index .feed article').first().waitFor();
    // Checked after the first row is there; before that, a ring could just as well belong to the
    // feed's own loading.
    expect(await page.getByAltText('Carregando...').count()).toBe(0);
  });

  it.each([
    [404, 'ERRO 404 - Not Found'],
    [500, 'ERRO 500 - Internal Server Error'],
  ])('a post answered with %i alerts %j and leads home', async (status, titulo) => {
    const post = find('public post', (candidate) => !candidate.acf.is_private);
    // Has to be set before the post is opened, or the real answer could arrive first. A public
    // post is used so that the metering plays no part.
    await phones.control.fail(`/wp-json/wp/v2/posts/${post.id}`, status);
    const page = await phones.newPhone();
    await openPost(page, post.id);
    const alerta = page.getByRole('dialog', { name: titulo });
    await alerta.waitFor();
    expect(await alerta.textContent()).toContain('Desculpe, ocorreu um erro ao carregar Post.');
    await alerta.getByRole('button', { name: 'OK' }).tap();
    await page.waitForURL(/#\/index$/);
  });

  it('opens a link of the body in the system browser and fits the body to the screen', async () => {
    const post = find('public post with a link to another site', (candidate) =>
      /<a href="https:\/\/estatisticas/.test(candidate.content.rendered),
    );
    const page = await phones.newPhone();
    await openPost(page, post.id);
    await page.locator('.post-corpo').getByRole('link', { name: 'painel de estatísticas' }).tap();
    // The whole list is compared, so one tap must give exactly one opening, with this target and
    // these features. The address check after it shows that the app itself stayed on the post.
    expect(await opened(page)).toEqual([
      { url: 'https://estatisticas.example.org/series', target: '_blank', features: 'noopener' },
    ]);
    expect(page.url()).toMatch(new RegExp(`#/post/visualizar/${post.id}$`));
    // The width by which the content exceeds its view: 400 pixels of content in a view of 360
    // would give 40, and 0 means there is nothing to scroll sideways.
    const overflow = await page
      .locator('#pag-post-visualizar .rolagem')
      .evaluate((view) => view.scrollWidth - view.clientWidth);
    expect(overflow).toBe(0);
  });

  it('hands title, publication name and link to the share sheet, and opens a related post', async () => {
    const post = find(
      'public post with related posts and a character reference in its title',
      (candidate) => {
        // More than one means at least two related posts. The `&#` asked for in the title makes
        // sure the decoding is really put to use.
        const related = (candidate.related_news?.length ?? 0) > 1;
        return !candidate.acf.is_private && related && candidate.title.rendered.includes('&#');
      },
    );
    const page = await phones.newPhone();
    await openPost(page, post.id);
    await heading(page).waitFor();
    await page.getByRole('button', { name: 'Compartilhar' }).tap();
    // The share sheet takes plain text: the title's markup and character references do not reach it.
    const text = await page.evaluate((html) => {
      // A textarea reads character references but takes tags as plain text, so the tags are cut
      // out first: `A &#8211; <em>B</em>` becomes `A – B`. It runs in the page because the test
      // process has no `document`.
      const box = document.createElement('textarea');
      box.innerHTML = html.replace(/<[^>]+>/g, '');
      return box.value;
    }, post.title.rendered);
    expect(await shared(page)).toEqual([{ text, title: 'Vortana', url: post.link }]);

    const relacionada = post.related_news?.[0];
    const slide = page.getByRole('region', { name: 'Relacionadas' }).locator('.relacionada').first();
    // Read before the tap, since the tap leaves this screen. The first slide must lead to the
    // first related post the server listed, which the address then confirms.
    const titulo = await slide.locator('h3').textContent();
    await slide.tap();
    await page.waitForURL(new RegExp(`#/post/visualizar/${relacionada?.id}$`));
    await page.getByRole('heading', { level: 1, name: titulo ?? '', exact: true }).waitFor();
  });

  it('keeps its own ring and shares its own post when the post left behind comes late', async () => {
    const [left, next] = posts.filter((post) => !post.acf.is_private && post.categories.length > 0);
    if (!left || !next) throw new Error('the demo server has too few public posts');
    const page = await phones.newPhone();
    // Release functions by post id. A request stays unanswered until its function is called, which
    // lets the test choose the order in which the two answers arrive.
    const held = new Map<number, () => void>();
    for (const post of [left, next]) {
      // The ending `(\?|$)` stops post 12 from also catching requests for post 123.
      await page.route(new RegExp(`/wp-json/wp/v2/posts/${post.id}(\\?|$)`), (route) => {
        held.set(post.id, () => void route.continue());
      });
    }
    await openPost(page, left.id);
    // The first request must be held before the reader moves on. Otherwise there would be nothing
    // to release below, and the optional call would pass over that silently.
    await expect.poll(() => held.has(left.id)).toBe(true);
    await openPost(page, next.id);
    await expect.poll(() => held.has(next.id)).toBe(true);

    // The wait is set up before the release, because a response that arrives earlier would be
    // missed.
    const late = page.waitForResponse(new RegExp(`/wp-json/wp/v2/posts/${left.id}(\\?|$)`));
    held.get(left.id)?.();
    await late;
    // Two frames: the late post has been read and anything it changed has been drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.getByAltText('Carregando...').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Compartilhar' }).count()).toBe(0);
    // A heading here could only come from the post left behind, as the answer for the open one is
    // still held.
    expect(await heading(page).count()).toBe(0);

    // Only now can the open post arrive. The single shared link must be its own, so nothing of the
    // late post was kept for sharing.
    held.get(next.id)?.();
    await heading(page).waitFor();
    await page.getByRole('button', { name: 'Compartilhar' }).tap();
    expect((await shared(page)).map((data) => data.url)).toEqual([next.link]);
  });

  it('shows the last update at the site’s own time to a reader in São Paulo, in both of its forms', async () => {
    const blank = find('post updated at a time written with a blank', (candidate) =>
      candidate.modified.includes(' '),
    );
    // The two times must differ, or a screen that showed the GMT time by mistake would pass as
    // well.
    const withT = find(
      'post updated after its publication at a time written with "T"',
      (candidate) => candidate.modified.includes('T') && candidate.modified_gmt !== candidate.modified,
    );
    const page = await phones.newPhone();
    for (const post of [blank, withT]) {
      // The phone keeps the site's zone, so the time shown is the one the site wrote.
      const [, y, mo, d, h, mi] = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(post.modified) ?? [];
      await openPost(page, post.id);
      await heading(page).waitFor();
      expect(await page.locator('.post-data:not(.post-autores)').textContent()).toBe(
        `Última atualização: ${d}.${mo}.${y} ${h}:${mi}`,
      );
    }
  });

  it('shows a category whose name holds "&" decoded, in the category line and the title area', async () => {
    const post = find('public post', (candidate) => !candidate.acf.is_private);
    // Starts from the real answer and swaps only its categories, so the rest of the post stays as
    // the server sends it.
    const served = (await (await fetch(`${serverUrl}wp-json/wp/v2/posts/${post.id}?_embed`)).json()) as {
      _embedded: { 'wp:term': unknown[][] };
    };
    const juros = (await (await fetch(`${serverUrl}wp-json/wp/v2/categories/6120`)).json()) as {
      name: string;
    };
    // A precondition: were the name served already decoded, the checks at the end would pass
    // without proving anything.
    expect(juros.name).toBe('Juros &amp; Crédito');
    // A post filed only under the topic, which then is its main category.
    served._embedded['wp:term'][0] = [juros];
    // With status 200 and a body, the same control that fakes errors serves the changed post. It
    // must be in place before the post is opened.
    await phones.control.fail(`/wp-json/wp/v2/posts/${post.id}`, 200, served);
    const page = await phones.newPhone();
    await openPost(page, post.id);
    await heading(page).waitFor();
    expect(await page.locator('main .post-categoria').textContent()).toBe('Juros & Crédito');
    expect(await page.locator('.barra-navegacao__titulo').textContent()).toBe('Juros & Crédito');
  });

  it('saves a course into "encontros" without the save dialog', async () => {
    const curso = find('course', (candidate) => candidate.categories.includes(COURSES));
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    await openPost(page, curso.id);
    await heading(page).waitFor();
    await page.getByRole('button', { name: 'Salvar', exact: true }).tap();
    await toast(page).getByText('Salvo com sucesso! Acesse em Minha VT.').waitFor();
    await page.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    // Checked once the button has turned to "Remover dos salvos". Before the save was done, a
    // missing dialog would prove little.
    expect(await page.getByRole('dialog', { name: 'Salvar matéria:' }).count()).toBe(0);
    // Polled because the folders may reach the server after the screen shows the save. Object keys
    // are strings, hence the converted id.
    await expect
      .poll(async () => Object.keys((await lastSentFolders(phones.control)).encontros ?? {}))
      .toEqual([String(curso.id)]);
  });

  it('opens a saved post with its body and images when the server cannot be reached', async () => {
    // `every` is true for an empty list, so at least one picture is asked for. The slash after the
    // origin keeps out hosts whose names merely begin the same way.
    const post = find(
      'public post whose pictures are all on the site',
      (candidate) =>
        !candidate.acf.is_private &&
        images(candidate).length > 0 &&
        images(candidate).every((src) => src.startsWith(origin + '/')),
    );
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await signIn(page);
    await openPost(page, post.id);
    await heading(page).waitFor();
    await page.getByRole('button', { name: 'Salvar', exact: true }).tap();
    // Unlike a course, an article asks for its folder, and the save happens only after one is
    // chosen.
    await page
      .getByRole('dialog', { name: 'Salvar matéria:' })
      .getByRole('button', { name: 'Favoritas' })
      .tap();
    await page.getByRole('button', { name: 'Remover dos salvos' }).waitFor();
    const sources = images(post);
    const kept = () =>
      page.evaluate(async () => (await (await caches.open('vortana-imagens')).keys()).map((r) => r.url));
    // Pictures may still be on their way into the cache after the save, and the connection must
    // not be cut before they are in. Comparing the missing addresses with an empty list names them
    // in a failure.
    await expect
      .poll(async () => {
        const urls = await kept();
        return sources.filter((src) => !urls.includes(src));
      })
      .toEqual([]);

    await page.route(serverUrl + '**', (route) => route.abort('connectionrefused'));
    // Past the five minutes of the fresh copy: the post must come from the permanent one.
    await page.evaluate(() => {
      // `Object.keys` gives a fixed list, so removing entries during the loop skips none.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('cacher_expire_')) localStorage.removeItem(key);
      }
    });
    // The reload drops what the app held in memory, while the blocked route stays in force for the
    // page.
    await page.reload();
    await heading(page).waitFor();
    // Takes the start of the first paragraph that opens with at least 20 characters free of tags
    // and character references, so the HTML and the shown text can be compared directly.
    const firstParagraph = /<p>([^<&]{20,})/.exec(post.content.rendered)?.[1] ?? '';
    expect(await page.locator('.post-corpo').textContent()).toContain(firstParagraph.slice(0, 40));
    const shown = page.locator('.post-corpo img');
    // `complete` is also true for a picture that failed, so its natural width is checked too. The
    // `blob:` address shows that it was not fetched from the server, and the list length that no
    // picture is lacking.
    await expect
      .poll(() =>
        shown.evaluateAll((list) =>
          (list as HTMLImageElement[]).map(
            (image) => image.currentSrc.startsWith('blob:') && image.complete && image.naturalWidth > 0,
          ),
        ),
      )
      .toEqual(sources.map(() => true));
  });
});
