/*
 * Checks the decisions behind choosing an address on a map: whether a tap moves the camera, which
 * message a failed position gets, whether a text counts as an address, how coordinates are written
 * and how a reverse-geocoding answer is read. The functions are called directly with tables of
 * values, many of them sitting right on a limit.
 */
import {
  addressPlaceholder,
  hasAddressText,
  LOCATION_MESSAGES,
  locationFailureMessage,
  PROVINCE_HAMEDAN,
  PROVINCE_TEHRAN,
  shouldMoveCamera,
} from '../addressSelection';
import { coordinateText, geoPoint } from '../geoPoint';
import { readFormattedAddress } from '../reverseGeocoding';

describe('camera decision for a tap', () => {
  const marker = geoPoint(35.5, 51.25);
  // The camera stays only when the tap is near on both axes and the zoom is at least 13. An offset
  // of 0.0079 is near and 0.008 is not; zoom 12.99 moves the camera even for a near tap.
  it.each([
    ['near, zoomed in', 35.5079, 51.2579, 13, false],
    ['near, zoomed out', 35.4921, 51.2421, 12.99, true],
    ['0.008 away in latitude', 35.508, 51.25, 15, true],
    ['0.008 away in longitude (westwards)', 35.5, 51.242, 15, true],
    ['far away', 34.8, 48.5, 18, true],
  ])('%s', (_name, lat, lng, zoom, moves) => {
    expect(shouldMoveCamera(marker, geoPoint(lat, lng), zoom)).toBe(moves);
  });
});

describe('position failure messages', () => {
  // Messages are chosen by words found in the error text, whatever their case, as 'Access
  // FORBIDDEN' shows.
  it.each([
    ['location permission denied', LOCATION_MESSAGES.permission],
    ['Access FORBIDDEN', LOCATION_MESSAGES.permission],
    ['location service disabled', LOCATION_MESSAGES.service],
    ['GPS is off', LOCATION_MESSAGES.service],
    ['timeout: no position in time', LOCATION_MESSAGES.time],
    ['network lost', LOCATION_MESSAGES.unavailable],
    ['position unavailable', LOCATION_MESSAGES.unavailable],
    // The first row that matches wins: "service … time" is a service failure.
    ['service timed out', LOCATION_MESSAGES.service],
    ['something else', LOCATION_MESSAGES.other],
  ])('%p', (text, message) => {
    expect(locationFailureMessage(text)).toBe(message);
  });
});

describe('address text checks', () => {
  // The trimmed text is compared as a whole with the placeholders, so a placeholder with more
  // typed after it counts as an address.
  it.each([
    ['a typed address', 'تهران، پلاک ۳', true],
    ['blanks', '   ', false],
    ['the Tehran placeholder', addressPlaceholder(PROVINCE_TEHRAN), false],
    ['the Hamedan placeholder with blanks around', `  ${addressPlaceholder(PROVINCE_HAMEDAN)} `, false],
    ['the not-found text', 'آدرس پیدا نشد', false],
    ['a placeholder the customer typed after', `${addressPlaceholder(PROVINCE_TEHRAN)} پلاک`, true],
  ])('%s', (_name, text, usable) => {
    expect(hasAddressText(text)).toBe(usable);
  });

  it('writes the placeholder as the province and the suffix', () => {
    expect(addressPlaceholder(PROVINCE_HAMEDAN)).toBe('همدان (در حال دریافت آدرس...)');
  });
});

describe('coordinates as sent to the map services', () => {
  // A whole number keeps a decimal part, so 51 is written '51.0'; other values keep their full
  // digits without rounding.
  it.each([
    [35.6892, '35.6892'],
    [51, '51.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('reverse-geocoding answer', () => {
  // A number is turned into text, but null stays null. An answer that is not a plain object gives
  // null and does not throw.
  it.each([
    ['a text', { formatted_address: 'تهران' }, 'تهران'],
    ['a number', { formatted_address: 12 }, '12'],
    ['a null value (no address, not the text "null")', { formatted_address: null }, null],
    ['no such key', { status: 'OK' }, null],
    ['a list', [{ formatted_address: 'x' }], null],
    ['a text answer', 'x', null],
  ])('%s', (_name, answer, address) => {
    expect(readFormattedAddress(answer)).toBe(address);
  });
});
