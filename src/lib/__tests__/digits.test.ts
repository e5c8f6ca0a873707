/*
 * Covers the character-by-character swap between Latin and Persian digits, and two small readers
 * that turn an arbitrary JSON value into text or a whole number.
 */
import { convertToEnglishNumbers, toPersianNumber } from '../digits';
import { asWholeNumber, jsonText } from '../json';

describe('Persian digits', () => {
  it.each([
    ['091', '۰۹۱'],
    ['۰9۱2', '۰۹۱۲'],
    ['ساعت 12:30', 'ساعت ۱۲:۳۰'],
    ['', ''],
  ])('toPersianNumber(%j) is %j', (input, expected) => {
    expect(toPersianNumber(input)).toBe(expected);
  });

  it.each([
    ['۰۹۱', '091'],
    ['\u0663', '\u0663'], // Arabic-Indic three is not a Persian digit
    ['+۹۸ ۹۱۲', '+98 912'],
  ])('convertToEnglishNumbers(%j) is %j', (input, expected) => {
    // Other characters, including digits of other scripts, pass through unchanged.
    expect(convertToEnglishNumbers(input)).toBe(expected);
  });

  it('round-trips every digit and keeps the length', () => {
    const ascii = '0123456789';
    // One character maps to one character, so positions in a text stay valid after conversion.
    expect(convertToEnglishNumbers(toPersianNumber(ascii))).toBe(ascii);
    expect(toPersianNumber(ascii)).toHaveLength(10);
  });
});

describe('JSON readers', () => {
  it.each([
    ['text', 'text'],
    [12, '12'],
    [12.5, '12.5'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
  ])('jsonText(%j) is %j', (value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12a', null],
    ['1.5', null],
    [1.5, null],
    ['', null],
    [null, null],
  ])('asWholeNumber(%j) is %j', (value, expected) => {
    // Null marks what is not a whole number; '12a' is refused outright, not read as 12.
    expect(asWholeNumber(value)).toBe(expected);
  });
});
