import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarPort } from './types';

export function createNativeStatusBar(): StatusBarPort {
  return {
    async makeTransparent() {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    },
  } satisfies StatusBarPort;
}
