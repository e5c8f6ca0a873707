// Build-time settings. Expo inlines EXPO_PUBLIC_* only on direct property access, so each is read by name.
// The defaults point at the development back-end started by `npm start`; no key is committed.
const DEV_HOST = 'http://127.0.0.1:4000';

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  apiBaseUrl: orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, `${DEV_HOST}/api/v2`),
  mapApiBaseUrl: orDefault(process.env.EXPO_PUBLIC_MAP_API_BASE_URL, `${DEV_HOST}/map`),
  mapApiKey: process.env.EXPO_PUBLIC_MAP_API_KEY ?? '',
  osmBaseUrl: orDefault(process.env.EXPO_PUBLIC_OSM_BASE_URL, `${DEV_HOST}/osm`),
  osmUserAgent: orDefault(process.env.EXPO_PUBLIC_OSM_USER_AGENT, 'TalvinCustomerApp/1.0'),
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  /** The tile service's attribution (plain text), shown on the map while its tiles are drawn. */
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '',
  /** Development-only pages (the test export sets it; production builds leave it unset). */
  devPages: process.env.EXPO_PUBLIC_DEV_PAGES === '1',
};

/** Only HTTPS leaves the device; plain HTTP is allowed for a back-end on this machine. */
export function isAllowedServiceUrl(url: string): boolean {
  const match = /^(https?):\/\/([^/:?#]+)/i.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  return scheme === 'https' || host === '127.0.0.1' || host === 'localhost';
}
