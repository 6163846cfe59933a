export interface RecordedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: Record<string, string>;
  /** Parsed JSON or form fields, multipart parts, or text; passwords and tokens masked. */
  body: unknown;
}

/** A typed client of the demo server's test-mode control interface. */
export class ServerControl {
  private readonly base: string;

  constructor(serverUrl: string) {
    this.base = serverUrl.endsWith('/') ? serverUrl : serverUrl + '/';
  }

  /** Back to the seeded state: accounts, metadata, avatars, rules, recorded requests, token lifetime. */
  async reset(): Promise<void> {
    await this.send('POST', 'reset');
  }

  /** Requests whose path and query contain `match` answer `status`, with `body` when given. */
  async fail(match: string, status: number, body?: unknown): Promise<void> {
    await this.send(
      'POST',
      'rules',
      body === undefined ? { kind: 'fail', match, status } : { kind: 'fail', match, status, body },
    );
  }

  /** Requests whose path and query contain `match` answer after `ms` milliseconds. */
  async slow(match: string, ms: number): Promise<void> {
    await this.send('POST', 'rules', { kind: 'slow', match, ms });
  }

  /** Requests whose path and query contain `match` never answer. */
  async hang(match: string): Promise<void> {
    await this.send('POST', 'rules', { kind: 'hang', match });
  }

  async clearRules(): Promise<void> {
    await this.send('POST', 'rules/clear');
  }

  /** Every request received since the last reset, control requests and preflights excluded. */
  async requests(): Promise<RecordedRequest[]> {
    return (await this.send('GET', 'requests')) as RecordedRequest[];
  }

  /** The lifetime of access tokens issued from now on. */
  async setTokenLifetime(seconds: number): Promise<void> {
    await this.send('POST', 'token-lifetime', { seconds });
  }

  /** Every access token issued so far expires now; refresh tokens stay valid. */
  async expireTokens(): Promise<void> {
    await this.send('POST', 'expire-tokens');
  }

  /** Sets members of the metadata of the account with that e-mail, as the site would hold them. */
  async setAccountMeta(email: string, meta: Record<string, unknown>): Promise<void> {
    await this.send('POST', 'account-meta', { email, meta });
  }

  private async send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.base}__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Demo server control ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as unknown;
  }
}
