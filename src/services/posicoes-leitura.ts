import type { Local } from './local';
import type { StoreKey } from './store-keys';

export const POSICOES_KEY: StoreKey = 'PosicoesLeitura';
/** Posts whose place is kept; opening a newer one drops the oldest. */
export const POSICOES_MAX = 200;

/** Where the reader stopped in a post: `p` is the share of the post screen's height above the view. */
export interface PosicaoLeitura {
  id: string;
  p: number;
}

function isPosicao(value: unknown): value is PosicaoLeitura {
  if (value === null || typeof value !== 'object') return false;
  const { id, p } = value as Partial<Record<keyof PosicaoLeitura, unknown>>;
  return typeof id === 'string' && typeof p === 'number' && p > 0 && p < 1;
}

/**
 * The places where the reader left posts part-way, beside the read marks: a list under
 * "PosicoesLeitura", the most recently left last. A list, because an object with id names would
 * keep its members in number order, not in the order the reader left them.
 */
export class PosicoesLeitura {
  constructor(private readonly local: Pick<Local, 'get' | 'set'>) {}

  get(id: string): number | null {
    return this.read().find((posicao) => posicao.id === id)?.p ?? null;
  }

  set(id: string, p: number): void {
    if (!(p > 0 && p < 1)) return;
    const posicoes = this.read().filter((posicao) => posicao.id !== id);
    posicoes.push({ id, p });
    this.local.set(POSICOES_KEY, posicoes.slice(-POSICOES_MAX));
  }

  remove(id: string): void {
    const posicoes = this.read();
    const kept = posicoes.filter((posicao) => posicao.id !== id);
    if (kept.length !== posicoes.length) this.local.set(POSICOES_KEY, kept);
  }

  private read(): PosicaoLeitura[] {
    const stored = this.local.get(POSICOES_KEY);
    return Array.isArray(stored) ? stored.filter(isPosicao) : [];
  }
}
