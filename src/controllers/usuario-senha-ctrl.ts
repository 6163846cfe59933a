/*
 * Keeps the two password inputs as signals, derives from them whether each has a valid length and
 * whether they differ, and sends the new password through the base class. Input enters by `set`;
 * `enviar` compares the two again, because `valido` speaks of lengths only.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { SENHA_MAX, SENHA_MIN } from './cadastro-form';
import { ContaFormCtrl, type ContaFormDeps } from './conta-form-ctrl';

export const SENHAS_DIFERENTES = 'As senhas precisam ser iguais.';
export const SENHA_ALTERADA = 'Sua senha foi alterada com sucesso!';

export type CampoSenha = 'usuario_senha' | 'usuario_resenha';

/**
 * Both limits are themselves allowed.
 */
const tamanhoValido = (senha: string): boolean => senha.length >= SENHA_MIN && senha.length <= SENHA_MAX;

/** The password screen: the new password twice; the token stays, so the reader stays signed in. */
export class UsuarioSenhaCtrl extends ContaFormCtrl<CampoSenha> {
  readonly usuario_senha = signal('');
  readonly usuario_resenha = signal('');
  readonly validos: ReadonlySignal<Record<CampoSenha, boolean>>;
  readonly valido: ReadonlySignal<boolean>;
  /** Both typed in full and different: said beside the second field before the reader sends. */
  readonly diferentes: ReadonlySignal<boolean>;

  constructor(private readonly deps: ContaFormDeps) {
    super(deps);
    this.validos = computed(() => ({
      usuario_senha: tamanhoValido(this.usuario_senha.value),
      usuario_resenha: tamanhoValido(this.usuario_resenha.value),
    }));
    this.valido = computed(() => this.validos.value.usuario_senha && this.validos.value.usuario_resenha);
    // Stays false while either length is invalid, so a half-typed repetition raises no warning.
    this.diferentes = computed(
      () => this.valido.value && this.usuario_senha.value !== this.usuario_resenha.value,
    );
  }

  set(campo: CampoSenha, value: string): void {
    // Works because each CampoSenha name is also the name of a signal field here.
    this[campo].value = value;
    // An error about the value sent earlier must not outlive an edit.
    this.erroServidor.value = null;
  }

  protected async enviar(): Promise<void> {
    const senha = this.usuario_senha.peek();
    if (senha !== this.usuario_resenha.peek()) {
      this.deps.shell.alerta({ titulo: 'Atenção', conteudo: SENHAS_DIFERENTES });
      return;
    }
    // The success message depends on `atualizar` giving a truthy result.
    if (await this.atualizar({ user_pass: senha }, () => 'usuario_senha')) this.concluir(SENHA_ALTERADA);
  }
}
