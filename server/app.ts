import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Router } from './http/router.ts';
import { serve, type Site } from './pipeline.ts';
import { controlRoutes } from './routes/control.ts';
import { DemoState } from './state.ts';

export interface DemoServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Enables the control interface under "/__test/"; off by default. */
  testMode?: boolean;
  /** The OAuth client credentials that the server accepts. */
  clientId: string;
  clientSecret: string;
  /** Access-token lifetime in seconds, 3600 by default. */
  tokenLifetimeSeconds?: number;
}

export interface DemoServer {
  /** "http://127.0.0.1:PORT/", ending in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the demo content server; resolves once it listens. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DemoState(options.tokenLifetimeSeconds ?? 3600);
  let origin = '';
  const site: Site = {
    router: new Router(),
    control: options.testMode ? controlRoutes(state) : null,
    state,
    listeningOrigin: () => origin,
  };
  const server = createServer((request, response) => {
    void serve(site, request, response);
  });
  const address = await listen(server, options.port ?? 0, host);
  origin = `http://${urlHost(host)}:${address.port}/`;

  return {
    url: origin,
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Hung and kept-alive connections would hold the close back for ever.
        server.closeAllConnections();
      }),
  };
}
