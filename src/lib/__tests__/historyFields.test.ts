/*
 * Checks three small readers that turn loosely typed document fields into display text, with '-'
 * standing for a value that cannot be shown.
 */
import { formatAddress, normalizePhoneNumber, resolveVisitType } from '../historyFields';

describe('the field readers', () => {
  // Only a truly empty text becomes '-'; blanks pass through. A state equal to the city is left
  // out.
  it.each<[unknown, string]>([
    ['', '-'],
    ['  ', '  '],
    [{ street: 'ولیعصر', city: 'همدان', state: 'همدان' }, 'خیابان ولیعصر، شهر همدان'],
    [{ city: 'کرج', state: 'البرز' }, 'شهر کرج، استان البرز'],
    [{ fullAddress: '', street: '' }, '-'],
    [12, '-'],
  ])('formatAddress(%j) is %p', (value, text) => {
    expect(formatAddress(value)).toBe(text);
  });

  // Only '+98' is replaced; a bare '98' stays, and inner blanks are kept.
  it.each([
    ['+989121111111', '09121111111'],
    [' +98 912', '0 912'],
    ['989121111111', '989121111111'],
    ['-', '-'],
  ])('normalizePhoneNumber(%p) is %p', (text, phone) => {
    expect(normalizePhoneNumber(text)).toBe(phone);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ deliveryMethod: '', visitType: 'home' }, 'منزل'],
    [{ delivery: { type: 'lab' } }, 'حضوری'],
    [{ address: 'مراجعه به آزمایشگاه' }, 'حضوری'],
    [{}, '-'],
  ])('resolveVisitType(%j) is %s', (doc, visit) => {
    expect(resolveVisitType(doc)).toBe(visit);
  });
});
