import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

import { toPersianNumber } from './digits';
import { parseIso8601 } from './jalali';
import { isRecord, jsonText } from './json';

// The order history's own date rules. A date-time keeps its own calendar fields: a UTC value is never
// moved to local time, so 2024-05-09T20:30:00Z is the 9th of May at 20:30 on every device.

export interface HistoryDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** True for a value read with "Z" or an offset (folded into these fields). */
  utc: boolean;
}

const EPOCH_SECONDS_LIMIT = 100_000_000_000;
// The range of a JavaScript Date, in milliseconds either side of the epoch.
const MAX_INSTANT = 8.64e15;

function isHistoryDateTime(value: unknown): value is HistoryDateTime {
  return isRecord(value) && typeof value.year === 'number' && typeof value.utc === 'boolean' && typeof value.month === 'number';
}

/** Calendar fields after rolling over out-of-range parts (month 13, day 40), pure arithmetic. */
function normalised(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (Number.isNaN(d.getTime())) return null;
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

function fromEpoch(n: number): HistoryDateTime | null {
  const ms = n <= EPOCH_SECONDS_LIMIT ? n * 1000 : n;
  if (Math.abs(ms) > MAX_INSTANT) return null;
  const d = new Date(ms);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
    utc: false,
  };
}

function fromIso(text: string): HistoryDateTime | null {
  const v = parseIso8601(text, { lenient: true });
  if (v === null) return null;
  if (v.offsetMinutes === null) return { ...v, utc: false };
  const fields = normalised(v.year, v.month, v.day, v.hour, v.minute - v.offsetMinutes, v.second, v.millisecond);
  return fields && { ...fields, utc: true };
}

const WHOLE = /^\d+$/;

function fromDateParts(text: string): HistoryDateTime | null {
  const parts = text.replace(/\//g, '-').split('-');
  if (parts.length < 3 || !parts.slice(0, 3).every((p) => WHOLE.test(p))) return null;
  const [year, month, day] = parts.slice(0, 3).map(Number);
  const fields = normalised(year, month, day);
  return fields && { ...fields, utc: false };
}

// Lab documents are never dated in the Gregorian 14th or 15th century: such a year is a Jalali one.
function isJalaliYear(year: number): boolean {
  return year >= 1300 && year <= 1499;
}

/** A Jalali-shaped text (1403/02/20, 1403-02-20) as its Gregorian day; null when no such Jalali day exists. */
function jalaliShaped(text: string): HistoryDateTime | null | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(.*)$/.exec(text);
  if (!m || !isJalaliYear(Number(m[1]))) return undefined;
  const [jy, jm, jd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isValidJalaaliDate(jy, jm, jd)) return null;
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  const rest = m[4];
  // A time after the day is kept as the ISO reader gives it.
  const timed = rest === '' ? null : fromIso(`${gy}-${String(gm).padStart(2, '0')}-${String(gd).padStart(2, '0')}${rest}`);
  if (rest !== '' && timed === null) return null;
  return timed ?? { year: gy, month: gm, day: gd, hour: 0, minute: 0, second: 0, millisecond: 0, utc: false };
}

/** Any JSON value (or a date-time) as a date-time, or null. */
export function tryParseDateTime(value: unknown): HistoryDateTime | null {
  if (value === null || value === undefined) return null;
  if (isHistoryDateTime(value)) return value;
  if (typeof value === 'number' && Number.isInteger(value)) return fromEpoch(value);
  const text = jsonText(value, '').trim();
  if (text === '') return null;
  const jalali = jalaliShaped(text);
  if (jalali !== undefined) return jalali;
  return fromIso(text) ?? fromDateParts(text);
}

/** The test date of an order document: the first readable of the slot's date and the date keys. */
export function extractTestDateFromDoc(doc: Record<string, unknown>): HistoryDateTime | null {
  const slot = doc.timeSlot;
  const candidates = [isRecord(slot) ? slot.date : undefined, doc.testDate, doc.date, doc.selectedDate, doc.createdAt, doc.updatedAt];
  for (const candidate of candidates) {
    const parsed = tryParseDateTime(candidate);
    if (parsed) return parsed;
  }
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The Jalali day of the value's own Gregorian fields, yyyy/MM/dd in Persian digits; "-" for none. */
export function formatDate(dateTime: HistoryDateTime | null): string {
  if (!dateTime) return '-';
  try {
    const { jy, jm, jd } = toJalaali(dateTime.year, dateTime.month, dateTime.day);
    return toPersianNumber(`${jy}/${pad2(jm)}/${pad2(jd)}`);
  } catch {
    return '-';
  }
}

const TIME_PATTERN = /(\d{1,2}):(\d{2})/;

/** The first hh:mm in the text, hours padded; a text without one comes back unchanged; "-" for none. */
export function formatTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const m = TIME_PATTERN.exec(text);
  return m ? `${pad2(Number(m[1]))}:${m[2]}` : text;
}

function presentText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value, '');
}

/** A slot's start " تا " end, or whichever of the two is known; "-" for none. */
export function extractTimeFromSlot(slot: unknown): string {
  if (!isRecord(slot)) return '-';
  const s = formatTime(presentText(slot.startTime) ?? presentText(slot.start));
  const e = formatTime(presentText(slot.endTime) ?? presentText(slot.end));
  if (s !== '-' && e !== '-') return `${s} تا ${e}`;
  if (s !== '-') return s;
  return e;
}

function localInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d.getTime();
}

function instantOf(v: HistoryDateTime): number {
  if (!v.utc) return localInstant(v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond);
  const d = new Date(0);
  d.setUTCFullYear(v.year, v.month - 1, v.day);
  d.setUTCHours(v.hour, v.minute, v.second, v.millisecond);
  return d.getTime();
}

/**
 * Whether the test time is past: without a time, the day before today; with hh:mm (a range counts from
 * its start), that local time before now; with any other text, the date-time itself before now.
 */
export function isTestDateTimePast(dateTime: HistoryDateTime | null, timeText: string, now: Date = new Date()): boolean {
  if (!dateTime) return false;
  if (timeText === '' || timeText === '-') {
    const today = localInstant(now.getFullYear(), now.getMonth() + 1, now.getDate());
    return localInstant(dateTime.year, dateTime.month, dateTime.day) < today;
  }
  const m = TIME_PATTERN.exec(timeText);
  if (m) return localInstant(dateTime.year, dateTime.month, dateTime.day, Number(m[1]), Number(m[2])) < now.getTime();
  return instantOf(dateTime) < now.getTime();
}

/** "حضوری", "منزل" or "-" for a visit-type word of any spelling. */
export function formatVisitType(value: unknown): string {
  const text = (value === null || value === undefined ? '' : jsonText(value, '')).trim().toLowerCase();
  if (text === '') return '-';
  if (['lab', 'inperson', 'in_person'].includes(text) || ['lab', 'inperson', 'حضوری'].some((w) => text.includes(w))) return 'حضوری';
  if (['home', 'at_home'].includes(text) || ['home', 'منزل'].some((w) => text.includes(w))) return 'منزل';
  return '-';
}

/** The value as ISO-8601 text, "Z" at the end of a UTC value. */
export function toIsoText(v: HistoryDateTime): string {
  const year =
    v.year >= 0 && v.year <= 9999
      ? String(v.year).padStart(4, '0')
      : `${v.year < 0 ? '-' : '+'}${String(Math.abs(v.year)).padStart(6, '0')}`;
  const ms = String(v.millisecond).padStart(3, '0');
  return `${year}-${pad2(v.month)}-${pad2(v.day)}T${pad2(v.hour)}:${pad2(v.minute)}:${pad2(v.second)}.${ms}${v.utc ? 'Z' : ''}`;
}

/** The calendar day an ISO-8601 text carries, as written (a "Z" text keeps its UTC day); null when unreadable. */
export function isoCalendarDate(text: string): { year: number; month: number; day: number } | null {
  const v = fromIso(text);
  return v && { year: v.year, month: v.month, day: v.day };
}

/** Whether a calendar day lies before today's local date. */
export function isBeforeToday(day: { year: number; month: number; day: number }, now: Date = new Date()): boolean {
  return localInstant(day.year, day.month, day.day) < localInstant(now.getFullYear(), now.getMonth() + 1, now.getDate());
}
