import { computed, signal } from '@preact/signals';
import type { PostsSalvos, SavedPost } from '../services/posts-salvos';
import { NOME_REPETIDO, NOME_VAZIO } from './nome-pasta';

export const MATERIA_RETIRADA = 'Matéria foi retirada da lista com sucesso!';
export const PASTA_RENOMEADA = 'Pasta renomeada com sucesso!';
export const PASTA_EXCLUIDA = 'Pasta excluída com sucesso!';

export interface SalvosShell {
  setLayout(layout: string): void;
  showToast(text: string): void;
  goBack(): void;
  updateMenuCustomDirs(): void;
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
  readonly lista = signal<SavedPost[]>([]);
  /** Only a folder of the reader's own that still exists; the fixed ones keep their names. */
  readonly gerenciavel: boolean;
  readonly dialogo = signal<'renomear' | 'excluir' | null>(null);
  readonly nomeNovo = signal('');
  readonly erroNome = computed(() => {
    const nome = this.nomeNovo.value;
    if (nome.trim() === '') return this.vazioRecusado.value ? NOME_VAZIO : null;
    return this.deps.postsSalvos.dirNameTaken(nome, this.deps.slug) ? NOME_REPETIDO : null;
  });
  private readonly nomeAtual = signal('');
  private readonly vazioRecusado = signal(false);

  constructor(private readonly deps: SalvosIndexDeps) {
    const { shell, postsSalvos, slug } = deps;
    shell.setLayout('default');
    const dir = postsSalvos.getDir(slug);
    this.nomeAtual.value = typeof dir.name === 'string' ? dir.name : '';
    this.icone = dir.icon;
    this.gerenciavel = slug.startsWith('custom.') && 'posts' in dir;
    this.lista.value = postsSalvos.getAll(slug);
  }

  get nome(): string {
    return this.nomeAtual.value;
  }

  /** An emptied folder of the reader's own goes with its last post, and the screen with it. */
  remover(id: number | string): void {
    const { shell, postsSalvos, slug } = this.deps;
    postsSalvos.delete(id);
    this.lista.value = postsSalvos.getAll(slug);
    shell.showToast(MATERIA_RETIRADA);
    const emptied = this.lista.peek().length === 0 && slug.includes('custom.');
    if (emptied) postsSalvos.deleteDir(slug);
    // The menu would otherwise list the old count, or a folder that is gone.
    shell.updateMenuCustomDirs();
    if (emptied) shell.goBack();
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
      this.nomeAtual.value = nome;
      shell.showToast(PASTA_RENOMEADA);
      shell.updateMenuCustomDirs();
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
    shell.updateMenuCustomDirs();
    shell.goBack();
  }

  fecharDialogo(): void {
    this.dialogo.value = null;
  }
}
