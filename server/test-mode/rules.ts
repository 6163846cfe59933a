export type Rule =
  | { kind: 'fail'; match: string; status: number; body?: unknown }
  | { kind: 'slow'; match: string; ms: number }
  | { kind: 'hang'; match: string };

/** What the rules make of one request: answer it later, never, or with a chosen failure. */
export interface Effect {
  hang: boolean;
  delayMs: number;
  failure: { status: number; body?: unknown } | null;
}

/** Rules that a test sets, matched on a part of path and query. */
export class Rules {
  private rules: Rule[] = [];

  add(rule: Rule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** Every matching rule counts: the longest delay, and the failure set last. */
  effect(url: string): Effect {
    const effect: Effect = { hang: false, delayMs: 0, failure: null };
    for (const rule of this.rules) {
      if (!url.includes(rule.match)) continue;
      if (rule.kind === 'hang') effect.hang = true;
      else if (rule.kind === 'slow') effect.delayMs = Math.max(effect.delayMs, rule.ms);
      else
        effect.failure = 'body' in rule ? { status: rule.status, body: rule.body } : { status: rule.status };
    }
    return effect;
  }
}
