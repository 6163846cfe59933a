import type { Headers, HttpClient, HttpResponse, RequestInfo } from './http';
import type { OAuthClient, OAuthConfig, OAuthToken } from './oauth';
import type { KeyValueStore } from './store';

/** The store key of the token, kept across launches. */
export const TOKEN_KEY = 'token';

type ErrorListener = (response: HttpResponse) => void;

function isSuccess(response: HttpResponse): boolean {
  return response.status >= 200 && response.status <= 299;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The token fields of a token answer or a stored token; null when it holds no access token. */
function readToken(value: unknown): OAuthToken | null {
  if (value === null || typeof value !== 'object') return null;
  const { access_token, refresh_token, token_type } = value as Record<string, unknown>;
  if (!nonEmptyText(access_token)) return null;
  const token: OAuthToken = { access_token };
  if (nonEmptyText(refresh_token)) token.refresh_token = refresh_token;
  if (nonEmptyText(token_type)) token.token_type = token_type;
  return token;
}

// RFC 6749 2.3.1: id and secret are form-encoded before they are joined and Base64-encoded.
function formEncode(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

export function basicAuthorization(clientId: string, clientSecret: string): string {
  return 'Basic ' + btoa(formEncode(clientId) + ':' + formEncode(clientSecret));
}

function headerValue(headers: Headers, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

function carriesOAuthError(data: unknown): boolean {
  return data !== null && typeof data === 'object' && nonEmptyText((data as { error?: unknown }).error);
}

/**
 * OAuth 2.0 client (RFC 6749 password and refresh grants, RFC 6750 bearer headers) over the HttpClient.
 * Its requests and headers carry passwords, secrets and tokens: its only log line names no value.
 * The token follows what another page of the app (a second tab) signs in or out.
 */
export class WebOAuthClient implements OAuthClient {
  private config: OAuthConfig | null = null;
  private token: OAuthToken | null;
  private readonly listeners: ErrorListener[] = [];

  constructor(
    private readonly http: HttpClient,
    private readonly store: KeyValueStore,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.token = readToken(store.get(TOKEN_KEY));
    store.onExternalChange?.((key) => {
      if (key === TOKEN_KEY || key === null) this.token = readToken(store.get(TOKEN_KEY));
    });
    http.onResponse((request, response) => this.observe(request, response));
  }

  configure(config: OAuthConfig): void {
    this.config = { ...config };
  }

  async getAccessToken(
    tokenUrl: string,
    credentials: { username: string; password: string },
  ): Promise<boolean> {
    const grant = new URLSearchParams({
      grant_type: 'password',
      username: credentials.username,
      password: credentials.password,
    });
    const token = await this.requestToken(tokenUrl, grant);
    if (!token) return false;
    this.keep(token);
    return true;
  }

  async refreshToken(): Promise<boolean> {
    const current = this.token;
    if (!this.config || !current?.refresh_token) return false;
    const grant = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: current.refresh_token });
    const token = await this.requestToken(this.config.baseUrl + this.config.tokenPath, grant);
    // A sign-out or a new sign-in while the refresh was under way wins over its late answer.
    if (!token || this.token !== current) return false;
    // RFC 6749 6: without a new refresh token in the answer, the old one stays valid.
    this.keep({ ...token, refresh_token: token.refresh_token ?? current.refresh_token });
    return true;
  }

  isAuthenticated(): boolean {
    return this.token !== null;
  }

  setToken(token: OAuthToken): void {
    const taken = readToken(token);
    if (taken) this.keep(taken);
  }

  revokeToken(): void {
    const token = this.token;
    this.token = null;
    this.store.remove(TOKEN_KEY);
    if (token && this.config) void this.revoke(this.config, token);
  }

  getAuthorizationHeader(method: 'GET' | 'POST'): Headers {
    const authorization = this.bearer();
    if (authorization === null) return {};
    return method === 'POST'
      ? { Authorization: authorization, 'Content-Type': 'application/json' }
      : { Authorization: authorization };
  }

  onError(listener: ErrorListener): void {
    this.listeners.push(listener);
  }

  private bearer(): string | null {
    return this.token ? 'Bearer ' + this.token.access_token : null;
  }

  private keep(token: OAuthToken): void {
    this.token = token;
    // A refused write keeps the reader signed in for this run only.
    let kept = false;
    try {
      kept = this.store.set(TOKEN_KEY, token);
    } catch {
      kept = false;
    }
    if (!kept) this.log('OAuth token not kept: the store refused it');
  }

  // Both are revoked: a site need not end the access tokens of a revoked refresh token (RFC 7009 2.1).
  private async revoke(config: OAuthConfig, token: OAuthToken): Promise<void> {
    const sent: [string, string][] = [[token.access_token, 'access_token']];
    if (token.refresh_token) sent.unshift([token.refresh_token, 'refresh_token']);
    const statuses = await Promise.all(
      sent.map(async ([value, hint]) => {
        try {
          const response = await this.http.post(
            config.baseUrl + config.revokePath,
            new URLSearchParams({ token: value, token_type_hint: hint }),
            {
              Authorization: basicAuthorization(config.clientId, config.clientSecret),
              'Content-Type': 'application/x-www-form-urlencoded',
            },
          );
          return response.status;
        } catch {
          return -1;
        }
      }),
    );
    // The log names no token.
    const refused = statuses.filter((status) => status < 200 || status > 299);
    if (refused.length > 0) this.log('OAuth token not revoked: status ' + refused.join(', '));
  }

  private async requestToken(url: string, grant: URLSearchParams): Promise<OAuthToken | null> {
    if (!this.config) return null;
    const response = await this.http.post(url, grant, {
      Authorization: basicAuthorization(this.config.clientId, this.config.clientSecret),
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    });
    if (response.status === -1) return null;
    if (!isSuccess(response)) {
      this.raise(response);
      return null;
    }
    return readToken(response.data);
  }

  /** Refusals of the requests that carried this client's current bearer header. */
  private observe(request: RequestInfo, response: HttpResponse): void {
    const authorization = this.bearer();
    if (authorization === null || headerValue(request.headers, 'Authorization') !== authorization) return;
    if (response.status === 401 || (response.status === 400 && carriesOAuthError(response.data))) {
      this.raise(response);
    }
  }

  private raise(response: HttpResponse): void {
    for (const listener of this.listeners) {
      try {
        listener(response);
      } catch {
        // A listener's fault must not change the outcome of the token request.
      }
    }
  }
}
