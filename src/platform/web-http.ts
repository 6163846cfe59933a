import type { Headers, HttpClient, HttpResponse, RequestInfo, UploadFile } from './http';
import { standardPhrase } from './status-phrases';
import type { Timers } from './timers';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface WebHttpOptions {
  fetch: FetchFunction;
  timers: Timers;
  /** A request that has not completed by then is given up and reported as no answer. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

type ResponseListener = (request: RequestInfo, response: HttpResponse) => void;

function noAnswer(): HttpResponse {
  return { status: -1, statusText: '', data: undefined };
}

function hasHeader(headers: Headers, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function withoutHeader(headers: Headers, name: string): Headers {
  const dropped = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== dropped));
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * HttpClient over fetch. `post` sends its body as JSON, except a URLSearchParams body, which goes
 * form-encoded as it stands (the OAuth token requests). Nothing here writes to any log.
 */
export class WebHttpClient implements HttpClient {
  private readonly fetch: FetchFunction;
  private readonly timers: Timers;
  private readonly timeoutMs: number;
  private readonly listeners: ResponseListener[] = [];

  constructor(options: WebHttpOptions) {
    this.fetch = options.fetch;
    this.timers = options.timers;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  get(url: string, options: { headers?: Headers; bypassCache?: boolean } = {}): Promise<HttpResponse> {
    // The app keeps its own copies of content; the browser's may only answer once the site has confirmed it.
    const init: RequestInit = { cache: options.bypassCache ? 'no-store' : 'no-cache' };
    return this.send({ method: 'GET', url, headers: { ...options.headers } }, init);
  }

  post(url: string, body: unknown, headers: Headers = {}): Promise<HttpResponse> {
    if (body instanceof URLSearchParams) {
      return this.send({ method: 'POST', url, headers: { ...headers } }, { body });
    }
    let json: string | undefined;
    try {
      json = JSON.stringify(body);
    } catch {
      // A value JSON cannot write (a cycle, a BigInt): nothing can be sent.
      return Promise.resolve(noAnswer());
    }
    const sent = hasHeader(headers, 'Content-Type')
      ? { ...headers }
      : { 'Content-Type': 'application/json', ...headers };
    return this.send({ method: 'POST', url, headers: sent }, { body: json ?? null });
  }

  upload(url: string, file: UploadFile, headers: Headers = {}): Promise<HttpResponse> {
    const form = new FormData();
    form.append(file.partName, new Blob([file.data], { type: file.contentType }), file.fileName);
    // The multipart type with its boundary comes from the body; any other Content-Type would break it.
    return this.send(
      { method: 'POST', url, headers: withoutHeader(headers, 'Content-Type') },
      { body: form },
    );
  }

  onResponse(listener: ResponseListener): void {
    this.listeners.push(listener);
  }

  private async send(request: RequestInfo, init: RequestInit): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = this.timers.setTimeout(() => controller.abort(), this.timeoutMs);
    let response: HttpResponse;
    try {
      const answer = await this.fetch(request.url, {
        ...init,
        method: request.method,
        headers: request.headers,
        signal: controller.signal,
      });
      // The time-out also covers a body that stops arriving.
      const text = await answer.text();
      response = {
        status: answer.status,
        statusText: answer.statusText || standardPhrase(answer.status),
        data: parseBody(text),
      };
    } catch {
      response = controller.signal.aborted ? { ...noAnswer(), timedOut: true } : noAnswer();
    } finally {
      this.timers.clearTimeout(timer);
    }
    this.notify(request, response);
    return response;
  }

  private notify(request: RequestInfo, response: HttpResponse): void {
    for (const listener of this.listeners) {
      try {
        listener(request, response);
      } catch {
        // An observer's fault must not turn a completed request into a rejected one.
      }
    }
  }
}
