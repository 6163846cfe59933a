import { computed, signal } from '@preact/signals';
import { SALVO_COM_SUCESSO, type SavedPostData } from './bookmark-flow';
import { NOME_REPETIDO } from './nome-pasta';

export interface PastaResumo {
  id: string;
  name: string;
  totalPosts?: number;
}

export interface ModalSalvosDeps {
  postsSalvos: {
    getCustomDirs(): PastaResumo[];
    add(key: string, post: SavedPostData): boolean;
    addCustomDir(name: string): string;
    dirNameTaken(name: string): boolean;
  };
  showToast(text: string): void;
}

/** The save dialog: pick a folder for a post, or make a new one. */
export class ModalSalvosCtrl {
  readonly aberto = signal(false);
  readonly vista = signal<'inicio' | 'pastas'>('inicio');
  readonly pastas = signal<PastaResumo[]>([]);
  readonly novaPasta = signal('');
  /** Said beside the field as soon as the name repeats a folder's. */
  readonly erroNovaPasta = computed(() =>
    this.deps.postsSalvos.dirNameTaken(this.novaPasta.value) ? NOME_REPETIDO : null,
  );
  private pending: { postData: SavedPostData; resolve: (filed: boolean) => void } | null = null;

  constructor(private readonly deps: ModalSalvosDeps) {}

  openBookmarkModel(postData: SavedPostData): Promise<boolean> {
    this.pending?.resolve(false);
    this.pastas.value = [...this.deps.postsSalvos.getCustomDirs()];
    this.vista.value = 'inicio';
    this.novaPasta.value = '';
    this.aberto.value = true;
    return new Promise((resolve) => {
      this.pending = { postData, resolve };
    });
  }

  mostrarPastas(): void {
    this.vista.value = 'pastas';
  }

  arquivar(key: string): void {
    const pending = this.pending;
    if (!pending) return;
    this.deps.postsSalvos.add(key, pending.postData);
    this.deps.showToast(SALVO_COM_SUCESSO);
    this.finish(true);
  }

  adicionarPasta(): void {
    const nome = this.novaPasta.value;
    if (!this.pending || nome === '' || this.erroNovaPasta.peek() !== null) return;
    this.arquivar('custom.' + this.deps.postsSalvos.addCustomDir(nome));
  }

  /** Closing without a choice files nothing. */
  fechar(): void {
    this.finish(false);
  }

  private finish(filed: boolean): void {
    const pending = this.pending;
    this.pending = null;
    this.aberto.value = false;
    pending?.resolve(filed);
  }
}
