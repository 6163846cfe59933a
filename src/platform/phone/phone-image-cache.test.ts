/*
 * Tests the phone's image cache against a folder held in memory and a fake native HTTP stack. The
 * shared contract runs first, through an object that lets it reopen the cache, change the answer
 * and look up what a display address shows. The tests after it check what is particular to the
 * phone, such as the file names and the form of the native request.
 */
import { createHash } from 'node:crypto';
import type { HttpResponse } from '@capacitor/core';
import type { GetUriOptions, RenameOptions, StatOptions, WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { describeImageCacheContract, type ImageAnswer } from '../test-support/image-cache-contract';
import { PhoneImageCache, type FilesystemApi } from './phone-image-cache';
import type { NativeRequest } from './native-fetch';
import { fakeNativeHttp, nativeAnswer } from './test-support/fake-native-http';

const IMAGE = 'https://site.test/wp-content/uploads/2024/01/foto.JPG?ver=2';
/**
 * The expected name hashes the whole address, query included, while the extension appears in lower
 * case and without the query: `foto.JPG?ver=2` gives `.jpg`.
 */
const NAME = 'imagens/' + createHash('sha256').update(IMAGE).digest('hex') + '.jpg';

/** The app's data folder in memory: file paths to their Base64 contents. */
class FakeFilesystem implements FilesystemApi {
  readonly files = new Map<string, string>();
  failWrites = false;

  writeFile(options: WriteFileOptions) {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.files.set(options.path, typeof options.data === 'string' ? options.data : '(a blob)');
    return Promise.resolve({ uri: 'file:///data/' + options.path });
  }

  rename({ from, to }: RenameOptions) {
    const data = this.files.get(from);
    if (data === undefined) return Promise.reject(new Error('no file'));
    this.files.delete(from);
    this.files.set(to, data);
    return Promise.resolve();
  }

  stat({ path }: StatOptions) {
    const data = this.files.get(path);
    // A missing file rejects rather than answering with nothing, so the cache has to take the
    // rejection as "not kept".
    if (data === undefined) return Promise.reject(new Error('File does not exist'));
    return Promise.resolve({
      name: path.split('/').pop() ?? '',
      type: 'file' as const,
      size: data.length,
      ctime: 0,
      mtime: 0,
      uri: 'file:///data/' + path,
    });
  }

  getUri({ path }: GetUriOptions) {
    return Promise.resolve({ uri: 'file:///data/' + path });
  }
}

const FILE_ADDRESS = 'https://localhost/_capacitor_file_/data/';

function open(filesystem: FakeFilesystem, request: NativeRequest): PhoneImageCache {
  return new PhoneImageCache({
    filesystem,
    request,
    // Swaps the file prefix for the web view's, so the rest of the address is still the key in
    // `files`; `shows` relies on this when it cuts the prefix off.
    convertFileSrc: (uri) => uri.replace('file:///data/', FILE_ADDRESS),
  });
}

function setup(answer = nativeAnswer(200, 'AAEC', { 'content-type': 'image/jpeg' })) {
  const filesystem = new FakeFilesystem();
  const http = fakeNativeHttp(() => answer);
  return { filesystem, calls: http.calls, cache: open(filesystem, http.request) };
}

const ANSWERS: Record<ImageAnswer, () => HttpResponse> = {
  'the image': () => nativeAnswer(200, 'AAEC', { 'content-type': 'image/jpeg' }),
  'no answer': () => {
    // Thrown when the answer is asked for, not when the table is built, which is why the entries
    // are functions.
    throw new TypeError('offline');
  },
  'a refusal': () => nativeAnswer(404, '<html>não encontrada</html>', { 'content-type': 'text/html' }),
};

describeImageCacheContract('PhoneImageCache', () => {
  const filesystem = new FakeFilesystem();
  let answer = ANSWERS['the image'];
  // Calls `answer` through a closure, so that a change made by the contract applies from the next
  // request on.
  const http = fakeNativeHttp(() => answer());
  return {
    // Builds a new cache over the same folder, so what an earlier one kept has to be found in the
    // files and not in its memory.
    open: () => open(filesystem, http.request),
    answer: (kind) => {
      answer = ANSWERS[kind];
    },
    requests: () => http.calls.map((call) => call.url),
    refuseKeeping: () => {
      filesystem.failWrites = true;
    },
    shows: (displayUrl) =>
      Promise.resolve(
        displayUrl.startsWith(FILE_ADDRESS)
          ? filesystem.files.get(displayUrl.slice(FILE_ADDRESS.length))
          : undefined,
      ),
    content: 'AAEC',
  };
});

describe('PhoneImageCache', () => {
  it('downloads natively into a file named for the address, which then shows the image', async () => {
    const s = setup();
    expect(await s.cache.download(IMAGE)).toBe(true);
    expect(s.calls).toEqual([{ url: IMAGE, method: 'GET', responseType: 'blob' }]);
    // Comparing the whole folder also shows that no file is left over under another name.
    expect([...s.filesystem.files]).toEqual([[NAME, 'AAEC']]);

    const shown = await s.cache.displayUrl(IMAGE);
    expect(shown).toBe(FILE_ADDRESS + NAME);
    // Still one request: the display address came from the kept file.
    expect(s.calls).toHaveLength(1);
  });

  it('keeps nothing after an empty answer, and shows the original address', async () => {
    const s = setup(nativeAnswer(200, '', {}));
    expect(await s.cache.download(IMAGE)).toBe(false);
    expect(await s.cache.displayUrl(IMAGE)).toBe(IMAGE);
    expect(s.filesystem.files.size).toBe(0);
  });

  it('reports a file that cannot be written as a failed download', async () => {
    const s = setup();
    s.filesystem.failWrites = true;
    expect(await s.cache.download(IMAGE)).toBe(false);
    expect(await s.cache.displayUrl(IMAGE)).toBe(IMAGE);
  });

  it('names files so that no address reaches outside the folder', async () => {
    const s = setup();
    await s.cache.download('https://site.test/../../etc/passwd');
    await s.cache.download('https://site.test/a%2F..%2F..%2Fb.png');
    // A name is 64 hex digits with at most one extension, so `..` and `%2F` from the address
    // cannot appear in it.
    for (const path of s.filesystem.files.keys())
      expect(path).toMatch(/^imagens\/[0-9a-f]{64}(\.[a-z0-9]+)?$/);
  });
});
