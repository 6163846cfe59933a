import type { AppFiles } from './app-files';

export interface WebAppFilesDeps {
  /** Absent where the page cannot have a service worker (an insecure origin): nothing is kept then. */
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The worker's script, beside the page. */
  scriptUrl: string;
  log: (line: string) => void;
}

/** The app's files kept by the service worker of the build, for the folder the page is in. */
export class WebAppFiles implements AppFiles {
  constructor(private readonly deps: WebAppFilesDeps) {}

  keep(): void {
    const { serviceWorker, scriptUrl, log } = this.deps;
    if (!serviceWorker) return;
    // Its script is always asked of the server, so that a host's cache headers cannot hold back a version.
    serviceWorker.register(scriptUrl, { scope: './', updateViaCache: 'none' }).then(
      () => undefined,
      (error: unknown) => log(`AppFiles.keep -> ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
