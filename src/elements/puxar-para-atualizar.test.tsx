// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { useDomRoot } from '../test-support/dom-root';
import { LIMIAR_PX, PuxarParaAtualizar } from './puxar-para-atualizar';

const root = useDomRoot();

/**
 * Puts the component first inside a scroll view, because it attaches its touch listeners to its
 * parent element.
 */
async function mount() {
  // Does nothing until a fetch starts, after which it resolves the latest one. The promise stays
  // pending until then, which lets a test look at the busy state.
  let settle: () => void = () => undefined;
  const atualizar = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  await act(() =>
    render(
      <div class="rolagem">
        <PuxarParaAtualizar atualizar={atualizar} />
        <p>Linhas</p>
      </div>,
      root,
    ),
  );
  const view = root.querySelector<HTMLElement>('.rolagem')!;
  const button = root.querySelector('button')!;
  const status = () => root.querySelector('[role="status"]')?.textContent;
  return {
    atualizar,
    view,
    button,
    status,
    // The extra microtask gives the component's finally callback time to run inside act, so the
    // state it resets is rendered before the assertions.
    settle: () =>
      act(async () => {
        settle();
        await Promise.resolve();
      }),
  };
}

/** A one-finger touch event at a height, as the phone sends it. */
function touch(view: HTMLElement, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // Once the finger is lifted the list of touches is empty, so a handler cannot read a position
  // from the ending event.
  const touches = type === 'touchend' || type === 'touchcancel' ? [] : [{ clientY: y }];
  // A plain Event has no touches, so the property is defined by hand.
  Object.defineProperty(event, 'touches', { value: touches });
  view.dispatchEvent(event);
  return event;
}

async function pull(view: HTMLElement, by: number, ending = 'touchend') {
  await act(() => {
    touch(view, 'touchstart', 100);
    // Four equal moves: a pull of 138 sends heights 134.5, 169, 203.5 and 238.
    for (let step = 1; step <= 4; step++) touch(view, 'touchmove', 100 + (by * step) / 4);
    touch(view, ending, 100 + by);
  });
}

describe('pull to refresh', () => {
  it('fetches anew from the visible button, once at a time, saying so while it turns', async () => {
    const { atualizar, button, status, settle } = await mount();
    await act(() => button.click());
    // Comes while the first fetch is still pending, so it must not start a second.
    await act(() => button.click());
    expect([atualizar.mock.calls.length, button.disabled, status()]).toEqual([1, true, 'Atualizando']);
    await settle();
    expect([button.disabled, status()]).toEqual([false, '']);
  });

  // The indicator moves half as far as the finger. With a threshold of 64, a pull of 138 brings it
  // to 69 and fetches, while 118 brings it to 59 and does not.
  it.each([
    ['a pull from the top past the threshold', 0, 2 * LIMIAR_PX + 10, 1],
    ['a pull too short', 0, 2 * LIMIAR_PX - 10, 0],
    ['a pull while scrolled down', 50, 4 * LIMIAR_PX, 0],
    ['a pull past the threshold that the system cancels', 0, 2 * LIMIAR_PX + 10, 0, 'touchcancel'],
  ])('%s fetches anew %i times', async (_case, scrollTop, by, times, ending = 'touchend') => {
    const { atualizar, view } = await mount();
    // Set before the pull, as the component decides at touchstart whether the view is at its top.
    view.scrollTop = scrollTop;
    await pull(view, by, ending);
    expect(atualizar).toHaveBeenCalledTimes(times);
  });

  it('moves the indicator rather than the page while pulled', async () => {
    const { view } = await mount();
    let moved: Event | undefined;
    await act(() => {
      touch(view, 'touchstart', 100);
      moved = touch(view, 'touchmove', 160);
    });
    expect(moved?.defaultPrevented).toBe(true);
    // The finger moved from 100 to 160, and half of those 60 px is 30.
    expect(root.querySelector<HTMLElement>('.puxar__faixa')?.style.height).toBe('30px');
  });
});
