// The phone entry screen's state: the number field and the one send that may run.
import { createRef } from 'react';

import { sendCodeRequest } from '../../api/userApi';
import { convertToEnglishNumbers } from '../../lib/digits';
import { convertToPlus98, phoneValidNumber } from '../../lib/mobileNumber';
import { navigator } from '../../navigation/navigation';
import { setStatusBarLight } from '../../platform/systemUi';
import type { TextInputInstance } from '../../ui/Text';
import { ScreenState, useScreenState } from '../screenState';

import { loginTexts } from './loginTexts';
import { sendFailureMessage } from './sendCode';
import { showSignInMessage } from './signInMessage';

/**
 * sendCode checks the number, asks for the code and opens the code page. isLoading is both the
 * screen's busy sign and the lock against a second send.
 */
export class PhoneInputScreenState extends ScreenState {
  phone = '';
  isLoading = false;
  readonly inputRef = createRef<TextInputInstance>();

  protected start(): void {
    setStatusBarLight(false);
  }

  /**
   * Undoes what start() set, so the next screen gets the light setting back.
   */
  protected override stop(): void {
    setStatusBarLight(true);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.setState();
  }

  /** Persian digits become ASCII as they are typed; nothing else is changed or refused. */
  onChangeText(text: string): void {
    const converted = convertToEnglishNumbers(text);
    this.setState(() => (this.phone = converted));
    // Setting a converted text can move the cursor, so it is put at the end, after '۰۹' has become
    // '09' at position 2. The zero delay lets the state change go first, and the optional calls
    // cover a field that is gone by then.
    if (converted !== text) {
      setTimeout(() => this.inputRef.current?.setSelection?.(converted.length, converted.length), 0);
    }
  }

  async sendCode(): Promise<void> {
    // A second press during a send is dropped, so one press cannot lead to two requests or two
    // code pages.
    if (this.isLoading) return;
    this.setLoading(true);
    // The trimmed number is used for the checks, the request and the next page; the field itself
    // keeps what was typed.
    const entered = this.phone.trim();
    try {
      if (entered === '') {
        showSignInMessage(loginTexts.errorTitle, loginTexts.emptyNumber);
        return;
      }
      if (!phoneValidNumber(entered)) {
        showSignInMessage(loginTexts.errorTitle, loginTexts.invalidNumber);
        return;
      }
      const result = await sendCodeRequest(convertToPlus98(entered));
      // A 200 answer is enough; its body is not used.
      if (result.ok || result.error.kind === 'unreadable') {
        showSignInMessage(loginTexts.successTitle, loginTexts.codeSent, 'success');
        // The number goes on as entered, not in its +98 form, because the code screen converts it
        // itself for each request.
        navigator.push('CodeVerification', { phoneNumber: entered });
        return;
      }
      const message = sendFailureMessage(result.error, loginTexts.sendFailed);
      showSignInMessage(loginTexts.errorTitle, message.text, message.tone);
    } catch (error) {
      const message = sendFailureMessage({ kind: 'thrown', text: String(error) }, loginTexts.sendFailed);
      showSignInMessage(loginTexts.errorTitle, message.text, message.tone);
    } finally {
      this.setLoading(false);
    }
  }
}

export function usePhoneInputScreenState(): PhoneInputScreenState {
  return useScreenState(() => new PhoneInputScreenState());
}
