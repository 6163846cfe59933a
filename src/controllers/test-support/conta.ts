import { computed, signal } from '@preact/signals';
import { vi } from 'vitest';
import type { AlertaOptions } from '../../services/shell-port';
import { createUser, type User } from '../../services/user-record';

/** A shell for the account screens: every operation they call, recorded. */
export function contaShell() {
  // One list across all operations, so a test can check their order, such as hideLoading before
  // the toast; the arguments go to the two lists below.
  const calls: string[] = [];
  const alertas: AlertaOptions[] = [];
  const toasts: string[] = [];
  return {
    calls,
    alertas,
    toasts,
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
    goBack: () => calls.push('goBack'),
  };
}

export type ContaShellFake = ReturnType<typeof contaShell>;

/** The user service as the account screens see it: the sign-in, the current record and its store. */
export function contaUsuario(record: Record<string, unknown> | null) {
  // A null record means signed out, yet user still holds a record made from no fields. The two
  // signals are independent: a test that signs someone in sets both.
  const logged = signal(record !== null);
  const user = signal(createUser(record ?? {}));
  const usuario = {
    logged,
    user,
    signedIn: computed(() => logged.value),
    get userData() {
      return user.value;
    },
    stored: null as Record<string, unknown> | null,
    isLogged: () => logged.value,
    createUser,
    // Keeps the plain data in stored as well, so a test can tell what would have been saved;
    // logged is not touched.
    setUserData(next: User) {
      user.value = next;
      usuario.stored = next.getData();
    },
    updateUserData: vi.fn<(fields: Record<string, unknown>) => Promise<User>>(),
  };
  return usuario;
}

export function fakeConta() {
  return { requestLogin: vi.fn(), requestLogout: vi.fn() };
}
