import { signal } from '@preact/signals';
import type { SpeechSynthesizer } from '../platform/speech';

export type EstadoVoz = 'parado' | 'falando' | 'pausado';

/** Reads a post aloud, one piece (the title, then each paragraph) after the other. */
export class LeituraVoz {
  readonly estado = signal<EstadoVoz>('parado');
  /** The piece being read; -1 while nothing is. */
  readonly trecho = signal(-1);

  private trechos: readonly string[] = [];

  constructor(private readonly voz: SpeechSynthesizer) {}

  /** Starts from the first piece, dropping whatever was being read. */
  ouvir(trechos: readonly string[]): void {
    this.voz.cancel();
    this.trechos = trechos.map((trecho) => trecho.trim()).filter((trecho) => trecho !== '');
    this.falar(0);
  }

  pausar(): void {
    if (this.estado.peek() !== 'falando') return;
    this.voz.pause();
    this.estado.value = 'pausado';
  }

  continuar(): void {
    if (this.estado.peek() !== 'pausado') return;
    this.voz.resume();
    this.estado.value = 'falando';
  }

  parar(): void {
    if (this.estado.peek() === 'parado') return;
    this.voz.cancel();
    this.terminar();
  }

  private falar(i: number): void {
    const texto = this.trechos[i];
    if (texto === undefined) {
      this.terminar();
      return;
    }
    this.trecho.value = i;
    if (this.estado.peek() === 'parado') this.estado.value = 'falando';
    this.voz.speak(texto, {
      onEnd: () => this.falar(i + 1),
      // A piece the voice cannot read stops the reading rather than skipping silently on.
      onError: () => this.parar(),
    });
  }

  private terminar(): void {
    this.trecho.value = -1;
    this.estado.value = 'parado';
  }
}
