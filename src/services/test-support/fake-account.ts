/*
 * Test doubles for code that signs in and sends requests, with no network behind them.
 * `RecordingHttp` turns each GET and POST into a `SentRequest`, notes it and then asks the
 * replaceable responder for the answer. `FakeOAuth` keeps a single token that sign-in, `setToken`
 * and `revokeToken` change, and from which the signed-in state and the authorization header are
 * derived. The two share no state; a test sets their public fields and reads their lists
 * afterwards.
 */
import type { Headers, HttpClient, HttpResponse } from '../../platform/http';
import type { OAuthClient, OAuthToken } from '../../platform/oauth';

/**
 * `body` is filled in by POSTs only and `bypassCache` by GETs only. `headers` is a copy, so a
 * caller that changes its object later does not alter the record.
 */
export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Headers;
  body?: unknown;
  bypassCache?: boolean;
}

export type Responder = (request: SentRequest) => HttpResponse | Promise<HttpResponse>;

const NO_ANSWER: HttpResponse = { data: undefined, status: -1, statusText: '' };

/** An HttpClient that records every request and answers through a responder (no answer by default). */
export class RecordingHttp implements HttpClient {
  readonly sent: SentRequest[] = [];

  /**
   * The responder is a public field read at each request, so a test can replace it between two
   * requests.
   */
  constructor(public responder: Responder = () => NO_ANSWER) {}

  get(url: string, options: { headers?: Headers; bypassCache?: boolean } = {}): Promise<HttpResponse> {
    return this.send({
      method: 'GET',
      url,
      headers: { ...options.headers },
      bypassCache: options.bypassCache,
    });
  }

  post(url: string, body: unknown, headers: Headers = {}): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers: { ...headers }, body });
  }

  /**
   * Uploads are not recorded and don't reach the responder.
   */
  upload(): Promise<HttpResponse> {
    return Promise.resolve(NO_ANSWER);
  }

  onResponse(): void {}

  /**
   * The request is noted before the responder runs, so one that fails is still in `sent`. Being
   * async, it also turns an error thrown by the responder into a rejected promise.
   */
  private async send(request: SentRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return this.responder(request);
  }
}

export const ACCESS_TOKEN = 'tok-4f9a0c';

/** An OAuth client holding a token or not; the password grant succeeds as `grant` says. */
export class FakeOAuth implements OAuthClient {
  token: OAuthToken | null = null;
  /**
   * Resolving to false refuses the sign-in and leaves the current token in place; a rejection
   * passes through `getAccessToken` to its caller.
   */
  grant: () => Promise<boolean> = () => Promise.resolve(true);
  /** The access token the next granted sign-in gets. */
  issue = ACCESS_TOKEN;
  readonly grants: { tokenUrl: string; credentials: { username: string; password: string } }[] = [];

  constructor(signedIn = false) {
    if (signedIn) this.token = { access_token: ACCESS_TOKEN };
  }

  configure(): void {}

  async getAccessToken(
    tokenUrl: string,
    credentials: { username: string; password: string },
  ): Promise<boolean> {
    // Noted before the outcome is known, so refused and failed attempts are listed too.
    this.grants.push({ tokenUrl, credentials });
    const obtained = await this.grant();
    // `issue` is read only after the grant has resolved, so a test may change it while a sign-in
    // is pending.
    if (obtained) this.token = { access_token: this.issue };
    return obtained;
  }

  /**
   * A refresh is refused every time and leaves the token as it was.
   */
  refreshToken(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isAuthenticated(): boolean {
    return this.token !== null;
  }

  setToken(token: OAuthToken): void {
    this.token = token;
  }

  readonly revoked: OAuthToken[] = [];

  revokeToken(): void {
    // Only a token actually held is listed, so revoking twice in a row adds one entry.
    if (this.token) this.revoked.push(this.token);
    this.token = null;
  }

  getAuthorizationHeader(method: 'GET' | 'POST'): Headers {
    // Signed out, there are no headers at all, so a POST goes without its content type as well.
    if (!this.token) return {};
    const authorization = { Authorization: 'Bearer ' + this.token.access_token };
    return method === 'POST' ? { ...authorization, 'content-type': 'application/json' } : authorization;
  }

  onError(): void {}
}
