// Leaving an address step while its map still zooms throws nothing on the page: the map's animations stop
// before it is removed. A phone-like context (touch) is where the zoom animates this way.
import { fillAddress, fillPerson, next, openCheckupOrder, openTile } from './support/checkupOrder';
import { registerCustomer } from './support/noPrescriptionOrder';
import { expect, test } from './support/test';

test.use({ isMobile: true, hasTouch: true, viewport: { width: 412, height: 892 } });

test("the check-up's address step: + on the map and «ادامه» at once throw nothing", async ({ page, consoleGuard }) => {
  await openCheckupOrder(page, await registerCustomer(page.request));
  await page.getByTestId('category-chip-عمومی').click();
  await openTile(page, 'general-basic');
  await page.getByTestId('checkup-check-general-basic').click();
  await next(page);
  await fillPerson(page);
  await next(page);
  await expect(page.getByTestId('address-step')).toBeVisible();
  await fillAddress(page, 'تهران، خیابان ولیعصر، کوچه یاس', '12', '3', '5');

  // The step (and its map) goes while the zoom still runs.
  await page.locator('.leaflet-control-zoom-in').tap();
  await page.getByTestId('step-next').tap();
  await expect(page.getByTestId('summary-step')).toBeVisible();
  // The zoom would have ended 250 ms after it started.
  await page.waitForTimeout(600);
  expect(consoleGuard.pageErrors).toEqual([]);
});
