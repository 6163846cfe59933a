/*
 * Follows the offline notice from a request to its listeners: HttpService reports stored copies
 * and successes to Conexao, which passes on changes. The service runs over scripted answers and a
 * store that already holds one permanent copy. Each test then reads the recorded changes, the
 * current state or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webTimers } from '../platform/web-timers';
import { Cacher } from './cacher';
import { Conexao } from './conexao';
import { HttpService } from './http-service';
import { Local } from './local';
import { FakeHttp, NOT_FOUND, ok } from './test-support/fake-http';
import { MemoryStore } from './test-support/memory-store';
import { settle } from './test-support/settle';

/**
 * The address with a permanent copy in the store from setup.
 */
const STORED = 'https://site/wp-json/custom/v1/feed';
/**
 * An address for which setup stores nothing.
 */
const NEVER = 'https://site/wp-json/wp/v2/posts/9';
const NO_ANSWER = { data: undefined, status: -1, statusText: '' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The fresh copy has to go, or getCached would answer STORED from it without a request and the
 * notice would have no reason to turn on. The listener is added before any request, so changes
 * holds the full sequence from the start.
 */
function setup() {
  const http = new FakeHttp();
  const store = new MemoryStore();
  const cacher = new Cacher(new Local(store, () => undefined));
  cacher.set(STORED, ok(['guardado']));
  // Only the permanent copy is left, as after five minutes.
  store.items.delete('cacher_expire_' + STORED);
  const conexao = new Conexao();
  const changes: boolean[] = [];
  conexao.onChange((semConexao) => changes.push(semConexao));
  return { http, service: new HttpService(http, cacher, webTimers, conexao), conexao, changes };
}

describe('the offline notice as HttpService tells it', () => {
  // Two stored copies in a row call copiaSalva twice, yet changes gets a single true, because
  // Conexao ignores a value equal to its current one. The success for another address then adds
  // the single false.
  it('turns on when a stored copy stands in for no answer, and off at the next success, once each', async () => {
    const { http, service, conexao, changes } = setup();
    await settle(service.getCached(STORED));
    await settle(service.getCached(STORED));
    const offline = conexao.mostrandoCopiaSalva;
    http.answer(NEVER, ok({ id: 9 }));
    await settle(service.get(NEVER));
    expect([offline, conexao.mostrandoCopiaSalva, changes]).toEqual([true, false, [true, false]]);
  });

  // A 404 is still an answer from the server, so serving the stored copy after it says nothing
  // about the connection; without a copy there is nothing shown that the notice could describe.
  it.each([
    ['a refusal answered from the stored copy', STORED, NOT_FOUND],
    ['no answer and nothing stored', NEVER, NO_ANSWER],
  ])('stays off for %s', async (_name, url, answer) => {
    const { http, service, changes } = setup();
    // An address with no scripted answer already gets none, so that row needs no setup.
    if (answer !== NO_ANSWER) http.answer(url, answer);
    await settle(service.getCached(url));
    expect(changes).toEqual([]);
  });

  // The first request leaves a fresh copy of NEVER, and clearing the answers cuts the connection.
  // STORED then turns the notice on, and the last call reads the fresh copy: if that counted as a
  // success, the notice would go off although the server is still silent.
  it('stays on while answers come from the fresh copy, without a request', async () => {
    const { http, service, conexao } = setup();
    http.answer(NEVER, ok({ id: 9 }));
    await settle(service.getCached(NEVER));
    http.answers.clear();
    await settle(service.getCached(STORED));
    await settle(service.getCached(NEVER));
    expect(conexao.mostrandoCopiaSalva).toBe(true);
  });
});
