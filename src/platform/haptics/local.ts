import type { HapticsPort } from './types';

export function createLocalHaptics(nav: Navigator | undefined = globalThis.navigator): HapticsPort {
  return {
    async selection() {
      nav?.vibrate?.(5);
    },
  } satisfies HapticsPort;
}
