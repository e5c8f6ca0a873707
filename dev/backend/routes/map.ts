// Stand-ins for the two reverse-geocoding services the app calls: the map service (/map/v5/reverse) and
// OpenStreetMap (/osm/reverse). Both name the nearest seeded street of Tehran or Hamedan, and in Tehran the
// district that the app's own district table gives for the point, so the address and the app agree.
import { geoPoint } from '../../../src/lib/geoPoint';
import { findDistrictByPoint, TehranDistrictsData } from '../../../src/lib/tehranDistricts';
import { toPersianDigits } from '../dates';
import { badRequest, HttpError, reply, type Ctx, type Route } from '../http';
import { alleyNumber, nearestStreet, type Street } from '../seed/places';

function coordinate(value: string | null, limit: number, name: string): number {
  const number = value !== null && /^-?\d{1,3}(\.\d+)?$/.test(value) ? Number(value) : NaN;
  if (!(Math.abs(number) <= limit)) throw badRequest(`${name} معتبر نیست`);
  return number;
}

/** The point's Tehran district, or null in Hamedan (whose streets carry none) and between districts. */
function districtName(street: Street, lat: number, lng: number): string | null {
  return street.district === null ? null : findDistrictByPoint(geoPoint(lat, lng));
}

/** The district's number in ASCII digits, as the map service gives the zone. */
function districtNumber(district: string | null): string | null {
  const index = district === null ? -1 : [...TehranDistrictsData.districts.keys()].indexOf(district);
  return index === -1 ? null : String(index + 1);
}

function mapReverse(ctx: Ctx) {
  const key = ctx.req.headers['api-key'];
  if (typeof key !== 'string' || key.trim() === '') throw new HttpError(401, 'کلید سرویس نقشه ارسال نشده است');
  const lat = coordinate(ctx.req.query.get('lat'), 90, 'lat');
  const lng = coordinate(ctx.req.query.get('lng'), 180, 'lng');
  const street = nearestStreet(lat, lng);
  if (!street) return reply(200, { status: 'OK', formatted_address: 'ایران', city: null, state: null });
  const alley = `کوچه ${toPersianDigits(String(alleyNumber(lat, lng)))}`;
  const district = districtName(street, lat, lng);
  return reply(200, {
    status: 'OK',
    formatted_address: [street.province, district, street.neighbourhood, street.name, alley].filter(Boolean).join('، '),
    route_name: street.name,
    route_type: 'primary',
    neighbourhood: street.neighbourhood,
    city: street.province,
    state: `استان ${street.province}`,
    municipality_zone: districtNumber(district),
    district,
    place: null,
    village: null,
    in_traffic_zone: false,
    in_odd_even_zone: false,
  });
}

function osmReverse(ctx: Ctx) {
  const query = ctx.req.query;
  if ((query.get('format') ?? 'json') !== 'json') throw badRequest('only format=json is served');
  const lat = coordinate(query.get('lat'), 90, 'lat');
  const lon = coordinate(query.get('lon'), 180, 'lon');
  const street = nearestStreet(lat, lon);
  // What OpenStreetMap answers for a point it cannot name.
  if (!street) return reply(200, { error: 'Unable to geocode' });
  const city = street.province;
  const house = String(alleyNumber(lat, lon) * 3);
  const district = districtName(street, lat, lon);
  const parts = [
    house,
    street.name,
    street.neighbourhood,
    ...(district ? [district] : []),
    city,
    `بخش مرکزی شهرستان ${city}`,
    `شهرستان ${city}`,
    `استان ${city}`,
    street.postcode,
    'ایران',
  ];
  return reply(200, {
    place_id: Math.round(Math.abs(lat * 1e6 + lon * 1e3)),
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0.',
    osm_type: 'way',
    lat: String(lat),
    lon: String(lon),
    display_name: parts.join(', '),
    address: {
      house_number: house,
      road: street.name,
      neighbourhood: street.neighbourhood,
      ...(district ? { suburb: district } : {}),
      city,
      county: `شهرستان ${city}`,
      state: `استان ${city}`,
      postcode: street.postcode,
      country: 'ایران',
      country_code: 'ir',
    },
  });
}

// Neither service knows the laboratory's sign-in.
export const mapRoutes: Route[] = [
  { method: 'GET', path: '/map/v5/reverse', handler: mapReverse },
  { method: 'GET', path: '/osm/reverse', handler: osmReverse },
];
