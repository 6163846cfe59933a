/*
 * Runs PostCacher with the real HTTP client, cache and timers against the demo server, so the
 * address it builds and the shape of the post it reads are tested against real answers. Only the
 * image cache is replaced, by one that records the addresses it is asked for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useDemoServer } from '../../server/test-support/demo';
import type { Info } from './info';
import { WebHttpClient } from '../platform/web-http';
import { webTimers } from '../platform/web-timers';
import { Cacher } from './cacher';
import { HttpService } from './http-service';
import { Local } from './local';
import { PostCacher } from './post-cacher';
import { testInfo } from './test-support/info';
import { MemoryStore } from './test-support/memory-store';

describe('PostCacher against the demo server', () => {
  const demo = useDemoServer({ testMode: false, clientId: 'client-id', clientSecret: 'client-secret' });
  // Set in beforeAll from the server's address, so setup must be called inside a test and not in
  // the describe body.
  let info: Info;

  beforeAll(() => {
    info = testInfo(demo.server.url);
  });

  function setup() {
    const cacher = new Cacher(new Local(new MemoryStore(), () => undefined));
    const http = new WebHttpClient({ fetch: (url, init) => fetch(url, init), timers: webTimers });
    const httpService = new HttpService(http, cacher, webTimers);
    const downloaded: string[] = [];
    const images = {
      download: (url: string) => {
        // Recorded at the call itself. PostCacher starts the downloads before cacheRemote answers,
        // so the list is complete once that promise resolves.
        downloaded.push(url);
        return Promise.resolve(true);
      },
      displayUrl: (url: string) => Promise.resolve(url),
    };
    const lines: string[] = [];
    const postCacher = new PostCacher({
      info,
      cacher,
      httpService,
      images,
      timers: webTimers,
      log: (line) => lines.push(line),
    });
    return { cacher, httpService, downloaded, lines, postCacher };
  }

  it('stores a post and the images of its body, then finds it stored', async () => {
    const { cacher, httpService, downloaded, lines, postCacher } = setup();
    // Takes an id from the server's own list instead of fixing one here.
    const list = await httpService.get(info.url_api + 'posts/?_embed');
    const first: unknown = Array.isArray(list.data) ? list.data[0] : undefined;
    const id = (first as { id: number }).id;
    // Spelled out by hand: it must equal the address PostCacher uses both for the request and as
    // the cache key.
    const key = info.url_api + 'posts/' + String(id) + '?_embed';

    expect(await postCacher.cacheRemote(id)).toBe(true);
    expect((cacher.get(key)?.data as { id?: unknown }).id).toBe(id);
    // Cut to three because the lines about the images found follow them.
    expect(lines.slice(0, 3)).toEqual([
      `PostCacher.cacheRemote (${id})`,
      `PostCacher.cacheRemote (${id}) -> Requesting`,
      `PostCacher.cacheRemote (${id}) -> Cached`,
    ]);
    const body = (cacher.get(key)?.data as { content: { rendered: string } }).content.rendered;
    const bodyImages = [...body.matchAll(/ src="([^"]+)"/g)].map((match) => match[1]);
    // Guards the comparison below, which two empty lists would also pass.
    expect(bodyImages.length).toBeGreaterThan(0);
    expect(downloaded).toEqual(bodyImages);

    // The same cacher now holds the post, so this call takes the stored path and sends no request.
    expect(await postCacher.cacheRemote(id)).toBe(true);
    expect(lines.at(-1)).toBe(`PostCacher.cacheRemote (${id}) -> Already cached`);
  });

  it('answers false for a post the server does not have, and stores nothing', async () => {
    const { cacher, lines, postCacher } = setup();
    expect(await postCacher.cacheRemote(987654321)).toBe(false);
    expect(cacher.get(info.url_api + 'posts/987654321?_embed')).toBeNull();
    expect(lines.at(-1)).toBe('PostCacher.cacheRemote (987654321) -> Network Failed');
  });
});
