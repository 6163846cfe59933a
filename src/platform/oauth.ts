import type { Headers, HttpResponse } from './http';

export interface OAuthToken {
  access_token: string;
  refresh_token?: string;
  token_type?: string;
}

export interface OAuthConfig {
  /** The site's base address without its final "/". */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  tokenPath: string;
  revokePath: string;
}

/** OAuth 2.0 client (RFC 6749, RFC 6750). The token is kept under the name "token" across launches. */
export interface OAuthClient {
  configure(config: OAuthConfig): void;
  /** Password grant at the given token address; resolves true when a token was obtained and kept. */
  getAccessToken(tokenUrl: string, credentials: { username: string; password: string }): Promise<boolean>;
  /** Refresh grant at the token path with the kept refresh token; resolves true on a new token. */
  refreshToken(): Promise<boolean>;
  isAuthenticated(): boolean;
  setToken(token: OAuthToken): void;
  /**
   * Drops the token, here and in the store, then asks the site to revoke it (RFC 7009). The revocation is
   * not waited for; its failure is only logged.
   */
  revokeToken(): void;
  getAuthorizationHeader(method: 'GET' | 'POST'): Headers;
  /** Called with the refused response when the server refuses a token request or an authorised request. */
  onError(listener: (response: HttpResponse) => void): void;
}
