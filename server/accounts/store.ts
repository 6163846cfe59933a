/*
 * Keeps the reader accounts in a Map for as long as the process runs, and covers sign-in,
 * registration and edits. Seeds are copied in when the store is built, and registrations join them
 * later under ids from a counter. Passwords pass through hashPassword on the way in, so an account
 * holds a salt and a hash instead of the text. An expected conflict comes back as a Refusal value,
 * not as an exception. Look-ups hand out the stored objects themselves, so an edit through update
 * or setPhoto is seen by everyone who already holds that account.
 */
import type { SeedAccount } from '../seed-accounts.ts';
import { checkPassword, hashPassword, type PasswordHash } from './passwords.ts';

/**
 * The whole image stays in memory. A photo is replaced as a unit by setPhoto, so the type and
 * version belong to the same bytes.
 */
export interface Photo {
  data: Buffer;
  /**
   * photoPath turns this into the file extension, so a third type would need a case there:
   * anything but PNG is named .jpg.
   */
  contentType: 'image/jpeg' | 'image/png';
  /** Grows with every upload, so that a new photo gets new addresses. */
  version: number;
}

/**
 * A live, mutable record. Its id is also its key in the store's Map, so changing the id after
 * insertion would make byId miss it.
 */
export interface Account {
  id: number;
  login: string;
  /**
   * Kept as typed, with its capitals; only comparisons ignore case.
   */
  email: string;
  password: PasswordHash;
  displayName: string;
  firstName: string;
  lastName: string;
  /**
   * Three states matter: true, false and absent. A registered account starts with false, while a
   * seed that doesn't give the field leaves it out, and userRecord then omits the key.
   */
  assinatura?: boolean;
  capabilities: Record<string, boolean>;
  roles: string[];
  /**
   * Must hold plain data: the constructor and userRecord copy it with structuredClone, which
   * throws on values such as functions.
   */
  meta: Record<string, unknown>;
  sexo?: string;
  nascimento?: string;
  /**
   * For registrations this is siteNow's "YYYY-MM-DD HH:MM:SS" text with no zone marker; seeded
   * accounts bring their own string.
   */
  registered: string;
  photo: Photo | null;
}

/**
 * Input of register, with the password still in plain text. Nothing here is trimmed or checked for
 * form by the store; only the e-mail and login are compared with existing accounts.
 */
export interface Registration {
  login: string;
  email: string;
  password: string;
  displayName: string;
  firstName: string;
  lastName: string;
  /**
   * null leaves billing_cpf out of the account's meta altogether; any string is stored as given.
   */
  cpf: string | null;
}

/** A refusal with WordPress's code and the message the reader is shown. */
export interface Refusal {
  /**
   * Account has no field of this name, so testing for it tells the two results of register apart.
   */
  code: string;
  message: string;
}

/**
 * One shared object returned for each such conflict, by register and by update. Callers should
 * treat it as read-only, since a change would show up in later refusals.
 */
export const EMAIL_TAKEN: Refusal = {
  code: 'existing_user_email',
  message: 'Desculpe, esse endereço de e-mail já está em uso!',
};
export const LOGIN_TAKEN: Refusal = {
  code: 'existing_user_login',
  message: 'Desculpe, esse nome de usuário já existe!',
};

const same = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * Shifts the clock back three hours and then prints it as if it were UTC, which gives UTC-3 wall
 * time whatever the machine's own zone. At 01:30:00 UTC on 13 January 2027 the shifted ISO text is
 * "2027-01-12T22:30:00.000Z"; the first 19 characters drop the fraction and the Z, and the T
 * becomes a space: "2027-01-12 22:30:00".
 */
function siteNow(): string {
  return new Date(Date.now() - 3 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The reader accounts, in memory. */
export class AccountStore {
  /**
   * Iterates in insertion order, seeds first, which decides the winner when a search could match
   * more than one account.
   */
  private readonly accounts = new Map<number, Account>();
  /**
   * Seeds don't move this counter, so their ids have to stay clear of 5000 and the numbers handed
   * out after it; an equal id would replace the earlier entry in the Map.
   */
  private nextId = 5000;

  /**
   * drawPhoto is called during construction, once for each seed that has withPhoto set. Each seed
   * also costs one synchronous scrypt run, so start-up time grows with the number of seeds.
   */
  constructor(seeds: readonly SeedAccount[], drawPhoto: (seed: SeedAccount) => Buffer) {
    for (const seed of seeds) {
      // The nested values are copied so that changes to an account don't leak back into the seed
      // list, which another store may be built from. A shallow copy is enough for the flat
      // capabilities and roles; meta can nest, so it is cloned deeply.
      const account: Account = {
        id: seed.id,
        login: seed.login,
        email: seed.email,
        password: hashPassword(seed.password),
        displayName: seed.displayName,
        firstName: seed.firstName,
        lastName: seed.lastName,
        capabilities: { ...seed.capabilities },
        roles: [...seed.roles],
        meta: structuredClone(seed.meta),
        registered: seed.registered,
        photo: seed.withPhoto ? { data: drawPhoto(seed), contentType: 'image/png', version: 1 } : null,
      };
      // The optional fields are assigned only when given, so an absent value stays an absent key
      // and not a key holding undefined.
      if (seed.assinatura !== undefined) account.assinatura = seed.assinatura;
      if (seed.sexo !== undefined) account.sexo = seed.sexo;
      if (seed.nascimento !== undefined) account.nascimento = seed.nascimento;
      this.accounts.set(account.id, account);
    }
  }

  byId(id: number): Account | undefined {
    return this.accounts.get(id);
  }

  /** The account that a login name or e-mail and a password open, or null. */
  authenticate(username: string, password: string): Account | null {
    // One scan matches either name, and the first hit is the only account whose password is tried.
    const account = [...this.accounts.values()].find(
      (candidate) => same(candidate.login, username) || same(candidate.email, username),
    );
    // An unknown name and a wrong password both end in null, so the caller can't tell which it
    // was.
    return account && checkPassword(password, account.password) ? account : null;
  }

  byEmail(email: string): Account | undefined {
    return this.emailOwner(email);
  }

  /**
   * Returns the owner and not just a yes or no, because update has to see whether the address
   * belongs to the very account being edited.
   */
  private emailOwner(email: string): Account | undefined {
    return [...this.accounts.values()].find((account) => same(account.email, email));
  }

  /**
   * The e-mail is tested before the login, so input that clashes on both is answered with
   * EMAIL_TAKEN. Both tests come before the id is taken, so a refusal uses up no number and stores
   * nothing.
   */
  register(input: Registration): Account | Refusal {
    if (this.emailOwner(input.email)) return EMAIL_TAKEN;
    if ([...this.accounts.values()].some((account) => same(account.login, input.login))) return LOGIN_TAKEN;
    const account: Account = {
      id: this.nextId++,
      login: input.login,
      email: input.email,
      password: hashPassword(input.password),
      displayName: input.displayName,
      firstName: input.firstName,
      lastName: input.lastName,
      assinatura: false,
      capabilities: { read: true, subscriber: true },
      roles: ['subscriber'],
      meta: input.cpf === null ? { accesses: [] } : { accesses: [], billing_cpf: input.cpf },
      registered: siteNow(),
      photo: null,
    };
    this.accounts.set(account.id, account);
    // The stored object itself, not a copy; passing it on to update or setPhoto changes the
    // account in the store.
    return account;
  }

  /** Changes name, e-mail or password; a refusal changes nothing. */
  update(
    account: Account,
    changes: {
      displayName?: string;
      firstName?: string;
      lastName?: string;
      email?: string;
      password?: string;
    },
  ): Refusal | null {
    // The e-mail goes first because it is the only change that can be refused; moved below the
    // others, a refusal would leave a half-applied edit. The tests are against undefined, so an
    // empty string counts as a change and is written.
    if (changes.email !== undefined) {
      const owner = this.emailOwner(changes.email);
      if (owner && owner.id !== account.id) return EMAIL_TAKEN;
      account.email = changes.email;
    }
    if (changes.displayName !== undefined) account.displayName = changes.displayName;
    if (changes.firstName !== undefined) account.firstName = changes.firstName;
    if (changes.lastName !== undefined) account.lastName = changes.lastName;
    // Draws a new salt as well, so setting the same password again still gives a different hash.
    if (changes.password !== undefined) account.password = hashPassword(changes.password);
    return null;
  }

  /**
   * Without a photo the version counts as 0, so the first upload gets 1; replacing a seeded photo,
   * which starts at 1, gives 2. The buffer is kept by reference, so the caller must not write to
   * it afterwards.
   */
  setPhoto(account: Account, data: Buffer, contentType: Photo['contentType']): void {
    account.photo = { data, contentType, version: (account.photo?.version ?? 0) + 1 };
  }
}
