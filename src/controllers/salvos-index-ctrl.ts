import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { PostsSalvos, SavedPost } from '../services/posts-salvos';
import { NOME_REPETIDO, NOME_VAZIO } from './nome-pasta';

export const MATERIA_RETIRADA = 'Matéria foi retirada da lista com sucesso!';
export const PASTA_RENOMEADA = 'Pasta renomeada com sucesso!';
export const PASTA_EXCLUIDA = 'Pasta excluída com sucesso!';

export interface SalvosShell {
  showToast(text: string): void;
  goBack(): void;
}

export interface SalvosIndexDeps {
  shell: SalvosShell;
  postsSalvos: Pick<
    PostsSalvos,
    'getDir' | 'getAll' | 'delete' | 'deleteDir' | 'dirNameTaken' | 'renameCustomDir'
  >;
  /** The folder key: "favoritos", "lerdepois", "encontros" or "custom." + folder id. */
  slug: string;
}

/** The folder screen: one folder's posts, each of which can be removed; a folder of the reader's own can be renamed or deleted. */
export class SalvosIndexCtrl {
  readonly icone: string;
  /** The folder's posts as the store holds them, whoever changes them. */
  readonly lista: ReadonlySignal<SavedPost[]>;
  /** Only a folder of the reader's own that still exists; the fixed ones keep their names. */
  readonly gerenciavel: boolean;
  readonly dialogo = signal<'renomear' | 'excluir' | null>(null);
  readonly nomeNovo = signal('');
  readonly erroNome = computed(() => {
    const nome = this.nomeNovo.value;
    if (nome.trim() === '') return this.vazioRecusado.value ? NOME_VAZIO : null;
    return this.deps.postsSalvos.dirNameTaken(nome, this.deps.slug) ? NOME_REPETIDO : null;
  });
  /** The folder's name as the store holds it, also after a rename here or in another tab. */
  private readonly nomeAtual: ReadonlySignal<string>;
  private readonly vazioRecusado = signal(false);

  constructor(private readonly deps: SalvosIndexDeps) {
    const { postsSalvos, slug } = deps;
    const dir = postsSalvos.getDir(slug);
    this.nomeAtual = computed(() => {
      const { name } = postsSalvos.getDir(slug);
      return typeof name === 'string' ? name : '';
    });
    this.icone = dir.icon;
    this.gerenciavel = slug.startsWith('custom.') && 'posts' in dir;
    this.lista = computed(() => postsSalvos.getAll(slug));
  }

  get nome(): string {
    return this.nomeAtual.value;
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

  abrirRenomear(): void {
    this.nomeNovo.value = this.nomeAtual.peek();
    this.vazioRecusado.value = false;
    this.dialogo.value = 'renomear';
  }

  /** Keeps the dialog open, with the reason beside the field, while the name can't be used. */
  renomear(): void {
    const { shell, postsSalvos, slug } = this.deps;
    const nome = this.nomeNovo.peek();
    this.vazioRecusado.value = true;
    if (this.erroNome.peek() !== null) return;
    if (nome !== this.nomeAtual.peek() && postsSalvos.renameCustomDir(slug, nome)) {
      shell.showToast(PASTA_RENOMEADA);
    }
    this.dialogo.value = null;
  }

  abrirExcluir(): void {
    this.dialogo.value = 'excluir';
  }

  /** The folder goes with its posts; their offline copies stay, as when a post is removed. */
  excluir(): void {
    const { shell, postsSalvos, slug } = this.deps;
    this.dialogo.value = null;
    postsSalvos.deleteDir(slug);
    shell.showToast(PASTA_EXCLUIDA);
    shell.goBack();
  }

  fecharDialogo(): void {
    this.dialogo.value = null;
  }
}
