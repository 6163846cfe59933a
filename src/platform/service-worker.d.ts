// The service worker script of a build, beside its page; null in development and in tests.
declare const __SERVICE_WORKER__: string | null;
