import { header, type Call } from './call.ts';

// A host name or address with an optional port; anything else in Host is not echoed into answers.
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** "http://host:port/" from the request's Host header, or the listening address when Host is unusable. */
export function requestOrigin(call: Pick<Call, 'headers'>, fallback: string): string {
  const host = header(call, 'host');
  return HOST.test(host) ? `http://${host.toLowerCase()}/` : fallback;
}

/** The same server under its other local name: 127.0.0.1 and localhost stand for each other. */
export function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.href;
}
