import { convertToEnglishNumbers } from './digits';

// Prefixes in ASCII digits; the nine digits after them in ASCII or Persian digits. `\d` is ASCII here.
const MOBILE_NUMBER = /^(09[\d۰-۹]{9}|\+989[\d۰-۹]{9}|989[\d۰-۹]{9})$/;

/** Whether the whole text is a mobile number in one of the forms 09…, +989… or 989…; nothing around it. */
export function phoneValidNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

function toPlus98(compact: string): string {
  if (compact.startsWith('09') && compact.length === 11) return `+98${compact.slice(1)}`;
  if (compact.startsWith('+989') && compact.length === 13) return compact;
  if (compact.startsWith('989') && compact.length === 12) return `+${compact}`;
  return compact;
}

/** The international form +989xxxxxxxxx of an accepted number; other texts come back without spaces. */
export function convertToPlus98(text: string): string {
  return toPlus98(convertToEnglishNumbers(text.replace(/\s+/g, '')));
}

/** The code screen's form: it only ever holds an accepted number in ASCII digits, so no digits are converted. */
export function convertAsciiToPlus98(text: string): string {
  return toPlus98(text.replace(/\s+/g, ''));
}

/** A number with its country prefix written the local way: "+98…" or "98…" becomes "0…"; nothing else changes. */
export function localPhone(phone: string): string {
  if (phone.startsWith('+98')) return `0${phone.slice(3)}`;
  if (phone.startsWith('98')) return `0${phone.slice(2)}`;
  return phone;
}
