import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import atlasUrl from 'world-atlas/countries-10m.json?url';
import { wrapLongitude } from '@/util/geo';
import { basemapColours } from '../mapStyleColours';
import { MarkerClusters } from '../markerClusters';
import type { CameraPosition, MapController, MapEvents, MapInstance, MapOptions, MapPort } from '../types';
import { BasemapLayer, prepareBasemap } from './basemapLayer';
import { MarkerCanvasLayer } from './markerCanvasLayer';
import './leafletMap.css';

/** Longest a camera animation may keep its caller waiting (a hidden page runs no frames). */
const ANIMATION_LIMIT_MS = 1500;

/**
 * The offline map, drawn inside the page: the world atlas as a basemap in the style's colours,
 * optional raster street tiles from `tileUrl` over it, the markers on one canvas and the device
 * dot. It pans and zooms by touch; rotation and tilt do not exist here.
 */
export function createLeafletMap(tileUrl: string): MapPort {
  return {
    async create(container: HTMLElement, options: MapOptions, events: MapEvents): Promise<MapInstance> {
      const start = options.initialCameraPosition;
      const zoomGestures = options.zoomGesturesEnabled;
      const map = L.map(container, {
        center: [start.target.latitude, start.target.longitude],
        zoom: start.zoom,
        minZoom: options.minZoom,
        maxZoom: options.maxZoom,
        zoomControl: options.zoomControlsEnabled,
        attributionControl: false,
        dragging: options.scrollGesturesEnabled,
        touchZoom: zoomGestures,
        scrollWheelZoom: zoomGestures,
        doubleClickZoom: zoomGestures,
        boxZoom: false,
        zoomSnap: 1,
      });
      container.classList.add('lugora-leaflet');
      let colours = basemapColours(null, options.brightness);
      const basemap = new BasemapLayer(atlasUrl, colours).addTo(map);
      const streets =
        tileUrl === ''
          ? null
          : L.tileLayer(tileUrl, { maxZoom: options.maxZoom, className: 'lugora-streets' }).addTo(map);
      map.createPane('lugoraMarkers').style.zIndex = '600';
      map.createPane('lugoraDevice').style.zIndex = '650';
      const markers = new MarkerCanvasLayer({
        pane: 'lugoraMarkers',
        clusters: new MarkerClusters(options),
        // A tapped cluster is flown into until it falls apart.
        onClusterTap: (cluster) =>
          void controller.animateCamera({
            target: cluster.position,
            zoom: cluster.expansionZoom(),
            tilt: 0,
            bearing: 0,
          }),
      }).addTo(map);
      let device: L.Marker | null = null;

      const paint = () => {
        container.style.backgroundColor = colours.land;
        container.classList.toggle('lugora-leaflet--dark', colours.dark);
        basemap.setColours(colours);
        markers.setDark(colours.dark);
      };
      paint();

      const camera = (): CameraPosition => {
        const centre = map.getCenter();
        return {
          target: { latitude: centre.lat, longitude: wrapLongitude(centre.lng) },
          zoom: map.getZoom(),
          tilt: 0,
          bearing: 0,
        };
      };
      map.on('move', () => events.onCameraMove(camera()));
      // Where the camera rests, for tools that need to find a point on the map (browser tests).
      const markRest = () => {
        const c = camera();
        container.dataset.camera = `${c.target.latitude},${c.target.longitude},${c.zoom}`;
      };
      markRest();
      // The rest is told in a task of its own, apart from the map's own work at the end of a move.
      let idle: ReturnType<typeof setTimeout> | undefined;
      map.on('moveend', () => {
        markRest();
        clearTimeout(idle);
        idle = setTimeout(() => events.onCameraIdle(), 0);
      });

      const controller: MapController = {
        animateCamera(position) {
          const zoom = Math.min(options.maxZoom, Math.max(options.minZoom, position.zoom));
          return new Promise<void>((resolve) => {
            const done = () => {
              clearTimeout(limit);
              map.off('moveend', done);
              resolve();
            };
            const limit = setTimeout(done, ANIMATION_LIMIT_MS);
            map.on('moveend', done);
            map.flyTo([position.target.latitude, position.target.longitude], zoom, { duration: 0.6 });
          });
        },
        async getVisibleRegion() {
          const bounds = map.getBounds();
          const west = bounds.getWest();
          const east = bounds.getEast();
          const whole = east - west >= 360;
          return {
            southwest: { latitude: bounds.getSouth(), longitude: whole ? -180 : wrapLongitude(west) },
            northeast: { latitude: bounds.getNorth(), longitude: whole ? 180 : wrapLongitude(east) },
          };
        },
        async setMapStyle(style) {
          colours = basemapColours(style, options.brightness);
          paint();
        },
      };

      return {
        controller,
        setMarkers: (list) => markers.setMarkers(list),
        setMyLocation(position) {
          if (position === null) {
            device?.remove();
            device = null;
            return;
          }
          const at: L.LatLngExpression = [position.latitude, position.longitude];
          if (device === null) {
            const icon = L.divIcon({ className: 'lugora-device-dot', iconSize: [18, 18] });
            device = L.marker(at, { icon, interactive: false, keyboard: false, pane: 'lugoraDevice' }).addTo(
              map,
            );
          } else {
            device.setLatLng(at);
          }
        },
        invalidateSize: () => map.invalidateSize({ pan: false }),
        destroy: () => {
          clearTimeout(idle);
          streets?.remove();
          map.remove();
        },
      };
    },
    prepare() {
      prepareBasemap(atlasUrl);
    },
  } satisfies MapPort;
}
