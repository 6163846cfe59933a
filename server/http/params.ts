import { wpError, type Reply } from './reply.ts';

/** A parameter that did not pass validation, answered as WordPress does. */
export class InvalidParam extends Error {
  constructor(
    readonly param: string,
    readonly reason: string,
  ) {
    super(reason);
  }

  reply(): Reply {
    const reply = wpError(400, 'rest_invalid_param', `Parâmetro(s) inválido(s): ${this.param}`);
    const body = JSON.parse(reply.body as string) as { data: Record<string, unknown> };
    body.data.params = { [this.param]: this.reason };
    return { ...reply, body: JSON.stringify(body) };
  }
}

/** The values of a list parameter, written "a,b" or repeated as "name[]"; null when absent. */
function listValues(query: URLSearchParams, name: string): string[] | null {
  const values = [...query.getAll(name), ...query.getAll(`${name}[]`)];
  if (values.length === 0) return null;
  return values
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter((value) => value !== '');
}

export function intListParam(query: URLSearchParams, name: string): number[] | null {
  const values = listValues(query, name);
  if (values === null) return null;
  return values.map((value, index) => {
    if (!/^\d+$/.test(value)) throw new InvalidParam(name, `${name}[${index}] não é do tipo integer.`);
    return Number(value);
  });
}

export function intParam(
  query: URLSearchParams,
  name: string,
  fallback: number,
  least: number,
  most = Infinity,
): number {
  const value = query.get(name);
  if (value === null || value === '') return fallback;
  if (!/^-?\d+$/.test(value.trim())) throw new InvalidParam(name, `${name} não é do tipo integer.`);
  const number = Number(value);
  if (number < least) throw new InvalidParam(name, `${name} deve ser maior ou igual a ${least}`);
  if (number > most)
    throw new InvalidParam(name, `${name} deve estar entre ${least} (inclusivo) e ${most} (inclusivo)`);
  return number;
}

export function enumParam<T extends string>(
  query: URLSearchParams,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = query.get(name);
  if (value === null || value === '') return fallback;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new InvalidParam(name, `${name} não é um de ${allowed.join(', ')}.`);
  }
  return value as T;
}

/** The relations "_embed" asks for: null for all of them, undefined when it is absent. */
export function embedParam(query: URLSearchParams): Set<string> | null | undefined {
  if (!query.has('_embed')) return undefined;
  const value = query.get('_embed') ?? '';
  if (value === '' || value === '1' || value === 'true') return null;
  return new Set(value.split(',').map((name) => name.trim()));
}

/** Runs `make`; a parameter that fails validation answers 400 naming it, as the REST API does. */
export function withParams(make: () => Reply): Reply {
  try {
    return make();
  } catch (error) {
    if (error instanceof InvalidParam) return error.reply();
    throw error;
  }
}
