// An order sent, its screen closed while the answer is held back, the answer let through: it changes
// nothing any more (no message, no payment page, no waiting screen), and nothing throws.
import { liftFaults, overrideEndpoint, scopeBackend, type FaultContext } from './support/faults';
import { SEND_CONTROLS } from './support/sendControls';
import { expect, test, type Page } from './support/test';

// The rows of the double-press table whose screens stay open after sending, and what shows once closed.
const AFTER_CLOSING: Record<string, (page: Page) => Promise<void>> = {
  'the check-up order\'s "ثبت نهایی"': (page) => expect(page.getByTestId('home-screen')).toBeVisible(),
  'the prescription upload\'s "ثبت آزمایش"': (page) => expect(page.getByTestId('home-screen')).toBeVisible(),
  'the completion\'s pay "ثبت آزمایش"': (page) => expect(page.getByTestId('prescription-address-select')).toBeVisible(),
};

test.use({ geolocation: { latitude: 35.7, longitude: 51.4 }, permissions: ['geolocation'] });

for (const row of SEND_CONTROLS.filter((r) => r.name in AFTER_CLOSING)) {
  test(`${row.name}: an answer that comes after its screen has closed changes nothing`, async ({
    page,
    request,
    consoleGuard,
  }, testInfo) => {
    const ctx: FaultContext = { page, request, scope: await scopeBackend(page, testInfo), data: {} };
    await row.reach(ctx);
    await overrideEndpoint(ctx, row, { delayMs: 'never' });
    let popups = 0;
    page.on('popup', () => (popups += 1));
    const sent = page.waitForRequest((r) => r.method() === row.method && new URL(r.url()).pathname === row.path);
    await row.control(page).click();
    await sent;
    await page.keyboard.press('Escape');
    await AFTER_CLOSING[row.name](page);
    const answered = page.waitForResponse((r) => r.request().method() === row.method && new URL(r.url()).pathname === row.path);
    await liftFaults(ctx);
    await answered;
    await page.waitForTimeout(1000);
    await AFTER_CLOSING[row.name](page);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect(page.getByTestId('floating-message')).toHaveCount(0);
    await expect(page.getByTestId('insurance-test-waiting')).toHaveCount(0);
    expect(popups).toBe(0);
    expect(consoleGuard.appErrors()).toEqual([]);
  });
}
