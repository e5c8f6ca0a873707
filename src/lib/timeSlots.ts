// The home-sampling time slots as the back-end's answers give them: the answer's slots grouped by calendar
// day, a label per day (weekday and Jalali date) and per slot (start and end time), and the record of
// each slot that the order sends back. The schedule chosen among those days is lib/slotSchedule.ts.
import { toJalaali } from 'jalaali-js';

import { JALALI_MONTH_NAMES, parseIso8601 } from './jalali';
import { asWholeNumber, isRecord, jsonText, type JsonRecord } from './json';

const PERSIAN_DAY_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['monday', 'دوشنبه'],
  ['tuesday', 'سه‌شنبه'],
  ['wednesday', 'چهارشنبه'],
  ['thursday', 'پنج‌شنبه'],
  ['friday', 'جمعه'],
  ['saturday', 'شنبه'],
  ['sunday', 'یکشنبه'],
];

const TIME_SEPARATOR = ' تا ';

/** One slot of a day, as kept for the summary's chips and the order request: a plain string-keyed map. */
export type SlotRecord = {
  id: string | null;
  start: string;
  end: string;
  label: string;
  capacity: number | null;
  booked: number | null;
  currentCapacity: number | null;
  /** The remaining capacity; never compared with zero, every slot is offered. */
  availableCapacity: number | null;
};

export interface SlotDays<R = SlotRecord> {
  /** yyyy-MM-dd per day, in the order the days first appear in the answer. */
  dateKeys: string[];
  /** Parallel to dateKeys. */
  dayLabels: string[];
  slotLabelsByDate: Map<string, string[]>;
  slotsByDate: Map<string, R[]>;
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The calendar day an ISO-8601 text names, without the device's zone: a text with "Z" or an offset
 * gives its day in UTC, one without gives the day as written. Null when the text is no date.
 */
export function isoCalendarDay(text: string): CalendarDay | null {
  const value = parseIso8601(text);
  if (value === null) return null;
  if (value.offsetMinutes === null) return { year: value.year, month: value.month, day: value.day };
  const instant = new Date(0);
  instant.setUTCFullYear(value.year, value.month - 1, value.day);
  instant.setUTCHours(value.hour, value.minute - value.offsetMinutes, value.second, value.millisecond);
  if (Number.isNaN(instant.getTime())) return null;
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** yyyy-MM-dd, the year as a number and a two-digit month and day. */
export function formatYmd(day: CalendarDay): string {
  return `${day.year}-${pad2(day.month)}-${pad2(day.day)}`;
}

/** The hours and minutes of a time or date-time text, as received; the text itself when it holds none. */
export function extractTime(text: string): string {
  const withSeconds = /(\d{1,2}:\d{2}):\d{2}/.exec(text);
  if (withSeconds) return withSeconds[1];
  const plain = /(\d{1,2}:\d{2})/.exec(text);
  return plain ? plain[1] : text;
}

/** The form the other order flows use: the text is trimmed first (an empty text stays empty). */
export function extractTimeTrimmed(text: string): string {
  if (text === '') return text;
  return extractTime(text.trim());
}

/** The Persian weekday of an English or Persian weekday name (with or without its half-space); anything else unchanged. */
export function getPersianDayName(text: string): string {
  const lower = text.toLowerCase().replace(/\u200c/g, '');
  for (const [english, persian] of PERSIAN_DAY_NAMES) {
    if (lower === english || lower === persian.replace(/\u200c/g, '')) return persian;
  }
  return text;
}

/** "14 مهر 1403": the Jalali day, month name and year of an ISO-8601 date; the text itself when it is none. */
export function formatJalaliDayMonth(text: string): string {
  const day = isoCalendarDay(text);
  if (!day) return text;
  try {
    const { jy, jm, jd } = toJalaali(day.year, day.month, day.day);
    return `${jd} ${JALALI_MONTH_NAMES[jm - 1]} ${jy}`;
  } catch {
    return text;
  }
}

/** The day a slot's date falls on, yyyy-MM-dd; a text that is no date is its own key. */
export function dayKeyOf(dateText: string): string {
  const day = isoCalendarDay(dateText);
  return day ? formatYmd(day) : dateText;
}

export function dayLabel(dayOfWeek: string | null, dateText: string): string {
  return `${getPersianDayName(dayOfWeek ?? '')} - ${formatJalaliDayMonth(dateText)}`;
}

export function slotLabel(start: string, end: string): string {
  return `${extractTime(start)}${TIME_SEPARATOR}${extractTime(end)}`;
}

/** A count as the back-end may send it: a whole number, or a text holding one. */
export function readCount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return asWholeNumber(jsonText(value));
}

type Counts = Pick<SlotRecord, 'availableCapacity' | 'capacity' | 'booked' | 'currentCapacity'>;

export function remainingCapacity(slot: Counts): number | null {
  if (slot.availableCapacity !== null) return slot.availableCapacity;
  if (slot.capacity !== null && slot.booked !== null) return slot.capacity - slot.booked;
  if (slot.capacity !== null && slot.currentCapacity !== null) return slot.capacity - slot.currentCapacity;
  return null;
}

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

function listAt(record: JsonRecord, key: string): unknown[] | null {
  const value = record[key];
  return Array.isArray(value) ? value : null;
}

/** Where an answer keeps its slots; null when it has none. */
export function findSlotList(answer: unknown): unknown[] | null {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return null;
  const data = answer.data;
  if (isRecord(data)) return listAt(data, 'slots') ?? listAt(data, 'docs');
  if (Array.isArray(data)) return data;
  return listAt(answer, 'slots') ?? listAt(answer, 'docs');
}

function readSlot(element: JsonRecord, start: string, end: string): SlotRecord {
  const id = textOf(element._id) ?? textOf(element.id);
  const counts = {
    capacity: readCount(element.capacity),
    booked: readCount(element.booked),
    currentCapacity: readCount(element.currentCapacity),
    availableCapacity: readCount(element.availableCapacity),
  };
  return { id, start, end, label: slotLabel(start, end), ...counts, availableCapacity: remainingCapacity(counts) };
}

/** Whose rules read the slots: the home test order's (the default), the check-up order's or the prescription completion's. */
export type SlotReading = 'homeOrder' | 'checkupOrder' | 'prescriptionCompletion';

/** Groups a slot list by day, in answer order; elements that are not objects or have no date are passed over. */
export function groupSlotsByDay(slots: readonly unknown[]): SlotDays;
export function groupSlotsByDay(slots: readonly unknown[], reading: 'checkupOrder'): SlotDays<CheckupSlotRecord>;
export function groupSlotsByDay(slots: readonly unknown[], reading: 'prescriptionCompletion'): SlotDays<CheckedSlotRecord>;
export function groupSlotsByDay(
  slots: readonly unknown[],
  reading: SlotReading = 'homeOrder',
): SlotDays | SlotDays<CheckupSlotRecord> | SlotDays<CheckedSlotRecord> {
  if (reading !== 'homeOrder') return groupFilteredSlots(slots, reading === 'prescriptionCompletion') as SlotDays<CheckedSlotRecord>;
  const days: SlotDays = { dateKeys: [], dayLabels: [], slotLabelsByDate: new Map(), slotsByDate: new Map() };
  for (const element of slots) {
    if (!isRecord(element)) continue;
    const date = textOf(element.date);
    if (date === null || date === '') continue;
    const key = dayKeyOf(date);
    if (!days.slotsByDate.has(key)) {
      days.dateKeys.push(key);
      days.dayLabels.push(dayLabel(textOf(element.dayOfWeek), date));
      days.slotLabelsByDate.set(key, []);
      days.slotsByDate.set(key, []);
    }
    const start = textOf(element.start);
    const end = textOf(element.end);
    if (start === null || end === null) continue;
    const record = readSlot(element, start, end);
    days.slotLabelsByDate.get(key)?.push(record.label);
    days.slotsByDate.get(key)?.push(record);
  }
  return days;
}

/**
 * A slot of the checked reading: both id keys, its date and flags kept beside the counts.
 * Only `slotId` and `id` are sent back; the rest is carried.
 */
export type CheckedSlotRecord = {
  id: string | null;
  slotId: string | null;
  start: string;
  end: string;
  label: string;
  date: string;
  capacity: number | null;
  booked: number | null;
  availableCapacity: number | null;
  isActive: boolean | null;
  isPast: boolean | null;
};

/** A value of a type the slot list must not hold: the whole load is given up. */
export class SlotTypeError extends TypeError {
  constructor(key: string, value: unknown) {
    super(`type '${typeof value}' is not a valid type for '${key}'`);
    this.name = 'SlotTypeError';
  }
}

function checkedFlag(element: JsonRecord, key: 'isActive' | 'isPast'): boolean | null {
  const value = element[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new SlotTypeError(key, value);
  return value;
}

function checkedCount(element: JsonRecord, key: 'capacity' | 'booked' | 'availableCapacity'): number | null {
  const value = element[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new SlotTypeError(key, value);
  return value;
}

/** A kept slot record's id as text; null when it has none. */
export function slotIdOf(record: JsonRecord): string | null {
  return textOf(record.id);
}

/** A kept slot record's remaining capacity, read again from its counts. */
export function slotCapacityOf(record: JsonRecord): number | null {
  return remainingCapacity({
    availableCapacity: readCount(record.availableCapacity),
    capacity: readCount(record.capacity),
    booked: readCount(record.booked),
    currentCapacity: readCount(record.currentCapacity),
  });
}

// ---- the check-up order's reading of the same answer ----

/** A slot as the check-up order keeps it: both id keys hold the same id. */
export interface CheckupSlotRecord {
  id: string | null;
  slotId: string | null;
  start: string;
  end: string;
  label: string;
  /** As received. */
  date: string;
  [key: string]: unknown;
}

const ENGLISH_DAY_NAMES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

function englishWeekday(day: CalendarDay): string {
  return ENGLISH_DAY_NAMES[new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay()];
}

/**
 * The filtered reading shared by the check-up order and the prescription completion: inactive and past
 * slots are passed over, `slotId` is the first id, flags must be booleans (anything else throws
 * SlotTypeError), a date that does not parse drops its slot, a missing weekday comes from the date, times
 * are trimmed, and a slot with an empty start or end leaves its day without a time. With `counts` (the
 * completion) the counts must be whole numbers and are kept with the flags; without, no count is read.
 */
function groupFilteredSlots(slots: readonly unknown[], counts: boolean): SlotDays<CheckedSlotRecord | CheckupSlotRecord> {
  const days: SlotDays<CheckedSlotRecord | CheckupSlotRecord> = {
    dateKeys: [],
    dayLabels: [],
    slotLabelsByDate: new Map(),
    slotsByDate: new Map(),
  };
  for (const element of slots) {
    if (!isRecord(element)) continue;
    const isActive = checkedFlag(element, 'isActive');
    const isPast = checkedFlag(element, 'isPast');
    if (isActive === false || isPast === true) continue;
    const date = textOf(element.date);
    const dayOfWeek = textOf(element.dayOfWeek);
    const start = textOf(element.start);
    const end = textOf(element.end);
    const id = textOf(element.slotId) ?? textOf(element._id) ?? textOf(element.id);
    const kept = counts
      ? {
          capacity: checkedCount(element, 'capacity'),
          booked: checkedCount(element, 'booked'),
          availableCapacity: checkedCount(element, 'availableCapacity'),
          isActive,
          isPast,
        }
      : {};
    if (date === null || date === '') continue;
    const day = isoCalendarDay(date);
    if (day === null) continue;
    const key = formatYmd(day);
    if (!days.slotsByDate.has(key)) {
      const weekday = dayOfWeek !== null && dayOfWeek !== '' ? dayOfWeek : englishWeekday(day);
      days.dateKeys.push(key);
      days.dayLabels.push(`${getPersianDayName(weekday)} - ${formatJalaliDayMonth(date)}`);
      days.slotLabelsByDate.set(key, []);
      days.slotsByDate.set(key, []);
    }
    if (start === null || start === '' || end === null || end === '') continue;
    const label = `${extractTimeTrimmed(start)}${TIME_SEPARATOR}${extractTimeTrimmed(end)}`;
    days.slotLabelsByDate.get(key)?.push(label);
    days.slotsByDate.get(key)?.push({ id, slotId: id, start, end, label, date, ...kept } as CheckedSlotRecord | CheckupSlotRecord);
  }
  return days;
}
