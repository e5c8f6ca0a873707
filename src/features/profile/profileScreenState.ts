/*
 * The profile tab's state: the form's fields, the load of the user document and the save.
 * The load and the reload after a save end with the tab (they take its signal); the save itself runs on.
 */
import { answered200 } from '../../api/answered200';
import { profileEditRequest } from '../../api/profileApi';
import { forgetCustomer, SessionKeys } from '../../api/session';
import { currentUserRequest } from '../../api/userApi';
import { formatJalaliDate } from '../../lib/jalali';
import { asRecord, jsonText, type JsonRecord } from '../../lib/json';
import {
  checkProfile,
  combinedMessage,
  editFailure,
  fillFromUserDocument,
  profileEditBody,
  savedSessionValues,
  type Gender,
  type ProfileValues,
} from '../../lib/profileForm';
import { TextController } from '../../lib/textController';
import { navigator } from '../../navigation/navigation';
import { openSessionStore } from '../../platform/sessionStore';
import { openJalaliDatePicker } from '../../ui/JalaliDatePickerSheet';
import { showMessage } from '../../ui/messages';
import { ScreenState, useScreenState } from '../screenState';

import { profileTexts as T } from './profileTexts';

/** The screen's message: "title: text" in at most ten lines, 3 s for one line, 5 s for more. */
function showProfileMessage(title: string, text: string, tone: 'error' | 'success'): void {
  // Only a line break in the text selects the longer time: a long text that merely wraps still
  // gets 3000 ms, and a break in the title is not looked at.
  showMessage(`${title}: ${text}`, tone, { durationMs: text.includes('\n') ? 5000 : 3000, maxLines: 10 });
}

/**
 * A dead token signs the customer out before the sign-in starts again: kept, it would lead the next start
 * back in, and nothing of this customer stays for the next one.
 */
async function restartSignIn(): Promise<void> {
  try {
    // Awaited so that callers move to the sign-in page only once the attempt has ended. The catch
    // keeps this function from rejecting, so a failed removal cannot stop that navigation.
    await forgetCustomer();
  } catch {
    // The sign-in page opens all the same.
  }
}

/**
 * Text fields only; the gender is a choice and lives in selectedGender. A key added here must also
 * be handled in fill and readValues, or it is neither shown from the document nor read for a save.
 */
export type ProfileControllers = Record<
  'firstName' | 'lastName' | 'phone' | 'codeMelli' | 'email' | 'address' | 'postalCode' | 'phoneSabet' | 'cardNumber' | 'iban' | 'birthday',
  TextController
>;

export class ProfileScreenState extends ScreenState {
  /**
   * One set for the life of the instance. The typed text lives in these objects, so fill writes to
   * them and readValues reads from them.
   */
  readonly controllers: ProfileControllers = {
    firstName: new TextController(),
    lastName: new TextController(),
    phone: new TextController(),
    codeMelli: new TextController(),
    email: new TextController(),
    address: new TextController(),
    postalCode: new TextController(),
    phoneSabet: new TextController(),
    cardNumber: new TextController(),
    iban: new TextController(),
    birthday: new TextController(),
  };
  selectedGender: Gender | null = null;
  /**
   * True from the start, so the first render already counts as loading. The reload after a save
   * does not raise it again.
   */
  isLoading = true;
  isSaving = false;
  /**
   * Null until a load succeeds. A save builds its request from this document, so without one it
   * sends nothing and ends in the failure message.
   */
  userData: JsonRecord | null = null;
  fieldErrors: Record<string, string> = {};
  /**
   * Read from the session store once, at the start; the load, the save and the reload all use this
   * copy.
   */
  private token: string | null = null;

  protected start(): void {
    void this.loadTokenAndUser();
  }

  private async loadTokenAndUser(): Promise<void> {
    try {
      const store = await openSessionStore();
      this.token = await store.getString(SessionKeys.authToken);
    } catch {
      // A store that cannot be read counts as having no token, so loadUserData reports that and
      // sends no request.
      this.token = null;
    }
    if (this.mounted) await this.loadUserData();
  }

  setSelectedGender(gender: Gender | null): void {
    this.setState(() => (this.selectedGender = gender));
  }

  private fill(document: JsonRecord): void {
    const values = fillFromUserDocument(document);
    const c = this.controllers;
    c.firstName.text = values.firstName;
    c.lastName.text = values.lastName;
    c.phone.text = values.phone;
    c.codeMelli.text = values.codeMelli;
    c.address.text = values.address;
    c.postalCode.text = values.postalCode;
    c.email.text = values.email;
    c.phoneSabet.text = values.phoneSabet;
    // Set without a redraw of its own: the setState that follows fill in loadUserData shows it
    // together with the new document.
    this.selectedGender = values.gender;
    c.cardNumber.text = values.cardNumber;
    c.iban.text = values.iban;
    // No birthday in the document: the field keeps its text.
    if (values.birthday !== undefined) c.birthday.text = values.birthday;
  }

  private async loadUserData(): Promise<void> {
    const token = this.token;
    if (token === null || token === '') {
      showProfileMessage(T.errorTitle, T.noToken, 'error');
      this.setState(() => (this.isLoading = false));
      return;
    }
    try {
      const result = await currentUserRequest(token, { signal: this.signal });
      if (!this.mounted) return;
      if (result.ok) {
        const document = asRecord(result.data);
        // This check and the next come before fill, so a malformed answer leaves the fields and
        // userData as they were and ends in the catch below.
        if (document === null) throw new TypeError('the user document is not an object');
        const id = document._id;
        // A missing or null _id is accepted; a number such as 7 is refused.
        if (id !== undefined && id !== null && typeof id !== 'string') throw new TypeError('_id is not text');
        this.fill(document);
        this.setState(() => {
          this.userData = document;
          this.isLoading = false;
        });
        // Without a text id nothing is written, and the id already in the store stays.
        if (typeof id === 'string') {
          const store = await openSessionStore();
          await store.setString(SessionKeys.userId, id);
        }
        return;
      }
      const { error } = result;
      this.setState(() => (this.isLoading = false));
      // Tested before the general status branch, which would otherwise take a 401 as an ordinary
      // failed load.
      if (error.kind === 'status' && error.status === 401) {
        showProfileMessage(T.errorTitle, T.unauthorised, 'error');
        await restartSignIn();
        navigator.replaceAll('PhoneInput');
      } else if (error.kind === 'status') {
        const body = asRecord(error.body);
        const message = body?.message;
        // The fallback text serves a body that is not an object as well as a missing or null
        // message; an empty message does not trigger it.
        showProfileMessage(T.errorTitle, message === undefined || message === null ? T.loadFailed : jsonText(message), 'error');
      } else {
        showProfileMessage(T.errorTitle, T.connectionFailed, 'error');
      }
    } catch {
      // Closing the page clears mounted before it aborts the signal, so a request that rejects
      // because of the abort ends here silently.
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      showProfileMessage(T.errorTitle, T.connectionFailed, 'error');
    }
  }

  async pickPersianDate(): Promise<void> {
    // Always opens at today, whatever the field holds.
    const date = await openJalaliDatePicker(new Date(), { look: 'profile' });
    // An undefined result leaves the birthday as it was.
    if (date !== undefined && this.mounted) this.controllers.birthday.text = formatJalaliDate(date);
  }

  private readValues(): ProfileValues {
    const c = this.controllers;
    return {
      firstName: c.firstName.text,
      lastName: c.lastName.text,
      phone: c.phone.text,
      codeMelli: c.codeMelli.text,
      email: c.email.text,
      address: c.address.text,
      postalCode: c.postalCode.text,
      phoneSabet: c.phoneSabet.text,
      cardNumber: c.cardNumber.text,
      iban: c.iban.text,
      gender: this.selectedGender,
      birthday: c.birthday.text,
    };
  }

  async saveUserData(): Promise<void> {
    // A second press while a save runs sends nothing.
    if (this.isSaving) return;
    // Runs before the first await, so a second press already finds the flag set. Errors from the
    // previous attempt are cleared before the new check.
    this.setState(() => {
      this.isSaving = true;
      this.fieldErrors = {};
    });
    // One snapshot is checked, sent and stored; text typed while the request runs is not part of
    // this save.
    const values = this.readValues();
    const check = checkProfile(values, T);
    if (check.messages.length > 0) {
      // This return lies before the try, so the finally below does not run and the flag must be
      // lowered here.
      this.setState(() => {
        this.isSaving = false;
        this.fieldErrors = check.fieldErrors;
      });
      showProfileMessage(T.errorTitle, combinedMessage(check.messages, T.completeFields), 'error');
      return;
    }
    try {
      const document = this.userData;
      if (document === null) throw new Error('no user document loaded');
      const result = await profileEditRequest(this.token ?? '', profileEditBody(document, values));
      if (answered200(result)) {
        const store = await openSessionStore();
        // Written before the mounted check: the edit has been accepted, so the session gets the
        // new values even if the tab has closed meanwhile.
        for (const [key, value] of savedSessionValues(document, values)) await store.setString(key, value);
        if (!this.mounted) return;
        showProfileMessage(T.successTitle, T.saved, 'success');
        // Awaited, so isSaving stays true until the reload has ended and no new save can start in
        // between.
        await this.loadUserData();
      } else if (!result.ok && result.error.kind === 'status' && result.error.status === 401) {
        // The sign-out comes before the mounted check, so the token is dropped even when the tab
        // has closed; only the message and the navigation are then left out.
        await restartSignIn();
        if (!this.mounted) return;
        showProfileMessage(T.errorTitle, T.unauthorised, 'error');
        navigator.replaceAll('PhoneInput');
      } else if (!result.ok && result.error.kind === 'status') {
        if (!this.mounted) return;
        const failure = editFailure(result.error.status, result.error.body, T);
        if (failure.field) {
          const { key, text } = failure.field;
          // Replaces the whole record, so just the field named by this failure is marked.
          this.setState(() => (this.fieldErrors = { [key]: text }));
        }
        showProfileMessage(T.errorTitle, failure.message, 'error');
      } else if (this.mounted) {
        // Reached by failures without a status and by ok results that answered200 does not accept.
        showProfileMessage(T.errorTitle, T.connectionFailed, 'error');
      }
    } catch {
      if (this.mounted) showProfileMessage(T.errorTitle, T.connectionFailed, 'error');
    } finally {
      // Assigned directly because setState skips its change once the page has closed; the empty
      // setState after it only redraws.
      this.isSaving = false;
      this.setState();
    }
  }
}

/**
 * Passes a factory rather than an instance, so a redraw does not build another state.
 */
export function useProfileScreenState(): ProfileScreenState {
  return useScreenState(() => new ProfileScreenState());
}
