/*
 * Gathers the server's changeable state in one object and can put it back to its start values. On
 * reset the rules and the recorder stay the same objects and are cleared, while the accounts and
 * tokens are replaced by new stores. Code that keeps its own reference to either store would go on
 * using the old one, so they are to be read through the state each time.
 */
import { AccountStore } from './accounts/store.ts';
import { TokenStore } from './accounts/tokens.ts';
import { SEED_ACCOUNTS, type SeedAccount } from './seed-accounts.ts';
import { Recorder } from './test-mode/recorder.ts';
import { Rules } from './test-mode/rules.ts';

/** Everything a request can change; `reset` brings back the state the server started with. */
export class DemoState {
  readonly rules = new Rules();
  readonly recorder = new Recorder();
  accounts: AccountStore;
  tokens = new TokenStore();
  tokenLifetimeSeconds: number;

  constructor(
    private readonly initialTokenLifetime: number,
    private readonly drawPhoto: (seed: SeedAccount) => Buffer,
  ) {
    this.tokenLifetimeSeconds = initialTokenLifetime;
    this.accounts = new AccountStore(SEED_ACCOUNTS, drawPhoto);
  }

  reset(): void {
    this.rules.clear();
    this.recorder.clear();
    this.tokenLifetimeSeconds = this.initialTokenLifetime;
    this.accounts = new AccountStore(SEED_ACCOUNTS, this.drawPhoto);
    this.tokens = new TokenStore();
  }
}
