/*
 * Runs the profile form as a React hook: it reads the token, loads the user document into text
 * controllers, checks and saves the edits, then reloads. Values that asynchronous work needs are
 * kept in refs, because a callback sees only the state of the render that created it; those that
 * the view shows are mirrored in React state, and both must be written together. The token has to
 * be read before the load, and a load must have succeeded before a save can send anything. A 401
 * from either request forgets the customer and leads back to the sign-in page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigator } from '../../navigation/navigation';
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
import { openSessionStore } from '../../platform/sessionStore';
import { openJalaliDatePicker } from '../../ui/JalaliDatePickerSheet';
import { showSnackBar } from '../../ui/messages';
import { useTextController } from '../../ui/ControlledTextInput';
import type { TextController } from '../../lib/textController';
import { useUnmountSignal } from '../screenState';

import { profileTexts as T } from './profileTexts';

/** The screen's message: "title: text" in at most ten lines, 3 s for one line, 5 s for more. */
export function showProfileMessage(title: string, text: string, tone: 'error' | 'success'): void {
  showSnackBar({ text: `${title}: ${text}`, tone, durationMs: text.includes('\n') ? 5000 : 3000, maxLines: 10 });
}

/**
 * A dead token signs the customer out before the sign-in starts again: kept, it would lead the next start
 * back in, and nothing of this customer stays for the next one.
 */
async function restartSignIn(): Promise<void> {
  try {
    // A failure ends here, so the callers' next step, the move to the sign-in page, does not
    // depend on the removal having worked.
    await forgetCustomer();
  } catch {
    // The sign-in page opens all the same.
  }
}

export type ProfileControllers = Record<
  'firstName' | 'lastName' | 'phone' | 'codeMelli' | 'email' | 'address' | 'postalCode' | 'phoneSabet' | 'cardNumber' | 'iban' | 'birthday',
  TextController
>;

/**
 * What the view receives. The refs behind it stay inside the hook, so the view changes the gender
 * through setSelectedGender and the texts through the controllers.
 */
export interface ProfileScreenState {
  controllers: ProfileControllers;
  selectedGender: Gender | null;
  /**
   * The view can only choose a gender; null comes from the hook itself, when fill finds none in
   * the document.
   */
  setSelectedGender: (gender: Gender) => void;
  isLoading: boolean;
  isSaving: boolean;
  userData: JsonRecord | null;
  fieldErrors: Record<string, string>;
  pickPersianDate: () => Promise<void>;
  saveUserData: () => Promise<void>;
}

export function useProfileScreen(): ProfileScreenState {
  // The load and the reload after a save end with the tab; the save itself runs on.
  const unmountSignal = useUnmountSignal();
  // Each entry is a hook call, so all of them must run on every render in the same order, never
  // inside a condition.
  const controllers: ProfileControllers = {
    firstName: useTextController(),
    lastName: useTextController(),
    phone: useTextController(),
    codeMelli: useTextController(),
    email: useTextController(),
    address: useTextController(),
    postalCode: useTextController(),
    phoneSabet: useTextController(),
    cardNumber: useTextController(),
    iban: useTextController(),
    birthday: useTextController(),
  };
  // Keeps the object of the first render, which lets the memoised callbacks reach the controllers
  // without listing them as dependencies. This relies on useTextController returning the same
  // controller on later renders.
  const controllersRef = useRef(controllers);
  const [selectedGender, setGender] = useState<Gender | null>(null);
  // Mirrors selectedGender so that readValues gets the latest choice even before the next render.
  const genderRef = useRef<Gender | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  // The real guard against a double save. Two presses before the next render would both see
  // isSaving as false, while this ref changes at once.
  const savingRef = useRef(false);
  const [userData, setUserData] = useState<JsonRecord | null>(null);
  // The document that saves are built from; the state beside it only serves the view.
  const userDataRef = useRef<JsonRecord | null>(null);
  const tokenRef = useRef<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const mounted = useRef(true);
  // Outlives a repeated run of the effect below, so the first load starts once per mounted hook.
  const hasLoaded = useRef(false);

  // Writes the ref and the state together. The empty dependency list keeps its identity fixed, and
  // fill, loadUserData and the mount effect build on that.
  const setSelectedGender = useCallback((gender: Gender | null) => {
    genderRef.current = gender;
    setGender(gender);
  }, []);

  const fill = useCallback(
    (document: JsonRecord) => {
      const values = fillFromUserDocument(document);
      const c = controllersRef.current;
      c.firstName.text = values.firstName;
      c.lastName.text = values.lastName;
      c.phone.text = values.phone;
      c.codeMelli.text = values.codeMelli;
      c.address.text = values.address;
      c.postalCode.text = values.postalCode;
      c.email.text = values.email;
      c.phoneSabet.text = values.phoneSabet;
      setSelectedGender(values.gender);
      c.cardNumber.text = values.cardNumber;
      c.iban.text = values.iban;
      // No birthday in the document: the field keeps its text.
      if (values.birthday !== undefined) c.birthday.text = values.birthday;
    },
    [setSelectedGender],
  );

  const loadUserData = useCallback(async () => {
    const token = tokenRef.current;
    // Ends before any request; isLoading is lowered here because no later step will do it.
    if (token === null || token === '') {
      showProfileMessage(T.errorTitle, T.noToken, 'error');
      setIsLoading(false);
      return;
    }
    try {
      // The signal is fetched at the time of the request, so the reload after a save asks for it
      // anew.
      const result = await currentUserRequest(token, { signal: unmountSignal() });
      if (!mounted.current) return;
      if (result.ok) {
        const document = asRecord(result.data);
        // Both shape checks precede fill, so a refused document changes no field and no ref.
        if (document === null) throw new TypeError('the user document is not an object');
        const id = document._id;
        if (id !== undefined && id !== null && typeof id !== 'string') throw new TypeError('_id is not text');
        fill(document);
        // Set before the optional store write below, so the document is ready for a save even
        // while the id is still being stored.
        userDataRef.current = document;
        setUserData(document);
        setIsLoading(false);
        if (typeof id === 'string') {
          const store = await openSessionStore();
          await store.setString(SessionKeys.userId, id);
        }
        return;
      }
      const { error } = result;
      setIsLoading(false);
      // A 401 means the token is no longer accepted, so it goes to the sign-in instead of showing
      // the server's message like other statuses.
      if (error.kind === 'status' && error.status === 401) {
        showProfileMessage(T.errorTitle, T.unauthorised, 'error');
        await restartSignIn();
        navigator.replaceAll('PhoneInput');
      } else if (error.kind === 'status') {
        const body = asRecord(error.body);
        const message = body?.message;
        showProfileMessage(T.errorTitle, message === undefined || message === null ? T.loadFailed : jsonText(message), 'error');
      } else {
        showProfileMessage(T.errorTitle, T.connectionFailed, 'error');
      }
    } catch {
      // Catches aborted requests too; after unmounting there is nobody to tell, so no state is set
      // and no message appears.
      if (!mounted.current) return;
      setIsLoading(false);
      showProfileMessage(T.errorTitle, T.connectionFailed, 'error');
    }
  }, [fill, unmountSignal]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. React's Strict Mode runs setup, cleanup
    // and setup in development; without this line the hook would then believe it is unmounted.
    mounted.current = true;
    if (!hasLoaded.current) {
      hasLoaded.current = true;
      // An effect may return only a cleanup function, so the asynchronous work sits in an inner
      // function whose promise is dropped.
      void (async () => {
        try {
          const store = await openSessionStore();
          tokenRef.current = await store.getString(SessionKeys.authToken);
        } catch {
          // Leads to the missing-token message in loadUserData.
          tokenRef.current = null;
        }
        if (mounted.current) await loadUserData();
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [loadUserData]);

  const pickPersianDate = useCallback(async () => {
    // Always opens at today, whatever the field holds.
    const date = await openJalaliDatePicker(new Date(), { look: 'profile' });
    // The picker can outlast the page, hence the mounted check; undefined leaves the text alone.
    if (date !== undefined && mounted.current) controllersRef.current.birthday.text = formatJalaliDate(date);
  }, []);

  // Reads everything through refs, so the result is current whichever render's function is called.
  const readValues = (): ProfileValues => {
    const c = controllersRef.current;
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
      gender: genderRef.current,
      birthday: c.birthday.text,
    };
  };

  const saveUserData = async () => {
    // A second press while a save runs sends nothing.
    if (savingRef.current) return;
    // Must come before the first await and stay paired with the reset in the finally, or in the
    // early return below, which the finally does not cover.
    savingRef.current = true;
    setIsSaving(true);
    setFieldErrors({});
    const values = readValues();
    const check = checkProfile(values, T);
    if (check.messages.length > 0) {
      savingRef.current = false;
      setIsSaving(false);
      setFieldErrors(check.fieldErrors);
      showProfileMessage(T.errorTitle, combinedMessage(check.messages, T.completeFields), 'error');
      return;
    }
    try {
      // Held in a local so that the request body and the stored session values derive from the
      // same document.
      const document = userDataRef.current;
      if (document === null) throw new Error('no user document loaded');
      const result = await profileEditRequest(tokenRef.current ?? '', profileEditBody(document, values));
      if (answered200(result)) {
        const store = await openSessionStore();
        // Stores the accepted values one by one before asking whether the page is still there,
        // since they belong to the session and not to the page.
        for (const [key, value] of savedSessionValues(document, values)) await store.setString(key, value);
        if (!mounted.current) return;
        showProfileMessage(T.successTitle, T.saved, 'success');
        // The finally waits for this reload, so further saves stay blocked until the fields hold
        // the server's answer or the reload has failed.
        await loadUserData();
      } else if (!result.ok && result.error.kind === 'status' && result.error.status === 401) {
        // Signs out whether or not the page is still mounted; what follows the check concerns the
        // page only.
        await restartSignIn();
        if (!mounted.current) return;
        showProfileMessage(T.errorTitle, T.unauthorised, 'error');
        navigator.replaceAll('PhoneInput');
      } else if (!result.ok && result.error.kind === 'status') {
        if (!mounted.current) return;
        const failure = editFailure(result.error.status, result.error.body, T);
        // A failure tied to no field leaves the record empty, as it was cleared at the start of
        // the save.
        if (failure.field) setFieldErrors({ [failure.field.key]: failure.field.text });
        showProfileMessage(T.errorTitle, failure.message, 'error');
      } else if (mounted.current) {
        // Also takes an ok result that answered200 turned down, not just failures without a
        // status.
        showProfileMessage(T.errorTitle, T.connectionFailed, 'error');
      }
    } catch {
      if (mounted.current) showProfileMessage(T.errorTitle, T.connectionFailed, 'error');
    } finally {
      // The ref is lowered in every case, after success, failure or an early return inside the
      // try; the state only while there is a page to redraw.
      savingRef.current = false;
      if (mounted.current) setIsSaving(false);
    }
  };

  return {
    controllers,
    selectedGender,
    setSelectedGender,
    isLoading,
    isSaving,
    userData,
    fieldErrors,
    pickPersianDate,
    saveUserData,
  };
}
