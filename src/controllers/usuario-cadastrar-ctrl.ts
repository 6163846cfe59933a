import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { AppEvents } from '../app/events';
import type { Info } from '../app/info';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { OAuthToken } from '../platform/oauth';
import { createAddresses } from '../services/addresses';
import { isSuccess } from '../services/envelope';
import type { AlertaOptions } from '../services/shell-port';
import type { User } from '../services/user';
import {
  EMAIL_MAX,
  NOME_MAX,
  SENHA_MAX,
  SENHA_MIN,
  isCpfComplete,
  isEmail,
  maskCpf,
  splitNome,
} from './cadastro-form';
import { OneAtATime } from './one-at-a-time';

/** What the registration screen needs of the shell. */
export interface CadastrarShell {
  showLoading(): void;
  hideLoading(): void;
  alerta(options: AlertaOptions): void;
  redirecionar(rota_nome: string): void;
  openExternal(link: string): void;
}

export interface UsuarioCadastrarDeps {
  shell: CadastrarShell;
  info: Info;
  http: Pick<HttpClient, 'post'>;
  usuario: {
    createUser(source: unknown): User;
    setUserData(user: User): void;
    takeToken(token: OAuthToken): void;
  };
  events: Pick<AppEvents, 'emit'>;
}

export interface CamposValidos {
  usuario_nome: boolean;
  usuario_documento_cpf: boolean;
  usuario_email: boolean;
  usuario_senha: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The reader's token in a successful answer; null when the answer carries none. */
function tokenOf(data: unknown): OAuthToken | null {
  if (!isRecord(data) || !nonEmptyText(data.access_token)) return null;
  const token: OAuthToken = { access_token: data.access_token };
  if (nonEmptyText(data.refresh_token)) token.refresh_token = data.refresh_token;
  if (nonEmptyText(data.token_type)) token.token_type = data.token_type;
  return token;
}

/** The registration screen: the form with its rules, and the account request. */
export class UsuarioCadastrarCtrl {
  readonly titulo: string;
  readonly usuario_nome = signal('');
  readonly usuario_documento_cpf = signal('');
  readonly usuario_email = signal('');
  readonly usuario_senha = signal('');
  readonly validos: ReadonlySignal<CamposValidos>;
  /** "Cadastrar" is enabled only while every field is valid. */
  readonly valido: ReadonlySignal<boolean>;
  /** A second "Cadastrar" while the registration is under way sends nothing. */
  private readonly envio = new OneAtATime();
  private left = false;

  constructor(private readonly deps: UsuarioCadastrarDeps) {
    this.titulo = 'Cadastre-se na ' + deps.info.nome;
    this.validos = computed(() => {
      const nome = this.usuario_nome.value;
      const email = this.usuario_email.value;
      const senha = this.usuario_senha.value;
      return {
        usuario_nome: nome !== '' && nome.length <= NOME_MAX,
        usuario_documento_cpf: isCpfComplete(this.usuario_documento_cpf.value),
        usuario_email: email.length <= EMAIL_MAX && isEmail(email),
        usuario_senha: senha.length >= SENHA_MIN && senha.length <= SENHA_MAX,
      };
    });
    this.valido = computed(() => Object.values(this.validos.value).every(Boolean));
  }

  /** Keeps only the digits typed and puts in the mask's points and dash; gives what the field shows. */
  setCpf(typed: string): string {
    const masked = maskCpf(typed);
    this.usuario_documento_cpf.value = masked;
    return masked;
  }

  abrirTermos(): void {
    this.deps.shell.openExternal(createAddresses(this.deps.info).termsPage());
  }

  /** The screen is left: a late answer still signs the reader in, but leads nowhere. */
  leave(): void {
    this.left = true;
  }

  cadastrar(): Promise<void> {
    if (!this.valido.peek()) return Promise.resolve();
    return this.envio.run(() => this.register());
  }

  private async register(): Promise<void> {
    const { shell, info, http } = this.deps;
    shell.showLoading();
    const nome = this.usuario_nome.peek();
    const email = this.usuario_email.peek();
    const body = {
      client_id: info.autenticacao.OAuth2ClientId,
      username: email,
      display_name: nome,
      ...splitNome(nome),
      email,
      meta: { billing_cpf: this.usuario_documento_cpf.peek() },
      password: this.usuario_senha.peek(),
    };
    const response = await http.post(createAddresses(info).registration(), body, {
      'Content-Type': 'application/json',
    });
    const token = isSuccess(response) ? tokenOf(response.data) : null;
    if (token) this.signIn(token, (response.data as Record<string, unknown>).user);
    else this.fail(response);
  }

  private signIn(token: OAuthToken, user: unknown): void {
    const { shell, usuario, events } = this.deps;
    usuario.takeToken(token);
    // Without a record the reader is signed in all the same; the next start-up fetches it.
    if (isRecord(user)) usuario.setUserData(usuario.createUser(user));
    events.emit('user:login');
    shell.hideLoading();
    if (!this.left) shell.redirecionar('index');
  }

  private fail(response: HttpResponse): void {
    const { shell } = this.deps;
    shell.hideLoading();
    const message = isRecord(response.data) ? response.data.message : undefined;
    shell.alerta({
      titulo: 'ERRO ' + String(response.status) + ' - ' + response.statusText,
      conteudo: typeof message === 'string' ? message : '',
    });
  }
}
