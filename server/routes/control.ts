/*
 * Lets a test steer the running server: it resets state, adds or clears rules, reads the request
 * log, and changes token lifetimes and account metadata. The handlers act directly on the
 * `DemoState` they are given, which the other routes also use, so a change holds for later
 * requests. Bodies are checked before anything is written, so a refused request changes nothing.
 */
import type { Call } from '../http/call.ts';
import { json, wpError, type Reply } from '../http/reply.ts';
import { Router } from '../http/router.ts';
import type { DemoState } from '../state.ts';
import type { Rule } from '../test-mode/rules.ts';

const ok = (): Reply => json(200, { ok: true });
const invalid = (message: string): Reply => wpError(400, 'rest_invalid_param', message);

/**
 * Null stands for unreadable JSON and for any value that is not an object, an empty body included,
 * so callers have one case to refuse.
 */
function jsonBody(call: Call): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(call.body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Refuses fractions, NaN, infinities and numbers sent as text; `least` itself is allowed.
 */
function isCount(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

/**
 * Builds a new rule from the known members only, so extra ones in the body are dropped. An unknown
 * kind or a bad value gives null.
 */
function readRule(body: Record<string, unknown>): Rule | null {
  const { kind, match } = body;
  if (typeof match !== 'string' || match === '') return null;
  if (kind === 'hang') return { kind, match };
  if (kind === 'slow') return isCount(body.ms, 0) ? { kind, match, ms: body.ms } : null;
  // The status runs from 200 to 599 inclusive: 42 and 600 are both refused.
  if (kind === 'fail' && isCount(body.status, 200) && body.status <= 599) {
    // Tests for the key and not the value, so an explicit null body stays apart from no body
    // given.
    return 'body' in body
      ? { kind, match, status: body.status, body: body.body }
      : { kind, match, status: body.status };
  }
  return null;
}

/** The control interface of test mode, under "/__test/". */
export function controlRoutes(state: DemoState): Router {
  return new Router()
    .add('POST', /^\/__test\/reset$/, () => {
      state.reset();
      return ok();
    })
    .add('POST', /^\/__test\/rules$/, (call) => {
      const body = jsonBody(call);
      const rule = body && readRule(body);
      if (!rule) return invalid('Regra inválida.');
      state.rules.add(rule);
      return ok();
    })
    .add('POST', /^\/__test\/rules\/clear$/, () => {
      state.rules.clear();
      return ok();
    })
    .add('GET', /^\/__test\/requests$/, () => json(200, state.recorder.list()))
    .add('POST', /^\/__test\/token-lifetime$/, (call) => {
      // A body that cannot be read gives undefined here and fails the same check as a wrong
      // number.
      const seconds = jsonBody(call)?.seconds;
      if (!isCount(seconds, 1))
        return invalid('A duração do token é um número inteiro de segundos, a partir de 1.');
      // Registration reports this value as `expires_in`.
      state.tokenLifetimeSeconds = seconds;
      return ok();
    })
    .add('POST', /^\/__test\/expire-tokens$/, () => {
      state.tokens.expireAll();
      return ok();
    })
    .add('POST', /^\/__test\/account-meta$/, (call) => {
      const body = jsonBody(call);
      const meta = body?.meta;
      // The account is looked up first, so a request wrong in both parts is told about the
      // account.
      const account = typeof body?.email === 'string' ? state.accounts.byEmail(body.email) : undefined;
      if (!account) return invalid('Conta desconhecida.');
      if (meta === null || typeof meta !== 'object' || Array.isArray(meta))
        return invalid('Os metadados são um objeto.');
      // Merges member by member: names not sent keep their values, and those sent replace the old
      // ones.
      Object.assign(account.meta, structuredClone(meta));
      return ok();
    });
}
