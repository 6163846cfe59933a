/** The app's place in the browser's history: the hash address and the position of its history entry. */
export interface AppLocation {
  /** The hash address ("#/post/visualizar/123"), "" when there is none. */
  hash(): string;
  /** The position recorded with the current history entry, null for an entry the app has not marked yet. */
  position(): number | null;
  /** Adds a history entry. */
  push(hash: string, position: number): void;
  /** Changes the current history entry in place. */
  replace(hash: string, position: number): void;
  back(): void;
  reload(): void;
  /** Called whenever the reader moves through the history or follows a link to another hash. */
  listen(listener: () => void): void;
}

interface HistoryMark {
  posicao: number;
}

function positionOf(state: unknown): number | null {
  if (state === null || typeof state !== 'object') return null;
  const value = (state as Partial<HistoryMark>).posicao;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

export class WebLocation implements AppLocation {
  constructor(private readonly window: Window) {}

  hash(): string {
    return this.window.location.hash;
  }

  position(): number | null {
    return positionOf(this.window.history.state);
  }

  push(hash: string, position: number): void {
    this.window.history.pushState({ posicao: position } satisfies HistoryMark, '', hash);
  }

  replace(hash: string, position: number): void {
    this.window.history.replaceState({ posicao: position } satisfies HistoryMark, '', hash);
  }

  back(): void {
    this.window.history.back();
  }

  reload(): void {
    this.window.location.reload();
  }

  listen(listener: () => void): void {
    // Browsers differ in which of the two a followed link or a typed address raises; the router ignores repeats.
    this.window.addEventListener('popstate', listener);
    this.window.addEventListener('hashchange', listener);
  }
}
