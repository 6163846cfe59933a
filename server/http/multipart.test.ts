/*
 * Feeds hand-written multipart bodies to readMultipart, one well formed and the others each broken
 * in a different way, and expects null for every broken one.
 */
import { describe, expect, it } from 'vitest';
import { readMultipart } from './multipart.ts';

const TYPE = 'multipart/form-data; boundary=XyZ';
/**
 * With latin1 each character up to \xff becomes one byte, so "\xff\xd8" is sent as two bytes;
 * UTF-8 would make four of them.
 */
const call = (body: string, contentType = TYPE) => ({
  headers: { 'content-type': contentType },
  body: Buffer.from(body, 'latin1'),
});

describe('readMultipart', () => {
  it('reads file and text parts, bytes kept as sent', () => {
    const body =
      '--XyZ\r\nContent-Disposition: form-data; name="avatar"; filename="foto.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\r\n--XyZ\r\n' +
      'Content-Disposition: form-data; name="nota"\r\n\r\nolá\r\n--XyZ--\r\n';
    const parts = readMultipart(call(body));
    expect(parts?.map((part) => [part.name, part.fileName, part.contentType])).toEqual([
      ['avatar', 'foto.jpg', 'image/jpeg'],
      ['nota', undefined, 'text/plain'],
    ]);
    // The line break before the next delimiter belongs to the delimiter, so the data ends at 0xd8.
    expect([...(parts?.[0]?.data ?? [])]).toEqual([0xff, 0xd8]);
  });

  it.each([
    ['another media type', '--XyZ--', 'application/json'],
    ['no boundary', '--XyZ--', 'multipart/form-data'],
    ['no delimiter', 'avatar', TYPE],
    ['a part cut short', '--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nsem fim', TYPE],
    ['a part without a name', '--XyZ\r\nContent-Disposition: form-data\r\n\r\nx\r\n--XyZ--', TYPE],
    ['a part without headers', '--XyZ\r\nx\r\n--XyZ--', TYPE],
  ])('gives null for %s', (_, body, contentType) => {
    expect(readMultipart(call(body, contentType))).toBeNull();
  });
});
