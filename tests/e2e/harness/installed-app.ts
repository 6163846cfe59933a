import { cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunchOptions, type ChromiumBuild } from '../../../scripts/chromium.ts';
import { clientCredentials, credentialsEnv } from '../../../scripts/client-credentials.ts';
import { serveStatic, type StaticServer } from '../../../scripts/static-server.ts';
import { startDemoServer, type DemoServer } from '../../../server/app.ts';
import { buildApp } from './build-app.ts';
import { PHONE } from './phone.ts';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url)).replace(/\/$/, '');
const RESULTS = `${ROOT}/.test-results`;

const SETTLE_MS = 15_000;
const QUIET_MS = 2_000;

/**
 * Resolves once the browser's service workers have been quiet for a moment, none of them installing,
 * waiting or being activated.
 */
async function settledWorkers(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const statuses = new Map<string, string>();
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const settled = new Promise<void>((resolve, reject) => {
    const giveUp = setTimeout(() => {
      clearTimeout(quiet);
      reject(
        new Error(`service workers still busy after ${SETTLE_MS} ms: ${[...statuses.values()].join(', ')}`),
      );
    }, SETTLE_MS);
    const check = () => {
      clearTimeout(quiet);
      if (![...statuses.values()].every((status) => status === 'activated' || status === 'redundant')) return;
      quiet = setTimeout(() => {
        clearTimeout(giveUp);
        resolve();
      }, QUIET_MS);
    };
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) statuses.set(version.versionId, version.status);
      check();
    });
    check();
  });
  await cdp.send('ServiceWorker.enable');
  try {
    await settled;
  } finally {
    await cdp.detach();
  }
}

export type Version = 'first' | 'second';

export interface InstalledApp {
  /** Where the app is served, whichever version it is. */
  appUrl: string;
  /** The demo server of these builds. */
  serverUrl: string;
  /** The built files of a version, for telling whose chunks a page runs. */
  versionDir(version: Version): string;
  /** From now on the address serves this version's files, as a deployment over the last one does. */
  deploy(version: Version): Promise<void>;
  /** Stops the demo server, so that no content request can be answered at all. */
  stopServer(): Promise<void>;
  /** Starts the browser on the one profile of this phone and opens a page; offline cuts its network. */
  launch(options?: { offline?: boolean }): Promise<Page>;
  /** Closes the app's window, as the reader does, then the browser. */
  closeBrowser(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Two builds of the app, told apart by a store link that only the second has, on one address and one
 * demo server of their own: a phone that installs the app, closes it and opens it again, with or
 * without a network, and takes a new version over the old.
 */
export async function startInstalledApp(browser: ChromiumBuild): Promise<InstalledApp> {
  await mkdir(RESULTS, { recursive: true });
  const dir = await mkdtemp(`${RESULTS}/installed-`);
  const credentials = clientCredentials();
  let server: DemoServer | null = await startDemoServer({ host: '127.0.0.1', port: 0, ...credentials });
  const serverUrl = server.url;
  let site: StaticServer | undefined;
  let context: BrowserContext | null = null;
  const versionDir = (version: Version) => `${dir}/${version}`;
  const siteDir = `${dir}/site`;

  const deploy = async (version: Version): Promise<void> => {
    await rm(siteDir, { recursive: true, force: true });
    await cp(versionDir(version), siteDir, { recursive: true });
  };
  const closeBrowser = async (): Promise<void> => {
    if (!context) return;
    // The browser outlives the app's window for a moment, as it does on a phone: long enough for a
    // worker version that waited for the window to go to take its place. One that is still waiting when
    // the browser stops is dropped, and found again at the next launch.
    const blank = await context.newPage();
    await Promise.all(
      context
        .pages()
        .filter((page) => page !== blank)
        .map((page) => page.close()),
    );
    await settledWorkers(blank);
    await context.close();
    context = null;
  };
  const stopServer = async (): Promise<void> => {
    await server?.close();
    server = null;
  };

  try {
    const deployment = { CONTENT_URL: serverUrl, ...credentialsEnv(credentials) };
    await buildApp(ROOT, versionDir('first'), deployment);
    await buildApp(ROOT, versionDir('second'), {
      ...deployment,
      PLAY_STORE_URL: 'https://play.example/store/apps/details?id=vortana',
    });
    await deploy('first');
    site = await serveStatic(siteDir);
  } catch (error) {
    await stopServer();
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
  const appUrl = site.url;

  return {
    appUrl,
    serverUrl,
    versionDir,
    deploy,
    stopServer,
    async launch({ offline = false } = {}) {
      if (context) throw new Error('the browser is already open');
      context = await chromium.launchPersistentContext(`${dir}/profile`, {
        ...chromiumLaunchOptions(browser),
        ...PHONE,
        offline,
      });
      const [page] = context.pages();
      return page ?? context.newPage();
    },
    closeBrowser,
    async close() {
      await closeBrowser();
      await site?.close();
      await stopServer();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
