/*
 * Pins down the address documents that the order flows send, starting from typed street, plate,
 * floor and unit texts. It goes from the small parts, reading integers and joining the full
 * address, to the document of each flow and the completion of a partly filled one. Several cases
 * compare Object.keys, because toEqual ignores key order and these documents have a fixed one.
 */
import {
  addressInteger,
  buildFullAddress,
  checkupOrderAddress,
  completeAddressDocument,
  prescriptionStepAddress,
  testOrderAddress,
  type AddressFields,
} from '../addressDocument';
import { geoPoint } from '../geoPoint';

/**
 * The default street wraps S in blanks, so each expectation written with the bare S also checks
 * that the street is trimmed.
 */
const S = 'آدرس کامل';
const fields = (plate: string, floor: string, unit: string, street = `  ${S} `): AddressFields => ({ street, plate, floor, unit });
const place = { state: 'همدان', city: 'همدان', point: geoPoint(34.7989, 48.5146) };

describe('integer fields', () => {
  // The whole trimmed text must be an integer in Latin digits: ' 12 ' gives 12, while '12a', '1.5'
  // and '۱۲' give 0 and no partial number. A value too large also gives 0.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    ['', 0],
    ['12a', 0],
    ['۱۲', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('%p → %p', (text, value) => {
    expect(addressInteger(text)).toBe(value);
  });
});

describe('full address', () => {
  // A part is added only when its trimmed field is not empty. An empty street still keeps the
  // separator, so plate 7 alone gives '، پلاک 7'.
  it.each([
    ['plate and unit, no floor', fields(' 12 ', '', '3'), `${S}، پلاک 12، واحد 3`],
    ['all three', fields('1', '2', '3'), `${S}، پلاک 1، طبقه 2، واحد 3`],
    ['none', fields('', '', ''), S],
    ['a plate of blanks', fields('   ', '', ''), S],
    ['an empty street with a plate', fields('7', '', '', ' '), '، پلاک 7'],
    ['a plate with a letter, as typed', fields('12b', '', ''), `${S}، پلاک 12b`],
  ])('%s', (_name, given, expected) => {
    expect(buildFullAddress(given)).toBe(expected);
  });

  // Three blanks are not empty before trimming, so the plate label is added; the value itself is
  // still trimmed, which leaves the label with nothing after it.
  it('adds a part for a field of blanks when the untrimmed text decides', () => {
    expect(buildFullAddress(fields('   ', '', ''), { untrimmedTest: true })).toBe(`${S}، پلاک `);
  });
});

describe('each flow’s document', () => {
  const given = fields(' 12 ', '', '3');

  it('home test order: the position, no plate, floor or unit', () => {
    const doc = testOrderAddress(given, place);
    expect(Object.keys(doc)).toEqual(['street', 'city', 'state', 'postalCode', 'fullAddress', 'lat', 'lng']);
    expect(doc).toEqual({
      street: S,
      city: 'همدان',
      state: 'همدان',
      postalCode: '1234567890',
      fullAddress: `${S}، پلاک 12، واحد 3`,
      lat: 34.7989,
      lng: 48.5146,
    });
  });

  // The blank plate shows up twice: as a label without a value in the full address and as the
  // integer 0 under plat.
  it('check-up order: integers, no position, a blank plate still adds its separator', () => {
    const doc = checkupOrderAddress(fields('  ', '', '3'), place);
    expect(Object.keys(doc)).toEqual(['street', 'city', 'state', 'postalCode', 'fullAddress', 'plat', 'floor', 'unit']);
    expect(doc).toMatchObject({ fullAddress: `${S}، پلاک ، واحد 3`, plat: 0, floor: 0, unit: 3 });
  });

  it('prescription address step: all ten keys, the postal code when one is given', () => {
    const doc = prescriptionStepAddress(given, place);
    expect(Object.keys(doc)).toEqual(['street', 'city', 'state', 'postalCode', 'fullAddress', 'plat', 'floor', 'unit', 'lat', 'lng']);
    expect(doc).toMatchObject({ postalCode: '1234567890', plat: 12, floor: 0, unit: 3, lat: 34.7989 });
    // A given postal code is trimmed and replaces the default '1234567890'.
    expect(prescriptionStepAddress(given, place, ' 6516734561 ').postalCode).toBe('6516734561');
    expect(prescriptionStepAddress(fields('۱۲', '', ''), place).plat).toBe(0);
  });
});

describe('completing a document before payment', () => {
  // Keys already present keep their place and missing ones follow. The text '12' becomes 12, while
  // null and 2.5 become 0. The street is filled from fullAddress, and lat stays without a lng
  // being added.
  it('fills empty keys in order after the ones already there', () => {
    const doc = completeAddressDocument({ fullAddress: S, plat: '12', floor: null, unit: 2.5, lat: 35.7 });
    expect(Object.keys(doc)).toEqual(['fullAddress', 'plat', 'floor', 'unit', 'lat', 'street', 'city', 'state', 'postalCode']);
    expect(doc).toEqual({
      fullAddress: S,
      plat: 12,
      floor: 0,
      unit: 0,
      lat: 35.7,
      street: S,
      city: 'تهران',
      state: 'تهران',
      postalCode: '1234567890',
    });
  });

  // An empty city counts as missing and gets the default. With neither street nor full address,
  // both become empty texts.
  it('takes the full address from the street, and empty texts for missing ones', () => {
    expect(completeAddressDocument({ street: S, city: '', plat: 4 })).toMatchObject({ street: S, city: 'تهران', fullAddress: S, plat: 4 });
    expect(completeAddressDocument({})).toMatchObject({ street: '', fullAddress: '' });
  });

  // Completion must return a new object, since the caller's document may still be in use.
  it('leaves the document it was given as it was', () => {
    const given = { street: S };
    completeAddressDocument(given);
    expect(given).toEqual({ street: S });
  });
});
