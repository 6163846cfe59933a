import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { LaunchOptions } from 'playwright-core';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

export const CHROMIUM_NOT_FOUND = "Chromium not found: install Debian's chromium or set CHROME_PATH";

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

/** The Chromium to drive: CHROME_PATH when set, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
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
  throw new ChromiumNotFoundError(CHROMIUM_NOT_FOUND);
}

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Headless launch options; Chromium refuses its sandbox as root, so only then is it switched off. */
export function chromiumLaunchOptions(
  executablePath: string,
  runningAsRoot: boolean = isRoot(),
): LaunchOptions {
  return {
    executablePath,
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
