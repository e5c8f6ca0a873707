// Build-time settings. Expo inlines EXPO_PUBLIC_* only on direct property access, so each is read by name.
// No key is committed.

/*
 * Development builds (`npm start`) and the test exports (EXPO_PUBLIC_BUILD_KIND=test) may talk to a back-end on
 * this machine and fall back to the development back-end. Every other build is a release build. The condition
 * is written out in place, and the module required rather than imported, so that a release build folds it to
 * false and its bundle holds no development address at all.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// (`typeof`: outside a bundle, as in the journeys' own code, there is no __DEV__.)
const devBackend: (typeof import('./devBackend'))['DEV_BACKEND'] | null =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_BUILD_KIND === 'test'
    ? (require('./devBackend') as typeof import('./devBackend')).DEV_BACKEND
    : null;
/* eslint-enable @typescript-eslint/no-require-imports */

const orDevBackend = (value: string | undefined, key: 'apiBaseUrl' | 'mapApiBaseUrl' | 'osmBaseUrl'): string =>
  value !== undefined && value !== '' ? value : (devBackend?.[key] ?? '');

export const settings = {
  apiBaseUrl: orDevBackend(process.env.EXPO_PUBLIC_API_BASE_URL, 'apiBaseUrl'),
  mapApiBaseUrl: orDevBackend(process.env.EXPO_PUBLIC_MAP_API_BASE_URL, 'mapApiBaseUrl'),
  mapApiKey: process.env.EXPO_PUBLIC_MAP_API_KEY ?? '',
  osmBaseUrl: orDevBackend(process.env.EXPO_PUBLIC_OSM_BASE_URL, 'osmBaseUrl'),
  osmUserAgent: process.env.EXPO_PUBLIC_OSM_USER_AGENT || 'TalvinCustomerApp/1.0',
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  /** The tile service's attribution (plain text), shown on the map while its tiles are drawn. */
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '',
  /** Development-only pages (the test export sets it; release builds refuse it). */
  devPages: process.env.EXPO_PUBLIC_DEV_PAGES === '1',
};

// Printable ASCII without the backslash: parsers disagree on spaces, control characters and "\" in an address.
const PLAIN_URL = /^[\x21-\x5b\x5d-\x7e]+$/;
// The authority as written, up to the first "/", "?" or "#".
const WRITTEN_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/**
 * Only HTTPS leaves the device; plain HTTP only to `localHosts`, a back-end on this machine, which development
 * and test builds alone have. An address with user-info ("http://localhost:443@elsewhere.example") is refused.
 */
export function isAllowedServiceUrl(url: string, localHosts: readonly string[] = devBackend?.localHosts ?? []): boolean {
  if (!PLAIN_URL.test(url)) return false;
  const authority = WRITTEN_AUTHORITY.exec(url)?.[1];
  // URL implementations differ (the web's, Expo's on Android): the authority as written is checked as well.
  if (authority === undefined || authority === '' || authority.includes('@')) return false;
  let parsed: URL;
  try {
    // Not every implementation reads an upper-case scheme.
    parsed = new URL(url.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase()));
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  const host = parsed.hostname.toLowerCase();
  if (host === '') return false;
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && localHosts.includes(host));
}
