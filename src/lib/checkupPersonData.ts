import { PersonIdentity } from './personRecords';

/**
 * The one person of the check-up order: no gender until the prefill or a tile sets it, and no tests or
 * illnesses of its own. Its step and its rules name the identity fields without the "Controller".
 */
export class PersonData extends PersonIdentity {
  /** "male" or "female"; null until the prefill or a tile sets it. */
  gender: string | null = null;

  get firstName() {
    return this.firstNameController;
  }

  get lastName() {
    return this.lastNameController;
  }

  get phone() {
    return this.phoneController;
  }

  get codeMelli() {
    return this.codeMelliController;
  }

  get birthday() {
    return this.birthdayController;
  }
}
