/*
 * Drives the signed-in app around its home page: the greeting and cards, the forced update check,
 * the question before leaving, and sign-out. Each test seeds the stored sign-in through openApp
 * and then acts as the customer would, with the Escape key standing for back. Routes, canned
 * answers and request recorders are set up before openApp, because the update check goes out by
 * itself soon after home appears. Dialogs are checked for absence as well as presence, since one
 * press of back must have one effect.
 */
import { BACKEND } from './ports';
import { answer, expectText, openApp, recordRequests, snackBar, storeValue, textRe } from './support/app';
import { T } from './support/signInTexts';
import { expect, test, type Page } from './support/test';

// Seeded sign-ins of the development back-end (dev/backend/store.ts).
const MARYAM = { auth_token: 'dev-token-maryam', firstName: 'مریم' };

/**
 * A locator looks the page up anew at each use, so the same helper can prove the dialog open,
 * closed or doubled.
 */
const exitDialog = (page: Page) => page.getByTestId('confirm-dialog');
/**
 * The strict comparison turns a flag that was never set into false, so the result is a plain
 * boolean.
 */
const appExited = (page: Page) => page.evaluate(() => (window as unknown as { __appExited?: boolean }).__appExited === true);
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** Sends the update check on to the back-end with the query that makes it announce a newer release. */
async function announceNewerRelease(page: Page) {
  // Appending with & works because the app's address already carries a query,
  // ?versionCode=1&platform=android.
  await page.route('**/api/v2/app/check-update**', (route) => route.continue({ url: `${route.request().url()}&devRelease=next` }));
}

test.describe('home', () => {
  test('greets by the stored name, or asks for a completed profile', async ({ page }) => {
    await openApp(page, MARYAM);
    await expectText(page, 'مریم' + T.welcomeSuffix);
    await expect(page.getByText(textRe(T.completeProfile))).toHaveCount(0);

    // The name is emptied under the running app, with no reload. Going to another tab and back
    // gives home the occasion to read it again.
    await page.evaluate(() => localStorage.setItem('firstName', ''));
    await tab(page, T.tabHistory).click();
    await tab(page, T.tabHome).click();
    await expectText(page, T.completeProfile);
  });

  test('the fourth card only says it is coming; the first and third open their pages, which back closes', async ({ page }) => {
    await openApp(page, MARYAM);
    await page.getByText(T.cardDiagnosis, { exact: true }).click();
    await expectText(page, T.comingSoonTitle);
    await expectText(page, T.comingSoonText);

    // The prescription form's own title is shorter than its card's.
    const pages: Array<[string, string]> = [
      [T.cardInsurance, 'آزمایش در منزل بیمه‌ای'],
      [T.cardCheckup, T.cardCheckup],
    ];
    for (const [card, title] of pages) {
      await page.getByRole('button', { name: textRe(card) }).click();
      await expect(page.getByRole('heading').filter({ hasText: textRe(title, { exact: true }) })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The press that closed the page must not also have reached home and raised the exit
      // question.
      await expect(exitDialog(page)).toHaveCount(0);
    }
  });
});

test.describe('the forced update check', () => {
  test('asks 500 ms after home appears, without headers, and holds the customer at the download', async ({ page, context }) => {
    await announceNewerRelease(page);
    const requests = recordRequests(page);
    await openApp(page, MARYAM);
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText(textRe(T.updateTitle))).toBeVisible();
    await expect(dialog.getByText(T.newVersion + '1.1.0')).toBeVisible();
    await expect(dialog.getByText(T.updateText)).toBeVisible();

    // The dialog is already visible, so the check has been sent and answered and the first entry
    // exists.
    const [check] = requests.to('/app/check-update');
    expect(new URL(check.url).search).toBe('?versionCode=1&platform=android');
    // The customer is signed in with a token, so its absence here shows that the check goes out
    // without it.
    expect(check.headers['x-auth-token']).toBeUndefined();
    expect(check.headers['content-type']).toBeUndefined();

    // Neither back nor a click in the window's corner, outside the dialog, may close it, and back
    // must not put the exit question on top.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await expect(exitDialog(page)).toHaveCount(0);

    // The wait starts before the click, as the new tab may open at once. Its address is then
    // polled, because a tab can first report about:blank.
    const popup = context.waitForEvent('page');
    await dialog.getByRole('button', { name: T.updateButton }).click();
    await expect.poll(async () => (await popup).url()).toBe(`${BACKEND}/downloads/talvin-1.1.0.apk`);
    // Starting the download does not release the customer; the dialog stays.
    await expect(dialog).toBeVisible();
  });

  test('opens no download link that is not an http or https address: the red message with the link instead', async ({ page, context }) => {
    // versionCode 2 is above the 1 that the app sends, so the dialog appears, this time with an
    // address of another scheme.
    await answer(page, 'app/check-update', 200, {
      success: true,
      data: { latestVersion: { version: '1.1.0', versionCode: 2, downloadUrl: 'javascript:alert(document.domain)' } },
    });
    await openApp(page, MARYAM);
    const dialog = page.getByTestId('update-dialog');
    // Counting starts before the click and is read only after the message is shown, so a tab
    // opened by the click would have been counted.
    let popups = 0;
    context.on('page', () => (popups += 1));
    await dialog.getByRole('button', { name: T.updateButton }).click();
    await expect(snackBar(page, 'خطا در باز کردن لینک دانلود. لینک: https://javascript:alert(document.domain)')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(popups).toBe(0);
  });

  test('runs again on every visit of the home tab, but not for a visit shorter than 500 ms', async ({ page }) => {
    const requests = recordRequests(page);
    await openApp(page, MARYAM);
    await expect.poll(() => requests.to('/app/check-update').length).toBe(1);
    await tab(page, T.tabHistory).click();
    await tab(page, T.tabHome).click();
    // Waiting for the second check lets this visit run its full 500 ms; moving on sooner would cut
    // it short and spoil the count.
    await expect.poll(() => requests.to('/app/check-update').length).toBe(2);
    // Tapping the tab that is already open must add no check, and neither must the brief return to
    // home two steps later.
    await tab(page, T.tabHome).click();
    await tab(page, T.tabNotifications).click();
    await tab(page, T.tabHome).click();
    await tab(page, T.tabProfile).click();
    // Twice the 500 ms delay, so a check still pending from the short visit would have gone out
    // before the count is read.
    await page.waitForTimeout(1_000);
    expect(requests.to('/app/check-update')).toHaveLength(2);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });
});

test.describe('the exit question', () => {
  test('back asks before leaving; "no", the backdrop and back keep the app, "yes" leaves it', async ({ page }) => {
    await openApp(page, MARYAM);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(exitDialog(page).getByText(T.exitTitle)).toBeVisible();
    await expect(exitDialog(page).getByText(textRe(T.exitQuestion))).toBeVisible();
    await exitDialog(page).getByText(T.no, { exact: true }).click();
    await expect(exitDialog(page)).toHaveCount(0);

    // The first press opens the question and the second closes it; the next pair does the same
    // with a click on the backdrop.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(exitDialog(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(exitDialog(page)).toHaveCount(0);
    // Read after all three ways of staying, so one look covers them.
    expect(await appExited(page)).toBe(false);

    await page.keyboard.press('Escape');
    await exitDialog(page).getByText(T.yesExit).click();
    await expect.poll(() => appExited(page)).toBe(true);
  });

  test('is asked once on the profile tab', async ({ page }) => {
    await openApp(page, MARYAM);
    await tab(page, T.tabProfile).click();
    await expect(page.getByText(T.signOutButton)).toBeVisible();
    await page.keyboard.press('Escape');
    // Home was opened first, so if it still answered back from behind the profile tab, a second
    // dialog would be counted here.
    await expect(exitDialog(page)).toHaveCount(1);
    await expect(page.getByText(T.exitTitle)).toHaveCount(1);
  });
});

test.describe('sign-out', () => {
  test('after the question, forgets the customer and starts again at the phone entry page', async ({ page }) => {
    // user_id is seeded as well so that its removal can be seen; a key never stored would read as
    // null anyway.
    await openApp(page, { ...MARYAM, user_id: '6650bb000000000000000002' });
    await tab(page, T.tabProfile).click();
    await page.getByText(T.signOutButton).click();
    await expect(page.getByText(textRe(T.signOutQuestion))).toBeVisible();
    await page.getByText(T.yesSignOut).click();
    await expectText(page, T.welcome);
    // null means the key is gone; a value merely emptied would read as '' and fail.
    for (const key of ['auth_token', 'firstName', 'user_id']) expect(await storeValue(page, key)).toBeNull();
  });
});
