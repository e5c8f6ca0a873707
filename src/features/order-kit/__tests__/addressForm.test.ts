/*
 * Checks AddressForm without a screen: its starting values, the order of state change and
 * follow-up for each report, the near-point rule and the first missing field. The helper records
 * each callback by name in one array, so a test can compare both which callbacks ran and in what
 * order.
 */
import { AddressForm } from '../addressForm';

const MESSAGES = { street: 'آدرس؟', plate: 'پلاک؟', floor: 'طبقه؟', unit: 'واحد؟' };

function form(options: { ignoreSamePoint?: boolean } = {}) {
  const calls: string[] = [];
  const address = new AddressForm({
    apply: (change) => {
      // The change has to run here, since the form hands its assignments over instead of making
      // them itself.
      change();
      calls.push('redraw');
    },
    afterPointReport: () => calls.push('point'),
    afterPlaceChange: () => calls.push('place'),
    ...options,
  });
  return { address, calls };
}

describe('the address form of an order flow', () => {
  it('starts at the centre of Tehran, in Tehran, with empty fields', () => {
    const { address } = form();
    expect([address.selectedPoint, address.state, address.city, address.addressLabel]).toEqual([
      { latitude: 35.6892, longitude: 51.389 },
      'تهران',
      'تهران',
      null,
    ]);
    // All four fields are empty, and the street's message wins because it is checked first.
    expect(address.failure(MESSAGES)).toBe('آدرس؟');
  });

  it('applies each report, then runs the flow follow-up; the same province twice is no report', () => {
    const { address, calls } = form();
    address.onLocationChanged('منطقه ۶', { latitude: 35.7, longitude: 51.4 });
    address.onVisitTypeChanged(true, null);
    // Equal to the starting province and city, so it adds nothing: the three other reports give
    // two entries each, six in all.
    address.onProvinceChanged('تهران', 'تهران');
    address.onProvinceChanged('همدان', 'همدان');
    expect(calls).toEqual(['redraw', 'point', 'redraw', 'place', 'redraw', 'place']);
    expect([address.addressLabel, address.selectedPoint, address.isLabVisit, address.state]).toEqual([
      'منطقه ۶',
      { latitude: 35.7, longitude: 51.4 },
      true,
      'همدان',
    ]);
  });

  it.each([
    ['every flow takes a nearby point', {}, ['redraw', 'point'], 35.689205],
    ['the completion keeps the point it holds', { ignoreSamePoint: true }, [], 35.6892],
  ])('a report 0.000005 degrees away with the same label: %s', (_case, options, calls, latitude) => {
    const { address, calls: made } = form(options);
    // Both coordinates move by 0.000005, under the 0.00001 limit, and the null label matches the
    // starting one, so only the option decides whether the point is replaced.
    address.onLocationChanged(null, { latitude: 35.689205, longitude: 51.389005 });
    expect([made, address.selectedPoint.latitude]).toEqual([calls, latitude]);
  });

  it.each([
    [{ street: 'خیابان آزادی', plate: ' ', floor: '2', unit: '3' }, 'پلاک؟'],
    [{ street: 'خیابان آزادی', plate: '1', floor: '2', unit: '' }, 'واحد؟'],
    [{ street: 'آدرس پیدا نشد', plate: '1', floor: '2', unit: '3' }, 'آدرس؟'],
    [{ street: 'خیابان آزادی', plate: '1', floor: '2', unit: '3' }, null],
  ])('the first missing field of %j', (fields, message) => {
    const { address } = form();
    address.addressController.text = fields.street;
    address.plateController.text = fields.plate;
    address.floorController.text = fields.floor;
    address.unitController.text = fields.unit;
    // The rows show that a plate of one space counts as missing, and that a street can be filled
    // in and still be refused for its text.
    expect(address.failure(MESSAGES)).toBe(message);
  });
});
