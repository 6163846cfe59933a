/*
 * Checks the overview controller with fake timers, so that its delayed header realignment and its
 * next-turn toggle run only when a test advances the clock. The shell is a set of spies, while
 * folders and courses come from a sample store that a test can change after the controller exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webTimers } from '../platform/web-timers';
import { sampleFolders } from './test-support/salvos';
import { FIX_SCROLL_DELAY_MS, UsuarioFuncoesCtrl } from './usuario-funcoes-ctrl';

describe('UsuarioFuncoesCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function funcoesShell(returnedFrom: string | null) {
    return {
      setScrollDelegate: vi.fn(),
      fixScroll: vi.fn(),
      returnedFrom: () => returnedFrom,
    };
  }

  it.each([
    ['app.post-visualizar', true],
    ['app.salvos-index', false],
    [null, false],
  ])('realigns the header 100 ms after creation, back from %s recovering the offset: %s', (from, recover) => {
    const shell = funcoesShell(from);
    new UsuarioFuncoesCtrl({ shell, timers: webTimers, postsSalvos: sampleFolders().salvos });
    expect(shell.setScrollDelegate).toHaveBeenCalledWith('funcoes');
    // At 99 ms nothing has run; the one remaining millisecond triggers the single call, whose
    // argument is true only for a return from the post screen.
    vi.advanceTimersByTime(FIX_SCROLL_DELAY_MS - 1);
    expect(shell.fixScroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shell.fixScroll.mock.calls).toEqual([[recover]]);
  });

  it('keeps the counts and courses of its creation, and opens one group at a time', () => {
    const { salvos, outra } = sampleFolders();
    const ctrl = new UsuarioFuncoesCtrl({
      shell: funcoesShell(null),
      timers: webTimers,
      postsSalvos: salvos,
    });
    // Deleting a post and listing again alters the store's own records, yet the controller's
    // copies still show 1 and 2. The two folders share a name, so the id tells them apart.
    salvos.delete(7);
    salvos.getCustomDirs();
    expect(ctrl.pastas.map((dir) => [dir.name, dir.totalPosts])).toEqual([
      ['Viagem', 1],
      ['Viagem', 2],
    ]);
    expect(ctrl.pastas[1]?.id).toBe(outra);
    expect(ctrl.cursos.map((entry) => entry.id)).toEqual([43]);

    expect(ctrl.grupo.value).toBe('materias');
    ctrl.toggleGrupo('cursos');
    expect(ctrl.grupo.value).toBe('cursos');
    ctrl.toggleGrupo('cursos');
    expect(ctrl.grupo.value).toBeNull();

    ctrl.togglePastas();
    // The tap itself changes nothing; advancing by 0 ms is enough to run the queued toggle.
    expect(ctrl.mostrarPastas.value).toBe(false);
    vi.advanceTimersByTime(0);
    expect(ctrl.mostrarPastas.value).toBe(true);
  });
});
