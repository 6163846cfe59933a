import type { Token } from '@node-oauth/oauth2-server';

/** Issued tokens, kept in memory by access token and by refresh token. */
export class TokenStore {
  private readonly byAccess = new Map<string, Token>();
  private readonly byRefresh = new Map<string, Token>();

  save(token: Token): Token {
    this.byAccess.set(token.accessToken, token);
    if (token.refreshToken) this.byRefresh.set(token.refreshToken, token);
    return token;
  }

  access(accessToken: string): Token | undefined {
    return this.byAccess.get(accessToken);
  }

  refresh(refreshToken: string): Token | undefined {
    return this.byRefresh.get(refreshToken);
  }

  /** Drops a refresh token; its access token stays valid until it expires. */
  revokeRefresh(refreshToken: string): boolean {
    return this.byRefresh.delete(refreshToken);
  }

  revokeAccess(accessToken: string): boolean {
    return this.byAccess.delete(accessToken);
  }

  /** Makes every access token issued so far expired. */
  expireAll(): void {
    const past = new Date(Date.now() - 1000);
    for (const token of this.byAccess.values()) token.accessTokenExpiresAt = past;
  }
}
