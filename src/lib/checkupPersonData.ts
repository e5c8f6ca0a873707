import { TextController } from './textController';

/** One person of the check-up order: the identity fields and the gender. */
export class PersonData {
  readonly firstName = new TextController();
  readonly lastName = new TextController();
  readonly phone = new TextController();
  readonly codeMelli = new TextController();
  /** A Jalali date as text: from the picker yyyy/MM/dd in Persian digits, from the profile as it came. */
  readonly birthday = new TextController();
  /** "male" or "female"; null until the prefill or a tile sets it. */
  gender: string | null = null;
}
