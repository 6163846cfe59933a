import { gzipSync } from 'node:zlib';

/** Below this a gzip frame saves too little to be worth the work. */
const MIN_BYTES = 1024;
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:[\w.-]+\+)?(?:json|xml)\b|application\/javascript\b|image\/svg\+xml\b)/i;

export interface Encoded {
  headers: Record<string, string>;
  body: string | Buffer;
}

/** Whether an Accept-Encoding header lets gzip through; an explicit q=0 refuses it even beside "*". */
export function acceptsGzip(acceptEncoding: string): boolean {
  let gzip: number | undefined;
  let any: number | undefined;
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name === 'gzip' || name === 'x-gzip') gzip = weight;
    else if (name === '*') any = weight;
  }
  const weight = gzip ?? any ?? 0;
  return Number.isFinite(weight) && weight > 0;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function withVary(headers: Record<string, string>, token: string): Record<string, string> {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === 'vary') ?? 'Vary';
  const tokens = (headers[key] ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (tokens.some((piece) => piece === '*' || piece.toLowerCase() === token.toLowerCase())) return headers;
  return { ...headers, [key]: [...tokens, token].join(', ') };
}

/**
 * The answer as it goes on the wire: a text body over 1 KB is gzipped for a client that takes it,
 * as the site's real host does. Content-Length is left to the writer, which measures the result.
 */
export function encodeAnswer(
  method: string,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
  acceptEncoding: string,
): Encoded {
  const type = headerValue(headers, 'content-type') ?? '';
  const eligible =
    method !== 'HEAD' &&
    status !== 204 &&
    status !== 304 &&
    headerValue(headers, 'content-encoding') === undefined &&
    COMPRESSIBLE.test(type) &&
    Buffer.byteLength(body) > MIN_BYTES;
  if (!eligible) return { headers, body };
  const varied = withVary(headers, 'Accept-Encoding');
  if (!acceptsGzip(acceptEncoding)) return { headers: varied, body };
  return { headers: { ...varied, 'Content-Encoding': 'gzip' }, body: gzipSync(body) };
}
