import { TextZoom } from '@capacitor/text-zoom';
import type { TextZoomPort } from './types';

export function createNativeTextZoom(): TextZoomPort {
  return {
    async fixScale() {
      await TextZoom.set({ value: 1 });
    },
  } satisfies TextZoomPort;
}
