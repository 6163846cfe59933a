/*
 * Checks that the dialog's folder list is computed from the store itself, so changes made there
 * need no reopening.
 */
import { describe, expect, it } from 'vitest';
import { ModalSalvosCtrl } from './modal-salvos-ctrl';
import { sampleFolders } from './test-support/salvos';

describe('the save dialog’s folders', () => {
  it('follow the folders while the dialog is open: a folder made or removed elsewhere shows at once', () => {
    const { salvos, viagem } = sampleFolders();
    const ctrl = new ModalSalvosCtrl({ postsSalvos: salvos });
    void ctrl.openBookmarkModel();
    const nomes = () => ctrl.pastas.value.map((pasta) => [pasta.name, pasta.totalPosts]);
    expect(nomes()).toEqual([
      ['Viagem', 1],
      ['Viagem', 2],
    ]);
    // Both folders share a name, so the post counts tell which went: the one with 1 post.
    salvos.deleteDir('custom.' + viagem);
    salvos.addCustomDir('Leituras');
    expect(nomes()).toEqual([
      ['Viagem', 2],
      ['Leituras', 0],
    ]);
  });
});
