import { computed, type ReadonlySignal } from '@preact/signals';
import { statusTitle } from '../services/failure';
import { isRecord } from '../services/json';
import type { User } from '../services/user-record';

/** Told whether the sign-in dialog closed after a sign-in or without any choice. */
export type DepoisDoLogin = (entrou: boolean) => void;

/** The sign-in dialog and sign-out, which the user sheet offers. */
export interface Conta {
  requestLogin(depois?: DepoisDoLogin): void;
  requestLogout(): void;
}

/** The reader as the user service holds it. */
export interface ContaUsuario {
  isLogged(): boolean;
  readonly signedIn: ReadonlySignal<boolean>;
  readonly user: ReadonlySignal<User>;
}

/** The reader an account screen shows: null while nobody is signed in, so that a sign-out leaves nothing of the previous reader on screen. */
export function leitorAtual(usuario: ContaUsuario): ReadonlySignal<User | null> {
  return computed(() => (usuario.signedIn.value ? usuario.user.value : null));
}

/** An account screen opened while nobody is signed in asks for the sign-in at once. */
export function pedirLogin(usuario: ContaUsuario, conta: Conta): void {
  if (!usuario.isLogged()) conta.requestLogin();
}

/** A failed account update's alert title, from the envelope it rejected with. */
export function tituloErro(reason: unknown): string {
  const status = isRecord(reason) && typeof reason.status === 'number' ? reason.status : -1;
  const statusText = isRecord(reason) && typeof reason.statusText === 'string' ? reason.statusText : '';
  return statusTitle(status, statusText);
}

/** The server's own message for a refusal, when its body carries one. */
export function mensagemServidor(reason: unknown): { code: string; message: string } | null {
  const data = isRecord(reason) ? reason.data : undefined;
  if (!isRecord(data) || typeof data.message !== 'string' || data.message === '') return null;
  return { code: typeof data.code === 'string' ? data.code : '', message: data.message };
}
