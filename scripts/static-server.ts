/*
 * Serves the files below one folder over HTTP, to GET and HEAD only. A request path is first
 * turned into a file inside the folder, then checked to be a regular file, and then streamed,
 * gzipped when its type is text-like and the client takes it. The caller gets the address and a
 * close function once the server listens; a failed bind rejects instead.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

// Text is sent compressed to a client that takes it, as any web host does; pictures are compressed already.
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg\+xml)/;

/**
 * An absent header counts as not taking gzip.
 */
function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

/**
 * 'photo.JPG' gives image/jpeg; an unlisted extension, or none, gives application/octet-stream.
 */
export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The file under `root` that a request path names, or null when it would leave `root`. */
function fileFor(root: string, requestUrl: string): string | null {
  let path: string;
  try {
    // The parser drops the query and folds '..' and '%2e%2e', but leaves '%2f' encoded, so
    // decoding can bring '..' back: '/assets/..%2f..%2fsecret.txt' becomes
    // '/assets/../../secret.txt'. The resolved path is therefore checked below. A malformed escape
    // throws and ends as null.
    path = decodeURIComponent(new URL(requestUrl, 'http://static/').pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  if (path.endsWith('/')) path += 'index.html';
  // The leading '.' makes the path relative; resolve would drop root in favour of an absolute one.
  const file = resolve(root, '.' + path);
  // Without the separator a sibling such as 'site-old' would pass for a path inside 'site'.
  return file.startsWith(root + sep) ? file : null;
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, 405, 'Method Not Allowed');
    return;
  }
  const file = fileFor(root, req.url ?? '/');
  if (!file) {
    send(res, 404, 'Not Found');
    return;
  }
  // A failed stat becomes null, so a missing file and a folder both answer 404.
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    send(res, 404, 'Not Found');
    return;
  }
  const type = contentType(file);
  const gzip = COMPRESSIBLE.test(type) && acceptsGzip(req);
  // The gzipped size is not known before streaming, so Content-Length goes only with the plain
  // file. HEAD gets the same headers as GET.
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : { 'Content-Length': info.size }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  if (gzip) stream.pipe(createGzip()).pipe(res);
  else stream.pipe(res);
}

/** Serves the files of a built site on 127.0.0.1; port 0 takes a free one. */
export function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  // Absolute and with no trailing separator, as the prefix check in fileFor expects.
  const base = resolve(root);
  const server = createServer((req, res) => {
    // Once the headers are out the status cannot change, so the connection is cut instead.
    handle(base, req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      resolveServer({
        url: `http://${host}:${actual}/`,
        port: actual,
        close: () =>
          new Promise<void>((done, fail) => {
            // close calls back only when every connection has ended, so the open ones are ended
            // right after it.
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
