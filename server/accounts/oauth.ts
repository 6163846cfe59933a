/*
 * Answers token, bearer and revocation requests for the accounts in the shared state. Token grants
 * and bearer checks go through the OAuth library, which calls back into a model built over one
 * configured client and the state's accounts and tokens; what it writes into its response object
 * is then copied into a reply. Revocation, and the token pair for a new account, skip the library
 * and work on the token store directly.
 */
import { randomBytes } from 'node:crypto';
import OAuth2Server from '@node-oauth/oauth2-server';
import type { Call } from '../http/call.ts';
import { mediaType } from '../http/call.ts';
import { json, type Reply } from '../http/reply.ts';
import type { DemoState } from '../state.ts';
import { sameSecret } from './passwords.ts';
import type { Account } from './store.ts';

const GRANTS = ['password', 'refresh_token'];
/**
 * In seconds: 14 days, or 1,209,600. issue multiplies it by 1000 for its dates.
 */
const REFRESH_LIFETIME = 14 * 86_400;

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

function oauthError(
  status: number,
  error: string,
  description: string,
  headers: Record<string, string> = {},
): Reply {
  return json(status, { error, error_description: description }, headers);
}

/**
 * Gives the library one string per header name: a list such as ['a', 'b'] becomes 'a, b', and
 * undefined values are left out.
 */
function headerRecord(call: Call): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(call.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The grant fields of a token request: a form as RFC 6749 asks, or JSON as some clients send. */
function grantFields(call: Call): Record<string, string> | null {
  // Null means the body cannot be read as fields at all; an empty form is still valid and gives
  // {}.
  const type = mediaType(call);
  const text = call.body.toString('utf8');
  // When a form repeats a field, the last value wins.
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(text));
  if (type !== 'application/json') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    // Numbers become text, so 123 gives '123'. Booleans, nulls and nested values are dropped
    // without an error, and such a field then counts as missing.
    return Object.fromEntries(
      Object.entries(value).flatMap(([key, field]) =>
        typeof field === 'string' || typeof field === 'number' ? [[key, String(field)]] : [],
      ),
    );
  } catch {
    return null;
  }
}

function replyOf(response: OAuth2Server.Response): Reply {
  return json(response.status ?? 500, response.body, response.headers ?? {});
}

/** The OAuth 2.0 side of the site: token grants and bearer checks, over the accounts in the state. */
export class OAuthService {
  private readonly server: OAuth2Server;

  constructor(
    private readonly state: DemoState,
    private readonly client: ClientCredentials,
  ) {
    // The library's way into the state. A null from one of these lookups makes the library refuse
    // the request with its own OAuth error.
    const model: OAuth2Server.PasswordModel & OAuth2Server.RefreshTokenModel = {
      // A missing secret counts as a wrong client. The access token lifetime is read from the
      // state on each call, so a change there applies to the next token granted.
      getClient: (clientId, clientSecret) =>
        Promise.resolve(
          sameSecret(clientId, client.clientId) &&
            clientSecret !== undefined &&
            sameSecret(clientSecret, client.clientSecret)
            ? { id: client.clientId, grants: GRANTS, accessTokenLifetime: this.state.tokenLifetimeSeconds }
            : null,
        ),
      // Only the id goes with the token; authenticate uses it to look the account up again on each
      // request.
      getUser: (username, password) => {
        const account = this.state.accounts.authenticate(username, password);
        return Promise.resolve(account ? { id: account.id } : null);
      },
      saveToken: (token, savedClient, user) =>
        Promise.resolve(
          this.state.tokens.save(
            Object.assign({}, token, { client: savedClient, user }) as OAuth2Server.Token,
          ),
        ),
      getAccessToken: (accessToken) => Promise.resolve(this.state.tokens.access(accessToken) ?? null),
      // The refresh token's text is put back on the stored record, because revokeToken below reads
      // it from there.
      getRefreshToken: (refreshToken) => {
        const token = this.state.tokens.refresh(refreshToken);
        return Promise.resolve(token ? { ...token, refreshToken } : null);
      },
      // The library calls this during a refresh, before it saves the new pair, so a refresh token
      // works once. A false result makes it refuse the grant.
      revokeToken: (token) => Promise.resolve(this.state.tokens.revokeRefresh(token.refreshToken)),
    };
    this.server = new OAuth2Server({ model, refreshTokenLifetime: REFRESH_LIFETIME });
  }

  /** A token request (RFC 6749 section 4.3 or 6), with client authentication. */
  async token(call: Call): Promise<Reply> {
    const fields = grantFields(call);
    if (fields === null) {
      return oauthError(
        400,
        'invalid_request',
        'Invalid request: content must be application/x-www-form-urlencoded',
      );
    }
    // The body is already parsed, so a JSON request is presented as a form too, the only type the
    // library takes here. The two headers come after the spread in order to replace the client's
    // own; an empty body is given the length 1.
    const request = new OAuth2Server.Request({
      method: 'POST',
      query: {},
      headers: {
        ...headerRecord(call),
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String(Math.max(call.body.length, 1)),
      },
      body: fields,
    });
    const response = new OAuth2Server.Response();
    // The library fills the response with the error's status and body before it rejects, so the
    // rejection can be dropped: the reply below serves grants and refusals alike.
    await this.server.token(request, response).catch(() => undefined);
    return replyOf(response);
  }

  /** The account whose bearer token the request carries, or the refusal to answer (RFC 6750). */
  async authenticate(call: Call): Promise<Account | Reply> {
    const request = new OAuth2Server.Request({
      method: call.method,
      query: {},
      headers: headerRecord(call),
      body: {},
    });
    const response = new OAuth2Server.Response();
    try {
      const token = await this.server.authenticate(request, response);
      // A valid token may name an account that is no longer in the state; that is answered as an
      // invalid token.
      const account = this.state.accounts.byId(Number((token.user as { id: unknown }).id));
      if (account) return account;
      return oauthError(401, 'invalid_token', 'Invalid token: access token is invalid', {
        'WWW-Authenticate': 'Bearer realm="Service",error="invalid_token"',
      });
    } catch (error) {
      // The library may have set WWW-Authenticate before it threw, so its headers go along with
      // the refusals below.
      const headers = response.headers ?? {};
      // Raised when the request carries no token at all. It is a kind of OAuthError, so it has to
      // be tested before the general case.
      if (error instanceof OAuth2Server.UnauthorizedRequestError) {
        return json(
          401,
          { code: 'rest_not_logged_in', message: 'Você não está conectado.', data: { status: 401 } },
          headers,
        );
      }
      if (error instanceof OAuth2Server.OAuthError)
        return oauthError(error.code, error.name, error.message, headers);
      throw error;
    }
  }

  /** A token pair for an account that has just been created, as the password grant would give it. */
  issue(account: Account): OAuth2Server.Token {
    // Both expiry dates count from this one reading, in milliseconds.
    const now = Date.now();
    return this.state.tokens.save({
      accessToken: randomBytes(20).toString('hex'),
      accessTokenExpiresAt: new Date(now + this.state.tokenLifetimeSeconds * 1000),
      refreshToken: randomBytes(20).toString('hex'),
      refreshTokenExpiresAt: new Date(now + REFRESH_LIFETIME * 1000),
      client: { id: this.client.clientId, grants: GRANTS },
      user: { id: account.id },
    });
  }

  /** Token revocation (RFC 7009): answered 200 whether the token was known or not. */
  revoke(call: Call): Reply {
    // An unreadable body is no error here: the client may still identify itself in the
    // Authorization header.
    const fields = grantFields(call) ?? {};
    const basic = /^Basic\s+(\S+)$/i.exec(headerRecord(call).authorization ?? '');
    const pair = basic ? Buffer.from(basic[1] as string, 'base64').toString('utf8') : '';
    const colon = pair.indexOf(':');
    // Only the first colon splits, so 'app:a:b' gives the id 'app' and the secret 'a:b'. Without a
    // colon, or with nothing before it, the body's client_id and client_secret are used.
    const [id, secret] =
      colon > 0
        ? [pair.slice(0, colon), pair.slice(colon + 1)]
        : [fields.client_id ?? '', fields.client_secret ?? ''];
    if (!sameSecret(id, this.client.clientId) || !sameSecret(secret, this.client.clientSecret)) {
      return oauthError(401, 'invalid_client', 'Invalid client: client is invalid', {
        'WWW-Authenticate': 'Basic realm="Service"',
      });
    }
    const token = fields.token ?? '';
    // The token may be of either kind: it is tried as a refresh token first, and as an access
    // token only when that finds nothing.
    if (!this.state.tokens.revokeRefresh(token)) this.state.tokens.revokeAccess(token);
    return { status: 200 };
  }
}
