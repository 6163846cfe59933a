import { signal } from '@preact/signals';
import type { AppEvents } from '../app/events';
import { LOGIN_REFUSED, type LoginData } from '../services/usuario';
import { OneAtATime } from './one-at-a-time';

export const PREENCHA_OS_DADOS = 'Preencha os dados para efetuar o login.';
export const DADOS_INVALIDOS = 'Os dados preenchidos são inválidos.';
export const ERRO_DESCONHECIDO = 'Ocorreu um erro desconhecido.';

/** What the sign-in dialog needs of the shell. */
export interface LoginShell {
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  openExternal(link: string): void;
}

export interface ModalLoginDeps {
  shell: LoginShell;
  usuario: { login(loginData: LoginData): Promise<unknown> };
  events: Pick<AppEvents, 'emit'>;
  /** The site's page for a forgotten password. */
  paginaSenha: string;
  /** Closes this dialog. */
  fechar(): void;
}

/** The sign-in dialog of one opening: its form data, empty at first, and the submit. */
export class ModalLoginCtrl {
  readonly username = signal('');
  readonly password = signal('');
  /** A second "Entrar" while the sign-in is under way sends nothing. */
  private readonly envio = new OneAtATime();

  constructor(private readonly deps: ModalLoginDeps) {}

  /** The site resets the password; the dialog stays open for the reader's return. */
  esqueciSenha(): void {
    this.deps.shell.openExternal(this.deps.paginaSenha);
  }

  /** On a failure the dialog stays open with what was typed. */
  submit(): Promise<void> {
    return this.envio.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    const { shell, usuario, events } = this.deps;
    const username = this.username.peek();
    const password = this.password.peek();
    if (username === '' || password === '') {
      shell.showToast(PREENCHA_OS_DADOS);
      return;
    }
    shell.showLoading();
    try {
      await usuario.login({ username, password });
    } catch (reason) {
      shell.hideLoading();
      shell.showToast(reason === LOGIN_REFUSED ? DADOS_INVALIDOS : ERRO_DESCONHECIDO);
      return;
    }
    shell.hideLoading();
    // The shell greets the reader while the dialog is still open.
    events.emit('user:login');
    this.deps.fechar();
  }
}
