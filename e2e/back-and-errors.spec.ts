/*
 * Drives two ways back to the home tab: Escape pressed from inside the order form, and the button
 * on the error page shown when a render throws. Both tests open the app as the same customer. The
 * second also reads the console guard, because a caught render error has to appear in the log
 * without surfacing as an uncaught page error.
 */
import { expectText, openApp, textRe } from './support/app';
import { ORDER } from './support/faultDrivers';
import { T } from './support/signInTexts';
import { expect, test } from './support/test';

const MARYAM = { auth_token: 'dev-token-maryam', firstName: 'مریم' };

test('Escape is back while a text field of the order screen has the focus', async ({ page }) => {
  await openApp(page, MARYAM);
  await page.getByText(ORDER.card, { exact: true }).click();
  const field = page.getByTestId('person-1-firstName');
  await field.click();
  await page.keyboard.type('مریم');
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The title must be gone and no confirm dialog open, so a typed name neither holds the screen
  // nor raises a question.
  await expect(page.getByText(ORDER.title)).toHaveCount(0);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});

test('a page that throws while rendering shows the error page, whose button leads to the home tab', async ({ page, consoleGuard }) => {
  await openApp(page, MARYAM);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/?dev=crash');
  const errorPage = page.getByTestId('error-page');
  await expect(errorPage.getByText(textRe('متأسفانه در نمایش این صفحه خطایی رخ داد'))).toBeVisible();
  await expect(errorPage.getByText(textRe('لطفاً به صفحه خانه برگردید و دوباره تلاش کنید.'))).toBeVisible();
  await errorPage.getByText('بازگشت به خانه').click();
  await expectText(page, 'مریم' + T.welcomeSuffix);
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  // React reports the error it caught; nothing escaped as an uncaught page error.
  expect(consoleGuard.pageErrors).toEqual([]);
  expect(
    consoleGuard
      .appErrors()
      .map((m) => m.text)
      .join('\n'),
  ).toMatch(/thrown on purpose/);
});
