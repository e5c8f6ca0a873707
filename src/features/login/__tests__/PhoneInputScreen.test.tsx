import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigator } from '../../../navigation/navigation';
import { fakeHttp, jsonResponse, never, textResponse, transportFailure } from '../../../platform/fakes/http';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { colors } from '../../../ui/theme';
import { loginTexts, privacyContent, termsContent } from '../loginTexts';
import { PhoneInputScreen } from '../PhoneInputScreen';

let push: jest.SpyInstance;
beforeEach(() => {
  // push does nothing here: no other page opens, and the recorded calls alone tell which number
  // was handed over.
  push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  push.mockRestore();
  // Two tests switch to fake timers; restoring them here works even when such a test fails
  // half-way.
  jest.useRealTimers();
});

/**
 * The consent dialogs are drawn by OverlayHost, not by the page, so it has to be rendered
 * alongside for their text to be found.
 */
function renderScreen() {
  render(
    <>
      <PhoneInputScreen />
      <OverlayHost />
    </>,
  );
}

const field = () => screen.getByTestId('phone-field');
const lastMessage = () => {
  const floating = getOverlayState().floating;
  const m = floating[floating.length - 1];
  return m && { title: m.title, text: m.text, color: m.color };
};

async function typeAndSend(text: string) {
  fireEvent.changeText(field(), text);
  // The async act waits for the promise chain behind the press, so an answer that comes at once
  // has been handled when this returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('send-code'));
  });
}

describe('PhoneInputScreen', () => {
  it('turns Persian digits into ASCII as they are typed and leaves other characters alone', () => {
    renderScreen();
    fireEvent.changeText(field(), '۰۹۱۲۳۴۵۶۷۸۹');
    expect(field().props.value).toBe('09123456789');
    // Only Persian digits change: ۹۸ becomes 98, while the Arabic ٣, the plus sign, the space and
    // the letters stay. For the same reason a number in Arabic digits is refused further down.
    fireEvent.changeText(field(), '+۹۸ ٣ab');
    expect(field().props.value).toBe('+98 ٣ab');
  });

  // The columns are the typed text, the number in the request and the number given to the code
  // screen. The last is only trimmed and turned into ASCII, so 989123456789 is handed on without
  // the plus sign that the request adds.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '+989123456789', '09123456789'],
    [' 09123456789 ', '+989123456789', '09123456789'],
    ['989123456789', '+989123456789', '989123456789'],
    ['+989123456789', '+989123456789', '+989123456789'],
  ])('sends %j as %s and hands the code screen %s', async (typed, sent, handed) => {
    fakeHttp.on('POST', '/users/send-sms', { status: 200, json: { success: true } });
    renderScreen();
    await typeAndSend(typed);
    const [request] = fakeHttp.sentTo('/users/send-sms');
    expect(request.body).toBe(JSON.stringify({ phone: sent }));
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(lastMessage()).toEqual({ title: loginTexts.successTitle, text: loginTexts.codeSent, color: colors.success });
    expect(push).toHaveBeenCalledWith('CodeVerification', { phoneNumber: handed });
  });

  it('accepts a 200 answer whatever its body', async () => {
    fakeHttp.on('POST', '/users/send-sms', () => textResponse(200, 'OK', 'text/plain'));
    renderScreen();
    await typeAndSend('09123456789');
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Spaces around a number are trimmed, as the table above shows, but one inside makes it invalid.
  // A bare 9123456789 and the 0098 form are refused too; the accepted prefixes are 0, 98 and +98.
  it.each([
    ['', loginTexts.emptyNumber],
    ['   ', loginTexts.emptyNumber],
    ['0912 345 6789', loginTexts.invalidNumber],
    ['9123456789', loginTexts.invalidNumber],
    ['00989123456789', loginTexts.invalidNumber],
    ['+98 9123456789', loginTexts.invalidNumber],
    ['٠٩١٢٣٤٥٦٧٨٩', loginTexts.invalidNumber],
  ])('refuses %j without sending anything', async (typed, text) => {
    renderScreen();
    await typeAndSend(typed);
    expect(lastMessage()).toEqual({ title: loginTexts.errorTitle, text, color: colors.error });
    expect(fakeHttp.sent).toHaveLength(0);
    expect(screen.getByTestId('send-code').props.accessibilityState.busy).toBe(false);
  });

  // The server's message is shown only when it is a string; an array or an answer that is not JSON
  // gives the general text.
  it.each([
    ['429 with a JSON message', () => jsonResponse(429, { message: 'زیاد درخواست دادید' }), 'زیاد درخواست دادید'],
    ['500 with an HTML page', () => textResponse(500, '<html><body>error</body></html>'), loginTexts.sendFailed],
    ['400 whose message is not a text', () => jsonResponse(400, { message: ['x'] }), loginTexts.sendFailed],
    ['no connection', transportFailure, loginTexts.connectionFailed],
  ])('shows %s in red and keeps the number for another try', async (_case, respond, text) => {
    fakeHttp.on('POST', '/users/send-sms', respond);
    renderScreen();
    await typeAndSend('09123456789');
    expect(lastMessage()).toEqual({ title: loginTexts.errorTitle, text, color: colors.error });
    expect(push).not.toHaveBeenCalled();
    expect(field().props.value).toBe('09123456789');
    // A second request proves that the failure ended the busy state, since a press during a
    // running send goes nowhere.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-code'));
    });
    expect(fakeHttp.sentTo('/users/send-sms')).toHaveLength(2);
  });

  it('gives up after 30 seconds in orange, and ignores the late answer', async () => {
    jest.useFakeTimers();
    let answerLate: (() => void) | undefined;
    // Keeps resolve in hand so that the answer can be given after the time-out. It is a 200, so if
    // it were still followed, push would be called.
    fakeHttp.on('POST', '/users/send-sms', () => new Promise((resolve) => (answerLate = () => resolve(jsonResponse(200, {})))));
    renderScreen();
    await typeAndSend('09123456789');
    // One millisecond short of the limit nothing may be shown yet; the next step reaches 30,000 ms
    // exactly.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(29_999);
    });
    expect(lastMessage()).toBeUndefined();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(lastMessage()).toEqual({ title: loginTexts.errorTitle, text: loginTexts.timedOut, color: colors.warning });
    await act(async () => {
      answerLate?.();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(push).not.toHaveBeenCalled();
  });

  it('sends once while a send runs, with the spinner in place of the label', async () => {
    jest.useFakeTimers();
    fakeHttp.on('POST', '/users/send-sms', () => never());
    renderScreen();
    await typeAndSend('09123456789');
    // The first request never ends, so this second press falls into the running send and must not
    // add a request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-code'));
    });
    expect(fakeHttp.sentTo('/users/send-sms')).toHaveLength(1);
    expect(screen.getByTestId('send-code').props.accessibilityState.busy).toBe(true);
    expect(screen.queryByText(loginTexts.sendButton)).toBeNull();
  });

  it.each([
    [loginTexts.termsChip, termsContent],
    [loginTexts.privacyChip, privacyContent],
  ])('the chip %s opens its numbered sections and "understood" returns to the untouched field', (chip, content) => {
    renderScreen();
    fireEvent.changeText(field(), '0912');
    fireEvent.press(screen.getByText(chip));
    expect(screen.getByText(content.title)).toBeTruthy();
    // Badges are looked up by their number: with three sections 1, 2 and 3 must be there and 4
    // must not, which pins both the start and the end of the count.
    content.sections.forEach((section, i) => {
      expect(screen.getByText(section.heading)).toBeTruthy();
      expect(screen.getByText(String(i + 1))).toBeTruthy();
    });
    expect(screen.queryByText(String(content.sections.length + 1))).toBeNull();
    fireEvent.press(screen.getByText(loginTexts.understood));
    expect(screen.queryByText(content.title)).toBeNull();
    expect(field().props.value).toBe('0912');
    expect(fakeHttp.sent).toHaveLength(0);
  });
});
