// An address still being looked up is never sent: a tap on the map and the step's button at once is
// refused like an empty address, and the order (or the payment) then goes out with the looked-up text.
import { holdLookups, tapMap } from './support/address';
import { recordRequests, snackBar } from './support/app';
import { next as checkupNext, fillPerson, openCheckupOrder, openTile } from './support/checkupOrder';
import { addressField, fillAddressParts, fillFirstPerson, next, openOrder, registerCustomer } from './support/noPrescriptionOrder';
import { openCompletion, REQUESTS } from './support/prescriptionCompletion';
import { expect, test, type Page } from './support/test';

const PLACEHOLDER = /در حال دریافت آدرس/;

test.use({ geolocation: { latitude: 35.7, longitude: 51.4 }, permissions: ['geolocation'] });

/** Refuses the final request, so that these journeys book nothing; the request is still read as sent. */
async function refuse(page: Page, path: string) {
  await page.route(`**/api/v2/${path}`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '{"message":"x"}',
        })
      : route.fallback(),
  );
}

/**
 * On an address step whose field holds an address: a tap on the map and the step button at once. The button
 * is refused while the lookup runs; once the looked-up text is in the field the button goes on. Gives that text.
 */
async function tapMapAndGoOn(page: Page, button: string, stillOnStep: string, refusal: string) {
  // A step that starts with an empty field: a first tap and its lookup give it an address.
  if ((await addressField(page).inputValue()) === '') await tapMap(page, -40, 20);
  await expect(addressField(page)).not.toHaveValue(PLACEHOLDER);
  await expect(addressField(page)).not.toHaveValue('');
  const before = await addressField(page).inputValue();
  const lookups = await holdLookups(page);
  await tapMap(page, 60, 40);
  await page.getByTestId(button).click();
  await expect(snackBar(page, refusal)).toBeVisible();
  await expect(page.getByTestId(stillOnStep)).toBeVisible();
  await expect(addressField(page)).toHaveValue(PLACEHOLDER);

  await expect.poll(() => lookups.count()).toBeGreaterThan(0);
  await lookups.release();
  await expect(addressField(page)).not.toHaveValue(PLACEHOLDER);
  const lookedUp = await addressField(page).inputValue();
  expect(lookedUp).not.toBe(before);
  await page.getByTestId(button).click();
  return lookedUp;
}

test.describe('a tap on the map and the step button at once', () => {
  test('the order without prescription sends the looked-up street', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const requests = recordRequests(page);
    await refuse(page, 'test-orders');
    await openOrder(page, customer);
    await fillFirstPerson(page, { firstName: 'مریم', lastName: 'کاظمی', phone: '09121234567', codeMelli: '0012345678', testCode: 'CBC' });
    await next(page);
    await expect(page.getByTestId('address-step')).toBeVisible();
    await fillAddressParts(page, '7', '1', '2');
    const street = await tapMapAndGoOn(page, 'step-next', 'address-step', 'لطفاً آدرس کامل را وارد کنید');
    await expect(page.getByTestId('summary-step')).toBeVisible();
    await next(page);

    await expect.poll(() => requests.to('/test-orders').length).toBe(1);
    const body = requests.to('/test-orders')[0].body as { testedUsers: Array<{ address: { street: string } }> };
    expect(body.testedUsers[0].address.street).toBe(street);
  });

  test('the check-up order sends the looked-up street', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const requests = recordRequests(page);
    await refuse(page, 'checkup-orders');
    await openCheckupOrder(page, customer);
    await page.getByTestId('category-chip-عمومی').click();
    await openTile(page, 'general-basic');
    await page.getByTestId('checkup-check-general-basic').click();
    await checkupNext(page);
    await fillPerson(page);
    await checkupNext(page);
    await fillAddressParts(page, '12', '3', '5');
    const street = await tapMapAndGoOn(page, 'step-next', 'address-step', 'لطفاً آدرس را وارد کنید');
    await expect(page.getByTestId('summary-step')).toBeVisible();
    await expect(page.getByTestId('time-chip-0')).toBeVisible();
    await checkupNext(page);

    await expect.poll(() => requests.to('/checkup-orders').filter((r) => r.method === 'POST').length).toBe(1);
    const [order] = requests.to('/checkup-orders').filter((r) => r.method === 'POST');
    const body = order.body as { testedUsers: Array<{ address: { street: string; fullAddress: string } }> };
    expect(body.testedUsers[0].address.street).toBe(street);
    expect(JSON.stringify(body)).not.toMatch(PLACEHOLDER);
  });

  test('the prescription completion pays with the looked-up street', async ({ page }) => {
    const id = REQUESTS.gateway;
    const requests = recordRequests(page);
    await refuse(page, `test-orders/${id}/pay-prescription`);
    await openCompletion(page, id);
    await fillAddressParts(page, '12', '', '3');
    const street = await tapMapAndGoOn(page, 'address-select-next', 'prescription-address-select', 'لطفاً آدرس را وارد کنید');
    await expect(page.getByTestId('prescription-summary')).toBeVisible();
    await expect(page.getByTestId('completion-time-0')).toBeVisible();
    await page.getByTestId('completion-submit').click();

    await expect.poll(() => requests.to(`/test-orders/${id}/pay-prescription`).length).toBe(1);
    const [pay] = requests.to(`/test-orders/${id}/pay-prescription`);
    const body = pay.body as { addresses: Array<{ street: string }> };
    expect(body.addresses[0].street).toContain(street);
    expect(JSON.stringify(body)).not.toMatch(PLACEHOLDER);
  });
});
