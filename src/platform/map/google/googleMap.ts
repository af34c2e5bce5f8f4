/// <reference types="google.maps" />
import { wrapLongitude, type LatLngBounds } from '@/util/geo';
import { debugLog } from '@/util/debugLog';
import { clusterBadge, clusterBadgeUrl } from '../clusterBadge';
import { MARKER_PIXEL_RATIO, type Marker } from '../marker';
import { basemapColours } from '../mapStyleColours';
import { MarkerClusters, type ShownItem } from '../markerClusters';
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

/** Before the map knows its region, what shows is worked out for the whole world. */
const WORLD: LatLngBounds = {
  southwest: { latitude: -90, longitude: -180 },
  northeast: { latitude: 90, longitude: 180 },
};

/**
 * The Google map inside the page (so sheets stack over it), with the style text applied as it
 * stands. Markers that would overlap are shown as clusters, worked out when the markers change
 * and, when the camera rests, for a new zoom or once the view leaves the region (the view and
 * half of it again on every side) they were worked out for. What shows is kept one map marker
 * per lone marker id or cluster and updated in place, so a rebuild of 2,000 markers moves no more
 * than what changed. A tapped cluster is flown into until it falls apart.
 */
export function createGoogleMap(load: () => Promise<GoogleMapsApi>): MapPort {
  return {
    prepare() {
      load().catch((error: unknown) => debugLog('maps script', error));
    },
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

      const clusters = new MarkerClusters(options);
      let dark = basemapColours(null, options.brightness).dark;
      /** The region and zoom what shows was worked out for. */
      let worked: { region: LatLngBounds; zoom: number } | null = null;
      /** What shows, by lone marker id or cluster, with the picture its map marker has. */
      const shown = new Map<string, { pin: google.maps.Marker; item: ShownItem; picture: unknown }>();
      let device: google.maps.Marker | null = null;

      const markerIcon = (marker: Marker): google.maps.Icon => {
        const width = marker.icon.width / MARKER_PIXEL_RATIO;
        const height = marker.icon.height / MARKER_PIXEL_RATIO;
        return {
          url: marker.icon.url,
          scaledSize: new api.Size(width, height),
          anchor: new api.Point(width * marker.anchor.x, height * marker.anchor.y),
        };
      };
      /** The item's picture: a marker's own icon, or the badge of a cluster in the map's look. */
      const pictureOf = (item: ShownItem) =>
        item.kind === 'marker' ? item.marker.icon : clusterBadge(item.cluster.count, dark).key;
      const iconOf = (item: ShownItem): google.maps.Icon => {
        if (item.kind === 'marker') return markerIcon(item.marker);
        const badge = clusterBadge(item.cluster.count, dark);
        return {
          url: clusterBadgeUrl(badge),
          scaledSize: new api.Size(badge.box, badge.box),
          anchor: new api.Point(badge.box / 2, badge.box / 2),
        };
      };
      // A cluster's number changes with every marker set: one of the same size at the same place
      // keeps its map marker.
      const keyOf = (item: ShownItem) =>
        item.kind === 'marker'
          ? `marker ${item.marker.markerId}`
          : `cluster ${item.cluster.count} ${item.cluster.position.latitude} ${item.cluster.position.longitude}`;
      const positionOf = (item: ShownItem) =>
        item.kind === 'marker' ? item.marker.position : item.cluster.position;
      const tapped = (item: ShownItem) => {
        if (item.kind === 'marker') {
          item.marker.onTap();
          return;
        }
        void controller.animateCamera({
          target: item.cluster.position,
          zoom: item.cluster.expansionZoom(),
          tilt: 0,
          bearing: 0,
        });
      };

      /**
       * Shows what lies around the view at the current zoom. Unless `again`, nothing is worked out
       * while the zoom is the same and the view still lies inside the region worked out last.
       */
      const refresh = (again: boolean) => {
        const zoom = map.getZoom() ?? start.zoom;
        const view = viewOf(map.getBounds());
        if (
          !again &&
          worked !== null &&
          worked.zoom === zoom &&
          view !== null &&
          covers(worked.region, view)
        ) {
          return;
        }
        const region = view === null ? WORLD : widened(view);
        worked = { region, zoom };
        const wanted = new Set<string>();
        for (const item of clusters.shownIn(region, zoom)) {
          const key = keyOf(item);
          wanted.add(key);
          const at = positionOf(item);
          const position = { lat: at.latitude, lng: at.longitude };
          const existing = shown.get(key);
          if (existing === undefined) {
            const pin = new api.Marker({
              map,
              position,
              icon: iconOf(item),
              // Clusters over pins, so their counts stay readable.
              zIndex: item.kind === 'marker' ? item.marker.zIndex : 1,
              opacity: item.kind === 'marker' ? item.marker.alpha : 1,
              draggable: item.kind === 'marker' && item.marker.draggable,
              optimized: true,
            });
            const entry = { pin, item, picture: pictureOf(item) };
            pin.addListener('click', () => tapped(entry.item));
            shown.set(key, entry);
            continue;
          }
          const picture = pictureOf(item);
          if (existing.picture !== picture) {
            existing.pin.setIcon(iconOf(item));
            existing.picture = picture;
          }
          const was = positionOf(existing.item);
          if (was.latitude !== at.latitude || was.longitude !== at.longitude)
            existing.pin.setPosition(position);
          existing.item = item;
        }
        for (const [key, entry] of shown) {
          if (wanted.has(key)) continue;
          entry.pin.setMap(null);
          shown.delete(key);
        }
      };
      map.addListener('idle', () => refresh(false));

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
          const darkNow = basemapColours(style, options.brightness).dark;
          if (darkNow !== dark) {
            dark = darkNow;
            refresh(true);
          }
        },
      };

      return {
        controller,
        setMarkers(list) {
          if (clusters.setMarkers(list)) refresh(true);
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

/** The map's view as a region whose east longitude is never west of its west one; null before the map knows it. */
function viewOf(bounds: google.maps.LatLngBounds | undefined): LatLngBounds | null {
  if (bounds === undefined) return null;
  const sw = bounds.getSouthWest();
  const ne = bounds.getNorthEast();
  const west = sw.lng();
  const east = ne.lng() < west ? ne.lng() + 360 : ne.lng();
  return {
    southwest: { latitude: sw.lat(), longitude: west },
    northeast: { latitude: ne.lat(), longitude: east },
  };
}

/** The view and half of it again on every side, so a pan finds its markers already shown. */
function widened(view: LatLngBounds): LatLngBounds {
  const { southwest: sw, northeast: ne } = view;
  const dLat = (ne.latitude - sw.latitude) / 2;
  const dLng = (ne.longitude - sw.longitude) / 2;
  return {
    southwest: { latitude: Math.max(-90, sw.latitude - dLat), longitude: sw.longitude - dLng },
    northeast: { latitude: Math.min(90, ne.latitude + dLat), longitude: ne.longitude + dLng },
  };
}

/** Whether a region holds the view, with the view moved by whole turns of longitude to lie nearest. */
function covers(region: LatLngBounds, view: LatLngBounds): boolean {
  const turn = Math.round((region.southwest.longitude - view.southwest.longitude) / 360) * 360;
  return (
    region.southwest.latitude <= view.southwest.latitude &&
    region.northeast.latitude >= view.northeast.latitude &&
    region.southwest.longitude <= view.southwest.longitude + turn &&
    region.northeast.longitude >= view.northeast.longitude + turn
  );
}
