// The start-up refresh of users/me held open by the back-end: the app gives it up at its time limit, and
// no later users/me waits behind it (the browser's cache would hold an identical request until the first
// one ends). The profile and every fill from the profile are answered at once.
// The page is not routed: routing turns the browser's HTTP cache off. The hold is kept to this journey by
// its customer's own token instead. A reset of the development back-end meanwhile (the history's deletion
// journeys start with one) would forget both the hold and the customer.
import { BACKEND } from './ports';
import { API, openApp, textRe } from './support/app';
import { registerCustomer, type Customer } from './support/noPrescriptionOrder';
import { expect, test, type Page, type Request } from './support/test';

// Well inside the start-up request's own 3 seconds: an answer that had to wait for it would come too late.
const AT_ONCE_MS = 2000;

const PROFILE = {
  firstName: 'رضا',
  lastName: 'کاظمی',
  codeMelli: '0012345679',
  email: '',
  address: { street: 'خیابان آزادی، پلاک ۱۲', postalCode: '1458896541', fullAddress: 'خیابان آزادی، پلاک ۱۲' },
  phoneSabet: '02166554433',
  gender: 'male',
  cardNumber: '6037990000000001',
  iban: 'IR000000000000000000000001',
  birthday: '1990-03-20T08:30:00.000Z',
};

async function saveProfile(page: Page, customer: Customer) {
  const saved = await page.request.put(`${API}//users/edit`, {
    headers: { 'x-auth-token': customer.token },
    data: { _id: customer.userId, ...PROFILE },
  });
  expect(saved.status()).toBe(200);
}

/** users/me answered once its request is sent: the control's request must not wait behind the held one. */
function meAnswered(page: Page) {
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v2/users/me' && r.request().method() === 'GET', {
    timeout: AT_ONCE_MS,
  });
}

test('a held start-up users/me is given up at its time limit and holds up neither the profile nor a fill from it', async ({ page }) => {
  const customer = await registerCustomer(page.request);
  await saveProfile(page, customer);
  // Only the first users/me, the start-up refresh's, is held; every later one is answered as usual.
  const held = await page.request.post(`${BACKEND}/__dev/override`, {
    data: { method: 'GET', path: '/api/v2/users/me', delayMs: 'never', times: 1, token: customer.token },
  });
  expect(held.status()).toBe(200);
  const isMe = (r: Request) => new URL(r.url()).pathname === '/api/v2/users/me' && r.method() === 'GET';
  let sentAt = 0;
  const failures: Array<{ error: string; afterMs: number }> = [];
  page.on('request', (r) => {
    if (isMe(r) && sentAt === 0) sentAt = Date.now();
  });
  page.on('requestfailed', (r) => {
    if (isMe(r)) failures.push({ error: r.failure()?.errorText ?? '', afterMs: Date.now() - sentAt });
  });

  await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'رضا' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => sentAt).toBeGreaterThan(0);

  // The profile tab, while the start-up request is still held.
  let answered = meAnswered(page);
  await page.getByTestId('tab-3').click();
  await answered;
  await expect(page.getByTestId('profile-firstName')).toHaveValue('رضا');
  await expect(page.getByTestId('profile-codeMelli')).toHaveValue('0012345679');

  // The start-up request itself, never answered, is aborted when its 3 seconds pass.
  await expect.poll(() => failures.map((f) => f.error), { timeout: 5000 }).toEqual(['net::ERR_ABORTED']);
  expect(failures[0].afterMs).toBeGreaterThan(2500);

  // The order without prescription's "use the profile".
  await page.getByTestId('tab-0').click();
  await page.getByText('آزمایش در منزل', { exact: true }).click();
  await expect(page.getByTestId('use-profile')).toBeEnabled();
  answered = meAnswered(page);
  await page.getByTestId('use-profile').click();
  await answered;
  await expect(page.getByTestId('person-1-firstName')).toHaveValue('رضا');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The check-up fills its person step from the profile as it opens.
  answered = meAnswered(page);
  await page.getByText('چکاپ سلامتی', { exact: true }).click();
  await answered;
  await page.getByTestId('step-next').click();
  await expect(page.getByTestId('person-firstName')).toHaveValue('رضا');
  await expect(page.getByTestId('person-codeMelli')).toHaveValue('0012345679');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The prescription request form's "پر کردن با پروفایل".
  await page.getByText(textRe('آزمایش در منزل بیمهای/ آزاد')).click();
  await expect(page.getByTestId('insurance-test')).toBeVisible();
  answered = meAnswered(page);
  await page.getByTestId('fill-from-profile').click();
  await answered;
  await expect(page.getByRole('textbox', { name: 'نام', exact: true })).toHaveValue('رضا');
  await expect(page.getByRole('textbox', { name: 'کد ملی', exact: true })).toHaveValue('0012345679');
});
