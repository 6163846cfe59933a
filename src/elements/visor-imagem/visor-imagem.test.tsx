// @vitest-environment jsdom
import { screen } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { useDomRoot } from '../../test-support/dom-root';
import { stubModalDialogs } from '../../test-support/modal-dialogs';
import { VisorImagem } from './visor-imagem';

stubModalDialogs();
const root = useDomRoot();

/** A pointer event at a height, as a finger on the picture sends it. */
function pointer(target: Element, type: string, clientY: number) {
  // The viewer's handlers read pointerId, clientX, clientY and timeStamp, so a plain Event with
  // the first three added will do. It must bubble: it is sent to the image, while the handlers sit
  // on the div around it.
  const event = new Event(type, { bubbles: true });
  Object.assign(event, { pointerId: 1, clientX: 100, clientY });
  target.dispatchEvent(event);
}

describe('the picture viewer', () => {
  it.each([
    ['a swipe down closes it', 'pointerup', 1],
    ['a swipe the system cancels leaves it open', 'pointercancel', 0],
  ])('%s', async (_case, ending, closed) => {
    const fechar = vi.fn();
    const imagem = { src: 'foto.jpg', alt: 'Colheita', legenda: '' };
    await act(() => render(<VisorImagem imagem={imagem} aberto fechar={fechar} />, root));
    const foto = screen.getByRole('img', { name: 'Colheita' });
    await act(() => {
      // The finger travels from 100 to 250, 150 px against the 80 that close the viewer. Both
      // cases make the same movement, so the last event alone decides.
      pointer(foto, 'pointerdown', 100);
      pointer(foto, 'pointermove', 250);
      pointer(foto, ending, 250);
    });
    expect(fechar).toHaveBeenCalledTimes(closed);
  });
});
