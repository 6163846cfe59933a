import { signal, type Signal } from '@preact/signals';
import type { TimerHandle, Timers } from '../platform/timers';

/** The post screen's scroll view as the reader leaves it, measured from the top of the post. */
export interface Medida {
  /** How far the top of the view is down the post, px. */
  topo: number;
  /** Height of the post, title to the end of the body, px: the ad and related posts below may come late. */
  altura: number;
  /** The end of the post's body has been on screen. */
  fimVisto: boolean;
}

export interface RetomadaDeps {
  id: string;
  posicoes: { get(id: string): number | null; set(id: string, p: number): void; remove(id: string): void };
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/** Scrolling settles for this long before the place is written. */
export const GRAVAR_MS = 400;
/** Nearer the top than this, the post counts as not begun: it opens from the top next time. */
export const INICIO_PX = 200;

/** Where the reader stopped in one post: kept while they read, given back when the post opens again. */
export class RetomadaLeitura {
  /** The post opened where the reader had stopped, and they have not gone back to the top. */
  readonly retomado: Signal<boolean>;
  /** The share of the post's height above the view when the reader left it; null to open from the top. */
  readonly posicao: number | null;

  private pendente: { timer: TimerHandle; gravar: () => void } | null = null;

  constructor(private readonly deps: RetomadaDeps) {
    this.posicao = deps.posicoes.get(deps.id);
    this.retomado = signal(this.posicao !== null);
  }

  /** After each scroll: the place is written once scrolling settles; the end of the body forgets it. */
  registrar({ topo, altura, fimVisto }: Medida): void {
    if (topo < INICIO_PX) this.retomado.value = false;
    const { id, posicoes } = this.deps;
    const gravar =
      fimVisto || topo < INICIO_PX || !(altura > 0)
        ? () => posicoes.remove(id)
        : () => posicoes.set(id, topo / altura);
    this.cancelar();
    const timer = this.deps.timers.setTimeout(() => {
      this.pendente = null;
      gravar();
    }, GRAVAR_MS);
    this.pendente = { timer, gravar };
  }

  /** The reader leaves the post: what waits is written now. */
  sair(): void {
    const pendente = this.pendente;
    this.cancelar();
    pendente?.gravar();
  }

  /** "Voltar ao início": the line goes; the scroll that follows forgets the place. */
  voltarAoInicio(): void {
    this.retomado.value = false;
  }

  private cancelar(): void {
    if (this.pendente) this.deps.timers.clearTimeout(this.pendente.timer);
    this.pendente = null;
  }
}
