import { computed, type ReadonlySignal } from '@preact/signals';
import type { DirInfo, SavedPost } from '../services/posts-salvos';

export const MATERIA_RETIRADA = 'Matéria foi retirada da lista com sucesso!';

export interface SalvosShell {
  showToast(text: string): void;
  goBack(): void;
}

export interface SalvosIndexDeps {
  shell: SalvosShell;
  postsSalvos: {
    getDir(key: string): DirInfo;
    getAll(key: string): SavedPost[];
    delete(id: number | string): void;
    deleteDir(key: string): void;
  };
  /** The folder key: "favoritos", "lerdepois", "encontros" or "custom." + folder id. */
  slug: string;
}

/** The folder screen: one folder's posts, each of which can be removed. */
export class SalvosIndexCtrl {
  readonly nome: string;
  readonly icone: string;
  /** The folder's posts as the store holds them, whoever changes them. */
  readonly lista: ReadonlySignal<SavedPost[]>;

  constructor(private readonly deps: SalvosIndexDeps) {
    const { postsSalvos, slug } = deps;
    const dir = postsSalvos.getDir(slug);
    this.nome = typeof dir.name === 'string' ? dir.name : '';
    this.icone = dir.icon;
    this.lista = computed(() => postsSalvos.getAll(slug));
  }

  /** An emptied folder of the reader's own goes with its last post, and the screen with it. */
  remover(id: number | string): void {
    const { shell, postsSalvos, slug } = this.deps;
    postsSalvos.delete(id);
    shell.showToast(MATERIA_RETIRADA);
    const emptied = postsSalvos.getAll(slug).length === 0 && slug.includes('custom.');
    if (!emptied) return;
    postsSalvos.deleteDir(slug);
    shell.goBack();
  }
}
