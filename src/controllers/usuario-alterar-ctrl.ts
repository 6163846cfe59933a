/*
 * Holds the name and e-mail being edited, checks them as they change and sends them through the
 * base class. The fields are filled once from the user record, either in the constructor or by an
 * effect that waits for a record with a name or an e-mail. The flag preenchido, shared by that
 * filling and by set, keeps a later record from replacing what the reader typed.
 */
import { computed, effect, signal, type ReadonlySignal } from '@preact/signals';
import type { User } from '../services/user-record';
import { EMAIL_MAX, NOME_MAX, isEmail, splitNome } from './cadastro-form';
import type { Conta } from './conta';
import { ContaFormCtrl, type AlterarShell, type AlterarUsuario } from './conta-form-ctrl';

export { ERRO_ALTERAR } from './conta-form-ctrl';
export const DADOS_ATUALIZADOS = 'Seus dados foram atualizados com sucesso!';

export interface UsuarioAlterarDeps {
  shell: AlterarShell;
  conta: Conta;
  usuario: AlterarUsuario;
}

export type CampoAlterar = 'usuario_nome' | 'usuario_email';

/** The edit screen: name and e-mail, filled from the reader's record. */
export class UsuarioAlterarCtrl extends ContaFormCtrl<CampoAlterar> {
  readonly usuario_nome = signal('');
  readonly usuario_email = signal('');
  readonly validos: ReadonlySignal<Record<CampoAlterar, boolean>>;
  readonly valido: ReadonlySignal<boolean>;
  private preenchido = false;

  constructor(private readonly deps: UsuarioAlterarDeps) {
    super(deps);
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
      // The check above has just returned false, so the effect's first run does too, and stop is
      // assigned before a later run calls it. Typing first also ends the wait: the next record
      // makes preencher return true without writing.
      const stop = effect(() => {
        if (this.preencher(this.user.value)) stop();
      });
    }
  }

  /** True once the fields hold the record's values, or the reader has typed. */
  private preencher(user: User | null): boolean {
    if (this.preenchido) return true;
    const nome = user?.displayname ?? '';
    const email = user?.email ?? '';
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

  protected async enviar(): Promise<void> {
    const nome = this.usuario_nome.peek();
    // 'Ana Maria Souza' goes out whole as display_name, with 'Ana' as first name and 'Souza' as
    // last name.
    const fields = { display_name: nome, ...splitNome(nome), user_email: this.usuario_email.peek() };
    // Every code without 'email' in it maps to the name, so no code is left without a field.
    const user = await this.atualizar(fields, (code) =>
      code.includes('email') ? 'usuario_email' : 'usuario_nome',
    );
    if (!user) return;
    this.concluir(DADOS_ATUALIZADOS);
  }
}
