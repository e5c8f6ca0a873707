// The request form's own rules with their words: the checks before sending, the network failures' texts
// and what the profile puts into the form.
import { describeError } from '../../lib/failureText';
import { convertIso8601ToJalali } from '../../lib/jalali';
import { jsonText, type JsonRecord } from '../../lib/json';
import { localPhone } from '../../lib/mobileNumber';

import { insuranceTestTexts as T } from './insuranceTestTexts';

export interface InsuranceTestCheckInput {
  phone: string;
  codeMelli: string;
  firstName: string;
  lastName: string;
  isFreePayment: boolean;
  baseInsurance: string;
  birthday: string;
  gender: string;
  hasPrescriptionImage: boolean;
  hasNationalCardImage: boolean;
  serviceAddress: string;
}

/** The message of the first check that fails, or null. Emptiness only: no length or format rule. */
export function insuranceTestCheckFailure(form: InsuranceTestCheckInput): string | null {
  const empty = (text: string) => text.trim() === '';
  if (empty(form.phone)) return T.needMobile;
  if (empty(form.codeMelli)) return T.needCodeMelli;
  if (empty(form.firstName)) return T.needFirstName;
  if (empty(form.lastName)) return T.needLastName;
  if (!form.isFreePayment && empty(form.baseInsurance)) return T.needBaseInsurance;
  if (empty(form.birthday)) return T.needBirthday;
  if (empty(form.gender)) return T.needGender;
  if (!form.hasPrescriptionImage) return T.needPrescriptionPhoto;
  if (!form.hasNationalCardImage) return T.needNationalCardPhoto;
  if (empty(form.serviceAddress)) return T.needAddress;
  return null;
}

/** One of four texts for a failure that left no answer, from the failure's own text. */
export function friendlyNetworkError(error: unknown): string {
  const text = describeError(error).toLowerCase();
  if (
    text.includes('failed host lookup') ||
    text.includes('no address associated with hostname') ||
    (text.includes('socketexception') && text.includes('clientexception')) ||
    text.includes('network is unreachable')
  ) {
    return T.netNoInternet;
  }
  if (text.includes('connection refused') || text.includes('connection reset by peer')) return T.netRefused;
  if (text.includes('timed out') || text.includes('timeoutexception')) return T.netTimeout;
  return T.netOther;
}

export interface ProfilePrefill {
  firstName?: string;
  lastName?: string;
  phone?: string;
  codeMelli?: string;
  birthday?: string;
  gender?: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The form fields a User document fills; absent or null keys fill nothing. The birthday is the Jalali day
 * the ISO text itself carries (Persian digits); one that cannot be read, and a gender of another kind, fill nothing.
 */
export function profilePrefill(user: JsonRecord): ProfilePrefill {
  const fill: ProfilePrefill = {};
  if (present(user.firstName)) fill.firstName = jsonText(user.firstName);
  if (present(user.lastName)) fill.lastName = jsonText(user.lastName);
  if (present(user.phone)) fill.phone = localPhone(jsonText(user.phone));
  if (present(user.codeMelli)) fill.codeMelli = jsonText(user.codeMelli);
  if (present(user.birthday)) {
    const iso = jsonText(user.birthday);
    const jalali = iso === '' ? '' : convertIso8601ToJalali(iso, { calendarDay: 'asWritten' });
    if (jalali !== '') fill.birthday = jalali;
  }
  if (present(user.gender)) {
    const gender = jsonText(user.gender).toLowerCase();
    if (gender === 'male' || gender === T.male) fill.gender = T.male;
    else if (gender === 'female' || gender === T.female) fill.gender = T.female;
  }
  return fill;
}
