import { afterAll, beforeAll, expect } from 'vitest';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../app.ts';

export const CLIENT = {
  clientId: 'demoClientId0123456789abcdefgh',
  clientSecret: 'demoClientSecret0123456789abcd',
};
export const BASIC = 'Basic ' + Buffer.from(`${CLIENT.clientId}:${CLIENT.clientSecret}`).toString('base64');

/** Any text, in an expected shape. */
export const ANY_TEXT: unknown = expect.any(String);

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

export interface TestServer {
  /** The running server; set once the file's tests start. */
  readonly server: DemoServer;
  url(path: string): string;
  /** A request with the body parsed as JSON, or kept as text when it is not JSON. */
  call<T = unknown>(path: string, init?: RequestInit): Promise<Answer<T>>;
  /** A password grant at the account API's token address. */
  signIn(username: string, password: string): Promise<Answer<Record<string, string>>>;
}

/** Starts one demo server, in test mode unless told otherwise, for the calling test file. */
export function useDemoServer(options: Partial<DemoServerOptions> = {}): TestServer {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ testMode: true, ...CLIENT, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  const running = (): DemoServer => {
    if (!server) throw new Error('the demo server starts in beforeAll');
    return server;
  };
  const handle: TestServer = {
    get server() {
      return running();
    },
    url: (path) => running().url + path,
    async call<T>(path: string, init?: RequestInit): Promise<Answer<T>> {
      const response = await fetch(handle.url(path), init);
      const text = await response.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON: kept as text
      }
      return { status: response.status, headers: response.headers, body: body as T };
    },
    signIn: (username, password) =>
      handle.call('wp-json/corvix/v1/user/token', {
        method: 'POST',
        headers: { Authorization: BASIC, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
      }),
  };
  return handle;
}
