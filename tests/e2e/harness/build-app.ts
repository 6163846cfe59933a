import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { clientCredentials, credentialsEnv } from '../../../scripts/client-credentials.ts';
import { serveStatic } from '../../../scripts/static-server.ts';
import { startDemoServer } from '../../../server/app.ts';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url)).replace(/\/$/, '');

/** Runs `action` with these variables in process.env, then puts the old values back. */
async function withEnv<T>(values: Record<string, string>, action: () => Promise<T>): Promise<T> {
  const previous = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await action();
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Builds the app as `npm run build` does (or, in mode "phone", `npm run build:phone`), into `outDir`. */
export async function buildApp(
  root: string,
  outDir: string,
  deployment: Record<string, string>,
  mode = 'production',
  /** Source maps beside the files, named in none of them: the served build stays as shipped. */
  sourcemap = false,
): Promise<void> {
  // The Vite config reads the deployment settings from process.env when it is loaded.
  await withEnv(deployment, () =>
    build({
      root,
      configFile: `${root}/vite.config.ts`,
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: sourcemap ? 'hidden' : false },
    }),
  );
}

export interface BuiltApp {
  /** The served build; routes follow as hash addresses. */
  appUrl: string;
  /** The demo server the build reads its content from. */
  serverUrl: string;
  /** The folder of the build's files. */
  appDir: string;
  close(): Promise<void>;
}

export interface BuiltAppOptions {
  /** Where the build goes: a new folder whose path starts so, removed on closing. */
  dirPrefix: string;
  /** Opens the demo server's control interface. */
  testMode?: boolean;
  /** The build's mode: "production" (the web build) unless given. */
  mode?: string;
  /** Writes each file's source map beside it, for measures that name the modules behind the code. */
  sourcemap?: boolean;
}

/** A production build of the app pointed at a demo server of its own, served on 127.0.0.1. */
export async function startBuiltApp({
  dirPrefix,
  testMode = false,
  mode = 'production',
  sourcemap = false,
}: BuiltAppOptions): Promise<BuiltApp> {
  const credentials = clientCredentials();
  const server = await startDemoServer({ host: '127.0.0.1', port: 0, testMode, ...credentials });
  await mkdir(dirname(dirPrefix), { recursive: true });
  const appDir = await mkdtemp(dirPrefix);
  const stop = async (): Promise<void> => {
    await server.close();
    await rm(appDir, { recursive: true, force: true });
  };
  try {
    await buildApp(
      ROOT,
      appDir,
      { CONTENT_URL: server.url, ...credentialsEnv(credentials) },
      mode,
      sourcemap,
    );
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
