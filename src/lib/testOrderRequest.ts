// The Test order request (POST test-orders) of the home test order, built from plain inputs, and the
// reading of its answer. Key order matters to the back-end's logs and is kept as documented.
import { testOrderAddress } from './addressDocument';
import { asList, isRecord, jsonText, type JsonRecord } from './json';
import { slotAt } from './slotSchedule';
import { slotIdOf } from './timeSlots';

export interface OrderPerson {
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
  /** Jalali yyyy/MM/dd as the picker wrote it, or empty. */
  birthday: string;
  gender: string;
  /** Ids of the person's chosen tests, in the person's order; empty ids are left out of the order. */
  testIds: readonly string[];
  /** Names of the ticked special illnesses, in the order of ticking. */
  specialDiseases: readonly string[];
}

export interface OrderAddress {
  street: string;
  plate: string;
  floor: string;
  unit: string;
  state: string;
  city: string;
  latitude: number;
  longitude: number;
}

export interface OrderSchedule {
  selectedDateIndex: number;
  selectedTimeIndex: number;
  /** Time labels of the chosen day. */
  times: readonly string[];
}

export interface TestOrderInput {
  persons: readonly OrderPerson[];
  address: OrderAddress;
  schedule: OrderSchedule;
  dateKeys: readonly string[];
  slotsByDate: ReadonlyMap<string, readonly JsonRecord[]>;
  notes: string;
  /** Jalali birth date to the UTC ISO-8601 instant of its local midnight; may throw on a bad date. */
  convertJalaliToIso8601: (jalali: string) => string;
}

/** The order's phone in the +98 form: a leading "0" becomes "+98", "+98…" stays, anything else gets "+98". */
export function toPlus98(phone: string): string {
  if (phone.startsWith('+98')) return phone;
  if (phone.startsWith('0')) return `+98${phone.slice(1)}`;
  return `+98${phone}`;
}

/** "08:30" of "8:30 تا 10:00": the leading time, hours and minutes padded; the label itself otherwise. */
export function extractStartTimeFromSlot(label: string): string {
  const match = /^(\d{1,2}):(\d{2})/.exec(label);
  if (!match) return label;
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}

export function getSelectedTimeSlotId(input: Pick<TestOrderInput, 'schedule' | 'dateKeys' | 'slotsByDate'>): string | null {
  const slot = slotAt(input, input.schedule.selectedDateIndex, input.schedule.selectedTimeIndex);
  return slot === null ? null : slotIdOf(slot);
}

function chosenDay(input: TestOrderInput): string {
  const index = input.schedule.selectedDateIndex;
  if (index < 0 || index >= input.dateKeys.length) return '';
  const key = input.dateKeys[index];
  const t = key.indexOf('T');
  return t === -1 ? key : key.slice(0, t);
}

function chosenTime(input: TestOrderInput): string {
  const { times, selectedTimeIndex } = input.schedule;
  if (selectedTimeIndex < 0 || selectedTimeIndex >= times.length) return '';
  return extractStartTimeFromSlot(times[selectedTimeIndex]);
}

function genderOf(person: OrderPerson): 'male' | 'female' {
  return person.gender === 'male' ? 'male' : 'female';
}

/** The request body, keys in the documented order. Throws only when the birth date does not convert. */
export function buildTestOrderBody(input: TestOrderInput): JsonRecord {
  const first = input.persons[0];
  const { street, plate, floor, unit, state, city, latitude, longitude } = input.address;
  const address = testOrderAddress({ street, plate, floor, unit }, { state, city, point: { latitude, longitude } });
  const testDate = chosenDay(input);
  const testTime = chosenTime(input);
  const testedUsers = input.persons.map((person) => {
    const ids = person.testIds.filter((id) => id !== '');
    const entry: JsonRecord = {
      gender: genderOf(person),
      address,
      testDate,
      testTime,
      testId: ids.length > 0 ? ids : null,
    };
    if (person.specialDiseases.length > 0) entry.specialDiseases = [...person.specialDiseases];
    return entry;
  });

  const firstName = first.firstName.trim();
  const lastName = first.lastName.trim();
  const phone = first.phone.trim();
  const birthday = first.birthday.trim();
  const body: JsonRecord = {
    firstName_0: firstName,
    lastName_0: lastName,
    phone_0: toPlus98(phone),
    codeMelli_0: first.codeMelli.trim(),
  };
  if (first.birthday !== '') body.birthday_0 = input.convertJalaliToIso8601(first.birthday);
  if (birthday !== '') body.birthdayJalali_0 = birthday;
  body.gender_0 = genderOf(first);
  body.testedUsers = testedUsers;
  body.deliveryMethod = 'home';
  body.timeSlotId = getSelectedTimeSlotId(input) ?? '';
  body.notes = input.notes.trim();
  body.phone = phone;
  body.name = `${firstName} ${lastName}`.trim();
  body.lat = input.address.latitude;
  body.lng = input.address.longitude;
  return body;
}

// ---- the answer ----

export type TestOrderAnswer =
  | { kind: 'accepted'; orderNumber: string; paymentUrl: string | null }
  /** Accepted, but without success or data: no payment can follow. */
  | { kind: 'acceptedWithoutPayment' }
  /** Accepted, with success, but `data` is not an object. */
  | { kind: 'malformed'; description: string };

const ORDER_NUMBER_KEYS = ['orderNumber', 'trackingNumber', 'orderId', '_id'] as const;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The order number of an accepted answer: the first of its known keys, inside data then at the top. */
export function orderNumberOf(answer: JsonRecord, data: JsonRecord): string {
  const value = ORDER_NUMBER_KEYS.map((k) => data[k]).find(present) ?? ORDER_NUMBER_KEYS.map((k) => answer[k]).find(present);
  if (value === undefined) return '---';
  const text = jsonText(value);
  return text.trim() === '' ? '---' : text;
}

/** A 200 or 201 answer, decoded. */
export function readAcceptedOrder(answer: unknown): TestOrderAnswer {
  if (!isRecord(answer) || answer.success !== true || !present(answer.data)) return { kind: 'acceptedWithoutPayment' };
  const data = answer.data;
  if (!isRecord(data)) return { kind: 'malformed', description: 'FormatException: data is not an object' };
  const link = present(data.paymentUrl) ? jsonText(data.paymentUrl) : '';
  return { kind: 'accepted', orderNumber: orderNumberOf(answer, data), paymentUrl: link === '' ? null : link };
}

const REFUSAL = {
  fallback: 'خطا در ثبت سفارش',
  details: 'جزئیات: ',
  fieldErrors: 'خطاهای فیلدها:',
  validationErrors: 'خطاهای اعتبارسنجی:',
  withCode: 'خطا در ثبت سفارش (کد: ',
} as const;

/** A non-text value's wording in a refusal: an item with a text `message` shows it (after its field). */
function refusalValueText(value: unknown): string {
  if (isRecord(value) && typeof value.message === 'string') {
    const field = value.field ?? value.path ?? value.param;
    return typeof field === 'string' && field !== '' ? `${field}: ${value.message}` : value.message;
  }
  return jsonText(value);
}

/** The words of a refused order (any status but 200 and 201), from its decoded body. */
export function orderRefusalText(status: number, body: unknown): string {
  const unreadable = `${REFUSAL.withCode}${status})`;
  if (!isRecord(body)) return unreadable;
  const head = present(body.message) ? body.message : present(body.error) ? body.error : REFUSAL.fallback;
  if (typeof head !== 'string') return unreadable;
  let text = head;
  if (present(body.details)) text += `\n${REFUSAL.details}${refusalValueText(body.details)}`;
  if (present(body.fieldErrors)) {
    if (!isRecord(body.fieldErrors)) return unreadable;
    const lines = Object.entries(body.fieldErrors).map(([key, value]) => `${key}: ${refusalValueText(value)}`);
    text += `\n${REFUSAL.fieldErrors}\n${lines.join('\n')}`;
  }
  if (present(body.validationErrors)) {
    const items = asList(body.validationErrors);
    if (items === null) return unreadable;
    text += `\n${REFUSAL.validationErrors}\n${items.map(refusalValueText).join('\n')}`;
  }
  return text;
}
