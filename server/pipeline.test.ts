/*
 * Sends real HTTP requests to a running demo server and checks what surrounds the routes: CORS
 * headers, unknown routes, site pages, the origin used in absolute addresses, and gzip. Most
 * requests go through fetch or the demo helper. Two helpers use node:http instead, where the test
 * needs control over the Host header or the undecoded bytes of the body.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from './test-support/demo.ts';

/**
 * Without test mode the control interface is absent, which is why __test/requests is expected
 * among the unknown routes below.
 */
const demo = useDemoServer({ testMode: false });
const APP = 'http://127.0.0.1:5173';

/** A raw request, so that the Host header can be anything. */
function withHost(path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const sent = request(demo.url(path), { headers: { Host: host } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Decodes only after joining the chunks, because an accented letter may be split between two
      // of them.
      response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** A raw request, so that the body arrives exactly as sent on the wire. */
function raw(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // node:http leaves a gzipped body as it is, whereas fetch would unpack it and hide its real
    // length.
    const sent = request(demo.url(path), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('CORS', () => {
  it('echoes the Origin and exposes the paging headers', async () => {
    const answer = await fetch(demo.url('wp-json/wp/v2/posts/?categories=543'), { headers: { Origin: APP } });
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(APP);
    expect(answer.headers.get('Access-Control-Expose-Headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
    // The answer repeats the caller's Origin, so a cache must keep answers to different origins
    // apart; Accept-Encoding joins it because compression depends on it.
    expect(answer.headers.get('Vary')).toBe('Origin, Accept-Encoding');
  });

  it('answers a preflight of an account request with 200, no body and the allowed headers', async () => {
    const answer = await fetch(demo.url('wp-json/corvix/v1/user/me/meta'), {
      method: 'OPTIONS',
      headers: {
        Origin: APP,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(APP);
    // The pattern also fixes the order: Authorization has to come before Content-Type.
    expect(answer.headers.get('Access-Control-Allow-Headers')).toMatch(/Authorization.*Content-Type/);
    expect(answer.headers.get('Access-Control-Allow-Methods')).toContain('POST');
  });

  it('sends no CORS headers to a request without Origin', async () => {
    const answer = await fetch(demo.url('wp-json/custom/v1/ads'));
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('routes', () => {
  // The second and third rows use a known path with a method it does not take, and must look the
  // same as an unknown path.
  it.each([
    ['GET', 'wp-json/wp/v2/pages'],
    ['POST', 'wp-json/wp/v2/posts'],
    ['GET', 'wp-json/corvix/v1/user/token'],
    ['GET', '__test/requests'],
  ])('answers %s %s with rest_no_route', async (method, path) => {
    const answer = await demo.call(path, { method });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  });

  it.each([
    'loja/',
    'duvidas-frequentes-loja-vortana/',
    'fale-conosco/',
    'politica-de-privacidade/',
    'termos-de-uso/',
  ])('serves the site page %s', async (path) => {
    const answer = await fetch(demo.url(path));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toContain('text/html');
    expect(await answer.text()).toMatch(/<h1>[^<]+<\/h1>/);
  });

  it('serves a post at its permalink', async () => {
    const [post] = (
      await demo.call<{ link: string; title: { rendered: string } }[]>('wp-json/wp/v2/posts/?per_page=1')
    ).body;
    // Follows the link exactly as the API gave it, so the address in the answer is tested along
    // with the page.
    const page = await fetch(post?.link ?? '');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`<h1>${post?.title.rendered}</h1>`);
  });
});

describe('absolute addresses', () => {
  it('are built on the host the request reached', async () => {
    const body = await withHost('wp-json/custom/v1/ads', `localhost:${demo.server.port}`);
    expect(body).toContain(`"http://localhost:${demo.server.port}/wp-content/uploads/`);
    expect(body).not.toContain('127.0.0.1');
  });

  it('fall back to the listening address when Host could change the markup', async () => {
    // The quote and the tag would break out of an attribute if the header were copied into an
    // address.
    const body = await withHost('wp-json/custom/v1/ads', 'evil"><script>');
    expect(body).not.toContain('<script>');
    expect(body).toContain(`"${demo.server.url}wp-content/uploads/`);
  });
});

describe('compression', () => {
  const FEED = 'wp-json/wp/v2/posts/?categories=543';

  it('gzips a large answer for a client that takes it, with a true Content-Length', async () => {
    // The same feed is fetched with and without Accept-Encoding, so the plain answer can serve as
    // the reference for the unpacked one.
    const [zipped, plain] = await Promise.all([
      raw(FEED, { 'Accept-Encoding': 'gzip, deflate, br' }),
      raw(FEED, {}),
    ]);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Origin is missing here because the request carried none.
    expect(zipped.headers['vary']).toBe('Accept-Encoding');
    // The length must count the compressed bytes; that of the plain text would leave the client
    // waiting for more.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(Number(plain.headers['content-length'])).toBe(plain.body.length);
  });
});
