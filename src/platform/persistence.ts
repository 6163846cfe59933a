/** Keeping the app's storage when the device runs short of space. */
export interface StoragePersistence {
  /** Asks the platform not to evict the app's storage; resolves whether it will keep it. Never rejects. */
  persist(): Promise<boolean>;
}
