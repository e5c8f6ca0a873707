/*
 * Covers the two steps between a pay answer and an address to open: finding the link in a nested
 * answer, and checking whether it can be used. The check runs in three modes: the default one
 * completes the link, one adds an encoded second try, and one takes the link exactly as given. In
 * each mode the result carries a url even when the link is refused, so there is still something to
 * display.
 */
import { checkPaymentLink, findPaymentLink } from '../paymentLink';

describe('payment link check', () => {
  it.each([
    ['https://pay.example.ir/p/123', 'https://pay.example.ir/p/123'],
    ['  http://127.0.0.1:4000/pay?id=1  ', 'http://127.0.0.1:4000/pay?id=1'],
    ['pay.example.ir/p/123', 'https://pay.example.ir/p/123'],
    ['www.example.ir', 'https://www.example.ir'],
    ['https://pay.example.ir/پرداخت?مبلغ=۱۰', 'https://pay.example.ir/پرداخت?مبلغ=۱۰'],
    ['https://[::1]:8443/pay', 'https://[::1]:8443/pay'],
  ])('accepts %j as %j', (link, url) => {
    expect(checkPaymentLink(link)).toEqual({ valid: true, url });
  });

  it.each([
    // another scheme cannot slip through: the prefix makes it an unreadable address
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    ['intent://pay#Intent;scheme=upi;end', 'https://intent://pay#Intent;scheme=upi;end'],
    ['file:///data/app', 'https://file:///data/app'],
    ['HTTPS://pay.example.ir', 'https://HTTPS://pay.example.ir'],
    ['', 'https://'],
    ['   ', 'https://'],
    ['https://pay example.ir', 'https://pay example.ir'],
    ['https://pay.example.ir:99999/', 'https://pay.example.ir:99999/'],
    ['https://pay.example.ir/\u0000x', 'https://pay.example.ir/\u0000x'],
  ])('refuses %j, shown as %j', (link, url) => {
    expect(checkPaymentLink(link)).toEqual({ valid: false, url });
  });

  it.each([
    ['a link with a space, encoded', 'https://pay.example.ir/a b', { valid: true, url: 'https://pay.example.ir/a%20b' }],
    ['a link that reads as it is, unchanged', 'pay.example.ir/p?x=1', { valid: true, url: 'https://pay.example.ir/p?x=1' }],
    ['a host with a space, still refused', 'https://pay example.ir', { valid: false, url: 'https://pay example.ir' }],
    ['another scheme, still refused', 'javascript:alert(1)', { valid: false, url: 'https://javascript:alert(1)' }],
  ])('with the encoded second try: %s', (_case, link, check) => {
    // Encoding is tried only after the plain reading fails, so 'a b' becomes a%20b while a
    // readable link stays untouched. It does not rescue a space in the host.
    expect(checkPaymentLink(link, { encodeUnreadable: true })).toEqual(check);
  });
});

describe('payment link search in a pay answer', () => {
  const L = 'https://pay.example.ir/1';
  it.each([
    ['data.url', { data: { url: L } }, L],
    ['data.redirect_url', { data: { redirect_url: L } }, L],
    ['a number is read as its text', { data: { link: 42 } }, '42'],
    ['the first non-null key of a group decides, even empty', { data: { url: '', paymentUrl: L } }, ''],
    ['an empty data.url passes on to the gateway', { data: { url: '', gatewayResponse: { url: L } } }, L],
    ["the gateway's data", { data: { gatewayResponse: { data: { paymentUrl: L } } } }, L],
    ['data.payment', { data: { url: '', payment: { url: L } } }, L],
    ["the payment's gateway", { data: { payment: { gatewayResponse: { url: L } } } }, L],
    [
      "the payment gateway's data only when its url is null",
      { data: { payment: { gatewayResponse: { url: null, data: { url: L } } } } },
      L,
    ],
    ["an empty payment gateway url hides its data's", { data: { payment: { gatewayResponse: { url: '', data: { url: L } } } } }, ''],
    ['the top level after an empty data', { data: { url: '' }, redirectUrl: L }, L],
    ['the top level without data', { url: L }, L],
    ['no redirect_url at the top level', { redirect_url: L }, null],
    ['nothing at all', { success: true }, null],
  ])('%s', (_case, answer, link) => {
    // Two rules interact. Inside a group of keys the first non-null value wins, even an empty one;
    // an empty result from data then lets the search go on to the gateway, the payment and the top
    // level. With toBe, '' (a key was there but empty) stays distinct from null (no key found).
    expect(findPaymentLink(answer)).toBe(link);
  });

  it.each([
    ['data a text', { data: 'ok' }],
    ['gateway a list', { data: { gatewayResponse: [] } }],
    ['payment a number', { data: { payment: 3 } }],
  ])('refuses an answer with %s', (_case, answer) => {
    // A present value of the wrong type throws instead of counting as absent, so callers must
    // handle an exception besides the null result.
    expect(() => findPaymentLink(answer)).toThrow(/is not a valid type/);
  });
});

describe('payment link check of a link taken as given', () => {
  it.each([
    ['https://pay.example.ir/p/1', true],
    ['http://127.0.0.1:4000/pay/1', true],
    // not completed or trimmed: a link without a scheme or with blanks around it is refused
    ['pay.example.ir/p/1', false],
    [' https://pay.example.ir/p/1', false],
    ['javascript:alert(1)', false],
    ['https:///path-only', false],
    ['', false],
  ])('%j is valid: %s', (link, valid) => {
    expect(checkPaymentLink(link, { asGiven: true })).toEqual({ valid, url: link });
  });
});
