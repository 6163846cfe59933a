import { batch, computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Info } from './info';
import type { Headers, HttpClient, HttpResponse } from '../platform/http';
import type { OAuthClient, OAuthToken } from '../platform/oauth';
import type { Clock, Timers } from '../platform/timers';
import { ACCOUNT_FAILED, LOGIN_REFUSED } from './account-failures';
import { createAddresses, type Addresses } from './addresses';
import { isSuccess, type ResponseEnvelope } from './envelope';
import { isRecord, textField } from './json';
import type { Local, Log } from './local';
import { createUser, type User } from './user-record';
import type { StoreKey } from './store-keys';

export { ACCOUNT_FAILED, LOGIN_REFUSED, type AccountFailure } from './account-failures';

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

/** The reader's account: sign-in, the user record and its changes, sign-out. */
export class Usuario {
  /** The reader's record while signed in, else the empty record; the screens and sheets follow it. */
  readonly user = signal<User>(createUser({}));
  /** A reader is signed in: the OAuth client holds a token. */
  readonly signedIn: ReadonlySignal<boolean>;
  /** Moves on at every sign-in and sign-out, here or in another tab. */
  private readonly session = signal(0);
  private readonly addresses: Addresses;

  constructor(private readonly deps: UsuarioDeps) {
    this.addresses = createAddresses(deps.info);
    this.signedIn = computed(() => {
      void this.session.value;
      return this.holdsToken();
    });
  }

  get userData(): User {
    return this.user.value;
  }

  /**
   * Which sign-in this is: an operation that awaits something checks it is still the same before it
   * writes the reader's data, so that nothing started for one reader lands in another's.
   */
  currentSession(): number {
    return this.session.peek();
  }

  createUser(source: unknown): User {
    return createUser(source);
  }

  /** Resolves with the current User; rejects with LOGIN_REFUSED without a token, else ACCOUNT_FAILED. */
  async login(loginData: LoginData): Promise<User> {
    let obtained: boolean;
    try {
      const credentials = {
        username: textField(loginData?.username),
        password: textField(loginData?.password),
      };
      obtained = (await this.deps.oauth.getAccessToken(this.addresses.userToken(), credentials)) === true;
    } catch {
      obtained = false;
    }
    if (!obtained) {
      this.deps.log('Usuario.login -> token refused');
      return Promise.reject(LOGIN_REFUSED);
    }
    this.session.value += 1;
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
      const user = createUser(stored);
      this.user.value = user;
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
    const session = this.session.peek();
    const envelope = await this.post(this.addresses.accountUpdate(), fields);
    if (!isSuccess(envelope) || !isRecord(envelope.data)) {
      this.deps.log('Usuario.updateUserData -> ERRO ' + String(envelope.status));
      return Promise.reject(envelope);
    }
    return this.keep(envelope.data, session);
  }

  /**
   * Resolves with the answer's body; rejects with ACCOUNT_FAILED. The record and its stored copy stay as
   * they are. `authorization` is the reader's, taken when the change was made (see `authorization`).
   */
  async updateUserMetaData(
    fields: Record<string, unknown>,
    authorization: Headers = this.authorization(),
  ): Promise<unknown> {
    if (Object.keys(authorization).length === 0) return Promise.reject(ACCOUNT_FAILED);
    const envelope = await this.post(this.addresses.userMeta(), fields, authorization);
    if (!isSuccess(envelope)) {
      this.deps.log('Usuario.updateUserMetaData -> ERRO ' + String(envelope.status));
      return Promise.reject(ACCOUNT_FAILED);
    }
    return envelope.data;
  }

  isLogged(): boolean {
    return this.signedIn.value;
  }

  /** The signed-in reader's POST headers now, empty when nobody is signed in. */
  authorization(): Headers {
    try {
      return this.deps.oauth.getAuthorizationHeader('POST');
    } catch {
      return {};
    }
  }

  /** The token is dropped here and then revoked at the site, which is not waited for; the caller raises "user:logout". */
  logout(): void {
    try {
      this.deps.oauth.revokeToken();
    } catch {
      this.deps.log('Usuario.logout -> token not removed');
    }
    this.deps.local.unset(USER_KEY);
    // The next reader must not inherit this one's subscription while their own record is missing.
    this.user.value = createUser({});
    this.session.value += 1;
  }

  /**
   * The record that another page of the app (a second tab) stored or removed: its sign-in or sign-out.
   * Nobody signed in here keeps the empty record.
   */
  followStore(): void {
    const before = this.signedIn.peek() ? this.user.peek().email : null;
    const stored = this.deps.local.get(USER_KEY);
    const signedIn = this.holdsToken();
    const user = signedIn && isRecord(stored) ? createUser(stored) : createUser({});
    // Another tab may have signed one reader out and another in: whatever was under way here is not
    // theirs. A token it refreshed or a record it updated for the same reader changes no session.
    batch(() => {
      if (before !== (signedIn ? user.email : null)) this.session.value += 1;
      this.user.value = user;
    });
  }

  /** A token obtained elsewhere (the registration's answer) signs the reader in. */
  takeToken(token: OAuthToken): void {
    this.deps.oauth.setToken(token);
    this.session.value += 1;
  }

  /** A record made elsewhere (registration, avatar change) becomes the current one and is stored. */
  setUserData(user: User): void {
    this.user.value = user;
    this.deps.local.set(USER_KEY, user.getData());
  }

  private holdsToken(): boolean {
    try {
      return this.deps.oauth.isAuthenticated();
    } catch {
      return false;
    }
  }

  private async fetchUserData(): Promise<User> {
    const { http, oauth, clock } = this.deps;
    const session = this.session.peek();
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
    return this.keep(envelope.data, session);
  }

  /** A record that answers a reader who has signed out since it was asked for is not stored or shown. */
  private keep(data: Record<string, unknown>, session: number): User {
    const user = createUser(data);
    if (session !== this.session.peek()) return user;
    this.deps.local.set(USER_KEY, data);
    this.user.value = user;
    return user;
  }

  private async post(
    url: string,
    body: Record<string, unknown>,
    authorization: Headers = this.authorization(),
  ): Promise<ResponseEnvelope> {
    try {
      const headers: Headers = {
        ...withoutContentType(authorization),
        'Content-Type': 'application/json',
      };
      return toEnvelope(await this.deps.http.post(url, body, headers));
    } catch {
      return NO_ANSWER;
    }
  }
}
