import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { AppEvents } from '../app/events';
import type { RouteName } from '../app/routes';
import type { Info } from '../services/info';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { OAuthToken } from '../platform/oauth';
import { createAddresses } from '../services/addresses';
import { isSuccess } from '../services/envelope';
import type { AlertaOptions } from '../services/shell-port';
import type { User } from '../services/user-record';
import {
  EMAIL_MAX,
  NOME_MAX,
  SENHA_MAX,
  SENHA_MIN,
  isCpfValid,
  isEmail,
  maskCpf,
  splitNome,
} from './cadastro-form';
import { mensagemServidor, tituloErro } from './conta';
import type { ErroCampo } from './conta-form-ctrl';
import { OneAtATime } from './one-at-a-time';
import { isRecord } from '../services/json';

/** What the registration screen needs of the shell. */
export interface CadastrarShell {
  showLoading(): void;
  hideLoading(): void;
  alerta(options: AlertaOptions): void;
  redirecionar(rota_nome: RouteName): void;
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

export type CampoCadastro = keyof CamposValidos;

/** The field a refusal of the server is about, by its code; null when it names none. */
function campoDoCodigo(code: string): CampoCadastro | null {
  // The account's login is its e-mail.
  if (code.includes('email') || code.includes('login')) return 'usuario_email';
  if (code.includes('cpf')) return 'usuario_documento_cpf';
  if (code.includes('password')) return 'usuario_senha';
  if (code.includes('name')) return 'usuario_nome';
  return null;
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
  /** The server's refusal, beside its field until that field changes. */
  readonly erroServidor = signal<ErroCampo<CampoCadastro> | null>(null);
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
        usuario_documento_cpf: isCpfValid(this.usuario_documento_cpf.value),
        usuario_email: email.length <= EMAIL_MAX && isEmail(email),
        usuario_senha: senha.length >= SENHA_MIN && senha.length <= SENHA_MAX,
      };
    });
    this.valido = computed(() => Object.values(this.validos.value).every(Boolean));
  }

  /** Keeps only the digits typed and puts in the mask's points and dash; gives what the field shows. */
  setCpf(typed: string): string {
    const masked = maskCpf(typed);
    this.set('usuario_documento_cpf', masked);
    return masked;
  }

  set(campo: CampoCadastro, value: string): void {
    this[campo].value = value;
    if (this.erroServidor.peek()?.campo === campo) this.erroServidor.value = null;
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
    if (!this.left) shell.redirecionar('app.index');
  }

  private fail(response: HttpResponse): void {
    const { shell } = this.deps;
    shell.hideLoading();
    const refusal = mensagemServidor(response);
    const campo = refusal && campoDoCodigo(refusal.code);
    this.erroServidor.value = refusal && campo && { campo, mensagem: refusal.message };
    shell.alerta({ titulo: tituloErro(response), conteudo: refusal?.message ?? '' });
  }
}
