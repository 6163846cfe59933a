/*
 * Assembles the demo server and starts it on a TCP port. One DemoState, one ContentSite and one
 * PictureStudio are created per start and shared by the route groups, so two servers in the same
 * process get separate instances. The routes are registered before the socket opens, so the first
 * request already finds them. The public address is known only after listening, which is why the
 * site reads it through a function instead of holding a fixed string.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { OAuthService } from './accounts/oauth.ts';
import { ContentSite } from './content/site.ts';
import { Router } from './http/router.ts';
import { PictureStudio } from './media/pictures.ts';
import { serve, type Site } from './pipeline.ts';
import { accountRoutes } from './routes/accounts.ts';
import { categoryRoutes } from './routes/categories.ts';
import { controlRoutes } from './routes/control.ts';
import { customRoutes } from './routes/custom.ts';
import { mediaRoutes } from './routes/media.ts';
import { pageRoutes } from './routes/pages.ts';
import { postRoutes } from './routes/posts.ts';
import { DemoState } from './state.ts';

export interface DemoServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Enables the control interface under "/__test/"; off by default. */
  testMode?: boolean;
  /** The OAuth client credentials that the server accepts. */
  clientId: string;
  /**
   * Reaches OAuthService through the whole options object, whereas accountRoutes is handed the
   * clientId alone.
   */
  clientSecret: string;
  /** Access-token lifetime in seconds, 3600 by default. */
  tokenLifetimeSeconds?: number;
}

export interface DemoServer {
  /** "http://127.0.0.1:PORT/", ending in "/". */
  url: string;
  /**
   * The port really bound, which is the one to use when the options asked for 0.
   */
  port: number;
  /**
   * Settles once the server has shut down. It ends open connections instead of waiting for them,
   * and rejects if Node reports an error, as it does when the server is already closed.
   */
  close(): Promise<void>;
}

/**
 * Wraps the event-based start in a promise that either gives the bound address or rejects with the
 * reason, such as a port already in use.
 */
function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    // Has to be attached before listen is called: Node reports a failed bind through the 'error'
    // event, and with no listener that event would be thrown as an uncaught exception.
    server.once('error', reject);
    server.listen(port, host, () => {
      // From here on the promise is settled, and a leftover handler would silently swallow the
      // first later server error.
      server.off('error', reject);
      // address() can also be a string for a pipe or null before listening; neither applies inside
      // this callback of a TCP listen, hence the cast.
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
  const studio = new PictureStudio();
  // The callback gives the state a way to draw seed avatars with the same studio that serves the
  // media routes. The login is the picture's base name, and the drawing is 192 by 192 pixels.
  const state = new DemoState(options.tokenLifetimeSeconds ?? 3600, (seed) =>
    studio.draw(
      { dir: 'avatars', base: seed.login, width: 192, height: 192, style: 'icon' },
      { width: 192, height: 192 },
    ),
  );
  const content = new ContentSite();
  const oauth = new OAuthService(state, options);
  const router = new Router();
  postRoutes(router, content);
  categoryRoutes(router, content);
  customRoutes(router, content);
  accountRoutes(router, state, oauth, options.clientId);
  mediaRoutes(router, content, studio, state);
  pageRoutes(router, content);

  // Given its real value below, after listening, since a requested port of 0 leaves the number
  // open until then.
  let origin = '';
  const site: Site = {
    router,
    control: options.testMode ? controlRoutes(state) : null,
    state,
    // A closure and not the value: it reads the variable at the time of the call, so it sees the
    // address assigned after this object was built.
    listeningOrigin: () => origin,
  };
  const server = createServer((request, response) => {
    // serve returns a promise that nobody waits for here, because createServer ignores what its
    // handler returns; void marks that as intended.
    void serve(site, request, response);
  });
  // A missing port is treated like 0, so several servers can run side by side without agreeing on
  // numbers.
  const address = await listen(server, options.port ?? 0, host);
  origin = `http://${urlHost(host)}:${address.port}/`;

  return {
    url: origin,
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections first and calls back once the existing ones are gone, which the
        // next call brings about.
        server.close((error) => (error ? reject(error) : resolve()));
        // Hung and kept-alive connections would hold the close back for ever.
        server.closeAllConnections();
      }),
  };
}
