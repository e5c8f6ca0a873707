// The OpenStreetMap reverse geocoding lookup of the order's start-up position.
import { isAllowedServiceUrl, settings } from '../config/settings';
import { ADDRESS_NOT_FOUND } from '../lib/addressSelection';
import { coordinateText } from '../lib/geoPoint';
import { findDisplayName, osmAddressText } from '../lib/osmAddress';
import { sendHttp } from '../platform/http';

import { buildUrl } from './client';

export interface GeoPointLike {
  latitude: number;
  longitude: number;
}

/**
 * The full-address text of a point: the shortened display name; "آدرس پیدا نشد" for an answer other
 * than 200 or one without a display name; "" when the lookup fails altogether. Never throws.
 * No sign-in token goes to this outside service, and no time-out is set.
 */
export async function reverseGeocodeOsm(point: GeoPointLike, signal?: AbortSignal): Promise<string> {
  try {
    const base = `${settings.osmBaseUrl.replace(/\/+$/, '')}/reverse`;
    const url = buildUrl(base, '', {
      format: 'json',
      lat: coordinateText(point.latitude),
      lon: coordinateText(point.longitude),
      'accept-language': 'fa',
    });
    if (!isAllowedServiceUrl(url)) return '';
    const response = await sendHttp({ method: 'GET', url, headers: { 'User-Agent': settings.osmUserAgent }, signal });
    if (response.status !== 200) return ADDRESS_NOT_FOUND;
    const displayName = findDisplayName(response.bodyText);
    return displayName === null ? ADDRESS_NOT_FOUND : osmAddressText(displayName);
  } catch {
    return '';
  }
}
