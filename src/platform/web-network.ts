import type { NetworkEvents } from './network';

/** The browser's online event; the phone's web view raises it too. */
export class WebNetworkEvents implements NetworkEvents {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>) {}

  onOnline(listener: () => void): () => void {
    this.target.addEventListener('online', listener);
    return () => this.target.removeEventListener('online', listener);
  }
}
