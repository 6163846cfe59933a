import type { HttpClient } from '../platform/http';
import type { Timers } from '../platform/timers';
import type { Cacher } from './cacher';
import type { ConexaoObserver } from './conexao';
import { isSuccess, type ResponseEnvelope } from './envelope';

const NO_ANSWER: ResponseEnvelope = { data: undefined, status: -1, statusText: '' };

/** GET requests to the content server, plain or through the response cache. */
export class HttpService {
  constructor(
    private readonly http: HttpClient,
    private readonly cacher: Cacher,
    private readonly timers: Timers,
    /** Told when a stored copy stands in for no answer, and when the server answers again. */
    private readonly conexao: ConexaoObserver | null = null,
  ) {}

  /** Resolves with the envelope for 200 to 299, rejects with it otherwise. */
  get(url: string): Promise<ResponseEnvelope> {
    return this.request(url).then((envelope) => {
      const success = isSuccess(envelope);
      if (success) this.conexao?.respondeu();
      return this.deliver(success, envelope);
    });
  }

  /** The fresh copy; else the server, keeping its answer; else the permanent copy; else the failure. */
  getCached(url: string): Promise<ResponseEnvelope> {
    const fresh = this.cacher.getExpire(url);
    if (fresh) return this.deliver(true, fresh);
    return this.request(url).then((envelope) => {
      if (isSuccess(envelope)) {
        this.cacher.set(url, envelope);
        this.conexao?.respondeu();
        return this.deliver(true, envelope);
      }
      const permanent = this.cacher.get(url);
      if (permanent && envelope.status === NO_ANSWER.status) this.conexao?.copiaSalva();
      return permanent ? this.deliver(true, permanent) : this.deliver(false, envelope);
    });
  }

  /** The server past the fresh copy, keeping its answer as `getCached` does; a failure rejects, with no
   * stored copy in its place, so the reader can be told that nothing newer came. */
  refresh(url: string): Promise<ResponseEnvelope> {
    return this.request(url).then((envelope) => {
      const success = isSuccess(envelope);
      if (success) {
        this.cacher.set(url, envelope);
        this.conexao?.respondeu();
      }
      return this.deliver(success, envelope);
    });
  }

  /** Always resolves, with NO_ANSWER when the client failed or answered nonsense. */
  private request(url: string): Promise<ResponseEnvelope> {
    try {
      return this.http.get(url).then(toEnvelope, () => NO_ANSWER);
    } catch {
      return Promise.resolve(NO_ANSWER);
    }
  }

  /** Completes on a later turn of the event loop, also when the answer was known at once. */
  private deliver(success: boolean, envelope: ResponseEnvelope): Promise<ResponseEnvelope> {
    return new Promise((resolve, reject) => {
      this.timers.nextTurn(() => (success ? resolve(envelope) : reject(envelope)));
    });
  }
}

function toEnvelope(response: unknown): ResponseEnvelope {
  if (response === null || typeof response !== 'object') return NO_ANSWER;
  const { data, status, statusText } = response as Partial<Record<keyof ResponseEnvelope, unknown>>;
  if (typeof status !== 'number' || !Number.isFinite(status)) return NO_ANSWER;
  return { data, status, statusText: typeof statusText === 'string' ? statusText : '' };
}
