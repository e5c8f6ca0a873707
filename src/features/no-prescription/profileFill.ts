import { convertToEnglishNumbers } from '../../lib/digits';
import { convertIso8601ToJalali } from '../../lib/jalali';
import { jsonText, type JsonRecord } from '../../lib/json';
import type { PersonData } from '../../lib/personRecords';

import { texts } from './texts';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Fills one person from a User document. Absent or null keys leave their field alone; nothing is cleared.
 * Mobile number and national code are kept in ASCII digits, as the fields hold them when typed.
 */
export function applyUserDocument(person: PersonData, user: JsonRecord): void {
  if (present(user.firstName)) person.firstNameController.text = jsonText(user.firstName);
  if (present(user.lastName)) person.lastNameController.text = jsonText(user.lastName);
  if (present(user.codeMelli)) person.codeMelliController.text = convertToEnglishNumbers(jsonText(user.codeMelli));
  if (present(user.phone)) {
    const phone = jsonText(user.phone);
    person.phoneController.text = convertToEnglishNumbers(phone.startsWith('+98') ? `0${phone.slice(3)}` : phone);
  }
  if (present(user.birthday)) {
    const birthday = jsonText(user.birthday);
    const jalali = birthday === '' ? '' : convertIso8601ToJalali(birthday);
    if (jalali !== '') person.birthdayController.text = jalali;
  }
  if (present(user.gender)) {
    const gender = jsonText(user.gender).toLowerCase();
    if (gender === 'male' || gender === texts.genderMale) person.gender = 'male';
    else if (gender === 'female' || gender === texts.genderFemale) person.gender = 'female';
  }
}
