export type UserData = Record<string, unknown>;

/** The reader's account record: the account API's user object plus three operations. */
export interface User {
  readonly [member: string]: unknown;
  /** Every data member, without the operations. */
  getData(): UserData;
  hasAssinatura(): boolean;
  /** The 96-pixel avatar, or the app's own image. */
  getAvatar(): string;
}

export const DEFAULT_AVATAR = 'img/default-avatar.svg';

const OPERATIONS = new Set(['getData', 'hasAssinatura', 'getAvatar']);

/** True, a non-zero number or a non-empty text. */
function counts(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '';
}

function member(source: unknown, name: string): unknown {
  return source !== null && typeof source === 'object' && Object.hasOwn(source, name)
    ? (source as UserData)[name]
    : undefined;
}

// The operations live on the prototype, so JSON and spreading see only the data members.
class UserRecord implements User {
  readonly [member: string]: unknown;

  getData(): UserData {
    return { ...this };
  }

  hasAssinatura(): boolean {
    return (
      counts(member(this, 'assinatura')) || counts(member(member(this, 'capabilities'), 'administrator'))
    );
  }

  getAvatar(): string {
    const avatar = member(member(this, 'avatar'), '96');
    return typeof avatar === 'string' && avatar !== '' && !avatar.includes('default-avatar.svg')
      ? avatar
      : DEFAULT_AVATAR;
  }
}

/** Copies the source's members one level deep; a source that is not a map gives the empty User. */
export function createUser(source: unknown): User {
  const user = new UserRecord();
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return user;
  for (const [name, value] of Object.entries(source)) {
    // A member named like an operation would break the record; "__proto__" must stay a plain member.
    if (OPERATIONS.has(name)) continue;
    Object.defineProperty(user, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return user;
}
