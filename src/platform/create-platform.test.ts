import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Every file of a build of the app in the given mode, by name, without writing any. */
async function buildFiles(mode: string): Promise<Map<string, string>> {
  const result = await build({
    root: ROOT,
    configFile: ROOT + 'vite.config.ts',
    mode,
    logLevel: 'silent',
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = new Map<string, string>();
  for (const item of outputs.flatMap((output) => output.output)) {
    files.set(item.fileName, item.type === 'chunk' ? item.code : String(item.source));
  }
  return files;
}

const PLUGIN_CODE = /capacitor|registerPlugin/i;
const PLUGINS = [
  'App',
  'Browser',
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
  }, 60_000);

  it('puts the phone platform and its plugins into the phone build', async () => {
    const files = await buildFiles('phone');
    const phone = [...files].find(([name]) => /phone-platform.*\.js$/.test(name))?.[1] ?? '';
    const registered = PLUGINS.filter((plugin) => new RegExp(`[\`"']${plugin}[\`"']`).test(phone));
    expect(registered).toEqual(PLUGINS);
  }, 60_000);
});
