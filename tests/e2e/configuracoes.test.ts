/*
 * Checks the settings screen: the text size buttons, the links to the legal pages and the version
 * line. Sizes are judged by the computed styles of three sample elements, so the tests cover what
 * the reader sees as well as which button counts as pressed. Each test starts on a fresh phone, so
 * a size chosen in one does not carry over to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { opened, usePhones } from './harness/fixtures.ts';

const phones = usePhones();

async function openSettings(page: Page): Promise<void> {
  await page.goto(phones.appUrl + '#/pagina/configuracoes');
  await page.locator('#pag-pagina-configuracoes').waitFor();
  await page.getByRole('heading', { name: 'Configurações' }).waitFor();
}

/**
 * Maps the label shown on a button to its whole accessible name; a new size needs an entry here
 * before `fontButton` can find it.
 */
const FONT_NAMES: Record<string, string> = {
  'A-': 'A- (fonte pequena)',
  A: 'A (fonte normal)',
  'A+': 'A+ (fonte grande)',
};

/** A text-size button, found by its whole name, which begins with the label it shows. */
function fontButton(page: Page, rotulo: string) {
  // The match is exact, so a name that merely contains the wanted one is not taken.
  return page
    .getByRole('group', { name: 'Fonte' })
    .getByRole('button', { name: FONT_NAMES[rotulo], exact: true });
}

/** The sizes in px of a list row, a group heading and the content's base text, as the screen shows them. */
async function sizes(page: Page): Promise<{ row: string; heading: string; base: string }> {
  // Computed sizes come back resolved to pixels, whatever unit the stylesheet uses.
  const size = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((element) => getComputedStyle(element).fontSize);
  return {
    row: await size(page.getByRole('button', { name: 'Privacidade' })),
    heading: await size(page.getByRole('heading', { name: 'Legal' })),
    base: await size(page.locator('#conteudo')),
  };
}

describe('the settings screen', () => {
  it('starts at the normal size, and "A+" enlarges its own text at once and after a reload', async () => {
    const page = await phones.newPhone();
    await openSettings(page);
    expect(await fontButton(page, 'A').getAttribute('aria-pressed')).toBe('true');
    expect(await sizes(page)).toEqual({ row: '15px', heading: '16px', base: '16px' });

    await fontButton(page, 'A+').tap();
    expect(await fontButton(page, 'A+').getAttribute('aria-pressed')).toBe('true');
    expect(await fontButton(page, 'A').getAttribute('aria-pressed')).toBe('false');
    expect(await page.locator('#app > div').getAttribute('class')).toBe('fonte-grande');
    // Rows and base text each grow by 3 px, from 15 to 18 and from 16 to 19, while the heading
    // stays at 16.
    expect(await sizes(page)).toEqual({ row: '18px', heading: '16px', base: '19px' });

    // The reload drops the state in memory, so the size must come back from storage.
    await page.reload();
    await openSettings(page);
    expect(await fontButton(page, 'A+').getAttribute('aria-pressed')).toBe('true');
    expect(await sizes(page)).toEqual({ row: '18px', heading: '16px', base: '19px' });
  });

  it('"A-" makes the text small, headings kept at 16 px', async () => {
    const page = await phones.newPhone();
    await openSettings(page);
    await fontButton(page, 'A-').tap();
    // Against the normal size, rows and base text each lose 2 px: 15 to 13 and 16 to 14.
    expect(await sizes(page)).toEqual({ row: '13px', heading: '16px', base: '14px' });
  });

  it('opens the legal pages outside the app and ends with the version', async () => {
    const page = await phones.newPhone();
    await openSettings(page);
    await page.getByRole('button', { name: 'Privacidade' }).tap();
    await page.getByRole('button', { name: 'Termos de serviço' }).tap();
    const url = inject('serverUrl');
    // Compares address and target in the order of the taps. The paths are appended directly, so
    // the server address has to end in a slash.
    expect((await opened(page)).map((window) => [window.url, window.target])).toEqual([
      [url + 'politica-de-privacidade/', '_blank'],
      [url + 'termos-de-uso/', '_blank'],
    ]);
    await page.getByText('Versão 1.0').waitFor();
    // The test build sets no social profiles, so the group has no lines to show.
    expect(await page.getByRole('heading', { name: 'Social' }).count()).toBe(0);
  });
});
