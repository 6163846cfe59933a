import type { ChromiumBuild } from '../../../scripts/chromium.ts';

// What the browser tests' global setup hands to every test file through inject().
declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, served as a static site: "http://127.0.0.1:PORT/". */
    appUrl: string;
    /** The demo content server in test mode: "http://127.0.0.1:PORT/". */
    serverUrl: string;
    /** The browser to launch: the machine's own Chromium, or the packaged one. */
    chromium: ChromiumBuild;
  }
}

export {};
