import { computed, effect, signal, type ReadonlySignal } from '@preact/signals';
import { textForm } from '../filters/text-form';
import type { AlertaOptions } from '../services/shell-port';
import type { User } from '../services/user';
import { EMAIL_MAX, NOME_MAX, isEmail, splitNome } from './cadastro-form';
import {
  leitorAtual,
  mensagemServidor,
  pedirLogin,
  tituloErro,
  type Conta,
  type ContaShell,
  type ContaUsuario,
} from './conta';
import { OneAtATime } from './one-at-a-time';

export const ERRO_ALTERAR = 'Desculpe, ocorreu um erro ao criar conta.';
export const DADOS_ATUALIZADOS = 'Seus dados foram atualizados com sucesso!';

/** What the edit and password screens need of the shell. */
export interface AlterarShell extends ContaShell {
  showLoading(): void;
  hideLoading(): void;
  alerta(options: AlertaOptions): void;
  showToast(text: string): void;
  setUserData(user: User): void;
  goBack(): void;
}

export interface AlterarUsuario extends ContaUsuario {
  updateUserData(fields: Record<string, unknown>): Promise<User>;
}

export interface UsuarioAlterarDeps {
  shell: AlterarShell;
  conta: Conta;
  usuario: AlterarUsuario;
}

export type CampoAlterar = 'usuario_nome' | 'usuario_email';

/** A refusal of the server beside the field that caused it, until that field changes. */
export interface ErroCampo<C extends string> {
  campo: C;
  mensagem: string;
}

/** The edit screen: name and e-mail, filled from the reader's record. */
export class UsuarioAlterarCtrl {
  readonly usuario_nome = signal('');
  readonly usuario_email = signal('');
  readonly user: ReadonlySignal<User | null>;
  readonly validos: ReadonlySignal<Record<CampoAlterar, boolean>>;
  /** "Alterar" is enabled while both fields are valid. */
  readonly valido: ReadonlySignal<boolean>;
  private readonly envio = new OneAtATime();
  private left = false;
  readonly erroServidor = signal<ErroCampo<CampoAlterar> | null>(null);
  private preenchido = false;

  constructor(private readonly deps: UsuarioAlterarDeps) {
    const { shell, usuario, conta } = deps;
    shell.setLayout('default');
    this.user = leitorAtual(shell, usuario);
    this.validos = computed(() => {
      const nome = this.usuario_nome.value;
      const email = this.usuario_email.value;
      return {
        usuario_nome: nome !== '' && nome.length <= NOME_MAX,
        usuario_email: email.length <= EMAIL_MAX && isEmail(email),
      };
    });
    this.valido = computed(() => this.validos.value.usuario_nome && this.validos.value.usuario_email);
    // Filled once, from the record on screen: at once, or when it arrives (a sign-in, the launch).
    if (!this.preencher(this.user.peek())) {
      const stop = effect(() => {
        if (this.preencher(this.user.value)) stop();
      });
    }
    pedirLogin(usuario, conta);
  }

  /** True once the fields hold the record's values, or the reader has typed. */
  private preencher(user: User | null): boolean {
    if (this.preenchido) return true;
    const nome = textForm(user?.displayname);
    const email = textForm(user?.email);
    if (nome === '' && email === '') return false;
    this.preenchido = true;
    this.usuario_nome.value = nome;
    this.usuario_email.value = email;
    return true;
  }

  set(campo: CampoAlterar, value: string): void {
    this.preenchido = true;
    this[campo].value = value;
    if (this.erroServidor.peek()?.campo === campo) this.erroServidor.value = null;
  }

  entrar(): void {
    this.deps.conta.requestLogin();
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

  /** On a refusal the form keeps what was typed. */
  private async enviar(): Promise<void> {
    const { shell, usuario } = this.deps;
    const nome = this.usuario_nome.peek();
    const fields = { display_name: nome, ...splitNome(nome), user_email: this.usuario_email.peek() };
    shell.showLoading();
    let user: User;
    try {
      user = await usuario.updateUserData(fields);
    } catch (reason) {
      shell.hideLoading();
      const refusal = mensagemServidor(reason);
      const campo: CampoAlterar = refusal?.code.includes('email') ? 'usuario_email' : 'usuario_nome';
      this.erroServidor.value = refusal && { campo, mensagem: refusal.message };
      shell.alerta({ titulo: tituloErro(reason), conteudo: ERRO_ALTERAR });
      return;
    }
    shell.setUserData(user);
    shell.hideLoading();
    shell.showToast(DADOS_ATUALIZADOS);
    if (!this.left) shell.goBack();
  }
}
