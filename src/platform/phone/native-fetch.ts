import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import type { FetchFunction } from '../web-http';

/** CapacitorHttp's request: the phone's own HTTP stack, outside the web view and its CORS rules. */
export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

export type Base64Reader = (blob: Blob) => Promise<string>;

interface FormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

// Statuses whose answer a Response cannot carry a body for.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function headerRecord(init: RequestInit): Record<string, string> {
  const record: Record<string, string> = {};
  new globalThis.Headers(init.headers).forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

async function formParts(form: FormData, toBase64: Base64Reader): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      parts.push({
        key,
        value: await toBase64(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return parts;
}

async function requestOptions(url: string, init: RequestInit, toBase64: Base64Reader): Promise<HttpOptions> {
  // `init.cache` has no native counterpart; the one request that bypasses caches carries a time in its address.
  const headers = headerRecord(init);
  const options: HttpOptions = { url, method: init.method ?? 'GET', headers };
  const body = init.body;
  if (body === undefined || body === null) return options;
  if (typeof body === 'string') return { ...options, data: body };
  if (body instanceof URLSearchParams) return { ...options, data: body.toString() };
  if (body instanceof FormData) {
    // The native side writes the parts and the boundary, and sends the body whole with its length.
    headers['content-type'] = 'multipart/form-data';
    return { ...options, data: await formParts(body, toBase64), dataType: 'formData' };
  }
  throw new TypeError('A request body of this kind cannot be sent natively');
}

function isJson(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /\bjson\b/i.test(value),
  );
}

/** The answer's body as the text that came: the native side hands JSON answers over already parsed. */
function bodyText(answer: NativeResponse): string {
  const data: unknown = answer.data;
  if (data === undefined || data === null) return '';
  if (isJson(answer.headers ?? {})) return JSON.stringify(data);
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function whenAborted(signal: AbortSignal | null | undefined): Promise<never> | null {
  if (!signal) return null;
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * A fetch over CapacitorHttp, for the HTTP client of the web: same requests, same answers, sent by the phone
 * instead of the web view. A native request cannot be stopped; on abort its answer is no longer waited for.
 */
export function nativeFetch(request: NativeRequest, toBase64: Base64Reader): FetchFunction {
  return async (url, init) => {
    const options = await requestOptions(url, init, toBase64);
    const aborted = whenAborted(init.signal);
    const answer = await (aborted ? Promise.race([request(options), aborted]) : request(options));
    const body = NULL_BODY_STATUSES.has(answer.status) ? null : bodyText(answer);
    return new Response(body, { status: answer.status });
  };
}
