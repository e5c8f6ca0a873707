/*
 * Drives the sign-in flow in a browser, from the phone number through the code to the home screen,
 * and checks both what the user sees and what was sent. Most journeys past the number go through
 * reachCodeScreen, take the real code from sentCode where it matters, and fill the one code field;
 * no test presses the verify button, since a complete code submits itself. Request recorders and
 * response waits are set up before the action that triggers them, as anything sent earlier would
 * be missed.
 */
import { expectText, openApp, recordRequests, storeValue, textRe } from './support/app';
import { countdownText, expectMessage, floating, plus98, reachCodeScreen, sentCode, typeNumberAndSend } from './support/signIn';
import { T } from './support/signInTexts';
import { expect, test } from './support/test';

// Numbers seeded in the development back-end (dev/backend/store.ts), one per outcome.
const SARA = '09121111111';
const MARYAM = '09123333333';
// Numbers nobody has signed up with; each journey has its own, as a new code replaces the one sent before.
const STRANGER = (n: number) => `091255500${String(n).padStart(2, '0')}`;
const ALI_KNOWN_BY_NAME = '09122222222';
/**
 * For these three numbers the send itself goes wrong, so their tests stay on the phone entry page.
 */
const SEND_429 = '09120000429';
const SEND_500 = '09120000500';
const SEND_SLOW = '09120000408';
/**
 * For these three the send succeeds and the code page opens; it is the verify call that is
 * refused, so the tests fill 11111 without reading the code that was sent.
 */
const VERIFY_400_PLAIN = '09120001400';
const VERIFY_401 = '09120001401';
const VERIFY_500 = '09120001500';

test.describe('the phone entry page', () => {
  test('checks the number before anything is sent', async ({ page }) => {
    const requests = recordRequests(page);
    await openApp(page);
    await expectText(page, T.welcome);
    await page.getByTestId('send-code').click();
    await expectMessage(page, T.errorTitle, T.emptyNumber);

    // Inner spaces, a missing leading zero and a spaced +98 form are each refused. Spaces around
    // the number are not: the sending test below types them and still gets through.
    for (const refused of ['0912 345 6789', '9123456789', '+98 9123456789']) {
      await typeNumberAndSend(page, refused);
      await expectMessage(page, T.errorTitle, T.invalidNumber);
    }
    // Counted after four refused presses, the empty number and the three malformed ones, so a
    // single request from any of them fails here.
    expect(requests.to('/users/send-sms')).toHaveLength(0);

    // Persian digits become ASCII as they are typed, the cursor staying at the end.
    await page.getByTestId('phone-field').fill('');
    // Typed key by key, because fill would set the value in one go and not exercise the cursor. If
    // it jumped to the front after each key, the digits would end up as 2190.
    await page.getByTestId('phone-field').pressSequentially('۰۹۱۲');
    await expect(page.getByTestId('phone-field')).toHaveValue('0912');
  });

  test('the terms and privacy chips open their numbered sections and return to the number', async ({ page }) => {
    await openApp(page);
    // A half-typed number, so that the check after closing the dialog shows the entry survived it.
    await page.getByTestId('phone-field').fill('0912');
    await page.getByText(T.termsChip, { exact: true }).click();
    const dialog = page.getByTestId('info-dialog');
    await expect(dialog.getByText(textRe(T.termsTitle))).toBeVisible();
    for (const [i, heading] of T.termsHeadings.entries()) {
      await expect(dialog.getByText(textRe(heading, { exact: true }))).toBeAttached();
      await expect(dialog.getByText(String(i + 1), { exact: true })).toBeAttached();
    }
    // The terms have no section 6, while the privacy text further down must have one.
    await expect(dialog.getByText('6', { exact: true })).toHaveCount(0);
    await dialog.getByText(T.understood).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('phone-field')).toHaveValue('0912');

    await page.getByText(T.privacyChip, { exact: true }).click();
    await expect(dialog.getByText(textRe(T.privacyTitle))).toBeVisible();
    for (const heading of T.privacyHeadings) await expect(dialog.getByText(textRe(heading, { exact: true }))).toBeAttached();
    await expect(dialog.getByText('6', { exact: true })).toBeAttached();
    // The terms were closed with their button; here the same dialog has to close on Escape as
    // well.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('sending the code', () => {
  test('sends the international form with JSON headers and opens the code page with the number as typed', async ({ page }) => {
    const requests = recordRequests(page);
    // The number goes in with a space on each side, yet the body below must hold the international
    // form of the bare number.
    await reachCodeScreen(page, ` ${STRANGER(1)} `);
    await expectMessage(page, T.successTitle, T.codeSent);
    const [sent] = requests.to('/users/send-sms');
    expect(sent.body).toEqual({ phone: plus98(STRANGER(1)) });
    // An exact match: a charset added after the media type would fail it.
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    // Nobody is signed in yet, so the header must be absent altogether; an empty string would fail
    // too.
    expect(sent.headers['x-auth-token']).toBeUndefined();
    await expectText(page, T.codeSentTo.trim());
    await expect(page.getByText(STRANGER(1), { exact: true })).toBeVisible();
    await expectText(page, T.codeLabel);
  });

  test('shows the back-end message of a 429 answer and the fixed text for a 500 HTML page', async ({ page }) => {
    await openApp(page);
    const tooMany = page.waitForResponse('**/users/send-sms');
    await typeNumberAndSend(page, SEND_429);
    // The expected text is read from the answer itself, so rewording it in the back-end does not
    // break the test.
    const message = ((await (await tooMany).json()) as { message: string }).message;
    await expectMessage(page, T.errorTitle, message);

    await typeNumberAndSend(page, SEND_500);
    await expectMessage(page, T.errorTitle, T.sendFailed);
    // A failed send leaves the user on the same page with the number still there to try again.
    await expect(page.getByTestId('phone-field')).toHaveValue(SEND_500);
    await expect(page.getByTestId('code-verification')).toHaveCount(0);
  });

  test('gives up after 30 seconds with the orange time-out message', async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers are set on
    // it.
    await page.clock.install();
    await openApp(page);
    await expectText(page, T.welcome);
    await typeNumberAndSend(page, SEND_SLOW);
    // The spinner stands in place of the label while the send runs.
    await expect(page.getByText(T.sendButton)).toHaveCount(0);
    // The missing label has shown that the send is under way, so its time-out is already set when
    // the clock jumps. A jump before that would leave the full 30 seconds still to run.
    await page.clock.fastForward(30_000);
    await expectMessage(page, T.errorTitle, T.timedOut);
    await expect(floating(page)).toHaveCSS('background-color', 'rgb(173, 76, 0)');
    await expect(page.getByText(T.sendButton)).toBeVisible();
  });

  test('says so when there is no connection', async ({ page }) => {
    // The request is dropped inside the browser, so the back-end sends no code to this seeded
    // number.
    await page.route('**/users/send-sms', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await typeNumberAndSend(page, SARA);
    await expectMessage(page, T.errorTitle, T.connectionFailed);
  });
});

test.describe('signing in', () => {
  test('a known customer types the code and lands on home, greeted by name', async ({ page }) => {
    const requests = recordRequests(page);
    await reachCodeScreen(page, SARA);
    // Codes are looked up by the international form, the one the send request carried.
    const code = await sentCode(page, plus98(SARA));
    await page.getByTestId('code-field').fill(code);
    await expectMessage(page, T.successTitle, T.signedIn);
    await expectText(page, 'سارا' + T.welcomeSuffix);
    const [verify] = requests.to('/users/verify');
    expect(verify.body).toEqual({ phone: plus98(SARA), code });
    // Unlike the send request, this one is expected to carry no Accept header.
    expect(verify.headers.accept).toBeUndefined();
    // Anchored at both ends: exactly 48 lower-case hex digits, so a value stored with quotes
    // around it would fail.
    expect(await storeValue(page, 'auth_token')).toMatch(/^[0-9a-f]{48}$/);
    expect(await storeValue(page, 'user_id')).toBe('6650bb000000000000000001');
    expect(await storeValue(page, 'phone')).toBe(plus98(SARA));
  });

  test('a code found on the clipboard fills the boxes and signs in by itself', async ({ page, context }) => {
    // The test needs the write permission to place the text, and the app needs the read permission
    // to find it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await reachCodeScreen(page, MARYAM);
    const code = await sentCode(page, plus98(MARYAM));
    // The code sits inside a sentence, so the app has to pick the digits out. Nothing is typed
    // into the field after this.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `کد ورود: ${code}`);
    await expect(page.getByTestId('code-field')).toHaveValue(code);
    await expectText(page, 'مریم' + T.welcomeSuffix);
  });

  test('a patient the laboratory knows by name is registered without being asked', async ({ page }) => {
    const requests = recordRequests(page);
    await reachCodeScreen(page, ALI_KNOWN_BY_NAME);
    await page.getByTestId('code-field').fill('11111');
    await expectMessage(page, T.successTitle, T.registered);
    await expectText(page, 'علی' + T.welcomeSuffix);
    await expect(page.getByTestId('name-dialog')).toHaveCount(0);
    // The token differs from run to run, so only its type is checked; the names must match
    // although the user was never asked for them.
    expect(requests.to('/users/complete-registration')[0].body).toEqual({
      tempToken: expect.any(String),
      firstName: 'علی',
      lastName: 'رضایی',
    });
  });

  test('a new customer gives the names in a dialog that only its button closes', async ({ page }) => {
    // Registering makes a number known, so a fixed one would work only once. The last seven digits
    // of the time make a fresh one: 1700000123456 gives 09120123456.
    const stranger = `0912${String(Date.now()).slice(-7)}`;
    const requests = recordRequests(page);
    await reachCodeScreen(page, stranger);
    await page.getByTestId('code-field').fill('11111');
    const dialog = page.getByTestId('name-dialog');
    await expect(dialog.getByText(T.nameDialogTitle)).toBeVisible();

    // Only the last name is filled in, so the button must refuse and ask for both.
    await page.getByTestId('last-name').fill('نوری');
    await dialog.getByText(T.nameDialogButton).click();
    await expectMessage(page, T.errorTitle, T.namesRequired);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    // The spaces must be gone from both the greeting and the registration body.
    await page.getByTestId('first-name').fill(' رضا ');
    await dialog.getByText(T.nameDialogButton).click();
    await expectMessage(page, T.successTitle, T.registered);
    await expectText(page, 'رضا' + T.welcomeSuffix);
    const [registration] = requests.to('/users/complete-registration');
    // Comparing the key list fixes the order of the fields as well as their names, and lets no
    // extra one in.
    expect(Object.keys(registration.body as object)).toEqual(['tempToken', 'firstName', 'lastName']);
    expect(registration.body).toMatchObject({ firstName: 'رضا', lastName: 'نوری' });
    expect(await storeValue(page, 'lastName')).toBe('نوری');
  });
});

test.describe('verify failures', () => {
  test('a wrong code shows the back-end message; a plain-text 400 shows the fixed one', async ({ page }) => {
    await reachCodeScreen(page, STRANGER(2));
    const code = await sentCode(page, plus98(STRANGER(2)));
    // The code must differ from the one really sent: 99999 serves unless that is the sent code, in
    // which case 99998 does.
    const wrong = code === '99999' ? '99998' : '99999';
    const refused = page.waitForResponse('**/users/verify');
    await page.getByTestId('code-field').fill(wrong);
    const message = ((await (await refused).json()) as { message: string }).message;
    await expectMessage(page, T.errorTitle, message);
    await expect(page.getByTestId('code-verification')).toBeVisible();

    await reachCodeScreen(page, VERIFY_400_PLAIN);
    await page.getByTestId('code-field').fill('11111');
    await expectMessage(page, T.errorTitle, T.codeExpired);
  });

  test('401 with a message, 500 and no connection', async ({ page }) => {
    await reachCodeScreen(page, VERIFY_401);
    // Waiting starts before the field is filled, because the fifth digit sends the request at
    // once.
    const refused = page.waitForResponse('**/users/verify');
    await page.getByTestId('code-field').fill('11111');
    const answer = await refused;
    expect(answer.status()).toBe(401);
    await expectMessage(page, T.errorTitle, ((await answer.json()) as { message: string }).message);

    await reachCodeScreen(page, VERIFY_500);
    await page.getByTestId('code-field').fill('11111');
    await expectMessage(page, T.errorTitle, T.verifyFailed);

    await reachCodeScreen(page, STRANGER(5));
    // Blocked only now, since the route stays in force for the rest of the test and the two cases
    // above need real answers from verify.
    await page.route('**/users/verify', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('code-field').fill('11111');
    await expectMessage(page, T.errorTitle, T.serverUnreachable);
    // The code stays and the button can be pressed again.
    await expect(page.getByTestId('code-field')).toHaveValue('11111');
    await expect(page.getByTestId('verify')).toBeEnabled();
  });
});

test.describe('the code page', () => {
  test('lays the five boxes out left to right in the right-to-left page: the first digit in the leftmost box', async ({ page }) => {
    await reachCodeScreen(page, STRANGER(9));
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Four digits of five leave the last box empty and the code incomplete, so nothing is
    // submitted and the page stays open for measuring.
    await page.getByTestId('code-field').fill('1234');
    const boxes = await Promise.all(
      [0, 1, 2, 3, 4].map(async (i) => {
        const box = page.getByTestId(`code-box-${i}`);
        return { x: (await box.boundingBox())!.x, text: (await box.innerText()).trim() };
      }),
    );
    // The digits were typed in ASCII but the boxes show them in Persian.
    expect(boxes.map((b) => b.text)).toEqual(['۱', '۲', '۳', '۴', '']);
    const xs = boxes.map((b) => b.x);
    // Sorting works in place, so it is done on a copy; sorting xs itself would compare it with
    // itself and always pass.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // Five boxes at the same position would also count as sorted; this rules that out.
    expect(xs[0]).toBeLessThan(xs[4]);
  });

  test('offers the resend when the countdown is over, and counts again after it', async ({ page }) => {
    const requests = recordRequests(page);
    await page.clock.install();
    await openApp(page);
    await expectText(page, T.welcome);
    // The clock runs normally while the app loads and stops here, a second ahead. From now on time
    // passes only through runFor, so the countdown cannot slip between checks.
    await page.clock.pauseAt(Date.now() + 1_000);
    await typeNumberAndSend(page, STRANGER(3));
    await expect(page.getByText(countdownText('۳۰'))).toBeVisible();
    // Unlike fastForward, runFor fires every timer tick on the way, which a countdown needs: 30
    // less 21 leaves 09.
    await page.clock.runFor(21_000);
    await expect(page.getByText(countdownText('۰۹'))).toBeVisible();
    await page.clock.runFor(9_000);
    await expect(page.getByText(countdownText('۰۰'))).toBeVisible();
    // At 00 the resend is still withheld; it takes one more second, 31 in all.
    await expect(page.getByText(T.resendButton)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText(T.resendButton)).toBeVisible();

    const resent = page.waitForResponse('**/users/send-sms');
    await page.getByText(T.resendButton).click();
    const message = ((await (await resent).json()) as { message: string }).message;
    await expectMessage(page, T.successTitle, message);
    // The clock is still paused, so the new countdown stands at its starting value.
    await expect(page.getByText(countdownText('۳۰'))).toBeVisible();
    expect(requests.to('/users/send-sms').map((r) => r.body)).toEqual([{ phone: plus98(STRANGER(3)) }, { phone: plus98(STRANGER(3)) }]);
  });

  test('back first closes the message, then the arrow returns to the number', async ({ page }) => {
    await reachCodeScreen(page, STRANGER(4));
    // The message about the sent code must be up first, because it is what the first Escape is
    // meant to close.
    await expect(floating(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(floating(page)).toHaveCount(0);
    await expect(page.getByTestId('code-verification')).toBeVisible();
    await page.getByTestId('code-back').click();
    await expect(page.getByTestId('phone-field')).toHaveValue(STRANGER(4));
    await expect(page.getByTestId('code-verification')).toHaveCount(0);
  });
});
