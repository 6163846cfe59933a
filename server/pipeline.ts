/*
 * Takes each request through a fixed sequence: preflight, body, test-mode rules, then the route's
 * handler. The handler's Reply, or an error reply made on the way, goes out through write, which
 * adds the CORS headers and the encoding. Site supplies the routers and the shared state. The
 * order matters, because the body limit comes from the route and the rules must act before the
 * handler does.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Call } from './http/call.ts';
import { encodeAnswer } from './http/compress.ts';
import { corsHeaders } from './http/cors.ts';
import { requestOrigin } from './http/origin.ts';
import { readBody } from './http/read-body.ts';
import { json, noRoute, wpError, type Reply } from './http/reply.ts';
import { DEFAULT_BODY_LIMIT, type Router } from './http/router.ts';
import type { DemoState } from './state.ts';

export const CONTROL_PREFIX = '/__test/';

export interface Site {
  router: Router;
  /** The test-mode control interface; null outside test mode. */
  control: Router | null;
  state: DemoState;
  /** The listening address, for requests whose Host header cannot be used. */
  listeningOrigin(): string;
}

function write(response: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  // The client may have gone during a delay or a slow handler.
  if (response.destroyed) return;
  const request = response.req;
  const accepted = request.headers['accept-encoding'];
  const { headers, body } = encodeAnswer(
    request.method ?? 'GET',
    reply.status,
    { ...cors, ...reply.headers },
    reply.body ?? '',
    Array.isArray(accepted) ? accepted.join(', ') : (accepted ?? ''),
  );
  // Measured after encoding and in bytes, as an accented letter takes more than one.
  response.writeHead(reply.status, { ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  response.end(body);
}

function forcedFailure(failure: { status: number; body?: unknown }): Reply {
  // Looks for the key, not the value, so a body of null is still passed on.
  return 'body' in failure
    ? json(failure.status, failure.body)
    : wpError(failure.status, 'demo_forced_failure', 'Falha provocada pelo teste.');
}

async function dispatch(site: Site, call: Call, router: Router): Promise<Reply> {
  const match = router.match(call.method, call.path);
  if (!match) return noRoute();
  try {
    // The await keeps a rejected promise inside this try; without it the rejection would escape
    // the catch.
    return await match.route.handler(call, match.params);
  } catch (error) {
    console.error(`${call.method} ${call.path}: ${error instanceof Error ? error.message : String(error)}`);
    return wpError(500, 'internal_server_error', 'Ocorreu um erro crítico no site.');
  }
}

/** One request from arrival to answer: CORS, preflight, body, test-mode rules, route. */
export async function serve(site: Site, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const method = request.method ?? 'GET';
  const url = request.url ?? '/';
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const cors = corsHeaders(request);

  // Answered before any route is matched, so an unknown path gets 200 too.
  if (method === 'OPTIONS') {
    write(response, { status: 200, headers: { Allow: 'GET, POST, OPTIONS' } }, cors);
    return;
  }

  const isControl = site.control !== null && path.startsWith(CONTROL_PREFIX);
  const router = isControl && site.control ? site.control : site.router;
  // Matched before reading, because a route may set its own body limit. An unknown path is read
  // under the default limit and gets its 404 from dispatch.
  const limit = router.match(method, path)?.route.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const read = await readBody(request, limit);
  if (!read.ok) {
    if (read.reason === 'too-large') {
      write(response, wpError(413, 'rest_request_too_large', 'O corpo da requisição é grande demais.'), cors);
    }
    return;
  }

  const call: Call = {
    method,
    url,
    path,
    query: new URLSearchParams(at < 0 ? '' : url.slice(at + 1)),
    headers: request.headers,
    body: read.body,
    origin: requestOrigin(request, site.listeningOrigin()),
  };

  // Control requests are neither recorded nor held up, so a test can still lift a rule that hangs
  // every other request.
  if (site.control !== null && !isControl) {
    site.state.recorder.record(call);
    const effect = site.state.rules.effect(url);
    // Leaves the response open on purpose: the client keeps waiting.
    if (effect.hang) return;
    // Comes before the failure, so one rule can delay and then fail.
    if (effect.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, effect.delayMs));
    if (effect.failure) {
      write(response, forcedFailure(effect.failure), cors);
      return;
    }
  }

  write(response, await dispatch(site, call, router), cors);
}
