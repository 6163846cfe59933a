// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { useDomRoot } from '../test-support/dom-root';
import { Dialogo } from './dialogo';
import { stubModalDialogs } from '../test-support/modal-dialogs';

// jsdom does not give the focus back on closing either; the dialog does that itself.
stubModalDialogs();

const root = useDomRoot();

function Tela({ aberto }: { aberto: { value: boolean } }) {
  return (
    <>
      <button type="button">Usuário</button>
      {aberto.value && (
        <Dialogo tituloId="titulo" fechar={() => (aberto.value = false)}>
          <h2 id="titulo">Fazer Login</h2>
          <input aria-label="E-mail" />
        </Dialogo>
      )}
    </>
  );
}

describe('the dialog', () => {
  it.each([
    ['a field inside it', () => root.querySelector('input')?.focus()],
    ['the dialog itself', () => root.querySelector<HTMLElement>('dialog')?.focus()],
  ])('gives the focus back to its opener as it leaves the page, the focus on %s', async (_case, focus) => {
    const aberto = signal(false);
    await act(() => render(<Tela aberto={aberto} />, root));
    const opener = root.querySelector('button');
    opener?.focus();
    await act(() => {
      aberto.value = true;
    });
    const dialog = root.querySelector('dialog');
    expect(dialog?.open).toBe(true);
    dialog?.setAttribute('tabindex', '-1');
    focus();
    // Drawn again at once, before the effects that wait for a paint: the focus must be back already.
    aberto.value = false;
    render(<Tela aberto={aberto} />, root);
    expect([dialog?.isConnected, dialog?.open, document.activeElement]).toEqual([false, false, opener]);
  });
});
