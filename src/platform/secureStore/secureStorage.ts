import type { SecureStorePort } from './types';

/**
 * A handle on the secure key-value store. Reads of an absent key (or before the store is open)
 * give the empty text; writes before opening do nothing. Start-up opens the app's one handle and
 * hands it to the root.
 */
export class SecureStorage {
  private open = false;

  private constructor(private readonly store: SecureStorePort) {}

  /** A handle on `port`, opened. */
  static async openOver(port: SecureStorePort): Promise<SecureStorage> {
    const storage = new SecureStorage(port);
    await storage.store.open();
    storage.open = true;
    return storage;
  }

  async getString(key: string): Promise<string> {
    if (!this.open) return '';
    return (await this.store.get(key)) ?? '';
  }

  async putString(key: string, value: string): Promise<void> {
    if (this.open) await this.store.set(key, value);
  }

  async deleteAll(): Promise<void> {
    if (this.open) await this.store.clear();
  }
}
