import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../../scripts/chromium.ts';
import { clientCredentials, credentialsEnv } from '../../../scripts/client-credentials.ts';
import { serveStatic } from '../../../scripts/static-server.ts';
import { startDemoServer } from '../../../server/app.ts';
import { buildApp } from './build-app.ts';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url)).replace(/\/$/, '');
const RESULTS = `${ROOT}/.test-results`;

/** Starts the demo server in test mode and serves a build of the app pointed at it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A missing browser fails the run here: browser tests never skip quietly.
  const chromiumPath = findChromium();
  const credentials = clientCredentials();
  const server = await startDemoServer({ host: '127.0.0.1', port: 0, testMode: true, ...credentials });
  // A folder of its own per run, so that two runs in one tree never rebuild under each other.
  await mkdir(RESULTS, { recursive: true });
  const appDir = await mkdtemp(`${RESULTS}/app-`);
  const stop = async (): Promise<void> => {
    await server.close();
    await rm(appDir, { recursive: true, force: true });
  };
  try {
    await buildApp(ROOT, appDir, { CONTENT_URL: server.url, ...credentialsEnv(credentials) });
    const app = await serveStatic(appDir);
    project.provide('appUrl', app.url);
    project.provide('serverUrl', server.url);
    project.provide('chromiumPath', chromiumPath);
    return async () => {
      await app.close();
      await stop();
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
