/*
 * Turns single values of a loosely shaped order document into display text, with "-" or null
 * standing for a value that is not known. Two degrees of strictness run side by side: listField
 * and objectField throw on a wrong kind, which makes the whole document unreadable, while the
 * plain Array.isArray and isRecord checks just pass over it. Readers with several possible sources
 * try them in a fixed order and stop at the first usable one, so the order of the candidates
 * decides what a row shows.
 */
import { toPersianNumber } from './digits';
import { formatVisitType, toIsoText, type HistoryDateTime } from './historyDates';
import { isRecord, jsonText, type JsonRecord } from './json';

// The order history's field readers: each reads one value of an order document of unknown shape into
// the text its row shows. A value of the wrong kind throws MalformedDocument, and its list skips the document.
// The readers the rows call are functions, not consts: a bundle reads an exported const through a getter.

export const ZERO_COST = '۰ تومان';
const TOMAN = ' تومان';
export const JOIN = '، ';

/** A document whose keys hold the wrong kind of value; its list skips it. */
export class MalformedDocument extends Error {}

export function objectDoc(doc: unknown): JsonRecord {
  if (!isRecord(doc)) throw new MalformedDocument('document is not an object');
  return doc;
}

/** A list, or null when absent; any other kind makes the document unreadable. */
export function listField(value: unknown, key: string): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new MalformedDocument(`${key} is not a list`);
  return value;
}

/**
 * Absent gives null, so callers can go on with `?.`; a text or number under the key throws and
 * costs the whole document, not just this field.
 */
export function objectField(value: unknown, key: string): JsonRecord | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) throw new MalformedDocument(`${key} is not an object`);
  return value;
}

/**
 * Null here means absent only: an empty text comes back as "", so in a `??` chain it counts as
 * found and ends the search.
 */
export function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value, '');
}

export function textOr(value: unknown, fallback: string): string {
  return textOf(value) ?? fallback;
}

/** A whole number from an integer or a text of digits; null otherwise (a fraction included). */
export function wholeNumber(value: unknown): bigint | null {
  if (value === null || value === undefined) return null;
  // BigInt throws a RangeError for a fraction, NaN or an infinity, so the integer check has to
  // come first.
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : null;
  const text = jsonText(value, '');
  // The text is not trimmed and needs ASCII digits with at most one sign: "+250000" gives 250000,
  // while "12.5" and "1e3" give null instead of a SyntaxError from BigInt, and "" gives null
  // instead of zero.
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/** The tracking number as it came: leading zeros and letters are part of it. */
export function trackingText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return toPersianNumber(String(value));
  if (typeof value === 'string' && value.trim() !== '') return toPersianNumber(value.trim());
  return null;
}

/** A whole number of any size, its digits grouped by three with ",", in Persian digits. */
export function formatBigIntWithComma(amount: bigint): string {
  const negative = amount < BigInt(0);
  // The sign is taken off before grouping and put back after it. \B keeps a comma from landing
  // before the first digit: 250000 becomes 250,000 and not ,250,000.
  const digits = (negative ? -amount : amount).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return toPersianNumber((negative ? '-' : '') + digits);
}

export function costText(price: bigint): string {
  return formatBigIntWithComma(price) + TOMAN;
}

/**
 * Only a leading "+98" is rewritten to "0", so "+98912" becomes "0912"; a number starting with
 * "0098" or "98" is just trimmed.
 */
export function normalizePhoneNumber(text: string): string {
  if (text === '' || text === '-') return text;
  const trimmed = text.trim();
  return trimmed.startsWith('+98') ? `0${trimmed.slice(3)}` : trimmed;
}

export function phoneRule(value: unknown): string {
  const text = textOf(value);
  return text !== null && text !== '' ? normalizePhoneNumber(text) : '-';
}

/** The two names joined and trimmed; "-" only when both are empty (names of blanks give ""). */
export function fullNameUnlessBothEmpty(person: JsonRecord): string {
  const first = textOr(person.firstName, '');
  const last = textOr(person.lastName, '');
  return first !== '' || last !== '' ? `${first} ${last}`.trim() : '-';
}

/** The two names joined and trimmed; "-" when that is empty. */
export function fullNameUnlessBlank(person: JsonRecord): string {
  const name = `${textOr(person.firstName, '')} ${textOr(person.lastName, '')}`.trim();
  return name === '' ? '-' : name;
}

/**
 * The result "-" means that no address was found, and callers test for it to move on to their next
 * source. A non-empty fullAddress wins over the separate parts.
 */
export function formatAddress(value: unknown): string {
  if (value === null || value === undefined) return '-';
  if (typeof value === 'string') return value === '' ? '-' : value;
  if (!isRecord(value)) return '-';
  const full = textOr(value.fullAddress, '');
  if (full !== '') return full;
  const street = textOr(value.street, '');
  const city = textOr(value.city, '');
  const state = textOr(value.state, '');
  const parts: string[] = [];
  if (street !== '') parts.push(`خیابان ${street}`);
  if (city !== '') parts.push(`شهر ${city}`);
  // A state that repeats the city is left out: with both set to تهران the result is just شهر
  // تهران.
  if (state !== '' && state !== city) parts.push(`استان ${state}`);
  return parts.length === 0 ? '-' : parts.join(JOIN);
}

/**
 * Searches in the order document address, first entry of addresses, each tested person, then the
 * user. A source of the wrong kind is skipped here and does not throw.
 */
export function extractAddressFromDoc(doc: JsonRecord): string {
  const candidates: unknown[] = [doc.address];
  if (Array.isArray(doc.addresses) && doc.addresses.length > 0) candidates.push(doc.addresses[0]);
  if (Array.isArray(doc.testedUsers)) {
    for (const item of doc.testedUsers) if (isRecord(item)) candidates.push(item.address);
  }
  if (isRecord(doc.user)) candidates.push(doc.user.address);
  for (const candidate of candidates) {
    const text = formatAddress(candidate);
    if (text !== '-') return text;
  }
  return '-';
}

/**
 * Keeps first-seen order and compares the trimmed names exactly: ["CBC ", "FBS"] with ["FBS",
 * "TSH"] gives CBC, FBS, TSH, while "cbc" would count as another name.
 */
export function mergeTestNames(first: readonly string[], second: readonly string[]): string[] {
  const merged: string[] = [];
  for (const raw of [...first, ...second]) {
    const name = raw.trim();
    if (name !== '' && !merged.includes(name)) merged.push(name);
  }
  return merged;
}

export function extractTestsSummaryNames(doc: JsonRecord): string[] {
  if (!Array.isArray(doc.testsSummary)) return [];
  return doc.testsSummary
    .filter(isRecord)
    .map((item) => textOr(item.testName, ''))
    .filter((name) => name !== '');
}

export function collectTestNames(testedUsers: readonly unknown[] | null, tests: unknown, doc: JsonRecord): string[] {
  const fromPersons = (testedUsers ?? [])
    .filter(isRecord)
    .map((person) => (isRecord(person.testId) ? textOr(person.testId.name, '') : ''))
    .filter((name) => name !== '');
  const fromTests = (listField(tests, 'tests') ?? [])
    .filter(isRecord)
    .map((test) => textOr(test.name, ''))
    .filter((name) => name !== '');
  // The nested merge removes repeats across all three sources and fixes their order: persons, then
  // tests, then the summary.
  return mergeTestNames(fromPersons, mergeTestNames(fromTests, extractTestsSummaryNames(doc)));
}

export function resolveVisitType(doc: JsonRecord, options: { firstUser?: unknown } = {}): string {
  const candidates: unknown[] = [doc.deliveryMethod, doc.visitType, doc.serviceType, doc.type, doc.method, doc.locationType];
  if (isRecord(doc.delivery)) candidates.push(doc.delivery.method, doc.delivery.type);
  const first = options.firstUser;
  if (isRecord(first)) candidates.push(first.deliveryMethod, first.visitType, first.serviceType);
  // A word that formatVisitType does not know gives "-" and the search goes on, so an unclear
  // `type` does not hide a clear `locationType`.
  for (const candidate of candidates) {
    const visit = formatVisitType(candidate);
    if (visit !== '-') return visit;
  }
  // The wording of the address is the last resort. The lab words are tested first, so an address
  // holding both آزمایشگاه and منزل counts as حضوری.
  const address = extractAddressFromDoc(doc).toLowerCase();
  if (address.includes('آزمایشگاه') || address.includes('حضوری')) return 'حضوری';
  if (address.includes('منزل')) return 'منزل';
  return '-';
}

function paymentOf(doc: JsonRecord): JsonRecord | null {
  return objectField(doc.payment, 'payment');
}

export function paymentStatusOf(doc: JsonRecord): string | null {
  return textOf(paymentOf(doc)?.status);
}

export function persianTime(time: string): string {
  return time === '-' ? '-' : toPersianNumber(time);
}
export function isoOrNull(date: HistoryDateTime | null): string | null {
  return date ? toIsoText(date) : null;
}

export function userNames(doc: JsonRecord): { phone: string; fullName: string } {
  return isRecord(doc.user)
    ? { phone: phoneRule(doc.user.phone), fullName: fullNameUnlessBothEmpty(doc.user) }
    : { phone: '-', fullName: '-' };
}

export function paymentUrlOf(doc: JsonRecord, withGateway: boolean): string | null {
  const payment = paymentOf(doc);
  // The gateway's answer is read leniently: if it is not an object its links count as absent,
  // whereas a payment of the wrong kind has already thrown in paymentOf.
  const gateway = isRecord(payment?.gatewayResponse) ? payment.gatewayResponse : null;
  const candidates = [payment?.url, doc.paymentUrl];
  if (withGateway) candidates.push(gateway?.url, isRecord(gateway?.data) ? gateway.data.url : undefined);
  for (const candidate of candidates) {
    const text = textOf(candidate);
    if (text !== null) return text;
  }
  return null;
}

/**
 * A price of 0 still counts as known and sets payable to "۰ تومان"; only a missing price leaves
 * payable null.
 */
export function costs(price: bigint | null): { cost: string; payable: string | null } {
  return price === null ? { cost: ZERO_COST, payable: null } : { cost: costText(price), payable: costText(price) };
}

export function checkupNames(doc: JsonRecord): string[] {
  const names: string[] = [];
  if (Array.isArray(doc.checkupSummary)) {
    for (const item of doc.checkupSummary) {
      if (!isRecord(item)) continue;
      const name = textOr(item.checkupName, '');
      if (name !== '' && !names.includes(name)) names.push(name);
    }
  }
  // The document's own name is used only when the summary gave none, and the fixed word after
  // that, so the returned list is never empty.
  if (names.length === 0) {
    const name = (textOf(doc.checkupName) ?? textOf(doc.name) ?? '').trim();
    if (name !== '') names.push(name);
  }
  return names.length === 0 ? ['چکاپ'] : names;
}
