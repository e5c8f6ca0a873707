import { TextController } from '../lib/textController';

import { DEFAULT_PERSON_TESTS, TestItem } from './testItem';

/** One person of the check-up order; the screen uses the identity fields and the gender. */
export class PersonData {
  readonly firstName = new TextController();
  readonly lastName = new TextController();
  readonly phone = new TextController();
  readonly codeMelli = new TextController();
  /** A Jalali date as text: from the picker yyyy/MM/dd in Persian digits, from the profile as it came. */
  readonly birthday = new TextController();
  readonly address = new TextController();
  readonly plat = new TextController();
  readonly floor = new TextController();
  readonly unit = new TextController();
  readonly testDate = new TextController();
  readonly testTime = new TextController();
  /** "male" or "female"; null until the prefill or a tile sets it. */
  gender: string | null = null;
  tests: TestItem[] = DEFAULT_PERSON_TESTS.map(([name, price]) => new TestItem(name, price));

  toJson() {
    return {
      firstName: this.firstName.text,
      lastName: this.lastName.text,
      phone: this.phone.text,
      codeMelli: this.codeMelli.text,
      birthday: this.birthday.text,
      address: this.address.text,
      plat: this.plat.text,
      floor: this.floor.text,
      unit: this.unit.text,
      testDate: this.testDate.text,
      testTime: this.testTime.text,
      gender: this.gender,
      tests: this.tests.map((test) => test.toJson()),
    };
  }
}
