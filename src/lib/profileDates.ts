import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

import { convertToEnglishNumbers } from './digits';
import { parseIso8601, type JalaliDate } from './jalali';

// The profile's birthday conversions. Unlike the order forms' (lib/jalali.ts), these work in the device's
// local time: a stored instant is first moved to local time, and a picked day is sent as local noon.

/**
 * The local Jalali day of an ISO-8601 text; null when it cannot be read. 2000-01-01T22:00:00.000Z in Tehran is
 * already 2 January, 1378/10/12.
 */
export function readIso8601AsLocalJalali(text: string): JalaliDate | null {
  const value = parseIso8601(text);
  if (value === null) return null;
  let local: Date;
  if (value.offsetMinutes === null) {
    // A text without a zone already stands in local time.
    local = new Date(2000, 0, 1);
    local.setFullYear(value.year, value.month - 1, value.day);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(value.year, value.month - 1, value.day);
    utc.setUTCHours(value.hour, value.minute - value.offsetMinutes, value.second, value.millisecond);
    local = utc;
  }
  if (Number.isNaN(local.getTime())) return null;
  const { jy, jm, jd } = toJalaali(local.getFullYear(), local.getMonth() + 1, local.getDate());
  return { year: jy, month: jm, day: jd };
}

function wholeNumber(part: string): number {
  const ascii = convertToEnglishNumbers(part);
  if (!/^[+-]?\d+$/.test(ascii)) throw new Error(`not a whole number: ${part}`);
  return Number(ascii);
}

/**
 * A Jalali year/month/day text (either digits) as the UTC ISO-8601 text of local noon of that day:
 * ۱۳۷۸/۱۰/۱۲ in Tehran gives 2000-01-02T08:30:00.000Z. A text that is not three parts comes back unchanged;
 * a part that is no whole number or a date that does not exist throws.
 */
export function convertJalaliToNoonIso8601(text: string): string {
  const parts = text.split('/');
  if (parts.length !== 3) return text;
  const [year, month, day] = parts.map(wholeNumber);
  if (!isValidJalaaliDate(year, month, day)) throw new RangeError(`no such Jalali date: ${text}`);
  const { gy, gm, gd } = toGregorian(year, month, day);
  const noon = new Date(2000, 0, 1, 12, 0, 0, 0);
  noon.setFullYear(gy, gm - 1, gd);
  noon.setHours(12, 0, 0, 0);
  return noon.toISOString();
}
