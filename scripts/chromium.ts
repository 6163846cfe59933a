import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { LaunchOptions } from 'playwright-core';
import { packagedChromium, type ChromiumBuild } from './packaged-chromium.ts';

export type { ChromiumBuild } from './packaged-chromium.ts';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

export const CHROMIUM_NOT_FOUND =
  'Chromium not found: set CHROME_PATH to a Chrome or Chromium executable (on Linux x64, npm install brings one)';

export class ChromiumNotFoundError extends Error {}

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The machine's own Chromium: CHROME_PATH when set, else the first known name on PATH. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROME_PATH;
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new ChromiumNotFoundError(
        `CHROME_PATH is set to "${configured}", which is not an executable file`,
      );
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The Chromium to drive: the machine's own, else the one that comes with the dev dependencies. */
export async function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  packaged: () => Promise<ChromiumBuild | undefined> = packagedChromium,
): Promise<ChromiumBuild> {
  const system = systemChromium(env);
  if (system) return { executablePath: system, env: {} };
  const build = await packaged();
  if (build) return build;
  throw new ChromiumNotFoundError(CHROMIUM_NOT_FOUND);
}

/** The environment of the browser's process: ours, with what the build adds. */
export function browserEnv(build: ChromiumBuild): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) if (value !== undefined) env[name] = value;
  return { ...env, ...build.env };
}

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Headless launch options; Chromium refuses its sandbox as root, so only then is it switched off. */
export function chromiumLaunchOptions(
  build: ChromiumBuild,
  runningAsRoot: boolean = isRoot(),
): LaunchOptions {
  return {
    executablePath: build.executablePath,
    env: browserEnv(build),
    headless: true,
    chromiumSandbox: !runningAsRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
