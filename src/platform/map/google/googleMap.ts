/// <reference types="google.maps" />
import { wrapLongitude } from '@/util/geo';
import { debugLog } from '@/util/debugLog';
import { MARKER_PIXEL_RATIO, type Marker } from '../marker';
import type { CameraPosition, MapController, MapEvents, MapInstance, MapOptions, MapPort } from '../types';

/** The parts of the Maps JavaScript API this adapter uses. */
export interface GoogleMapsApi {
  readonly Map: typeof google.maps.Map;
  readonly Marker: typeof google.maps.Marker;
  readonly Size: typeof google.maps.Size;
  readonly Point: typeof google.maps.Point;
  readonly SymbolPath: typeof google.maps.SymbolPath;
}

/** Longest a camera move may keep its caller waiting for the map to report it idle. */
const ANIMATION_LIMIT_MS = 1500;

/**
 * The Google map inside the page (so sheets stack over it), with the style text applied as it
 * stands. Markers are kept one per id and updated in place, so a rebuild of 2,000 markers moves
 * no more than what changed.
 */
export function createGoogleMap(load: () => Promise<GoogleMapsApi>): MapPort {
  return {
    async create(container: HTMLElement, options: MapOptions, events: MapEvents): Promise<MapInstance> {
      const api = await load();
      const start = options.initialCameraPosition;
      const map = new api.Map(container, {
        center: { lat: start.target.latitude, lng: start.target.longitude },
        zoom: start.zoom,
        tilt: start.tilt,
        heading: start.bearing,
        minZoom: options.minZoom,
        maxZoom: options.maxZoom,
        mapTypeId: 'roadmap',
        disableDefaultUI: true,
        zoomControl: options.zoomControlsEnabled,
        rotateControl: options.compassEnabled && options.rotateGesturesEnabled,
        gestureHandling: options.scrollGesturesEnabled || options.zoomGesturesEnabled ? 'greedy' : 'none',
        keyboardShortcuts: false,
        clickableIcons: false,
        isFractionalZoomEnabled: false,
      });

      const camera = (): CameraPosition => {
        const centre = map.getCenter();
        return {
          target: {
            latitude: centre?.lat() ?? start.target.latitude,
            longitude: wrapLongitude(centre?.lng() ?? 0),
          },
          zoom: map.getZoom() ?? start.zoom,
          tilt: map.getTilt() ?? 0,
          bearing: map.getHeading() ?? 0,
        };
      };
      map.addListener('center_changed', () => events.onCameraMove(camera()));
      map.addListener('zoom_changed', () => events.onCameraMove(camera()));
      map.addListener('idle', () => events.onCameraIdle());

      const shown = new Map<string, { pin: google.maps.Marker; marker: Marker }>();
      let device: google.maps.Marker | null = null;

      const icon = (marker: Marker): google.maps.Icon => {
        const width = marker.icon.width / MARKER_PIXEL_RATIO;
        const height = marker.icon.height / MARKER_PIXEL_RATIO;
        return {
          url: marker.icon.url,
          scaledSize: new api.Size(width, height),
          anchor: new api.Point(width * marker.anchor.x, height * marker.anchor.y),
        };
      };

      const controller: MapController = {
        animateCamera(position) {
          return new Promise<void>((resolve) => {
            const limit = setTimeout(finish, ANIMATION_LIMIT_MS);
            const idle = map.addListener('idle', finish);
            function finish() {
              clearTimeout(limit);
              idle.remove();
              resolve();
            }
            const zoom = Math.min(options.maxZoom, Math.max(options.minZoom, position.zoom));
            if (zoom !== map.getZoom()) map.setZoom(zoom);
            map.panTo({ lat: position.target.latitude, lng: position.target.longitude });
          });
        },
        async getVisibleRegion() {
          const bounds = map.getBounds();
          if (bounds === undefined) throw new Error('the map has no region yet');
          const sw = bounds.getSouthWest();
          const ne = bounds.getNorthEast();
          return {
            southwest: { latitude: sw.lat(), longitude: sw.lng() },
            northeast: { latitude: ne.lat(), longitude: ne.lng() },
          };
        },
        async setMapStyle(style) {
          try {
            map.setOptions({
              styles: style === null ? null : (JSON.parse(style) as google.maps.MapTypeStyle[]),
            });
          } catch (error) {
            debugLog('map style does not read', error);
          }
        },
      };

      return {
        controller,
        setMarkers(list) {
          const wanted = new Set<string>();
          for (const marker of list) {
            wanted.add(marker.markerId);
            const position = { lat: marker.position.latitude, lng: marker.position.longitude };
            const existing = shown.get(marker.markerId);
            if (existing === undefined) {
              const pin = new api.Marker({
                map,
                position,
                icon: icon(marker),
                zIndex: marker.zIndex,
                opacity: marker.alpha,
                draggable: marker.draggable,
                optimized: true,
              });
              const entry = { pin, marker };
              pin.addListener('click', () => entry.marker.onTap());
              shown.set(marker.markerId, entry);
              continue;
            }
            if (existing.marker.icon !== marker.icon) existing.pin.setIcon(icon(marker));
            const at = existing.marker.position;
            if (at.latitude !== marker.position.latitude || at.longitude !== marker.position.longitude) {
              existing.pin.setPosition(position);
            }
            existing.marker = marker;
          }
          for (const [id, entry] of shown) {
            if (wanted.has(id)) continue;
            entry.pin.setMap(null);
            shown.delete(id);
          }
        },
        setMyLocation(position) {
          if (position === null) {
            device?.setMap(null);
            device = null;
            return;
          }
          const at = { lat: position.latitude, lng: position.longitude };
          if (device !== null) {
            device.setPosition(at);
            return;
          }
          device = new api.Marker({
            map,
            position: at,
            clickable: false,
            zIndex: 1_000_000,
            icon: {
              path: api.SymbolPath.CIRCLE,
              scale: 7,
              fillColor: '#1570EF',
              fillOpacity: 1,
              strokeColor: '#FFFFFF',
              strokeWeight: 3,
            },
          });
        },
        invalidateSize() {
          // The Google map follows its container's size by itself.
        },
        destroy() {
          for (const entry of shown.values()) entry.pin.setMap(null);
          shown.clear();
          device?.setMap(null);
          container.replaceChildren();
        },
      };
    },
  } satisfies MapPort;
}
