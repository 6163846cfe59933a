import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeRequest } from '../native-fetch';

type Answer = (options: HttpOptions) => HttpResponse | Promise<HttpResponse>;

/** CapacitorHttp's request in memory: every call's options kept, each answered by `answer` a turn later. */
export function fakeNativeHttp(answer: Answer) {
  const calls: HttpOptions[] = [];
  const request: NativeRequest = (options) => {
    calls.push(options);
    return Promise.resolve().then(() => answer(options));
  };
  return { request, calls };
}

export function nativeAnswer(
  status: number,
  data: unknown,
  headers: Record<string, string> = {},
): HttpResponse {
  return { status, data, headers, url: '' };
}
