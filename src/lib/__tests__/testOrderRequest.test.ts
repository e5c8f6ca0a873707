/*
 * Pins both directions of placing a test order: persons, address and chosen slot are built into
 * one request body, and the answer is read as an accepted order or as refusal text. Three small
 * factories supply valid persons, slots and input, and each case overrides only what it is about.
 * The chosen day index goes through the day keys to that day's slot records, and the time index
 * picks the slot whose id is sent. The Jalali converter is handed in with the input, so the
 * expected birthday depends on the Tehran zone.
 */
import { convertJalaliToIso8601 } from '../jalali';
import {
  buildTestOrderBody,
  extractStartTimeFromSlot,
  orderRefusalText,
  readAcceptedOrder,
  toPlus98,
  type OrderPerson,
  type TestOrderInput,
} from '../testOrderRequest';
import type { SlotRecord } from '../timeSlots';

/**
 * The blanks around the values and the empty test id are there to be removed; the body must carry
 * trimmed text and just 't1' and 't2'.
 */
function person(changes: Partial<OrderPerson> = {}): OrderPerson {
  return {
    firstName: ' مریم ',
    lastName: 'احمدی ',
    phone: ' 09121234567 ',
    codeMelli: '0012345678 ',
    birthday: '۱۳۶۹/۰۲/۰۵',
    gender: 'female',
    testIds: ['t1', '', 't2'],
    specialDiseases: [],
    ...changes,
  };
}

function slot(id: string | null, label: string): SlotRecord {
  return { id, start: '', end: '', label, capacity: 4, booked: 1, currentCapacity: null, availableCapacity: 3 };
}

/**
 * Overrides replace whole top-level values. A case that changes only part of the schedule has to
 * spread input().schedule itself, as the index cases further down do.
 */
function input(changes: Partial<TestOrderInput> = {}): TestOrderInput {
  return {
    persons: [person()],
    address: {
      street: ' تهران - خیابان آزادی ',
      plate: ' 12 ',
      floor: '',
      unit: '3',
      state: 'تهران',
      city: 'تهران',
      latitude: 35.7,
      longitude: 51.4,
    },
    schedule: { selectedDateIndex: 1, selectedTimeIndex: 0, times: ['8:30 تا 10:00', '10:00 تا 12:00'] },
    dateKeys: ['2024-10-05', '2024-10-06'],
    slotsByDate: new Map([
      ['2024-10-05', []],
      ['2024-10-06', [slot('slot-6a', '8:30 تا 10:00'), slot('slot-6b', '10:00 تا 12:00')]],
    ]),
    notes: '  زنگ دوم  ',
    convertJalaliToIso8601,
    ...changes,
  };
}

describe('the test order body', () => {
  it('holds exactly the documented keys, in order, for one person', () => {
    const body = buildTestOrderBody(input());
    // The empty floor leaves no trace in fullAddress, while the trimmed plate and the unit are
    // added with their labels.
    const address = {
      street: 'تهران - خیابان آزادی',
      city: 'تهران',
      state: 'تهران',
      postalCode: '1234567890',
      fullAddress: 'تهران - خیابان آزادی، پلاک 12، واحد 3',
      lat: 35.7,
      lng: 51.4,
    };
    // Serialised text makes key order count. Day 1 and time 0 give '2024-10-06' and 'slot-6a', and
    // the label's start becomes '08:30'. The birthday is 25 April 1990, whose midnight in Tehran
    // is 20:30 UTC on the 24th. The phone goes out twice, with +98 under phone_0 and only trimmed
    // under phone.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName_0: 'مریم',
        lastName_0: 'احمدی',
        phone_0: '+989121234567',
        codeMelli_0: '0012345678',
        birthday_0: '1990-04-24T20:30:00.000Z',
        birthdayJalali_0: '۱۳۶۹/۰۲/۰۵',
        gender_0: 'female',
        testedUsers: [{ gender: 'female', address, testDate: '2024-10-06', testTime: '08:30', testId: ['t1', 't2'] }],
        deliveryMethod: 'home',
        timeSlotId: 'slot-6a',
        notes: 'زنگ دوم',
        phone: '09121234567',
        name: 'مریم احمدی',
        lat: 35.7,
        lng: 51.4,
      }),
    );
  });

  it('sends persons 2 to 5 only as tested users, each with the same address and time', () => {
    const body = buildTestOrderBody(
      input({
        persons: [
          person({ gender: '' }),
          person({ firstName: 'علی', gender: 'male', testIds: ['', ''], specialDiseases: ['دیابت', 'صرع'] }),
        ],
      }),
    );
    const users = body.testedUsers as Array<Record<string, unknown>>;
    expect(users).toHaveLength(2);
    // An empty gender is sent as 'female', both here and in gender_0 below.
    expect(users[0]).toMatchObject({ gender: 'female', testId: ['t1', 't2'] });
    expect(users[0]).not.toHaveProperty('specialDiseases');
    // When no test ids are left after dropping the blank ones, testId is null and not an empty
    // list. The specialDiseases key exists only for a person who has some.
    expect(users[1]).toMatchObject({ gender: 'male', testId: null, specialDiseases: ['دیابت', 'صرع'] });
    expect(users[1].address).toEqual(users[0].address);
    expect([users[1].testDate, users[1].testTime]).toEqual([users[0].testDate, users[0].testTime]);
    expect(body.gender_0).toBe('female');
    // Only the first person has indexed keys such as firstName_0, and tested users carry no names,
    // so the second person's name must not turn up in the body.
    expect(JSON.stringify(body)).not.toContain('علی');
  });

  it('leaves out both birthday keys without a birth date', () => {
    const body = buildTestOrderBody(input({ persons: [person({ birthday: '' })] }));
    expect(body).not.toHaveProperty('birthday_0');
    expect(body).not.toHaveProperty('birthdayJalali_0');
  });

  it('lets a birth date that does not convert fail the build', () => {
    // An empty birth date merely drops its keys, but a filled one with month 13 has to stop the
    // order before anything is sent.
    expect(() => buildTestOrderBody(input({ persons: [person({ birthday: '۱۳۶۹/۱۳/۰۵' })] }))).toThrow();
  });

  it.each([
    ['a day outside the list', { selectedDateIndex: 5, selectedTimeIndex: 0 }, '', '08:30', ''],
    ['a time outside the list', { selectedDateIndex: 1, selectedTimeIndex: 4 }, '2024-10-06', '', ''],
    ['a day without slot records', { selectedDateIndex: 0, selectedTimeIndex: 1 }, '2024-10-05', '10:00', ''],
  ])('with %s', (_name, indices, testDate, testTime, timeSlotId) => {
    // The lookups fail independently, each leaving ''. With day 5 the time is still '08:30',
    // because it is read from the schedule's own labels and not from the day's slots.
    const body = buildTestOrderBody(input({ schedule: { ...input().schedule, ...indices } }));
    expect((body.testedUsers as Array<Record<string, unknown>>)[0]).toMatchObject({ testDate, testTime });
    expect(body.timeSlotId).toBe(timeSlotId);
  });

  it('sends "" for a chosen slot without an id, and a day key up to its "T"', () => {
    const body = buildTestOrderBody(
      input({
        dateKeys: ['x', '2024-10-06T00:00:00Z'],
        slotsByDate: new Map([['2024-10-06T00:00:00Z', [slot(null, 'صبح')]]]),
        schedule: { selectedDateIndex: 1, selectedTimeIndex: 0, times: ['صبح'] },
      }),
    );
    expect(body.timeSlotId).toBe('');
    // Only the part of the day key before the 'T' is sent. The label 'صبح' holds no clock time and
    // therefore goes out as it is.
    expect((body.testedUsers as Array<Record<string, unknown>>)[0]).toMatchObject({ testDate: '2024-10-06', testTime: 'صبح' });
  });

  it.each([
    ['09121234567', '+989121234567'],
    ['+989121234567', '+989121234567'],
    ['9121234567', '+989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '+98۰۹۱۲۱۲۳۴۵۶۷'],
  ])('phone %j goes as %j', (phone, expected) => {
    // A leading ASCII 0 gives way to +98, and a number that already has +98 is left alone, so the
    // prefix is not doubled.
    expect(toPlus98(phone)).toBe(expected);
  });

  it.each([
    ['8:30 تا 10:00', '08:30'],
    ['14:05 تا 16:00', '14:05'],
    ['ساعت 8:30', 'ساعت 8:30'],
    ['', ''],
  ])('start time of %j is %j', (label, expected) => {
    // The clock time must open the label to be taken out, with its hour padded to two digits.
    // 'ساعت 8:30' begins with a word and comes back whole.
    expect(extractStartTimeFromSlot(label)).toBe(expected);
  });
});

describe('an accepted answer', () => {
  it.each([
    [
      'data.trackingNumber and a link',
      { success: true, data: { trackingNumber: 1234, paymentUrl: 'pay.example/1' } },
      { kind: 'accepted', orderNumber: '1234', paymentUrl: 'pay.example/1' },
    ],
    [
      'orderNumber before trackingNumber',
      { success: true, data: { trackingNumber: 1, orderNumber: 'A-7', paymentUrl: 'x' } },
      { kind: 'accepted', orderNumber: 'A-7', paymentUrl: 'x' },
    ],
    ['the top level after data', { success: true, _id: 'o1', data: {} }, { kind: 'accepted', orderNumber: 'o1', paymentUrl: null }],
    [
      'a blank number',
      { success: true, data: { orderNumber: '  ', paymentUrl: '' } },
      { kind: 'accepted', orderNumber: '---', paymentUrl: null },
    ],
    ['success false', { success: false, data: { paymentUrl: 'x' } }, { kind: 'acceptedWithoutPayment' }],
    ['no data', { success: true }, { kind: 'acceptedWithoutPayment' }],
    ['data not an object', { success: true, data: 'ok' }, { kind: 'malformed' }],
  ])('%s', (_name, answer, expected) => {
    // The number is looked for inside data first, where orderNumber beats trackingNumber, and then
    // at the top level. A blank one is shown as '---', and an empty link becomes null, so callers
    // need only test for null. With success false the link is ignored even when present.
    expect(readAcceptedOrder(answer)).toMatchObject(expected);
  });
});

describe('a refused order', () => {
  it.each([
    ['message and validation errors', 400, { message: 'M', validationErrors: ['A', 'B'] }, 'M\nخطاهای اعتبارسنجی:\nA\nB'],
    ['error when no message', 422, { error: 'E', details: 'D' }, 'E\nجزئیات: D'],
    [
      'the default words',
      409,
      { fieldErrors: { phone_0: 'P', codeMelli_0: 'C' } },
      'خطا در ثبت سفارش\nخطاهای فیلدها:\nphone_0: P\ncodeMelli_0: C',
    ],
    [
      'validation items with a message',
      400,
      { message: 'M', validationErrors: [{ field: 'timeSlotId', message: 'پر است' }] },
      'M\nخطاهای اعتبارسنجی:\ntimeSlotId: پر است',
    ],
    ['an HTML body', 500, null, 'خطا در ثبت سفارش (کد: 500)'],
    ['a message that is not text', 400, { message: 42 }, 'خطا در ثبت سفارش (کد: 400)'],
    ['fieldErrors not an object', 400, { message: 'M', fieldErrors: ['x'] }, 'خطا در ثبت سفارش (کد: 400)'],
    ['validationErrors not a list', 400, { message: 'M', validationErrors: 'x' }, 'خطا در ثبت سفارش (کد: 400)'],
  ])('%s', (_name, status, body, expected) => {
    // The first line is message, else error, else the default words, and each further part follows
    // under its own heading. One part of the wrong type discards the whole body: with fieldErrors
    // as a list even the good message 'M' is lost. The status number appears only in that
    // fallback, so the readable 409 shows none.
    expect(orderRefusalText(status, body)).toBe(expected);
  });
});
