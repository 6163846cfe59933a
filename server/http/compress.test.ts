/*
 * Checks which Accept-Encoding values let gzip through, and what encodeAnswer does with an
 * answer's headers and body. The cases share one JSON type and one large body, and vary one
 * condition at a time against them.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptsGzip, encodeAnswer } from './compress.ts';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };
/**
 * Each of the 200 entries takes at least 32 bytes as JSON, so the body is over 6,400 bytes, well
 * past the 1,024 needed for compression.
 */
const LARGE = JSON.stringify(Array.from({ length: 200 }, (_, id) => ({ id, title: 'Mercados hoje' })));

// A weight given for gzip itself wins over the one for "*", whichever comes first. A weight that
// is no number, as in "q=abc", counts as a refusal.
describe('acceptsGzip', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['*', true],
    ['', false],
    ['identity', false],
    ['deflate, br', false],
    ['gzip;q=0', false],
    ['*, gzip;q=0', false],
    ['gzip;q=abc', false],
  ])('%j → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('encodeAnswer', () => {
  it('gzips a large text body and marks it, keeping the other headers', () => {
    const encoded = encodeAnswer('GET', 200, { ...JSON_TYPE, Vary: 'Origin' }, LARGE, 'gzip, deflate');
    expect(encoded.headers).toEqual({
      ...JSON_TYPE,
      Vary: 'Origin, Accept-Encoding',
      'Content-Encoding': 'gzip',
    });
    expect(Buffer.isBuffer(encoded.body)).toBe(true);
    expect(Buffer.byteLength(encoded.body)).toBeLessThan(Buffer.byteLength(LARGE));
    expect(gunzipSync(encoded.body).toString('utf8')).toBe(LARGE);
  });

  it('sends a large text body plain to a client without gzip, still telling caches it varies', () => {
    // Vary is needed on the plain answer too: without it a cache could hand this copy to clients
    // that take gzip, or the reverse.
    const encoded = encodeAnswer('GET', 200, JSON_TYPE, LARGE, 'identity');
    expect(encoded).toEqual({ headers: { ...JSON_TYPE, Vary: 'Accept-Encoding' }, body: LARGE });
  });

  // Each row breaks one condition for compression. The 1 KB body is exactly 1,024 bytes and stays
  // plain because the size must be above the limit.
  it.each([
    ['a HEAD request', 'HEAD', 200, JSON_TYPE, LARGE],
    ['a 204', 'GET', 204, JSON_TYPE, LARGE],
    ['a 304', 'GET', 304, JSON_TYPE, LARGE],
    ['a body of 1 KB', 'GET', 200, JSON_TYPE, 'x'.repeat(1024)],
    ['a picture', 'GET', 200, { 'Content-Type': 'image/jpeg' }, Buffer.alloc(4096, 7)],
    ['a body without a type', 'GET', 200, {}, LARGE],
    ['a body encoded already', 'GET', 200, { ...JSON_TYPE, 'Content-Encoding': 'br' }, LARGE],
  ])('leaves %s untouched', (_, method, status, headers, body) => {
    expect(encodeAnswer(method, status, headers, body, 'gzip')).toEqual({ headers, body });
  });

  it.each([['text/html; charset=UTF-8'], ['application/problem+json'], ['image/svg+xml']])(
    'compresses %s',
    (type) => {
      expect(
        encodeAnswer('GET', 200, { 'Content-Type': type }, LARGE, 'gzip').headers['Content-Encoding'],
      ).toBe('gzip');
    },
  );

  it('does not repeat a Vary token already there, whatever its case', () => {
    // The existing key is spelled in lower case, so a lookup by exact name would miss it and add a
    // second "Vary" beside it.
    const encoded = encodeAnswer('GET', 200, { ...JSON_TYPE, vary: 'accept-encoding' }, LARGE, 'gzip');
    expect(encoded.headers['vary']).toBe('accept-encoding');
    expect(encoded.headers['Vary']).toBeUndefined();
  });
});
