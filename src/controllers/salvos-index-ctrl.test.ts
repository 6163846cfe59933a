/*
 * Follows the folder screen's controller from opening through removing posts to renaming or
 * deleting a folder. The controller works on the real store built by sampleFolders, so tests
 * compare its signals with what the store then holds, while a spied shell records toasts and the
 * way back. Each test builds its own set, as removals and renames change it for good.
 */
import { describe, expect, it, vi } from 'vitest';
import { MATERIA_RETIRADA, PASTA_EXCLUIDA, PASTA_RENOMEADA, SalvosIndexCtrl } from './salvos-index-ctrl';
import { sampleFolders } from './test-support/salvos';

function salvosShell() {
  return { showToast: vi.fn(), goBack: vi.fn() };
}

describe('SalvosIndexCtrl', () => {
  it('titles the screen from the folder and lists its posts in rising id order', () => {
    const { salvos, viagem } = sampleFolders();
    const shell = salvosShell();
    const favoritas = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'favoritos' });
    expect([favoritas.nome, favoritas.icone]).toEqual(['Favoritas', 'icon-favoritos']);
    // The store puts the posts in order; the controller passes on what getAll gives, and the
    // sample set adds them as 30, 10, 20.
    expect(favoritas.lista.value.map((entry) => entry.id)).toEqual([10, 20, 30]);

    const custom = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'custom.' + viagem });
    expect([custom.nome, custom.icone]).toEqual(['Viagem', 'icon-pastas']);
    const gone = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'custom.' + 'x'.repeat(32) });
    expect([gone.nome, gone.icone, gone.lista.value]).toEqual(['', 'icon-pastas', []]);
  });

  it('removes a post with the toast and leaves an emptied fixed folder open', async () => {
    const { salvos, sent } = sampleFolders();
    const shell = salvosShell();
    const ctrl = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'favoritos' });
    for (const id of [20, 10, 30]) ctrl.remover(id);
    // The list is computed from the store, so it empties without the controller being created
    // again.
    expect(ctrl.lista.value).toEqual([]);
    expect(shell.showToast.mock.calls).toEqual([[MATERIA_RETIRADA], [MATERIA_RETIRADA], [MATERIA_RETIRADA]]);
    expect(shell.goBack).not.toHaveBeenCalled();
    // Each send waits for the one before it.
    await vi.waitFor(() => expect(sent).toHaveLength(10));
    // Parsed from the last send, because earlier ones still hold some of the posts; an empty
    // object means the fixed folder outlives its posts.
    expect((JSON.parse(sent.at(-1) ?? '{}') as { favoritos?: unknown }).favoritos).toEqual({});
  });

  it('removes a folder of the reader’s own with its last post and goes back', () => {
    const { salvos, viagem, outra } = sampleFolders();
    const shell = salvosShell();
    const ctrl = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'custom.' + outra });
    ctrl.remover(6);
    // Post 7 still keeps the folder alive here. Removing it too makes getAll empty under a
    // "custom." slug, which sets off deleteDir and then goBack.
    expect([salvos.getCustomDirs().length, shell.goBack.mock.calls.length]).toEqual([2, 0]);
    ctrl.remover(7);
    expect(salvos.getCustomDirs().map((dir) => dir.id)).toEqual([viagem]);
    expect(shell.goBack).toHaveBeenCalledOnce();
  });
});

describe('SalvosIndexCtrl managing a folder of the reader’s own', () => {
  const screen = (slug: string) => {
    const set = sampleFolders();
    const shell = salvosShell();
    // Puts the id made for this run in place of the word VIAGEM, which the case tables use because
    // they are built before any folder exists.
    const key = slug.replace('VIAGEM', set.viagem);
    return { ...set, shell, ctrl: new SalvosIndexCtrl({ shell, postsSalvos: set.salvos, slug: key }) };
  };

  // The prefix alone is not enough: the last key starts with "custom." but names no folder, so
  // nothing can be renamed or deleted.
  it.each([
    ['favoritos', false],
    ['lerdepois', false],
    ['encontros', false],
    ['custom.VIAGEM', true],
    ['custom.' + 'x'.repeat(32), false],
  ])('offers rename and delete for %s: %s', (slug, offered) => {
    expect(screen(slug).ctrl.gerenciavel).toBe(offered);
  });

  // One row for each reason erroNome can give: an empty name once it has been submitted, and a
  // name the store finds taken despite other capitals and an accent.
  it.each([
    ['blanks only', '   ', 'Digite um nome para a pasta.'],
    ['another folder’s name in another form', 'FAVORÍTAS', 'Já existe uma pasta com este nome.'],
  ])('keeps the dialog open and the name for %s, saying why', (_case, nome, erro) => {
    const { ctrl, salvos, viagem, shell } = screen('custom.VIAGEM');
    ctrl.abrirRenomear();
    ctrl.nomeNovo.value = nome;
    ctrl.renomear();
    // A refused name returns before the store is called and before dialogo is cleared, so the
    // dialog stays up and nome still reads the stored "Viagem".
    expect([ctrl.dialogo.value, ctrl.erroNome.value, ctrl.nome]).toEqual(['renomear', erro, 'Viagem']);
    expect(salvos.getDir('custom.' + viagem).name).toBe('Viagem');
    expect(shell.showToast).not.toHaveBeenCalled();
  });

  it('renames the folder: the title, the stored set and the menu follow', () => {
    const { ctrl, salvos, viagem, shell } = screen('custom.VIAGEM');
    ctrl.abrirRenomear();
    // The field starts from the stored name, so the reader edits it instead of typing it anew.
    expect(ctrl.nomeNovo.value).toBe('Viagem');
    ctrl.nomeNovo.value = 'Férias';
    expect(ctrl.erroNome.value).toBeNull();
    ctrl.renomear();
    expect([ctrl.dialogo.value, ctrl.nome, salvos.getDir('custom.' + viagem).name]).toEqual([
      null,
      'Férias',
      'Férias',
    ]);
    // This toast depends on the name having changed and on the store accepting it; confirming the
    // same name would close the dialog without one.
    expect(shell.showToast).toHaveBeenCalledWith(PASTA_RENOMEADA);
  });

  it('deletes the folder only once confirmed, then goes back', () => {
    const { ctrl, salvos, viagem, outra, shell } = screen('custom.VIAGEM');
    ctrl.abrirExcluir();
    ctrl.fecharDialogo();
    // Cancelling clears the dialog alone. Both folders must still be there before the second,
    // confirmed attempt.
    expect(salvos.getCustomDirs().map((dir) => dir.id)).toEqual([viagem, outra]);
    ctrl.abrirExcluir();
    ctrl.excluir();
    expect(salvos.getCustomDirs().map((dir) => dir.id)).toEqual([outra]);
    // Deleting takes the folder's posts along, and post 5 was in no other folder.
    expect(salvos.hasPost(5)).toBe(false);
    expect(shell.showToast).toHaveBeenCalledWith(PASTA_EXCLUIDA);
    expect(shell.goBack).toHaveBeenCalledOnce();
  });
});
