import { convertToEnglishNumbers } from '../../lib/digits';
import { personLabel, type PersonData } from '../../lib/personRecords';

import { texts } from './texts';

function length(text: string): number {
  return [...text].length;
}

/** The mobile number as checked and sent: Persian digits become ASCII ones, then it is trimmed. */
export function personMobile(person: PersonData): string {
  return convertToEnglishNumbers(person.phoneController.text).trim();
}

/** The national code as checked and sent, like the mobile number. */
export function personCodeMelli(person: PersonData): string {
  return convertToEnglishNumbers(person.codeMelliController.text).trim();
}

/** The first thing missing on the persons step, as the message that says so; null when complete. */
export function personsStepFailure(persons: readonly PersonData[]): string | null {
  if (persons.length === 0) return texts.noPerson;
  for (let i = 0; i < persons.length; i++) {
    const person = persons[i];
    const label = personLabel(i + 1);
    const mobile = personMobile(person);
    const codeMelli = personCodeMelli(person);
    if (person.firstNameController.text.trim() === '') return texts.firstNameBefore + label + texts.enterAfter;
    if (person.lastNameController.text.trim() === '') return texts.lastNameBefore + label + texts.enterAfter;
    if (mobile === '') return texts.mobileBefore + label + texts.enterAfter;
    if (length(mobile) !== 11) return texts.mobileLengthBefore + label + texts.mobileLengthAfter;
    if (codeMelli === '') return texts.codeMelliBefore + label + texts.enterAfter;
    if (length(codeMelli) !== 10) return texts.codeMelliLengthBefore + label + texts.codeMelliLengthAfter;
    if (person.birthdayController.text.trim() === '') return texts.birthdayBefore + label + texts.chooseAfter;
    if (person.gender === '') return texts.genderBefore + label + texts.chooseAfter;
    if (person.tests.length === 0) return texts.testBefore + label + texts.testAfter;
  }
  return null;
}
