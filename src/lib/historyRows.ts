/*
 * Turns order documents into HistoryRow objects, at most one row for each document. An exported
 * processor first makes sure that the input is an object; then price, persons, date, time, address
 * and names are picked with the field readers and put into the row. The raw date and time, not the
 * Persian-digit texts, are what isTestDateTimePast compares with `now`. Regular and completed
 * orders share PersonBranch, filled from the first tested person or from the document alone, while
 * prescriptions and check-ups follow their own order of fallbacks. No state is kept between calls.
 */
import { toPersianNumber } from './digits';
import {
  extractTestDateFromDoc,
  extractTimeFromSlot,
  formatDate,
  formatTime,
  isTestDateTimePast,
  tryParseDateTime,
  type HistoryDateTime,
} from './historyDates';
import {
  checkupNames,
  collectTestNames,
  costs,
  costText,
  extractAddressFromDoc,
  formatAddress,
  fullNameUnlessBlank,
  fullNameUnlessBothEmpty,
  isoOrNull,
  JOIN,
  listField,
  normalizePhoneNumber,
  objectDoc,
  objectField,
  paymentStatusOf,
  paymentUrlOf,
  persianTime,
  phoneRule,
  resolveVisitType,
  textOf,
  textOr,
  trackingText,
  userNames,
  wholeNumber,
  ZERO_COST,
} from './historyFields';
import { isRecord, type JsonRecord } from './json';

// The order history's readers: one per back-end list, each turning an order document of unknown shape
// into one flat row of ready-to-show texts. The readers of single fields are in historyFields.ts.

export interface HistoryRow {
  status: string;
  date: string;
  time: string;
  address: string;
  cost: string;
  /**
   * Null when the price is missing, and for a prescription also when it is below 1.
   */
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
  /**
   * Left out, like paymentUrl, on the completed rows that processDoc builds itself; a completed
   * prescription still carries it.
   */
  paymentStatus?: string | null;
  paymentUrl?: string | null;
  /**
   * ISO-8601 text, ending in "Z" only when the date was read as UTC; null when no date was found.
   */
  _testDateRaw: string | null;
  /**
   * The time before Persian digits or a prefix are added, so its hh:mm can still be matched by a
   * pattern of ASCII digits.
   */
  _timeStrRaw?: string;
  isCheckup?: boolean;
}

export const STATUS_FINISHED = 'پایان یافته';
export const STATUS_WAITING = 'در انتظار جواب';

// ---- prescription list ----

function readPrescription(doc: JsonRecord, now: Date): HistoryRow {
  const id = textOr(doc._id, '');
  const price = wholeNumber(doc.totalPrice);
  const persons = listField(doc.testedUsers, 'testedUsers');
  // Only the first person feeds the row's own fields; collectTestNames below still reads the whole
  // list.
  const first = persons && persons.length > 0 && isRecord(persons[0]) ? persons[0] : null;

  let code: string | null = null;
  let address = '-';
  let phone = '-';
  let fullName = '-';
  if (first) {
    // A prescription that is present but not an object throws here, and processPrescriptionDoc
    // then gives null for the whole document.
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
    // An end time counts only together with a start: "8:00" and "10:30" give "08:00 تا 10:30",
    // while an end alone leaves "-". This differs from extractTimeFromSlot, which shows a lone
    // end.
    if (start !== null) {
      const s = formatTime(start);
      const e = end !== null ? formatTime(end) : '-';
      time = s !== '-' && e !== '-' ? `${s} تا ${e}` : s;
    }
  }
  // The person's test date and test time are looked at only when the slot gave no date; a slot
  // with a date but no start keeps the time "-".
  if (!date && first) {
    if (first.testDate !== undefined && first.testDate !== null) date = tryParseDateTime(first.testDate);
    if (time === '-' && first.testTime !== undefined && first.testTime !== null) time = formatTime(textOf(first.testTime));
  }

  const names = collectTestNames(persons, doc.tests, doc);
  // This needs the time with ASCII digits, since the hh:mm pattern does not match Persian ones;
  // persianTime is therefore applied only in the row. A range counts from its start, so "08:00 تا
  // 10:00" is past at 09:00. Without a date the order is still waiting.
  const finished = isTestDateTimePast(date, time, now);
  // A price of zero or less is shown as ZERO_COST with nothing payable, unlike in costs(), where a
  // known 0 is also the payable amount.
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
  // Every failure ends as null here, whereas the regular and check-up processors let
  // MalformedDocument reach their caller.
  try {
    return readPrescription(objectDoc(doc), now);
  } catch {
    return null;
  }
}

// ---- regular and completed lists ----

interface PersonBranch {
  /**
   * Date and time stay unformatted in the branch, because the readers still need them for the past
   * check and the raw fields.
   */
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
  // A first entry that is not an object becomes an empty record, so each lookup below falls
  // through to the document or to its empty value.
  const first: JsonRecord = isRecord(persons[0]) ? persons[0] : {};
  // The person's own test date wins; an absent or unreadable one gives null and leaves the choice
  // to the document's date keys.
  const date = tryParseDateTime(first.testDate) ?? extractTestDateFromDoc(doc);
  let time = extractTimeFromSlot(doc.timeSlot);
  // The slot comes first, then the person's test time, then the document's. If all are absent, the
  // empty text becomes "-" in formatTime.
  if (time === '-') time = formatTime(textOf(first.testTime) ?? textOf(doc.testTime) ?? '');

  const a = first.address ?? doc.address;
  let address: string;
  // A fullAddress that is present settles the address even when empty: "" becomes "-" below,
  // without a search of the document. Only an address without that key goes through formatAddress
  // and then extractAddressFromDoc.
  if (isRecord(a) && a.fullAddress !== null && a.fullAddress !== undefined) address = textOr(a.fullAddress, '');
  else {
    const t = formatAddress(a);
    address = t === '-' ? extractAddressFromDoc(doc) : t;
  }
  if (address === '') address = '-';

  const user = isRecord(doc.user) ? doc.user : null;
  // `??` passes over absent values only, so an empty phone on the person gives "-" and does not
  // bring in the user's phone.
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
  // The document's test time is used only when the slot yields no time at all.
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
  // Both payment readers throw when `payment` is present but not an object, so such a regular
  // order gives no row.
  const paymentStatus = paymentStatusOf(doc);
  const paymentUrl = paymentUrlOf(doc, false);

  let branch: PersonBranch;
  let shownTime: string;
  if (persons.length === 0) {
    branch = documentBranch(doc, extractTestDateFromDoc(doc));
    // The word ساعت goes before the time only for an order without persons, and only in the shown
    // text; branch.time stays bare for the past check and _timeStrRaw.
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

function readCheckup(doc: JsonRecord, now: Date): HistoryRow {
  const id = textOr(doc._id, '');
  const price = wholeNumber(doc.totalPrice);
  const persons = listField(doc.testedUsers, 'testedUsers') ?? [];
  // Check-ups also accept the links inside the gateway's answer, which readRegular leaves out by
  // passing false.
  const paymentUrl = paymentUrlOf(doc, true);
  const paymentStatus = paymentStatusOf(doc);

  let date = extractTestDateFromDoc(doc);
  let time = extractTimeFromSlot(doc.timeSlot);
  // A slot date that is present decides alone, even when it cannot be read: date then becomes
  // null. Without this step an unreadable slot date would let createdAt or updatedAt, which
  // extractTestDateFromDoc also tries, appear as the test date.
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
    // Reached with no date when the document has none or the slot's was unreadable, so the
    // person's test date is the last source.
    if (!date && first.testDate !== undefined && first.testDate !== null) date = tryParseDateTime(first.testDate);
    // The test time is taken independently of the date here, unlike in readPrescription.
    if (time === '-' && first.testTime !== undefined && first.testTime !== null) time = formatTime(textOf(first.testTime));
  }
  // One missing value is enough to enter, and then the user's phone and name replace both wherever
  // the user has them. A person with a name but no phone is therefore shown under the user's name
  // if there is one.
  if ((fullName === '-' || phone === '-') && isRecord(doc.user)) {
    const user = doc.user;
    // Only a text counts as the user's phone; a number is ignored and the phone found so far
    // stays.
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
  // Only the first person decides, and an empty prescription object does not count: {} leaves the
  // order to the ordinary path.
  const first = persons[0];
  return isRecord(first) && isRecord(first.prescription) && Object.keys(first.prescription).length > 0;
}

/** A finished order of any kind: zero or one row; throws MalformedDocument for a document that cannot be read. */
export function processDoc(input: unknown, now: Date = new Date()): HistoryRow[] {
  const doc = objectDoc(input);
  const persons = listField(doc.testedUsers, 'testedUsers') ?? [];
  if (persons.length > 0 && isPrescriptionDocument(persons)) {
    // This path does not throw for an unreadable prescription: the null row becomes an empty list,
    // while other kinds of order raise MalformedDocument.
    const row = processPrescriptionDoc(doc, now);
    // The overrides must follow the spread, because the row's own status comes from its test date
    // and would say waiting for a date still ahead.
    return row ? [{ ...row, status: STATUS_FINISHED, isFinished: true }] : [];
  }
  const id = textOr(doc._id, '');
  const price = wholeNumber(doc.totalPrice);
  const names = collectTestNames(persons, doc.tests, doc);

  let branch: PersonBranch;
  if (persons.length === 0) {
    let date = extractTestDateFromDoc(doc);
    // The same rule as in readCheckup: a slot date that is present replaces the one found before,
    // even by null. It applies only without persons; personBranch uses the first readable date
    // instead.
    if (isRecord(doc.timeSlot) && doc.timeSlot.date !== undefined && doc.timeSlot.date !== null) {
      date = tryParseDateTime(doc.timeSlot.date);
    }
    branch = documentBranch(doc, date);
  } else {
    branch = personBranch(doc, persons);
  }
  // The status is fixed, so no past check is made here and `now` has no effect on these rows. The
  // payment is not read either, so a malformed one does not stop the row.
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
