/*
 * Builds the CORS headers of an answer from the Origin header of the request alone.
 */
import { header, type Call } from './call.ts';

const ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const EXPOSE_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';
const ALLOW_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';

/** The CORS headers that WordPress sends: the request's own Origin echoed, credentials allowed. */
export function corsHeaders(call: Pick<Call, 'headers'>): Record<string, string> {
  const origin = header(call, 'origin');
  // A request without Origin gets no CORS headers. Neither does a value with a line break, since
  // the value is copied into an answer header, where a break would end the line.
  if (origin === '' || /[\r\n]/.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': ALLOW_METHODS,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': ALLOW_HEADERS,
    'Access-Control-Expose-Headers': EXPOSE_HEADERS,
    Vary: 'Origin',
  };
}
