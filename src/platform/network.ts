/** What the device tells of its connection. */
export interface NetworkEvents {
  /** Calls the listener each time the device comes back online; returns what stops it. */
  onOnline(listener: () => void): () => void;
}
