/*
 * Checks the address step's state object without rendering anything. The helpers start the state
 * and write into its text controllers, and next() then gives either an address document or a
 * failure text. The last test also subscribes a listener and counts its calls, to tell which
 * reports from the map and province controls count as changes.
 */
import { AddressSelectScreenState } from '../addressSelectScreenState';

function shown(): AddressSelectScreenState {
  const state = new AddressSelectScreenState();
  state.initState();
  return state;
}

/**
 * Omitted parts are written as empty texts, which next() leaves out of the full address and turns
 * into 0 in the numeric fields.
 */
function filled(fields: { street: string; plate?: string; floor?: string; unit?: string }) {
  const state = shown();
  state.address.addressController.text = fields.street;
  state.address.plateController.text = fields.plate ?? '';
  state.address.floorController.text = fields.floor ?? '';
  state.address.unitController.text = fields.unit ?? '';
  return state;
}

describe('completion address step', () => {
  // The last column holds plate, floor and unit as numbers. A plate that is not plain ASCII
  // digits, such as ۱۲ or 12ب, becomes 0 there but keeps its written form in the full address.
  it.each([
    ['plate 12 and unit 3', { street: ' خیابان آزادی ', plate: '12', unit: '3' }, 'خیابان آزادی، پلاک 12، واحد 3', [12, 0, 3]],
    ['a plate in Persian digits', { street: 'خیابان', plate: '۱۲' }, 'خیابان، پلاک ۱۲', [0, 0, 0]],
    ['a plate with a letter', { street: 'خیابان', plate: '12ب', floor: '2' }, 'خیابان، پلاک 12ب، طبقه 2', [0, 2, 0]],
  ])('builds the document with %s', (_case, fields, fullAddress, [plat, floor, unit]) => {
    const outcome = filled(fields).next();
    expect(outcome).toEqual({
      address: {
        street: fields.street.trim(),
        city: 'تهران',
        state: 'تهران',
        postalCode: '1234567890',
        fullAddress,
        plat,
        floor,
        unit,
        lat: 35.6892,
        lng: 51.389,
      },
    });
  });

  // Lookup placeholders count as no address, even though they are not blank. The plate of 1 shows
  // that a filled detail does not make up for the missing street.
  it.each([
    ['of blanks', '   '],
    ['that is the placeholder of a running lookup', 'تهران (در حال دریافت آدرس...)'],
    ['that is the placeholder of a running lookup in Hamedan', 'همدان (در حال دریافت آدرس...)'],
    ['that a failed lookup left', 'آدرس پیدا نشد'],
  ])('refuses a full address %s', (_case, street) => {
    expect(filled({ street, plate: '1' }).next()).toEqual({ failure: 'لطفاً آدرس را وارد کنید' });
  });

  it('keeps the reported province and point; a report closer than 0.00001 degree with the same label changes nothing', () => {
    const redraw = jest.fn();
    const state = shown();
    state.subscribe(redraw);
    state.address.addressController.text = 'میدان';
    state.address.onProvinceChanged('تهران', 'تهران');
    // Neither the new text nor a report of the province already held notifies the listener.
    expect(redraw).not.toHaveBeenCalled();
    state.address.onProvinceChanged('همدان', 'همدان');
    // Both coordinates differ from the held point by 0.000005, under the threshold, so the count
    // stays at the one call made for the province.
    state.address.onLocationChanged(null, { latitude: 35.689205, longitude: 51.389005 });
    expect(redraw).toHaveBeenCalledTimes(1);
    // The latitude is now 0.00002 away from 35.6892 and counts as a move. The visit type change
    // below makes the third call.
    state.address.onLocationChanged(null, { latitude: 35.68922, longitude: 51.389 });
    state.address.onVisitTypeChanged(false, null);
    expect(redraw).toHaveBeenCalledTimes(3);
    expect(state.next()).toMatchObject({ address: { state: 'همدان', city: 'همدان', lat: 35.68922, lng: 51.389 } });
  });
});
