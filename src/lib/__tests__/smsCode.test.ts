import { countdownText, findClipboardCode, normaliseCodeInput } from '../smsCode';

describe('findClipboardCode', () => {
  it.each([
    ['12345', '12345'],
    ['code 12345', '12345'],
    ['code:12345.', '12345'],
    ['کد12345 است', '12345'],
    ['12345 is your code', '12345'],
    ['first 11111 then 22222', '11111'],
    // No word boundary: a longer run, an ASCII letter before, "_" after.
    ['123456', null],
    ['a12345', null],
    ['12345_', null],
    // Persian digits are not word characters: between spaces or Persian letters there is no boundary.
    [' ۱۲۳۴۵ ', null],
    ['کد۱۲۳۴۵است', null],
    // ...but ASCII letters around them make one; the code comes back in ASCII digits.
    ['a۱۲۳۴۵b', '12345'],
    ['', null],
  ])('%j → %j', (text, code) => {
    expect(findClipboardCode(text)).toBe(code);
  });
});

describe('normaliseCodeInput', () => {
  it.each([
    ['۱۲۳', '123'],
    ['12a34', '1234'],
    ['1234567', '12345'],
    ['۱2۳4۵6', '12345'],
    ['-+ .', ''],
  ])('%j → %j', (typed, kept) => {
    expect(normaliseCodeInput(typed)).toBe(kept);
  });
});

describe('countdownText', () => {
  const strip = (text: string) => text.replace(/\u200c/g, '');
  it.each([
    [30, ' ۰۰:۳۰ تا درخواست دوباره'],
    [9, ' ۰۰:۰۹ تا درخواست دوباره'],
    [0, ' ۰۰:۰۰ تا درخواست دوباره'],
  ])('%i seconds', (seconds, text) => {
    expect(strip(countdownText(seconds))).toBe(text);
  });
});
