import { signal, type ReadonlySignal } from '@preact/signals';
import type { AlertaOptions } from '../services/shell-port';
import type { User } from '../services/user-record';
import {
  leitorAtual,
  mensagemServidor,
  pedirLogin,
  tituloErro,
  type Conta,
  type ContaUsuario,
} from './conta';
import { OneAtATime } from './one-at-a-time';

export const ERRO_ALTERAR = 'Desculpe, ocorreu um erro ao criar conta.';

/** What the edit and password screens need of the shell. */
export interface AlterarShell {
  showLoading(): void;
  hideLoading(): void;
  alerta(options: AlertaOptions): void;
  showToast(text: string): void;
  goBack(): void;
}

export interface AlterarUsuario extends ContaUsuario {
  updateUserData(fields: Record<string, unknown>): Promise<User>;
}

export interface ContaFormDeps {
  shell: AlterarShell;
  conta: Conta;
  usuario: AlterarUsuario;
}

/** A refusal of the server beside the field that caused it, until that field changes. */
export interface ErroCampo<C extends string> {
  campo: C;
  mensagem: string;
}

/** An account form that sends a change of the reader's record: the edit and password screens. */
export abstract class ContaFormCtrl<C extends string> {
  readonly user: ReadonlySignal<User | null>;
  readonly erroServidor = signal<ErroCampo<C> | null>(null);
  /** The form's button is enabled while every field is valid. */
  abstract readonly valido: ReadonlySignal<boolean>;
  private readonly envio = new OneAtATime();
  private left = false;

  constructor(private readonly form: ContaFormDeps) {
    this.user = leitorAtual(form.usuario);
    pedirLogin(form.usuario, form.conta);
  }

  entrar(): void {
    this.form.conta.requestLogin();
  }

  /** The screen is left: a late answer still counts, but leads nowhere. */
  leave(): void {
    this.left = true;
  }

  /** A second tap while the change is under way sends nothing. */
  alterar(): Promise<void> {
    if (!this.valido.peek()) return Promise.resolve();
    return this.envio.run(() => this.enviar());
  }

  protected abstract enviar(): Promise<void>;

  /**
   * Sends the change under the busy sign. On a refusal the form keeps what was typed, the server's
   * message goes beside the field `campoDo` names for its code, and the answer is null.
   */
  protected async atualizar(
    fields: Record<string, unknown>,
    campoDo: (code: string) => C,
  ): Promise<User | null> {
    const { shell, usuario } = this.form;
    shell.showLoading();
    try {
      return await usuario.updateUserData(fields);
    } catch (reason) {
      shell.hideLoading();
      const refusal = mensagemServidor(reason);
      this.erroServidor.value = refusal && { campo: campoDo(refusal.code), mensagem: refusal.message };
      shell.alerta({ titulo: tituloErro(reason), conteudo: ERRO_ALTERAR });
      return null;
    }
  }

  /** A change the server took: said, and back to where the reader came from while still here. */
  protected concluir(texto: string): void {
    const { shell } = this.form;
    shell.hideLoading();
    shell.showToast(texto);
    if (!this.left) shell.goBack();
  }
}
