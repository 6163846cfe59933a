import { signal } from '@preact/signals';
import type { Timers } from '../platform/timers';
import type { CustomDir, SavedPost } from '../services/posts-salvos';

/** The overview's scroll view, which the big header follows. */
export const FUNCOES_SCROLL_VIEW = 'funcoes';
/** The header is realigned this long after the screen is made, once its content is drawn. */
export const FIX_SCROLL_DELAY_MS = 100;

export type GrupoFuncoes = 'materias' | 'cursos';

export interface FuncoesShell {
  setScrollDelegate(name: string): void;
  fixScroll(recoverScroll: boolean): void;
  /** The route name of the screen the reader has just come back from, if any. */
  returnedFrom(): string | null;
}

export interface UsuarioFuncoesDeps {
  shell: FuncoesShell;
  timers: Timers;
  postsSalvos: { getCustomDirs(): CustomDir[]; getAll(key: string): SavedPost[] };
}

/** The overview of the tab "Minha VT": the reader's folders and saved courses, in one accordion. */
export class UsuarioFuncoesCtrl {
  /** The open group; at most one is. */
  readonly grupo = signal<GrupoFuncoes | null>('materias');
  readonly mostrarPastas = signal(false);
  /** Read once, at creation: each entry to the screen makes it anew. */
  readonly pastas: readonly CustomDir[];
  readonly cursos: readonly SavedPost[];

  constructor(private readonly deps: UsuarioFuncoesDeps) {
    const { shell, timers, postsSalvos } = deps;
    shell.setScrollDelegate(FUNCOES_SCROLL_VIEW);
    const recover = shell.returnedFrom() === 'app.post-visualizar';
    timers.setTimeout(() => shell.fixScroll(recover), FIX_SCROLL_DELAY_MS);
    // Copies of the counts of this moment: the list records themselves change with later listings.
    this.pastas = postsSalvos.getCustomDirs().map((dir) => ({ ...dir }));
    this.cursos = postsSalvos.getAll('encontros');
  }

  toggleGrupo(grupo: GrupoFuncoes): void {
    this.grupo.value = this.grupo.peek() === grupo ? null : grupo;
  }

  /** On the next turn, after the tap that asked for it has been handled. */
  togglePastas(): void {
    this.deps.timers.nextTurn(() => {
      this.mostrarPastas.value = !this.mostrarPastas.peek();
    });
  }
}
