import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './types';

/** Android Keystore-backed storage through the Capacitor plugin. */
export function createNativeSecureStore(): SecureStorePort {
  return {
    async open() {
      await Plugin.setKeyPrefix('lugora_');
    },
    async get(key) {
      return Plugin.getItem(key);
    },
    async set(key, value) {
      await Plugin.setItem(key, value);
    },
    async clear() {
      await Plugin.clear();
    },
  } satisfies SecureStorePort;
}
