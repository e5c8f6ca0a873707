import { hasAddressText, PROVINCE_TEHRAN } from './addressSelection';
import type { GeoPoint } from './geoPoint';
import { jsonText, type JsonRecord } from './json';

// The one shape in which an address goes to the back-end, and each flow's variant of it.

/** Sent where a screen has no postal code. */
export const POSTAL_CODE_PLACEHOLDER = '1234567890';

const SEPARATORS = { plate: '، پلاک ', floor: '، طبقه ', unit: '، واحد ' } as const;

/** The four texts of the address fields, as typed. */
export interface AddressFields {
  street: string;
  plate: string;
  floor: string;
  unit: string;
}

/** A flow's words for each missing field of its address step. */
export type AddressStepMessages = Readonly<Record<keyof AddressFields, string>>;

/** The first missing field of an address step as the flow's message for it; null when complete. */
export function addressStepFailure(address: AddressFields, messages: AddressStepMessages): string | null {
  // The selector's placeholder while a lookup runs, and a failed lookup's "not found", are no address.
  if (!hasAddressText(address.street)) return messages.street;
  for (const key of ['plate', 'floor', 'unit'] as const) {
    if (address[key].trim() === '') return messages[key];
  }
  return null;
}

/** What the address selector reported: the province (as state and city) and the selected point. */
export interface SelectedPlace {
  state: string;
  city: string;
  point: GeoPoint;
}

/**
 * A field as a whole number: its trimmed text in ASCII digits with an optional sign, anything else 0.
 * Persian digits are not read; a number too large to hold exactly is no number either.
 */
export function addressInteger(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/**
 * The trimmed street, then "، پلاک ", "، طبقه ", "، واحد " with each trimmed field that is not empty.
 * `untrimmedTest`: a part is added when the field is not empty before trimming (the check-up order's rule).
 */
export function buildFullAddress(fields: AddressFields, { untrimmedTest = false } = {}): string {
  let text = fields.street.trim();
  for (const key of ['plate', 'floor', 'unit'] as const) {
    const value = fields[key];
    if ((untrimmedTest ? value : value.trim()) !== '') text += SEPARATORS[key] + value.trim();
  }
  return text;
}

/** The home test order: no plate, floor or unit keys; the position is sent. */
export function testOrderAddress(fields: AddressFields, place: SelectedPlace): JsonRecord {
  return {
    street: fields.street.trim(),
    city: place.city,
    state: place.state,
    postalCode: POSTAL_CODE_PLACEHOLDER,
    fullAddress: buildFullAddress(fields),
    lat: place.point.latitude,
    lng: place.point.longitude,
  };
}

/** The check-up order: no position; a field of blanks still adds its separator. */
export function checkupOrderAddress(fields: AddressFields, place: Omit<SelectedPlace, 'point'>): JsonRecord {
  return {
    street: fields.street.trim(),
    city: place.city,
    state: place.state,
    postalCode: POSTAL_CODE_PLACEHOLDER,
    fullAddress: buildFullAddress(fields, { untrimmedTest: true }),
    plat: addressInteger(fields.plate),
    floor: addressInteger(fields.floor),
    unit: addressInteger(fields.unit),
  };
}

/** A prescription order's address step: all ten keys. */
export function prescriptionStepAddress(fields: AddressFields, place: SelectedPlace, postalCode = ''): JsonRecord {
  const postal = postalCode.trim();
  return {
    street: fields.street.trim(),
    city: place.city,
    state: place.state,
    postalCode: postal === '' ? POSTAL_CODE_PLACEHOLDER : postal,
    fullAddress: buildFullAddress(fields),
    plat: addressInteger(fields.plate),
    floor: addressInteger(fields.floor),
    unit: addressInteger(fields.unit),
    lat: place.point.latitude,
    lng: place.point.longitude,
  };
}

const isEmptyValue = (value: unknown) => value === undefined || value === null || jsonText(value, '') === '';

/**
 * A document about to be paid for, completed: empty keys filled in order (street from fullAddress, city and
 * state Tehran, the placeholder postal code, fullAddress from street), plate, floor and unit made integers.
 * Keys already there keep their place; added ones follow.
 */
export function completeAddressDocument(document: JsonRecord): JsonRecord {
  const doc: JsonRecord = { ...document };
  if (isEmptyValue(doc.street)) doc.street = doc.fullAddress == null ? '' : doc.fullAddress;
  if (isEmptyValue(doc.city)) doc.city = PROVINCE_TEHRAN;
  if (isEmptyValue(doc.state)) doc.state = PROVINCE_TEHRAN;
  if (isEmptyValue(doc.postalCode)) doc.postalCode = POSTAL_CODE_PLACEHOLDER;
  if (isEmptyValue(doc.fullAddress)) doc.fullAddress = doc.street == null ? '' : doc.street;
  for (const key of ['plat', 'floor', 'unit'] as const) {
    const value = doc[key];
    if (value === undefined || value === null) doc[key] = 0;
    else if (!(typeof value === 'number' && Number.isInteger(value))) doc[key] = addressInteger(jsonText(value, ''));
  }
  return doc;
}
