/*
 * Checks how the reading place of a post is kept between visits. Each `open` stands for a new
 * visit over the same stored places, so what one visit writes the next can resume. Scroll measures
 * go in through `registrar` and are written only after a pause or on `sair`, which is why the
 * tests move fake time with care.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webTimers } from '../platform/web-timers';
import { Local } from '../services/local';
import { PosicoesLeitura } from '../services/posicoes-leitura';
import { MemoryStore } from '../services/test-support/memory-store';
import { GRAVAR_MS, RetomadaLeitura } from './retomada-leitura';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function install() {
  const posicoes = new PosicoesLeitura(new Local(new MemoryStore(), () => undefined));
  const open = (id = '12') => new RetomadaLeitura({ id, posicoes, timers: webTimers });
  return { posicoes, open };
}

describe('RetomadaLeitura', () => {
  it('keeps the place once scrolling settles and gives it back, with the line, on the next visit', () => {
    const { posicoes, open } = install();
    const first = open();
    // A first visit has neither a place nor the line that tells of resuming.
    expect([first.posicao, first.retomado.value]).toEqual([null, false]);
    first.registrar({ topo: 900, altura: 4000, fimVisto: false });
    first.registrar({ topo: 1000, altura: 4000, fimVisto: false });
    vi.advanceTimersByTime(GRAVAR_MS - 1);
    // One millisecond short of the pause nothing is stored yet, so scrolling does not write at
    // every measure.
    expect(posicoes.get('12')).toBeNull();
    vi.advanceTimersByTime(1);
    const again = open();
    // The latest measure counts: 1000 / 4000 gives 0.25, where the earlier 900 would have given
    // 0.225. Post 7 has no place, as places are kept by id.
    expect([again.posicao, again.retomado.value, open('7').posicao]).toEqual([0.25, true, null]);
  });

  it('writes what waits when the reader leaves before scrolling settles', () => {
    const { posicoes, open } = install();
    const retomada = open();
    retomada.registrar({ topo: 2000, altura: 4000, fimVisto: false });
    retomada.sair();
    expect(posicoes.get('12')).toBe(0.5);
    // Neither a leftover timer nor a second `sair` may change the 0.5 already written.
    vi.runAllTimers();
    retomada.sair();
    expect(posicoes.get('12')).toBe(0.5);
  });

  // The end counts through `fimVisto`, although 3000 / 4000 is only 0.75; the top counts although
  // 120 / 4000 is 0.03 and not zero.
  it.each([
    ['reaching the end of the body', { topo: 3000, altura: 4000, fimVisto: true }],
    ['going back near the top', { topo: 120, altura: 4000, fimVisto: false }],
  ])('forgets the place on %s, and the post opens from the top', (_name, medida) => {
    const { open } = install();
    const first = open();
    first.registrar({ topo: 1000, altura: 4000, fimVisto: false });
    vi.runAllTimers();
    const again = open();
    expect(again.posicao).toBe(0.25);
    again.registrar(medida);
    again.sair();
    expect(open().posicao).toBeNull();
  });

  it('drops the line when the reader goes back to the top, by the button or by scrolling', () => {
    const { open } = install();
    const first = open();
    first.registrar({ topo: 1000, altura: 4000, fimVisto: false });
    // Leaving writes at once, so the visits below find a place without any time passing.
    first.sair();
    const byButton = open();
    byButton.voltarAoInicio();
    // This visit still resumes, so the button in the visit before hid the line without at once
    // erasing the stored place.
    const byScroll = open();
    byScroll.registrar({ topo: 1500, altura: 4000, fimVisto: false });
    // Taken before the scroll to the top: moving on to 1500 keeps the line, and only the return to
    // 0 drops it.
    const shownWhileReading = byScroll.retomado.value;
    byScroll.registrar({ topo: 0, altura: 4000, fimVisto: false });
    expect([byButton.retomado.value, shownWhileReading, byScroll.retomado.value]).toEqual([
      false,
      true,
      false,
    ]);
  });
});
