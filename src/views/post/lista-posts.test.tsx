// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { screen, within } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookmarkOutcome } from '../../controllers/bookmark-flow';
import { PostBuscaCtrl } from '../../controllers/post-busca-ctrl';
import { installHtmlDecoder } from '../../filters/html-to-text';
import { WebHtmlDecoder } from '../../platform/web-html-decoder';
import type { Ads } from '../../services/ads';
import type { ResponseEnvelope } from '../../services/envelope';
import { testInfo } from '../../services/test-support/info';
import { useDomRoot } from '../../test-support/dom-root';
import { ListaPosts, posicaoDoAnuncio, type ListaScreen } from './lista-posts';

// Drives the list component with a real search controller, in jsdom, and checks what ends up in
// the page. Each test calls mount, which renders the list into the shared root, and then feeds
// pages by hand through answer. Requests stay open until a test answers them, so the states
// between loads can be looked at. A signal holds the saved state of post 2, and clicks on its row
// change what the next draw shows. The last cases check the ad placement function by itself.
installHtmlDecoder(new WebHtmlDecoder(document));
const info = testInfo('https://vortana.test/');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
const root = useDomRoot();

/**
 * Ids run on from first, so page(11, 5) gives posts 11 to 15. The first post of each page has no
 * picture, and each title carries an entity, which tells raw text from decoded text in the
 * expectations.
 */
const page = (first: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: { rendered: 'Juros &#038; crédito ' + (first + i) },
    excerpt: { rendered: '<p>Resumo</p>' },
    link: 'https://vortana.test/p/',
    featured_image_src: i === 0 ? false : 'https://vortana.test/a.png',
  }));

async function mount() {
  // Resolvers of the requests not yet answered, oldest first; its length tells how many are open.
  const pending: ((envelope: ResponseEnvelope) => void)[] = [];
  // The folders as the store holds them: the bookmark flow changes them, the rows follow.
  const saved = signal(false);
  const shell = {
    Ads: signal<Ads | null>(null),
    alerta: () => undefined,
    showToast: () => undefined,
    compartilhar: vi.fn(),
    openExternal: () => undefined,
  };
  // The signal flips before the promise resolves, so hasPost already gives the new state when the
  // outcome arrives. Only id 2 can ever count as saved.
  const salvar = {
    superToggleBookmark: vi.fn(() => {
      saved.value = !saved.value;
      return Promise.resolve<BookmarkOutcome>({ updated: true, saved: saved.value });
    }),
  };
  const ctrl = new PostBuscaCtrl({
    info,
    shell,
    salvar,
    ads: { resetRotator: () => undefined },
    network: { onOnline: () => () => undefined },
    postsSalvos: { hasPost: (id) => id === 2 && saved.value },
    httpService: { get: () => new Promise<ResponseEnvelope>((resolve) => pending.push(resolve)) },
    searchPage: (term, n) => term + n,
    termo: 'juros',
  });
  // Returns the markup unchanged; its call count shows how many ad slots were drawn.
  const sanitize = vi.fn((html: string) => html);
  // Set before the first render, so the slots find their ads at once. The slot number goes into
  // each ad, which keeps the ads distinct.
  shell.Ads.value = {
    onChange: () => () => undefined,
    getAdFromPosition: (position: unknown, _rotator: string, slot: number | null) => ({
      id: String(slot),
      bannercode: '<p>' + String(position) + ' ' + String(slot) + '</p>',
    }),
  } as unknown as Ads;
  const lista: ListaScreen = { ctrl, shell, sanitizer: { sanitize }, rotator: 'busca', vazio: 'Nenhuma.' };
  await act(() => render(<ListaPosts ctrl={lista} />, root));
  const answer = async (data: unknown) => {
    // Resolving and then advancing by 0 ms inside act lets the promise chain and the redraw
    // finish, so the page is up to date when answer returns. With no request open, nothing is
    // resolved.
    await act(async () => {
      pending.shift()?.({ data, status: 200, statusText: 'OK' });
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return { ctrl, answer, pending, sanitize, shell, salvar };
}

const rows = () => screen.getAllByRole('article');

/** The list's children in order: "ad" for a slot, the post's place for a row. */
function drawn(): (string | number)[] {
  // Counts rows only: an ad takes no number, so ten rows with three ads give thirteen entries
  // ending in 9.
  let place = 0;
  return [...root.querySelectorAll('.lista-posts__linhas > *')].map((child) =>
    child.matches('.anuncio') ? 'ad' : place++,
  );
}

describe('the list of posts', () => {
  it('shows the loading ring, then the rows with the ads before the second, fifth and ninth of each page', async () => {
    const { answer } = await mount();
    // getByRole throws when nothing matches, so the bare call is itself a check.
    screen.getByRole('img', { name: 'Carregando...' });
    await answer(page(1));
    expect(drawn()).toEqual([0, 'ad', 1, 2, 3, 'ad', 4, 5, 6, 7, 'ad', 8, 9]);
    within(rows()[0]!).getByRole('heading', { level: 2, name: 'Juros & crédito 1' });
  });

  it('appends a page without drawing the rows above it again', async () => {
    const { answer, pending, sanitize } = await mount();
    await answer(page(1));
    // Without layout every end is near: the marker has asked for the next page by itself.
    expect(pending).toHaveLength(1);
    const firstRows = rows();
    const sanitized = sanitize.mock.calls.length;
    await answer(page(11, 5));
    const after = rows();
    expect(after).toHaveLength(15);
    // Compared by identity, because a redrawn article with equal content would pass a structural
    // comparison.
    expect(after.slice(0, 10).every((row, i) => row === firstRows[i])).toBe(true);
    // Only the new page's two slots were drawn.
    expect(sanitize.mock.calls.length - sanitized).toBe(2);
    // Skips the first page's ten rows and three ads. On a page starting at 10, the slots stand
    // before places 11 and 14.
    expect(drawn().slice(13)).toEqual([10, 'ad', 11, 12, 13, 'ad', 14]);
  });

  it('boxes pictures before they load and shows the busy sign while the marker’s page is on its way', async () => {
    const { answer } = await mount();
    await answer(page(1));
    const [first, second] = rows();
    expect(first?.querySelector('img')).toBeNull();
    const image = second?.querySelector('img');
    expect([
      image?.getAttribute('width'),
      image?.getAttribute('height'),
      image?.parentElement?.style.height,
    ]).toEqual([
      '640',
      '400',
      // jsdom's window is 1024 px wide: a 480 px box at 400 / 640.
      '300px',
    ]);
    // jsdom reports 0 for the scroll sizes, so the end test reads 0 <= 0 and the marker asks again
    // right after the first page.
    expect(screen.getByText('Carregando mais publicações').getAttribute('role')).toBe('status');
  });

  it('boxes the pictures of a page that comes after the phone turns at its new width, leaving those above', async () => {
    const { answer } = await mount();
    await answer(page(1));
    const resizeTo = (width: number) => {
      window.innerWidth = width;
      // Assigning innerWidth fires no event by itself.
      window.dispatchEvent(new Event('resize'));
    };
    const boxWidths = () => rows().map((row) => row.querySelector('img')?.parentElement?.style.width);
    try {
      resizeTo(360);
      await answer(page(11));
      // Places 8 and 9 keep the boxes drawn at the old width, 10 has no picture, and 11 is boxed
      // at the new width.
      expect(boxWidths().slice(8, 12)).toEqual(['480px', '480px', undefined, '330px']);
    } finally {
      // The window is shared by the tests here, so its width is put back even when the expectation
      // fails.
      resizeTo(1024);
    }
  });

  it('saves and shares from the row buttons, the toggle’s name and icon following the saved state', async () => {
    const { answer, shell, salvar } = await mount();
    await answer(page(1));
    const second = rows()[1]!;
    const title = within(second).getByRole('heading', { level: 2 });
    // Looked up anew each time, by either name, since the name changes with the saved state.
    const toggle = () => within(second).getByRole('button', { name: /^(Salvar|Remover dos salvos)$/ });
    const state = () => [
      toggle()?.getAttribute('aria-label'),
      toggle()?.getAttribute('title'),
      toggle()?.querySelector('svg')?.getAttribute('class'),
    ];
    expect(state()).toEqual(['Salvar', 'Salvar', 'icon icon-save']);
    await act(async () => {
      // The click lands on the icon, as a real tap may, and must bubble to the handler on the
      // list's container. SVG elements have no click method, hence the built event.
      toggle()
        ?.querySelector('svg')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The bookmark flow gets the title and excerpt as the server sent them, not the decoded text.
    expect(salvar.superToggleBookmark).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2 }),
      { id: 2, title: 'Juros &#038; crédito 2', excerpt: '<p>Resumo</p>' },
      true,
    );
    expect(state()).toEqual(['Remover dos salvos', 'Remover dos salvos', 'icon icon-bookmark-off']);
    // Only the toggle was drawn again.
    expect(within(second).getByRole('heading', { level: 2 })).toBe(title);
    await act(async () => {
      toggle()?.click();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(state()).toEqual(['Salvar', 'Salvar', 'icon icon-save']);
    // Nothing is awaited here, so the click must reach the shell synchronously.
    within(second).getByRole('button', { name: 'Compartilhar' }).click();
    expect(shell.compartilhar).toHaveBeenCalledWith(
      undefined,
      'Juros &#038; crédito 2',
      info.nome,
      'https://vortana.test/p/',
    );
  });

  it('shows a row without an id as neither a link nor saveable', async () => {
    const { answer } = await mount();
    await answer([{ title: { rendered: 'Sem id' }, featured_image_src: false }, ...page(2, 1)]);
    const [first, second] = rows().map((row) => within(row));
    // The link has become a plain block and the save button is gone, which leaves only the share
    // button.
    expect([first?.queryByRole('link'), first?.getAllByRole('button').length]).toEqual([null, 1]);
    first?.getByRole('heading', { level: 2, name: 'Sem id' });
    expect(second?.getByRole('link', { name: /Juros & crédito 2/ }).getAttribute('href')).toBe(
      '#/post/visualizar/2',
    );
  });

  it('shows the text for no posts, without the marker', async () => {
    const { answer } = await mount();
    await answer([]);
    screen.getByText('Nenhuma.');
    expect(screen.queryByText('Carregando mais publicações')).toBeNull();
    // The marker's text is empty while it is idle, so a missing text alone would not prove that
    // the marker is absent.
    expect(root.querySelector('.lista-posts__mais')).toBeNull();
  });

  // Only the distance from the page's offset counts: place 18 at offset 10 is 8 and gets a slot,
  // while 17 is 7 and gets none.
  it.each([
    [0, 0, null],
    [1, 0, 'post_list_big'],
    [4, 0, 'post_list_small'],
    [8, 0, 'post_list_small'],
    [9, 0, null],
    [17, 10, null],
    [18, 10, 'post_list_small'],
  ])('has a slot before place %i of a page at offset %i: %s', (place, offset, position) => {
    expect(posicaoDoAnuncio(place, offset)).toBe(position);
  });
});
