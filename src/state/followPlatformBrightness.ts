import type { Brightness } from '@/platform/brightness/types';
import type { ThemeNotifier } from '@/state/themeNotifier';

/**
 * What the shell does when the platform switches between light and dark, after it has stored the
 * new brightness: nothing when the theme in force already has that brightness; otherwise the
 * theme follows the platform from now on (`setSystemMode`, which stores "system" and makes every
 * screen redraw in the new colours), and then `redrawMap` gets the new brightness so the map can
 * reload its style and markers. Returns whether the theme changed.
 */
export function followPlatformBrightness(
  brightness: Brightness,
  theme: ThemeNotifier,
  redrawMap: (brightness: Brightness) => void,
): boolean {
  if (theme.themeData.brightness === brightness) return false;
  theme.setSystemMode();
  redrawMap(brightness);
  return true;
}
