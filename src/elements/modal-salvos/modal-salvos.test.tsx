// @vitest-environment jsdom
import { screen, within } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { ModalSalvosCtrl, type EscolhaPasta } from '../../controllers/modal-salvos-ctrl';
import { sameFolderName } from '../../services/saved-folders';
import { ModalSalvos } from './modal-salvos';
import { useDomRoot } from '../../test-support/dom-root';
import { stubModalDialogs } from '../../test-support/modal-dialogs';

// Called while the module loads, so the stubs are in place before a test renders or opens the
// dialog.
stubModalDialogs();

const root = useDomRoot();

/**
 * Renders the dialog closed, opens it through a real controller, and hands back helpers that act
 * as the reader would. Each call builds its own controller and lists, so no choice carries over
 * from one test to the next.
 */
async function open() {
  /** The choices the dialog gave back. */
  const filed: EscolhaPasta[] = [];
  const dirs = [
    { id: 'a1', name: 'Bancos', totalPosts: 3 },
    { id: 'b2', name: 'Agro', totalPosts: 0 },
  ];
  // Just the two members given here stand in for the saved posts. The name check runs the real
  // sameFolderName, so the tests cover its matching as well.
  const ctrl = new ModalSalvosCtrl({
    postsSalvos: {
      getCustomDirs: () => dirs,
      dirNameTaken: (name) => dirs.some((dir) => sameFolderName(dir.name, name)),
    },
  });
  await act(() => render(<ModalSalvos ctrl={ctrl} />, root));
  // Three states matter here: undefined while the dialog still waits, null once it closed without
  // a choice, and otherwise the choice.
  let result: EscolhaPasta | null | undefined;
  // The promise settles only when the reader chooses or closes, so void keeps it from act.
  // Awaiting it here would hang, as the taps come later.
  await act(
    () =>
      void ctrl.openBookmarkModel().then((escolha) => {
        result = escolha;
        if (escolha) filed.push(escolha);
      }),
  );
  const dialog = screen.getByRole<HTMLDialogElement>('dialog', { name: 'Salvar matéria:' });
  const tap = (name: string) => act(() => within(dialog).getByRole('button', { name }).click());
  // Looked up anew at each use, because the field exists only once the folder view is shown.
  const field = () => within(dialog).getByRole<HTMLInputElement>('textbox', { name: 'Adicionar nova pasta' });
  const type = (name: string) =>
    act(() => {
      // Setting the value from a script fires no event, so the input event that onInput listens
      // for is sent by hand.
      field().value = name;
      field().dispatchEvent(new Event('input', { bubbles: true }));
    });
  // The keyboard's submit key submits the form, as the plus button does.
  const submit = () =>
    act(() => {
      field().form?.dispatchEvent(new Event('submit', { cancelable: true }));
    });
  return { dialog, filed, tap, field, type, submit, result: () => result };
}

describe('the save dialog', () => {
  it('opens with its heading and the three choices', async () => {
    const { dialog } = await open();
    expect(dialog.open).toBe(true);
    const heading = within(dialog).getByRole('heading', { name: 'Salvar matéria:' });
    expect(heading.querySelector('.icon-save')).not.toBeNull();
    const choices = within(within(dialog).getByRole('list')).getAllByRole('button');
    expect(choices.map((choice) => choice.textContent)).toEqual([
      'Para ler depois',
      'Favoritas',
      'Minhas pastas',
    ]);
  });

  it.each([
    ['Para ler depois', 'lerdepois'],
    ['Favoritas', 'favoritos'],
  ])('gives back %s and closes', async (label, key) => {
    const { dialog, filed, tap } = await open();
    await tap(label);
    // One tap gives exactly one entry, so a choice reported twice would fail here too.
    expect(filed).toEqual([{ key }]);
    expect(dialog.open).toBe(false);
  });

  it('lists the folders, each read out with its count, and a folder is the choice', async () => {
    const { dialog, filed, tap } = await open();
    await tap('Minhas pastas');
    const rows = within(within(dialog).getByRole('list')).getAllByRole('button');
    // The text runs together as 3Bancos because the count and the name are adjacent spans with no
    // space between them. The aria-label is what gives a screen reader a readable phrase.
    expect(rows.map((row) => [row.getAttribute('aria-label'), row.textContent])).toEqual([
      ['Bancos, 3 matérias', '3Bancos'],
      ['Agro, 0 matérias', '0Agro'],
    ]);
    expect(within(dialog).queryByRole('button', { name: 'Favoritas' })).toBeNull();
    await tap('Agro, 0 matérias');
    expect(filed).toEqual([{ key: 'custom.b2' }]);
  });

  // Just the empty string is ignored. Three blanks count as a name and come back untrimmed, and
  // Juros matches neither existing folder.
  it.each([
    ['an empty name does nothing', '', [], true],
    ['a name of blanks only is a new folder', '   ', [{ novaPasta: '   ' }], false],
    ['a name is a new folder', 'Juros', [{ novaPasta: 'Juros' }], false],
  ])('new folder: %s', async (_case, name, keys, stillOpen) => {
    const { dialog, filed, tap, field, type, submit } = await open();
    await tap('Minhas pastas');
    expect(field().placeholder).toBe('Adicionar nova pasta');
    await type(name);
    await submit();
    expect(filed).toEqual(keys);
    expect(dialog.open).toBe(stillOpen);
  });

  it('says beside the field that a name repeats a folder’s, and makes no folder until it does not', async () => {
    const { dialog, filed, tap, field, type, submit } = await open();
    await tap('Minhas pastas');

    // Differs from Bancos in case and in the accent, yet still has to count as the same name.
    await type('BÂNCOS');
    // Follows the id as a screen reader would. Without the attribute the lookup is for "null",
    // finds no element, and the next assertion fails.
    const reason = document.getElementById(String(field().getAttribute('aria-describedby')));
    expect(reason?.textContent).toBe('Já existe uma pasta com este nome.');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    await submit();
    expect([filed, dialog.open]).toEqual([[], true]);

    await type('Bancos do Sul');
    expect(field().getAttribute('aria-invalid')).toBe('false');
    expect(dialog.textContent).not.toContain('Já existe');
    await submit();
    expect([filed, dialog.open]).toEqual([[{ novaPasta: 'Bancos do Sul' }], false]);
  });

  it.each([
    [
      'its close control',
      (dialog: HTMLDialogElement) => within(dialog).getByRole('button', { name: 'Fechar' }).click(),
    ],
    ['a tap outside it', (dialog: HTMLDialogElement) => dialog.click()],
    [
      'Escape',
      (dialog: HTMLDialogElement) => {
        // A browser turns Escape on a modal dialog into a cancel event, which is the event the
        // component handles, so the test sends that rather than a key press.
        dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
      },
    ],
  ])('closes by %s without a choice', async (_case, close) => {
    const { dialog, result } = await open();
    await act(() => close(dialog));
    expect(dialog.open).toBe(false);
    // Null rather than undefined shows that the promise did settle, so the caller is not left
    // waiting.
    expect(result()).toBeNull();
  });

  it('stays open when a tap lands inside it', async () => {
    const { dialog } = await open();
    // This click bubbles up to the dialog's own handler with the heading as its target, unlike a
    // click on the backdrop.
    await act(() => within(dialog).getByRole('heading', { name: 'Salvar matéria:' }).click());
    expect(dialog.open).toBe(true);
  });
});
