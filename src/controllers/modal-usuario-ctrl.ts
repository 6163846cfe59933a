import { signal, type ReadonlySignal } from '@preact/signals';
import type { AppEvents } from '../app/events';
import type { Info } from '../services/info';
import type { Timers } from '../platform/timers';
import { createAddresses } from '../services/addresses';
import type { LoginData } from '../services/usuario';
import type { DepoisDoLogin } from './conta';
import { ModalLoginCtrl, type LoginShell } from './modal-login-ctrl';
import type { RouteName } from '../app/routes';

/** The user sheet takes the height of its content this long after it is shown. */
export const MODAL_HEIGHT_DELAY_MS = 100;

/** What the user sheet and its dialogs need of the shell. */
export interface ModalUsuarioShell extends LoginShell {
  redirecionar(rota_nome: RouteName): void;
}

export interface ModalUsuarioDeps {
  /** The user sheet, owned by the shell. */
  sheet: { readonly aberto: ReadonlySignal<boolean>; hide(): void };
  shell: ModalUsuarioShell;
  usuario: { login(loginData: LoginData): Promise<unknown>; logout(): void };
  events: Pick<AppEvents, 'emit'>;
  timers: Timers;
  info: Info;
}

export type Dialogo = { tipo: 'login'; ctrl: ModalLoginCtrl } | { tipo: 'cadastro' };

interface Medida {
  readonly scrollHeight: number;
}

/** The site pages that the user sheet opens in the system browser. */
export interface PaginasExternas {
  loja: string;
  ajuda: string;
  contato: string;
}

/** The user sheet's height, the sign-in and registration dialogs, and sign-out. */
export class ModalUsuarioCtrl {
  /** The height of the sheet's content, in px; null until first measured. */
  readonly modalHeight = signal<number | null>(null);
  /** The dialog on screen, if any; a new one is made at each opening. */
  readonly dialogo = signal<Dialogo | null>(null);
  /** Closes the dialog that was opened last; null until one was opened. */
  closeThisDialog: (() => void) | null = null;
  /** Closes the dialog that was opened last without any choice. */
  private cancelar: (() => void) | null = null;
  readonly paginas: PaginasExternas;
  private conteudo: Medida | null = null;

  constructor(private readonly deps: ModalUsuarioDeps) {
    const addresses = createAddresses(deps.info);
    this.paginas = {
      loja: addresses.storePage(),
      ajuda: addresses.helpPage(),
      contato: addresses.contactPage(),
    };
    deps.sheet.aberto.subscribe((aberto) => {
      if (aberto) deps.timers.setTimeout(() => this.measure(), MODAL_HEIGHT_DELAY_MS);
    });
  }

  /** The sheet's content while it is on screen, null once it is gone. */
  registerConteudo(conteudo: Medida | null): void {
    this.conteudo = conteudo;
  }

  /** `depois` learns how the dialog closed: after a sign-in, or without any choice. */
  requestLogin(depois?: DepoisDoLogin): void {
    this.deps.sheet.hide();
    let dialogo: Dialogo | null = null;
    const fechar = () => this.fechar(dialogo);
    const terminar = (entrou: boolean) => {
      if (fechar()) depois?.(entrou);
    };
    const { shell, usuario, events, info } = this.deps;
    dialogo = {
      tipo: 'login',
      ctrl: new ModalLoginCtrl({
        shell,
        usuario,
        events,
        paginaSenha: createAddresses(info).lostPasswordPage(),
        fechar: () => terminar(true),
      }),
    };
    this.open(dialogo, fechar, () => terminar(false));
  }

  requestCadastro(): void {
    this.deps.sheet.hide();
    const dialogo: Dialogo = { tipo: 'cadastro' };
    const fechar = () => this.fechar(dialogo);
    this.open(dialogo, fechar, fechar);
  }

  /** The registration dialog's choice: that dialog closes before the registration screen opens. */
  cadastrar(): void {
    this.closeThisDialog?.();
    this.deps.shell.redirecionar('app.usuario-cadastrar');
  }

  /** Closes the dialog on screen without any choice. */
  fecharDialogo(): void {
    this.cancelar?.();
  }

  requestLogout(): void {
    const { sheet, usuario, events, shell } = this.deps;
    sheet.hide();
    usuario.logout();
    events.emit('user:logout');
    shell.redirecionar('app.index');
  }

  abrirPagina(endereco: string): void {
    this.deps.shell.openExternal(endereco);
  }

  private open(dialogo: Dialogo, fechar: () => void, cancelar: () => void): void {
    this.dialogo.value = dialogo;
    this.closeThisDialog = fechar;
    this.cancelar = cancelar;
  }

  /** False when the dialog was no longer on screen. */
  private fechar(dialogo: Dialogo | null): boolean {
    if (dialogo === null || this.dialogo.peek() !== dialogo) return false;
    this.dialogo.value = null;
    return true;
  }

  private measure(): void {
    if (this.conteudo) this.modalHeight.value = this.conteudo.scrollHeight;
  }
}
