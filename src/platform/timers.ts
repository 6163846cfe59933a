export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs the callback on the next turn of the event loop (a zero-delay timer). */
  nextTurn(callback: () => void): void;
}

export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
}

export interface Random {
  /** A uniform random number in [0, 1). */
  next(): number;
}
