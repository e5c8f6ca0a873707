import { toPersianNumber } from './digits';

const TOMAN = ' تومان';
const INT64_MAX = BigInt('9223372036854775807');

/**
 * An amount as the customer reads it: the whole number, "," between groups of three, Persian digits.
 * Every character but the ASCII digits is dropped first (separators, signs, units, Persian digits);
 * nothing left, or a value beyond the 64-bit range, gives "۰".
 */
export function formatPriceWithComma(text: string, { asciiDigits = false } = {}): string {
  // asciiDigits: the check-up order writes its amounts in ASCII digits.
  const digitsOut = asciiDigits ? (t: string) => t : toPersianNumber;
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return digitsOut('0');
  let value = BigInt(digits);
  if (value > INT64_MAX) value = BigInt(0);
  const grouped = value.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return digitsOut(grouped);
}

/** A whole amount of Toman with its unit: 50000 gives ۵۰,۰۰۰ تومان. */
export function formatCostInToman(amount: number): string {
  const whole = Number.isFinite(amount) ? BigInt(Math.trunc(amount)).toString() : '';
  return formatPriceWithComma(whole) + TOMAN;
}

export const TOMAN_SUFFIX = TOMAN;

/**
 * An integer amount written as it stands: its decimal text with "," before every group of three
 * characters from the right, nothing dropped first, then Persian digits (1234567 gives ۱,۲۳۴,۵۶۷).
 */
export function formatIntegerWithComma(amount: number): string {
  // BigInt writes a large whole number in full, where String would switch to an exponent.
  const text = BigInt(Number.isFinite(amount) ? Math.trunc(amount) : 0).toString();
  return toPersianNumber(text.replace(/\B(?=(.{3})+$)/g, ','));
}

/** An integer amount of Toman with its unit, written as it stands: the prescription completion's costs. */
export function formatIntegerInToman(amount: number): string {
  return formatIntegerWithComma(amount) + TOMAN;
}
