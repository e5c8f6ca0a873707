/*
 * The code screen's state: the code, the busy flag, the resend countdown and the clipboard watch. It is the
 * sign-in's host: the verification and the registration read the code and set the busy flag through it.
 */
import { createRef } from 'react';

import { sendCodeRequest } from '../../api/userApi';
import { isRecord } from '../../lib/json';
import { convertAsciiToPlus98 } from '../../lib/mobileNumber';
import { CODE_LENGTH, findClipboardCode, normaliseCodeInput } from '../../lib/smsCode';
import { isAppInForeground } from '../../platform/appState';
import { clipboard } from '../../platform/clipboard';
import type { TextInputInstance } from '../../ui/Text';
import { ScreenState, useScreenState } from '../screenState';

import { codeScreenTexts } from './codeScreenTexts';
import { loginTexts } from './loginTexts';
import { showNameDialog } from './NameDialog';
import { sendFailureMessage } from './sendCode';
import { showSignInMessage } from './signInMessage';
import { verifyCode, type SignInHost } from './signInProtocol';

export const RESEND_SECONDS = 30;
/**
 * The wait between a full typed code and its verification, in milliseconds.
 */
export const TYPED_VERIFY_DELAY_MS = 300;
/**
 * The same wait for a code taken from the clipboard. The code is already in the field by then, so
 * the user can still change it.
 */
export const CLIPBOARD_VERIFY_DELAY_MS = 800;
export const CLIPBOARD_CHECK_MS = 1000;

/**
 * Typed and pasted codes both go through verifyLater to verifyCode, which calls back into this
 * object as its host. One busy flag serves verification, registration and resend, so setVerifying
 * must be given false at the end of each of them.
 */
export class CodeVerificationScreenState extends ScreenState implements SignInHost {
  code = '';
  focused = false;
  blinking = false;
  isVerifying = false;
  remainingSeconds = RESEND_SECONDS;
  isTimerActive = false;
  readonly inputRef = createRef<TextInputInstance>();

  private countdown: ReturnType<typeof setInterval> | null = null;
  private clipboardWatch: ReturnType<typeof setInterval> | null = null;
  /**
   * The last non-empty text examined, so that an unchanged clipboard is not searched again every
   * second.
   */
  private lastClipboardText: string | null = null;
  /**
   * Timers of verifications that have not fired yet. Each removes itself when it fires; stop()
   * clears the rest.
   */
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set when verification answers with a temporary token instead of a session token;
   * completeRegistration reads it later, after the name dialog if one was needed.
   */
  private tempToken: string | null = null;
  /**
   * One object for the life of the screen, handed to the name dialog at each opening.
   */
  private readonly typedNames = { firstName: '', lastName: '' };

  constructor(readonly phoneNumber: string) {
    super();
  }

  protected start(): void {
    this.startTimer();
    this.clipboardWatch = setInterval(() => void this.checkClipboardForCode(), CLIPBOARD_CHECK_MS);
  }

  /**
   * Ends the timers only. A request or clipboard read already under way still finishes, which is
   * why the code after an await tests `mounted` before it starts a timer.
   */
  protected override stop(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.stopClipboardWatch();
    this.delayed.forEach(clearTimeout);
    this.delayed.clear();
  }

  // ---- the sign-in's host ----

  readCode(): string {
    return this.code;
  }

  setVerifying(value: boolean): void {
    this.isVerifying = value;
    this.setState();
  }

  getTempToken(): string | null {
    return this.tempToken;
  }

  setTempToken(token: string): void {
    this.tempToken = token;
  }

  showNameDialog(): void {
    showNameDialog(this, this.typedNames);
  }

  // ---- the code ----

  /** The box that shows the cursor bar: the next one to fill, or the last when all are filled. */
  get activeIndex(): number | null {
    // With five boxes, an empty code gives 0, three digits give 3, and a full code gives min(5, 4)
    // = 4. It is null without focus or while busy, so no box shows the bar.
    return this.focused && !this.isVerifying ? Math.min(this.code.length, CODE_LENGTH - 1) : null;
  }

  verify(): Promise<void> {
    return verifyCode(this);
  }

  /** A delayed verification; it re-tests the busy flag and the code when it fires, and dies with the screen. */
  private verifyLater(ms: number): void {
    const timer = setTimeout(() => {
      this.delayed.delete(timer);
      // Several timers can be pending, for instance when the last digit is deleted and typed
      // again. verifyCode sets the busy flag before its first await, so a timer that fires during
      // that request does nothing. A code shortened in the meantime is not sent either.
      if (!this.mounted || this.isVerifying || this.code.length !== CODE_LENGTH) return;
      void this.verify();
    }, ms);
    this.delayed.add(timer);
  }

  onChangeText(raw: string): void {
    const next = normaliseCodeInput(raw);
    this.setState(() => {
      this.code = next;
      this.blinking = this.focused && next.length < CODE_LENGTH;
    });
    // While the flag is set no timer is started, so a code completed during a request is not sent
    // by itself afterwards.
    if (next.length === CODE_LENGTH && !this.isVerifying) this.verifyLater(TYPED_VERIFY_DELAY_MS);
  }

  onFocus(): void {
    this.setState(() => {
      this.focused = true;
      this.blinking = true;
    });
  }

  onBlur(): void {
    this.setState(() => {
      this.focused = false;
      this.blinking = false;
    });
  }

  focusField(): void {
    this.inputRef.current?.focus();
  }

  // ---- the countdown and the clipboard ----

  private startTimer(): void {
    // A resend can come while the old countdown runs; without this, two intervals would both take
    // seconds off.
    if (this.countdown !== null) clearInterval(this.countdown);
    this.setState(() => {
      this.remainingSeconds = RESEND_SECONDS;
      this.isTimerActive = true;
    });
    this.countdown = setInterval(() => {
      // The test comes before the subtraction: ticks 1 to 30 bring 30 down to 0, and tick 31 ends
      // the countdown. isTimerActive therefore turns false about 31 seconds after the start, with
      // 0 shown for the last of them.
      if (this.remainingSeconds <= 0) {
        if (this.countdown !== null) clearInterval(this.countdown);
        this.countdown = null;
        this.setState(() => (this.isTimerActive = false));
        return;
      }
      this.setState(() => (this.remainingSeconds -= 1));
    }, 1000);
  }

  private stopClipboardWatch(): void {
    if (this.clipboardWatch !== null) clearInterval(this.clipboardWatch);
    this.clipboardWatch = null;
  }

  private async checkClipboardForCode(): Promise<void> {
    try {
      // Nothing is read while the app is in the background.
      if (!isAppInForeground()) return;
      const text = await clipboard.getText();
      // The screen may have closed, or another check may have found a code and ended the watch,
      // while this read was waiting.
      if (!this.mounted || this.clipboardWatch === null) return;
      if (text === '' || text === this.lastClipboardText) return;
      // Remembered before the search, so a text without a code is also examined just once.
      this.lastClipboardText = text;
      const found = findClipboardCode(text);
      if (found === null) return;
      this.setState(() => (this.code = found));
      this.verifyLater(CLIPBOARD_VERIFY_DELAY_MS);
      // The first code found ends the watch, so later clipboard changes cannot overwrite what the
      // user types.
      this.stopClipboardWatch();
    } catch {
      // A clipboard that cannot be read is passed over; the watch goes on.
    }
  }

  async resendCode(): Promise<void> {
    // The shared flag keeps a resend from starting during a verification; verifyLater tests it
    // too, so no delayed verification fires during a resend.
    if (this.isVerifying) return;
    this.setVerifying(true);
    try {
      const result = await sendCodeRequest(convertAsciiToPlus98(this.phoneNumber));
      if (result.ok) {
        const message = isRecord(result.data) ? result.data.message : undefined;
        // The body must be an object whose `message` is missing, null or a string. {} and {
        // message: '' } both count as sent and show the standard text; { message: 5 } is treated
        // as unreadable.
        if (isRecord(result.data) && (message === undefined || message === null || typeof message === 'string')) {
          showSignInMessage(
            loginTexts.successTitle,
            typeof message === 'string' && message !== '' ? message : loginTexts.codeSent,
            'success',
          );
          // A countdown started after stop() has run would have nothing left to clear it.
          if (this.mounted) this.startTimer();
          return;
        }
        const failure = sendFailureMessage({ kind: 'unreadable', status: result.status, bodyText: '' }, codeScreenTexts.resendFailed);
        showSignInMessage(loginTexts.errorTitle, failure.text, failure.tone);
        return;
      }
      // The fallback text is used only for a status failure whose answer has no message; the other
      // kinds have their own texts.
      const failure = sendFailureMessage(result.error, codeScreenTexts.resendFailed);
      showSignInMessage(loginTexts.errorTitle, failure.text, failure.tone);
    } catch (error) {
      const failure = sendFailureMessage({ kind: 'thrown', text: String(error) }, codeScreenTexts.resendFailed);
      showSignInMessage(loginTexts.errorTitle, failure.text, failure.tone);
    } finally {
      // Runs after the early returns as well, so the screen cannot stay busy.
      this.setVerifying(false);
    }
  }
}

export function useCodeVerificationScreenState(phoneNumber: string): CodeVerificationScreenState {
  return useScreenState(() => new CodeVerificationScreenState(phoneNumber));
}
