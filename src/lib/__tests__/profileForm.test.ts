/*
 * Pins the profile form's round trip: a loaded user document fills the fields, the checks judge
 * them, and the same values become the edit request and the stored session entries. A refused save
 * is then turned into one message and, at times, a field error. Birthdays are read in local time
 * and sent as local noon, so the expected instants hold only in the Asia/Tehran zone. One valid
 * form is the base for the later cases, which spread it and change single fields.
 */
import { profileTexts } from '../../features/profile/profileTexts';
import { convertIso8601ToJalali, convertJalaliToIso8601 } from '../jalali';
import { convertJalaliToNoonIso8601, readIso8601AsLocalJalali } from '../profileDates';
import {
  checkProfile,
  combinedMessage,
  editFailure,
  fillFromUserDocument,
  formatPhoneForDisplay,
  headerName,
  profileEditBody,
  savedSessionValues,
  type ProfileValues,
} from '../profileForm';

// Jest runs in Asia/Tehran (UTC+03:30 in these winter dates).

describe('the profile’s date conversions (local time, noon)', () => {
  it.each([
    ['2000-01-01T22:00:00.000Z', { year: 1378, month: 10, day: 12 }],
    ['1991-08-03T08:30:00.000Z', { year: 1370, month: 5, day: 12 }],
    ['2000-01-01', { year: 1378, month: 10, day: 11 }],
    ['not a date', null],
  ])('ISO %s is %j', (iso, jalali) => {
    // 22:00 UTC is 01:30 the next morning in Tehran, so the first row is 2 January 2000, day 12 of
    // month 10. The bare date stays on 1 January, day 11.
    expect(readIso8601AsLocalJalali(iso)).toEqual(jalali);
  });

  it('differs from the order forms’ reading, which keeps the value’s own day', () => {
    expect(convertIso8601ToJalali('2000-01-01T22:00:00.000Z')).toBe('۱۳۷۸/۱۰/۱۲');
    expect(readIso8601AsLocalJalali('2000-01-01T12:00:00.000+09:00')).toEqual({ year: 1378, month: 10, day: 11 });
  });

  it.each([
    ['۱۳۷۸/۱۰/۱۲', '2000-01-02T08:30:00.000Z'],
    ['1378/10/12', '2000-01-02T08:30:00.000Z'],
    ['1403/05/20', '2024-08-10T08:30:00.000Z'],
    ['13781012', '13781012'],
    ['1378/10', '1378/10'],
    ['1378/10/12/1', '1378/10/12/1'],
  ])('Jalali %s is %s', (jalali, iso) => {
    // Noon at UTC+03:30 is 08:30 UTC. Text that does not split into exactly three parts at the
    // slashes comes back unchanged, so a caller can get something that is no ISO date without an
    // error.
    expect(convertJalaliToNoonIso8601(jalali)).toBe(iso);
  });

  it('is noon where the order forms send midnight', () => {
    // Local midnight of 2 January is 20:30 UTC on 1 January, so the UTC text carries the day
    // before. At noon the local and the UTC date agree.
    expect(convertJalaliToIso8601('1378/10/12')).toBe('2000-01-01T20:30:00.000Z');
  });

  // Three parts are enough to be treated as a date, so these throw where the misshapen texts above
  // pass through: month 13, day 30 of month 12 in 1402, which is no leap year, a letter, and three
  // empty parts.
  it.each(['1378/13/01', '1402/12/30', '1378/x/12', '//'])('throws on %s', (text) => {
    expect(() => convertJalaliToNoonIso8601(text)).toThrow();
  });
});

describe('filling the form from the User document', () => {
  it('takes a text address with the top-level postal code', () => {
    expect(fillFromUserDocument({ address: 'خیابان آزادی', postalCode: '111' })).toMatchObject({
      address: 'خیابان آزادی',
      postalCode: '111',
    });
  });

  it.each([
    ['fullAddress first', { fullAddress: 'کامل', street: 'خیابان', postalCode: '222' }, 'کامل', '222'],
    ['street when fullAddress is null', { fullAddress: null, street: 'خیابان' }, 'خیابان', ''],
    ['an empty fullAddress is kept', { fullAddress: '', street: 'خیابان' }, '', ''],
  ])('takes an address object’s %s and its own postal code', (_case, address, text, postalCode) => {
    // The outer '999' is a decoy: once the address is an object, its own postal code decides, and
    // a missing one gives '' instead of falling back to the top level.
    expect(fillFromUserDocument({ address, postalCode: '999' })).toMatchObject({ address: text, postalCode });
  });

  it.each([
    ['male', 'male'],
    ['female', 'female'],
    ['Male', null],
    ['other', null],
    [undefined, null],
  ])('gender %s gives %s', (gender, selected) => {
    // The match is exact, letter case included. Null means nothing is selected, which checkProfile
    // later reports as a missing gender.
    expect(fillFromUserDocument({ gender }).gender).toBe(selected);
  });

  it.each([
    ['a readable birthday in local time, Persian digits', '2000-01-01T22:00:00.000Z', '۱۳۷۸/۱۰/۱۲'],
    ['an unreadable birthday empties the field', '1370/05/12', ''],
    ['no birthday keeps the field', undefined, undefined],
    ['an empty birthday keeps the field', '', undefined],
  ])('%s', (_case, birthday, field) => {
    // Undefined and '' differ for whoever applies the result: undefined leaves the field's present
    // text alone, '' clears it. Slashed Jalali text in the document counts as unreadable, since an
    // ISO date is expected there.
    expect(fillFromUserDocument({ birthday }).birthday).toBe(field);
  });

  it('refuses a text field of another kind', () => {
    expect(() => fillFromUserDocument({ firstName: 5 })).toThrow(TypeError);
  });

  it.each([
    ['+989121111111', '۰۹۱۲۱۱۱۱۱۱۱'],
    [' 989121111111 ', '۹۸۹۱۲۱۱۱۱۱۱۱'],
    ['00989121111111', '۰۰۹۸۹۱۲۱۱۱۱۱۱۱'],
    ['۰۹۱۲1111111', '۰۹۱۲۱۱۱۱۱۱۱'],
  ])('phone %s is shown as %s', (phone, shown) => {
    // Only the form with a plus is rewritten, '+98912…' to '۰۹۱۲…'. 98 or 0098 at the start is
    // kept, blanks at the ends go, and ASCII digits become Persian.
    expect(formatPhoneForDisplay(phone)).toBe(shown);
    expect(fillFromUserDocument({ phone }).phone).toBe(shown);
  });

  it.each([
    [{ firstName: 'سارا', lastName: 'احمدی' }, 'سارا احمدی'],
    [{ lastName: 'احمدی' }, ' احمدی'],
    [{ firstName: ' ', lastName: '' }, 'کاربر گرامی'],
    [null, 'کاربر گرامی'],
  ])('header name of %j is %j', (document, name) => {
    // The two names are joined by a space even when the first is missing, hence the leading blank
    // in the second row. The guest text steps in when nothing but blanks would remain.
    expect(headerName(document, profileTexts.guest)).toBe(name);
  });
});

/**
 * Passes the checks as it stands, yet holds values that later steps must change: blanks around the
 * first name, address and phoneSabet, and Persian digits in the national code. The birthday is 3
 * August 1991.
 */
const VALID: ProfileValues = {
  firstName: ' سارا ',
  lastName: 'احمدی',
  phone: '۰۹۱۲۱۱۱۱۱۱۱',
  codeMelli: '۰۰۱۲۳۴۵۶۷۹',
  email: '',
  address: ' خیابان ولیعصر ',
  postalCode: '1994834561',
  phoneSabet: '02188776655 ',
  cardNumber: '6037991234567890',
  iban: 'IR12',
  gender: 'female',
  birthday: '۱۳۷۰/۰۵/۱۲',
};

describe('the save’s checks', () => {
  it('passes a full form', () => {
    expect(checkProfile(VALID, profileTexts)).toEqual({ messages: [], fieldErrors: {} });
  });

  it('lists every failure in order, the first five under their fields', () => {
    const empty: ProfileValues = {
      ...VALID,
      firstName: '',
      lastName: ' ',
      codeMelli: '',
      address: '',
      postalCode: '',
      gender: null,
      birthday: '',
    };
    const { messages, fieldErrors } = checkProfile(empty, profileTexts);
    expect(messages).toEqual([
      'نام الزامی است',
      'نام خانوادگی الزامی است',
      'کد ملی الزامی است',
      'آدرس الزامی است',
      'کد پستی الزامی است',
      'جنسیت الزامی است',
      'تاریخ تولد الزامی است',
    ]);
    // Gender and birthday fail without a field entry, so the combined message is the one place
    // where these two are reported.
    expect(Object.keys(fieldErrors)).toEqual(['firstName', 'lastName', 'codeMelli', 'address', 'postalCode']);
    // Seven failures plus the completeFields line make eight. A single failure is shown by itself,
    // without that line.
    expect(combinedMessage(messages, profileTexts.completeFields).split('\n')).toHaveLength(8);
    expect(combinedMessage(['تاریخ تولد الزامی است'], profileTexts.completeFields)).toBe('تاریخ تولد الزامی است');
  });

  it.each([
    ['ten Persian digits', '۰۰۱۲۳۴۵۶۷۹', true],
    ['ten digits with blanks and dashes', '001-234 5679', true],
    ['nine digits', '001234567', false],
    ['eleven digits', '00123456790', false],
  ])('national code of %s passes: %s', (_case, codeMelli, passes) => {
    // Length is judged on the digits alone: '001-234 5679' has ten once the dash and the blank are
    // left out. A passing code has no entry at all, so the lookup gives undefined.
    const { fieldErrors } = checkProfile({ ...VALID, codeMelli }, profileTexts);
    expect(fieldErrors.codeMelli).toBe(passes ? undefined : 'کد ملی باید 10 رقمی باشد');
  });
});

describe('the edit body and the stored keys', () => {
  // Collides with the form in two places: the loaded first name must lose to the typed one, while
  // the loaded phone must win over the form's Persian-digit phone.
  const loaded = { _id: 'u1', phone: '+989121111111', firstName: 'old' };

  it('sends the keys in order, the loaded id and phone, the national code as ten ASCII digits, noon of the birthday', () => {
    const body = profileEditBody(loaded, { ...VALID, codeMelli: '۰۰۱-۲۳۴ ۵۶۷۹' });
    // Comparing serialised text makes the order of the keys count, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        _id: 'u1',
        firstName: 'سارا',
        lastName: 'احمدی',
        phone: '+989121111111',
        codeMelli: '0012345679',
        email: '',
        address: { street: 'خیابان ولیعصر', postalCode: '1994834561', fullAddress: 'خیابان ولیعصر' },
        phoneSabet: '02188776655',
        gender: 'female',
        cardNumber: '6037991234567890',
        iban: 'IR12',
        // Tehran kept summer time then: noon was 07:30 UTC.
        birthday: '1991-08-03T07:30:00.000Z',
      }),
    );
  });

  it('sends null for a document without id or phone, and throws on a birthday it cannot convert', () => {
    // Expecting null also proves that the keys are present, since toMatchObject does not accept
    // undefined for null.
    expect(profileEditBody({}, VALID)).toMatchObject({ _id: null, phone: null });
    expect(() => profileEditBody(loaded, { ...VALID, birthday: '۱۳۷۰/۱۳/۱۲' })).toThrow();
  });

  it('stores the keys in order, user_id last and only with an id', () => {
    // The address is flattened to its text with the postal code as an entry of its own, unlike the
    // nested object in the edit body. The birthday is not among the stored entries.
    expect(savedSessionValues(loaded, VALID)).toEqual([
      ['firstName', 'سارا'],
      ['lastName', 'احمدی'],
      ['phone', '+989121111111'],
      ['codeMelli', '0012345679'],
      ['email', ''],
      ['address', 'خیابان ولیعصر'],
      ['postalCode', '1994834561'],
      ['phoneSabet', '02188776655'],
      ['gender', 'female'],
      ['cardNumber', '6037991234567890'],
      ['iban', 'IR12'],
      ['user_id', 'u1'],
    ]);
    expect(savedSessionValues({}, VALID).map(([key]) => key)).not.toContain('user_id');
    // A missing phone is stored as '', whereas the edit body sends null for it.
    expect(savedSessionValues({}, VALID)[2]).toEqual(['phone', '']);
  });
});

describe('a refused save', () => {
  it.each([
    [
      'message and field',
      422,
      { message: 'کد ملی نامعتبر', field: 'codeMelli' },
      'کد ملی نامعتبر',
      { key: 'codeMelli', text: 'کد ملی نامعتبر' },
    ],
    ['errors as a list', 422, { message: 'خطا', errors: ['یک', 'دو'] }, 'خطا\nیک\nدو', null],
    ['errors as an object', 400, { message: 'خطا', errors: { a: 'یک', b: 'دو' } }, 'خطا\nیک\nدو', null],
    ['no message: the default, no field error', 400, { field: 'codeMelli' }, 'خطا در ذخیره اطلاعات', null],
    ['a 500 with a JSON message', 500, { message: 'ایراد' }, 'ایراد', null],
    ['a 500 without JSON', 500, null, 'خطای داخلی سرور', null],
    ['a 502 without JSON', 502, null, 'خطا در ذخیره اطلاعات', null],
    ['a message that is a number', 400, { message: 12 }, '12', null],
  ])('%s', (_case, status, body, message, field) => {
    // The message comes first and each of the errors follows on its own line; from an object only
    // the values are taken, so keys 'a' and 'b' vanish. A field error needs both a field and a
    // message. Without a body the status picks the text: 500 has its own, 502 gets the general
    // one.
    expect(editFailure(status, body, profileTexts)).toEqual({ message, field });
  });
});
