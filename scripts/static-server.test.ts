/*
 * Runs the static server over a small site in a temporary folder and checks what goes over the
 * wire: content types, refused paths, gzip, cache headers and methods. The site sits one level
 * down, with secret.txt beside it, so a path that left the site would find a real file. The tests
 * share one server, which is closed before its folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from './static-server.ts';

let parent: string;
let server: StaticServer;

// fetch tidies "..", so requests go out with the path exactly as written.
function get(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = '';
      // The stream decodes, so a character split between two chunks still comes out whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'static-'));
  const site = join(parent, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  // Lies beside the served folder; its text is what the 404 cases look for in the answer.
  writeFileSync(join(parent, 'secret.txt'), 'outside');
  writeFileSync(join(site, 'index.html'), '<title>Vortana</title>');
  writeFileSync(join(site, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(site, 'manifest.webmanifest'), '{"name":"Vortana"}');
  writeFileSync(join(site, 'assets', 'index-abc.js'), 'export {};');
  writeFileSync(join(site, 'assets', 'index-abc.css'), 'body{}');
  writeFileSync(join(site, 'assets', 'logo.svg'), '<svg/>');
  // The upper-case extension checks that the type lookup ignores case.
  writeFileSync(join(site, 'assets', 'photo.JPG'), 'jpeg');
  // The type table has no entry for .bin, so this one shows the application/octet-stream default.
  writeFileSync(join(site, 'assets', 'blob.bin'), 'bytes');
  // No port is given, so the system picks a free one; the requests read it from server.port and
  // can go out only after this.
  server = await serveStatic(site);
});

afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it('listens on 127.0.0.1 and gives its address', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });

  // The '?v=2' case shows that the query plays no part in finding the file.
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>Vortana</title>'],
    ['/index.html?v=2', 'text/html; charset=utf-8', '<title>Vortana</title>'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'self.addEventListener("fetch", () => {});'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{"name":"Vortana"}'],
    ['/assets/index-abc.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/photo.JPG', 'image/jpeg', 'jpeg'],
    ['/assets/blob.bin', 'application/octet-stream', 'bytes'],
  ])('serves %s as %s', async (path, type, body) => {
    await expect(get(path)).resolves.toEqual({ status: 200, type, body });
  });

  // These fail at different steps. '/../' and '/%2e%2e/' are folded away by the URL parser and
  // name a file the site lacks; '..%2f..%2f' survives parsing and is caught by the check on the
  // resolved path; '%00' and the broken escape '%E0%A4%A' are turned down before any file is
  // looked up. '/assets' exists but is a folder, and '/assets/' asks for an index.html that is not
  // there.
  it.each([
    '/missing.js',
    '/assets',
    '/assets/',
    '/../secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%00index-abc.js',
    '/%E0%A4%A',
  ])('answers 404 to %s and never reaches outside the site', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('outside');
  });

  // An encoding of undefined means no Content-Encoding header. The JPEG goes out plain even to a
  // client taking gzip, and a client taking only 'br' gets plain text, since gzip is the one
  // encoding the server offers.
  it.each([
    ['/assets/index-abc.js', 'gzip, deflate, br', 'gzip', 'export {};'],
    ['/assets/index-abc.css', 'gzip', 'gzip', 'body{}'],
    ['/assets/logo.svg', 'gzip', 'gzip', '<svg/>'],
    ['/assets/photo.JPG', 'gzip', undefined, 'jpeg'],
    ['/assets/index-abc.js', 'br', undefined, 'export {};'],
  ])('sends %s to a client taking %j with encoding %s', async (path, accepted, encoding, body) => {
    const answer = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: server.port, path, headers: { 'Accept-Encoding': accepted } },
        (res) => {
          const chunks: Buffer[] = [];
          // Kept as buffers, because decoding gzip bytes as text would damage them.
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(answer.encoding).toBe(encoding);
    // Node's request does not decompress, so the raw body is unzipped here whenever gzip was
    // expected.
    expect((encoding ? gunzipSync(answer.body) : answer.body).toString()).toBe(body);
  });

  it('lets no cache keep the page or the worker script, so that a new version is seen at once', async () => {
    const cacheControl = (path: string) =>
      new Promise<string | undefined>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port: server.port, path, method: 'HEAD' }, (res) => {
          // Drains the response so that its connection is let go; the headers are already in.
          res.resume();
          resolve(res.headers['cache-control']);
        });
        req.on('error', reject);
        req.end();
      });
    expect([await cacheControl('/'), await cacheControl('/sw.js')]).toEqual(['no-store', 'no-store']);
  });

  it('answers HEAD without a body and refuses writes', async () => {
    await expect(get('/', 'HEAD')).resolves.toMatchObject({ status: 200, body: '' });
    await expect(get('/', 'POST')).resolves.toMatchObject({ status: 405 });
  });
});
