import { computed, signal } from '@preact/signals';
import { NOME_REPETIDO } from './nome-pasta';

export interface PastaResumo {
  id: string;
  name: string;
  totalPosts?: number;
}

/** The reader's choice in the save dialog: a folder by its key, or a new folder by its name. */
export type EscolhaPasta = { key: string } | { novaPasta: string };

export interface ModalSalvosDeps {
  postsSalvos: { getCustomDirs(): PastaResumo[]; dirNameTaken(name: string): boolean };
}

/** The save dialog: pick a folder for a post, or name a new one. It files nothing itself. */
export class ModalSalvosCtrl {
  readonly aberto = signal(false);
  readonly vista = signal<'inicio' | 'pastas'>('inicio');
  /** The reader's own folders as the store holds them now, also while the dialog is open. */
  readonly pastas = computed(() => this.deps.postsSalvos.getCustomDirs());
  readonly novaPasta = signal('');
  /** Said beside the field as soon as the name repeats a folder's. */
  readonly erroNovaPasta = computed(() =>
    this.deps.postsSalvos.dirNameTaken(this.novaPasta.value) ? NOME_REPETIDO : null,
  );
  private pending: ((escolha: EscolhaPasta | null) => void) | null = null;

  constructor(private readonly deps: ModalSalvosDeps) {}

  /** Resolves with the reader's choice, or null when the dialog is closed without one. */
  openBookmarkModel(): Promise<EscolhaPasta | null> {
    this.pending?.(null);
    this.vista.value = 'inicio';
    this.novaPasta.value = '';
    this.aberto.value = true;
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  mostrarPastas(): void {
    this.vista.value = 'pastas';
  }

  arquivar(key: string): void {
    this.finish({ key });
  }

  adicionarPasta(): void {
    const nome = this.novaPasta.value;
    if (nome !== '' && this.erroNovaPasta.peek() === null) this.finish({ novaPasta: nome });
  }

  /** Closing without a choice files nothing. */
  fechar(): void {
    this.finish(null);
  }

  private finish(escolha: EscolhaPasta | null): void {
    const pending = this.pending;
    this.pending = null;
    this.aberto.value = false;
    pending?.(escolha);
  }
}
