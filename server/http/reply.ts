/** What a handler answers; the pipeline adds the CORS headers and writes it. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** Text or bytes, written as they are; absent for an empty body. */
  body?: string | Buffer;
}

const JSON_TYPE = 'application/json; charset=UTF-8';

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: JSON.stringify(value) };
}

/** The error body of the WordPress REST API. */
export function wpError(status: number, code: string, message: string): Reply {
  return json(status, { code, message, data: { status } });
}

export function html(status: number, text: string): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=UTF-8' }, body: text };
}

export function bytes(contentType: string, body: Buffer): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': contentType, 'Cache-Control': 'public, max-age=86400' },
    body,
  };
}

export const noRoute = (): Reply =>
  wpError(
    404,
    'rest_no_route',
    'Nenhuma rota foi encontrada que corresponde com o URL e o método de requisição.',
  );
