// @vitest-environment jsdom
import { screen } from '@testing-library/dom';
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInfo } from '../../app/info';
import { MenuCtrl, type MenuCustomDir } from '../../controllers/menu';
import { installHtmlDecoder } from '../../filters/html-to-text';
import { WebHtmlDecoder } from '../../platform/web-html-decoder';
import type { ResponseEnvelope } from '../../services/envelope';
import { useDomRoot } from '../../test-support/dom-root';
import { ModalMenu } from './modal-menu';

// Runs before any test renders, because the menu passes its item names through `htmlToText`; the
// topic below relies on it to turn `&amp;` into `&`.
installHtmlDecoder(new WebHtmlDecoder(document));

const info = createInfo({ ...__DEPLOYMENT__, CONTENT_URL: 'https://site.example/' });

/**
 * The element that has the focus before the menu opens, and the one that must get it back.
 */
let opener: HTMLButtonElement;

beforeEach(() => {
  // Set before `mount`, which moves the fake clock by hand.
  vi.useFakeTimers();
  opener = document.createElement('button');
  opener.textContent = 'Menu';
  document.body.append(opener);
});
afterEach(() => {
  vi.useRealTimers();
});
const root = useDomRoot();

/**
 * Puts a real `MenuCtrl` over stubbed services into the page, with the sheet still hidden. `dirs`
 * are the reader's own folders, none by default.
 */
async function mount(dirs: MenuCustomDir[] = []) {
  const topics: ResponseEnvelope = {
    status: 200,
    statusText: 'OK',
    data: [{ id: 77, name: 'Juros &amp; Crédito', acf: { mobile_category_app_icon: null } }],
  };
  const menu = new MenuCtrl({
    info,
    httpService: { getCached: () => Promise.resolve(topics) },
    posts: { setMasterCategorias: () => undefined },
    menuCustomDirs: signal(dirs),
  });
  const aberto = signal(false);
  // `hide` is a spy that also closes the sheet, so a test can count its calls and still see the
  // panel react.
  const sheet = { aberto, hide: vi.fn(() => (aberto.value = false)) };
  await act(() => render(<ModalMenu menu={menu} sheet={sheet} />, root));
  // The topics arrive through a promise. Advancing by 0 ms lets it settle, and `act` applies the
  // redraw before `mount` returns.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { menu, sheet };
}

/**
 * Focuses the opener first, so that there is a known place for the focus to return to; `act` runs
 * the effects of opening before the test goes on.
 */
async function open(sheet: { aberto: { value: boolean } }): Promise<void> {
  opener.focus();
  await act(() => {
    sheet.aberto.value = true;
  });
}

/**
 * `getByRole` throws unless exactly one button matches, so each call also checks that the heading
 * is there.
 */
function heading(titulo: string): HTMLButtonElement {
  return screen.getByRole<HTMLButtonElement>('button', { name: titulo });
}

/**
 * Text and address of each link in page order, including those of the nested folder list.
 * `getAttribute` gives the address as written, `#/post/...`, where `a.href` would give the full
 * URL. Closed groups add nothing, since their lists are not drawn.
 */
function links(): [string, string | null][] {
  return [...root.querySelectorAll('.modal-menu__itens a')].map((a) => [
    a.textContent ?? '',
    a.getAttribute('href'),
  ]);
}

async function tap(element: HTMLElement): Promise<void> {
  await act(() => element.click());
}

describe('ModalMenu groups', () => {
  it('shows "Temas" open with the topics, and one group at a time as headings are tapped', async () => {
    const { sheet } = await mount();
    await open(sheet);
    expect(heading('Temas').getAttribute('aria-expanded')).toBe('true');
    expect(links()).toEqual([['Juros & Crédito', '#/post/categoria/77']]);
    // The stubbed topic has a null icon, so this is the picture used in its place.
    expect(root.querySelector('.modal-menu__itens img')?.getAttribute('src')).toBe(
      'img/categorias/icon-na-web.svg',
    );

    // A second tap on the open heading closes it and leaves no group open.
    await tap(heading('Temas'));
    expect(root.querySelectorAll('.modal-menu__itens')).toHaveLength(0);

    await tap(heading('Seções'));
    expect(links().map(([nome]) => nome)).toEqual([
      'Reportagens',
      'Explicando',
      'Coletâneas',
      'Artigos',
      'Ensaios',
    ]);
    expect(links()[0]?.[1]).toBe('#/post/categoria/543');
    expect(heading('Temas').getAttribute('aria-expanded')).toBe('false');

    // Tapped while "Seções" is still open: its five links would make the count 19 instead of 14 if
    // it did not close.
    await tap(heading('Colunistas'));
    expect(links()).toHaveLength(14);
    expect(links()[0]).toEqual(['Alice Monteverde', '#/post/usuario/28']);
    expect(root.querySelector('.modal-menu__itens img')).toBeNull();
  });

  it('keeps the open group between showings', async () => {
    const { sheet } = await mount();
    await open(sheet);
    await tap(heading('Seções'));
    await act(() => {
      sheet.hide();
    });
    // "Seções" is not the group shown at first, so a menu that started afresh on each showing
    // would fail here.
    await open(sheet);
    expect(heading('Seções').getAttribute('aria-expanded')).toBe('true');
  });
});

describe('ModalMenu folders', () => {
  // Looking for the button with `expanded: false` also checks that the sublist starts closed. The
  // same element is read again after the tap, as the redraw keeps it.
  async function openFolders(dirs: MenuCustomDir[]): Promise<void> {
    const { sheet } = await mount(dirs);
    await open(sheet);
    await tap(heading('Pastas'));
    const minhas = screen.getByRole('button', { name: 'Minhas pastas', expanded: false });
    await tap(minhas);
    expect(minhas.getAttribute('aria-expanded')).toBe('true');
  }

  it('offers the fixed folders and says so when the reader has none of their own', async () => {
    await openFolders([]);
    expect(links().slice(0, 2)).toEqual([
      ['Para ler depois', '#/salvos/index/lerdepois'],
      ['Favoritas', '#/salvos/index/favoritos'],
    ]);
    expect(root.querySelector('.modal-menu__vazio')?.textContent).toBe('Você não possui nenhuma pasta.');
  });

  it("lists the reader's folders with their counts, names shown and read out as text", async () => {
    // The first name looks like markup and must come out letter for letter; the second folder has
    // no count, which must show as 0.
    await openFolders([
      { id: 'abc123', name: '<b>Mercados</b>', totalPosts: 3 },
      { id: 'def456', name: 'Viagem' },
    ]);
    // The two fixed folders come first, hence the slice. `textContent` joins the badge and the
    // name without a space, giving `3<b>Mercados</b>`.
    expect(links().slice(2)).toEqual([
      ['3<b>Mercados</b>', '#/salvos/index/custom.abc123'],
      ['0Viagem', '#/salvos/index/custom.def456'],
    ]);
    // The accessible name comes from `aria-label`, which keeps count and name apart for a screen
    // reader.
    expect(screen.getByRole('link', { name: '<b>Mercados</b>, 3 matérias' }).getAttribute('href')).toBe(
      '#/salvos/index/custom.abc123',
    );
    expect(root.querySelector('.modal-menu__vazio')).toBeNull();
  });
});

describe('ModalMenu focus and closing', () => {
  it('takes the focus when shown and gives it back when hidden with Escape', async () => {
    const { sheet } = await mount();
    await open(sheet);
    expect(document.activeElement).toBe(heading('Temas'));
    // Sent from the focused element and bubbling, as a real key press would be, so a handler
    // further up receives it.
    await act(() => {
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(sheet.hide).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(opener);
    // The hidden panel stays in the page, and `inert` keeps the focus and taps out of it.
    expect(root.querySelector('.modal-menu')?.hasAttribute('inert')).toBe(true);
  });

  it('keeps Tab inside the panel in both directions', async () => {
    const { sheet } = await mount();
    await open(sheet);
    const first = heading('Temas');
    // "Pastas" is closed, so its heading is the last thing in the panel that takes the focus.
    const last = heading('Pastas');
    // It must be cancelable, or `defaultPrevented` would stay false even after `preventDefault`. A
    // scripted Tab does not move the focus by itself, so the move seen below is the panel's doing.
    const shiftTab = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey: true,
      bubbles: true,
      cancelable: true,
    });
    first.dispatchEvent(shiftTab);
    expect([shiftTab.defaultPrevented, document.activeElement]).toEqual([true, last]);
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    last.dispatchEvent(tab);
    expect([tab.defaultPrevented, document.activeElement]).toEqual([true, first]);
  });

  it('closes on a tap outside the panel', async () => {
    const { sheet } = await mount();
    await open(sheet);
    await tap(root.querySelector('.modal-menu__fundo') as HTMLElement);
    expect(sheet.hide).toHaveBeenCalledOnce();
    expect(root.querySelector('.modal-menu')?.classList.contains('is-open')).toBe(false);
  });
});
