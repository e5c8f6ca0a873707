/*
 * Follows a customer's profile through the app: filled from the user document, checked, saved to
 * the back-end, copied into the browser's local storage and removed from there at sign-out. Each
 * test registers a fresh customer through the API and signs in by seeding storage with that
 * customer's token. Some replace the answer for users/me with FIXTURE, while the others let the
 * back-end keep real data. The sign-out tests compare the stored keys with CUSTOMER_KEYS, so a key
 * the app begins to store belongs in that list as well.
 */
import { answer, API, openApp, recordRequests, snackBar, storeValue, textRe } from './support/app';
import { registerCustomer, type Customer } from './support/noPrescriptionOrder';
import { expect, test, type Page } from './support/test';

/**
 * Several values are chosen for how they must be converted. The +98 phone is shown with a leading
 * 0 in Persian digits, and the address is plain text instead of an object. The birthday is 22:00
 * UTC on 1 January, which is 01:30 on 2 January at +03:30, so the Jalali date is 1378/10/12 and
 * not the 11th.
 */
const FIXTURE = {
  _id: 'fixture-user-1',
  firstName: 'رضا',
  lastName: 'کاظمی',
  phone: '+989121234567',
  codeMelli: '۰۰۱۲۳۴۵۶۷۹',
  email: '',
  address: 'تهران، خیابان آزادی، پلاک ۱۲',
  postalCode: '1458896541',
  phoneSabet: '02166554433',
  gender: 'male',
  cardNumber: '6037990000000001',
  iban: 'IR000000000000000000000001',
  birthday: '2000-01-01T22:00:00.000Z',
};

// Every key the app keeps in the Session store for its customer.
const CUSTOMER_KEYS = [
  'address',
  'auth_token',
  'cardNumber',
  'codeMelli',
  'email',
  'firstName',
  'gender',
  'iban',
  'lastName',
  'phone',
  'phoneSabet',
  'postalCode',
  'user_id',
];
/**
 * The inner function runs in the browser and cannot see this module's variables, so the list is
 * passed as an argument. Unrelated keys are dropped, and the result is sorted to match the
 * alphabetical CUSTOMER_KEYS.
 */
const customerKeys = (page: Page) =>
  page.evaluate(
    (keys) =>
      Object.keys(localStorage)
        .filter((key) => keys.includes(key))
        .sort(),
    CUSTOMER_KEYS,
  );

const field = (page: Page, key: string) => page.getByTestId(`profile-${key}`);
/**
 * Browsers report computed colours in this rgb form. Red marks a required field left blank, green
 * a filled one, and grey an empty field that may stay empty.
 */
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(42, 122, 46)';
const LIGHT_GREY = 'rgb(213, 222, 234)';

async function openProfile(page: Page, customer: Customer) {
  await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('profile-save')).toBeVisible();
}

test.describe('profile', () => {
  test('is filled from the User document: text address, Persian phone, gender, local birthday, live borders', async ({ page }) => {
    const customer = await registerCustomer(page.request);
    // Has to be set before the profile opens, as opening it is what loads the document.
    await answer(page, 'users/me', 200, FIXTURE);
    await openProfile(page, customer);
    await expect(page.getByTestId('profile-name')).toHaveText('رضا کاظمی');
    await expect(page.getByTestId('profile-header-phone')).toHaveText('۰۹۱۲۱۲۳۴۵۶۷');
    const expected: Array<[string, string]> = [
      ['firstName', 'رضا'],
      ['lastName', 'کاظمی'],
      ['phone', '۰۹۱۲۱۲۳۴۵۶۷'],
      ['codeMelli', '۰۰۱۲۳۴۵۶۷۹'],
      ['email', ''],
      ['address', 'تهران، خیابان آزادی، پلاک ۱۲'],
      ['postalCode', '1458896541'],
    ];
    for (const [key, value] of expected) await expect(field(page, key)).toHaveValue(value);
    await expect(field(page, 'gender')).toContainText('مرد');
    await expect(page.getByTestId('profile-birthday-text')).toHaveText('۱۳۷۸/۱۰/۱۲');
    // Storage was seeded with the registered customer's id, so this value can only come from the
    // loaded document. It is polled because the write need not be finished when the fields appear.
    await expect.poll(() => storeValue(page, 'user_id')).toBe('fixture-user-1');

    await expect(field(page, 'firstName')).toHaveCSS('border-top-color', GREEN);
    await expect(field(page, 'email')).toHaveCSS('border-top-color', LIGHT_GREY);
    await field(page, 'lastName').fill('   ');
    // Clicking another field moves the focus away from the last name, whose spaces must count as
    // blank.
    await field(page, 'firstName').click();
    await expect(field(page, 'lastName')).toHaveCSS('border-top-color', RED);
    await expect(field(page, 'phone')).not.toBeEditable();
  });

  test('checks the form, shows a field error from the back-end, then saves the exact body and stores the keys', async ({ page }) => {
    // "Today" for the birthday wheels.
    await page.clock.install({ time: new Date('2024-08-10T10:00:00+03:30') });
    const customer = await registerCustomer(page.request);
    // The phone as the back-end holds it, read directly for later comparison: the save must send
    // this form and not the Persian digits shown on screen.
    const me = (await (await page.request.get(`${API}/users/me`, { headers: { 'x-auth-token': customer.token } })).json()) as {
      phone: string;
    };
    const requests = recordRequests(page);
    await openProfile(page, customer);
    await expect(field(page, 'firstName')).toHaveValue('نرگس');

    await page.getByTestId('profile-save').click();
    // Only the missing fields are listed, in form order. Email is empty too, but it is not
    // required and so not named.
    await expect(
      snackBar(
        page,
        'خطا: لطفاً فیلدهای زیر را تکمیل کنید:\nکد ملی الزامی است\nآدرس الزامی است\nکد پستی الزامی است\nجنسیت الزامی است\nتاریخ تولد الزامی است',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('profile-codeMelli-error')).toHaveText('کد ملی الزامی است');
    await expect(page.getByTestId('profile-firstName-error')).toHaveCount(0);
    // This longer message needs more than the 3.1 seconds used for the next one before it is gone.
    await page.clock.fastForward(5100);

    // Persian digits and a hyphen on purpose: the saved value must be ten plain digits,
    // 0012345679.
    await field(page, 'codeMelli').fill('۰۰۱-۲۳۴۵۶۷۹');
    await field(page, 'address').fill('خیابان آزادی، پلاک ۳');
    // Three digits satisfy the required check, so the save now fails on the length rule instead.
    await field(page, 'postalCode').fill('123');
    await field(page, 'gender').click();
    await page.getByTestId('profile-gender-female').click();
    await page.getByTestId('profile-birthday').click();
    // Confirmed without turning the wheels, so the picker's starting date is taken: the fixed
    // today, 1403/05/20.
    await page.getByTestId('jalali-date-picker').getByText('تایید', { exact: true }).click();
    await expect(page.getByTestId('profile-birthday-text')).toHaveText('۱۴۰۳/۰۵/۲۰');

    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('profile-postalCode-error')).toHaveText('کد پستی باید ۱۰ رقم باشد');
    await expect(snackBar(page, 'خطا: کد پستی باید ۱۰ رقم باشد')).toBeVisible();
    await page.clock.fastForward(3100);

    await field(page, 'postalCode').fill('1234567890');
    // Emptied in place, because the recorder goes on adding to this same array. What follows then
    // holds only the requests caused by the save.
    requests.sent.length = 0;
    await page.getByTestId('profile-save').click();
    await expect(snackBar(page, 'موفق: اطلاعات با موفقیت ذخیره شد')).toBeVisible();
    await expect(page.getByTestId('profile-postalCode-error')).toHaveCount(0);
    // Polled because the reload starts after the save has been answered. The edit path is compared
    // literally, double slash included.
    await expect
      .poll(() => requests.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`))
      .toEqual(['PUT /api/v2//users/edit', 'GET /api/v2/users/me']);
    const [edit] = requests.sent;
    expect(edit.headers['x-auth-token']).toBe(customer.token);
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
    // address text is sent as both street and full address, with the postal code repeated inside.
    // The birthday is noon of the chosen day: 12:00 at +03:30 is 08:30 UTC.
    expect(JSON.stringify(edit.body)).toBe(
      JSON.stringify({
        _id: customer.userId,
        firstName: 'نرگس',
        lastName: 'صالحی',
        phone: me.phone,
        codeMelli: '0012345679',
        email: '',
        address: { street: 'خیابان آزادی، پلاک ۳', postalCode: '1234567890', fullAddress: 'خیابان آزادی، پلاک ۳' },
        phoneSabet: '',
        gender: 'female',
        cardNumber: '',
        iban: '',
        birthday: '2024-08-10T08:30:00.000Z',
      }),
    );
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // Extra keys are allowed here. Unlike in the request body, the address is stored as plain
    // text.
    expect(stored).toMatchObject({
      firstName: 'نرگس',
      lastName: 'صالحی',
      phone: me.phone,
      codeMelli: '0012345679',
      email: '',
      address: 'خیابان آزادی، پلاک ۳',
      postalCode: '1234567890',
      phoneSabet: '',
      gender: 'female',
      cardNumber: '',
      iban: '',
      user_id: customer.userId,
      auth_token: customer.token,
    });
    // The reload refills the form from what the back-end kept.
    await expect(field(page, 'codeMelli')).toHaveValue('0012345679');
    await expect(page.getByTestId('profile-birthday-text')).toHaveText('۱۴۰۳/۰۵/۲۰');
  });

  test('a 401 on save signs the customer out, every stored key removed, and starts the sign-in again, with its message', async ({
    page,
  }) => {
    const customer = await registerCustomer(page.request);
    // A complete document lets the form pass its checks untouched, so the first press really sends
    // the save that is refused.
    await answer(page, 'users/me', 200, FIXTURE);
    await answer(page, '/users/edit', 401, { success: false, message: 'expired' });
    await openApp(page, {
      auth_token: customer.token,
      user_id: customer.userId,
      firstName: 'نرگس',
      codeMelli: '0012345679',
      iban: FIXTURE.iban,
    });
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('profile-save')).toBeVisible();
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('phone-field')).toBeVisible();
    await expect(snackBar(page, 'خطا: دسترسی غیرمجاز - لطفاً دوباره وارد شوید')).toBeVisible();
    expect(await customerKeys(page)).toEqual([]);
  });

  test('a customer with a full saved profile signs out: the store keeps none of it, and the next customer is greeted', async ({ page }) => {
    const customer = await registerCustomer(page.request);
    const { address, postalCode, codeMelli, phoneSabet, gender, cardNumber, iban, birthday } = FIXTURE;
    // Fills the profile through the API, so the back-end holds real values for every field the app
    // may later store.
    const edited = await page.request.put(`${API}//users/edit`, {
      headers: { 'x-auth-token': customer.token },
      data: {
        _id: customer.userId,
        firstName: 'رضا',
        lastName: 'کاظمی',
        codeMelli,
        email: 'reza@example.com',
        address: { street: address, postalCode, fullAddress: address },
        phoneSabet,
        gender,
        cardNumber,
        iban,
        birthday,
      },
    });
    expect(edited.status()).toBe(200);
    // Only the token is seeded. The other keys found later must have been written by the app
    // itself.
    await openApp(page, { auth_token: customer.token });
    await page.getByTestId('tab-3').click();
    await expect(field(page, 'firstName')).toHaveValue('رضا');
    await page.getByTestId('profile-save').click();
    await expect(snackBar(page, 'موفق: اطلاعات با موفقیت ذخیره شد')).toBeVisible();
    // The app itself stored the whole profile.
    await expect.poll(() => customerKeys(page)).toEqual(CUSTOMER_KEYS);
    expect(await storeValue(page, 'cardNumber')).toBe(FIXTURE.cardNumber);

    // A locator looks up its element anew on each use, so this one serves both times the dialog
    // opens.
    const dialog = page.getByTestId('confirm-dialog');
    await page.getByTestId('sign-out').click();
    await dialog.getByText('خیر', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Answering no must leave the stored profile complete.
    expect(await customerKeys(page)).toEqual(CUSTOMER_KEYS);
    await page.getByTestId('sign-out').click();
    await dialog.getByText('بله، خروج', { exact: true }).click();
    await expect(page.getByTestId('phone-field')).toBeVisible();
    expect(await customerKeys(page)).toEqual([]);

    // A second customer signs in through the screens in the same browser, where leftovers of the
    // first would show up in the greeting or in storage.
    const next = await registerCustomer(page.request);
    await page.getByTestId('phone-field').fill(next.phone);
    await page.getByTestId('send-code').click();
    await page.getByTestId('code-field').fill('11111');
    await expect(page.getByText(textRe('نرگس جان، خوش آمدید!'))).toBeVisible();
    await expect(page.getByText(textRe('رضا'))).toHaveCount(0);
    expect(await storeValue(page, 'user_id')).toBe(next.userId);
    // The new customer has not filled in these fields, so a value here would be left over from the
    // previous one. Null means the key is absent; a stored empty string would fail.
    for (const key of ['codeMelli', 'cardNumber', 'iban', 'address', 'postalCode', 'phoneSabet', 'gender', 'email']) {
      expect(await storeValue(page, key)).toBeNull();
    }
  });
});
