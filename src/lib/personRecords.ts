import { IllnessModel } from './orderModels';

import { toPersianNumber } from './digits';
import { TextController } from './textController';

// The records of the order without prescription: one per person, one per chosen test.

/** One chosen test, made from a catalogue entry by the test picker. */
export interface TestItem {
  id: string;
  name: string;
  /** In Toman, as the catalogue gave it. */
  price: string;
  selected: boolean;
}

let nextPersonKey = 1;

/** One person of the order. The state changes `gender`, `tests` and `specialDiseases` in place and redraws. */
export class PersonData {
  /** Tells the cards apart across redraws. */
  readonly key = nextPersonKey++;
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly phoneController = new TextController();
  readonly codeMelliController = new TextController();
  /** yyyy/MM/dd in Persian digits; written by the birth-date picker and the profile fill only. */
  readonly birthdayController = new TextController();
  /** "male", "female", or "" for none. */
  gender = 'male';
  tests: TestItem[] = [];
  /** Copies of the ticked options with isSelected true, in the order ticked; one per name. */
  specialDiseases: IllnessModel[] = [];
}

export const MAX_PERSONS = 5;

const ORDINALS = ['اول', 'دوم', 'سوم', 'چهارم', 'پنجم', 'ششم', 'هفتم', 'هشتم', 'نهم', 'دهم'];

/** 1 gives "اول", ... 10 "دهم"; other numbers their Persian digits followed by "م". */
export function toPersianOrdinal(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 10 ? ORDINALS[n - 1] : `${toPersianNumber(String(n))}م`;
}

/** How messages name the n-th person (n from 1): "نفر اول". */
export function personLabel(n: number): string {
  return `نفر ${toPersianOrdinal(n)}`;
}

export function hasSpecialDisease(person: PersonData, name: string): boolean {
  return person.specialDiseases.some((d) => d.name === name);
}

/** Ticks or unticks one special-illness option for one person; the option itself is never changed. */
export function setSpecialDisease(person: PersonData, option: IllnessModel, ticked: boolean): void {
  if (ticked) {
    if (!hasSpecialDisease(person, option.name)) {
      person.specialDiseases = [...person.specialDiseases, option.copyWith({ isSelected: true })];
    }
  } else {
    person.specialDiseases = person.specialDiseases.filter((d) => d.name !== option.name);
  }
}
