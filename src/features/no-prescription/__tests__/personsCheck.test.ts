/*
 * Checks the function that decides whether the persons step may be left: it returns null for
 * complete persons or the message for the first thing wrong. A builder makes a complete person,
 * and each case spoils the fields it is about, so the message can be traced to them. Messages are
 * compared without zero-width non-joiners.
 */
import { PersonData, type TestItem } from '../../../lib/personRecords';
import { personsStepFailure } from '../personsCheck';

const CBC: TestItem = { id: 't1', name: 'CBC', price: '95000', selected: true };
/**
 * Null passes through unchanged, so a missing failure does not turn into an empty string.
 */
const strip = (text: string | null) => text?.replace(/\u200c/g, '') ?? null;

type Fields = Partial<{
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
  birthday: string;
  gender: string;
  tests: TestItem[];
}>;

/**
 * Defaults replace only fields left out: an empty string or empty list given by a case is kept,
 * because ?? reacts to null and undefined alone.
 */
function person(fields: Fields = {}): PersonData {
  const p = new PersonData();
  p.firstNameController.text = fields.firstName ?? 'سارا';
  p.lastNameController.text = fields.lastName ?? 'احمدی';
  p.phoneController.text = fields.phone ?? '09121234567';
  p.codeMelliController.text = fields.codeMelli ?? '0012345678';
  p.birthdayController.text = fields.birthday ?? '۱۳۶۹/۰۲/۰۵';
  p.gender = fields.gender ?? 'female';
  p.tests = fields.tests ?? [CBC];
  return p;
}

describe('persons step check', () => {
  it('passes complete persons', () => {
    expect(personsStepFailure([person(), person({ gender: 'male' })])).toBeNull();
  });

  it('asks for a person when there is none', () => {
    expect(strip(personsStepFailure([]))).toBe('لطفاً حداقل یک نفر اضافه کنید');
  });

  // Text is trimmed before it is counted: '0912123456 ' has 11 characters with its space but 10
  // without, so it fails. A phone of 12 or a codeMelli of 9 fails too.
  it.each<[Fields, string]>([
    [{ firstName: '  ' }, 'لطفاً نام نفر اول را وارد کنید'],
    [{ lastName: '' }, 'لطفاً نام خانوادگی نفر اول را وارد کنید'],
    [{ phone: ' ' }, 'لطفاً شماره موبایل نفر اول را وارد کنید'],
    [{ phone: '0912123456 ' }, 'شماره موبایل نفر اول باید 11 رقم باشد'],
    [{ phone: '091212345678' }, 'شماره موبایل نفر اول باید 11 رقم باشد'],
    [{ codeMelli: '' }, 'لطفاً کد ملی نفر اول را وارد کنید'],
    [{ codeMelli: '001234567' }, 'کد ملی نفر اول باید 10 رقم باشد'],
    [{ birthday: '' }, 'لطفاً تاریخ تولد نفر اول را انتخاب کنید'],
    [{ gender: '' }, 'لطفاً جنسیت نفر اول را انتخاب کنید'],
    [{ tests: [] }, 'لطفاً حداقل یک آزمایش برای نفر اول انتخاب کنید'],
    // the first failure wins
    [{ firstName: '', phone: '' }, 'لطفاً نام نفر اول را وارد کنید'],
  ])('%j: %s', (fields, message) => {
    expect(strip(personsStepFailure([person(fields)]))).toBe(message);
  });

  it('checks persons in order, naming the one that fails', () => {
    expect(strip(personsStepFailure([person(), person({ tests: [] })]))).toBe('لطفاً حداقل یک آزمایش برای نفر دوم انتخاب کنید');
    // The first person lacks tests, the last thing checked, and the second lacks a name, the first
    // thing checked. The first person's message wins, so one person is checked fully before the
    // next.
    expect(strip(personsStepFailure([person({ tests: [] }), person({ firstName: '' })]))).toBe(
      'لطفاً حداقل یک آزمایش برای نفر اول انتخاب کنید',
    );
  });

  // Length is the whole test for these two fields: '0912abcdefg' passes with 11 characters and
  // '001234567x' with 10. Persian digits count one each.
  it.each([
    ['۰۹۱۲۱۲۳۴۵۶۷', '۰۰۱۲۳۴۵۶۷۸'],
    ['0912abcdefg', '001234567x'],
  ])('counts characters only, in either digits: %s / %s', (phone, codeMelli) => {
    expect(personsStepFailure([person({ phone, codeMelli })])).toBeNull();
  });
});
