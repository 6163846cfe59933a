/*
 * Checks how a browser is found and launched, using small stub files in a temporary directory in
 * place of real browsers. The tree is built once and only read by the tests, which pick
 * directories from it to make up a PATH. The lookups get their environment as an argument, so the
 * browsers installed on the machine do not affect the result. The packaged browser is a mock, and
 * nothing is unpacked or launched.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHROMIUM_NOT_FOUND,
  chromiumLaunchOptions,
  findChromium,
  systemChromium,
  type ChromiumBuild,
} from './chromium.ts';

/**
 * Set in beforeAll, which runs after the it.each tables have been built. The tables therefore hold
 * directory names, and the tests turn them into paths.
 */
let root: string;

function dir(name: string, files: Record<string, 'exec' | 'plain'>): string {
  const path = join(root, name);
  mkdirSync(path);
  for (const [file, kind] of Object.entries(files)) {
    writeFileSync(join(path, file), '#!/bin/sh\n');
    // chmod sets the exact bits, whereas a mode given when the file is created would be cut down
    // by the umask.
    chmodSync(join(path, file), kind === 'exec' ? 0o755 : 0o644);
  }
  return path;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'chromium-find-'));
  dir('empty', {});
  dir('chrome', { 'google-chrome': 'exec' });
  dir('browser', { 'chromium-browser': 'exec' });
  // The right name without the execute bit, for the cases where a candidate must be passed over.
  dir('plain', { chromium: 'plain' });
  dir('debian', { chromium: 'exec' });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds a PATH value from directory names, in the order given and with the platform's own
 * separator.
 */
const path = (...names: string[]): string => names.map((name) => join(root, name)).join(delimiter);

describe('systemChromium', () => {
  // In the first row the directory with chromium comes last on PATH and still wins, because the
  // search goes through all directories for one name before trying the next name.
  it.each([
    [
      'chromium before the other names, wherever it sits on PATH',
      ['chrome', 'browser', 'debian'],
      'debian/chromium',
    ],
    ['chromium-browser before google-chrome', ['chrome', 'browser'], 'browser/chromium-browser'],
    ['google-chrome as the last resort', ['empty', 'chrome'], 'chrome/google-chrome'],
    ['skipping a file that is not executable', ['plain', 'chrome'], 'chrome/google-chrome'],
  ])('finds %s', (_, dirs, expected) => {
    expect(systemChromium({ PATH: path(...dirs) })).toBe(join(root, expected));
  });

  it('finds none when PATH is unset or holds only a non-executable candidate', () => {
    expect(systemChromium({})).toBeUndefined();
    expect(systemChromium({ PATH: path('plain', 'empty') })).toBeUndefined();
  });

  // The two settings point to different browsers, so the result shows which one was used.
  it('takes CHROME_PATH over PATH', () => {
    const configured = join(root, 'chrome', 'google-chrome');
    expect(systemChromium({ CHROME_PATH: configured, PATH: path('debian') })).toBe(configured);
  });
});

describe('findChromium', () => {
  // These paths need not exist: findChromium passes a packaged build on without checking its
  // files.
  const packaged: ChromiumBuild = {
    executablePath: '/cache/chromium',
    env: { LD_LIBRARY_PATH: '/cache/lib' },
  };
  const unpack = vi.fn(() => Promise.resolve<ChromiumBuild | undefined>(packaged));

  // The mock is shared, so calls counted in one test would break the "not called" checks of
  // another. Clearing keeps its implementation.
  beforeEach(() => unpack.mockClear());

  it("takes the machine's own Chromium without unpacking the packaged one", async () => {
    expect(await findChromium({ PATH: path('debian') }, unpack)).toEqual({
      executablePath: join(root, 'debian', 'chromium'),
      env: {},
    });
    expect(unpack).not.toHaveBeenCalled();
  });

  it('falls back to the packaged Chromium when the machine has none', async () => {
    expect(await findChromium({ PATH: path('plain', 'empty') }, unpack)).toBe(packaged);
  });

  it('says how to get a browser where there is no packaged one either', async () => {
    await expect(findChromium({}, () => Promise.resolve(undefined))).rejects.toThrow(CHROMIUM_NOT_FOUND);
  });

  it('refuses a CHROME_PATH that does not exist instead of falling back', async () => {
    // PATH holds a usable browser here, so a silent fallback would make the promise resolve and
    // the test fail. The error has to contain the missing path.
    const missing = join(root, 'nowhere', 'chrome');
    await expect(findChromium({ CHROME_PATH: missing, PATH: path('debian') }, unpack)).rejects.toThrow(
      missing,
    );
    expect(unpack).not.toHaveBeenCalled();
  });
});

describe('chromiumLaunchOptions', () => {
  it.each([
    [true, false],
    [false, true],
  ])('as root %s keeps the sandbox %s', (asRoot, sandbox) => {
    // Passing asRoot explicitly makes both cases testable whichever user runs the tests.
    const options = chromiumLaunchOptions({ executablePath: '/usr/bin/chromium', env: {} }, asRoot);
    expect(options).toMatchObject({ executablePath: '/usr/bin/chromium', headless: true });
    expect(options.chromiumSandbox).toBe(sandbox);
  });

  it("adds the build's variables to the browser's environment over ours", () => {
    const env = { LD_LIBRARY_PATH: '/cache/lib', FONTCONFIG_FILE: '/cache/fonts.conf' };
    const options = chromiumLaunchOptions({ executablePath: '/cache/chromium', env });
    // PATH stands for the inherited variables, which must survive next to the ones the build adds.
    expect(options.env).toMatchObject({ ...env, PATH: process.env.PATH });
  });
});
