import { settings } from '../config/settings';
import { TIMINGS } from '../lib/addressSelection';
import { coordinateText, type GeoPoint } from '../lib/geoPoint';
import { readFormattedAddress } from '../lib/reverseGeocoding';

import { apiRequest } from './client';

/**
 * The map service's reverse geocoding of one point: the address text, or null for any failure.
 * The key goes in the single header Api-Key, only to the map service and only over HTTPS (or to this
 * machine); it is never logged.
 */
export async function reverseGeocode(point: GeoPoint, apiKey: string, signal?: AbortSignal): Promise<string | null> {
  const result = await apiRequest({
    method: 'GET',
    path: '',
    absoluteUrl: `${settings.mapApiBaseUrl.replace(/\/+$/, '')}/v5/reverse`,
    query: { lat: coordinateText(point.latitude), lng: coordinateText(point.longitude) },
    headers: 'none',
    extraHeaders: { 'Api-Key': apiKey },
    timeoutMs: TIMINGS.lookupTimeoutMs,
    signal,
  });
  if (!result.ok) return null;
  return readFormattedAddress(result.data);
}
