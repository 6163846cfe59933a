/*
 * Runs keep with fake register functions and checks three outcomes: a registration with exact
 * arguments, nothing at all without a service worker, and a logged line when the registration is
 * refused. Since keep returns nothing to await, the refusal is watched through the log and the
 * process's unhandledRejection event.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppFiles } from './web-app-files';

describe('WebAppFiles', () => {
  it('registers the worker beside the page for the page’s folder, its script never from the HTTP cache', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    new WebAppFiles({ serviceWorker: { register }, scriptUrl: 'sw.js', log: () => undefined }).keep();
    expect(register.mock.calls).toEqual([['sw.js', { scope: './', updateViaCache: 'none' }]]);
  });

  it('does nothing where the page can have no worker', () => {
    const log = vi.fn();
    new WebAppFiles({ serviceWorker: undefined, scriptUrl: 'sw.js', log }).keep();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a refused registration, without an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown): number => unhandled.push(reason);
    process.on('unhandledRejection', record);
    const lines: string[] = [];
    // A plain function: a mock would itself handle the promise it returns.
    const register = (): Promise<ServiceWorkerRegistration> =>
      Promise.reject(new DOMException('The script has an unsupported MIME type', 'SecurityError'));
    new WebAppFiles({
      serviceWorker: { register },
      scriptUrl: 'sw.js',
      log: (line) => lines.push(line),
    }).keep();
    // Pending promise callbacks run before setImmediate fires, and Node reports unhandled
    // rejections once they are drained, so a log line or a stray rejection has arrived by now.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', record);
    expect([lines, unhandled]).toEqual([['AppFiles.keep -> The script has an unsupported MIME type'], []]);
  });
});
