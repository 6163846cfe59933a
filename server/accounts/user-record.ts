/*
 * Turns a stored account into the plain object sent to clients, together with the addresses of its
 * avatar. userRecord calls avatarSizes, which asks photoPath for each size and falls back to the
 * default picture when there is no photo. Paths are relative to the site root and have no leading
 * slash, so the origin passed in must end in "/". The account is only read, and its nested values
 * are copied into the result.
 */
import type { Account } from './store.ts';

/**
 * Strings and not numbers, because each one serves both as a key of the avatar map and as a piece
 * of the file name.
 */
export const AVATAR_SIZES = ['24', '48', '96', '150'] as const;
export const DEFAULT_AVATAR_PATH = 'wp-content/plugins/corvix-contas/img/default-avatar.svg';

/** Where an account's photo is served at one size. */
export function photoPath(account: Account, size: string): string | null {
  const photo = account.photo;
  if (!photo) return null;
  // Relies on Photo allowing just two types, so whatever isn't PNG is JPEG.
  const extension = photo.contentType === 'image/png' ? 'png' : 'jpg';
  // Account 7 with its second photo, a JPEG, at size 96 gives
  // "wp-content/uploads/avatars/user-7-2-96.jpg". The version is in the name so that an upload
  // changes the address and a cached older picture isn't shown in its place.
  return `wp-content/uploads/avatars/user-${account.id}-${photo.version}-${size}.${extension}`;
}

/** The `avatar` map of a user record: size in pixels to address. */
export function avatarSizes(account: Account, origin: string): Record<string, string> {
  // The parentheses around the fallback matter: + binds tighter than ??, so without them a null
  // path would be glued to the origin as the text "null" and the default would never apply.
  return Object.fromEntries(
    AVATAR_SIZES.map((size) => [size, origin + (photoPath(account, size) ?? DEFAULT_AVATAR_PATH)]),
  );
}

/** The account as the account API answers it. */
export function userRecord(account: Account, origin: string): Record<string, unknown> {
  // The fields are listed by hand, so the password hash and the photo bytes stay out, and a field
  // added to Account doesn't reach clients until it is added here too.
  const record: Record<string, unknown> = {
    id: account.id,
    username: account.login,
    displayname: account.displayName,
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    registered: account.registered,
    avatar: avatarSizes(account, origin),
  };
  // Optional keys are added only when they have a value. Assigning in sequence also fixes the key
  // order in the JSON, with this one ahead of capabilities.
  if (account.assinatura !== undefined) record.assinatura = account.assinatura;
  // Copies, so that whoever alters the record doesn't alter the live account behind it.
  record.capabilities = { ...account.capabilities };
  record.roles = [...account.roles];
  record.meta = structuredClone(account.meta);
  if (account.sexo !== undefined) record.sexo = account.sexo;
  if (account.nascimento !== undefined) record.nascimento = account.nascimento;
  return record;
}
