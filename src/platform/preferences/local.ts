import type { PreferencesPort } from './types';
import { decodeBool, encodeBool } from './encoding';

/** Browser adapter over a `Storage` (localStorage by default), with the same key prefix as the phone. */
export function createLocalPreferences(storage: Storage = globalThis.localStorage): PreferencesPort {
  const k = (key: string) => `CapacitorStorage.${key}`;
  return {
    async getString(key) {
      return storage.getItem(k(key));
    },
    async setString(key, value) {
      storage.setItem(k(key), value);
    },
    async getBool(key) {
      return decodeBool(storage.getItem(k(key)));
    },
    async setBool(key, value) {
      storage.setItem(k(key), encodeBool(value));
    },
    async remove(key) {
      storage.removeItem(k(key));
    },
  } satisfies PreferencesPort;
}

/** An in-memory store for tests and for browsers that refuse storage. */
export function createMemoryPreferences(initial: Record<string, string> = {}): PreferencesPort & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getString(key) {
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async getBool(key) {
      return decodeBool(values.get(key) ?? null);
    },
    async setBool(key, value) {
      values.set(key, encodeBool(value));
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
