import type { SecureStorePort } from './types';

/**
 * The app's one handle on the secure key-value store. Reads of an absent key (or before the
 * store is open) give the empty text; writes before opening do nothing.
 */
export class SecureStorage {
  private static port: SecureStorePort | null = null;
  private static instance: Promise<SecureStorage> | null = null;
  private open = false;

  private constructor(private readonly store: SecureStorePort) {}

  /** Chooses the platform store; called once by start-up before `getInstance`. */
  static configure(port: SecureStorePort): void {
    SecureStorage.port = port;
    SecureStorage.instance = null;
  }

  /** Creates the instance on first use and opens the store; later calls give the same instance. */
  static getInstance(): Promise<SecureStorage> {
    SecureStorage.instance ??= (async () => {
      if (SecureStorage.port === null) throw new Error('No secure store was chosen');
      const storage = new SecureStorage(SecureStorage.port);
      await storage.store.open();
      storage.open = true;
      return storage;
    })();
    return SecureStorage.instance;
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
