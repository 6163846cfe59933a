/*
 * Plays a reading through a fake voice that finishes or fails a piece only when the test says so,
 * which makes the steps synchronous. The tests compare snapshots of state and piece index, then
 * the exact list of calls the voice received.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechCallbacks, SpeechSynthesizer } from '../platform/speech';
import { LeituraVoz } from './leitura-voz';

/** A voice that speaks when told to end or fail its current text. */
class FakeVoz implements SpeechSynthesizer {
  readonly calls: string[] = [];
  /**
   * The callbacks of the latest piece. Cancelling drops them, so a later `end` or `fail` has no
   * effect.
   */
  private current: SpeechCallbacks | null = null;

  speak(text: string, callbacks: SpeechCallbacks): void {
    this.calls.push('speak ' + text);
    this.current = callbacks;
  }
  pause(): void {
    this.calls.push('pause');
  }
  resume(): void {
    this.calls.push('resume');
  }
  cancel(): void {
    this.calls.push('cancel');
    this.current = null;
  }
  end(): void {
    this.current?.onEnd();
  }
  fail(): void {
    this.current?.onError();
  }
}

function start(trechos: string[]) {
  const voz = new FakeVoz();
  const leitura = new LeituraVoz(voz);
  const seen = () => [leitura.estado.value, leitura.trecho.value];
  leitura.ouvir(trechos);
  return { voz, leitura, seen };
}

describe('LeituraVoz', () => {
  it('reads each piece in turn, skipping empty ones, and stops after the last', () => {
    // The blank piece is removed before numbering, so 'Primeiro.' has index 1, not 2.
    const { voz, seen } = start(['Título', '  ', 'Primeiro.', 'Segundo.']);
    const states = [seen()];
    voz.end();
    states.push(seen());
    voz.end();
    states.push(seen());
    voz.end();
    states.push(seen());
    expect(states).toEqual([
      ['falando', 0],
      ['falando', 1],
      ['falando', 2],
      ['parado', -1],
    ]);
    // The leading cancel comes from `ouvir` clearing any earlier reading; running out of pieces
    // adds none.
    expect(voz.calls).toEqual(['cancel', 'speak Título', 'speak Primeiro.', 'speak Segundo.']);
  });

  it('pauses and resumes once each, and stops when told, ignoring calls that do not fit the state', () => {
    const { voz, leitura, seen } = start(['Título', 'Corpo.']);
    // Ignored, since the reading isn't paused; likewise the second `pausar` and the second `parar`
    // add nothing to the log.
    leitura.continuar();
    leitura.pausar();
    leitura.pausar();
    const paused = seen();
    leitura.continuar();
    leitura.parar();
    leitura.parar();
    expect([paused, seen()]).toEqual([
      ['pausado', 0],
      ['parado', -1],
    ]);
    expect(voz.calls).toEqual(['cancel', 'speak Título', 'pause', 'resume', 'cancel']);
  });

  it.each([
    ['a piece the voice fails on', (voz: FakeVoz) => voz.fail()],
    ['nothing to read', () => undefined],
  ])('ends at once on %s', (name, act) => {
    // The lone blank piece leaves an empty list, so the reading ends inside `ouvir` and there is
    // nothing left to act on.
    const { voz, seen } = start(name === 'nothing to read' ? [' '] : ['Título', 'Corpo.']);
    act(voz);
    expect(seen()).toEqual(['parado', -1]);
  });
});
