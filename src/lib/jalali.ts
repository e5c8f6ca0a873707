import { isLeapJalaaliYear, isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

import { convertToEnglishNumbers, toPersianNumber } from './digits';

// Birth dates are picked and shown in the Jalali calendar and exchanged with the back-end as ISO-8601.

export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

/** Month names in month order, Farvardin first. */
export const JALALI_MONTH_NAMES: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** The first year the birth-date wheels offer. */
export const FIRST_PICKER_YEAR = 1300;

export function daysInMonth(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isLeapJalaaliYear(year) ? 30 : 29;
}

/** Today's Jalali date from the device clock, in local time. */
export function todayJalali(now: Date = new Date()): JalaliDate {
  const { jy, jm, jd } = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return { year: jy, month: jm, day: jd };
}

/** The years of the year wheel: FIRST_PICKER_YEAR up to and including the current year. */
export function pickerYears(currentYear: number): number[] {
  const years: number[] = [];
  for (let y = FIRST_PICKER_YEAR; y <= currentYear; y++) years.push(y);
  return years;
}

/**
 * The wheels' selection after one of them moved: the day is lowered to the month's length when larger,
 * and never raised again.
 */
export function clampPickerSelection(selection: JalaliDate): JalaliDate {
  const length = daysInMonth(selection.year, selection.month);
  return selection.day > length ? { ...selection, day: length } : selection;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface JalaliDigits {
  /** 'persian' (the default) or 'ascii', for forms that keep the date in ASCII digits. */
  digits?: 'persian' | 'ascii';
}

/** yyyy/MM/dd in Persian digits: 1369-02-05 is ۱۳۶۹/۰۲/۰۵ (1369/02/05 with ASCII digits). */
export function formatJalaliDate(date: JalaliDate, { digits = 'persian' }: JalaliDigits = {}): string {
  const text = `${date.year}/${pad2(date.month)}/${pad2(date.day)}`;
  return digits === 'ascii' ? text : toPersianNumber(text);
}

// ---- ISO-8601 ----

export interface Iso8601Value {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC when the text carries "Z" or an offset; null for a text without a zone. */
  offsetMinutes: number | null;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

// Also the basic forms: the date's eight digits run together, a time of hours alone or without colons.
const ISO_PATTERN_LENIENT =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO-8601 date or date-time (yyyy-MM-dd, optionally with THH:mm[:ss[.fraction]] and "Z" or an offset).
 * `lenient` also takes the basic forms (20240509, T10, T1030). Null for anything else, an impossible date included. Date.parse is not used: it reads unzoned texts
 * inconsistently across engines.
 */
export function parseIso8601(text: string, options: { lenient?: boolean } = {}): Iso8601Value | null {
  const m = (options.lenient ? ISO_PATTERN_LENIENT : ISO_PATTERN).exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) offsetMinutes = 0;
  else if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The instant of a zoned value, in milliseconds since the epoch. */
function instantOf(value: Iso8601Value & { offsetMinutes: number }): number {
  const date = new Date(0);
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  date.setUTCHours(value.hour, value.minute, value.second, value.millisecond);
  return date.getTime() - value.offsetMinutes * 60_000;
}

export interface IsoReading {
  /**
   * 'local' (the default): a zoned date-time is taken in the device's time zone.
   * 'asWritten': the calendar date the text itself carries, in UTC for a zoned text, with no conversion.
   */
  calendarDay?: 'local' | 'asWritten';
}

/**
 * An ISO-8601 text as a Jalali date text (yyyy/MM/dd, Persian digits), or "" when it cannot be read.
 * A zoned date-time is taken in the device's time zone: a birthday stored as local midnight in UTC
 * ("2020-03-19T20:30:00.000Z" in Tehran) stays on its own day.
 */
export function convertIso8601ToJalali(text: string, { calendarDay = 'local' }: IsoReading = {}): string {
  try {
    const value = parseIso8601(text);
    if (value === null) return '';
    let gy = value.year;
    let gm = value.month;
    let gd = value.day;
    if (value.offsetMinutes !== null) {
      const instant = new Date(instantOf({ ...value, offsetMinutes: value.offsetMinutes }));
      if (Number.isNaN(instant.getTime())) return '';
      const local = calendarDay === 'local';
      gy = local ? instant.getFullYear() : instant.getUTCFullYear();
      gm = (local ? instant.getMonth() : instant.getUTCMonth()) + 1;
      gd = local ? instant.getDate() : instant.getUTCDate();
    }
    const { jy, jm, jd } = toJalaali(gy, gm, gd);
    return formatJalaliDate({ year: jy, month: jm, day: jd });
  } catch {
    return '';
  }
}

function wholeNumber(part: string): number {
  const ascii = convertToEnglishNumbers(part);
  if (!/^[+-]?\d+$/.test(ascii)) throw new Error(`not a whole number: ${part}`);
  return Number(ascii);
}

export interface JalaliReading {
  /** 'throw' (the default): a text that is not three parts comes back unchanged, a bad part throws. 'empty': both give "". */
  onInvalid?: 'throw' | 'empty';
}

/**
 * A Jalali year/month/day text (either digits) as the UTC ISO-8601 text of local midnight of that day:
 * ۱۳۹۹/۰۱/۰۱ in Tehran gives 2020-03-19T20:30:00.000Z. A text that is not three parts comes back unchanged;
 * a part that is no whole number or a date that does not exist throws.
 */
export function convertJalaliToIso8601(text: string, { onInvalid = 'throw' }: JalaliReading = {}): string {
  if (onInvalid === 'empty') {
    try {
      return text.split('/').length === 3 ? convertJalaliToIso8601(text) : '';
    } catch {
      return '';
    }
  }
  const parts = text.split('/');
  if (parts.length !== 3) return text;
  const [year, month, day] = parts.map(wholeNumber);
  if (!isValidJalaaliDate(year, month, day)) throw new RangeError(`no such Jalali date: ${text}`);
  const { gy, gm, gd } = toGregorian(year, month, day);
  const midnight = new Date(2000, 0, 1, 0, 0, 0, 0);
  midnight.setFullYear(gy, gm - 1, gd);
  midnight.setHours(0, 0, 0, 0);
  return midnight.toISOString();
}
