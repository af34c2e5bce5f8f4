import type { Brightness } from '@/platform/brightness/types';
import { loadMapStyle } from '@/screens/map/mapStyleText';
import { debugLog } from '@/util/debugLog';
import type { Root } from '@/state/root';

/**
 * The map's part of a switch between light and dark, once the theme has followed the platform:
 * the style file of the new brightness goes to the map when it has loaded, and the markers are
 * rebuilt at once (they take the platform's brightness).
 */
export function redrawMapForBrightness(root: Root, brightness: Brightness): void {
  const sheet = root.sheetAnimationProvider;
  loadMapStyle(brightness === 'dark')
    .then((style) => sheet.setGoogleMapStyle(style))
    .catch((error: unknown) => debugLog('map style text', error));
  const crud = root.crudProvider;
  crud.getMarkers().catch((error: unknown) => debugLog('markers for the new brightness', error));
}
