import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useRoot } from '@/state/root';
import type { MapInstance } from '@/platform/map/types';
import { useNotifier } from '@/state/useNotifier';
import type { SheetAnimationProvider } from '@/state/sheetAnimationProvider';
import { debugLog } from '@/util/debugLog';
import { mapOptions } from './mapOptions';
import { MapViewBehaviour } from './mapViewBehaviour';
import { loadMapStyle } from './mapStyleText';
import './GoogleMapsView.css';

/**
 * The map with the Bagspot markers (only the enlarged one while a Bagspot is singled out) and the
 * device dot, under a cover in the sheet colour until it has started. Camera moves and rests go
 * to `MapViewBehaviour`.
 */
export function GoogleMapsView({ sheet }: { sheet: SheetAnimationProvider }) {
  const root = useRoot();
  const crud = useNotifier(root.crudProvider);
  const location = useNotifier(root.locationProvider);
  const container = useRef<HTMLDivElement>(null);
  const [instance, setInstance] = useState<MapInstance | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const behaviour = useMemo(
    () =>
      new MapViewBehaviour({
        sheet,
        crud: root.crudProvider,
        reload: () => void root.crudProvider.fetchBagspotsCurrentPosition(),
        loadStyle: loadMapStyle,
        isDark: () => root.themeNotifier.themeData.brightness === 'dark',
        onChange: redraw,
      }),
    [root, sheet],
  );

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    behaviour.start();
    let made: MapInstance | null = null;
    let gone = false;
    root.platform.map
      .create(element, mapOptions(root.themeNotifier.themeData.brightness), {
        onCameraMove: (position) => behaviour.cameraMoved(position),
        onCameraIdle: () => behaviour.cameraIdle(),
      })
      .then((map) => {
        if (gone) {
          map.destroy();
          return;
        }
        made = map;
        setInstance(map);
        behaviour.mapCreated(map.controller);
      })
      .catch((error: unknown) => debugLog('map', error));
    const resize = new ResizeObserver(([entry]) => {
      if (entry !== undefined && entry.contentRect.width > 0 && entry.contentRect.height > 0)
        made?.invalidateSize();
    });
    resize.observe(element);
    return () => {
      gone = true;
      resize.disconnect();
      behaviour.dispose();
      if (made !== null) {
        if (sheet.googleMapController === made.controller) sheet.setGoogleMapController(null);
        made.destroy();
      }
      setInstance(null);
    };
  }, [behaviour, root, sheet]);

  // The markers change only by a new map or set, a marker more, or the enlarged one coming or
  // going: other notifications (the list, its order) hand nothing to the map.
  const shownMarkers = crud.showSelectedMarker ? crud.selectedMarkers : crud.markers;
  const shownCount = shownMarkers.size;
  useEffect(() => {
    if (instance === null) return;
    instance.setMarkers([...shownMarkers.values()]);
  }, [instance, shownMarkers, shownCount]);

  const dot = location.serviceEnabled ? location.currentPosition : null;
  useEffect(() => instance?.setMyLocation(dot), [instance, dot]);

  return (
    <div className="google-maps-view" data-testid="map">
      <div ref={container} className="google-maps-view__map" />
      {!behaviour.mapVisible && <div className="google-maps-view__cover" data-testid="map-cover" />}
    </div>
  );
}
