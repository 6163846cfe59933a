import { isRecord, textField, textForm } from './json';

/** The account API's user object as it came: what "userData" stores, member for member. */
export type UserData = Record<string, unknown>;

/** One subscription of the reader's account. */
export interface AssinaturaConta {
  /** The product's name; empty when the site gave none. */
  produto: string;
  /** The expiry as the site wrote it, a text or a number; null for anything else. */
  vencimento: string | number | null;
}

/** The reader's account record, read once from the site's JSON; its fields have their defaults. */
export interface User {
  readonly displayname: string;
  readonly email: string;
  /** Only whether they are given is shown. */
  readonly sexo: boolean;
  readonly nascimento: boolean;
  /** The account metadata as the site sent it, empty when it sent none; the saved folders sync from it. */
  readonly meta: UserData;
  /** `meta.accesses`, each entry that is a map, in list order. */
  readonly assinaturas: readonly AssinaturaConta[];
  /** `meta.billing_phone` as text. */
  readonly telefone: string;
  /** Every member the site sent, in its order. */
  getData(): UserData;
  hasAssinatura(): boolean;
  /** The 96-pixel avatar, or the app's own image. */
  getAvatar(): string;
}

export const DEFAULT_AVATAR = 'img/default-avatar.svg';

/** True, a non-zero number or a non-empty text. */
function counts(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '';
}

function member(source: unknown, name: string): unknown {
  return isRecord(source) && Object.hasOwn(source, name) ? source[name] : undefined;
}

function mapMember(source: UserData, name: string): UserData {
  const value = member(source, name);
  return isRecord(value) ? value : {};
}

function assinaturasOf(meta: UserData): AssinaturaConta[] {
  const accesses = member(meta, 'accesses');
  if (!Array.isArray(accesses)) return [];
  return accesses.filter(isRecord).map((entry) => {
    const vencimento = member(entry, 'DataVencimento');
    return {
      produto: textForm(member(entry, 'Produto')),
      vencimento: typeof vencimento === 'string' || typeof vencimento === 'number' ? vencimento : null,
    };
  });
}

function avatarOf(data: UserData): string {
  const avatar = member(member(data, 'avatar'), '96');
  return typeof avatar === 'string' && avatar !== '' && !avatar.includes('default-avatar.svg')
    ? avatar
    : DEFAULT_AVATAR;
}

// Members named like the record's operations are not data: an export of the record leaves them out.
const OPERATIONS = new Set(['getData', 'hasAssinatura', 'getAvatar']);

/** A copy one level deep of the data members, "__proto__" too as a plain one. */
function copyOf(source: UserData): UserData {
  const copy: UserData = {};
  for (const [name, value] of Object.entries(source)) {
    if (OPERATIONS.has(name)) continue;
    Object.defineProperty(copy, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

/** Reads the site's user object; a source that is not a map gives the empty User. */
export function createUser(source: unknown): User {
  const data = isRecord(source) ? copyOf(source) : {};
  const meta = mapMember(data, 'meta');
  const assinante =
    counts(member(data, 'assinatura')) || counts(member(member(data, 'capabilities'), 'administrator'));
  const avatar = avatarOf(data);
  return {
    displayname: textField(member(data, 'displayname')),
    email: textField(member(data, 'email')),
    sexo: counts(member(data, 'sexo')),
    nascimento: counts(member(data, 'nascimento')),
    meta,
    assinaturas: assinaturasOf(meta),
    telefone: textForm(member(meta, 'billing_phone')),
    getData: () => copyOf(data),
    hasAssinatura: () => assinante,
    getAvatar: () => avatar,
  };
}
