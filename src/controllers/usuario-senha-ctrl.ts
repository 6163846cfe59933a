import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { User } from '../services/user';
import { SENHA_MAX, SENHA_MIN } from './cadastro-form';
import { leitorAtual, mensagemServidor, pedirLogin, tituloErro, type Conta } from './conta';
import { ERRO_ALTERAR, type AlterarShell, type AlterarUsuario, type ErroCampo } from './usuario-alterar-ctrl';
import { OneAtATime } from './one-at-a-time';

export const SENHAS_DIFERENTES = 'As senhas precisam ser iguais.';
export const SENHA_ALTERADA = 'Sua senha foi alterada com sucesso!';

export interface UsuarioSenhaDeps {
  shell: Omit<AlterarShell, 'setUserData'>;
  conta: Conta;
  usuario: AlterarUsuario;
}

export type CampoSenha = 'usuario_senha' | 'usuario_resenha';

const tamanhoValido = (senha: string): boolean => senha.length >= SENHA_MIN && senha.length <= SENHA_MAX;

/** The password screen: the new password twice; the token stays, so the reader stays signed in. */
export class UsuarioSenhaCtrl {
  readonly usuario_senha = signal('');
  readonly usuario_resenha = signal('');
  readonly user: ReadonlySignal<User | null>;
  readonly validos: ReadonlySignal<Record<CampoSenha, boolean>>;
  readonly valido: ReadonlySignal<boolean>;
  /** Both typed in full and different: said beside the second field before the reader sends. */
  readonly diferentes: ReadonlySignal<boolean>;
  private readonly envio = new OneAtATime();
  private left = false;
  readonly erroServidor = signal<ErroCampo<CampoSenha> | null>(null);

  constructor(private readonly deps: UsuarioSenhaDeps) {
    const { shell, usuario, conta } = deps;
    shell.setLayout('default');
    this.user = leitorAtual(shell, usuario);
    this.validos = computed(() => ({
      usuario_senha: tamanhoValido(this.usuario_senha.value),
      usuario_resenha: tamanhoValido(this.usuario_resenha.value),
    }));
    this.valido = computed(() => this.validos.value.usuario_senha && this.validos.value.usuario_resenha);
    this.diferentes = computed(
      () => this.valido.value && this.usuario_senha.value !== this.usuario_resenha.value,
    );
    pedirLogin(usuario, conta);
  }

  set(campo: CampoSenha, value: string): void {
    this[campo].value = value;
    this.erroServidor.value = null;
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

  private async enviar(): Promise<void> {
    const { shell, usuario } = this.deps;
    const senha = this.usuario_senha.peek();
    if (senha !== this.usuario_resenha.peek()) {
      shell.alerta({ titulo: 'Atenção', conteudo: SENHAS_DIFERENTES });
      return;
    }
    shell.showLoading();
    try {
      await usuario.updateUserData({ user_pass: senha });
    } catch (reason) {
      shell.hideLoading();
      const refusal = mensagemServidor(reason);
      this.erroServidor.value = refusal && { campo: 'usuario_senha', mensagem: refusal.message };
      shell.alerta({ titulo: tituloErro(reason), conteudo: ERRO_ALTERAR });
      return;
    }
    shell.hideLoading();
    shell.showToast(SENHA_ALTERADA);
    if (!this.left) shell.goBack();
  }
}
