import type { Info } from './info';
import type { Headers, HttpClient, HttpResponse } from '../platform/http';
import type { OAuthClient } from '../platform/oauth';
import type { Clock, Timers } from '../platform/timers';
import { createAddresses, type Addresses } from './addresses';
import { isSuccess, type ResponseEnvelope } from './envelope';
import type { Local, Log } from './local';
import { createUser, type User } from './user';
import type { StoreKey } from './store-keys';

/** `login` rejects with it when no token was obtained. */
export const LOGIN_REFUSED = 999;
/** Every other account failure but `updateUserData`'s. */
export const ACCOUNT_FAILED = 0;

const USER_KEY: StoreKey = 'userData';
const NOT_SIGNED_IN_DELAY_MS = 10;
const NO_ANSWER: ResponseEnvelope = { data: undefined, status: -1, statusText: '' };

export interface UsuarioDeps {
  info: Info;
  local: Local;
  http: HttpClient;
  oauth: OAuthClient;
  clock: Clock;
  timers: Timers;
  log: Log;
}

export interface LoginData {
  username: string;
  password: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function toEnvelope(response: unknown): ResponseEnvelope {
  if (!isRecord(response)) return NO_ANSWER;
  const { data, status, statusText } = response as Partial<HttpResponse>;
  if (typeof status !== 'number' || !Number.isFinite(status)) return NO_ANSWER;
  return { data, status, statusText: typeof statusText === 'string' ? statusText : '' };
}

// One Content-Type, whatever the case of the one the OAuth client may already give.
function withoutContentType(headers: Headers): Headers {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reader's account: sign-in, the user record and its changes, sign-out. */
export class Usuario {
  userData: User = createUser({});
  private readonly addresses: Addresses;

  constructor(private readonly deps: UsuarioDeps) {
    this.addresses = createAddresses(deps.info);
  }

  createUser(source: unknown): User {
    return createUser(source);
  }

  /** Resolves with the current User; rejects with 999 without a token, 0 when the record failed. */
  async login(loginData: LoginData): Promise<User> {
    let obtained: boolean;
    try {
      const credentials = { username: text(loginData?.username), password: text(loginData?.password) };
      obtained = (await this.deps.oauth.getAccessToken(this.addresses.userToken(), credentials)) === true;
    } catch {
      obtained = false;
    }
    if (!obtained) {
      this.deps.log('Usuario.login -> token refused');
      return Promise.reject(LOGIN_REFUSED);
    }
    try {
      return await this.requestUserData();
    } catch {
      return Promise.reject(ACCOUNT_FAILED);
    }
  }

  /**
   * The stored record while signed in (on the next turn, no request); else, signed in without one,
   * the record from the server; else a rejection after 10 ms.
   */
  requestUserData(): Promise<User> {
    const { timers } = this.deps;
    const logged = this.isLogged();
    const stored = this.deps.local.get(USER_KEY);
    if (logged && !isRecord(stored)) return this.fetchUserData();
    if (logged) {
      this.userData = createUser(stored);
      const user = this.userData;
      return new Promise((resolve) => timers.nextTurn(() => resolve(user)));
    }
    return new Promise((_resolve, reject) =>
      timers.setTimeout(() => reject(ACCOUNT_FAILED), NOT_SIGNED_IN_DELAY_MS),
    );
  }

  init(): Promise<User> {
    return this.requestUserData();
  }

  /** Rejects with the failed request's envelope, so that the caller can show its status. */
  async updateUserData(fields: Record<string, unknown>): Promise<User> {
    const envelope = await this.post(this.addresses.accountUpdate(), fields);
    if (!isSuccess(envelope) || !isRecord(envelope.data)) {
      this.deps.log('Usuario.updateUserData -> ERRO ' + String(envelope.status));
      return Promise.reject(envelope);
    }
    return this.keep(envelope.data);
  }

  /** Resolves with the answer's body; rejects with 0. The record and its stored copy stay as they are. */
  async updateUserMetaData(fields: Record<string, unknown>): Promise<unknown> {
    const envelope = await this.post(this.addresses.userMeta(), fields);
    if (!isSuccess(envelope)) {
      this.deps.log('Usuario.updateUserMetaData -> ERRO ' + String(envelope.status));
      return Promise.reject(ACCOUNT_FAILED);
    }
    return envelope.data;
  }

  isLogged(): boolean {
    try {
      return this.deps.oauth.isAuthenticated();
    } catch {
      return false;
    }
  }

  /** Nothing is sent; the caller raises "user:logout". */
  logout(): void {
    try {
      this.deps.oauth.removeToken();
    } catch {
      this.deps.log('Usuario.logout -> token not removed');
    }
    this.deps.local.unset(USER_KEY);
    // The next reader must not inherit this one's subscription while their own record is missing.
    this.userData = createUser({});
  }

  /**
   * The record that another page of the app (a second tab) stored or removed: its sign-in or sign-out.
   * Nobody signed in here keeps the empty record.
   */
  followStore(): void {
    const stored = this.deps.local.get(USER_KEY);
    this.userData = this.isLogged() && isRecord(stored) ? createUser(stored) : createUser({});
  }

  /** A record made elsewhere (registration, avatar change) becomes the current one and is stored. */
  setUserData(user: User): void {
    this.userData = user;
    this.deps.local.set(USER_KEY, user.getData());
  }

  private async fetchUserData(): Promise<User> {
    const { http, oauth, clock } = this.deps;
    const url = this.addresses.currentUser(clock.now());
    let envelope: ResponseEnvelope;
    try {
      envelope = toEnvelope(
        await http.get(url, { headers: oauth.getAuthorizationHeader('GET'), bypassCache: true }),
      );
    } catch {
      envelope = NO_ANSWER;
    }
    if (!isSuccess(envelope) || !isRecord(envelope.data)) {
      this.deps.log('Usuario.requestUserData -> ERRO ' + String(envelope.status));
      return Promise.reject(ACCOUNT_FAILED);
    }
    return this.keep(envelope.data);
  }

  private keep(data: Record<string, unknown>): User {
    this.deps.local.set(USER_KEY, data);
    this.userData = createUser(data);
    return this.userData;
  }

  private async post(url: string, body: Record<string, unknown>): Promise<ResponseEnvelope> {
    try {
      const headers: Headers = {
        ...withoutContentType(this.deps.oauth.getAuthorizationHeader('POST')),
        'Content-Type': 'application/json',
      };
      return toEnvelope(await this.deps.http.post(url, body, headers));
    } catch {
      return NO_ANSWER;
    }
  }
}
