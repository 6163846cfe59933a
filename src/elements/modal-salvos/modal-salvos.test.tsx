// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModalSalvosCtrl, type EscolhaPasta } from '../../controllers/modal-salvos-ctrl';
import { sameFolderName } from '../../services/saved-folders';
import { ModalSalvos } from './modal-salvos';

// jsdom has the element but not its modal behaviour; the browser tests cover that.
beforeAll(() => {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.open = false;
  };
});

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  document.body.replaceChildren();
});

async function open() {
  /** The choices the dialog gave back. */
  const filed: EscolhaPasta[] = [];
  const dirs = [
    { id: 'a1', name: 'Bancos', totalPosts: 3 },
    { id: 'b2', name: 'Agro', totalPosts: 0 },
  ];
  const ctrl = new ModalSalvosCtrl({
    postsSalvos: {
      getCustomDirs: () => dirs,
      dirNameTaken: (name) => dirs.some((dir) => sameFolderName(dir.name, name)),
    },
  });
  await act(() => render(<ModalSalvos ctrl={ctrl} />, root));
  let result: EscolhaPasta | null | undefined;
  await act(
    () =>
      void ctrl.openBookmarkModel().then((escolha) => {
        result = escolha;
        if (escolha) filed.push(escolha);
      }),
  );
  const dialog = root.querySelector('dialog') as HTMLDialogElement;
  const button = (name: string) =>
    [...dialog.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
    );
  const tap = (name: string) => act(() => button(name)?.click());
  return { ctrl, dialog, filed, tap, result: () => result };
}

describe('the save dialog', () => {
  it('opens with its heading and the three choices', async () => {
    const { dialog } = await open();
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector('h2')?.textContent).toBe('Salvar matéria:');
    expect(dialog.querySelector('h2 .icon-save')).not.toBeNull();
    expect([...dialog.querySelectorAll('.modal-salvos__opcao')].map((b) => b.textContent)).toEqual([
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
    expect(filed).toEqual([{ key }]);
    expect(dialog.open).toBe(false);
  });

  it('lists the folders with their counts, and a folder is the choice', async () => {
    const { dialog, filed, tap } = await open();
    await tap('Minhas pastas');
    const rows = [...dialog.querySelectorAll('.modal-salvos__pasta')].map((row) => [
      row.querySelector('.modal-salvos__badge')?.textContent,
      row.querySelector('.modal-salvos__nome')?.textContent,
    ]);
    expect(rows).toEqual([
      ['3', 'Bancos'],
      ['0', 'Agro'],
    ]);
    expect(dialog.querySelector('.modal-salvos__opcao')).toBeNull();
    await act(() => (dialog.querySelectorAll('.modal-salvos__pasta')[1] as HTMLElement).click());
    expect(filed).toEqual([{ key: 'custom.b2' }]);
  });

  it.each([
    ['an empty name does nothing', '', [], true],
    ['a name of blanks only is a new folder', '   ', [{ novaPasta: '   ' }], false],
    ['a name is a new folder', 'Juros', [{ novaPasta: 'Juros' }], false],
  ])('new folder: %s', async (_case, name, keys, stillOpen) => {
    const { dialog, filed, tap } = await open();
    await tap('Minhas pastas');
    const field = dialog.querySelector('input') as HTMLInputElement;
    expect(field.placeholder).toBe('Adicionar nova pasta');
    field.value = name;
    await act(() => {
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The keyboard's submit key submits the form, as the plus button does.
    await act(() => {
      dialog.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    });
    expect(filed).toEqual(keys);
    expect(dialog.open).toBe(stillOpen);
  });

  it('says beside the field that a name repeats a folder’s, and makes no folder until it does not', async () => {
    const { dialog, filed, tap } = await open();
    await tap('Minhas pastas');
    const field = dialog.querySelector('input') as HTMLInputElement;
    const type = (name: string) =>
      act(() => {
        field.value = name;
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
    const submit = () =>
      act(() => {
        dialog.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
      });

    await type('BÂNCOS');
    const reason = dialog.querySelector('#' + String(field.getAttribute('aria-describedby')));
    expect(reason?.textContent).toBe('Já existe uma pasta com este nome.');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    await submit();
    expect([filed, dialog.open]).toEqual([[], true]);

    await type('Bancos do Sul');
    expect(field.getAttribute('aria-invalid')).toBe('false');
    expect(dialog.textContent).not.toContain('Já existe');
    await submit();
    expect([filed, dialog.open]).toEqual([[{ novaPasta: 'Bancos do Sul' }], false]);
  });

  it.each([
    [
      'its close control',
      (dialog: HTMLDialogElement) => dialog.querySelector<HTMLElement>('[aria-label="Fechar"]')?.click(),
    ],
    ['a tap outside it', (dialog: HTMLDialogElement) => dialog.click()],
    [
      'Escape',
      (dialog: HTMLDialogElement) => {
        dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
      },
    ],
  ])('closes by %s without a choice', async (_case, close) => {
    const { dialog, result } = await open();
    await act(() => close(dialog));
    expect(dialog.open).toBe(false);
    expect(result()).toBeNull();
  });

  it('stays open when a tap lands inside it', async () => {
    const { dialog } = await open();
    await act(() => (dialog.querySelector('h2') as HTMLElement).click());
    expect(dialog.open).toBe(true);
  });
});
