import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStorePort } from './types';

/**
 * Browser adapter: entries are encrypted with AES-GCM under a non-extractable key that never
 * leaves the browser's key store, so the sign-in token is not readable from storage in the clear.
 */
export function createLocalSecureStore(dbName = 'lugora-secure'): SecureStorePort {
  let db: IDBPDatabase | null = null;
  let key: CryptoKey | null = null;

  async function ready(): Promise<{ db: IDBPDatabase; key: CryptoKey }> {
    if (db === null || key === null) throw new Error('secure store is not open');
    return { db, key };
  }

  return {
    async open() {
      if (db !== null) return;
      const opened = await openDB(dbName, 1, {
        upgrade(d) {
          d.createObjectStore('keys');
          d.createObjectStore('entries');
        },
      });
      let stored = (await opened.get('keys', 'main')) as CryptoKey | undefined;
      if (stored === undefined) {
        stored = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await opened.put('keys', stored, 'main');
      }
      db = opened;
      key = stored;
    },
    async get(name) {
      const s = await ready();
      const entry = (await s.db.get('entries', name)) as
        { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
      if (entry === undefined) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, s.key, entry.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const s = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        s.key,
        new TextEncoder().encode(value),
      );
      await s.db.put('entries', { iv, data }, name);
    },
    async clear() {
      const s = await ready();
      await s.db.clear('entries');
    },
  } satisfies SecureStorePort;
}
