// Reading a priced prescription request (test-orders/<id>/prescription-details) and building what its
// payment sends: the amounts the laboratory set, the first tested person, the address and suggested slots.
import { addressInteger, completeAddressDocument, POSTAL_CODE_PLACEHOLDER } from './addressDocument';
import type { GeoPoint } from './geoPoint';
import { asWholeNumber, isRecord, jsonText, type JsonRecord } from './json';
import { formatIntegerInToman } from './price';

export const ZERO_TOMAN = '۰ تومان';

/** A details answer of another shape than described; the screen then falls back to the slot query. */
export class DetailsTypeError extends Error {
  constructor(key: string, value: unknown) {
    super(`type '${Array.isArray(value) ? 'list' : typeof value}' is not a valid type for '${key}'`);
    this.name = 'DetailsTypeError';
  }
}

export interface PrescriptionDetails {
  /** The amount to pay, as shown: "۰ تومان" when missing or below 1. */
  payableText: string;
  /** The first tested person's test cost, likewise. */
  testCostText: string;
  /** The first tested person's phone ("" when absent), or null without such a person. */
  phone: string | null;
  /** First and last name, trimmed; null without a first tested person. */
  fullName: string | null;
  /** The delivery address, else the first person's; null when neither is a non-empty object. */
  address: JsonRecord | null;
  /** The suggested slots; null when absent or empty. */
  suggestedSlots: unknown[] | null;
}

/** An amount as an integer: an integer as it is, anything else by its text form; null when it reads as none. */
export function readAmount(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return asWholeNumber(jsonText(value));
}

export function amountText(amount: number | null): string {
  return amount !== null && amount >= 1 ? formatIntegerInToman(amount) : ZERO_TOMAN;
}

function optionalRecord(record: JsonRecord, key: string): JsonRecord | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw new DetailsTypeError(key, value);
  return value;
}

function optionalList(record: JsonRecord, key: string): unknown[] | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new DetailsTypeError(key, value);
  return value;
}

const nonEmptyRecord = (value: unknown): value is JsonRecord => isRecord(value) && Object.keys(value).length > 0;

/**
 * The `data` of a 200 details answer; null when the answer has no `data`. Throws DetailsTypeError when the
 * answer, `data`, `testedUsers`, `delivery` or `suggestedTimeSlots` is of another type.
 */
export function readPrescriptionDetails(answer: unknown): PrescriptionDetails | null {
  if (!isRecord(answer)) throw new DetailsTypeError('answer', answer);
  const data = optionalRecord(answer, 'data');
  if (data === null) return null;

  const testedUsers = optionalList(data, 'testedUsers');
  const first = testedUsers !== null && testedUsers.length > 0 && isRecord(testedUsers[0]) ? testedUsers[0] : null;
  const delivery = optionalRecord(data, 'delivery');

  let address: JsonRecord | null = null;
  if (delivery !== null && nonEmptyRecord(delivery.address)) address = delivery.address;
  else if (first !== null && nonEmptyRecord(first.address)) address = first.address;

  const slots = optionalList(data, 'suggestedTimeSlots');
  return {
    payableText: amountText(readAmount(data.totalPrice)),
    testCostText: amountText(first === null ? null : readAmount(first.totalPriceForUser)),
    phone: first === null ? null : jsonText(first.phone, ''),
    fullName: first === null ? null : `${jsonText(first.firstName, '')} ${jsonText(first.lastName, '')}`.trim(),
    address,
    suggestedSlots: slots === null || slots.length === 0 ? null : slots,
  };
}

/** The texts and point the summary keeps of the address it was given. */
export interface KeptAddress {
  fullAddress: string;
  plate: string;
  floor: string;
  unit: string;
  point: GeoPoint;
}

const hasValue = (record: JsonRecord, key: string) => record[key] !== undefined && record[key] !== null;

function readCoordinate(value: unknown): number | null {
  const text = jsonText(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The summary's start: the address step's document read into texts and a point (kept where a key is absent). */
export function keepAddress(address: JsonRecord, start: KeptAddress): KeptAddress {
  const kept = { ...start };
  if (hasValue(address, 'fullAddress')) kept.fullAddress = jsonText(address.fullAddress);
  else if (hasValue(address, 'street')) kept.fullAddress = jsonText(address.street);
  if (hasValue(address, 'plat')) kept.plate = jsonText(address.plat);
  if (hasValue(address, 'floor')) kept.floor = jsonText(address.floor);
  if (hasValue(address, 'unit')) kept.unit = jsonText(address.unit);
  if (hasValue(address, 'lat') && hasValue(address, 'lng')) {
    const latitude = readCoordinate(address.lat);
    const longitude = readCoordinate(address.lng);
    // One unreadable coordinate leaves the point as it was.
    if (latitude !== null && longitude !== null) kept.point = { latitude, longitude };
  }
  return kept;
}

/**
 * The address the payment sends: the kept full-address text with the given address's province, else that
 * address itself, else the one from the details; then completed (empty keys filled, numbers made integers).
 * Null when there is none.
 */
export function paymentAddress(kept: KeptAddress, givenAddress: JsonRecord, detailsAddress: JsonRecord | null): JsonRecord | null {
  let chosen: JsonRecord | null = null;
  if (kept.fullAddress !== '') {
    chosen = {
      fullAddress: kept.fullAddress,
      street: kept.fullAddress,
      city: givenAddress.city,
      state: givenAddress.state,
      postalCode: POSTAL_CODE_PLACEHOLDER,
      plat: addressInteger(kept.plate),
      floor: addressInteger(kept.floor),
      unit: addressInteger(kept.unit),
      lat: kept.point.latitude,
      lng: kept.point.longitude,
    };
  } else if (Object.keys(givenAddress).length > 0) {
    chosen = givenAddress;
  } else if (nonEmptyRecord(detailsAddress)) {
    chosen = detailsAddress;
  }
  return chosen === null ? null : completeAddressDocument(chosen);
}

/** The pay-prescription body, its keys in the order the back-end documents them. */
export function payPrescriptionBody(phone: string, name: string, slotId: string, address: JsonRecord): JsonRecord {
  return { phone, name, selectedTimeSlotId: slotId, addresses: [address] };
}

/** The province a slot query asks for: the given address's, else the details', else Tehran. */
export function slotQueryProvince(
  givenAddress: JsonRecord,
  detailsAddress: JsonRecord | null,
  key: 'state' | 'city',
  fallback: string,
): string {
  for (const source of [givenAddress, detailsAddress]) {
    const value = source?.[key];
    if (value === undefined || value === null) continue;
    const text = jsonText(value).trim();
    if (text !== '') return text;
  }
  return fallback;
}
