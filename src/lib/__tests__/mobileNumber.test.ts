import { convertAsciiToPlus98, convertToPlus98, phoneValidNumber } from '../mobileNumber';

describe('phoneValidNumber', () => {
  it.each([
    ['09123456789', true],
    ['+989123456789', true],
    ['989123456789', true],
    // The nine digits after the prefix may be Persian.
    ['09۱۲۳۴۵۶۷۸۹', true],
    ['+989۱۲3۴۵۶۷۸۹', true],
    // The prefix must be ASCII.
    ['۰۹123456789', false],
    ['9123456789', false],
    ['00989123456789', false],
    ['+98 9123456789', false],
    ['0912 345 6789', false],
    [' 09123456789', false],
    ['0912345678', false],
    ['091234567890', false],
    // Arabic-Indic digits are not Persian digits.
    ['09١٢٣٤٥٦٧٨٩', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(phoneValidNumber(text)).toBe(valid);
  });
});

describe('convertToPlus98', () => {
  it.each([
    ['09123456789', '+989123456789'],
    ['989123456789', '+989123456789'],
    ['+989123456789', '+989123456789'],
    ['0912 345 6789', '+989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '+989123456789'],
    // Anything else comes back without its spaces, digits converted.
    ['9123456789', '9123456789'],
    ['+98 91۲', '+98912'],
  ])('%j → %j', (text, expected) => {
    expect(convertToPlus98(text)).toBe(expected);
  });

  it('gives +989 and nine ASCII digits for every accepted number', () => {
    for (const accepted of ['09۱۲۳۴۵۶۷۸۹', '+989۱۲۳۴۵۶۷۸۹', '989۱۲۳۴۵۶۷۸۹']) {
      expect(phoneValidNumber(accepted)).toBe(true);
      expect(convertToPlus98(accepted)).toMatch(/^\+989\d{9}$/);
    }
  });
});

describe("the code screen's convertAsciiToPlus98", () => {
  it.each([
    ['09123456789', '+989123456789'],
    ['989123456789', '+989123456789'],
    ['+989123456789', '+989123456789'],
    // It converts no Persian digits: such a text comes back as it is, without spaces.
    ['۰۹۱۲۳۴۵۶۷۸۹', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['0912 345 6789', '+989123456789'],
    ['12345', '12345'],
  ])('%j → %j', (text, expected) => {
    expect(convertAsciiToPlus98(text)).toBe(expected);
  });
});
