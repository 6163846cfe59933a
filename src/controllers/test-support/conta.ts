import { signal } from '@preact/signals';
import { vi } from 'vitest';
import type { AlertaOptions } from '../../services/shell-port';
import { createUser, type User } from '../../services/user';

/** A shell for the account screens: its sign-in signals and every operation they call, recorded. */
export function contaShell() {
  const calls: string[] = [];
  const alertas: AlertaOptions[] = [];
  const toasts: string[] = [];
  return {
    calls,
    alertas,
    toasts,
    userIsLogged: signal(false),
    userData: signal<User | null>(null),
    setLayout: vi.fn<(layout: string) => void>(),
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    alerta: (options: AlertaOptions) => {
      calls.push('alerta');
      alertas.push(options);
    },
    showToast: (text: string) => {
      calls.push('toast');
      toasts.push(text);
    },
    setUserData(user: User) {
      calls.push('setUserData');
      this.userData.value = user;
    },
    goBack: () => calls.push('goBack'),
  };
}

export type ContaShellFake = ReturnType<typeof contaShell>;

/** The user service as the account screens see it: a token flag, the current record and its store. */
export function contaUsuario(record: Record<string, unknown> | null) {
  const usuario = {
    logged: record !== null,
    userData: createUser(record ?? {}),
    stored: null as Record<string, unknown> | null,
    isLogged: () => usuario.logged,
    createUser,
    setUserData(user: User) {
      usuario.userData = user;
      usuario.stored = user.getData();
    },
    updateUserData: vi.fn<(fields: Record<string, unknown>) => Promise<User>>(),
  };
  return usuario;
}

/** A shell that shows the reader signed in with the record, as start-up and "user:login" leave it. */
export function signedIn(shell: ContaShellFake, usuario: ReturnType<typeof contaUsuario>): void {
  shell.userIsLogged.value = usuario.logged;
  shell.userData.value = usuario.userData;
}

export function fakeConta() {
  return { requestLogin: vi.fn(), requestLogout: vi.fn() };
}
