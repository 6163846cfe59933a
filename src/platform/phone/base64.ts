// Enough bytes at a time for String.fromCharCode to take them as arguments.
const CHUNK = 0x8000;

/** The blob's bytes in Base64, as the native plugins take files. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
