// The check-up order's rules: the person's prefill from the User document, the step and submission checks,
// the Check-up order request and the reading of its answer.
import { isValidJalaaliDate, toGregorian } from 'jalaali-js';

import { checkupOrderAddress, type AddressFields } from './addressDocument';
import { hasAddressText } from './addressSelection';
import { convertToEnglishNumbers } from './digits';
import { convertIso8601ToJalali } from './jalali';
import { isRecord, jsonText, type JsonRecord } from './json';
import { localPhone } from './mobileNumber';
import type { PersonFields } from './personRecords';

// ---- the person ----

/** The local calendar date of an ISO-8601 text in Jalali (yyyy/MM/dd, Persian digits); the text itself when unreadable. */
export function convertIso8601ToLocalJalaliOrText(text: string): string {
  const jalali = convertIso8601ToJalali(text);
  return jalali === '' ? text : jalali;
}

/** A Jalali yyyy/MM/dd (either digits) as the Gregorian date Y-MM-DD; null for anything that is no such date. */
export function convertJalaliToIso(text: string): string | null {
  const parts = convertToEnglishNumbers(text.trim()).split('/');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [year, month, day] = parts.map(Number);
  if (!isValidJalaaliDate(year, month, day)) return null;
  const { gy, gm, gd } = toGregorian(year, month, day);
  return `${gy}-${String(gm).padStart(2, '0')}-${String(gd).padStart(2, '0')}`;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : jsonText(value));

/** What the User document fills in: only its present, non-empty values; the others leave their fields alone. */
export function personPrefill(user: JsonRecord): Partial<PersonFields> {
  const fill: Partial<PersonFields> = {};
  for (const key of ['firstName', 'lastName', 'codeMelli'] as const) {
    const value = textOf(user[key]);
    if (value !== '') fill[key] = value;
  }
  const phone = textOf(user.phone);
  // Trimmed, then a leading "+98" or "98" becomes "0"; digits are left as they are.
  if (phone !== '') fill.phone = localPhone(phone.trim());
  const jalali = textOf(user.birthdayJalali);
  const iso = textOf(user.birthday);
  if (jalali !== '') fill.birthday = jalali;
  else if (iso !== '') fill.birthday = convertIso8601ToLocalJalaliOrText(iso);
  const gender = textOf(user.gender).toLowerCase();
  if (gender === 'male' || gender === 'female') fill.gender = gender;
  return fill;
}

export const PERSON_STEP_MESSAGES = {
  firstName: 'لطفاً نام را وارد کنید',
  lastName: 'لطفاً نام خانوادگی را وارد کنید',
  phone: 'لطفاً شماره موبایل را وارد کنید',
  codeMelli: 'لطفاً کد ملی را وارد کنید',
  gender: 'لطفاً جنسیت را انتخاب کنید',
} as const;

/** The first empty field of the person step as its message; null when complete. Only emptiness counts. */
export function personStepFailure(person: PersonFields): string | null {
  for (const key of ['firstName', 'lastName', 'phone', 'codeMelli'] as const) {
    if (person[key].trim() === '') return PERSON_STEP_MESSAGES[key];
  }
  return person.gender === null ? PERSON_STEP_MESSAGES.gender : null;
}

/** The address step's words for each missing field. */
export const ADDRESS_STEP_MESSAGES = {
  street: 'لطفاً آدرس را وارد کنید',
  plate: 'لطفاً پلاک را وارد کنید',
  floor: 'لطفاً طبقه را وارد کنید',
  unit: 'لطفاً واحد را وارد کنید',
} as const;

// ---- the submission ----

export const SUBMIT_MESSAGES = {
  incomplete: 'لطفاً تمام فیلدهای مشخصات فردی و آدرس را پر کنید',
  address: 'لطفاً آدرس را وارد کنید',
  noTest: 'لطفاً حداقل یک آزمایش را انتخاب کنید',
  date: 'لطفاً تاریخ را انتخاب کنید',
  time: 'لطفاً زمان را انتخاب کنید',
  slotId: 'خطا: شناسه زمان انتخابی موجود نیست',
} as const;

export interface SubmitInput {
  person: PersonFields;
  address: AddressFields;
  /** At least one test ticked in some check-up. */
  hasChosenTest: boolean;
  dateKeys: readonly string[];
  slotsByDate: ReadonlyMap<string, readonly JsonRecord[]>;
  selectedDateIndex: number;
  selectedTimeIndex: number;
}

/** The id of a kept slot record: `slotId`, else `id`, as text; null when empty. */
export function chosenSlotId(record: JsonRecord): string | null {
  const value = textOf(record.slotId !== undefined && record.slotId !== null ? record.slotId : record.id);
  return value === '' ? null : value;
}

/** The first failing check before an order is sent, as its message; the slot id when all pass. */
export function submitCheck(input: SubmitInput): { failure: string } | { slotId: string } {
  const { person, address } = input;
  const filled = [person.firstName, person.lastName, person.phone, person.codeMelli, address.plate, address.floor, address.unit];
  if (filled.some((text) => text.trim() === '') || person.gender === null) return { failure: SUBMIT_MESSAGES.incomplete };
  if (!hasAddressText(address.street)) return { failure: SUBMIT_MESSAGES.address };
  if (!input.hasChosenTest) return { failure: SUBMIT_MESSAGES.noTest };
  const { selectedDateIndex, selectedTimeIndex } = input;
  if (selectedDateIndex < 0 || selectedDateIndex >= input.dateKeys.length) return { failure: SUBMIT_MESSAGES.date };
  const slots = input.slotsByDate.get(input.dateKeys[selectedDateIndex]);
  if (!slots || selectedTimeIndex < 0 || selectedTimeIndex >= slots.length) return { failure: SUBMIT_MESSAGES.time };
  const slotId = chosenSlotId(slots[selectedTimeIndex]);
  return slotId === null ? { failure: SUBMIT_MESSAGES.slotId } : { slotId };
}

export const DEFAULT_NOTES = 'سفارش چکاپ';

export interface CheckupOrderInput {
  person: PersonFields;
  address: AddressFields;
  state: string;
  city: string;
  checkupIds: readonly string[];
  timeSlotId: string;
  notes: string;
}

/** The Check-up order request, keys in the order the back-end documents them; no position is sent. */
export function buildCheckupOrderBody(input: CheckupOrderInput): JsonRecord {
  const { person } = input;
  const firstName = person.firstName.trim();
  const lastName = person.lastName.trim();
  const phone = person.phone.trim();
  const birthday = person.birthday.trim();
  const body: JsonRecord = { firstName_0: firstName, lastName_0: lastName, phone_0: phone, codeMelli_0: person.codeMelli.trim() };
  if (birthday !== '') {
    const iso = convertJalaliToIso(birthday);
    if (iso !== null) body.birthday_0 = iso;
    body.birthdayJalali_0 = birthday;
  }
  body.gender_0 = person.gender;
  const address = checkupOrderAddress(input.address, { state: input.state, city: input.city });
  body.testedUsers = input.checkupIds.length > 0 ? [{ address, checkupIds: [...input.checkupIds] }] : [];
  body.deliveryMethod = 'home';
  body.timeSlotId = input.timeSlotId;
  const notes = input.notes.trim();
  body.notes = notes === '' ? DEFAULT_NOTES : notes;
  body.phone = phone;
  body.name = `${firstName} ${lastName}`.trim();
  return body;
}

// ---- the answer ----

export type CheckupOrderAnswer =
  | { kind: 'noLink' }
  | { kind: 'link'; link: string; trackingNumber: string | null }
  /** `data` is there but is not an object. */
  | { kind: 'malformed'; description: string };

const present = (value: unknown) => value !== undefined && value !== null;

/** An accepted answer (200 or 201): the payment link and the number shown to the customer. */
export function readAcceptedCheckupOrder(answer: JsonRecord): CheckupOrderAnswer {
  const data = answer.data;
  if (!present(data)) return { kind: 'noLink' };
  if (!isRecord(data)) return { kind: 'malformed', description: `TypeError: data is not an object: ${jsonText(data)}` };
  const link = present(data.paymentUrl) ? jsonText(data.paymentUrl).trim() : '';
  if (link === '') return { kind: 'noLink' };
  const number = [data.trackingNumber, data.orderId, data.id].find(present);
  return { kind: 'link', link, trackingNumber: number === undefined ? null : jsonText(number) };
}

/** A refused order's own words: its `message`, else its `error`, else the general text. */
export function checkupRefusalText(answer: JsonRecord): string {
  if (present(answer.message)) return jsonText(answer.message);
  if (present(answer.error)) return jsonText(answer.error);
  return 'خطا در ثبت سفارش';
}
