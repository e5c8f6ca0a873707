// Messages never take a tap meant for the page: they sit above the tab bar and a page's bottom buttons,
// and only their own area takes taps.
import { openApp, snackBar } from './support/app';
import { registerCustomer } from './support/noPrescriptionOrder';
import { MARYAM, openOrderScreen } from './support/noPrescriptionPersons';
import { expect, test, type Locator, type Page } from './support/test';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The message ends above the top of what the page keeps at its bottom. */
async function expectAbove(page: Page, bottomBar: Locator) {
  const message = await box(page.getByTestId('snackbar'));
  const bar = await box(bottomBar);
  expect(message.y + message.height).toBeLessThanOrEqual(bar.y);
}

test.describe('messages and taps', () => {
  test('a tab taps through while a message shows, and the message sits above the tab bar', async ({ page }) => {
    const customer = await registerCustomer(page.request);
    await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('profile-save')).toBeVisible();
    // An empty profile gives a long red message, shown for seconds.
    await page.getByTestId('profile-save').click();
    const message = page.getByTestId('snackbar');
    await expect(message).toBeVisible();
    await expectAbove(page, page.getByRole('tablist').last());

    // The tap lands on the tab, not on the message (Playwright refuses a click that something else would take).
    await page.getByTestId('tab-0').click({ timeout: 2000 });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(message).toBeVisible();
    await page.getByTestId('tab-1').click({ timeout: 2000 });
    await expect(page.getByTestId('history-screen')).toBeVisible();
  });

  test('a step message sits above the step buttons, which still take the next tap', async ({ page }) => {
    await openOrderScreen(page, MARYAM);
    const next = page.getByTestId('step-next');
    await next.click();
    await expect(snackBar(page, 'لطفاً نام نفر اول را وارد کنید')).toBeVisible();
    await expectAbove(page, next);
    await page.getByTestId('person-1-firstName').fill('مریم');
    await next.click({ timeout: 2000 });
    await expect(snackBar(page, 'لطفاً نام خانوادگی نفر اول را وارد کنید')).toBeVisible();
  });
});
