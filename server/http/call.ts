import type { IncomingHttpHeaders } from 'node:http';

/** One request as the handlers see it: the body already read in full. */
export interface Call {
  method: string;
  /** Path and query as received. */
  url: string;
  /** The decoded path, without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** "http://host:port/" as the client reached the server; absolute addresses in answers start with it. */
  origin: string;
}

export function header(call: Pick<Call, 'headers'>, name: string): string {
  const value = call.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** The media type of the body, lower case, without parameters. */
export function mediaType(call: Pick<Call, 'headers'>): string {
  return (header(call, 'content-type').split(';')[0] ?? '').trim().toLowerCase();
}
