// Only the ten Persian digits (U+06F0..U+06F9) take part; Arabic-Indic digits are left alone.
const PERSIAN_ZERO = 0x06f0;

export function toPersianNumber(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

export function convertToEnglishNumbers(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (d) => String.fromCharCode(48 + d.charCodeAt(0) - PERSIAN_ZERO));
}
