import { errorMessage, type ApiError } from '../../api/client';
import { forgetCustomer, SessionKeys } from '../../api/session';
import { completeRegistrationRequest, verifyCodeRequest } from '../../api/signInApi';
import { currentUserRequest } from '../../api/userApi';
import { isRecord, jsonText } from '../../lib/json';
import { convertAsciiToPlus98 } from '../../lib/mobileNumber';
import { readAuthAnswer, userFieldsToStore, type AuthAnswer } from '../../lib/signInAnswer';
import { CODE_LENGTH } from '../../lib/smsCode';
import { navigator } from '../../navigation/navigation';
import { openSessionStore, type SessionStore } from '../../platform/sessionStore';

import { codeScreenTexts } from './codeScreenTexts';
import { loginTexts } from './loginTexts';
import { showSignInMessage } from './signInMessage';

/** What the sign-in needs of the code screen. */
export interface SignInHost {
  /** As entered on the phone entry screen: trimmed, ASCII digits. */
  phoneNumber: string;
  readCode(): string;
  setVerifying(value: boolean): void;
  getTempToken(): string | null;
  setTempToken(token: string): void;
  /** Opens the name dialog and returns at once. */
  showNameDialog(): void;
}

export const REGISTRATION_NAVIGATION_DELAY_MS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function showError(text: string): void {
  showSignInMessage(loginTexts.errorTitle, text);
}

function showSuccess(text: string): void {
  showSignInMessage(loginTexts.successTitle, text, 'success', 'check-circle');
}

function verifyFailureText(error: ApiError): string | null {
  if (error.kind === 'network' || error.kind === 'timeout') return codeScreenTexts.serverUnreachable;
  if (error.kind !== 'status') return null;
  const fixed =
    error.status === 400 ? codeScreenTexts.codeExpired : error.status === 401 ? codeScreenTexts.authFailed : codeScreenTexts.verifyFailed;
  return errorMessage(error) ?? fixed;
}

/**
 * The new token, in a store that holds nothing of whoever was signed in before on this device (the profile
 * keys, the user id the order without prescription sends, the first name of the welcome line).
 */
async function storeNewSignIn(store: SessionStore, token: string): Promise<void> {
  await forgetCustomer(store);
  await store.setString(SessionKeys.authToken, token);
}

/** Writes the user id when the answer has one. */
async function storeUserId(store: SessionStore, answer: AuthAnswer): Promise<void> {
  if (answer.userId !== null) await store.setString(SessionKeys.userId, answer.userId);
}

/** The names (set or removed) and the phone (set when there is one) of a sign-in answer. */
export async function cacheCurrentUserFromAuthResponse(
  store: SessionStore,
  answer: AuthAnswer,
  fallback: { firstName?: string; lastName?: string } = {},
): Promise<void> {
  const fields = userFieldsToStore(answer, fallback);
  if (fields.firstName !== '') await store.setString(SessionKeys.firstName, fields.firstName);
  else await store.remove(SessionKeys.firstName);
  if (fields.lastName !== '') await store.setString(SessionKeys.lastName, fields.lastName);
  else await store.remove(SessionKeys.lastName);
  if (fields.phone !== '') await store.setString(SessionKeys.phone, fields.phone);
}

/** Fills the names from users/me when sign-in left no first name; silent whatever happens. */
export async function syncUserProfileIfMissingName(token: string): Promise<void> {
  try {
    const store = await openSessionStore();
    if (((await store.getString(SessionKeys.firstName)) ?? '').trim() !== '') return;
    const result = await currentUserRequest(token);
    if (!result.ok || result.status !== 200 || !isRecord(result.data)) return;
    const user = result.data;
    for (const key of [SessionKeys.firstName, SessionKeys.lastName, SessionKeys.phone]) {
      const value = user[key];
      const text = value === undefined || value === null ? '' : jsonText(value).trim();
      if (text !== '') await store.setString(key, text);
    }
  } catch {
    // The sync never reports anything.
  }
}

/** POST users/complete-registration with the held temporary token and the two names. */
export async function completeRegistration(host: SignInHost, firstName: string, lastName: string): Promise<void> {
  const tempToken = host.getTempToken();
  if (tempToken === null) {
    showError(codeScreenTexts.noTempToken);
    return;
  }
  host.setVerifying(true);
  try {
    const result = await completeRegistrationRequest(tempToken, firstName.trim(), lastName.trim());
    if (!result.ok) {
      if (result.error.kind === 'unreadable') showError(codeScreenTexts.notStored);
      else if (result.error.kind === 'status') showError(errorMessage(result.error) ?? codeScreenTexts.registrationFailed);
      else showError(codeScreenTexts.serverUnreachable);
      return;
    }
    try {
      const answer = readAuthAnswer(result.data);
      if (answer === null) {
        showError(codeScreenTexts.notStored);
        return;
      }
      if (answer.sessionToken === null) {
        showError(codeScreenTexts.noToken);
        return;
      }
      const store = await openSessionStore();
      await storeNewSignIn(store, answer.sessionToken);
      if (((await store.getString(SessionKeys.authToken)) ?? '') === '') {
        showError(codeScreenTexts.tokenNotStored);
        return;
      }
      await storeUserId(store, answer);
      await cacheCurrentUserFromAuthResponse(store, answer, { firstName, lastName });
      await syncUserProfileIfMissingName(answer.sessionToken);
    } catch {
      showError(codeScreenTexts.notStored);
      return;
    }
    showSuccess(codeScreenTexts.registered);
    await delay(REGISTRATION_NAVIGATION_DELAY_MS);
    navigator.replaceAll('MainNavigation');
  } finally {
    host.setVerifying(false);
  }
}

/** POST users/verify with the number and the five-digit code, then one of the three ways in. */
export async function verifyCode(host: SignInHost): Promise<void> {
  const code = host.readCode().trim();
  if (code.length !== CODE_LENGTH) {
    showError(codeScreenTexts.codeNotFiveDigits);
    return;
  }
  host.setVerifying(true);
  try {
    const result = await verifyCodeRequest(convertAsciiToPlus98(host.phoneNumber), code);
    if (!result.ok) {
      // An unreadable 200 ends silently.
      const text = verifyFailureText(result.error);
      if (text !== null) showError(text);
      return;
    }
    const answer = readAuthAnswer(result.data);
    if (answer === null) return;

    if (answer.sessionToken !== null) {
      const store = await openSessionStore();
      await storeNewSignIn(store, answer.sessionToken);
      await storeUserId(store, answer);
      await cacheCurrentUserFromAuthResponse(store, answer);
      await syncUserProfileIfMissingName(answer.sessionToken);
      navigator.replaceAll('MainNavigation');
      showSuccess(codeScreenTexts.signedIn);
      return;
    }
    if (answer.tempToken !== null) {
      host.setTempToken(answer.tempToken);
      if (answer.firstName !== '' && answer.lastName !== '') {
        await completeRegistration(host, answer.firstName, answer.lastName);
      } else {
        host.showNameDialog();
      }
    }
    // Neither token: nothing to do and nothing to say.
  } catch {
    // A failing store write part-way ends silently; the screen stays.
  } finally {
    host.setVerifying(false);
  }
}
