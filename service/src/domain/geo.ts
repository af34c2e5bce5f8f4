/** Great-circle distances on the same sphere the app uses, and the search box around a point. */
export const EARTH_RADIUS_M = 6_378_137;

const RAD = Math.PI / 180;

export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface SearchBox {
  minLat: number;
  maxLat: number;
  /** One longitude range, or two when the box crosses the 180th meridian. */
  lngRanges: [number, number][];
}

/** A latitude/longitude box that holds every point within `radius` metres of the centre. */
export function searchBox(lat: number, lng: number, radius: number): SearchBox {
  const dLat = radius / EARTH_RADIUS_M / RAD;
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  // Near a pole every longitude is within reach.
  const widest = Math.max(Math.abs(minLat), Math.abs(maxLat));
  if (widest >= 89.9) return { minLat, maxLat, lngRanges: [[-180, 180]] };
  const dLng = dLat / Math.cos(widest * RAD);
  if (dLng >= 180) return { minLat, maxLat, lngRanges: [[-180, 180]] };
  const west = lng - dLng;
  const east = lng + dLng;
  if (west < -180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [west + 360, 180],
        [-180, east],
      ],
    };
  if (east > 180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [west, 180],
        [-180, east - 360],
      ],
    };
  return { minLat, maxLat, lngRanges: [[west, east]] };
}
