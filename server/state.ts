import { Recorder } from './test-mode/recorder.ts';
import { Rules } from './test-mode/rules.ts';

/** Everything a request can change; `reset` brings back the state the server started with. */
export class DemoState {
  readonly rules = new Rules();
  readonly recorder = new Recorder();
  tokenLifetimeSeconds: number;

  constructor(private readonly initialTokenLifetime: number) {
    this.tokenLifetimeSeconds = initialTokenLifetime;
  }

  reset(): void {
    this.rules.clear();
    this.recorder.clear();
    this.tokenLifetimeSeconds = this.initialTokenLifetime;
  }
}
