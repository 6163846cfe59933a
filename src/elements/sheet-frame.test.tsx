// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { screen } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { useDomRoot } from '../test-support/dom-root';
import { SheetFrame } from './sheet-frame';

const root = useDomRoot();

/**
 * Mounts the sheet closed and then opens it, since the frame notes where the focus was at the
 * moment of opening.
 */
async function mount(altura?: number | null) {
  const aberto = signal(false);
  const sheet = { aberto, hide: () => (aberto.value = false) };
  const opener = document.createElement('button');
  const elsewhere = document.createElement('input');
  // Both sit outside the rendered root, so focusing them counts as being outside the sheet.
  document.body.append(opener, elsewhere);
  await act(() =>
    render(
      <SheetFrame sheet={sheet} block="teste" rotulo="Teste" altura={altura}>
        <button type="button">Dentro</button>
      </SheetFrame>,
      root,
    ),
  );
  // Must come before the opening, or there would be no opener to give the focus back to.
  opener.focus();
  await act(() => {
    aberto.value = true;
  });
  const panel = screen.getByRole('dialog', { name: 'Teste' });
  return { sheet, opener, elsewhere, panel };
}

describe('SheetFrame', () => {
  it('takes the focus into the panel when shown', async () => {
    await mount();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Dentro' }));
  });

  it.each([
    ['gives it back to the opener when it was still in the sheet', false, 'opener'],
    ['leaves it where the reader moved it meanwhile', true, 'elsewhere'],
  ] as const)('when hidden, %s', async (_, moved, where) => {
    const mounted = await mount();
    // Without this move the focus is still on the button inside the panel, which is the case where
    // it goes back.
    if (moved) mounted.elsewhere.focus();
    await act(() => {
      mounted.sheet.hide();
    });
    expect(document.activeElement).toBe(mounted[where]);
  });

  it.each([
    [320, '320px'],
    [null, ''],
    [undefined, ''],
  ])('with the height %s gives the panel the height "%s"', async (altura, height) => {
    const { panel } = await mount(altura);
    // Null and undefined both set no inline height, leaving it to the style sheet.
    expect([panel.className, panel.style.height]).toEqual(['folha__painel teste__painel', height]);
  });
});
