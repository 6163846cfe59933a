import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../../scripts/chromium.ts';
import { startBuiltApp } from './build-app.ts';

const RESULTS = fileURLToPath(new URL('../../../.test-results', import.meta.url));

/** Starts the demo server in test mode and serves a build of the app pointed at it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A missing browser fails the run here: browser tests never skip quietly.
  const chromium = await findChromium();
  // A folder of its own per run, so that two runs in one tree never rebuild under each other.
  const app = await startBuiltApp({ dirPrefix: `${RESULTS}/app-`, testMode: true });
  project.provide('appUrl', app.appUrl);
  project.provide('serverUrl', app.serverUrl);
  project.provide('chromium', chromium);
  return () => app.close();
}
