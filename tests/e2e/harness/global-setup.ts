import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../../scripts/chromium.ts';
import { clientCredentials, credentialsEnv } from '../../../scripts/client-credentials.ts';
import { serveStatic } from '../../../scripts/static-server.ts';
import { startDemoServer } from '../../../server/app.ts';
import { buildApp } from './build-app.ts';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url)).replace(/\/$/, '');
const APP_DIR = `${ROOT}/.test-results/app`;

/** Starts the demo server in test mode and serves a build of the app pointed at it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A missing browser fails the run here: browser tests never skip quietly.
  const chromiumPath = findChromium();
  const credentials = clientCredentials();
  const server = await startDemoServer({ host: '127.0.0.1', port: 0, testMode: true, ...credentials });
  try {
    await buildApp(ROOT, APP_DIR, { CONTENT_URL: server.url, ...credentialsEnv(credentials) });
    const app = await serveStatic(APP_DIR);
    project.provide('appUrl', app.url);
    project.provide('serverUrl', server.url);
    project.provide('chromiumPath', chromiumPath);
    return async () => {
      await Promise.all([app.close(), server.close()]);
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}
