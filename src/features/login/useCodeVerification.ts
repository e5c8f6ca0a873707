/*
 * Holds the code page's state as a React hook: a code typed or found on the clipboard is put in
 * the field and verified after a short delay. Values that timers and async calls need are kept in
 * refs, with state beside them for drawing, because a callback would otherwise see the values of
 * the render that made it. The host object lets verifyCode read the code and set the busy flag.
 * One effect starts the countdown and the clipboard watch and clears all timers on unmount.
 */
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { sendCodeRequest } from '../../api/userApi';
import { isRecord } from '../../lib/json';
import { convertAsciiToPlus98 } from '../../lib/mobileNumber';
import { CODE_LENGTH, findClipboardCode, normaliseCodeInput } from '../../lib/smsCode';
import { isAppInForeground } from '../../platform/appState';
import { clipboard } from '../../platform/clipboard';
import type { TextInput } from '../../ui/Text';

import { loginTexts } from './loginTexts';
import { showNameDialog } from './NameDialog';
import { sendFailureMessage } from './sendCode';
import { showSignInMessage } from './signInMessage';
import { verifyCode, type SignInHost } from './signInProtocol';

export const RESEND_SECONDS = 30;
export const TYPED_VERIFY_DELAY_MS = 300;
export const CLIPBOARD_VERIFY_DELAY_MS = 800;
export const CLIPBOARD_CHECK_MS = 1000;

/** The code screen's state: the code, the busy flag, the resend countdown and the clipboard watch. */
export function useCodeVerification(phoneNumber: string) {
  const [code, setCode] = useState('');
  // The current code for timers and the host; change it through setCodeText, or the field and the
  // verified code will differ.
  const codeRef = useRef('');
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);
  const [blinking, setBlinking] = useState(false);
  const [isVerifying, setIsVerifying] = useState(false);
  // Changes at once, while isVerifying changes only with the next render, so the guards against
  // overlapping requests read this one.
  const verifyingRef = useRef(false);
  const [remainingSeconds, setRemainingSeconds] = useState(RESEND_SECONDS);
  // The interval counts on this ref, as its callback is created once and would keep seeing the
  // first remainingSeconds.
  const remainingRef = useRef(RESEND_SECONDS);
  const [isTimerActive, setIsTimerActive] = useState(false);

  const mounted = useRef(true);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const clipboardWatch = useRef<ReturnType<typeof setInterval> | null>(null);
  const lastClipboardText = useRef<string | null>(null);
  // Verifications still waiting to fire, kept so that unmounting can cancel them.
  const delayed = useRef(new Set<ReturnType<typeof setTimeout>>());
  const tempToken = useRef<string | null>(null);
  const typedNames = useRef({ firstName: '', lastName: '' });
  const inputRef = useRef<React.ComponentRef<typeof TextInput>>(null);

  const setCodeText = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  // useRef keeps the object of the first render, so its functions must go through refs and must
  // not read state.
  const host = useRef<SignInHost>({
    phoneNumber,
    readCode: () => codeRef.current,
    setVerifying: (value) => {
      verifyingRef.current = value;
      // The ref is updated even after unmount, so a late answer still releases the flag; the state
      // is left alone then.
      if (mounted.current) setIsVerifying(value);
    },
    getTempToken: () => tempToken.current,
    setTempToken: (token) => {
      tempToken.current = token;
    },
    showNameDialog: () => showNameDialog(host.current, typedNames.current),
  });

  const verify = useCallback(() => verifyCode(host.current), []);

  /** A delayed verification; it re-tests the busy flag and the code when it fires, and dies with the screen. */
  const verifyLater = useCallback((ms: number) => {
    const timer = setTimeout(() => {
      delayed.current.delete(timer);
      // Everything may have changed during the delay: the screen closed, a request begun by an
      // earlier timer, or a digit deleted. Reading the refs here gives the values of now, not
      // those of when the timer was set.
      if (!mounted.current || verifyingRef.current || codeRef.current.length !== CODE_LENGTH) return;
      void verify();
    }, ms);
    delayed.current.add(timer);
  }, [verify]);

  const startTimer = useCallback(() => {
    // Ends the countdown still running, if any, so a resend leaves one interval and not two.
    if (countdown.current !== null) clearInterval(countdown.current);
    remainingRef.current = RESEND_SECONDS;
    setRemainingSeconds(RESEND_SECONDS);
    setIsTimerActive(true);
    countdown.current = setInterval(() => {
      // Zero is tested before subtracting: after 30 ticks the count is 0, and the 31st tick stops
      // the interval and marks the timer inactive.
      if (remainingRef.current <= 0) {
        if (countdown.current !== null) clearInterval(countdown.current);
        countdown.current = null;
        setIsTimerActive(false);
        return;
      }
      remainingRef.current -= 1;
      setRemainingSeconds(remainingRef.current);
    }, 1000);
  }, []);

  const stopClipboardWatch = () => {
    if (clipboardWatch.current !== null) clearInterval(clipboardWatch.current);
    clipboardWatch.current = null;
  };

  const checkClipboardForCode = useCallback(async () => {
    try {
      // Nothing is read while the app is in the background.
      if (!isAppInForeground()) return;
      const text = await clipboard.getText();
      // The read is asynchronous, so an unmount or a code found by an overlapping check may have
      // come first. A null watch means the result is no longer wanted.
      if (!mounted.current || clipboardWatch.current === null) return;
      if (text === '' || text === lastClipboardText.current) return;
      // Stored even when no code is found in it, so the same text is passed over at the next
      // check.
      lastClipboardText.current = text;
      const found = findClipboardCode(text);
      if (found === null) return;
      setCodeText(found);
      verifyLater(CLIPBOARD_VERIFY_DELAY_MS);
      // From here on the clipboard is left alone, and the found code can be edited without being
      // replaced.
      stopClipboardWatch();
    } catch {
      // A clipboard that cannot be read is passed over; the watch goes on.
    }
  }, [verifyLater]);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more with the same refs; the flag would otherwise stay false.
    mounted.current = true;
    // The Set is never replaced, so this name still reaches timers added after the effect ran.
    const pending = delayed.current;
    startTimer();
    clipboardWatch.current = setInterval(() => void checkClipboardForCode(), CLIPBOARD_CHECK_MS);
    return () => {
      mounted.current = false;
      if (countdown.current !== null) clearInterval(countdown.current);
      stopClipboardWatch();
      pending.forEach(clearTimeout);
      // The dependencies are callbacks with stable identities, as verify and startTimer depend on
      // nothing. The effect therefore does not run again on later renders; a dependency that
      // changed would restart the countdown and drop pending verifications.
      pending.clear();
    };
  }, [startTimer, checkClipboardForCode]);

  const onChangeText = useCallback((raw: string) => {
    const next = normaliseCodeInput(raw);
    setCodeText(next);
    // The cursor bar blinks only while the field has focus and a digit is still missing.
    setBlinking(focusedRef.current && next.length < CODE_LENGTH);
    // Uses `next` and not `code`, which still holds the previous text until the next render.
    if (next.length === CODE_LENGTH && !verifyingRef.current) verifyLater(TYPED_VERIFY_DELAY_MS);
  }, [verifyLater]);

  const onFocus = useCallback(() => {
    focusedRef.current = true;
    setFocused(true);
    setBlinking(true);
  }, []);

  const onBlur = useCallback(() => {
    focusedRef.current = false;
    setFocused(false);
    setBlinking(false);
  }, []);

  const resendCode = useCallback(async () => {
    // Tests the ref, so two presses before a render still send one request.
    if (verifyingRef.current) return;
    host.current.setVerifying(true);
    try {
      const result = await sendCodeRequest(convertAsciiToPlus98(phoneNumber));
      if (result.ok) {
        const message = isRecord(result.data) ? result.data.message : undefined;
        // An object without a message, or with a null or empty one, is a success with the standard
        // text. Any other body is reported as unreadable, although the request itself succeeded.
        if (isRecord(result.data) && (message === undefined || message === null || typeof message === 'string')) {
          showSignInMessage(loginTexts.successTitle, typeof message === 'string' && message !== '' ? message : loginTexts.codeSent, 'success');
          // After unmount the cleanup has already run, and a new interval would tick on with
          // nothing to clear it.
          if (mounted.current) startTimer();
          return;
        }
        const failure = sendFailureMessage({ kind: 'unreadable', status: result.status, bodyText: '' }, loginTexts.resendFailed);
        showSignInMessage(loginTexts.errorTitle, failure.text, failure.tone);
        return;
      }
      const failure = sendFailureMessage(result.error, loginTexts.resendFailed);
      showSignInMessage(loginTexts.errorTitle, failure.text, failure.tone);
    } catch (error) {
      const failure = sendFailureMessage({ kind: 'thrown', text: String(error) }, loginTexts.resendFailed);
      showSignInMessage(loginTexts.errorTitle, failure.text, failure.tone);
    } finally {
      // Also reached through the early returns and the catch, so verification is possible again
      // after any outcome.
      host.current.setVerifying(false);
    }
  }, [phoneNumber, startTimer]);

  const focusField = useCallback(() => inputRef.current?.focus(), []);

  // The box that shows the cursor bar: the next one to fill, or the last when all are filled.
  const activeIndex = focused && !isVerifying ? Math.min(code.length, CODE_LENGTH - 1) : null;

  return {
    code,
    activeIndex,
    blinking,
    isVerifying,
    remainingSeconds,
    isTimerActive,
    onChangeText,
    onFocus,
    onBlur,
    focusField,
    inputRef,
    verify,
    resendCode,
  };
}
