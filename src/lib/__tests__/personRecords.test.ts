/*
 * Checks the per-person form records of the order and of the check-up, along with the helpers that
 * label a person and set illnesses. The two records share text fields but start differently: the
 * order's person is male and has tests, the check-up's has no gender and no tests. Illness changes
 * must stay inside the one person they were made for.
 */
import { PersonData as CheckupPersonData } from '../checkupPersonData';
import { IllnessModel } from '../orderModels';
import { hasSpecialDisease, PersonData, personLabel, setSpecialDisease, toPersianOrdinal } from '../personRecords';

describe('person records', () => {
  it.each([
    [1, 'اول'],
    [2, 'دوم'],
    [5, 'پنجم'],
    [10, 'دهم'],
    [11, '۱۱م'],
    [0, '۰م'],
  ])('ordinal of %i is %s', (n, word) => {
    // Number words are expected up to 10; 11 and 0 take Persian digits followed by the suffix.
    expect(toPersianOrdinal(n)).toBe(word);
  });

  it('names persons by their ordinal', () => {
    expect(personLabel(2)).toBe('نفر دوم');
  });

  it('starts a person empty, male, without tests or illnesses', () => {
    const person = new PersonData();
    const controllers = [
      person.firstNameController,
      person.lastNameController,
      person.phoneController,
      person.codeMelliController,
      person.birthdayController,
    ];
    expect(controllers.map((c) => c.text)).toEqual(['', '', '', '', '']);
    expect([person.gender, person.tests, person.specialDiseases]).toEqual(['male', [], []]);
    // Two equally empty persons still need different keys, so that they can be told apart.
    expect(new PersonData().key).not.toBe(person.key);
  });

  it('keeps each person’s illnesses apart and never changes the option', () => {
    const [diabetes, heart] = IllnessModel.getDefaultIllnesses();
    const a = new PersonData();
    const b = new PersonData();
    // Heart is set before diabetes, and diabetes twice: the result keeps the order of setting, not
    // that of the defaults, and holds diabetes once.
    setSpecialDisease(a, heart, true);
    setSpecialDisease(a, diabetes, true);
    setSpecialDisease(a, diabetes, true);
    setSpecialDisease(b, diabetes, true);
    expect(a.specialDiseases.map((d) => [d.name, d.isSelected])).toEqual([
      [heart.name, true],
      [diabetes.name, true],
    ]);
    setSpecialDisease(b, diabetes, false);
    expect(hasSpecialDisease(b, diabetes.name)).toBe(false);
    expect(hasSpecialDisease(a, diabetes.name)).toBe(true);
    // The options stay unselected although the stored entries are selected, so a person must hold
    // copies rather than the option objects themselves.
    expect([diabetes.isSelected, heart.isSelected]).toEqual([false, false]);
  });
});

describe("the check-up's person", () => {
  it('starts without a gender and reads the fields it shares with the order under its own names', () => {
    const person = new CheckupPersonData();
    person.firstName.text = 'سارا';
    person.birthday.text = '۱۳۷۰/۰۵/۱۲';
    // Text written through the short name is read back through the controller name, so both must
    // reach the same field.
    expect([person.firstNameController.text, person.birthdayController.text]).toEqual(['سارا', '۱۳۷۰/۰۵/۱۲']);
    expect(person.fields()).toEqual({ firstName: 'سارا', lastName: '', phone: '', codeMelli: '', birthday: '۱۳۷۰/۰۵/۱۲', gender: null });
    expect(person).not.toHaveProperty('tests');
  });
});
