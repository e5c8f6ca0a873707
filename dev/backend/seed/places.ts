// Streets of the two provinces the laboratory serves, for the reverse-geocoding stand-ins.
import type { Province } from '../slots';

export interface Street {
  /**
   * Not unique: خیابان ولیعصر appears twice with different neighbourhoods, and خیابان شریعتی
   * exists in both provinces.
   */
  name: string;
  neighbourhood: string;
  /** The municipal district, Tehran only. */
  district: number | null;
  province: Province;
  postcode: string;
  lat: number;
  lng: number;
}

/**
 * Latitude comes before longitude, and both are plain numbers, so swapping them passes type
 * checking and puts the street far away.
 */
const tehran = (name: string, neighbourhood: string, district: number, postcode: string, lat: number, lng: number): Street => ({
  name,
  neighbourhood,
  district,
  province: 'تهران',
  postcode,
  lat,
  lng,
});

const hamedan = (name: string, neighbourhood: string, postcode: string, lat: number, lng: number): Street => ({
  name,
  neighbourhood,
  district: null,
  province: 'همدان',
  postcode,
  lat,
  lng,
});

/**
 * On an exact tie in distance, nearestStreet picks the street that comes first here.
 */
export const STREETS: readonly Street[] = [
  tehran('خیابان آزادی', 'آزادی', 9, '1345678912', 35.6997, 51.338),
  tehran('بزرگراه نواب', 'نواب', 10, '1345612345', 35.6885, 51.3875),
  tehran('خیابان انقلاب', 'انقلاب', 6, '1314567891', 35.701, 51.391),
  tehran('خیابان ولیعصر', 'ونک', 3, '1994834561', 35.757, 51.41),
  tehran('خیابان ولیعصر', 'میدان ولیعصر', 6, '1415893421', 35.7112, 51.4065),
  tehran('خیابان شریعتی', 'قلهک', 3, '1913673891', 35.7655, 51.4425),
  tehran('خیابان پاسداران', 'پاسداران', 4, '1666745612', 35.7705, 51.4705),
  tehran('میدان تجریش', 'تجریش', 1, '1964715331', 35.8045, 51.4335),
  tehran('خیابان فرمانیه', 'فرمانیه', 1, '1953893312', 35.795, 51.47),
  tehran('خیابان ستارخان', 'ستارخان', 2, '1451673812', 35.705, 51.35),
  tehran('خیابان ایرانزمین', 'شهرک غرب', 2, '1467834511', 35.756, 51.372),
  tehran('خیابان پیروزی', 'پیروزی', 14, '1761745612', 35.688, 51.47),
  tehran('خیابان رسالت', 'نارمک', 8, '1648913451', 35.737, 51.498),
  tehran('میدان امام حسین', 'امام حسین', 12, '1159814532', 35.702, 51.445),
  tehran('خیابان پانزده خرداد', 'بازار', 12, '1113563412', 35.676, 51.42),
  tehran('خیابان شوش', 'شوش', 16, '1183719871', 35.66, 51.42),
  hamedan('میدان امام', 'مرکز شهر', '6516734561', 34.7985, 48.5146),
  hamedan('خیابان بوعلی', 'بوعلی', '6516845123', 34.796, 48.51),
  hamedan('خیابان اکباتان', 'اکباتان', '6517913456', 34.801, 48.518),
  hamedan('خیابان شریعتی', 'شریعتی', '6515834712', 34.804, 48.509),
  hamedan('بلوار ارم', 'ارم', '6518745631', 34.782, 48.497),
  hamedan('خیابان مهدیه', 'مهدیه', '6519734215', 34.812, 48.523),
];

// Beyond this no street of ours is "nearby": the point lies outside the laboratory's provinces.
const MAX_DISTANCE_KM = 40;

/**
 * Great-circle distance by the haversine formula, taking degrees and using 6371 km as the Earth's
 * radius. One degree of latitude comes to about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export function nearestStreet(lat: number, lng: number): Street | null {
  let best: Street | null = null;
  // Starting at infinity lets the first street win. With NaN coordinates no comparison succeeds,
  // so it stays infinite and the result is null.
  let bestDistance = Infinity;
  for (const street of STREETS) {
    const distance = distanceKm(lat, lng, street.lat, street.lng);
    if (distance < bestDistance) {
      best = street;
      bestDistance = distance;
    }
  }
  // The limit is inclusive: a street exactly 40 km away still counts.
  return bestDistance <= MAX_DISTANCE_KM ? best : null;
}

/** A plausible alley number for a point, stable for the same point. */
export function alleyNumber(lat: number, lng: number): number {
  // Rounds both coordinates to four decimals, so points that round alike share a number. For
  // 35.6997, 51.338 the sum is 356997 × 31 + 513380 = 11580287, the remainder by 40 is 7, and the
  // result is 8. The absolute value keeps negative coordinates within 1 to 40.
  return (Math.abs(Math.round(lat * 10000) * 31 + Math.round(lng * 10000)) % 40) + 1;
}
