/*
 * Follows a check-up order from the filled form to the server's answer. Stored user data prefills
 * the person; the step checks report the first missing field; submitCheck repeats the checks and
 * yields either a failure text or the slot id. That id and the check-up ids go into
 * buildCheckupOrderBody, whose key order is pinned. The answer is then read as a payment link, no
 * link or malformed, and a refusal is turned into text. Expected birthdays assume a device in
 * Tehran time.
 */
import { addressStepFailure } from '../addressDocument';
import { ADDRESS_NOT_FOUND, addressPlaceholder } from '../addressSelection';
import {
  ADDRESS_STEP_MESSAGES,
  buildCheckupOrderBody,
  checkupRefusalText,
  convertIso8601ToLocalJalaliOrText,
  convertJalaliToIso,
  personPrefill,
  personStepFailure,
  readAcceptedCheckupOrder,
  submitCheck,
  type CheckupOrderInput,
  type SubmitInput,
} from '../checkupOrder';
import type { PersonFields } from '../personRecords';

/**
 * The blanks around the names and the number are deliberate: the request below must come out
 * trimmed. The birthday is empty because it is optional.
 */
const person: PersonFields = {
  firstName: ' سارا ',
  lastName: 'احمدی ',
  phone: ' 09121111111',
  codeMelli: '0012345679',
  birthday: '',
  gender: 'female',
};
const address = { street: ' خیابان آزادی ', plate: '12', floor: '3', unit: '5' };

describe('the person', () => {
  // A leading +98 or a bare 98 becomes 0 after trimming. The prefix is matched in ASCII digits
  // only, so a number in Persian digits is shown unchanged.
  it.each([
    ['+989121234567', '09121234567'],
    ['989121234567', '09121234567'],
    [' 09121234567 ', '09121234567'],
    ['+۹۸۹۱۲', '+۹۸۹۱۲'],
  ])('the mobile number %j is shown as %j', (text, shown) => {
    expect(personPrefill({ phone: text }).phone).toBe(shown);
  });

  // At +04:30, 21:00 UTC on 2 August is 01:30 on the 3rd, while 19:00 UTC is 23:30 still on the
  // 2nd. Text that is not ISO is shown as it came, so the stored value is not lost.
  it.each([
    // Tehran (UTC+04:30 in the summer of 1991): the instant's local date
    ['1991-08-03T00:00:00.000Z', '۱۳۷۰/۰۵/۱۲'],
    ['1991-08-02T21:00:00.000Z', '۱۳۷۰/۰۵/۱۲'],
    ['1991-08-02T19:00:00.000Z', '۱۳۷۰/۰۵/۱۱'],
    ['1991-08-03', '۱۳۷۰/۰۵/۱۲'],
    ['03/08/1991', '03/08/1991'],
  ])('an ISO birthday %j shows as %j', (iso, jalali) => {
    expect(convertIso8601ToLocalJalaliOrText(iso)).toBe(jalali);
  });

  // The result is a plain calendar date with no time or zone. Day 30 of month 12 exists in 1399, a
  // leap year, but not in 1400, so the second gives null instead of rolling over into the next
  // year.
  it.each([
    ['۱۳۷۰/۰۵/۱۲', '1991-08-03'],
    [' 1370/5/12 ', '1991-08-03'],
    ['1399/12/30', '2021-03-20'],
    ['1400/12/30', null],
    ['1370/13/01', null],
    ['1370-05-12', null],
    ['1370/05/1a', null],
    ['1370/05', null],
    ['', null],
  ])('the Jalali %j is the Gregorian date %j', (jalali, gregorian) => {
    expect(convertJalaliToIso(jalali)).toBe(gregorian);
  });

  // A stored Jalali birthday wins over the ISO one and keeps its digits; the ISO one is converted
  // and comes out in Persian digits. Gender is lower-cased before it is compared, so 'Female' is
  // taken and 'f' is not.
  it.each([
    [
      'the names, the number and the Jalali birthday as stored',
      {
        firstName: 'سارا',
        lastName: 'احمدی',
        phone: '+989121111111',
        birthdayJalali: '1370/05/12',
        birthday: '2000-01-01',
        gender: 'Female',
      },
      { firstName: 'سارا', lastName: 'احمدی', phone: '09121111111', birthday: '1370/05/12', gender: 'female' },
    ],
    [
      'the ISO birthday when no Jalali one',
      { birthday: '1991-08-03T00:00:00.000Z', codeMelli: 12 },
      { birthday: '۱۳۷۰/۰۵/۱۲', codeMelli: '12' },
    ],
    ['nothing for empty or unknown values', { firstName: '', lastName: null, gender: 'f', birthdayJalali: '' }, {}],
  ])('fills %s', (_name, user, fill) => {
    // Empty and unknown values give no key at all, so spreading the result over a form does not
    // wipe what is already there.
    expect(personPrefill(user)).toEqual(fill);
  });

  // The order of the checks is part of the contract: with everything empty, the message for the
  // first name is the one shown. Blanks alone count as empty.
  it.each<[string, Partial<PersonFields>, string | null]>([
    ['every field empty: the name first', { firstName: '', lastName: '', phone: '', codeMelli: '', gender: null }, 'لطفاً نام را وارد کنید'],
    ['a name of blanks', { firstName: '   ' }, 'لطفاً نام را وارد کنید'],
    ['no last name', { lastName: '' }, 'لطفاً نام خانوادگی را وارد کنید'],
    ['no mobile', { phone: ' ' }, 'لطفاً شماره موبایل را وارد کنید'],
    ['no national code', { codeMelli: '' }, 'لطفاً کد ملی را وارد کنید'],
    ['no gender', { gender: null }, 'لطفاً جنسیت را انتخاب کنید'],
    ['no birth date is fine', { birthday: '' }, null],
  ])('person step: %s', (_name, change, message) => {
    expect(personStepFailure({ ...person, ...change })).toBe(message);
  });

  // The address selector writes its own status texts into the street field. They are not blank, so
  // the check has to recognise them or they would be ordered as an address. The city inside the
  // placeholder varies, hence two of them.
  it.each([
    [{ street: ' ' }, 'لطفاً آدرس را وارد کنید'],
    // what the selector shows while the point is looked up, and what a failed lookup leaves
    [{ street: addressPlaceholder('تهران') }, 'لطفاً آدرس را وارد کنید'],
    [{ street: addressPlaceholder('همدان') }, 'لطفاً آدرس را وارد کنید'],
    [{ street: ADDRESS_NOT_FOUND }, 'لطفاً آدرس را وارد کنید'],
    [{ plate: '' }, 'لطفاً پلاک را وارد کنید'],
    [{ floor: ' ' }, 'لطفاً طبقه را وارد کنید'],
    [{ unit: '' }, 'لطفاً واحد را وارد کنید'],
    [{}, null],
  ])('address step with %j: %p', (change, message) => {
    expect(addressStepFailure({ ...address, ...change }, ADDRESS_STEP_MESSAGES)).toBe(message);
  });
});

describe('the checks before an order', () => {
  // An input that passes every check, so each case below fails for its one change alone. The
  // second day holds a slot without any id, for the last case.
  const ready: SubmitInput = {
    person,
    address,
    hasChosenTest: true,
    dateKeys: ['2024-10-06', '2024-10-07'],
    slotsByDate: new Map([
      ['2024-10-06', [{ id: 's1', slotId: 's1' }]],
      ['2024-10-07', [{ id: null, slotId: null }]],
    ]),
    selectedDateIndex: 0,
    selectedTimeIndex: 0,
  };
  // A missing plate or gender gives one general message, but a missing street gives its own. The
  // chosen indexes may point past the end of the days or slots, and that has to end in a message,
  // not an exception.
  it.each<[string, Partial<SubmitInput>, string]>([
    ['a plate missing', { address: { ...address, plate: ' ' } }, 'لطفاً تمام فیلدهای مشخصات فردی و آدرس را پر کنید'],
    ['no gender', { person: { ...person, gender: null } }, 'لطفاً تمام فیلدهای مشخصات فردی و آدرس را پر کنید'],
    ['no street', { address: { ...address, street: '' } }, 'لطفاً آدرس را وارد کنید'],
    ["the lookup's placeholder as street", { address: { ...address, street: 'تهران (در حال دریافت آدرس...)' } }, 'لطفاً آدرس را وارد کنید'],
    ['no test ticked', { hasChosenTest: false }, 'لطفاً حداقل یک آزمایش را انتخاب کنید'],
    ['no days', { dateKeys: [] }, 'لطفاً تاریخ را انتخاب کنید'],
    ['a day without slots', { slotsByDate: new Map() }, 'لطفاً زمان را انتخاب کنید'],
    ['a time beyond the day', { selectedTimeIndex: 1 }, 'لطفاً زمان را انتخاب کنید'],
    ['a slot without id', { selectedDateIndex: 1 }, 'خطا: شناسه زمان انتخابی موجود نیست'],
  ])('%s', (_name, change, failure) => {
    expect(submitCheck({ ...ready, ...change })).toEqual({ failure });
  });

  it('passes with the slot id, slotId first', () => {
    expect(submitCheck(ready)).toEqual({ slotId: 's1' });
    // With both ids present and different, slotId is the one sent.
    expect(submitCheck({ ...ready, slotsByDate: new Map([['2024-10-06', [{ id: 'a', slotId: 'b' }]]]) })).toEqual({ slotId: 'b' });
  });
});

describe('the Check-up order request', () => {
  // The notes are blanks only, which makes the body fall back to its standard note.
  const input: CheckupOrderInput = { person, address, state: 'همدان', city: 'همدان', checkupIds: ['c1'], timeSlotId: 's1', notes: '  ' };

  it('sends exactly these keys in this order, without a position', () => {
    const body = buildCheckupOrderBody({ ...input, person: { ...person, birthday: '۱۳۷۰/۰۵/۱۲ ' } });
    // Compared as JSON text because toEqual ignores the order of keys. A change of order in the
    // builder fails here even when the values agree.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName_0: 'سارا',
        lastName_0: 'احمدی',
        phone_0: '09121111111',
        codeMelli_0: '0012345679',
        birthday_0: '1991-08-03',
        birthdayJalali_0: '۱۳۷۰/۰۵/۱۲',
        gender_0: 'female',
        testedUsers: [
          {
            address: {
              street: 'خیابان آزادی',
              city: 'همدان',
              state: 'همدان',
              postalCode: '1234567890',
              fullAddress: 'خیابان آزادی، پلاک 12، طبقه 3، واحد 5',
              plat: 12,
              floor: 3,
              unit: 5,
            },
            checkupIds: ['c1'],
          },
        ],
        deliveryMethod: 'home',
        timeSlotId: 's1',
        notes: 'سفارش چکاپ',
        phone: '09121111111',
        name: 'سارا احمدی',
      }),
    );
  });

  // birthday_0 is sent only when the Jalali text converts to a Gregorian date. If it does not, the
  // typed text still goes out under birthdayJalali_0, and an empty field sends neither key.
  it.each([
    ['no birth date: neither key', '', {}],
    ['a stored date with dashes: the Jalali text alone', '1370-05-12', { birthdayJalali_0: '1370-05-12' }],
    ['month 13: the Jalali text alone', '1370/13/01', { birthdayJalali_0: '1370/13/01' }],
  ])('%s', (_name, birthday, keys) => {
    const body = buildCheckupOrderBody({ ...input, person: { ...person, birthday } });
    expect(Object.fromEntries(Object.entries(body).filter(([key]) => key.startsWith('birthday')))).toEqual(keys);
  });

  it('sends 0 for a plate in Persian digits or with a letter, the text as typed in the full address', () => {
    // The numeric fields take ASCII digits only: '۱۲' and '3b' become 0, not 12 and 3. The full
    // address keeps the typed text, so the real plate and floor still reach the reader.
    const body = buildCheckupOrderBody({ ...input, address: { ...address, plate: '۱۲', floor: '3b' } });
    const [{ address: sent }] = body.testedUsers as Array<{ address: Record<string, unknown> }>;
    expect([sent.plat, sent.floor, sent.fullAddress]).toEqual([0, 0, 'خیابان آزادی، پلاک ۱۲، طبقه 3b، واحد 5']);
  });

  // The tested user exists only to carry check-up ids; the person's own fields stay at the top
  // level of the body either way.
  it('sends no tested user without a check-up, and the notes trimmed', () => {
    const body = buildCheckupOrderBody({ ...input, checkupIds: [], notes: ' زنگ دوم ' });
    expect([body.testedUsers, body.notes]).toEqual([[], 'زنگ دوم']);
  });
});

describe('the answer', () => {
  // The number shown is trackingNumber, then orderId, and a numeric one is turned into text. The
  // link is trimmed but gets no scheme added. A blank link is noLink even when a tracking number
  // came with it.
  it.each([
    [
      'a link and a tracking number',
      { data: { paymentUrl: ' pay.example/1 ', trackingNumber: 1234, orderId: 'o' } },
      { kind: 'link', link: 'pay.example/1', trackingNumber: '1234' },
    ],
    [
      'the order id when no tracking number',
      { data: { paymentUrl: 'https://p', orderId: 'o1', id: 'i' } },
      { kind: 'link', link: 'https://p', trackingNumber: 'o1' },
    ],
    ['no number at all', { data: { paymentUrl: 'https://p' } }, { kind: 'link', link: 'https://p', trackingNumber: null }],
    ['an empty link', { data: { paymentUrl: '  ', trackingNumber: 1 } }, { kind: 'noLink' }],
    ['no data', { success: true }, { kind: 'noLink' }],
  ])('%s', (_name, answer, read) => {
    expect(readAcceptedCheckupOrder(answer)).toEqual(read);
  });

  it('finds a data that is no object unreadable', () => {
    expect(readAcceptedCheckupOrder({ data: 'ok' }).kind).toBe('malformed');
  });

  // The message goes before the error. An error that is an object is shown as its JSON, and with
  // neither of them a standard text is used.
  it.each([
    [{ message: 'ظرفیت پر است', error: 'x' }, 'ظرفیت پر است'],
    [{ error: { code: 7 } }, '{"code":7}'],
    [{ success: false }, 'خطا در ثبت سفارش'],
  ])('a refusal %j reads %p', (answer, text) => {
    expect(checkupRefusalText(answer)).toBe(text);
  });
});
