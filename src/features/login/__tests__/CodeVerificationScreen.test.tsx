/*
 * Tests the code page through the whole app, with fakes for HTTP, clipboard, app state, back
 * button and session store. A helper walks from the splash to the code page as a customer would,
 * then empties the request record so that a test sees just what follows. Time is faked throughout
 * and moved by hand, which lets the tests pin delays to the millisecond. The cases cover typing,
 * the countdown, resending, the clipboard, going back and registration.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigator } from '../../../navigation/navigation';
import { fakeAppState } from '../../../platform/fakes/appState';
import { fakeBackButton } from '../../../platform/fakes/backButton';
import { fakeClipboard } from '../../../platform/fakes/clipboard';
import { fakeHttp, jsonResponse, never, textResponse } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { MyApp } from '../../../root/MyApp';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { colors } from '../../../ui/theme';
import { codeScreenTexts } from '../codeScreenTexts';
import { loginTexts } from '../loginTexts';

/**
 * The async form also lets promises settle between timers, and act applies the resulting renders.
 * Calling it with 0 therefore serves to let a fake response arrive without time passing.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const codeField = () => screen.getByTestId('code-field');
const verifyRequests = () => fakeHttp.sentTo('/users/verify');
/**
 * Reads the first request unless told otherwise, and throws if none was sent, so a missing request
 * fails the test here.
 */
const sentCode = (i = 0) => JSON.parse(String(verifyRequests()[i].body)).code;
/**
 * Gives the newest floating message, or undefined when there is none, cut down to three fields so
 * that toEqual ignores the rest.
 */
const lastMessage = () => {
  const m = getOverlayState().floating.at(-1);
  return m && { title: m.title, text: m.text, color: m.color };
};
// The boxes only draw the field's text: screen readers never meet them.
const box = (i: number) => within(screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true }));
/**
 * The pattern matches text of at least one character, so an empty box finds nothing and falls back
 * to ''.
 */
const boxText = (i: number) => box(i).queryByText(/./, { includeHiddenElements: true })?.props.children ?? '';
const hasCursor = (i: number) => box(i).queryByTestId('code-cursor', { includeHiddenElements: true }) !== null;

/** Through the real app: the splash, the phone entry page and an accepted send. */
async function openCodeScreen(entered = '09123456789') {
  fakeHttp.on('POST', '/users/send-sms', { status: 200, json: { success: true } });
  render(<MyApp />);
  await advance(50);
  fireEvent.changeText(await screen.findByTestId('phone-field'), entered);
  fireEvent.press(screen.getByTestId('send-code'));
  await advance(50);
  expect(screen.getByTestId('code-verification')).toBeTruthy();
  // Drops the send made on the way here; otherwise the resend tests would find that one first.
  fakeHttp.sent = [];
}

// The clock must be faked before the app renders, or timers started by the first render would run
// in real time.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAppState.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the code boxes', () => {
  it('shows typed digits in Persian from the left, the cursor in the next box, and verifies 300 ms after the fifth', async () => {
    // An answer that does not come holds the page in its verifying state, so that state can be
    // examined.
    fakeHttp.on('POST', '/users/verify', () => never());
    await openCodeScreen();
    fireEvent(codeField(), 'focus');
    expect(hasCursor(0)).toBe(true);
    fireEvent.changeText(codeField(), '1234');
    expect([0, 1, 2, 3].map(boxText)).toEqual(['۱', '۲', '۳', '۴']);
    expect(hasCursor(4)).toBe(true);

    fireEvent.changeText(codeField(), '12345');
    // With five digits and the focus, the fifth box still shows the cursor.
    expect(hasCursor(4)).toBe(true);
    // 299 ms without a request and one after 1 ms more place the automatic verification at exactly
    // 300 ms.
    await advance(299);
    expect(verifyRequests()).toHaveLength(0);
    await advance(1);
    expect(sentCode()).toBe('12345');
    // While the request runs every digit is shown and no box is active.
    expect([0, 1, 2, 3, 4].map(boxText)).toEqual(['۱', '۲', '۳', '۴', '۵']);
    expect(screen.queryByTestId('code-cursor')).toBeNull();
    expect(screen.getByTestId('verify').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  // The codes arrive in a single change, as a paste would deliver them; both must be normalised
  // before the request is built.
  it.each([
    ['Persian digits, stored in ASCII', '۵۴۳۲۱', '54321'],
    ['seven pasted digits, the first five kept', '1234567', '12345'],
  ])('takes %s', async (_case, typed, code) => {
    fakeHttp.on('POST', '/users/verify', () => never());
    await openCodeScreen();
    fireEvent.changeText(codeField(), typed);
    await advance(300);
    expect(sentCode()).toBe(code);
  });

  // Taking the letter out of 12a34 leaves four digits, so the wait of a second, well past the 300
  // ms, sends nothing. A press on the button then gives a message and still no request.
  it('drops letters: four digits and a letter are four digits, never verified by themselves', async () => {
    await openCodeScreen();
    fireEvent.changeText(codeField(), '12a34');
    expect(codeField().props.value).toBe('1234');
    await advance(1000);
    expect(verifyRequests()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('verify'));
    await advance(0);
    expect(lastMessage()).toEqual({ title: loginTexts.errorTitle, text: codeScreenTexts.codeNotFiveDigits, color: colors.error });
    expect(verifyRequests()).toHaveLength(0);
  });

  it('does not verify when the fifth digit is deleted within 300 ms', async () => {
    await openCodeScreen();
    fireEvent.changeText(codeField(), '12345');
    await advance(200);
    fireEvent.changeText(codeField(), '1234');
    // The deletion came 200 ms after the fifth digit; 500 ms more makes 700, so a verification
    // still pending would have gone out by now.
    await advance(500);
    expect(verifyRequests()).toHaveLength(0);
  });

  it('sends the number in the +98 form', async () => {
    fakeHttp.on('POST', '/users/verify', () => never());
    // Entered with the country code but no plus sign. The default number starts with 0 instead,
    // and the resend test expects the same +98 form from it.
    await openCodeScreen('989121111111');
    fireEvent.changeText(codeField(), '11111');
    await advance(300);
    expect(JSON.parse(String(verifyRequests()[0].body))).toEqual({ phone: '+989121111111', code: '11111' });
  });
});

describe('the resend countdown', () => {
  // Removes zero-width non-joiners, which are invisible but would break a comparison of the text.
  const countdown = () => String(screen.getByTestId('countdown').props.children).replace(/\u200c/g, '');

  it('counts down from ۳۰ and offers the resend 31 seconds after the start', async () => {
    await openCodeScreen();
    expect(countdown()).toContain('۰۰:۳۰');
    // 30 - 21 = 9 seconds are left. Nine more bring the display to zero at 30 seconds, yet the
    // resend button comes with the next tick, at 31.
    await advance(21_000);
    expect(countdown()).toContain('۰۰:۰۹');
    await advance(9_000);
    expect(countdown()).toContain('۰۰:۰۰');
    expect(screen.queryByTestId('resend')).toBeNull();
    await advance(1_000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByText(codeScreenTexts.resendButton)).toBeTruthy();
  });

  // The columns are the case name, the response, the expected title, text and colour, and whether
  // the countdown starts again. A server message is shown when there is one; otherwise a text of
  // the app stands in. A 200 whose body is not JSON counts as a failure.
  it.each([
    [
      '200 with a null message',
      () => jsonResponse(200, { message: null }),
      loginTexts.successTitle,
      loginTexts.codeSent,
      colors.success,
      true,
    ],
    [
      '200 with its own message',
      () => jsonResponse(200, { message: 'ارسال شد' }),
      loginTexts.successTitle,
      'ارسال شد',
      colors.success,
      true,
    ],
    ['200 that is not JSON', () => textResponse(200, 'sent'), loginTexts.errorTitle, loginTexts.sendFailed, colors.error, false],
    [
      '500 without a JSON body',
      () => textResponse(500, '<html/>'),
      loginTexts.errorTitle,
      codeScreenTexts.resendFailed,
      colors.error,
      false,
    ],
    ['429 with a message', () => jsonResponse(429, { message: 'صبر کنید' }), loginTexts.errorTitle, 'صبر کنید', colors.error, false],
  ])('resends; %s', async (_case, respond, title, text, color, restarts) => {
    await openCodeScreen();
    // A half-typed code, there to show at the end that a resend leaves the field alone whatever
    // the answer.
    fireEvent.changeText(codeField(), '12');
    await advance(31_000);
    // Registered only now, because opening the page needed an accepted send on the same path.
    fakeHttp.on('POST', '/users/send-sms', respond);
    fireEvent.press(screen.getByTestId('resend'));
    await advance(0);
    const [request] = fakeHttp.sentTo('/users/send-sms');
    expect(request.body).toBe(JSON.stringify({ phone: '+989123456789' }));
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(lastMessage()).toEqual({ title, text, color });
    // The countdown returns after an accepted resend alone; after a failure the button stays, so
    // the customer can try again at once.
    expect(screen.queryByTestId('countdown') !== null).toBe(restarts);
    expect(screen.getByTestId('verify').props.accessibilityState.disabled).toBe(false);
    expect(codeField().props.value).toBe('12');
  });
});

describe('the clipboard watch', () => {
  it('fills the boxes from the clipboard and verifies 800 ms later; a later code is ignored', async () => {
    fakeHttp.on('POST', '/users/verify', () => never());
    // The code sits inside a sentence, so the watch has to find it and not merely compare the
    // whole text.
    fakeClipboard.text = 'کد ورود شما: 54321 است';
    await openCodeScreen();
    // The watch ticks every second; step until its tick has filled the boxes.
    for (let i = 0; i < 12 && codeField().props.value === ''; i++) await advance(100);
    expect(codeField().props.value).toBe('54321');
    // The loop moved in steps of 100 ms, so the boxes were filled less than 100 ms ago. After 699
    // ms the age is below 800, and after 101 more it is at least 800, whatever the exact tick was.
    await advance(699);
    expect(verifyRequests()).toHaveLength(0);
    await advance(101);
    expect(sentCode()).toBe('54321');

    // Three further seconds would mean three further ticks; an unchanged read count shows that the
    // watch has ended, not just that the new code was refused.
    const reads = fakeClipboard.reads;
    fakeClipboard.text = '99999';
    await advance(3_000);
    expect(fakeClipboard.reads).toBe(reads);
    expect(codeField().props.value).toBe('54321');
  });

  it('reads nothing while the app is in the background', async () => {
    fakeClipboard.text = '54321';
    await openCodeScreen();
    // Set 50 ms after the send, before the first one-second tick, so the code waiting in the
    // clipboard has not been taken yet.
    fakeAppState.foreground = false;
    const reads = fakeClipboard.reads;
    await advance(3_000);
    expect(fakeClipboard.reads).toBe(reads);
    expect(codeField().props.value).toBe('');
    fakeAppState.foreground = true;
    // One second in the foreground is enough, which shows that the watch paused in the background
    // and did not end.
    await advance(1_000);
    expect(codeField().props.value).toBe('54321');
  });

  it('leaves the boxes alone for text without a code, and examines the same text only once', async () => {
    // Six digits in a row are not a code, and no five of them may be taken out of the six.
    fakeClipboard.text = 'order 123456';
    await openCodeScreen();
    await advance(2_000);
    expect(codeField().props.value).toBe('');
    // The typed digit must survive the next ticks, which meet the same clipboard text again.
    fireEvent.changeText(codeField(), '1');
    await advance(2_000);
    expect(codeField().props.value).toBe('1');
  });
});

describe('back', () => {
  it('first closes the green message, then returns to the phone entry page with its number', async () => {
    await openCodeScreen();
    // The message from the accepted send is still showing, so the first back has something to
    // close and the page stays.
    expect(lastMessage()?.text).toBe(loginTexts.codeSent);
    fireEvent.press(screen.getByTestId('code-back'));
    expect(getOverlayState().floating).toHaveLength(0);
    expect(screen.getByTestId('code-verification')).toBeTruthy();
    // The second step uses the device's button and not the arrow, so both ways into the page's
    // back function are covered.
    act(() => {
      fakeBackButton.press();
    });
    await advance(500);
    expect(navigator.currentRoute()).toBe('PhoneInput');
    expect(screen.getByTestId('phone-field').props.value).toBe('09123456789');
  });
});

describe('a new customer', () => {
  it('types the names into a dialog that nothing else closes, then is registered and signed in', async () => {
    // A tempToken in place of a token marks the number as new and leads to the name dialog.
    fakeHttp.on('POST', '/users/verify', { status: 200, json: { tempToken: 'tmp-1', user: { firstName: '', lastName: '' } } });
    fakeHttp.on('POST', '/users/complete-registration', { status: 200, json: { token: 'tk-new', user: { _id: 'u9' } } });
    await openCodeScreen();
    fireEvent.changeText(codeField(), '11111');
    await advance(300);
    expect(screen.getByTestId('name-dialog')).toBeTruthy();
    // The page stays as it was under the dialog, out of a screen reader's reach.
    expect(screen.queryByTestId('verify')).toBeNull();
    expect(screen.getByTestId('verify', { includeHiddenElements: true }).props.accessibilityState.disabled).toBe(false);

    // Only the last name is filled in, so the submit must be refused and the dialog must stay.
    fireEvent.changeText(screen.getByTestId('last-name'), 'نوری');
    fireEvent.press(screen.getByText(codeScreenTexts.nameDialogButton));
    expect(lastMessage()).toEqual({ title: loginTexts.errorTitle, text: codeScreenTexts.namesRequired, color: colors.error });
    // Neither the device's back button nor a press on the backdrop may close the dialog, which is
    // opened as not dismissable.
    act(() => {
      fakeBackButton.press();
    });
    fireEvent.press(screen.getAllByTestId('overlay-backdrop', { includeHiddenElements: true })[0]);
    expect(screen.getByTestId('name-dialog')).toBeTruthy();

    // The blanks around the name must be gone from both the request and the stored session.
    fireEvent.changeText(screen.getByTestId('first-name'), ' رضا ');
    fireEvent.press(screen.getByText(codeScreenTexts.nameDialogButton));
    expect(screen.queryByTestId('name-dialog')).toBeNull();
    // The dialog is already closed, but the request waits for the full 300 ms of
    // NAME_DIALOG_SUBMIT_DELAY_MS.
    await advance(299);
    expect(fakeHttp.sentTo('/users/complete-registration')).toHaveLength(0);
    await advance(1);
    expect(fakeHttp.sentTo('/users/complete-registration')[0].body).toBe(
      JSON.stringify({ tempToken: 'tmp-1', firstName: 'رضا', lastName: 'نوری' }),
    );
    await advance(200);
    expect(lastMessage()?.text).toBe(codeScreenTexts.registered);
    expect(navigator.currentRoute()).toBe('MainNavigation');
    // The registration's answer holds just a token and an id, so the stored names are the ones
    // typed in the dialog.
    expect(fakeSessionStore.snapshot()).toEqual({ auth_token: 'tk-new', user_id: 'u9', firstName: 'رضا', lastName: 'نوری' });
  });

  it('after a failed registration, the next verification opens the dialog with the names typed before', async () => {
    fakeHttp.on('POST', '/users/verify', { status: 200, json: { tempToken: 'tmp-1', user: {} } });
    // Used up in order: the first registration fails and the second succeeds. A third would get
    // undefined.
    const registrations = [textResponse(500, '<html>down</html>'), jsonResponse(200, { token: 'tk-new', user: { _id: 'u9' } })];
    fakeHttp.on('POST', '/users/complete-registration', () => registrations.shift()!);
    await openCodeScreen();
    fireEvent.changeText(codeField(), '11111');
    await advance(300);
    fireEvent.changeText(screen.getByTestId('first-name'), 'رضا');
    fireEvent.changeText(screen.getByTestId('last-name'), 'نوری');
    fireEvent.press(screen.getByText(codeScreenTexts.nameDialogButton));
    // Covers the 300 ms before the request and leaves 100 for the failure to be shown.
    await advance(400);
    expect(lastMessage()?.text).toBe(codeScreenTexts.registrationFailed);
    expect(screen.queryByTestId('name-dialog')).toBeNull();
    // The code stays in the boxes, so the customer can verify again without typing it.
    expect(codeField().props.value).toBe('11111');

    fireEvent.press(screen.getByTestId('verify'));
    await advance(50);
    // The form is a new one; the names come from the object that the first submit filled.
    expect(screen.getByTestId('first-name').props.value).toBe('رضا');
    expect(screen.getByTestId('last-name').props.value).toBe('نوری');
    fireEvent.press(screen.getByText(codeScreenTexts.nameDialogButton));
    await advance(500);
    expect(navigator.currentRoute()).toBe('MainNavigation');
  });
});
