import { convertToEnglishNumbers, toPersianNumber } from './digits';

export const CODE_LENGTH = 5;

/** The hidden code field's text after a change: digits only (ASCII or Persian), ASCII kept, five at most. */
export function normaliseCodeInput(text: string): string {
  return convertToEnglishNumbers(text.replace(/[^0-9۰-۹]/g, '')).slice(0, CODE_LENGTH);
}

// Word characters are exactly the ASCII letters, digits and "_": Persian digits are not, so they need
// a neighbouring ASCII word character to form a boundary. JavaScript's non-Unicode \b and \d say just that.
const CLIPBOARD_CODE = /\b[\d۰-۹]{5}\b/;

/** The first five-digit code in a text, in ASCII digits, or null. */
export function findClipboardCode(text: string): string | null {
  const match = CLIPBOARD_CODE.exec(text);
  return match ? convertToEnglishNumbers(match[0]) : null;
}

/** The resend countdown: the seconds with at least two Persian digits between the two fixed texts. */
export function countdownText(seconds: number): string {
  return ` ۰۰:${toPersianNumber(String(Math.max(0, seconds)).padStart(2, '0'))} تا درخواست دوباره`;
}
