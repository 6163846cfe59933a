import type { StoragePersistence } from './persistence';

/** The page's StorageManager: a browser may clear an origin's storage under pressure unless asked not to. */
export class WebStoragePersistence implements StoragePersistence {
  constructor(private readonly storage: Pick<StorageManager, 'persist'> | undefined) {}

  async persist(): Promise<boolean> {
    try {
      return (await this.storage?.persist()) === true;
    } catch {
      return false;
    }
  }
}
