import type { HttpResponse } from '../platform/http';

/** The result of one request as the services hand it on; requests reject with it outside 200 to 299. */
export type ResponseEnvelope = HttpResponse;

export function isSuccess(envelope: ResponseEnvelope): boolean {
  return envelope.status >= 200 && envelope.status <= 299;
}
