// Calendar helpers of the development back-end. The laboratory works on Tehran's clock whatever zone this
// machine runs in, so "today" and slot times are computed for Asia/Tehran explicitly.
import { toJalaali } from 'jalaali-js';

/** A calendar day without a time or zone. */
export interface Ymd {
  y: number;
  m: number;
  d: number;
}

export type Weekday = 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

const WEEKDAYS: readonly Weekday[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

// Iran has kept standard time all year since 2022.
const TEHRAN_OFFSET_MINUTES = 3 * 60 + 30;

const tehranParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day that an instant falls on in Tehran. */
export function tehranDayOf(instant: Date): Ymd {
  const parts = tehranParts.formatToParts(instant);
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { y: part('year'), m: part('month'), d: part('day') };
}

export function addDays(day: Ymd, days: number): Ymd {
  const date = new Date(Date.UTC(day.y, day.m - 1, day.d + days));
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Ymd, to: Ymd): number {
  return Math.round((Date.UTC(to.y, to.m - 1, to.d) - Date.UTC(from.y, from.m - 1, from.d)) / 86_400_000);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** yyyy-MM-dd */
export function ymdText(day: Ymd): string {
  return `${day.y}-${pad2(day.m)}-${pad2(day.d)}`;
}

/** Midnight UTC of the day, the form in which slot and order dates are exchanged. */
export function ymdIso(day: Ymd): string {
  return `${ymdText(day)}T00:00:00.000Z`;
}

/** Reads a strict yyyy-MM-dd text; anything else, or a day that does not exist, gives null. */
export function parseYmd(text: string): Ymd | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
  const check = addDays(day, 0);
  return check.y === day.y && check.m === day.m && check.d === day.d ? day : null;
}

export function weekdayOf(day: Ymd): Weekday {
  return WEEKDAYS[new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay()];
}

/** The instant of a wall-clock time in Tehran on the given day. */
export function tehranInstant(day: Ymd, hours: number, minutes: number): Date {
  return new Date(Date.UTC(day.y, day.m - 1, day.d, hours, minutes) - TEHRAN_OFFSET_MINUTES * 60_000);
}

/** Jalali yyyy/MM/dd in ASCII digits. */
export function jalaliText(day: Ymd): string {
  const { jy, jm, jd } = toJalaali(day.y, day.m, day.d);
  return `${jy}/${pad2(jm)}/${pad2(jd)}`;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}

export function toAsciiDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)));
}
