import type { Info } from './info';
import type { HtmlDecoder } from '../platform/html-decoder';
import type { Random } from '../platform/timers';
import { createAddresses } from './addresses';
import { prepareBannercode } from './bannercode';
import type { ResponseEnvelope } from './envelope';
import { failureStatus, type Failure } from './failure';
import type { HttpService } from './http-service';
import type { Log } from './local';
import { isRecord } from './json';

/** One banner of a position; ids compare as text. */
export interface Ad {
  id: string | number;
  bannercode: string;
}

/** A slot's index, or null for the one slot of a screen that has no index. */
export type SlotIndex = number | null;

export interface AdsDeps {
  info: Info;
  httpService: Pick<HttpService, 'getCached'>;
  random: Random;
  decoder: HtmlDecoder;
  log: Log;
}

const NAMED_POSITIONS: Readonly<Record<string, string>> = {
  '45': 'capa_list_big',
  '46': 'capa_lista_small',
  '47': 'post_list_big',
  '48': 'post_list_small',
  '49': 'post_view_big',
};

const LEADING_NUMBER = /^\s*([+-]?)(\d+)/;

function namedTable(): Map<string, Ad[]> {
  return new Map(Object.values(NAMED_POSITIONS).map((key) => [key, []]));
}

/** The text form of a value from outside; one that cannot be written as text (no prototype) gives "". */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

function toAd(value: unknown, decoder: HtmlDecoder): Ad | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'string' || typeof value.id === 'number' ? value.id : textOf(value.id);
  return { id, bannercode: prepareBannercode(value, decoder) };
}

/** The table of an answer, or null when it holds no row. */
function readTable(
  data: unknown,
  keyOf: (id: unknown) => string,
  decoder: HtmlDecoder,
): Map<string, Ad[]> | null {
  if (!Array.isArray(data)) return null;
  const table = new Map<string, Ad[]>();
  for (const row of data as unknown[]) {
    if (!isRecord(row)) continue;
    const ads = Array.isArray(row.ads) ? (row.ads as unknown[]) : [];
    table.set(
      keyOf(row.id),
      ads.map((ad) => toAd(ad, decoder)).filter((ad) => ad !== null),
    );
  }
  return table.size > 0 ? table : null;
}

/** The ads by position, handed to the slots of a screen visit without repeats while any are left. */
export class Ads {
  private table: Map<string, Ad[]> = namedTable();
  /** Position key, then rotator name: the ads handed out since the rotation last restarted. */
  private rotator = new Map<string, Map<string, Ad[]>>();
  /** Position key, then rotator name: the ad of each slot. */
  private cache = new Map<string, Map<string, Map<SlotIndex, Ad>>>();
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  private ended = false;

  constructor(private readonly deps: AdsDeps) {}

  get positions(): ReadonlyMap<string, readonly Ad[]> {
    return this.table;
  }

  /** The load has ended, with ads or without: a slot that has none now will get none from it. */
  get settled(): boolean {
    return this.ended;
  }

  /** Starts loading the ads and returns at once. */
  init(): void {
    const url = createAddresses(this.deps.info).ads();
    let request: Promise<ResponseEnvelope>;
    try {
      request = this.deps.httpService.getCached(url);
    } catch {
      this.deps.log('Ads.init -> request failed');
      this.end();
      return;
    }
    request.then(
      (envelope) => {
        if (!this.load(envelope.data)) this.end();
      },
      (failure: Failure) => {
        this.deps.log('Ads.init -> ERRO ' + String(failureStatus(failure)));
        this.end();
      },
    );
  }

  getPositionKey(id: unknown): string {
    if (typeof id === 'string' && Object.hasOwn(NAMED_POSITIONS, id)) return NAMED_POSITIONS[id] ?? id;
    const text = textOf(id);
    const match = LEADING_NUMBER.exec(text);
    if (match && match[1] !== '-' && /[1-9]/.test(match[2] ?? '')) return 'ads_' + text;
    return text;
  }

  /** A new screen visit: this rotator starts with no ads handed out in any position. */
  resetRotator(name: string): void {
    for (const key of this.table.keys()) {
      this.rotator.get(key)?.delete(name);
      this.cache.get(key)?.delete(name);
    }
  }

  /** The slot's ad, the same on every redraw; false when the position has none. */
  getAdFromPosition(position: unknown, rotator: string, slot: SlotIndex = null): Ad | false {
    const key = this.getPositionKey(position);
    const ads = this.table.get(key);
    if (!ads) return false;
    const memory = inner(
      inner(this.cache, key, () => new Map<string, Map<SlotIndex, Ad>>()),
      rotator,
      () => new Map<SlotIndex, Ad>(),
    );
    const remembered = memory.get(slot);
    if (remembered) return remembered;
    if (ads.length === 0) return false;
    const record = inner(
      inner(this.rotator, key, () => new Map<string, Ad[]>()),
      rotator,
      (): Ad[] => [],
    );
    const shown = new Set(record.map((ad) => String(ad.id)));
    let candidates = ads.filter((ad) => !shown.has(String(ad.id)));
    if (candidates.length === 0) {
      record.length = 0;
      candidates = [...ads];
    }
    const ad = candidates[this.pick(candidates.length)] as Ad;
    record.push(ad);
    memory.set(slot, ad);
    return ad;
  }

  /** Called whenever the table is replaced, so that showing screens redraw their slots. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called once the load has ended, whether it brought ads or not. */
  onSettled(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Takes over the table of an answer that holds one; false when it holds none. */
  private load(data: unknown): boolean {
    const table = readTable(data, (id) => this.getPositionKey(id), this.deps.decoder);
    if (!table) return false;
    this.table = table;
    this.rotator = new Map();
    this.cache = new Map();
    this.ended = true;
    this.tell(this.listeners);
    this.tell(this.endListeners);
    return true;
  }

  private end(): void {
    this.ended = true;
    this.tell(this.endListeners);
  }

  private tell(listeners: Set<() => void>): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        this.deps.log('Ads -> a redraw failed');
      }
    }
  }

  /**
   * ceiling(r × (n − 1)): the first candidate only when r is exactly 0, so that a position's first
   * ad comes when it is the last one left.
   */
  private pick(n: number): number {
    const index = Math.ceil(this.deps.random.next() * (n - 1));
    return Number.isFinite(index) ? Math.min(Math.max(index, 0), n - 1) : 0;
  }
}

function inner<K, V>(map: Map<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}
