/*
 * Checks which account receives a folder change when two readers use one phone in turn. A real
 * Usuario and the saved-folders service share one Local, and a recording HTTP object keeps each
 * request with its headers. The first send is held open so that later changes are still waiting
 * when the reader changes, and the tests then compare token and post ids of what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/http';
import { webClock, webTimers } from '../platform/web-timers';
import { Local } from './local';
import { testPostsSalvos } from './test-support/posts-salvos';
import { ACCESS_TOKEN, FakeOAuth, RecordingHttp, type SentRequest } from './test-support/fake-account';
import { testInfo } from './test-support/info';
import { MemoryStore } from './test-support/memory-store';
import { Usuario } from './usuario';

const info = testInfo('https://vortana.test/');
const META = 'https://vortana.test/wp-json/corvix/v1/user/me/meta';
const B_TOKEN = 'tok-b-77e1';
const ok = (data: unknown): HttpResponse => ({ data, status: 200, statusText: 'OK' });
const post = (id: number) => ({ id, title: 'T' + String(id), excerpt: 'R' + String(id) });

/** Reader A signed in on a phone whose first folder send to the account hangs until released. */
function phone() {
  const local = new Local(new MemoryStore(), () => undefined);
  let release: (() => void) | null = null;
  const http = new RecordingHttp((request) => {
    if (request.method === 'GET') return ok({ displayname: 'Bruno', meta: {} });
    // Only the first send to META hangs. Later ones are answered at once, so a queued change that
    // wrongly survives the sign-out would show up in the record.
    if (http.sent.filter((sent) => sent.url === META).length > 1) return ok({});
    return new Promise((resolve) => (release = () => resolve(ok({}))));
  });
  const oauth = new FakeOAuth(true);
  const deps = { info, local, http, oauth, clock: webClock, timers: webTimers, log: () => undefined };
  const usuario = new Usuario(deps);
  const salvos = testPostsSalvos(local, usuario);
  const metaSends = (): SentRequest[] => http.sent.filter((sent) => sent.url === META);
  return { usuario, salvos, oauth, metaSends, release: () => release?.() };
}

function savedIds(request: SentRequest): string[] {
  const body = request.body as { post_salvos: string };
  // The folders travel as JSON text inside the body, so they need a parse of their own.
  return Object.keys((JSON.parse(body.post_salvos) as { favoritos: object }).favoritos);
}

describe('folder sends of two readers on one phone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends A's changes with A's token only, drops those still queued at A's sign-out, and B's go out at once", async () => {
    const { usuario, salvos, oauth, metaSends, release } = phone();
    for (const id of [1, 2, 3]) salvos.add('favoritos', post(id));
    // Lets the send of post 1 start and hang, which leaves the changes for posts 2 and 3 waiting
    // behind it.
    await vi.advanceTimersByTimeAsync(0);

    usuario.logout();
    salvos.clear();
    oauth.issue = B_TOKEN;
    await usuario.login({ username: 'bruno', password: 'b' });
    salvos.add('favoritos', post(9));
    await vi.advanceTimersByTimeAsync(0);
    // A's request settles only now, with B signed in. This is the moment at which a shared queue
    // would send posts 2 and 3 with B's token.
    release();
    await vi.runAllTimersAsync();

    expect(metaSends().map((sent) => [sent.headers.Authorization, savedIds(sent)])).toEqual([
      ['Bearer ' + ACCESS_TOKEN, ['1']],
      ['Bearer ' + B_TOKEN, ['9']],
    ]);
  });

  it('a change made while nobody is signed in is sent to no account', async () => {
    const { usuario, salvos, metaSends } = phone();
    usuario.logout();
    salvos.clear();

    expect(salvos.add('favoritos', post(4))).toBe(false);
    // Removing normally writes and sends even when no folder holds the post, so this is a real
    // attempt to send without a reader.
    salvos.delete(4);
    await vi.runAllTimersAsync();

    expect(metaSends()).toEqual([]);
  });
});
