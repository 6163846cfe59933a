import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const SCRIPT = 'sw.js';

/**
 * The service worker that keeps the app's own files, so that it opens with no network. It keeps nothing
 * else: content answers stay with the app's response cache and pictures with its image cache, both in
 * the page's storage, so that no second copy can disagree with them.
 *
 * A new version waits until no window of the old one is open, then serves the next launch whole: an
 * open session never reloads and never gets chunks of two builds. The first version takes over the
 * window that installed it, which has no older files to mix with.
 */
export function serviceWorker(): PluginOption {
  // The page learns the worker's address from the build; the dev server and the tests have none.
  const address: Plugin = {
    name: 'vortana:service-worker-address',
    config: (_config, { command }) => ({
      define: { __SERVICE_WORKER__: JSON.stringify(command === 'build' ? SCRIPT : null) },
    }),
  };
  return [
    address,
    VitePWA({
      // Registered by the platform layer; the manifest is the one in public/.
      injectRegister: false,
      manifest: false,
      strategies: 'generateSW',
      registerType: 'prompt',
      filename: SCRIPT,
      // Workbox's own build, without its console messages, whatever NODE_ENV the build runs under.
      mode: 'production',
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,webmanifest}'],
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Addresses are hash addresses: the only page is the root, which the precache serves as index.html.
        navigateFallback: null,
        runtimeCaching: [],
        inlineWorkboxRuntime: true,
      },
    }),
  ];
}
