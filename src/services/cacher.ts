import { isSuccess, type ResponseEnvelope } from './envelope.ts';
import type { Local } from './local';
import { FRESH_PREFIX, PERMANENT_PREFIX } from './store-keys.ts';
const FRESH_MINUTES = 5;

/** Copies of successful answers by their exact URL: a permanent one and one fresh for five minutes. */
export class Cacher {
  constructor(private readonly local: Local) {}

  set(key: string, value: ResponseEnvelope): void {
    const envelope = storableEnvelope(value);
    if (!envelope) return;
    this.local.set(PERMANENT_PREFIX + key, envelope);
    this.setExpire(key, envelope);
  }

  setExpire(key: string, value: ResponseEnvelope, time: number = FRESH_MINUTES): void {
    const envelope = storableEnvelope(value);
    if (envelope) this.local.set(FRESH_PREFIX + key, envelope, time);
  }

  get(key: string): ResponseEnvelope | null {
    return storableEnvelope(this.local.get(PERMANENT_PREFIX + key));
  }

  getExpire(key: string): ResponseEnvelope | null {
    return storableEnvelope(this.local.get(FRESH_PREFIX + key));
  }
}

/** The envelope's own fields when it is a successful one; null for anything else. */
function storableEnvelope(value: unknown): ResponseEnvelope | null {
  if (value === null || typeof value !== 'object') return null;
  const { data, status, statusText } = value as Partial<Record<keyof ResponseEnvelope, unknown>>;
  if (typeof status !== 'number' || typeof statusText !== 'string') return null;
  const envelope: ResponseEnvelope = { data, status, statusText };
  return isSuccess(envelope) ? envelope : null;
}
