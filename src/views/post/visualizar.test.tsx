// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { screen, within } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../../app/info';
import type { BookmarkOutcome } from '../../controllers/bookmark-flow';
import { installHtmlDecoder } from '../../filters/html-to-text';
import { WebHtmlDecoder } from '../../platform/web-html-decoder';
import type { SpeechLoader } from '../../platform/speech';
import { webTimers } from '../../platform/web-timers';
import type { Ads } from '../../services/ads';
import { createPost, type Post } from '../../services/post';
import { useDomRoot } from '../../test-support/dom-root';
import type { ScreenContext } from '../screen';
import { postVisualizar } from './visualizar';

const info = createInfo(__DEPLOYMENT__);
installHtmlDecoder(new WebHtmlDecoder(document));

/**
 * Builds the post with the real createPost around stubbed surroundings. The sanitizer hands its
 * HTML back unchanged, so the tests can compare the drawn body with the markup they put in.
 */
function wrap(data: unknown): Post {
  return createPost(data, {
    isSaved: () => false,
    hasReaded: () => false,
    masterCategorias: () => [{ id: 6126, nome: 'Varejo', icone: 'img/categorias/icon-na-web.svg' }],
    site: { host: 'vortana.example', scheme: 'https:' },
    sanitizer: { sanitize: (html) => html },
    cacheContent: () => undefined,
  });
}

/**
 * A post with every part the screen can draw. Its category has the id of the master record in wrap
 * but another name, so a test can tell that the name comes from the post and the icon from the
 * master record.
 */
const FULL = {
  id: 12,
  title: { rendered: 'Juros &#038; crédito' },
  excerpt: { rendered: '<p>O que esperar</p>' },
  content: { rendered: '<p>Corpo do post.</p>' },
  author: [{ name: 'Ana Lima' }, { name: 'Beto Souza' }],
  modified: '2026-03-14 09:30:00',
  link: 'https://vortana.example/p/12/',
  related_news: [
    { id: 77, title: { rendered: 'Outra' }, excerpt: { rendered: 'Resumo' }, featured_image: 'a.png' },
  ],
  _embedded: { 'wp:term': [[{ id: 6126, name: 'Varejo &amp; Consumo' }]] },
};

beforeEach(() => {
  // With fake timers the tests decide when delayed work runs; enterPost moves the clock itself.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
const root = useDomRoot();

interface MountOptions {
  /**
   * Left out, the meter lets the post through; only an explicit false refuses it.
   */
  allow?: boolean;
  /** Stored places where the reader stopped, by post id. */
  posicoes?: Record<string, number>;
  /**
   * Left out or null, the platform cannot speak.
   */
  speech?: SpeechLoader | null;
}

/**
 * Enters the screen over a stubbed context and waits for the first answer. The result holds the
 * log of shell calls, the context for a second entry, the way to leave, and a setter for what the
 * next bookmark click will answer.
 */
async function mount(answer: () => Promise<Post>, o: MountOptions = {}) {
  const calls: unknown[][] = [];
  let outcome: BookmarkOutcome = { updated: true, saved: true };
  // The folders as the store holds them: the bookmark flow changes them, the toggle follows.
  const saved = signal(false);
  // Each recorded call is a list that starts with the method's name, in the order made. Toasts are
  // not recorded, so they never count in a test that compares the whole log.
  const shell = {
    Ads: signal<Ads | null>(null),
    alerta: (options: unknown) => calls.push(['alerta', options]),
    showToast: () => undefined,
    compartilhar: (...args: unknown[]) => calls.push(['compartilhar', ...args]),
    openExternal: (link: string) => calls.push(['openExternal', link]),
    redirecionar: (...args: unknown[]) => calls.push(['redirecionar', ...args]),
  };
  const salvar = {
    superToggleBookmark: () => {
      // An outcome that changed nothing leaves the signal as it was; one that did change but has
      // no "saved" counts as not saved.
      if (outcome.updated) saved.value = outcome.saved === true;
      return Promise.resolve(outcome);
    },
  };
  // Only the services these tests reach are stubbed. The cast hides the rest from the type
  // checker, so a screen that starts using another one fails here at run time, not at compile
  // time.
  const context = {
    shell,
    salvar,
    info,
    services: {
      posts: { get: answer, markAsReaded: () => undefined },
      postsSalvos: { hasPost: () => saved.value },
      paywall: {
        medir: () =>
          o.allow === false
            ? { mostrar: false, alerta: { titulo: 'Limite', rota_nome: 'app.index' } }
            : { mostrar: true, aviso: null },
      },
      ads: { resetRotator: () => undefined },
      local: {
        // Turns { '12': 0.5 } into [{ id: '12', p: 0.5 }], the stored form of the reading places;
        // any other key reads as null, as if nothing were stored.
        get: (key: string) =>
          key === 'PosicoesLeitura' ? Object.entries(o.posicoes ?? {}).map(([id, p]) => ({ id, p })) : null,
        set: () => undefined,
      },
    },
    platform: {
      timers: webTimers,
      images: { displayUrl: (url: string) => Promise.resolve(url) },
      sanitizer: { sanitize: (html: string) => html },
      speech: o.speech ?? null,
    },
  } as unknown as ScreenContext;
  const leave = await enterPost(context);
  return { calls, context, leave, setOutcome: (next: BookmarkOutcome) => (outcome = next) };
}

/** One entry to the post screen, drawn in place of whatever screen was shown. */
async function enterPost(context: ScreenContext) {
  // The route id is fixed at 12, the same as in FULL, so stored places under '12' belong to this
  // post.
  const entry = postVisualizar.enter(context, { id: '12' });
  const { Conteudo, Titulo, Botoes } = entry;
  // This first drawing comes before the post's answer has been handled. Drawing into the same root
  // makes a second entry replace the first.
  await act(() => {
    render(
      <>
        <h1 id="barra">{Titulo && <Titulo />}</h1>
        <div id="botoes">{Botoes && <Botoes />}</div>
        <main>
          <Conteudo />
        </main>
      </>,
      root,
    );
  });
  // Moving the clock by zero still runs the timers that are due and lets settled promises go on,
  // so the answer is drawn before the test looks.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  // Handed back without being called: the test decides when the reader leaves.
  return () => entry.leave?.();
}

const $ = (selector: string) => root.querySelector<HTMLElement>(selector);
/**
 * The query gives null instead of throwing, so a test can also assert that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const main = () => within(screen.getByRole('main'));
/**
 * Looked up inside main because the bar around it is a level 1 heading too.
 */
const postHeading = () => main().queryByRole('heading', { level: 1 });
/**
 * A link's accessible name takes in its whole text, here the title and then the excerpt, so only
 * the start is matched.
 */
const related = () => screen.queryByRole('link', { name: /^Outra/ });

describe('the post screen', () => {
  it('shows the post from category line to related posts', async () => {
    await mount(() => Promise.resolve(wrap(FULL)));
    expect($('#barra')?.textContent).toBe('Varejo & Consumo');
    expect($('#barra img')?.getAttribute('src')).toBe('img/categorias/icon-na-web.svg');
    const linha = main().getByRole('link', { name: 'Varejo & Consumo' });
    expect(linha.getAttribute('href')).toBe('#/post/categoria/6126');
    expect(postHeading()?.textContent).toBe('Juros & crédito');
    expect($('.post-resumo')?.textContent).toBe('O que esperar');
    expect($('.post-autores')?.innerHTML).toBe(
      'Texto <strong>Ana Lima</strong>, <strong>Beto Souza</strong>',
    );
    // The author line carries the post-data class as well and has to be left out. Only the shape
    // of the date is checked, since its hour depends on the time zone of the machine.
    expect($('.post-data:not(.post-autores)')?.textContent).toMatch(
      /^Última atualização: \d{2}\.\d{2}\.2026 \d{2}:\d{2}$/,
    );
    expect($('.post-corpo')?.innerHTML).toBe('<p>Corpo do post.</p>');
    screen.getByRole('region', { name: 'Relacionadas' });
    // The slide box's code comes after the post has drawn.
    await vi.waitFor(() => expect(related()).not.toBeNull());
    expect(related()?.getAttribute('href')).toBe('#/post/visualizar/77');
    // The exact class shows that the hiding one is gone once the post is there.
    expect($('#botoes .post-botoes')?.className).toBe('post-botoes');
  });

  it.each([
    ['nothing but an id', { id: 12 }],
    [
      'fields of the wrong types',
      {
        id: 12,
        title: 5,
        excerpt: null,
        content: ['x'],
        author: 28,
        modified: 'ontem',
        related_news: 'x',
        _embedded: { 'wp:term': 'x' },
      },
    ],
    [
      'empty texts and lists',
      { id: 12, title: { rendered: '' }, excerpt: { rendered: '' }, author: [], modified: '' },
    ],
  ])('shows only what it can of %s', async (_case, data) => {
    // Each unusable field takes away its own part and nothing else: an author of 28 gives no
    // byline, and "ontem" cannot be read as a date, so its line goes.
    await mount(() => Promise.resolve(wrap(data)));
    expect($('#barra')?.textContent).toBe('');
    expect([main().queryByRole('link'), postHeading()]).toEqual([null, null]);
    for (const part of ['.post-categoria', '.post-resumo', '.post-autores', '.post-data']) {
      expect($(part)).toBeNull();
    }
    expect(screen.queryByRole('region', { name: 'Relacionadas' })).toBeNull();
    // The body's element is drawn even with nothing to put in it.
    expect($('.post-corpo')?.innerHTML).toBe('');
  });

  it('keeps "Relacionadas" over an empty slide box for an empty list', async () => {
    // An empty list still counts as related posts; the cases above, with no list or with a text in
    // its place, draw no section.
    await mount(() => Promise.resolve(wrap({ ...FULL, related_news: [] })));
    screen.getByRole('region', { name: 'Relacionadas' });
    expect(root.querySelectorAll('.slide-box__slide')).toHaveLength(0);
  });

  it('stays on its loading ring, buttons hidden, behind a refusal of the meter', async () => {
    await mount(() => Promise.resolve(wrap(FULL)), { allow: false });
    const ring = main().getByRole('img', { name: 'Carregando...' });
    expect(ring.getAttribute('src')).toBe('img/loading-ring.svg');
    expect(ring.getAttribute('title')).toBe('Carregando');
    // The buttons are hidden by a class and stay in the page.
    expect($('#botoes .post-botoes')?.classList.contains('is-oculto')).toBe(true);
    expect(postHeading()).toBeNull();
  });

  it('shows its own ring and shares nothing yet when the previous screen’s post comes late', async () => {
    // Each request leaves its resolver here, so the test can answer them late and one by one.
    const answers: ((post: Post) => void)[] = [];
    const { calls, context, leave } = await mount(
      () => new Promise<Post>((resolve) => answers.push(resolve)),
    );
    // The reader moves on to the next post before the first has come.
    leave();
    await enterPost(context);
    expect(answers).toHaveLength(2);
    await act(async () => {
      // Answers the request of the screen already left. The second is still open, so the screen
      // now shown must go on loading.
      answers[0]?.(wrap(FULL));
      await vi.advanceTimersByTimeAsync(0);
    });
    main().getByRole('img', { name: 'Carregando...' });
    expect($('#botoes .post-botoes')?.classList.contains('is-oculto')).toBe(true);
    // The button is still in the page and can be clicked, but with no post there is nothing to
    // share and the click must do nothing.
    button('Compartilhar')?.click();
    expect(calls).toEqual([]);
  });

  it('switches the save toggle with each outcome and shares the post', async () => {
    const { calls, setOutcome } = await mount(() => Promise.resolve(wrap(FULL)));
    // Finds the button by the label it should have at that moment. With another label nothing is
    // clicked, and the expectation that follows fails.
    const toggle = async (from: string) => {
      await act(async () => {
        button(from)?.click();
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    await toggle('Salvar');
    expect(button('Remover dos salvos')?.querySelector('.icon-bookmark-off')).not.toBeNull();
    // An outcome without a change must leave the button on "Remover dos salvos".
    setOutcome({ updated: false });
    await toggle('Remover dos salvos');
    expect(button('Remover dos salvos')).not.toBeNull();
    setOutcome({ updated: true, saved: false });
    await toggle('Remover dos salvos');
    expect(button('Salvar')?.querySelector('.icon-save')).not.toBeNull();

    button('Compartilhar')?.click();
    related()?.click();
    // The title is handed over with its reference undecoded, and the related post's number 77 as
    // text. Nothing else is in the log, so the toggles raised no alert.
    expect(calls).toEqual([
      ['compartilhar', undefined, 'Juros &#038; crédito', 'Vortana', 'https://vortana.example/p/12/'],
      ['redirecionar', 'app.post-visualizar', { id: '77' }],
    ]);
  });

  it('leaves the content empty behind the failure alert', async () => {
    const { calls } = await mount(() => Promise.reject({ status: 404, statusText: 'Not Found', data: {} }));
    // The one recorded call is the alert. Loading has ended without a post, so neither ring nor
    // article is drawn.
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('main').textContent).toBe('');
    expect(main().queryByRole('img')).toBeNull();
  });

  it('puts the reading time under the author line, and none for an empty body', async () => {
    const words = Array.from({ length: 620 }, (_, i) => 'palavra' + i).join(' ');
    await mount(() => Promise.resolve(wrap({ ...FULL, content: { rendered: `<p>${words}</p>` } })));
    // The sibling selector also checks the order: the reading time comes straight after the author
    // line.
    expect($('.post-autores + .post-leitura')?.textContent).toBe('3 min de leitura');
    // A paragraph of blanks has no words to count, and without speech either the whole line is
    // left out.
    await mount(() => Promise.resolve(wrap({ ...FULL, content: { rendered: '<p> </p>' } })));
    expect($('.post-leitura')).toBeNull();
  });

  it('offers "Ouvir" only where the platform can speak', async () => {
    await mount(() => Promise.resolve(wrap(FULL)));
    expect(root.textContent).not.toContain('Ouvir');
    // The loader's promise never settles, so the button has to appear without waiting for it.
    await mount(() => Promise.resolve(wrap(FULL)), { speech: { load: () => new Promise(() => undefined) } });
    expect(button('Ouvir')?.closest('.post-leitura')).not.toBeNull();
  });

  it('says so in one line when it opens where the reader stopped, until they go back to the top', async () => {
    // A place stored for post 7 must not count for post 12.
    await mount(() => Promise.resolve(wrap(FULL)), { posicoes: { '7': 0.5 } });
    expect($('.post-retomada')).toBeNull();
    await mount(() => Promise.resolve(wrap(FULL)), { posicoes: { '12': 0.5 } });
    // The sentence and the button's label are separate elements, so their texts join without a
    // space.
    expect($('.post-retomada')?.textContent).toBe('Continuando de onde você parouVoltar ao início');
    await act(() => button('Voltar ao início')?.click());
    expect($('.post-retomada')).toBeNull();
    // The button goes away with the notice, so the focus has to land on the title.
    expect(document.activeElement).toBe(postHeading());
  });
});
