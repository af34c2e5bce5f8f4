import { Haptics } from '@capacitor/haptics';
import type { HapticsPort } from './types';

export function createNativeHaptics(): HapticsPort {
  return {
    async selection() {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    },
  } satisfies HapticsPort;
}
