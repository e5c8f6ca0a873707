import { geoPoint, type GeoPoint } from './geoPoint';
import { TEHRAN_DISTRICT_RINGS } from './tehranDistrictsData';

/** A stored ring (longitude, latitude, ... in millionths of a degree) as points, in the same order. */
export function convertCoordinates(ring: readonly number[]): GeoPoint[] {
  const points: GeoPoint[] = [];
  for (let i = 0; i + 1 < ring.length; i += 2) points.push(geoPoint(ring[i + 1] / 1e6, ring[i] / 1e6));
  return points;
}

let districts: ReadonlyMap<string, readonly GeoPoint[]> | null = null;

/** The 22 districts, "منطقه ۱" to "منطقه ۲۲" in this order; built at first use. */
export const TehranDistrictsData = {
  get districts(): ReadonlyMap<string, readonly GeoPoint[]> {
    if (districts === null) {
      districts = new Map(TEHRAN_DISTRICT_RINGS.map(([name, ring]) => [name, Object.freeze(convertCoordinates(ring))]));
    }
    return districts;
  },
};

/**
 * Crossing-number test on plain latitude/longitude, ray cast eastwards. A vertex at the point's latitude counts
 * as south of it and a crossing at exactly its longitude does not count: the western and southern sides of a
 * rectangle are inside, the eastern and northern ones outside.
 */
export function isPointInPolygon(point: GeoPoint, polygon: readonly GeoPoint[]): boolean {
  let count = 0;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % n];
    // Exactly one end strictly north: horizontal edges never count, so the division below is never by zero.
    if (a.latitude > point.latitude !== b.latitude > point.latitude) {
      const x = ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
      if (point.longitude < x) count += 1;
    }
  }
  return count % 2 === 1;
}

/** The first district in table order that contains the point; where rings overlap the lower number wins. */
export function findDistrictByPoint(point: GeoPoint): string | null {
  for (const [name, polygon] of TehranDistrictsData.districts) {
    if (isPointInPolygon(point, polygon)) return name;
  }
  return null;
}
