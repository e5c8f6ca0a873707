/*
 * Checks how a User document from the profile is copied into a person's form fields. Each case
 * goes through filled(), which makes a new person, lets the case preset some fields, applies the
 * document and returns the field texts with the gender. The presets tell a value that was written
 * from one that was left alone. The person is new for each call, so no case depends on another.
 */
import { PersonData } from '../../../lib/personRecords';
import { applyUserDocument } from '../profileFill';

function filled(user: Record<string, unknown>, before: (p: PersonData) => void = () => undefined) {
  const person = new PersonData();
  before(person);
  applyUserDocument(person, user);
  return {
    firstName: person.firstNameController.text,
    lastName: person.lastNameController.text,
    phone: person.phoneController.text,
    codeMelli: person.codeMelliController.text,
    birthday: person.birthdayController.text,
    gender: person.gender,
  };
}

describe('filling a person from the profile', () => {
  it('fills every field of a full User document', () => {
    // The birthday is 20:30 UTC on 24 April, which is midnight of 25 April at +03:30. The expected
    // ۱۳۶۹/۰۲/۰۵ is that later day; taking the UTC date would give ۰۴.
    expect(
      filled({
        firstName: 'سارا',
        lastName: 'احمدی',
        phone: '+989121111111',
        codeMelli: '0012345678',
        birthday: '1990-04-24T20:30:00.000Z',
        gender: 'Female',
      }),
    ).toEqual({
      firstName: 'سارا',
      lastName: 'احمدی',
      phone: '09121111111',
      codeMelli: '0012345678',
      birthday: '۱۳۶۹/۰۲/۰۵',
      gender: 'female',
    });
  });

  // Just a leading +98 turns into 0: the same number with a bare 98 stays as it is. Persian digits
  // come out as Latin ones.
  it.each([
    ['+989121111111', '09121111111'],
    ['989121111111', '989121111111'],
    ['09121111111', '09121111111'],
    ['۰۹۱۲۱۱۱۱۱۱۱', '09121111111'],
  ])('phone %s is filled as %s', (phone, shown) => {
    expect(filled({ phone }).phone).toBe(shown);
  });

  // Starting from female lets the male rows prove a real change, while an unknown word or null
  // must end at the starting value.
  it.each([
    ['FEMALE', 'female'],
    ['زن', 'female'],
    ['male', 'male'],
    ['مرد', 'male'],
    ['other', 'female'],
    [null, 'female'],
  ])('gender %p gives %s (after a previous choice of female)', (gender, result) => {
    expect(filled({ gender }, (p) => (p.gender = 'female')).gender).toBe(result);
  });

  it('leaves what was typed where the document has nothing, and ignores an unreadable birthday', () => {
    const result = filled({ firstName: 'مریم', lastName: null, birthday: 'not a date', codeMelli: '۰۰۱۲۳۴۵۶۷۸' }, (p) => {
      p.lastNameController.text = 'کریمی';
      p.birthdayController.text = '۱۳۷۰/۰۱/۰۱';
    });
    expect(result).toMatchObject({ firstName: 'مریم', lastName: 'کریمی', birthday: '۱۳۷۰/۰۱/۰۱', codeMelli: '0012345678' });
    expect(filled({ birthday: '' }).birthday).toBe('');
  });
});
