import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Every text file of a build of the app in the given mode, by its path in the build. */
async function buildFiles(mode: string): Promise<Map<string, string>> {
  const outDir = await mkdtemp(join(tmpdir(), 'vortana-build-'));
  try {
    // Written out: the service worker's generator reads the built files from the folder.
    await build({
      root: ROOT,
      configFile: ROOT + 'vite.config.ts',
      mode,
      logLevel: 'silent',
      build: { outDir },
    });
    const files = new Map<string, string>();
    for (const name of await readdir(outDir, { recursive: true })) {
      if (/\.(js|html|json|webmanifest)$/.test(name))
        files.set(name, await readFile(join(outDir, name), 'utf8'));
    }
    return files;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const PLUGIN_CODE = /capacitor|registerPlugin/i;
const PLUGINS = [
  'App',
  'AppLauncher',
  'Camera',
  'Filesystem',
  'Keyboard',
  'Preferences',
  'PushNotifications',
  'Share',
  'StatusBar',
];

describe('the platform chosen at build time', () => {
  it('leaves every plugin out of the web build', async () => {
    const files = await buildFiles('production');
    expect(files.size).toBeGreaterThan(1);
    const withPlugins = [...files].filter(([, text]) => PLUGIN_CODE.test(text)).map(([name]) => name);
    expect(withPlugins).toEqual([]);
    // What the phone build goes without.
    expect(files.has('sw.js')).toBe(true);
  }, 60_000);

  it('puts the phone platform and its plugins into the phone build', async () => {
    const files = await buildFiles('phone');
    const phone = [...files].find(([name]) => /phone-platform.*\.js$/.test(name))?.[1] ?? '';
    const registered = PLUGINS.filter((plugin) => new RegExp(`[\`"']${plugin}[\`"']`).test(phone));
    expect(registered).toEqual(PLUGINS);
    // The installed app brings its own files: no service worker keeps them, none is registered.
    expect([...files.keys()].filter((name) => /(^|\/)sw\.js$|workbox/.test(name))).toEqual([]);
    expect([...files].filter(([, text]) => text.includes('serviceWorker')).map(([name]) => name)).toEqual([]);
  }, 60_000);
});
