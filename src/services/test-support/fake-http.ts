/*
 * Answers GET requests in tests from a table that `answer` fills, and notes every URL asked for,
 * known or not. An entry is either a fixed response or a function of the URL, which can delay,
 * fail or vary its answer. `ok` and `NOT_FOUND` are ready-made responses for the table.
 */
import type { HttpClient, HttpResponse } from '../../platform/http';

export type FakeAnswer = HttpResponse | ((url: string) => HttpResponse | Promise<HttpResponse>);

/** An HttpClient answering GETs from a table by URL; unknown URLs get no answer (status -1). */
export class FakeHttp implements HttpClient {
  readonly requested: string[] = [];
  readonly answers = new Map<string, FakeAnswer>();

  /**
   * A second answer for the same URL replaces the first. Returning the instance lets calls be
   * chained.
   */
  answer(url: string, response: FakeAnswer): this {
    this.answers.set(url, response);
    return this;
  }

  get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.answers.get(url);
    if (answer === undefined) return Promise.resolve({ data: undefined, status: -1, statusText: '' });
    // A fixed response is cloned at each request, so a caller that changes the data it got does
    // not spoil the next answer. What a function returns is handed on as it is.
    return Promise.resolve(typeof answer === 'function' ? answer(url) : structuredClone(answer));
  }

  post(): Promise<HttpResponse> {
    // Rejects instead of giving an empty answer, so a service that unexpectedly posts makes its
    // test fail with a clear reason.
    return Promise.reject(new Error('not used by these services'));
  }

  upload(): Promise<HttpResponse> {
    return Promise.reject(new Error('not used by these services'));
  }

  onResponse(): void {}
}

export function ok(data: unknown): HttpResponse {
  return { data, status: 200, statusText: 'OK' };
}

/**
 * An answer from the server with an error body, unlike the status -1 of an unknown URL, which
 * stands for no answer at all.
 */
export const NOT_FOUND: HttpResponse = {
  data: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' },
  status: 404,
  statusText: 'Not Found',
};
