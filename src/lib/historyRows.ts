import { toPersianNumber } from './digits';
import {
  extractTestDateFromDoc,
  extractTimeFromSlot,
  formatDate,
  formatTime,
  formatVisitType,
  isTestDateTimePast,
  toIsoText,
  tryParseDateTime,
  type HistoryDateTime,
} from './historyDates';
import { isRecord, jsonText, type JsonRecord } from './json';

// The order history's readers: one per back-end list, each turning an order document of unknown shape
// into one flat row of ready-to-show texts.

export interface HistoryRow {
  status: string;
  date: string;
  time: string;
  address: string;
  cost: string;
  payable: string | null;
  requestId: string;
  trackingNumber: string | null;
  prescriptionTrackingCode?: string | null;
  isFinished: boolean;
  fullName: string;
  phone: string;
  codeMelli: string;
  gender: string;
  birthdayJalali: string;
  testName: string;
  isPrescription: boolean;
  visitType: string;
  visitTypeRaw: string;
  paymentStatus?: string | null;
  paymentUrl?: string | null;
  _testDateRaw: string | null;
  _timeStrRaw?: string;
  isCheckup?: boolean;
}

export const STATUS_FINISHED = 'پایان یافته';
export const STATUS_WAITING = 'در انتظار جواب';
const ZERO_COST = '۰ تومان';
const TOMAN = ' تومان';
const JOIN = '، ';

/** A document whose keys hold the wrong kind of value; its list skips it. */
export class MalformedDocument extends Error {}

function objectDoc(doc: unknown): JsonRecord {
  if (!isRecord(doc)) throw new MalformedDocument('document is not an object');
  return doc;
}

/** A list, or null when absent; any other kind makes the document unreadable. */
function listField(value: unknown, key: string): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new MalformedDocument(`${key} is not a list`);
  return value;
}

function objectField(value: unknown, key: string): JsonRecord | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) throw new MalformedDocument(`${key} is not an object`);
  return value;
}

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value, '');
}

const textOr = (value: unknown, fallback: string) => textOf(value) ?? fallback;

/** A whole number from an integer or a text of digits; null otherwise (a fraction included). */
function wholeNumber(value: unknown): bigint | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : null;
  const text = jsonText(value, '');
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/** The tracking number as it came: leading zeros and letters are part of it. */
function trackingText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return toPersianNumber(String(value));
  if (typeof value === 'string' && value.trim() !== '') return toPersianNumber(value.trim());
  return null;
}

/** A whole number of any size, its digits grouped by three with ",", in Persian digits. */
export function formatBigIntWithComma(amount: bigint): string {
  const negative = amount < BigInt(0);
  const digits = (negative ? -amount : amount).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return toPersianNumber((negative ? '-' : '') + digits);
}

const costText = (price: bigint) => formatBigIntWithComma(price) + TOMAN;

export function normalizePhoneNumber(text: string): string {
  if (text === '' || text === '-') return text;
  const trimmed = text.trim();
  return trimmed.startsWith('+98') ? `0${trimmed.slice(3)}` : trimmed;
}

function phoneRule(value: unknown): string {
  const text = textOf(value);
  return text !== null && text !== '' ? normalizePhoneNumber(text) : '-';
}

/** The two names joined and trimmed; "-" only when both are empty (names of blanks give ""). */
function fullNameUnlessBothEmpty(person: JsonRecord): string {
  const first = textOr(person.firstName, '');
  const last = textOr(person.lastName, '');
  return first !== '' || last !== '' ? `${first} ${last}`.trim() : '-';
}

/** The two names joined and trimmed; "-" when that is empty. */
function fullNameUnlessBlank(person: JsonRecord): string {
  const name = `${textOr(person.firstName, '')} ${textOr(person.lastName, '')}`.trim();
  return name === '' ? '-' : name;
}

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
  if (state !== '' && state !== city) parts.push(`استان ${state}`);
  return parts.length === 0 ? '-' : parts.join(JOIN);
}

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
  return doc.testsSummary.filter(isRecord).map((item) => textOr(item.testName, '')).filter((name) => name !== '');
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
  return mergeTestNames(fromPersons, mergeTestNames(fromTests, extractTestsSummaryNames(doc)));
}

export function resolveVisitType(doc: JsonRecord, options: { firstUser?: unknown } = {}): string {
  const candidates: unknown[] = [doc.deliveryMethod, doc.visitType, doc.serviceType, doc.type, doc.method, doc.locationType];
  if (isRecord(doc.delivery)) candidates.push(doc.delivery.method, doc.delivery.type);
  const first = options.firstUser;
  if (isRecord(first)) candidates.push(first.deliveryMethod, first.visitType, first.serviceType);
  for (const candidate of candidates) {
    const visit = formatVisitType(candidate);
    if (visit !== '-') return visit;
  }
  const address = extractAddressFromDoc(doc).toLowerCase();
  if (address.includes('آزمایشگاه') || address.includes('حضوری')) return 'حضوری';
  if (address.includes('منزل')) return 'منزل';
  return '-';
}

function paymentOf(doc: JsonRecord): JsonRecord | null {
  return objectField(doc.payment, 'payment');
}

function paymentStatusOf(doc: JsonRecord): string | null {
  return textOf(paymentOf(doc)?.status);
}

const persianTime = (time: string) => (time === '-' ? '-' : toPersianNumber(time));
const isoOrNull = (date: HistoryDateTime | null) => (date ? toIsoText(date) : null);

// ---- prescription list ----

function readPrescription(doc: JsonRecord, now: Date): HistoryRow {
  const id = textOr(doc._id, '');
  const price = wholeNumber(doc.totalPrice);
  const persons = listField(doc.testedUsers, 'testedUsers');
  const first = persons && persons.length > 0 && isRecord(persons[0]) ? persons[0] : null;

  let code: string | null = null;
  let address = '-';
  let phone = '-';
  let fullName = '-';
  if (first) {
    code = textOf(objectField(first.prescription, 'prescription')?.trackingCode);
    address = formatAddress(first.address);
    phone = phoneRule(first.phone);
    fullName = fullNameUnlessBothEmpty(first);
  }

  const slot = objectField(doc.timeSlot, 'timeSlot');
  let date: HistoryDateTime | null = null;
  let time = '-';
  if (slot) {
    if (slot.date !== undefined && slot.date !== null) date = tryParseDateTime(slot.date);
    const start = textOf(slot.startTime);
    const end = textOf(slot.endTime);
    if (start !== null) {
      const s = formatTime(start);
      const e = end !== null ? formatTime(end) : '-';
      time = s !== '-' && e !== '-' ? `${s} تا ${e}` : s;
    }
  }
  if (!date && first) {
    if (first.testDate !== undefined && first.testDate !== null) date = tryParseDateTime(first.testDate);
    if (time === '-' && first.testTime !== undefined && first.testTime !== null) time = formatTime(textOf(first.testTime));
  }

  const names = collectTestNames(persons, doc.tests, doc);
  const finished = isTestDateTimePast(date, time, now);
  const priced = price !== null && price >= BigInt(1);
  return {
    status: finished ? STATUS_FINISHED : STATUS_WAITING,
    date: formatDate(date),
    time: persianTime(time),
    address,
    cost: priced ? costText(price) : ZERO_COST,
    payable: priced ? costText(price) : null,
    requestId: toPersianNumber(id),
    trackingNumber: trackingText(doc.trackingNumber),
    prescriptionTrackingCode: code,
    isFinished: finished,
    fullName,
    phone,
    codeMelli: '-',
    gender: '-',
    birthdayJalali: '-',
    testName: names.length === 0 ? '-' : names.join(JOIN),
    isPrescription: true,
    visitType: resolveVisitType(doc),
    visitTypeRaw: textOr(doc.deliveryMethod, ''),
    paymentStatus: paymentStatusOf(doc),
    _testDateRaw: isoOrNull(date),
    _timeStrRaw: time,
  };
}

/** A prescription request as a row; null when the document cannot be read. */
export function processPrescriptionDoc(doc: unknown, now: Date = new Date()): HistoryRow | null {
  try {
    return readPrescription(objectDoc(doc), now);
  } catch {
    return null;
  }
}

// ---- regular and completed lists ----

interface PersonBranch {
  date: HistoryDateTime | null;
  time: string;
  address: string;
  fullName: string;
  phone: string;
  codeMelli: string;
  gender: string;
  birthdayJalali: string;
  visitType: string;
  visitTypeRaw: string;
}

function personBranch(doc: JsonRecord, persons: readonly unknown[]): PersonBranch {
  const first: JsonRecord = isRecord(persons[0]) ? persons[0] : {};
  const date = tryParseDateTime(first.testDate) ?? extractTestDateFromDoc(doc);
  let time = extractTimeFromSlot(doc.timeSlot);
  if (time === '-') time = formatTime(textOf(first.testTime) ?? textOf(doc.testTime) ?? '');

  const a = first.address ?? doc.address;
  let address: string;
  if (isRecord(a) && a.fullAddress !== null && a.fullAddress !== undefined) address = textOr(a.fullAddress, '');
  else {
    const t = formatAddress(a);
    address = t === '-' ? extractAddressFromDoc(doc) : t;
  }
  if (address === '') address = '-';

  const user = isRecord(doc.user) ? doc.user : null;
  const phone = normalizePhoneNumber(textOf(first.phone) ?? textOf(user?.phone) ?? '');
  return {
    date,
    time,
    address,
    fullName: fullNameUnlessBlank(first),
    phone: phone === '' ? '-' : phone,
    codeMelli: textOr(first.codeMelli, ''),
    gender: textOr(first.gender, ''),
    birthdayJalali: textOr(first.birthdayJalali, ''),
    visitType: resolveVisitType(doc, { firstUser: first }),
    visitTypeRaw: textOf(doc.deliveryMethod) ?? textOf(first.deliveryMethod) ?? '',
  };
}

function userNames(doc: JsonRecord): { phone: string; fullName: string } {
  return isRecord(doc.user) ? { phone: phoneRule(doc.user.phone), fullName: fullNameUnlessBothEmpty(doc.user) } : { phone: '-', fullName: '-' };
}

function paymentUrlOf(doc: JsonRecord, withGateway: boolean): string | null {
  const payment = paymentOf(doc);
  const gateway = isRecord(payment?.gatewayResponse) ? payment.gatewayResponse : null;
  const candidates = [payment?.url, doc.paymentUrl];
  if (withGateway) candidates.push(gateway?.url, isRecord(gateway?.data) ? gateway.data.url : undefined);
  for (const candidate of candidates) {
    const text = textOf(candidate);
    if (text !== null) return text;
  }
  return null;
}

function costs(price: bigint | null): { cost: string; payable: string | null } {
  return price === null ? { cost: ZERO_COST, payable: null } : { cost: costText(price), payable: costText(price) };
}

/** The person, test and visit fields that an order row takes from its branch. */
function branchFields(branch: PersonBranch, names: readonly string[]) {
  return {
    fullName: branch.fullName,
    phone: branch.phone,
    codeMelli: branch.codeMelli,
    gender: branch.gender,
    birthdayJalali: branch.birthdayJalali,
    testName: names.length === 0 ? '-' : names.join(JOIN),
    isPrescription: false,
    visitType: branch.visitType,
    visitTypeRaw: branch.visitTypeRaw,
  };
}

/** A document without persons: its own date (as each reader finds it), slot or test time, address and names. */
function documentBranch(doc: JsonRecord, date: PersonBranch['date']): PersonBranch {
  let time = extractTimeFromSlot(doc.timeSlot);
  if (time === '-') time = formatTime(textOr(doc.testTime, ''));
  return {
    date,
    time,
    address: extractAddressFromDoc(doc),
    ...userNames(doc),
    codeMelli: '-',
    gender: '-',
    birthdayJalali: '-',
    visitType: resolveVisitType(doc),
    visitTypeRaw: textOr(doc.deliveryMethod, ''),
  };
}

function readRegular(doc: JsonRecord, now: Date): HistoryRow {
  const id = textOr(doc._id, '');
  const price = wholeNumber(doc.totalPrice);
  const persons = listField(doc.testedUsers, 'testedUsers') ?? [];
  const names = collectTestNames(persons, doc.tests, doc);
  const paymentStatus = paymentStatusOf(doc);
  const paymentUrl = paymentUrlOf(doc, false);

  let branch: PersonBranch;
  let shownTime: string;
  if (persons.length === 0) {
    branch = documentBranch(doc, extractTestDateFromDoc(doc));
    shownTime = branch.time === '-' ? '-' : `ساعت ${toPersianNumber(branch.time)}`;
  } else {
    branch = personBranch(doc, persons);
    shownTime = persianTime(branch.time);
  }
  const finished = isTestDateTimePast(branch.date, branch.time, now);
  return {
    status: finished ? STATUS_FINISHED : STATUS_WAITING,
    date: formatDate(branch.date),
    time: shownTime,
    address: branch.address,
    ...costs(price),
    requestId: toPersianNumber(id),
    trackingNumber: trackingText(doc.trackingNumber),
    isFinished: finished,
    ...branchFields(branch, names),
    paymentStatus,
    paymentUrl,
    _testDateRaw: isoOrNull(branch.date),
    _timeStrRaw: branch.time,
  };
}

/** A regular order as its one row; throws MalformedDocument for a document that cannot be read. */
export function processRegularDoc(doc: unknown, now: Date = new Date()): HistoryRow[] {
  return [readRegular(objectDoc(doc), now)];
}

// ---- check-up list ----

function checkupNames(doc: JsonRecord): string[] {
  const names: string[] = [];
  if (Array.isArray(doc.checkupSummary)) {
    for (const item of doc.checkupSummary) {
      if (!isRecord(item)) continue;
      const name = textOr(item.checkupName, '');
      if (name !== '' && !names.includes(name)) names.push(name);
    }
  }
  if (names.length === 0) {
    const name = (textOf(doc.checkupName) ?? textOf(doc.name) ?? '').trim();
    if (name !== '') names.push(name);
  }
  return names.length === 0 ? ['چکاپ'] : names;
}

function readCheckup(doc: JsonRecord, now: Date): HistoryRow {
  const id = textOr(doc._id, '');
  const price = wholeNumber(doc.totalPrice);
  const persons = listField(doc.testedUsers, 'testedUsers') ?? [];
  const paymentUrl = paymentUrlOf(doc, true);
  const paymentStatus = paymentStatusOf(doc);

  let date = extractTestDateFromDoc(doc);
  let time = extractTimeFromSlot(doc.timeSlot);
  if (isRecord(doc.timeSlot) && doc.timeSlot.date !== undefined && doc.timeSlot.date !== null) {
    date = tryParseDateTime(doc.timeSlot.date);
  }
  let address = extractAddressFromDoc(doc);
  let phone = '-';
  let fullName = '-';
  const first = persons.length > 0 && isRecord(persons[0]) ? persons[0] : null;
  if (first) {
    // The person's address wins, but a known document address is kept when the person has none.
    const own = formatAddress(first.address);
    if (own !== '-') address = own;
    phone = phoneRule(first.phone);
    fullName = fullNameUnlessBothEmpty(first);
    if (!date && first.testDate !== undefined && first.testDate !== null) date = tryParseDateTime(first.testDate);
    if (time === '-' && first.testTime !== undefined && first.testTime !== null) time = formatTime(textOf(first.testTime));
  }
  if ((fullName === '-' || phone === '-') && isRecord(doc.user)) {
    const user = doc.user;
    const userPhone = typeof user.phone === 'string' ? user.phone : '';
    if (userPhone !== '') phone = normalizePhoneNumber(userPhone);
    if (textOr(user.firstName, '') !== '' || textOr(user.lastName, '') !== '') fullName = fullNameUnlessBothEmpty(user);
    if (address === '-' && user.address !== undefined && user.address !== null) address = formatAddress(user.address);
  }

  const finished = isTestDateTimePast(date, time, now);
  return {
    status: finished ? STATUS_FINISHED : STATUS_WAITING,
    date: formatDate(date),
    time: persianTime(time),
    address,
    ...costs(price),
    requestId: toPersianNumber(id),
    trackingNumber: trackingText(doc.trackingNumber),
    isFinished: finished,
    fullName,
    phone,
    codeMelli: '-',
    gender: '-',
    birthdayJalali: '-',
    testName: checkupNames(doc).join(JOIN),
    isPrescription: false,
    visitType: resolveVisitType(doc),
    visitTypeRaw: textOr(doc.deliveryMethod, ''),
    paymentStatus,
    paymentUrl,
    _testDateRaw: isoOrNull(date),
    _timeStrRaw: time,
    isCheckup: true,
  };
}

/** A check-up order as its one row; throws MalformedDocument for a document that cannot be read. */
export function processCheckupDoc(doc: unknown, now: Date = new Date()): HistoryRow[] {
  return [readCheckup(objectDoc(doc), now)];
}

// ---- completed list ----

function isPrescriptionDocument(persons: readonly unknown[]): boolean {
  const first = persons[0];
  return isRecord(first) && isRecord(first.prescription) && Object.keys(first.prescription).length > 0;
}

/** A finished order of any kind: zero or one row; throws MalformedDocument for a document that cannot be read. */
export function processDoc(input: unknown, now: Date = new Date()): HistoryRow[] {
  const doc = objectDoc(input);
  const persons = listField(doc.testedUsers, 'testedUsers') ?? [];
  if (persons.length > 0 && isPrescriptionDocument(persons)) {
    const row = processPrescriptionDoc(doc, now);
    return row ? [{ ...row, status: STATUS_FINISHED, isFinished: true }] : [];
  }
  const id = textOr(doc._id, '');
  const price = wholeNumber(doc.totalPrice);
  const names = collectTestNames(persons, doc.tests, doc);

  let branch: PersonBranch;
  if (persons.length === 0) {
    let date = extractTestDateFromDoc(doc);
    if (isRecord(doc.timeSlot) && doc.timeSlot.date !== undefined && doc.timeSlot.date !== null) {
      date = tryParseDateTime(doc.timeSlot.date);
    }
    branch = documentBranch(doc, date);
  } else {
    branch = personBranch(doc, persons);
  }
  return [
    {
      status: STATUS_FINISHED,
      date: formatDate(branch.date),
      time: persianTime(branch.time),
      address: branch.address,
      ...costs(price),
      requestId: toPersianNumber(id),
      trackingNumber: trackingText(doc.trackingNumber),
      isFinished: true,
      ...branchFields(branch, names),
      _testDateRaw: isoOrNull(branch.date),
    },
  ];
}
