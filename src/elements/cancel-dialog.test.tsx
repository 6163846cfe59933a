// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { cancelTopDialog } from './cancel-dialog';
import { Dialogo } from './dialogo';
import { stubModalDialogs } from '../test-support/modal-dialogs';

// Checks that cancelTopDialog picks the last open dialog in document order and reports whether it
// found one, first on bare markup and then on a real Dialogo whose owner must be told.
stubModalDialogs();

describe('cancelTopDialog', () => {
  it('sends "cancel" to the last open dialog only, and tells whether there was one', () => {
    // The closed dialog b sits between two open ones, so the expected c shows that the last open
    // dialog is chosen, and the single entry that a got no event.
    document.body.innerHTML =
      '<dialog id="a" open></dialog><dialog id="b"></dialog><dialog id="c" open></dialog>';
    const cancelled: string[] = [];
    for (const dialog of document.querySelectorAll('dialog')) {
      dialog.addEventListener('cancel', (event) => {
        expect(event.cancelable).toBe(true);
        cancelled.push(dialog.id);
      });
    }
    expect(cancelTopDialog(document)).toBe(true);
    expect(cancelled).toEqual(['c']);

    document.body.innerHTML = '<dialog></dialog>';
    expect(cancelTopDialog(document)).toBe(false);
  });

  it('closes a dialog of the app through its owner, as Escape does', async () => {
    const fechar = vi.fn();
    const root = document.createElement('div');
    document.body.replaceChildren(root);
    await act(() => {
      render(
        <Dialogo tituloId="t" fechar={fechar}>
          <h2 id="t">Fazer Login</h2>
        </Dialogo>,
        root,
      );
    });
    expect(cancelTopDialog(document)).toBe(true);
    expect(fechar).toHaveBeenCalledOnce();
    // The fechar spy does not remove the dialog, so the test unmounts it itself.
    await act(() => {
      render(null, root);
    });
  });
});
