/** Why an account operation of `Usuario` failed, for the callers that tell the reader. */
export type AccountFailure =
  /** No token was obtained: the credentials were refused, or the token request got no answer. */
  | 'sign-in-refused'
  /** The user record or a metadata change failed, or nobody is signed in. */
  | 'account-failed';

export const LOGIN_REFUSED: AccountFailure = 'sign-in-refused';
export const ACCOUNT_FAILED: AccountFailure = 'account-failed';
