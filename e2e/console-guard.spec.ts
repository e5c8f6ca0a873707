/*
 * Tests the console guard from both sides: private data in the log has to fail a test, while long
 * digit runs in bundle addresses have to pass. The tests just log text inside the page; the guard
 * that comes with the shared test object gives the verdict.
 */
import { openApp } from './support/app';
import { expect, test } from './support/test';

// The guard itself: a journey whose page logs something private must fail.
const LEAKS: ReadonlyArray<[string, (token: string) => string]> = [
  ['the sign-in token the page sent', (token) => `token is ${token}`],
  ['a national code', () => 'codeMelli: ۰۰۱۲۳۴۵۶۷۸'],
  ['a card number', () => 'card 6037-9912-3456-7890'],
  ['an IBAN', () => 'iban IR820540102680020817909002'],
];

test.describe('the console guard', () => {
  for (const [what, line] of LEAKS) {
    test(`fails a journey whose console shows ${what}`, async ({ page }) => {
      // Turns the result round: this test counts as passed when it fails, so a guard that let the
      // line through would be reported as an unexpected pass.
      test.fail();
      const token = 'e2e-token-guarded-0001';
      await openApp(page, { auth_token: token, firstName: 'مریم' });
      await expect(page.getByTestId('main-navigation')).toBeVisible();
      await page.evaluate((text) => console.log(text), line(token));
    });
  }

  test('lets a stack trace through whose bundle addresses hold ten digits in a row', async ({ page }) => {
    await openApp(page, { auth_token: 'e2e-token-guarded-0003', firstName: 'مریم' });
    await expect(page.getByTestId('main-navigation')).toBeVisible();
    await page.evaluate(() =>
      console.error('Error: thrown\n    at e (http://127.0.0.1/_expo/static/js/web/index-f472f8680249819a53b943a43543835d.js:51:53709)'),
    );
  });

  test('lets ordinary messages through and sees them', async ({ page, consoleGuard }) => {
    await openApp(page, { auth_token: 'e2e-token-guarded-0002', firstName: 'مریم' });
    await expect(page.getByTestId('main-navigation')).toBeVisible();
    // A stack line whose bundle hash holds ten and sixteen digits in a row.
    const stack = 'at e.Page (http://x/_expo/static/js/web/laterPages-c68c303bc3aa2754729228c027347651.js:149:123) a6037991234567890b';
    await page.evaluate((lines) => lines.forEach((line) => console.log(line)), ['📍 position fixed', stack]);
    // Console messages reach the test asynchronously, so the list is polled instead of read once.
    await expect.poll(() => consoleGuard.messages.some((m) => m.text === stack)).toBe(true);
  });
});
