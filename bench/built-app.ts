import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clientCredentials, credentialsEnv } from '../scripts/client-credentials.ts';
import { serveStatic } from '../scripts/static-server.ts';
import { startDemoServer } from '../server/app.ts';
import { buildApp } from '../tests/e2e/harness/build-app.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

export interface BuiltApp {
  /** The served build; routes follow as hash addresses. */
  appUrl: string;
  /** The demo server the build reads its content from. */
  serverUrl: string;
  /** The folder of the build's files. */
  appDir: string;
  close(): Promise<void>;
}

/** A production build of the app pointed at a demo server of its own, served on 127.0.0.1. */
export async function startBuiltApp(): Promise<BuiltApp> {
  const credentials = clientCredentials();
  const server = await startDemoServer({ host: '127.0.0.1', port: 0, ...credentials });
  const appDir = await mkdtemp(join(tmpdir(), 'vortana-bench-'));
  const stop = async (): Promise<void> => {
    await server.close();
    await rm(appDir, { recursive: true, force: true });
  };
  try {
    await buildApp(ROOT, appDir, { CONTENT_URL: server.url, ...credentialsEnv(credentials) });
    const app = await serveStatic(appDir);
    return {
      appUrl: app.url,
      serverUrl: server.url,
      appDir,
      close: async () => {
        await app.close();
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
