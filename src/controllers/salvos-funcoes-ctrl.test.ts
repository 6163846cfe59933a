/*
 * Checks the folder screen and the reader's functions screen against a real PostsSalvos over a
 * memory store, so that the effect of a controller's call is read back from the store itself. A
 * fresh folder set is built for each test; its sends land in an array instead of going out, and
 * the shell is a handful of spies. The functions screen runs on fake time, because part of its
 * work comes after a delay. The folder screen keeps real time, and one of its tests waits for the
 * queue of sends to drain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webClock, webTimers } from '../platform/web-timers';
import { Local } from '../services/local';
import { PostsSalvos, type SavedPost } from '../services/posts-salvos';
import { MemoryStore } from '../services/test-support/memory-store';
import { MATERIA_RETIRADA, PASTA_EXCLUIDA, PASTA_RENOMEADA, SalvosIndexCtrl } from './salvos-index-ctrl';
import { FIX_SCROLL_DELAY_MS, UsuarioFuncoesCtrl } from './usuario-funcoes-ctrl';

const post = (id: number): SavedPost => ({ id, title: 'T' + String(id), excerpt: 'R' + String(id) });

/** A folder set with posts 30, 10 and 20 in Favoritas, a course, and two folders of the reader's own. */
function folders() {
  // The post_salvos field of each metadata update, as text and in the order sent, so the last
  // entry shows what the server was told in the end.
  const sent: string[] = [];
  const salvos = new PostsSalvos({
    local: new Local(new MemoryStore(), () => undefined),
    usuario: {
      isLogged: () => true,
      authorization: () => ({ Authorization: 'Bearer leitor' }),
      // The comma expression records the field first and then answers with a resolved promise,
      // which lets the next waiting send go.
      updateUserMetaData: (fields) => (sent.push(String(fields.post_salvos)), Promise.resolve({})),
    },
    postCacher: { cacheRemote: () => Promise.resolve(true) },
    clock: webClock,
    random: { next: () => Math.random() },
    timers: webTimers,
    log: () => undefined,
  });
  // The ids go in as 30, 10, 20, so a list read back as 10, 20, 30 can't be mere insertion order.
  for (const id of [30, 10, 20]) salvos.add('favoritos', post(id));
  salvos.add('encontros', post(43));
  const viagem = salvos.addCustomDir('Viagem');
  salvos.add('custom.' + viagem, post(5));
  // The same name again: the store accepts it, so from here on the two folders can be told apart
  // by id but not by name.
  const outra = salvos.addCustomDir('Viagem');
  salvos.add('custom.' + outra, post(6));
  salvos.add('custom.' + outra, post(7));
  return { salvos, viagem, outra, sent };
}

function salvosShell() {
  return { showToast: vi.fn(), goBack: vi.fn() };
}

describe('SalvosIndexCtrl', () => {
  it('titles the screen from the folder and lists its posts in rising id order', () => {
    const { salvos, viagem } = folders();
    const shell = salvosShell();
    const favoritas = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'favoritos' });
    expect([favoritas.nome, favoritas.icone]).toEqual(['Favoritas', 'icon-favoritos']);
    expect(favoritas.lista.value.map((entry) => entry.id)).toEqual([10, 20, 30]);

    const custom = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'custom.' + viagem });
    expect([custom.nome, custom.icone]).toEqual(['Viagem', 'icon-pastas']);
    // A custom key that no folder has: the store gives no string as its name, so nome falls back
    // to '' and the list is empty instead of the constructor failing.
    const gone = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'custom.' + 'x'.repeat(32) });
    expect([gone.nome, gone.icone, gone.lista.value]).toEqual(['', 'icon-pastas', []]);
  });

  it('removes a post with the toast and leaves an emptied fixed folder open', async () => {
    const { salvos, sent } = folders();
    const shell = salvosShell();
    const ctrl = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'favoritos' });
    for (const id of [20, 10, 30]) ctrl.remover(id);
    expect(ctrl.lista.value).toEqual([]);
    expect(shell.showToast.mock.calls).toEqual([[MATERIA_RETIRADA], [MATERIA_RETIRADA], [MATERIA_RETIRADA]]);
    // The list is empty by now, but the slug has no "custom." in it, so remover returns before it
    // reaches deleteDir and goBack.
    expect(shell.goBack).not.toHaveBeenCalled();
    // Each send waits for the one before it.
    await vi.waitFor(() => expect(sent).toHaveLength(10));
    // The set-up's seven add calls and the three removals here match the ten sends awaited. The
    // last one still carries the favoritos key, with an empty object: the folder is emptied, not
    // dropped.
    expect((JSON.parse(sent.at(-1) ?? '{}') as { favoritos?: unknown }).favoritos).toEqual({});
  });

  it('removes a folder of the reader’s own with its last post and goes back', () => {
    const { salvos, viagem, outra } = folders();
    const shell = salvosShell();
    const ctrl = new SalvosIndexCtrl({ shell, postsSalvos: salvos, slug: 'custom.' + outra });
    ctrl.remover(6);
    // The folder held 6 and 7. With 7 left, getAll gives one post, so both folders stay and the
    // screen is not left; the next removal brings it to zero.
    expect([salvos.getCustomDirs().length, shell.goBack.mock.calls.length]).toEqual([2, 0]);
    ctrl.remover(7);
    expect(salvos.getCustomDirs().map((dir) => dir.id)).toEqual([viagem]);
    expect(shell.goBack).toHaveBeenCalledOnce();
  });
});

describe('SalvosIndexCtrl managing a folder of the reader’s own', () => {
  const screen = (slug: string) => {
    const set = folders();
    const shell = salvosShell();
    // Folder ids exist only once folders() has run, after the tables of cases are built, so a case
    // writes VIAGEM where the id belongs. A slug without that word passes unchanged.
    const key = slug.replace('VIAGEM', set.viagem);
    return { ...set, shell, ctrl: new SalvosIndexCtrl({ shell, postsSalvos: set.salvos, slug: key }) };
  };

  // Two conditions must hold: the "custom." prefix and a folder that exists. The last row has the
  // prefix but no folder behind it, so it is refused like the fixed ones.
  it.each([
    ['favoritos', false],
    ['lerdepois', false],
    ['encontros', false],
    ['custom.VIAGEM', true],
    ['custom.' + 'x'.repeat(32), false],
  ])('offers rename and delete for %s: %s', (slug, offered) => {
    expect(screen(slug).ctrl.gerenciavel).toBe(offered);
  });

  // Blanks are refused through the flag that renomear sets, not while the reader is still typing.
  // The second name differs from "Favoritas" in case and accent, and still counts as taken.
  it.each([
    ['blanks only', '   ', 'Digite um nome para a pasta.'],
    ['another folder’s name in another form', 'FAVORÍTAS', 'Já existe uma pasta com este nome.'],
  ])('keeps the dialog open and the name for %s, saying why', (_case, nome, erro) => {
    const { ctrl, salvos, viagem, shell } = screen('custom.VIAGEM');
    ctrl.abrirRenomear();
    ctrl.nomeNovo.value = nome;
    ctrl.renomear();
    expect([ctrl.dialogo.value, ctrl.erroNome.value, ctrl.nome]).toEqual(['renomear', erro, 'Viagem']);
    expect(salvos.getDir('custom.' + viagem).name).toBe('Viagem');
    expect(shell.showToast).not.toHaveBeenCalled();
  });

  it('renames the folder: the title, the stored set and the menu follow', () => {
    const { ctrl, salvos, viagem, shell } = screen('custom.VIAGEM');
    ctrl.abrirRenomear();
    expect(ctrl.nomeNovo.value).toBe('Viagem');
    ctrl.nomeNovo.value = 'Férias';
    // The check runs as the reader types, before renomear is called: no other folder is called
    // "Férias", so there is no reason to show.
    expect(ctrl.erroNome.value).toBeNull();
    ctrl.renomear();
    expect([ctrl.dialogo.value, ctrl.nome, salvos.getDir('custom.' + viagem).name]).toEqual([
      null,
      'Férias',
      'Férias',
    ]);
    expect(shell.showToast).toHaveBeenCalledWith(PASTA_RENOMEADA);
  });

  it('deletes the folder only once confirmed, then goes back', () => {
    const { ctrl, salvos, viagem, outra, shell } = screen('custom.VIAGEM');
    ctrl.abrirExcluir();
    ctrl.fecharDialogo();
    // Opening and closing the dialog leaves the store untouched; the folder goes when excluir is
    // called.
    expect(salvos.getCustomDirs().map((dir) => dir.id)).toEqual([viagem, outra]);
    ctrl.abrirExcluir();
    ctrl.excluir();
    expect(salvos.getCustomDirs().map((dir) => dir.id)).toEqual([outra]);
    // Post 5 was saved in this folder and nowhere else, so it must be gone from the whole store
    // and not just from the folder list.
    expect(salvos.hasPost(5)).toBe(false);
    expect(shell.showToast).toHaveBeenCalledWith(PASTA_EXCLUIDA);
    expect(shell.goBack).toHaveBeenCalledOnce();
  });
});

describe('UsuarioFuncoesCtrl', () => {
  // The fakes must be in place before a controller is created, since its constructor already
  // starts the realigning delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function funcoesShell(returnedFrom: string | null) {
    return {
      setScrollDelegate: vi.fn(),
      fixScroll: vi.fn(),
      returnedFrom: () => returnedFrom,
    };
  }

  // Of these three origins, coming back from a post asks for the old offset; another screen, or no
  // origin at all, realigns without it.
  it.each([
    ['app.post-visualizar', true],
    ['app.salvos-index', false],
    [null, false],
  ])('realigns the header 100 ms after creation, back from %s recovering the offset: %s', (from, recover) => {
    const shell = funcoesShell(from);
    new UsuarioFuncoesCtrl({ shell, timers: webTimers, postsSalvos: folders().salvos });
    expect(shell.setScrollDelegate).toHaveBeenCalledWith('funcoes');
    // Stops one millisecond short of the delay, then takes the last one: this pins the moment
    // exactly and shows that fixScroll runs once.
    vi.advanceTimersByTime(FIX_SCROLL_DELAY_MS - 1);
    expect(shell.fixScroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shell.fixScroll.mock.calls).toEqual([[recover]]);
  });

  it('keeps the counts and courses of its creation, and opens one group at a time', () => {
    const { salvos, outra } = folders();
    const ctrl = new UsuarioFuncoesCtrl({
      shell: funcoesShell(null),
      timers: webTimers,
      postsSalvos: salvos,
    });
    // Post 7 leaves the store after the controller was created, so the second folder really holds
    // one post while pastas must go on saying 2.
    salvos.delete(7);
    // The result is not used: the store is asked for its folders again after the removal, and that
    // must not alter the list the controller already holds.
    salvos.getCustomDirs();
    expect(ctrl.pastas.map((dir) => [dir.name, dir.totalPosts])).toEqual([
      ['Viagem', 1],
      ['Viagem', 2],
    ]);
    // Both folders are called "Viagem", so the id is what proves that the one with two posts is
    // the second.
    expect(ctrl.pastas[1]?.id).toBe(outra);
    expect(ctrl.cursos.map((entry) => entry.id)).toEqual([43]);

    expect(ctrl.grupo.value).toBe('materias');
    // Choosing another group closes the open one, as grupo holds a single name; choosing the open
    // group again leaves none open, which is null.
    ctrl.toggleGrupo('cursos');
    expect(ctrl.grupo.value).toBe('cursos');
    ctrl.toggleGrupo('cursos');
    expect(ctrl.grupo.value).toBeNull();

    ctrl.togglePastas();
    expect(ctrl.mostrarPastas.value).toBe(false);
    // Moving the clock by 0 ms runs what is due at once: the folders are hidden within the call
    // and shown again in a later turn.
    vi.advanceTimersByTime(0);
    expect(ctrl.mostrarPastas.value).toBe(true);
  });
});
