/*
 * Splits a multipart body into its parts, working on bytes so that binary files survive. The
 * boundary comes from the Content-Type header; readMultipart walks from delimiter to delimiter and
 * hands each chunk between them to readPart. One malformed part makes the whole result null, so a
 * caller never gets a partial list.
 */
import { header, mediaType, type Call } from './call.ts';

export interface Part {
  name: string;
  /** Present for a file part, even when empty. */
  fileName?: string;
  contentType: string;
  data: Buffer;
}

function boundaryOf(call: Pick<Call, 'headers'>): string | null {
  const found = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(header(call, 'content-type'));
  const boundary = found?.[1] ?? found?.[2];
  return boundary && boundary.length <= 200 ? boundary : null;
}

function parameter(disposition: string, name: string): string | undefined {
  // The semicolon before the name keeps a search for "name" from matching inside "filename". The
  // name goes into the pattern unescaped, so it must hold no special characters.
  const found = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return found?.[1];
}

function readPart(chunk: Buffer): Part | null {
  // The first blank line ends the part's headers; later ones are data.
  const split = chunk.indexOf('\r\n\r\n');
  if (split < 0) return null;
  const head = chunk.subarray(0, split).toString('utf8');
  const fields = new Map<string, string>();
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) fields.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = fields.get('content-disposition') ?? '';
  const name = parameter(disposition, 'name');
  if (!/^form-data/i.test(disposition) || name === undefined) return null;
  const fileName = parameter(disposition, 'filename');
  // The data is a view on the request body's memory, not a copy.
  const part: Part = {
    name,
    contentType: (fields.get('content-type') ?? 'text/plain').toLowerCase(),
    data: chunk.subarray(split + 4),
  };
  if (fileName !== undefined) part.fileName = fileName;
  return part;
}

/** The parts of a multipart/form-data body (RFC 7578), or null when the body is not one. */
export function readMultipart(call: Pick<Call, 'headers' | 'body'>): Part[] | null {
  if (mediaType(call) !== 'multipart/form-data') return null;
  const boundary = boundaryOf(call);
  if (boundary === null) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const body = call.body;
  // Bytes before the first delimiter are skipped.
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  const parts: Part[] = [];
  for (;;) {
    const afterDelimiter = at + delimiter.length;
    // "--" after a delimiter closes the body, and whatever follows it is ignored.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() !== '\r\n') return null;
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), afterDelimiter);
    if (next < 0) return null;
    const part = readPart(body.subarray(afterDelimiter + 2, next));
    if (part === null) return null;
    parts.push(part);
    // Skips the line break, so that "at" again points to the "--" of a delimiter, as the next
    // round expects.
    at = next + 2;
  }
}
