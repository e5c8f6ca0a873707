/*
 * Tests the pure rules behind the insurance request form, with plain inputs and no rendering. They
 * cover the order in which the form's checks fail, the choice of a message for a network error,
 * and the conversion of a user document into form values. Most cases are table rows pairing an
 * input with its expected text, with zero-width non-joiners removed from messages before
 * comparing.
 */
import { localPhone } from '../../../lib/mobileNumber';
import { friendlyNetworkError, insuranceTestCheckFailure, profilePrefill, type InsuranceTestCheckInput } from '../insuranceTestRules';

const plain = (text: string | null) => (text === null ? null : text.replace(/\u200c/g, ''));

/**
 * The baseline that passes each check; tests override single fields of it. The phone 0912 and the
 * code 1 are enough, so these checks ask for presence and not for a valid format.
 */
const COMPLETE: InsuranceTestCheckInput = {
  phone: '0912',
  codeMelli: '1',
  firstName: 'لیلا',
  lastName: 'نوری',
  isFreePayment: false,
  baseInsurance: 'بیمه سلامت',
  birthday: '1370/01/01',
  gender: 'زن',
  hasPrescriptionImage: true,
  hasNationalCardImage: true,
  serviceAddress: 'خیابان',
};

describe('insuranceTestCheckFailure', () => {
  it('passes a complete form, and a paid-in-full one without base insurance', () => {
    expect(insuranceTestCheckFailure(COMPLETE)).toBeNull();
    // Base insurance is required only while isFreePayment is false, so an empty one passes here.
    expect(insuranceTestCheckFailure({ ...COMPLETE, isFreePayment: true, baseInsurance: '' })).toBeNull();
  });

  // Each row empties one more field than the row below it is about, so only the first failure shows.
  it.each([
    [{ phone: ' ', firstName: '' }, 'لطفاً شماره موبایل را وارد کنید'],
    [{ codeMelli: '', firstName: '' }, 'لطفاً کد ملی را وارد کنید'],
    [{ firstName: '  ', lastName: '' }, 'لطفاً نام را وارد کنید'],
    [{ lastName: '', baseInsurance: '' }, 'لطفاً نام خانوادگی را وارد کنید'],
    [{ baseInsurance: ' ', birthday: '' }, 'لطفاً بیمه پایه را انتخاب کنید'],
    [{ birthday: '', gender: '' }, 'لطفاً تاریخ تولد را انتخاب کنید'],
    [{ gender: '', hasPrescriptionImage: false }, 'لطفاً جنسیت را انتخاب کنید'],
    [{ hasPrescriptionImage: false, hasNationalCardImage: false }, 'لطفاً تصویر نسخه را بارگذاری کنید'],
    [{ hasNationalCardImage: false, serviceAddress: '' }, 'لطفاً تصویر کارت ملی را بارگذاری کنید'],
    [{ serviceAddress: '   ' }, 'برای تحویل در منزل (home)، آدرس را وارد کنید (مثال: خیابان ولیعصر، پلاک ۱۲)'],
  ])('%j: %s', (change, message) => {
    // The row's changes are laid over the complete form. With codeMelli and firstName both empty,
    // the code's message is expected, because the code is checked before the name. Blanks count as
    // empty, as the rows with spaces show.
    expect(plain(insuranceTestCheckFailure({ ...COMPLETE, ...change }))).toBe(message);
  });
});

describe('friendlyNetworkError', () => {
  const NO_INTERNET = 'اتصال به اینترنت برقرار نیست یا نام سرور پیدا نشد.';
  const REFUSED = 'ارتباط با سرور برقرار نشد. بعداً دوباره تلاش کنید.';
  const TIMEOUT = 'زمان انتظار تمام شد. دوباره تلاش کنید.';
  const OTHER = 'خطا در ارسال اطلاعات. دوباره امتحان کنید.';
  // SocketException or ClientException alone falls to the general text, and only the two together
  // mean no internet. Lower-case wording such as 'connection reset by peer' is recognised too, and
  // an empty text gets the general message.
  it.each([
    ['Failed host lookup: api.example', NO_INTERNET],
    ['No address associated with hostname', NO_INTERNET],
    ['ClientException with SocketException: oops', NO_INTERNET],
    ['SocketException: something', OTHER],
    ['ClientException: something', OTHER],
    ['Network is unreachable', NO_INTERNET],
    ['Connection refused', REFUSED],
    ['connection reset by peer', REFUSED],
    ['Connection timed out', TIMEOUT],
    ['TimeoutException', TIMEOUT],
    ['Failed to fetch', OTHER],
    ['', OTHER],
  ])('%p', (text, message) => {
    expect(plain(friendlyNetworkError(new Error(text)))).toBe(message);
    // A bare string must give the same message as an Error with that text, so callers can pass
    // whatever was thrown.
    expect(plain(friendlyNetworkError(text))).toBe(message);
  });
});

describe('profile prefill', () => {
  // A leading +98 or 98 is replaced by 0, so a lone +98 leaves just 0. A number already in local
  // form and an empty text pass through unchanged.
  it.each([
    ['+989121111111', '09121111111'],
    ['989121111111', '09121111111'],
    ['09121111111', '09121111111'],
    ['+98', '0'],
    ['', ''],
  ])('shows the number %p as %p', (phone, shown) => {
    expect(localPhone(phone)).toBe(shown);
  });

  // An empty last name is kept as an empty text, so it overwrites the field, whereas null would
  // leave it alone. The numeric phone becomes text and gains no 0, having no country prefix to
  // replace. Gender is matched in any letter case.
  it('fills the fields the document carries; empty texts empty the four text fields', () => {
    expect(
      profilePrefill({
        firstName: 'رضا',
        lastName: '',
        phone: 9121111111,
        codeMelli: '0012345680',
        birthday: '1988-05-14T08:30:00.000Z',
        gender: 'MaLe',
      }),
    ).toEqual({
      firstName: 'رضا',
      lastName: '',
      phone: '9121111111',
      codeMelli: '0012345680',
      birthday: '۱۳۶۷/۰۲/۲۴',
      gender: 'مرد',
    });
  });

  // Keys that give no usable value are left out of the result, so the form keeps what it has. For
  // the 20:30 UTC row, the time in Tehran is already midnight of 20 March, 1399/01/01, but the
  // expected date follows the written 19 March and gives 1398/12/29.
  it.each([
    ['absent and null keys fill nothing', { firstName: null }, {}],
    ['an empty birthday', { birthday: '' }, {}],
    ['a birthday that does not parse', { birthday: '14/05/1988' }, {}],
    // the day the text itself carries: 20:30 UTC is still the day before in UTC
    ['a birthday at 20:30 UTC', { birthday: '2020-03-19T20:30:00.000Z' }, { birthday: '۱۳۹۸/۱۲/۲۹' }],
    ['female in capitals', { gender: 'FEMALE' }, { gender: 'زن' }],
    ['the Persian words', { gender: 'زن' }, { gender: 'زن' }],
    ['another gender', { gender: 'other' }, {}],
  ])('%s', (_case, user, fill) => {
    expect(profilePrefill(user)).toEqual(fill);
  });
});
