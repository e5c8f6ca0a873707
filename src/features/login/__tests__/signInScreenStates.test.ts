// What the sign-in pages' states set going dies with the page: no verification, clipboard read or countdown
// after the page has closed, and the status bar given back.
import { fakeClipboard } from '../../../platform/fakes/clipboard';
import { fakeHttp } from '../../../platform/fakes/http';
import { fakeSystemUi } from '../../../platform/fakes/systemUi';
import { CLIPBOARD_CHECK_MS, CodeVerificationScreenState, RESEND_SECONDS } from '../codeVerificationScreenState';
import { PhoneInputScreenState } from '../phoneInputScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function openCodePage(): CodeVerificationScreenState {
  const state = new CodeVerificationScreenState('09121234567');
  state.initState();
  return state;
}

describe('the code page', () => {
  it.each([
    ['a typed code', 'open', 1],
    ['a typed code', 'closed', 0],
    ['a code on the clipboard', 'open', 1],
    ['a code on the clipboard', 'closed', 0],
  ])('%s on a page left %s is verified %i time(s)', async (source, page, verifications) => {
    const state = openCodePage();
    if (source === 'a typed code') state.onChangeText('12345');
    else fakeClipboard.text = 'کد ورود شما: 12345';
    if (page === 'closed') state.dispose();
    await advance(3 * CLIPBOARD_CHECK_MS);
    expect(fakeHttp.sentTo('/users/verify')).toHaveLength(verifications);
    state.dispose();
  });

  it('stops its countdown and its clipboard watch when the page closes', async () => {
    const state = openCodePage();
    await advance(2 * CLIPBOARD_CHECK_MS);
    const reads = fakeClipboard.reads;
    expect(reads).toBeGreaterThan(0);
    expect(state.remainingSeconds).toBe(RESEND_SECONDS - 2);
    state.dispose();
    await advance(10_000);
    expect(fakeClipboard.reads).toBe(reads);
    expect(state.remainingSeconds).toBe(RESEND_SECONDS - 2);
  });
});

it('the phone entry page darkens the status bar while it is shown and gives it back when it closes', () => {
  const state = new PhoneInputScreenState();
  state.initState();
  expect(fakeSystemUi.statusBarLight).toBe(false);
  state.dispose();
  expect(fakeSystemUi.statusBarLight).toBe(true);
});
