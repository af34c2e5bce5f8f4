import Supercluster from 'supercluster';
import { boundsContain, wrapLongitude, type LatLng, type LatLngBounds } from '@/util/geo';
import type { Marker } from './marker';

/**
 * How near markers must lie, in points on screen, to be grouped: more than a pin's height (36
 * points) and a badge's width (up to 44), so that pins which would cover each other go into one
 * cluster and the badges seldom touch.
 */
export const CLUSTER_RADIUS = 48;

/** The map's zoom range the markers are grouped for. */
export interface ClusterZooms {
  readonly minZoom: number;
  readonly maxZoom: number;
}

type Index = Supercluster<{ readonly i: number }>;

/** Markers that lie too near each other at one zoom, shown as one. */
export class MarkerCluster {
  constructor(
    /** The grouping's own number, unique among the clusters of one marker set. */
    readonly id: number,
    readonly count: number,
    /** The middle of its markers. */
    readonly position: LatLng,
    private readonly index: Index,
    /** The marker set the grouping was worked out for. */
    private readonly markers: readonly Marker[],
    private readonly zooms: ClusterZooms,
  ) {}

  /** The zoom at which the cluster falls apart into smaller ones or lone markers, within the map's range. */
  expansionZoom(): number {
    const zoom = this.index.getClusterExpansionZoom(this.id);
    return Math.min(this.zooms.maxZoom, Math.max(this.zooms.minZoom, zoom));
  }

  /** The ids of the markers inside (for tools that check what the map shows). */
  markerIds(): string[] {
    return this.index.getLeaves(this.id, Infinity).map((leaf) => this.markers[leaf.properties.i]!.markerId);
  }
}

/** One thing the map shows at a zoom: a marker on its own, or a cluster. */
export type ShownItem =
  | { readonly kind: 'marker'; readonly marker: Marker }
  | { readonly kind: 'cluster'; readonly cluster: MarkerCluster };

/**
 * Groups the markers that would overlap at a zoom into clusters. The grouping for every zoom
 * of the map is computed once per marker set (and only when first asked for); asking what shows
 * in a region at a zoom is then a range search, cheap enough for every redraw. Grouping stops one
 * level below the map's highest zoom, so there every marker stands on its own, and a set of one
 * marker (the enlarged one of a tapped Bagspot) is never grouped.
 */
export class MarkerClusters {
  private list: readonly Marker[] = [];
  private index: Index | null = null;
  /** Grows each time the grouping is computed again, for a new marker set. */
  private builds = 0;

  constructor(
    private readonly zooms: ClusterZooms,
    private readonly radius = CLUSTER_RADIUS,
  ) {}

  get markers(): readonly Marker[] {
    return this.list;
  }

  /** How many times the grouping has been computed (a new marker set computes it again). */
  get generation(): number {
    return this.builds;
  }

  /**
   * Takes the markers to show from now on; false when they are the same markers in the same
   * order, which changes nothing.
   */
  setMarkers(markers: readonly Marker[]): boolean {
    const list = this.list;
    if (markers.length === list.length && markers.every((m, i) => m === list[i])) return false;
    this.list = [...markers];
    this.index = null;
    return true;
  }

  /**
   * What shows at `zoom` inside `region`: lone markers in list order, then clusters. Longitudes
   * of the region may run past ±180 (a copy of the world beside the first); a west longitude east
   * of the east one spans the 180th meridian.
   */
  shownIn(region: LatLngBounds, zoom: number): ShownItem[] {
    const markers = this.list;
    if (markers.length < 2) {
      return markers.filter((m) => inside(region, m.position)).map((marker) => ({ kind: 'marker', marker }));
    }
    const index = this.built();
    const { southwest: sw, northeast: ne } = region;
    const found = index.getClusters([sw.longitude, sw.latitude, ne.longitude, ne.latitude], zoom);
    const lone: number[] = [];
    const clusters: ShownItem[] = [];
    for (const feature of found) {
      const properties = feature.properties;
      if ('cluster' in properties) {
        const [longitude, latitude] = feature.geometry.coordinates as [number, number];
        clusters.push({
          kind: 'cluster',
          cluster: new MarkerCluster(
            properties.cluster_id,
            properties.point_count,
            { latitude, longitude },
            index,
            markers,
            this.zooms,
          ),
        });
      } else {
        lone.push(properties.i);
      }
    }
    lone.sort((a, b) => a - b);
    const shown: ShownItem[] = lone.map((i) => ({ kind: 'marker', marker: markers[i]! }));
    return shown.concat(clusters);
  }

  private built(): Index {
    if (this.index !== null) return this.index;
    const { minZoom, maxZoom } = this.zooms;
    const index: Index = new Supercluster({
      minZoom,
      // The map's highest zoom shows every marker alone (the library then puts its lowest zoom
      // no higher than this).
      maxZoom: maxZoom - 1,
      radius: this.radius,
      // The radius in points of a 256-point tile, as the maps' own tiles are.
      extent: 256,
    });
    index.load(
      this.list.map((marker, i) => ({
        type: 'Feature',
        properties: { i },
        geometry: { type: 'Point', coordinates: [marker.position.longitude, marker.position.latitude] },
      })),
    );
    this.index = index;
    this.builds += 1;
    return index;
  }
}

/** Whether a point lies in a region whose longitudes may run past ±180 or across the 180th meridian. */
function inside(region: LatLngBounds, point: LatLng): boolean {
  const { southwest: sw, northeast: ne } = region;
  const whole = ne.longitude - sw.longitude >= 360;
  return boundsContain(
    {
      southwest: { latitude: sw.latitude, longitude: whole ? -180 : wrapLongitude(sw.longitude) },
      northeast: { latitude: ne.latitude, longitude: whole ? 180 : wrapLongitude(ne.longitude) },
    },
    point,
  );
}
