/*
 * Checks how order documents become rows of the history list. There is one reader each for
 * regular, check-up, prescription and completed orders, and all of them get the same fixed clock,
 * which decides whether an order by date is still waiting or finished. The readers differ on bad
 * input: the regular one throws MalformedDocument, the prescription one returns null, and
 * processDoc, which hands prescription documents on, turns that null into an empty list. Dates and
 * times are shown in Jalali form with Persian digits, while the underscored fields keep raw
 * values.
 */
import { MalformedDocument } from '../historyFields';
import { processCheckupDoc, processDoc, processPrescriptionDoc, processRegularDoc, type HistoryRow } from '../historyRows';

// 9 May 2024, 09:00 in Tehran
const NOW = new Date('2024-05-09T05:30:00Z');
/**
 * The regular and check-up readers return a list, of which one row is looked at here. The
 * prescription reader returns a bare row or null.
 */
const regular = (doc: unknown) => processRegularDoc(doc, NOW)[0];
const checkup = (doc: unknown) => processCheckupDoc(doc, NOW)[0];
const prescription = (doc: unknown) => processPrescriptionDoc(doc, NOW);
const completed = (doc: unknown) => processDoc(doc, NOW);

/**
 * A first tested person shared by several documents. The +98 number shows up in the rows with a
 * leading 0.
 */
const SARA = { firstName: 'سارا', lastName: 'احمدی', phone: '+989121111111', address: { fullAddress: 'تهران، ونک' } };

describe('a regular order', () => {
  it('reads a full document into its row', () => {
    // The test date is three days after the fixed clock, so the row is still waiting. CBC appears
    // both on the person and in tests but is named once, before FBS and TSH.
    const row = regular({
      _id: 'a1b2',
      totalPrice: 1250000,
      trackingNumber: '000481',
      testedUsers: [{ ...SARA, testDate: '2024-05-12', testId: { name: ' CBC ' }, codeMelli: '0012345678', gender: 'female' }],
      tests: [{ name: 'CBC' }, { name: 'FBS' }],
      testsSummary: [{ testName: 'TSH' }],
      timeSlot: { startTime: '8:00', endTime: '10:30' },
      payment: { status: 'pending', url: 'https://pay.example/1' },
      deliveryMethod: 'home',
    });
    // The whole row is compared, so an extra field with a value fails here. Costs and dates get
    // Persian digits, while the phone and national code keep ASCII ones.
    expect(row).toEqual<HistoryRow>({
      status: 'در انتظار جواب',
      date: '۱۴۰۳/۰۲/۲۳',
      time: '۰۸:۰۰ تا ۱۰:۳۰',
      address: 'تهران، ونک',
      cost: '۱,۲۵۰,۰۰۰ تومان',
      payable: '۱,۲۵۰,۰۰۰ تومان',
      requestId: 'a۱b۲',
      trackingNumber: '۰۰۰۴۸۱',
      isFinished: false,
      fullName: 'سارا احمدی',
      phone: '09121111111',
      codeMelli: '0012345678',
      gender: 'female',
      birthdayJalali: '',
      testName: 'CBC، FBS، TSH',
      isPrescription: false,
      visitType: 'منزل',
      visitTypeRaw: 'home',
      paymentStatus: 'pending',
      paymentUrl: 'https://pay.example/1',
      _testDateRaw: '2024-05-12T00:00:00.000',
      _timeStrRaw: '08:00 تا 10:30',
    });
  });

  it('prefixes the time with "ساعت " without tested persons, and reads the user', () => {
    // With no tested persons, name and phone come from user and the address from the first entry
    // of addresses. The payment link is found at the top level, as there is no payment object.
    const row = regular({
      testedUsers: [],
      timeSlot: { startTime: '8:00', endTime: '10:30', date: 1715000000 },
      user: { firstName: 'سارا', phone: ' +98 912 ' },
      addresses: [{ street: 'ولیعصر', city: 'تهران', state: 'تهران' }],
      paymentUrl: 'https://pay.example/2',
    });
    // Only the shown time has the prefix; _timeStrRaw stays without it and in ASCII digits.
    expect(row).toMatchObject({
      time: 'ساعت ۰۸:۰۰ تا ۱۰:۳۰',
      _timeStrRaw: '08:00 تا 10:30',
      fullName: 'سارا',
      phone: '0 912',
      address: 'خیابان ولیعصر، شهر تهران',
      codeMelli: '-',
      requestId: '',
      paymentUrl: 'https://pay.example/2',
      paymentStatus: null,
      testName: '-',
      isFinished: true,
      status: 'پایان یافته',
    });
  });

  // An unreadable or absent price still shows a cost of 0, but payable is null. A real 0 gives
  // payable "۰ تومان", so payable is the field that tells the two apart. A fraction and a price in
  // Persian digits count as unreadable.
  it.each<[unknown, string, string | null]>([
    [125000, '۱۲۵,۰۰۰ تومان', '۱۲۵,۰۰۰ تومان'],
    ['125000', '۱۲۵,۰۰۰ تومان', '۱۲۵,۰۰۰ تومان'],
    [125000.5, '۰ تومان', null],
    ['۱۲۵۰۰۰', '۰ تومان', null],
    ['12a', '۰ تومان', null],
    [0, '۰ تومان', '۰ تومان'],
    [undefined, '۰ تومان', null],
  ])('price %p gives cost %s and payable %p', (totalPrice, cost, payable) => {
    expect(regular({ totalPrice })).toMatchObject({ cost, payable });
  });

  // A text keeps its leading zeros and its letters; only the digits are changed to Persian ones.
  // Empty and absent both give null, not '-'.
  it.each<[unknown, string | null]>([
    [480101, '۴۸۰۱۰۱'],
    ['00481', '۰۰۴۸۱'],
    ['TR-12', 'TR-۱۲'],
    ['', null],
    [undefined, null],
  ])('tracking number %p is shown as %p', (trackingNumber, shown) => {
    expect(regular({ trackingNumber }).trackingNumber).toBe(shown);
  });

  it.each([
    ['testedUsers is not a list', { testedUsers: 'x' }],
    ['tests is not a list', { tests: {} }],
    ['payment is not an object', { payment: 'paid' }],
    ['not an object', [1]],
  ])('refuses a document whose %s', (_name, doc) => {
    expect(() => processRegularDoc(doc, NOW)).toThrow(MalformedDocument);
  });
});

describe('a prescription request', () => {
  // The price is 0, which for a prescription still waiting means that it has not been priced yet.
  const request = {
    _id: '۶۶۵۰',
    totalPrice: 0,
    trackingNumber: 480106,
    testedUsers: [{ ...SARA, prescription: { trackingCode: 12345678 }, testDate: '2024-05-20', testTime: '09:00' }],
  };

  it('waits unpriced, with its tracking code and the person time when the slot has no date', () => {
    // Unlike a regular order, a price of 0 gives payable null here, so there is nothing to pay
    // yet. The date is after the fixed clock, hence not finished.
    expect(prescription(request)).toMatchObject({
      cost: '۰ تومان',
      payable: null,
      prescriptionTrackingCode: '12345678',
      date: '۱۴۰۳/۰۲/۳۱',
      time: '۰۹:۰۰',
      requestId: '۶۶۵۰',
      codeMelli: '-',
      isPrescription: true,
      isFinished: false,
    });
  });

  it('reads the slot only from startTime, and no person time once the slot has a date', () => {
    // The slot has `start` but no `startTime`, so its time is not found. As the slot has a date,
    // the person's 09:00 is not used either, since it could belong to another day. 1 May is before
    // the clock, so the row is finished.
    const row = prescription({ ...request, timeSlot: { date: '2024-05-01', start: '08:00' } });
    expect(row).toMatchObject({ time: '-', date: '۱۴۰۳/۰۲/۱۲', isFinished: true });
    // Guards the set of fields: adding or losing one changes the count. The fallback to {} is for
    // the type, as the reader may return null.
    expect(Object.keys(row ?? {})).toHaveLength(22);
  });

  // The same kind of damage that makes the regular reader throw yields null here, so callers must
  // check the result.
  it.each([
    ['timeSlot is not an object', { timeSlot: 'x' }],
    ['prescription is not an object', { testedUsers: [{ prescription: 'x' }] }],
    ['testedUsers is not a list', { testedUsers: 3 }],
  ])('gives null when %s', (_name, patch) => {
    expect(prescription({ ...request, ...patch })).toBeNull();
  });
});

describe('a check-up order', () => {
  it('names each check-up once and finds the link in the gateway answer', () => {
    // The slot has a date that does not parse. It still takes precedence over testDate, so the row
    // shows '-' and not 20 May.
    const row = checkup({
      checkupSummary: [{ checkupName: 'پایه' }, { checkupName: 'پایه' }, { checkupName: 'قلب' }],
      payment: { status: 'pending', gatewayResponse: { data: { url: 'https://gw.example/9' } } },
      timeSlot: { date: 'not a date', startTime: '10:00' },
      testDate: '2024-05-20',
    });
    expect(row).toMatchObject({ testName: 'پایه، قلب', paymentUrl: 'https://gw.example/9', date: '-', isCheckup: true });
    expect(Object.keys(row)).toHaveLength(23);
  });

  // Without a summary, the name comes from checkupName, trimmed, or name. A document with none of
  // them still gets the generic word for a check-up.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'چکاپ'],
    [{ checkupName: ' قلب ' }, 'قلب'],
    [{ name: 'کامل' }, 'کامل'],
  ])('names %j %s', (doc, name) => {
    expect(checkup(doc).testName).toBe(name);
  });

  it('keeps the document address when the first person has none', () => {
    expect(checkup({ address: 'ونک', testedUsers: [{ firstName: 'سارا', phone: '0912' }] }).address).toBe('ونک');
  });

  it('fills a missing name and phone from the user', () => {
    // The user fills only what the person lacks: the name and phone are taken over, but the
    // person's own address wins over 'x'.
    const row = checkup({ testedUsers: [{ address: 'ونک' }], user: { firstName: 'سارا', phone: '+989121111111', address: 'x' } });
    expect(row).toMatchObject({ fullName: 'سارا', phone: '09121111111', address: 'ونک' });
  });
});

describe('a completed order', () => {
  it('reads a prescription document as a finished prescription row, whatever its date', () => {
    // 2030 is far beyond the fixed clock, yet the row is finished: for completed orders the date
    // no longer decides. The prescription on the tested person is what selects the prescription
    // reader.
    const rows = completed({ testedUsers: [{ prescription: { trackingCode: 'x' }, testDate: '2030-01-01' }] });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ status: 'پایان یافته', isFinished: true, isPrescription: true });
  });

  it('gives nothing for an unreadable prescription document', () => {
    // The slot 7 makes the prescription reader return null. That becomes an empty list, so no null
    // row gets into the history.
    expect(completed({ testedUsers: [{ prescription: { a: 1 } }], timeSlot: 7 })).toEqual([]);
  });

  it('reads any other order as finished, with 19 keys', () => {
    // The slot date wins over testDate, as _testDateRaw shows with 2030, and again a future date
    // does not make the row wait.
    const [row] = completed({ _id: 'c1', timeSlot: { date: '2030-01-01' }, testDate: '2024-01-01', totalPrice: 500 });
    expect(row).toMatchObject({ isFinished: true, status: 'پایان یافته', cost: '۵۰۰ تومان', _testDateRaw: '2030-01-01T00:00:00.000' });
    // Fewer fields than the 22 of a prescription row, so code that shows completed orders cannot
    // count on every field being there.
    expect(Object.keys(row)).toHaveLength(19);
  });
});
