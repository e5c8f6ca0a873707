/*
 * Pins how prices become display text: digits grouped in threes, Persian digits unless ASCII ones
 * are asked for, and a Toman suffix from the two cost formatters. The comma formatter takes text
 * and turns what it cannot read into zero, while the cost formatters take numbers.
 */
import { formatCostInToman, formatIntegerInToman, formatPriceWithComma } from '../price';

describe('price text', () => {
  it.each([
    ['1234567', '۱,۲۳۴,۵۶۷'],
    ['00075000', '۷۵,۰۰۰'],
    ['75,000', '۷۵,۰۰۰'],
    ['-500', '۵۰۰'],
    ['999', '۹۹۹'],
    ['1000', '۱,۰۰۰'],
    ['', '۰'],
    ['null', '۰'],
    ['۷۵۰۰۰', '۰'],
    ['9223372036854775807', '۹,۲۲۳,۳۷۲,۰۳۶,۸۵۴,۷۷۵,۸۰۷'],
    ['9223372036854775808', '۰'],
  ])('%p gives %p', (text, shown) => {
    // Text is read up to the signed 64-bit maximum: 9223372036854775807 is still grouped, one more
    // gives '۰'. The minus of '-500' is dropped here, unlike in formatIntegerInToman below.
    expect(formatPriceWithComma(text)).toBe(shown);
  });

  it.each([
    [100000, '100,000'],
    [10000, '10,000'],
    [999, '999'],
    [0, '0'],
  ])('the check-up order writes %i in ASCII digits: %p', (amount, shown) => {
    expect(formatPriceWithComma(String(amount), { asciiDigits: true })).toBe(shown);
  });

  it.each([
    [50000, '۵۰,۰۰۰ تومان'],
    [0, '۰ تومان'],
    [1250000, '۱,۲۵۰,۰۰۰ تومان'],
  ])('%i Toman is %p', (amount, shown) => {
    expect(formatCostInToman(amount)).toBe(shown);
  });

  it.each([
    [1234567, '۱,۲۳۴,۵۶۷ تومان'],
    [50000, '۵۰,۰۰۰ تومان'],
    [0, '۰ تومان'],
    [999, '۹۹۹ تومان'],
    // the sign is no digit group: no "," right after it
    [-500, '-۵۰۰ تومان'],
    [1e21, '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰ تومان'],
  ])('%i as it stands is %p', (amount, shown) => {
    // String(1e21) is '1e+21' in JavaScript, so the last row holds only when the digits are
    // written out in full.
    expect(formatIntegerInToman(amount)).toBe(shown);
  });
});
