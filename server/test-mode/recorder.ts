/*
 * Keeps the received requests as plain data that tests can read back, with the values of certain
 * named fields masked. Each call is converted when it is recorded: url, headers and body go
 * through their own helpers, and the result is stored in order of arrival. Url parameters, JSON,
 * forms and multipart parts share one set of field names.
 */
import { mediaType, type Call } from '../http/call.ts';
import { readMultipart } from '../http/multipart.ts';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export const MASK = '***';

/**
 * Names are lower-cased before they are looked up here, so an entry with a capital letter would
 * never match.
 */
const SECRET_FIELDS = new Set([
  'password',
  'user_pass',
  'client_secret',
  'access_token',
  'refresh_token',
  'token',
  'code',
]);

/**
 * Keeps the scheme so a test can see which kind was sent: "Bearer abc" becomes "Bearer ***". A
 * value without a second word is masked whole.
 */
function maskAuthorization(value: string): string {
  const scheme = /^(\S+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}

/**
 * Walks nested arrays and objects and returns new ones, leaving the input unchanged. A matching
 * field is replaced whole, even when it holds an object: {"a": {"Token": "x"}} becomes {"a":
 * {"Token": "***"}}.
 */
function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key.toLowerCase()) ? MASK : maskFields(field),
    ]),
  );
}

function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = new URLSearchParams(url.slice(at + 1));
  let masked = false;
  // Loops over a copy of the keys because set changes the query meanwhile; it also folds repeated
  // parameters into one.
  for (const key of [...query.keys()]) {
    if (SECRET_FIELDS.has(key.toLowerCase())) {
      query.set(key, MASK);
      masked = true;
    }
  }
  // An url with nothing to mask is returned as received, since writing the query out again could
  // change its encoding, such as %20 into a plus sign.
  return masked ? url.slice(0, at + 1) + query.toString() : url;
}

function recordedHeaders(call: Call): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(call.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    headers[name] = name === 'authorization' ? maskAuthorization(text) : name === 'cookie' ? MASK : text;
  }
  return headers;
}

/** The body as a test reads it: JSON and forms as objects, multipart as its parts, else text. */
function recordedBody(call: Call): unknown {
  // Null tells a request without a body from one with text.
  if (call.body.length === 0) return null;
  const type = mediaType(call);
  if (type === 'application/json') {
    try {
      return maskFields(JSON.parse(call.body.toString('utf8')));
    } catch {
      return call.body.toString('utf8');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    // Of a field sent more than once, only the last value is kept.
    return maskFields(Object.fromEntries(new URLSearchParams(call.body.toString('utf8'))));
  }
  if (type === 'multipart/form-data') {
    const parts = readMultipart(call);
    if (parts === null) return call.body.toString('latin1');
    // An uploaded file is recorded by name, type and size instead of its content; a part without a
    // file name is treated as a text field.
    return Object.fromEntries(
      parts.map((part) => [
        part.name,
        part.fileName === undefined
          ? SECRET_FIELDS.has(part.name.toLowerCase())
            ? MASK
            : part.data.toString('utf8')
          : { fileName: part.fileName, contentType: part.contentType, size: part.data.length },
      ]),
    );
  }
  return call.body.toString('utf8');
}

/** The requests received since the last reset, with passwords, secrets and tokens masked. */
export class Recorder {
  private requests: RecordedRequest[] = [];

  record(call: Call): void {
    this.requests.push({
      method: call.method,
      url: maskUrl(call.url),
      headers: recordedHeaders(call),
      body: recordedBody(call),
    });
  }

  /**
   * Hands out the array itself, so later requests appear in it too. After clear, which puts a new
   * array in place, a list taken earlier keeps its entries.
   */
  list(): RecordedRequest[] {
    return this.requests;
  }

  clear(): void {
    this.requests = [];
  }
}
