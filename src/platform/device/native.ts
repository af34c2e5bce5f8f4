import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePort } from './types';

export function createNativeDevice(): DevicePort {
  return {
    async info() {
      const d = await Device.getInfo();
      return { osRelease: d.osVersion, brand: d.manufacturer, model: d.model };
    },
    async buildNumber() {
      return (await App.getInfo()).build;
    },
    preferredLocales() {
      return navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
    },
  } satisfies DevicePort;
}
