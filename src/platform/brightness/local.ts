import type { Brightness, BrightnessPort } from './types';

/**
 * The `prefers-color-scheme` media query; the Android WebView reports the phone's dark setting
 * through it too, so this adapter serves both.
 */
export function createMediaBrightness(win: Window | undefined = globalThis.window): BrightnessPort {
  const query = win?.matchMedia?.('(prefers-color-scheme: dark)');
  const read = (): Brightness => (query?.matches ? 'dark' : 'light');
  return {
    current: read,
    subscribe(listener) {
      if (!query) return () => {};
      const onChange = () => listener(read());
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
  } satisfies BrightnessPort;
}

/** A brightness that tests switch by hand. */
export function createFixedBrightness(initial: Brightness = 'light'): BrightnessPort & {
  set(next: Brightness): void;
} {
  let value = initial;
  const listeners = new Set<(b: Brightness) => void>();
  return {
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      value = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
