import type { HttpResponse } from '../platform/http';

/** Why a request brought nothing usable. */
export type Failure =
  /** The server could not be reached, or the connection broke. */
  | { readonly kind: 'no-answer' }
  /** Nothing complete came within the time-out. */
  | { readonly kind: 'timed-out' }
  /** The server answered outside 200 to 299; `body` is its error body (with `code` and `message`). */
  | { readonly kind: 'refused'; readonly status: number; readonly statusText: string; readonly body: unknown }
  /** What came was not an answer that could be read. */
  | { readonly kind: 'malformed' };

export const NO_ANSWER: Failure = { kind: 'no-answer' };
export const MALFORMED: Failure = { kind: 'malformed' };

/** A failed request's alert title when no answer came at all. */
export const TITULO_SEM_CONEXAO = 'Verifique sua conexão com a internet';

/** The failure of a response outside 200 to 299, or of none (status -1). */
export function failureOf(response: HttpResponse): Failure {
  if (response.status === -1) return response.timedOut ? { kind: 'timed-out' } : NO_ANSWER;
  return { kind: 'refused', status: response.status, statusText: response.statusText, body: response.data };
}

/** The server's status, or -1 when none came. */
export function failureStatus(failure: Failure): number {
  return failure.kind === 'refused' ? failure.status : -1;
}

/** The title of the alert that reports a failed request by the server's status, -1 when none came. */
export function statusTitle(status: number, statusText: string): string {
  return status === -1 ? TITULO_SEM_CONEXAO : 'ERRO ' + String(status) + ' - ' + statusText;
}

/** The title of the alert that reports a failed request. */
export function failureTitle(failure: Failure): string {
  return failure.kind === 'refused' ? statusTitle(failure.status, failure.statusText) : TITULO_SEM_CONEXAO;
}
