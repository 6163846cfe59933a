// npm start: the demo content server and the app's dev server, side by side on this machine.
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { startDemoServer } from '../server/app.ts';
import { clientCredentials, credentialsEnv } from './client-credentials.ts';
import { portSetting, startOnPreferredPort } from './ports.ts';

/**
 * Ends in a slash, because '..' resolves to a folder URL; the config path below relies on that.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const serverPort = portSetting('PORT', process.env.PORT, 8080);
  const appPort = portSetting('APP_PORT', process.env.APP_PORT, 5173);
  const credentials = clientCredentials();

  const server = await startOnPreferredPort(
    (port) => startDemoServer({ host: '127.0.0.1', port, testMode: false, ...credentials }),
    serverPort,
  );
  // The Vite config reads the deployment settings from process.env when it is loaded.
  Object.assign(process.env, { CONTENT_URL: server.url, ...credentialsEnv(credentials) });
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      server: { host: '127.0.0.1', port: appPort, strictPort: false },
    });
    await vite.listen();
  } catch (error) {
    // The content server is already listening here, so it is closed before the error reaches
    // main's catch, which exits with 1.
    await server.close();
    throw error;
  }

  // With strictPort false Vite moves to another port when appPort is held, so the printed address
  // comes from what it really bound.
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
  console.log(`Vortana: ${appUrl}  (demo content server: ${server.url})`);

  let stopping = false;
  const stop = (): void => {
    // A repeated signal, such as a second Ctrl+C, must not close the servers twice.
    if (stopping) return;
    stopping = true;
    // allSettled waits for both closes even when one fails, and the exit code is 0 either way.
    void Promise.allSettled([vite.close(), server.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
