/*
 * Follows the data of a prescription order from the details answer to the payment: reading
 * amounts, person, address and slots, keeping the address the user entered, and rebuilding the
 * document that is sent. The address tests chain two functions, since what keepAddress returns is
 * the first argument of paymentAddress. Fallbacks run from the given address to the one in the
 * details and then to Tehran. The last table covers how an order id is made fit for a URL path.
 */
import { orderIdSegment } from '../../api/client';
import { keepAddress, paymentAddress, readPrescriptionDetails, slotQueryProvince, type KeptAddress } from '../prescriptionDetails';

const details = (data: Record<string, unknown>) => readPrescriptionDetails({ success: true, data });

describe('prescription details', () => {
  it.each([
    ['seven-digit amounts', 4800000, 1250000, '۴,۸۰۰,۰۰۰ تومان', '۱,۲۵۰,۰۰۰ تومان'],
    ['amounts given as digit texts', '750000', '1000', '۷۵۰,۰۰۰ تومان', '۱,۰۰۰ تومان'],
    ['a fraction, which counts as missing', 12.5, 'abc', '۰ تومان', '۰ تومان'],
    ['zero and no amount for the person', 0, undefined, '۰ تومان', '۰ تومان'],
  ])('shows %s', (_case, totalPrice, totalPriceForUser, payable, testCost) => {
    // The payable amount comes from the order, the test cost from the first tested person. Whole
    // numbers are accepted as number or digit text, so '750000' gives ۷۵۰,۰۰۰, while 12.5 is not
    // rounded but treated as missing and shown as zero.
    expect(details({ totalPrice, testedUsers: [{ totalPriceForUser }] })).toMatchObject({ payableText: payable, testCostText: testCost });
  });

  it('reads the first person, the delivery address before the person’s, and the suggested slots', () => {
    // The blank last name must not leave a trailing space in the full name, and the second, empty
    // person is ignored.
    const read = details({
      testedUsers: [{ phone: '09121111111', firstName: 'سارا', lastName: ' ', address: { street: 'الف' } }, {}],
      delivery: { address: { street: 'ب' } },
      suggestedTimeSlots: [{ date: '2025-03-22' }],
    });
    expect(read).toMatchObject({
      phone: '09121111111',
      fullName: 'سارا',
      address: { street: 'ب' },
      suggestedSlots: [{ date: '2025-03-22' }],
    });
    // An empty delivery address does not count, so the person's is used, and an empty slot list
    // reads as null. A person without names gives '' here, while an entry that is not an object
    // gives null below.
    expect(details({ testedUsers: [{ address: { street: 'الف' } }], delivery: { address: {} }, suggestedTimeSlots: [] })).toMatchObject({
      phone: '',
      fullName: '',
      address: { street: 'الف' },
      suggestedSlots: null,
    });
    expect(details({ testedUsers: ['x'] })).toMatchObject({ phone: null, fullName: null, address: null, testCostText: '۰ تومان' });
  });

  it('has nothing without data, and refuses answers of another shape', () => {
    expect(readPrescriptionDetails({ success: true })).toBeNull();
    expect(readPrescriptionDetails({ data: null })).toBeNull();
    for (const answer of [
      [],
      { data: [] },
      { data: { testedUsers: {} } },
      { data: { delivery: 'x' } },
      { data: { suggestedTimeSlots: {} } },
    ]) {
      // Missing or null data is an ordinary 'nothing yet' result, but a value of the wrong type
      // throws, so callers need both paths.
      expect(() => readPrescriptionDetails(answer)).toThrow(/is not a valid type/);
    }
  });
});

describe('the address the payment sends', () => {
  // Stands for the state before any address is entered; its point is the fallback when coordinates
  // cannot be read.
  const start: KeptAddress = { fullAddress: '', plate: '', floor: '', unit: '', point: { latitude: 35.6892, longitude: 51.389 } };
  const step = {
    street: 'خیابان آزادی',
    city: 'همدان',
    state: 'همدان',
    postalCode: '1234567890',
    fullAddress: 'خیابان آزادی، پلاک 12، واحد 3',
    plat: 12,
    floor: 0,
    unit: 3,
    lat: 34.8,
    lng: 48.5,
  };

  it('rebuilds the address step’s document from what the summary kept, with its province', () => {
    const kept = keepAddress(step, start);
    // Numbers are kept as text, and floor 0 must become '0' rather than be lost as a falsy value.
    expect(kept).toEqual({ fullAddress: step.fullAddress, plate: '12', floor: '0', unit: '3', point: { latitude: 34.8, longitude: 48.5 } });
    // The street sent is the full address, not the shorter street of the step, and the kept texts
    // turn back into numbers: '12' becomes 12.
    expect(paymentAddress(kept, step, null)).toEqual({
      fullAddress: step.fullAddress,
      street: step.fullAddress,
      city: 'همدان',
      state: 'همدان',
      postalCode: '1234567890',
      plat: 12,
      floor: 0,
      unit: 3,
      lat: 34.8,
      lng: 48.5,
    });
  });

  it('keeps the start point when a coordinate does not read as a number', () => {
    // One unreadable coordinate discards both, so a point never mixes a new longitude with the old
    // latitude. Numeric text such as '35.7' is accepted.
    expect(keepAddress({ lat: 'north', lng: 51 }, start).point).toEqual(start.point);
    expect(keepAddress({ lat: '35.7', lng: 51 }, start).point).toEqual({ latitude: 35.7, longitude: 51 });
  });

  it('falls back to Tehran for a given address without a province, and to the details’ address', () => {
    const kept = keepAddress({ street: 'خیابان' }, start);
    expect(paymentAddress(kept, { street: 'خیابان' }, null)).toMatchObject({ street: 'خیابان', city: 'تهران', state: 'تهران' });
    // With an empty given address the details take over. Plate '7' becomes 7, while the word for
    // the floor and the missing unit both become 0. The postal code appears although the details
    // hold none, so it is a filled-in default.
    expect(paymentAddress(start, {}, { fullAddress: 'از جزئیات', plat: '7', floor: 'دوم' })).toEqual({
      fullAddress: 'از جزئیات',
      plat: 7,
      floor: 0,
      street: 'از جزئیات',
      city: 'تهران',
      state: 'تهران',
      postalCode: '1234567890',
      unit: 0,
    });
    // Empty details count the same as none: the result is null, and the caller must cope with
    // having no address.
    expect(paymentAddress(start, {}, {})).toBeNull();
    expect(paymentAddress(start, {}, null)).toBeNull();
  });

  it('asks the slot query for the given province, else the details’, else Tehran', () => {
    // Values are trimmed first, so a blank city counts as missing and the next source is asked.
    expect(slotQueryProvince({ city: ' همدان ' }, { city: 'تهران' }, 'city', 'تهران')).toBe('همدان');
    expect(slotQueryProvince({ city: ' ' }, { city: 'همدان' }, 'city', 'تهران')).toBe('همدان');
    expect(slotQueryProvince({}, null, 'state', 'تهران')).toBe('تهران');
  });
});

describe('the order id in a path', () => {
  it.each([
    ['۶۶۵۰dd۰۰۰۱', '6650dd0001'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['.', null],
    ['..', null],
    ['', null],
    ['...', '%2E%2E%2E'],
  ])('%p stands as %p', (id, segment) => {
    // Persian digits become ASCII and reserved characters are percent-encoded. '.' and '..' give
    // null because URL parsers treat even their encoded forms as path steps; three dots have no
    // such meaning and can be encoded.
    expect(orderIdSegment(id)).toBe(segment);
  });
});
