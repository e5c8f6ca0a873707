import { checkPaymentLink } from '../paymentLink';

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
