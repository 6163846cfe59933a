import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_NOT_FOUND, chromiumLaunchOptions, findChromium } from './chromium.ts';

let root: string;

function dir(name: string, files: Record<string, 'exec' | 'plain'>): string {
  const path = join(root, name);
  mkdirSync(path);
  for (const [file, kind] of Object.entries(files)) {
    writeFileSync(join(path, file), '#!/bin/sh\n');
    chmodSync(join(path, file), kind === 'exec' ? 0o755 : 0o644);
  }
  return path;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'chromium-find-'));
  dir('empty', {});
  dir('chrome', { 'google-chrome': 'exec' });
  dir('browser', { 'chromium-browser': 'exec' });
  dir('plain', { chromium: 'plain' });
  dir('debian', { chromium: 'exec' });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const path = (...names: string[]): string => names.map((name) => join(root, name)).join(delimiter);

describe('findChromium', () => {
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
    expect(findChromium({ PATH: path(...dirs) })).toBe(join(root, expected));
  });

  it('says how to get a browser when PATH is unset', () => {
    expect(() => findChromium({})).toThrow(CHROMIUM_NOT_FOUND);
  });

  it('says how to get a browser when PATH holds only a non-executable candidate', () => {
    expect(() => findChromium({ PATH: path('plain', 'empty') })).toThrow(CHROMIUM_NOT_FOUND);
  });

  it('takes CHROME_PATH over PATH', () => {
    const configured = join(root, 'chrome', 'google-chrome');
    expect(findChromium({ CHROME_PATH: configured, PATH: path('debian') })).toBe(configured);
  });

  it('refuses a CHROME_PATH that does not exist instead of falling back to PATH', () => {
    const missing = join(root, 'nowhere', 'chrome');
    expect(() => findChromium({ CHROME_PATH: missing, PATH: path('debian') })).toThrow(missing);
  });
});

describe('chromiumLaunchOptions', () => {
  it.each([
    [true, false],
    [false, true],
  ])('as root %s keeps the sandbox %s', (asRoot, sandbox) => {
    const options = chromiumLaunchOptions('/usr/bin/chromium', asRoot);
    expect(options).toMatchObject({ executablePath: '/usr/bin/chromium', headless: true });
    expect(options.chromiumSandbox).toBe(sandbox);
  });
});
