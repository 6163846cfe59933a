import type { ReadonlySignal } from '@preact/signals';
import type { User } from '../services/user-record';
import { leitorAtual, type Conta, type ContaUsuario } from './conta';

export interface UsuarioAutenticacaoDeps {
  conta: Conta;
  usuario: ContaUsuario;
  /** "cadastro" or "cadastrar" leads to the registration; anything else to the sign-in. */
  tipo: string;
}

/** The sign-in or the registration by address, through the user sheet's own dialog and screen. */
export class UsuarioAutenticacaoCtrl {
  readonly cadastro: boolean;
  readonly user: ReadonlySignal<User | null>;

  constructor(private readonly deps: UsuarioAutenticacaoDeps) {
    const { usuario, conta, tipo } = deps;
    this.cadastro = tipo.startsWith('cadastr');
    this.user = leitorAtual(usuario);
    if (!this.cadastro && !usuario.isLogged()) conta.requestLogin();
  }

  entrar(): void {
    this.deps.conta.requestLogin();
  }
}
