/** One answer as the platform yields it; status -1 and an empty statusText when no answer came. */
export interface HttpResponse {
  status: number;
  statusText: string;
  /** The body parsed as JSON, else its text; undefined when no answer came. */
  data: unknown;
  /** Set when no answer came because the time-out ran out. */
  timedOut?: true;
}

export type Headers = Record<string, string>;

export interface UploadFile {
  partName: string;
  fileName: string;
  contentType: string;
  data: Blob;
}

export interface RequestInfo {
  method: 'GET' | 'POST';
  url: string;
  headers: Headers;
}

/** Never rejects: every outcome, no answer included, resolves with a response. */
export interface HttpClient {
  get(url: string, options?: { headers?: Headers; bypassCache?: boolean }): Promise<HttpResponse>;
  post(url: string, body: unknown, headers?: Headers): Promise<HttpResponse>;
  upload(url: string, file: UploadFile, headers?: Headers): Promise<HttpResponse>;
  /** Observes every completed request, in the order of completion. */
  onResponse(listener: (request: RequestInfo, response: HttpResponse) => void): void;
}
