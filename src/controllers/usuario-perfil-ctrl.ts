import { computed, type ReadonlySignal } from '@preact/signals';
import type { Info } from '../services/info';
import { formatDataVencimento } from '../filters/data-vencimento';
import type { Headers, HttpClient } from '../platform/http';
import type { PhotoPicker } from '../platform/photo-picker';
import { createAddresses } from '../services/addresses';
import { isSuccess } from '../services/envelope';
import type { AlertaOptions } from '../services/shell-port';
import type { User } from '../services/user-record';
import { leitorAtual, pedirLogin, type Conta, type ContaUsuario } from './conta';
import { isRecord } from '../services/json';

/** The photo is asked for at this quality, 0 to 100. */
export const AVATAR_QUALITY = 90;
/** The account API takes avatar uploads of up to 5 MB; the form's own lines need a little of it. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024 - 16 * 1024;

export const FOTO_NAO_RECEBIDA = 'Desculpe, não foi possível receber a foto.';
export const FOTO_NAO_ENVIADA = 'Desculpe, não foi possível enviar a foto.';
export const FOTO_ALTERADA = 'Foto alterada com sucesso.';

export interface PerfilShell {
  showLoading(): void;
  hideLoading(): void;
  alerta(options: AlertaOptions): void;
  showToast(text: string): void;
}

export interface UsuarioPerfilDeps {
  shell: PerfilShell;
  conta: Conta;
  info: Info;
  usuario: ContaUsuario & { createUser(source: unknown): User; setUserData(user: User): void };
  photos: PhotoPicker;
  http: Pick<HttpClient, 'upload'>;
  oauth: { getAuthorizationHeader(method: 'GET' | 'POST'): Headers };
}

/** One subscription as the profile lists it; an empty text is left out. */
export interface Assinatura {
  produto: string;
  vencimento: string;
}

export interface DadosPessoais {
  nome: string;
  sexo: boolean;
  nascimento: boolean;
  email: string;
  telefone: string;
}

/** The account's subscriptions as the profile lists them, their expiry written out. */
function assinaturasOf(user: User): Assinatura[] {
  return user.assinaturas.map(({ produto, vencimento }) => ({
    produto,
    vencimento: formatDataVencimento(vencimento),
  }));
}

/** The last segment of the picker's file reference. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'avatar.jpg';
}

/** The profile: avatar, subscriptions and personal data of the signed-in reader, and the photo change. */
export class UsuarioPerfilCtrl {
  /** Null while nobody is signed in. */
  readonly user: ReadonlySignal<User | null>;
  readonly assinaturas: ReadonlySignal<Assinatura[]>;
  /** "Você não possui nenhuma assinatura ativa" and "Assinar" show. */
  readonly semAssinatura: ReadonlySignal<boolean>;
  readonly dados: ReadonlySignal<DadosPessoais | null>;

  constructor(private readonly deps: UsuarioPerfilDeps) {
    const { usuario, conta } = deps;
    this.user = leitorAtual(usuario);
    this.assinaturas = computed(() => (this.user.value ? assinaturasOf(this.user.value) : []));
    this.semAssinatura = computed(() => this.user.value !== null && !this.user.value.hasAssinatura());
    this.dados = computed(() => {
      const user = this.user.value;
      if (!user) return null;
      return {
        nome: user.displayname,
        sexo: user.sexo,
        nascimento: user.nascimento,
        email: user.email,
        telefone: user.telefone,
      };
    });
    pedirLogin(usuario, conta);
  }

  entrar(): void {
    this.deps.conta.requestLogin();
  }

  sair(): void {
    this.deps.conta.requestLogout();
  }

  /** Picks a photo and uploads it; the new photo shows everywhere once the server has taken it. */
  async changeAvatar(): Promise<void> {
    const { shell, photos } = this.deps;
    shell.showLoading();
    let photo: Awaited<ReturnType<PhotoPicker['pick']>> = null;
    try {
      photo = await photos.pick(AVATAR_QUALITY, AVATAR_MAX_BYTES);
    } catch {
      photo = null;
    }
    if (!photo) {
      this.fail(FOTO_NAO_RECEBIDA);
      return;
    }
    const { http, oauth, info } = this.deps;
    let avatar: unknown;
    try {
      const response = await http.upload(
        createAddresses(info).avatar(),
        { partName: 'avatar', fileName: fileNameOf(photo.path), contentType: 'image/jpeg', data: photo.file },
        oauth.getAuthorizationHeader('GET'),
      );
      if (!isSuccess(response) || !isRecord(response.data)) throw new Error('refused');
      avatar = response.data.avatar;
    } catch {
      this.fail(FOTO_NAO_ENVIADA);
      return;
    }
    const { usuario } = this.deps;
    const user = usuario.createUser({ ...usuario.user.peek().getData(), avatar });
    usuario.setUserData(user);
    shell.hideLoading();
    shell.showToast(FOTO_ALTERADA);
  }

  private fail(conteudo: string): void {
    this.deps.shell.alerta({ titulo: 'ERRO', conteudo });
    this.deps.shell.hideLoading();
  }
}
