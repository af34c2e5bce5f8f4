import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './types';
import { decodeBool, encodeBool } from './encoding';

/** SharedPreferences on Android through the Capacitor plugin. */
export function createNativePreferences(): PreferencesPort {
  return {
    async getString(key) {
      return (await Preferences.get({ key })).value;
    },
    async setString(key, value) {
      await Preferences.set({ key, value });
    },
    async getBool(key) {
      return decodeBool((await Preferences.get({ key })).value);
    },
    async setBool(key, value) {
      await Preferences.set({ key, value: encodeBool(value) });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  } satisfies PreferencesPort;
}
