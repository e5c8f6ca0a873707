/*
 * Holds the typed phone number and sends the code request for it, then moves on to the code entry
 * screen. The number and the loading flag are each kept twice: as state, which redraws the screen,
 * and as a ref, which callbacks created only once can read at its latest value. Typing writes both
 * copies of the number, while sendCode reads just the refs, checks the number, sends it and
 * reports the outcome as a message.
 */
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { sendCodeRequest } from '../../api/userApi';
import { navigator } from '../../navigation/navigation';
import { convertToEnglishNumbers } from '../../lib/digits';
import { convertToPlus98, phoneValidNumber } from '../../lib/mobileNumber';
import { setStatusBarLight } from '../../platform/systemUi';
import type { TextInput } from '../../ui/Text';

import { loginTexts } from './loginTexts';
import { sendFailureMessage } from './sendCode';
import { showSignInMessage } from './signInMessage';

/** The phone entry screen's state: the number field and the one send that may run. */
export function usePhoneInput() {
  const [phone, setPhone] = useState('');
  const phoneRef = useRef('');
  const [isLoading, setIsLoading] = useState(false);
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  const inputRef = useRef<React.ComponentRef<typeof TextInput>>(null);

  useEffect(() => {
    mounted.current = true;
    setStatusBarLight(false);
    return () => {
      mounted.current = false;
      setStatusBarLight(true);
    };
  }, []);

  const setLoading = (value: boolean) => {
    loadingRef.current = value;
    if (mounted.current) setIsLoading(value);
  };

  /** Persian digits become ASCII as they are typed; nothing else is changed or refused. */
  const onChangeText = useCallback((text: string) => {
    const converted = convertToEnglishNumbers(text);
    phoneRef.current = converted;
    setPhone(converted);
    if (converted !== text) {
      // The cursor is set after a zero delay, so that the converted text can reach the field
      // first. It goes to the end: '۰۹' becomes '09' and the selection becomes (2, 2).
      setTimeout(() => inputRef.current?.setSelection?.(converted.length, converted.length), 0);
    }
  }, []);

  const sendCode = useCallback(async () => {
    // The ref changes at once but isLoading only with the next render, so a second tap in between
    // is stopped here.
    if (loadingRef.current) return;
    setLoading(true);
    const entered = phoneRef.current.trim();
    try {
      if (entered === '') {
        showSignInMessage(loginTexts.errorTitle, loginTexts.emptyNumber);
        return;
      }
      if (!phoneValidNumber(entered)) {
        showSignInMessage(loginTexts.errorTitle, loginTexts.invalidNumber);
        return;
      }
      // The request takes the +98 form, while the next screen receives the trimmed number as
      // entered.
      const result = await sendCodeRequest(convertToPlus98(entered));
      // A 200 answer is enough; its body is not used.
      if (result.ok || result.error.kind === 'unreadable') {
        showSignInMessage(loginTexts.successTitle, loginTexts.codeSent, 'success');
        navigator.push('CodeVerification', { phoneNumber: entered });
        return;
      }
      const message = sendFailureMessage(result.error, loginTexts.sendFailed);
      showSignInMessage(loginTexts.errorTitle, message.text, message.tone);
    } catch (error) {
      const message = sendFailureMessage({ kind: 'thrown', text: String(error) }, loginTexts.sendFailed);
      showSignInMessage(loginTexts.errorTitle, message.text, message.tone);
    } finally {
      // Runs after the early returns too, so a refused number doesn't block the next attempt.
      setLoading(false);
    }
  }, []);

  return { phone, onChangeText, isLoading, sendCode, inputRef };
}
