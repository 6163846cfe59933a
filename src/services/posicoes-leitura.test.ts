/*
 * Checks the list of reading places through a real Local over a memory store. Some cases look at
 * the stored list itself, because its order decides which posts are dropped first.
 */
import { describe, expect, it } from 'vitest';
import { Local } from './local';
import { POSICOES_KEY, POSICOES_MAX, PosicoesLeitura } from './posicoes-leitura';
import { MemoryStore } from './test-support/memory-store';

function install() {
  const store = new MemoryStore();
  const local = new Local(store, () => undefined);
  return { store, local, posicoes: new PosicoesLeitura(local) };
}

describe('PosicoesLeitura', () => {
  it('keeps a place per post across restarts, moving a post left again to the newest end', () => {
    const { local, posicoes } = install();
    posicoes.set('12', 0.4);
    posicoes.set('7', 0.25);
    // Setting a post again removes its old entry and appends the new one, so 12 moves behind 7
    // instead of appearing twice.
    posicoes.set('12', 0.6);
    const again = new PosicoesLeitura(local);
    expect([again.get('12'), again.get('7'), again.get('99')]).toEqual([0.6, 0.25, null]);
    expect(local.get(POSICOES_KEY)).toEqual([
      { id: '7', p: 0.25 },
      { id: '12', p: 0.6 },
    ]);
  });

  it(`keeps only the last ${POSICOES_MAX} posts left`, () => {
    const { posicoes } = install();
    // Stores ids 1 to 202; with 200 kept, 1 and 2 fall off the front and 3 is the oldest left.
    for (let id = 1; id <= POSICOES_MAX + 2; id++) posicoes.set(String(id), 0.5);
    expect([posicoes.get('1'), posicoes.get('2'), posicoes.get('3'), posicoes.get('202')]).toEqual([
      null,
      null,
      0.5,
      0.5,
    ]);
  });

  it('drops a post once removed, and leaves the others', () => {
    const { posicoes } = install();
    posicoes.set('1', 0.5);
    posicoes.set('2', 0.3);
    posicoes.remove('1');
    posicoes.remove('404');
    expect([posicoes.get('1'), posicoes.get('2')]).toEqual([null, 0.3]);
  });

  // Each entry of the second text breaks one rule: a number as id, a text as share, a share above
  // 1, and no record at all.
  it.each([
    ['not a list', '{"12":0.5}'],
    ['entries of the wrong shape', '[{"id":12,"p":0.5},{"id":"12","p":"0.5"},{"id":"12","p":1.5},null]'],
  ])('reads nothing from %s, and writes over it', (_name, raw) => {
    const { store, posicoes } = install();
    store.putRaw(POSICOES_KEY, raw);
    expect(posicoes.get('12')).toBeNull();
    posicoes.set('12', 0.5);
    expect(posicoes.get('12')).toBe(0.5);
  });

  // The share must lie strictly between 0 and 1. NaN fails both comparisons, so it is refused as
  // well.
  it.each([0, 1, -0.2, Number.NaN])('stores no place of %s', (p) => {
    const { local, posicoes } = install();
    posicoes.set('12', p);
    expect(local.get(POSICOES_KEY)).toBeNull();
  });
});
