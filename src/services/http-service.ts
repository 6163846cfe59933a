import type { HttpClient } from '../platform/http';
import type { Timers } from '../platform/timers';
import type { Cacher } from './cacher';
import type { ConexaoObserver } from './conexao';
import { isSuccess, type ResponseEnvelope } from './envelope';
import { failureOf, MALFORMED, NO_ANSWER, type Failure } from './failure';
import { isRecord, textField } from './json';

type Outcome = { ok: true; envelope: ResponseEnvelope } | { ok: false; failure: Failure };

/**
 * GET requests to the content server, plain or through the response cache. Each resolves with the
 * envelope of a 200 to 299 answer and rejects with its `Failure`.
 */
export class HttpService {
  constructor(
    private readonly http: HttpClient,
    private readonly cacher: Cacher,
    private readonly timers: Timers,
    /** Told when a stored copy stands in for no answer, and when the server answers again. */
    private readonly conexao: ConexaoObserver | null = null,
  ) {}

  get(url: string): Promise<ResponseEnvelope> {
    return this.request(url).then((outcome) => {
      if (outcome.ok) this.conexao?.respondeu();
      return this.deliver(outcome);
    });
  }

  /** The fresh copy; else the server, keeping its answer; else the permanent copy; else the failure. */
  getCached(url: string): Promise<ResponseEnvelope> {
    const fresh = this.cacher.getExpire(url);
    if (fresh) return this.deliver({ ok: true, envelope: fresh });
    return this.requestKept(url).then((outcome) => {
      if (outcome.ok) return this.deliver(outcome);
      const permanent = this.cacher.get(url);
      if (!permanent) return this.deliver(outcome);
      if (outcome.failure.kind !== 'refused') this.conexao?.copiaSalva();
      return this.deliver({ ok: true, envelope: permanent });
    });
  }

  /** The server past the fresh copy, keeping its answer as `getCached` does; a failure rejects, with no
   * stored copy in its place, so the reader can be told that nothing newer came. */
  refresh(url: string): Promise<ResponseEnvelope> {
    return this.requestKept(url).then((outcome) => this.deliver(outcome));
  }

  /** The server's answer; a success is kept in the response cache and tells that the server answers. */
  private requestKept(url: string): Promise<Outcome> {
    return this.request(url).then((outcome) => {
      if (outcome.ok) {
        this.cacher.set(url, outcome.envelope);
        this.conexao?.respondeu();
      }
      return outcome;
    });
  }

  /** Always resolves: a client that failed gives no answer, one that answered nonsense a malformed one. */
  private request(url: string): Promise<Outcome> {
    try {
      return this.http.get(url).then(toOutcome, () => ({ ok: false, failure: NO_ANSWER }));
    } catch {
      return Promise.resolve({ ok: false, failure: NO_ANSWER });
    }
  }

  /** Completes on a later turn of the event loop, also when the answer was known at once. */
  private deliver(outcome: Outcome): Promise<ResponseEnvelope> {
    return new Promise((resolve, reject) => {
      this.timers.nextTurn(() => (outcome.ok ? resolve(outcome.envelope) : reject(outcome.failure)));
    });
  }
}

function toOutcome(response: unknown): Outcome {
  if (!isRecord(response)) return { ok: false, failure: MALFORMED };
  const { data, status, statusText, timedOut } = response;
  if (typeof status !== 'number' || !Number.isFinite(status)) return { ok: false, failure: MALFORMED };
  const envelope: ResponseEnvelope = {
    data,
    status,
    statusText: textField(statusText),
  };
  if (isSuccess(envelope)) return { ok: true, envelope };
  return { ok: false, failure: failureOf(timedOut === true ? { ...envelope, timedOut } : envelope) };
}
