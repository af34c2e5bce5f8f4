import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LifecyclePort } from './types';

/** Android: the activity's pause and resume; the WebView's `pagehide` when the activity goes away. */
export function createNativeLifecycle(win: Window = window): LifecyclePort {
  return {
    subscribe(listener) {
      const handles: Promise<PluginListenerHandle>[] = [
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ];
      const onPageHide = () => listener('detached');
      win.addEventListener('pagehide', onPageHide);
      return () => {
        win.removeEventListener('pagehide', onPageHide);
        for (const h of handles) void h.then((handle) => handle.remove());
      };
    },
  } satisfies LifecyclePort;
}
