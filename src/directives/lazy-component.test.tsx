// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy-component';
import { useDomRoot } from '../test-support/dom-root';

interface Props {
  open: { value: boolean };
  label: string;
}

/**
 * Shows its label even when closed, so the markup tells "loaded but closed" from "not loaded",
 * which is empty.
 */
function Sheet({ open, label }: Props) {
  return <p class={open.value ? 'is-open' : ''}>{label}</p>;
}

const root = useDomRoot();

/**
 * Lets the fetch promise and its handlers run: each pass of the loop yields one microtask turn,
 * and `act` then flushes the redraw.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('lazyComponent', () => {
  it('fetches nothing until wanted, then draws the real component with the current props', async () => {
    const fetchSheet = vi.fn(() => Promise.resolve(Sheet));
    const Lazy = lazyComponent(fetchSheet, ({ open }: Props) => open.value);
    const open = signal(false);
    await act(() => render(<Lazy open={open} label="Menu" />, root));
    await settle();
    // Closed from the start, so neither a fetch nor any markup.
    expect([fetchSheet.mock.calls.length, root.innerHTML]).toEqual([0, '']);

    await act(() => {
      open.value = true;
    });
    await settle();
    expect(root.innerHTML).toBe('<p class="is-open">Menu</p>');
    await act(() => {
      open.value = false;
    });
    // Closing doesn't take the component away: once loaded it stays drawn and gets the new props,
    // with no second fetch.
    expect(root.innerHTML).toBe('<p class="">Menu</p>');
    expect(fetchSheet).toHaveBeenCalledOnce();
  });

  it('when preloaded, is drawn closed before its first opening, so that the opening can animate', async () => {
    const Lazy = lazyComponent(
      () => Promise.resolve(Sheet),
      ({ open }: Props) => open.value,
    );
    const open = signal(false);
    await act(() => render(<Lazy open={open} label="Usuário" />, root));
    // Skips the `wanted` test, which is still false here.
    Lazy.preload();
    await settle();
    expect(root.innerHTML).toBe('<p class="">Usuário</p>');
  });

  it('tries a failed fetch again the next time it is wanted', async () => {
    // The first call fails and the second succeeds.
    const fetchSheet = vi
      .fn<() => Promise<typeof Sheet>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Sheet);
    const Lazy = lazyComponent(fetchSheet, ({ open }: Props) => open.value);
    const open = signal(true);
    await act(() => render(<Lazy open={open} label="Menu" />, root));
    await settle();
    expect(root.innerHTML).toBe('');
    // The closing is needed for the retry. The effect runs again only when `fetchNow` changes, and
    // after a failure it stays true for as long as the component is wanted; going to false and
    // back to true triggers the second fetch.
    await act(() => {
      open.value = false;
    });
    await act(() => {
      open.value = true;
    });
    await settle();
    expect(root.innerHTML).toBe('<p class="is-open">Menu</p>');
  });
});
