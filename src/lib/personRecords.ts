import { toPersianNumber } from './digits';
import { IllnessModel } from './orderModels';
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

/** A person's identity as the checks and the request bodies read it. */
export interface PersonFields {
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
  birthday: string;
  gender: string | null;
}

/**
 * What every order flow asks of a person: the five identity fields and the gender. Each flow's own record
 * adds what is its own (the gender it starts with, the tests and illnesses of the order without prescription).
 */
export abstract class PersonIdentity {
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly phoneController = new TextController();
  readonly codeMelliController = new TextController();
  /** A Jalali date as text: from the picker yyyy/MM/dd in Persian digits, from the profile as it came. */
  readonly birthdayController = new TextController();
  abstract gender: string | null;

  /** The texts as they stand now. */
  fields(): PersonFields {
    return {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      phone: this.phoneController.text,
      codeMelli: this.codeMelliController.text,
      birthday: this.birthdayController.text,
      gender: this.gender,
    };
  }
}

let nextPersonKey = 1;

/** One person of the order. The state changes `gender`, `tests` and `specialDiseases` in place and redraws. */
export class PersonData extends PersonIdentity {
  /** Tells the cards apart across redraws. */
  readonly key = nextPersonKey++;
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
