import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { createLocalSecureStore } from './local';
import { SecureStorage } from './secureStorage';

describe('SecureStorage over the browser store', () => {
  it('opens the store, gives empty text for absent keys, and clears every entry', async () => {
    const storage = await SecureStorage.openOver(createLocalSecureStore('secure-a'));
    expect(await storage.getString('token')).toBe('');
    await storage.putString('token', 'tok-123');
    await storage.putString('one_signal', 'true');
    expect(await storage.getString('token')).toBe('tok-123');
    await storage.deleteAll();
    expect(await storage.getString('token')).toBe('');
    expect(await storage.getString('one_signal')).toBe('');
  });

  it('never keeps the value in the clear and survives reopening', async () => {
    const store = createLocalSecureStore('secure-b');
    await store.open();
    await store.set('token', 'very-secret-token');
    const db = await openDB('secure-b');
    const raw = await db.get('entries', 'token');
    expect(JSON.stringify(raw)).not.toContain('very-secret-token');
    expect(new TextDecoder().decode(new Uint8Array(raw.data))).not.toContain('very-secret');
    db.close();
    const again = createLocalSecureStore('secure-b');
    await again.open();
    expect(await again.get('token')).toBe('very-secret-token');
  });
});
