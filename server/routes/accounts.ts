/*
 * Handles sign-up, sign-in and the signed-in reader's own account over HTTP. Each handler reads
 * the body into fields or a refusal, checks the fields in order, and calls the account store only
 * once the checks have passed; the first refusal met becomes the reply. The token and revoke
 * routes go straight to the OAuth service, while the routes under `user/me` pass through
 * `signedIn`, which finds the account before the handler runs. Handlers share the accounts held in
 * `state`, so a change made by one request is there for the next.
 */
import type { OAuthService } from '../accounts/oauth.ts';
import type { Account, Refusal } from '../accounts/store.ts';
import { avatarSizes, userRecord } from '../accounts/user-record.ts';
import { mediaType, type Call } from '../http/call.ts';
import { readMultipart } from '../http/multipart.ts';
import { json, wpError, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { DemoState } from '../state.ts';

/**
 * 5 MiB, or 5,242,880 bytes. Only the avatar route passes this limit to the router; the other
 * routes name none.
 */
export const AVATAR_BODY_LIMIT = 5 * 1024 * 1024;

type Fields = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Keeps the store's own code and message, so the client can tell the causes apart; the caller
 * picks the status.
 */
function refusal(status: number, refused: Refusal): Reply {
  return wpError(status, refused.code, refused.message);
}

/** The fields of a JSON or form body, or the refusal of a body that is neither. */
function jsonObject(call: Call): Fields | Reply {
  const text = call.body.toString('utf8');
  // Form values are text, and a repeated name keeps its last value. A form therefore cannot carry
  // a nested `meta` object as JSON can.
  if (mediaType(call) === 'application/x-www-form-urlencoded')
    return Object.fromEntries(new URLSearchParams(text));
  // An empty body counts as no fields, so the caller's check for missing fields answers instead of
  // a JSON error.
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON that is null, an array or a bare value falls through to the same 400 as
    // unreadable text.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Fields;
  } catch {
    // answered below
  }
  return wpError(400, 'rest_invalid_json', 'Corpo JSON inválido enviado.');
}

/**
 * Tells a reply by its numeric `status`, which the other results of `text`, a string or undefined,
 * cannot have.
 */
function isReply(value: unknown): value is Reply {
  return (
    value !== null &&
    typeof value === 'object' &&
    'status' in value &&
    typeof (value as Reply).status === 'number'
  );
}

/** A text field; undefined when absent, a refusal when present but not text. */
function text(fields: Fields, name: string): string | undefined | Reply {
  const value = fields[name];
  // A JSON null counts as absent, so in an update it leaves the stored value alone.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    return wpError(400, 'rest_invalid_param', `Parâmetro(s) inválido(s): ${name}`);
  // Blank text becomes '' and not undefined, so callers can tell a field sent empty from one not
  // sent.
  return value.trim();
}

/**
 * Takes a list so that one reply can name the absent fields together.
 */
function missing(names: string[]): Reply {
  return wpError(400, 'rest_missing_callback_param', `Parâmetro(s) ausente(s): ${names.join(', ')}`);
}

/**
 * Creates the account and signs it in with one request. The checks run from the types of the
 * fields to missing fields, the client, the address and the CPF, and a request with several
 * mistakes hears of the first one only.
 */
function register(state: DemoState, oauth: OAuthService, clientId: string, call: Call): Reply {
  const fields = jsonObject(call);
  if (isReply(fields)) return fields;
  const values = [
    'client_id',
    'username',
    'display_name',
    'first_name',
    'last_name',
    'email',
    'password',
  ].map((name) => text(fields, name));
  // With several fields of the wrong type, the one earliest in the list above is reported.
  const refused = values.find(isReply);
  if (refused) return refused;
  // Unpacked by position: this order must match the list of names above, or values land in the
  // wrong variables.
  const [client, username, displayName, firstName, lastName, email, password] = values as (
    string | undefined
  )[];
  // Empty text counts as absent here. If both are blank, the message ends in "email, password".
  const absent = (['email', 'password'] as const).filter((name) => !(name === 'email' ? email : password));
  if (absent.length > 0) return missing(absent);
  if (client !== clientId)
    return wpError(401, 'rest_invalid_client', 'Aplicativo não autorizado a criar contas.');
  if (!EMAIL.test(email as string))
    return wpError(400, 'invalid_email', 'Desculpe, esse endereço de e-mail não é válido.');
  const meta = fields.meta;
  // Without `meta` the typeof test fails and the CPF stays undefined. It is optional: absent or
  // not text, it is passed on as null.
  const cpfValue = meta !== null && typeof meta === 'object' ? (meta as Fields).billing_cpf : undefined;
  const cpf = typeof cpfValue === 'string' ? cpfValue.trim() : null;
  // Counts digits only, so "987.654.321-00" has 11 and passes with its punctuation kept. The check
  // digits are not computed.
  if (cpf !== null && cpf.replace(/\D/g, '').length !== 11)
    return wpError(400, 'invalid_cpf', 'CPF inválido.');

  // `||` lets blank text fall back as well as absent text. Without a display name, "Ana" and
  // "Lima" give "Ana Lima", "Ana" alone gives "Ana", and neither gives the address.
  const created = state.accounts.register({
    login: username || (email as string),
    email: email as string,
    password: password as string,
    displayName: displayName || [firstName, lastName].filter(Boolean).join(' ') || (email as string),
    firstName: firstName ?? '',
    lastName: lastName ?? '',
    cpf,
  });
  // An `id` marks an account; the store's other result is a refusal.
  if (!('id' in created)) return refusal(400, created);
  const token = oauth.issue(created);
  return json(201, {
    access_token: token.accessToken,
    token_type: 'Bearer',
    expires_in: state.tokenLifetimeSeconds,
    refresh_token: token.refreshToken,
    user: userRecord(created, call.origin),
  });
}

/**
 * Changes only the fields that were sent. First and last name may be emptied, but the display
 * name, address and password may not.
 */
function updateAccount(state: DemoState, account: Account, call: Call): Reply {
  const fields = jsonObject(call);
  if (isReply(fields)) return fields;
  const values = ['display_name', 'first_name', 'last_name', 'user_email', 'user_pass'].map((name) =>
    text(fields, name),
  );
  const refused = values.find(isReply);
  if (refused) return refused;
  const [displayName, firstName, lastName, email, password] = values as (string | undefined)[];
  // Empty text fails the pattern too, so an address cannot be blanked.
  if (email !== undefined && !EMAIL.test(email))
    return wpError(400, 'invalid_email', 'Desculpe, esse endereço de e-mail não é válido.');
  if (password !== undefined && password === '')
    return wpError(400, 'empty_password', 'A senha não pode ficar vazia.');
  if (displayName !== undefined && displayName === '')
    return wpError(400, 'empty_display_name', 'Informe um nome.');
  // Absent fields get no key at all, which keeps "not sent" apart from "sent empty".
  const changes: Parameters<DemoState['accounts']['update']>[1] = {};
  if (displayName !== undefined) changes.displayName = displayName;
  if (firstName !== undefined) changes.firstName = firstName;
  if (lastName !== undefined) changes.lastName = lastName;
  if (email !== undefined) changes.email = email;
  if (password !== undefined) changes.password = password;
  // A returned value is a refusal. On success the reply is built from the same `account` object,
  // so it relies on the store changing that object in place.
  const taken = state.accounts.update(account, changes);
  return taken ? refusal(400, taken) : json(200, userRecord(account, call.origin));
}

function updateMeta(account: Account, call: Call): Reply {
  const fields = jsonObject(call);
  if (isReply(fields)) return fields;
  const { post_salvos: folders, post_salvos_synced_at: syncedAt } = fields;
  // Either field may come alone; only a body with neither is refused.
  if (folders === undefined && syncedAt === undefined)
    return missing(['post_salvos', 'post_salvos_synced_at']);
  if (folders !== undefined && typeof folders !== 'string')
    return wpError(400, 'rest_invalid_param', 'Parâmetro(s) inválido(s): post_salvos');
  // Takes a number or numeric text: "1766000000.5" becomes 1766000000.5 and is stored as text
  // again below. Other types, null included, give undefined and are refused when the field was
  // sent. Both fields are checked before either is written, so a bad time leaves the folders as
  // they were.
  const time =
    typeof syncedAt === 'number' ? syncedAt : typeof syncedAt === 'string' ? Number(syncedAt) : undefined;
  if (syncedAt !== undefined && (time === undefined || !Number.isFinite(time))) {
    return wpError(400, 'rest_invalid_param', 'Parâmetro(s) inválido(s): post_salvos_synced_at');
  }
  // User meta is stored as text, and so the site hands it back.
  if (folders !== undefined) account.meta.post_salvos = folders;
  if (time !== undefined) account.meta.post_salvos_synced_at = String(time);
  // The reply gets its own copy, so later changes to the account do not reach it.
  return json(200, structuredClone(account.meta));
}

/**
 * The first bytes of the file decide its type, not its name or the type the client declares.
 */
const PHOTO_TYPES = [
  { contentType: 'image/jpeg', magic: Buffer.from([0xff, 0xd8, 0xff]) },
  { contentType: 'image/png', magic: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
] as const;

function uploadAvatar(state: DemoState, account: Account, call: Call): Reply {
  const parts = readMultipart(call);
  if (parts === null)
    return wpError(
      400,
      'rest_upload_no_data',
      'Nenhum dado fornecido: envie a foto como multipart/form-data.',
    );
  // A plain text field called "avatar" has no file name and is passed over.
  const part = parts.find((candidate) => candidate.name === 'avatar' && candidate.fileName !== undefined);
  if (!part || part.data.length === 0)
    return wpError(400, 'rest_upload_no_data', 'Nenhuma foto recebida no campo "avatar".');
  // A file shorter than a signature yields a shorter slice, which cannot equal it.
  const kind = PHOTO_TYPES.find((type) => part.data.subarray(0, type.magic.length).equals(type.magic));
  if (!kind)
    return wpError(
      400,
      'rest_upload_invalid_type',
      'Desculpe, esse tipo de arquivo não é permitido. Envie uma foto JPEG ou PNG.',
    );
  // Copies the bytes, so the stored photo does not share memory with the request body. The type
  // stored is the one found from the bytes.
  state.accounts.setPhoto(account, Buffer.from(part.data), kind.contentType);
  return json(200, { avatar: avatarSizes(account, call.origin) });
}

/** Runs a handler for the account of the bearer token, or answers the token's refusal. */
function signedIn(oauth: OAuthService, handle: (account: Account, call: Call) => Reply) {
  // An `id` in the result means an account; anything else is already the reply to send, and the
  // handler does not run.
  return async (call: Call): Promise<Reply> => {
    const account = await oauth.authenticate(call);
    return 'id' in account ? handle(account, call) : account;
  };
}

export function accountRoutes(router: Router, state: DemoState, oauth: OAuthService, clientId: string): void {
  const api = '^/wp-json/corvix/v1/';
  // Anchored at both ends with an optional final slash, so the pattern for "user" does not also
  // take "user/me".
  const path = (rest: string): RegExp => new RegExp(`${api}${rest}/?$`);
  router
    .add('POST', path('user/token'), (call) => oauth.token(call))
    .add('POST', /^\/oauth\/token\/?$/, (call) => oauth.token(call))
    .add('POST', /^\/oauth\/revoke\/?$/, (call) => oauth.revoke(call))
    .add('POST', path('user'), (call) => register(state, oauth, clientId, call))
    .add(
      'GET',
      path('user/me'),
      signedIn(oauth, (account, call) =>
        json(200, userRecord(account, call.origin), { 'Cache-Control': 'no-store' }),
      ),
    )
    .add(
      'POST',
      path('user/me'),
      signedIn(oauth, (account, call) => updateAccount(state, account, call)),
    )
    .add('POST', path('user/me/meta'), signedIn(oauth, updateMeta))
    .add(
      'POST',
      path('user/me/avatar'),
      signedIn(oauth, (account, call) => uploadAvatar(state, account, call)),
      AVATAR_BODY_LIMIT,
    );
}
