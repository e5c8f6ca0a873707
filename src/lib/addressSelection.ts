import { geoPoint, type GeoPoint } from './geoPoint';

// What the address selector decides without a screen: provinces, their cameras, the placeholder, taps, messages.

export const PROVINCE_TEHRAN = 'تهران';
export const PROVINCE_HAMEDAN = 'همدان';

/** In chip order. */
export const PROVINCES = [PROVINCE_TEHRAN, PROVINCE_HAMEDAN] as const;

export interface GeoBounds {
  minLat: number;
  minLng: number;
  maxLat: number;
  maxLng: number;
}

const PROVINCE_BOUNDS: Record<string, GeoBounds> = {
  [PROVINCE_TEHRAN]: { minLat: 35.45, minLng: 51.05, maxLat: 35.92, maxLng: 51.62 },
  [PROVINCE_HAMEDAN]: { minLat: 34.64, minLng: 48.43, maxLat: 34.87, maxLng: 48.7 },
};

export const TEHRAN_CENTER = geoPoint(35.6892, 51.389);
export const HAMEDAN_CENTER = geoPoint(34.7989, 48.5146);

export function centerForProvince(name: string): GeoPoint {
  return name === PROVINCE_HAMEDAN ? HAMEDAN_CENTER : TEHRAN_CENTER;
}

export function zoomForProvince(name: string): number {
  return name === PROVINCE_TEHRAN ? 9.8 : 10.8;
}

export function boundsForProvince(name: string): GeoBounds | null {
  return PROVINCE_BOUNDS[name] ?? null;
}

export const PLACEHOLDER_SUFFIX = ' (در حال دریافت آدرس...)';

/** What the full-address field shows while the point's address is looked up. */
export function addressPlaceholder(province: string): string {
  return province + PLACEHOLDER_SUFFIX;
}

/** The start-up lookup's text for an address it could not find. */
export const ADDRESS_NOT_FOUND = 'آدرس پیدا نشد';

/**
 * Whether the full-address text holds an address: the placeholder and the not-found text that a failed lookup
 * leaves behind count as empty, so an order cannot go out with them as its address.
 */
export function hasAddressText(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === ADDRESS_NOT_FOUND) return false;
  return !PROVINCES.some((province) => trimmed === addressPlaceholder(province).trim());
}

export const TIMINGS = {
  lookupDebounceMs: 300,
  provinceLookupDebounceMs: 220,
  provinceSwitchPauseMs: 20,
  tapCameraSec: 0.22,
  boundsCameraSec: 0.45,
  lookupTimeoutMs: 8000,
} as const;

export const TAP_ZOOM_FLOOR = 13;
export const FIX_ZOOM_FLOOR = 14;
const NEAR_DEGREES = 0.008;

/** A tap near where the camera rests moves it only when zoomed out below the tap's zoom floor. */
export function shouldMoveCamera(marker: GeoPoint, tap: GeoPoint, zoom: number): boolean {
  const near = Math.abs(marker.latitude - tap.latitude) < NEAR_DEGREES && Math.abs(marker.longitude - tap.longitude) < NEAR_DEGREES;
  return near ? zoom < TAP_ZOOM_FLOOR : true;
}

export const LOCATION_MESSAGES = {
  permission: 'دسترسی موقعیت مکانی داده نشده است',
  service: 'سرویس موقعیت مکانی (GPS) خاموش است',
  time: 'زمان دریافت موقعیت به پایان رسید',
  unavailable: 'موقعیت فعلی قابل دریافت نیست، کمی بعد دوباره تلاش کنید',
  other: 'خطا در دریافت موقعیت زنده',
} as const;

/** The warning for a failed position fix, chosen by words of the failure's text; the first match wins. */
export function locationFailureMessage(failureText: string): string {
  const text = failureText.toLowerCase();
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  if (has('permission', 'denied', 'forbidden')) return LOCATION_MESSAGES.permission;
  if (has('service', 'gps')) return LOCATION_MESSAGES.service;
  if (has('time')) return LOCATION_MESSAGES.time;
  if (has('network', 'unavailable')) return LOCATION_MESSAGES.unavailable;
  return LOCATION_MESSAGES.other;
}
