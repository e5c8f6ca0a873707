/** A geographic point in degrees; immutable. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function geoPoint(latitude: number, longitude: number): GeoPoint {
  return Object.freeze({ latitude, longitude });
}

/**
 * The shortest decimal text that reads back as the same number, a whole number keeping ".0"
 * (35.6892 → "35.6892", 51 → "51.0"), as the map services are sent coordinates.
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
