import { convertToEnglishNumbers, toPersianNumber } from './digits';
import { isRecord, type JsonRecord } from './json';
import { convertJalaliToNoonIso8601, readIso8601AsLocalJalali } from './profileDates';

// The profile form: filling it from the User document, its checks, the edit request's body and the
// reading of a refused save. No React here.

export type Gender = 'male' | 'female';

/** The form keys, in the form's order; field errors are kept under these. */
export const PROFILE_FORM_KEYS = ['firstName', 'lastName', 'phone', 'codeMelli', 'email', 'address', 'postalCode'] as const;
export type ProfileFormKey = (typeof PROFILE_FORM_KEYS)[number];

/** Every text the form holds, as typed or as loaded. */
export interface ProfileValues {
  firstName: string;
  lastName: string;
  /** The display form of the mobile number (read-only). */
  phone: string;
  codeMelli: string;
  email: string;
  address: string;
  postalCode: string;
  /** Not shown: loaded and sent back unchanged. */
  phoneSabet: string;
  cardNumber: string;
  iban: string;
  gender: Gender | null;
  /** yyyy/MM/dd in Persian digits, or "". */
  birthday: string;
}

/** Persian digits into ASCII ones; all else unchanged. */
export const fixPersianNumbers = convertToEnglishNumbers;

/** "+98" becomes "0" (only that prefix), and every digit is shown Persian. */
export function formatPhoneForDisplay(text: string): string {
  let phone = text.trim();
  if (phone.startsWith('+98')) phone = `0${phone.slice(3)}`;
  return toPersianNumber(fixPersianNumbers(phone));
}

/** A text field of the document: "" when missing or null; another kind of value makes the answer unusable. */
function textField(document: JsonRecord, key: string, from: JsonRecord = document): string {
  const value = from[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

/**
 * The form's values from a User document. `birthday` is undefined when the document has none (the field
 * then keeps its text) and "" when it cannot be read (the field is emptied rather than sending it back).
 * Throws when a text field holds another kind of value.
 */
export function fillFromUserDocument(document: JsonRecord): Omit<ProfileValues, 'birthday'> & { birthday: string | undefined } {
  let address = '';
  let postalCode = '';
  const addressValue = document.address;
  if (typeof addressValue === 'string') {
    address = addressValue;
    postalCode = textField(document, 'postalCode');
  } else if (isRecord(addressValue)) {
    const full = addressValue.fullAddress;
    address =
      full !== undefined && full !== null ? textField(document, 'fullAddress', addressValue) : textField(document, 'street', addressValue);
    postalCode = textField(document, 'postalCode', addressValue);
  }
  const gender = document.gender === 'male' || document.gender === 'female' ? document.gender : null;
  const rawBirthday = textField(document, 'birthday');
  let birthday: string | undefined;
  if (rawBirthday !== '') {
    const date = readIso8601AsLocalJalali(rawBirthday);
    birthday =
      date === null ? '' : toPersianNumber(`${date.year}/${String(date.month).padStart(2, '0')}/${String(date.day).padStart(2, '0')}`);
  }
  return {
    firstName: textField(document, 'firstName'),
    lastName: textField(document, 'lastName'),
    phone: formatPhoneForDisplay(textField(document, 'phone')),
    codeMelli: textField(document, 'codeMelli'),
    address,
    postalCode,
    email: textField(document, 'email'),
    phoneSabet: textField(document, 'phoneSabet'),
    gender,
    cardNumber: textField(document, 'cardNumber'),
    iban: textField(document, 'iban'),
    birthday,
  };
}

/** The name line of the header: both names joined by a blank, or the greeting when that is empty. */
export function headerName(document: JsonRecord | null, guest: string): string {
  const part = (key: string) => {
    const value = document?.[key];
    return typeof value === 'string' ? value : '';
  };
  const name = `${part('firstName')} ${part('lastName')}`;
  return name.trim() === '' ? guest : name;
}

/** The national code as the ten ASCII digits that the check counts: Persian digits converted, all else dropped. */
export function normaliseCodeMelli(text: string): string {
  return fixPersianNumbers(text).replace(/[^0-9]/g, '');
}

export interface CheckTexts {
  firstNameRequired: string;
  lastNameRequired: string;
  codeMelliRequired: string;
  codeMelliLength: string;
  addressRequired: string;
  postalCodeRequired: string;
  genderRequired: string;
  birthdayRequired: string;
  completeFields: string;
}

export interface CheckResult {
  messages: string[];
  fieldErrors: Partial<Record<ProfileFormKey, string>>;
}

/** The save's checks, in the form's order, each on the trimmed text. */
export function checkProfile(values: ProfileValues, texts: CheckTexts): CheckResult {
  const messages: string[] = [];
  const fieldErrors: CheckResult['fieldErrors'] = {};
  const fail = (message: string, key?: ProfileFormKey) => {
    messages.push(message);
    if (key) fieldErrors[key] = message;
  };
  if (values.firstName.trim() === '') fail(texts.firstNameRequired, 'firstName');
  if (values.lastName.trim() === '') fail(texts.lastNameRequired, 'lastName');
  const codeMelli = values.codeMelli.trim();
  if (codeMelli === '') fail(texts.codeMelliRequired, 'codeMelli');
  else if (normaliseCodeMelli(codeMelli).length !== 10) fail(texts.codeMelliLength, 'codeMelli');
  if (values.address.trim() === '') fail(texts.addressRequired, 'address');
  if (values.postalCode.trim() === '') fail(texts.postalCodeRequired, 'postalCode');
  if (values.gender === null) fail(texts.genderRequired);
  if (values.birthday.trim() === '') fail(texts.birthdayRequired);
  return { messages, fieldErrors };
}

/** One message as it stands; several under the heading, one a line. */
export function combinedMessage(messages: readonly string[], heading: string): string {
  return messages.length === 1 ? messages[0] : [heading, ...messages].join('\n');
}

/**
 * The body of the profile edit, keys in the back-end's order. Throws when the birthday cannot be converted.
 * `_id` and `phone` are sent as loaded; the national code as its ten ASCII digits.
 */
export function profileEditBody(userData: JsonRecord, values: ProfileValues): JsonRecord {
  const address = values.address.trim();
  return {
    _id: userData._id ?? null,
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    phone: userData.phone ?? null,
    codeMelli: normaliseCodeMelli(values.codeMelli.trim()),
    email: values.email.trim(),
    address: { street: address, postalCode: values.postalCode.trim(), fullAddress: address },
    phoneSabet: values.phoneSabet.trim(),
    gender: values.gender,
    cardNumber: values.cardNumber.trim(),
    iban: values.iban.trim(),
    birthday: convertJalaliToNoonIso8601(values.birthday.trim()),
  };
}

/** The Session store writes after a save, in order; `user_id` last and only when the document has an id. */
export function savedSessionValues(userData: JsonRecord, values: ProfileValues): Array<[string, string]> {
  const phone = userData.phone;
  const writes: Array<[string, string]> = [
    ['firstName', values.firstName.trim()],
    ['lastName', values.lastName.trim()],
    ['phone', phone === undefined || phone === null ? '' : typeof phone === 'string' ? phone : JSON.stringify(phone)],
    ['codeMelli', normaliseCodeMelli(values.codeMelli.trim())],
    ['email', values.email.trim()],
    ['address', values.address.trim()],
    ['postalCode', values.postalCode.trim()],
    ['phoneSabet', values.phoneSabet.trim()],
    ['gender', values.gender ?? ''],
    ['cardNumber', values.cardNumber.trim()],
    ['iban', values.iban.trim()],
  ];
  const id = userData._id;
  if (id !== undefined && id !== null) writes.push(['user_id', typeof id === 'string' ? id : JSON.stringify(id)]);
  return writes;
}

const valueText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * What a refused save shows: the body's `message` (else the default) with the `errors` one a line, and
 * the field error when the body names a field. A body that is not a JSON object: the 500 text or the default.
 */
export function editFailure(
  status: number,
  body: unknown,
  texts: { saveFailed: string; internalServerError: string },
): { message: string; field: { key: string; text: string } | null } {
  if (!isRecord(body)) return { message: status === 500 ? texts.internalServerError : texts.saveFailed, field: null };
  const hasMessage = body.message !== undefined && body.message !== null;
  let message = hasMessage ? valueText(body.message) : texts.saveFailed;
  const field = hasMessage && body.field !== undefined && body.field !== null ? { key: valueText(body.field), text: message } : null;
  const errors = Array.isArray(body.errors) ? body.errors : isRecord(body.errors) ? Object.values(body.errors) : null;
  if (errors !== null) message += `\n${errors.map(valueText).join('\n')}`;
  return { message, field };
}
