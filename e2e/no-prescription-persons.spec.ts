/*
 * Drives the persons step of the order without prescription and the test picker it opens: the
 * order of the field checks, filling from the profile, the limit on persons, the search and the
 * loading of a paged catalogue. Ticks and confirmed tests are looked at separately, through picker
 * and testsOfPerson, because the persons share the ticks while each keeps the tests confirmed for
 * them. Tests on the real back-end take their expected names from seededCatalogue; the paging
 * tests put serveCatalogue in place before the screen opens, since the catalogue is loaded then.
 */
import { API, recordRequests, rowName, textRe } from './support/app';
import {
  cataloguePage,
  MARYAM,
  openOrderScreen,
  picker,
  pickerRows,
  SARA,
  serveCatalogue,
  snack,
  testsOfPerson,
  type PageAnswer,
} from './support/noPrescriptionPersons';
import { expect, test, type Page } from './support/test';

interface Test {
  _id: string;
  code: string;
  name: string;
  price: number;
}

/** The development back-end's catalogue, every page of it. */
async function seededCatalogue(page: Page): Promise<Test[]> {
  // The loop ends on the answer's hasNextPage and not on a count, because a server may send fewer
  // entries than the limit asks for: the app's own limit of 10000 still takes three pages further
  // down.
  const all: Test[] = [];
  for (let n = 1; ; n++) {
    const answer = await page.request.get(`${API}/test-lists?page=${n}&limit=50`, { headers: { 'x-auth-token': SARA.auth_token } });
    const { data } = (await answer.json()) as { data: { docs: Test[]; hasNextPage: boolean } };
    all.push(...data.docs);
    if (!data.hasNextPage) return all;
  }
}

/**
 * A code missing from the catalogue gives undefined here, and the test then fails where it reads
 * the name.
 */
const byCode = (catalogue: Test[], code: string) => catalogue.find((t) => t.code === code)!;

test.describe('order without prescription: persons', () => {
  test('checks the persons in order, each message naming the person', async ({ page }) => {
    // The clock is installed before the page opens so that the app starts on this date. At 10:00
    // in Tehran it is 06:30 UTC, the same day in both, so the birthday wheels open on one date in
    // either zone.
    await page.clock.install({ time: new Date('2024-08-10T10:00:00+03:30') });
    await openOrderScreen(page, MARYAM);
    const next = page.getByTestId('step-next');
    await expect(next).toBeEnabled();
    await expect(page.getByText('بازگشت', { exact: true })).toHaveCount(0);

    // Each message shows for 3 s; the clock skips them.
    const expectMessage = async (text: string) => {
      // The clock jumps just past the 3 s of a message, and the empty count makes sure the old
      // message is gone before the next press, so one text cannot be mistaken for another.
      await next.click();
      await expect(snack(page, text)).toBeVisible();
      await page.clock.fastForward(3100);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
    };
    // From here a single field is filled between two presses, so each message belongs to the first
    // rule still unmet. Reordering the checks in the app would break this sequence.
    await expectMessage('لطفاً نام نفر اول را وارد کنید');
    await page.getByTestId('person-1-firstName').fill('مریم');
    await expectMessage('لطفاً نام خانوادگی نفر اول را وارد کنید');
    await page.getByTestId('person-1-lastName').fill('کریمی');
    await expectMessage('لطفاً شماره موبایل نفر اول را وارد کنید');
    // Ten Persian digits, one short of the 11 required. The field must hold them as Latin digits,
    // which the next line checks before the length message.
    await page.getByTestId('person-1-phone').fill('۰۹۱۲۳۳۳۳۳۳');
    await expect(page.getByTestId('person-1-phone')).toHaveValue('0912333333');
    await expectMessage('شماره موبایل نفر اول باید 11 رقم باشد');
    await page.getByTestId('person-1-phone').fill('۰۹۱۲۳۳۳۳۳۳۳');
    await expectMessage('لطفاً کد ملی نفر اول را وارد کنید');
    // Five digits, so the field is no longer empty but fails the rule of ten. The full number
    // after it begins with two zeros, which must survive the conversion.
    await page.getByTestId('person-1-codeMelli').fill('12345');
    await expectMessage('کد ملی نفر اول باید 10 رقم باشد');
    await page.getByTestId('person-1-codeMelli').fill('۰۰۱۲۳۴۵۶۷۸');
    await expect(page.getByTestId('person-1-codeMelli')).toHaveValue('0012345678');
    await expectMessage('لطفاً تاریخ تولد نفر اول را انتخاب کنید');

    // the wheels open on today, 20 Mordad 1403
    await page.getByTestId('person-1-birthday').click();
    // The wheel counts months from 0, so Mordad, the fifth month, is 4, while the card below shows
    // it as 05.
    await expect(page.getByTestId('wheel-month-4')).toHaveAttribute('aria-checked', 'true');
    await page.getByText('تایید', { exact: true }).click();
    await expect(page.getByTestId('person-1-birthday')).toContainText('۱۴۰۳/۰۵/۲۰');
    await expectMessage('لطفاً حداقل یک آزمایش برای نفر اول انتخاب کنید');

    await page.getByTestId('person-1-choose-tests').click();
    await picker(page).getByRole('checkbox').first().click();
    await picker(page).getByTestId('test-picker-confirm').click();
    await page.getByTestId('add-person').click();
    // The first person now passes every check, so the same button goes on to the second, starting
    // again with the first name.
    await expectMessage('لطفاً نام نفر دوم را وارد کنید');

    await page.getByTestId('person-2-firstName').fill('علی');
    // The rest is filled in one go, as the order of the checks was shown on the first person; just
    // the missing test is left to complain about.
    await page.getByTestId('person-2-lastName').fill('کریمی');
    await page.getByTestId('person-2-phone').fill('09124444444');
    await page.getByTestId('person-2-codeMelli').fill('0011223344');
    await page.getByTestId('person-2-birthday').click();
    await page.getByText('تایید', { exact: true }).click();
    await expectMessage('لطفاً حداقل یک آزمایش برای نفر دوم انتخاب کنید');

    // the second person's sheet opens with the first one's tick: confirming gives the same test
    await page.getByTestId('person-2-choose-tests').click();
    await picker(page).getByTestId('test-picker-confirm').click();
    expect(await testsOfPerson(page, 2)).toEqual(await testsOfPerson(page, 1));
    await next.click();
    // The test ids count steps from 0 and the labels from 1: step-0 is spoken as step 1 of 3.
    await expect(page.getByTestId('step-0')).toHaveAttribute('aria-label', 'مرحله ۱ از ۳، انجام شده');
    await expect(page.getByTestId('step-1')).toHaveAttribute('aria-label', 'مرحله ۲ از ۳، مرحله فعلی');
    // The back button was missing on the first step and exists now; going back must keep what was
    // entered.
    await page.getByText('بازگشت', { exact: true }).click();
    await expect(page.getByTestId('person-2-firstName')).toHaveValue('علی');
  });

  test('two persons share the ticks of one catalogue', async ({ page }) => {
    const catalogue = await seededCatalogue(page);
    const [cbc, esr, ferritin] = ['CBC', 'ESR', 'FERRITIN'].map((code) => byCode(catalogue, code));
    // Recording starts after the catalogue has been read for the test's own use and before the
    // screen opens, so the pages asserted at the end are those the app asked for.
    const requests = recordRequests(page);
    await openOrderScreen(page);
    await page.getByTestId('person-1-choose-tests').click();
    await expect(
      picker(page).getByText(textRe(`${catalogue.length} آزمایش موجود - آزمایش‌های مورد نیاز خود را انتخاب کنید`)),
    ).toBeVisible();
    await expect(picker(page).getByText('لطفاً آزمایش انتخاب کنید')).toBeVisible();
    await picker(page)
      .getByRole('checkbox', { name: rowName(cbc.name) })
      .click();
    await picker(page)
      .getByRole('checkbox', { name: rowName(esr.name) })
      .click();
    // Both ticks are counted before anything is confirmed; the person's card gets them with the
    // button on the next line.
    await expect(picker(page).getByText('2 آزمایش انتخاب شده')).toBeVisible();
    await picker(page).getByText('ثبت 2 آزمایش').click();
    await expect(picker(page)).toHaveCount(0);
    expect(await testsOfPerson(page, 1)).toEqual([cbc.name, esr.name]);
    await expect(page.getByTestId('person-1').getByText('۹۵,۰۰۰ تومان')).toBeVisible();

    await page.getByTestId('add-person').click();
    await expect(page.getByText('اطلاعات نفر دوم')).toBeVisible();
    await page.getByTestId('person-2-choose-tests').click();
    // The second person has confirmed nothing yet, and the sheet still opens with the two ticks
    // left by the first.
    await expect(picker(page).getByText('2 آزمایش انتخاب شده')).toBeVisible();
    await expect(picker(page).getByRole('checkbox', { name: rowName(cbc.name) })).toHaveAttribute('aria-checked', 'true');
    // A click on a ticked row removes the tick, so ESR goes here and CBC stays.
    await picker(page)
      .getByRole('checkbox', { name: rowName(esr.name) })
      .click();
    // The code is typed in small letters to show that the search ignores case. CBC need not be in
    // the filtered list to count: the button still offers two tests, CBC and FERRITIN.
    await picker(page).getByTestId('test-search').fill(ferritin.code.toLowerCase());
    await picker(page)
      .getByRole('checkbox', { name: rowName(ferritin.name) })
      .click();
    await picker(page).getByText('ثبت 2 آزمایش').click();
    expect(await testsOfPerson(page, 2)).toEqual([cbc.name, ferritin.name]);
    // The first person keeps CBC and ESR although the shared ticks have moved on to CBC and
    // FERRITIN.
    expect(await testsOfPerson(page, 1)).toEqual([cbc.name, esr.name]);

    // a sheet closed without confirming changes nobody's tests, but keeps its ticks
    await page.getByTestId('person-1-choose-tests').click();
    await expect(picker(page).getByRole('checkbox', { name: rowName(ferritin.name) })).toHaveAttribute('aria-checked', 'true');
    // Escape closes the sheet without the confirm button, so the ticks must not reach the first
    // person's card.
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    expect(await testsOfPerson(page, 1)).toEqual([cbc.name, esr.name]);

    // the whole catalogue came page by page, each asking for 10000 with the token
    const pages = requests.to('/test-lists').map((r) => new URL(r.url).search);
    // The first request carries no page number, the later ones do. Exact equality also rules out a
    // repeated page or a second loading when the sheet opens again.
    expect(pages).toEqual(['?limit=10000', '?page=2&limit=10000', '?page=3&limit=10000']);
    expect(requests.to('/test-lists').every((r) => r.headers['x-auth-token'] === SARA.auth_token)).toBe(true);
  });

  test('fills the first person from the profile', async ({ page }) => {
    const requests = recordRequests(page);
    await openOrderScreen(page, SARA);
    await expect(page.getByTestId('use-profile')).toBeEnabled();
    await page.getByTestId('use-profile').click();
    await expect(snack(page, 'اطلاعات پروفایل با موفقیت بارگذاری شد')).toBeVisible();
    await expect(page.getByTestId('person-1-firstName')).toHaveValue('سارا');
    await expect(page.getByTestId('person-1-lastName')).toHaveValue('احمدی');
    await expect(page.getByTestId('person-1-phone')).toHaveValue('09121111111');
    await expect(page.getByTestId('person-1-codeMelli')).toHaveValue('0012345679');
    // the birthday stored as an instant stays on its day in Tehran
    await expect(page.getByTestId('person-1-birthday')).toContainText('۱۳۷۰/۰۵/۱۲');
    await expect(page.getByTestId('person-1-gender')).toContainText('زن');
    const me = requests.to('/users/me');
    // The last request is examined because the profile may have been asked for earlier too; the
    // press on the button is the latest cause.
    expect(me[me.length - 1].headers['x-auth-token']).toBe(SARA.auth_token);
  });

  test('says so when the profile cannot be had, and fills nothing', async ({ page }) => {
    await openOrderScreen(page, SARA);
    // The route comes after the screen has opened, so it meets the request of the button. The
    // token header makes the browser send a preflight, which is let through, and the fake answer
    // needs its allow-origin header; otherwise the page would see a network error instead of the
    // status 500.
    await page.route('**/api/v2/users/me', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fallback()
        : route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: 'down' }),
    );
    await page.getByTestId('use-profile').click();
    await expect(snack(page, 'خطا در دریافت اطلاعات پروفایل')).toBeVisible();
    await expect(page.getByTestId('person-1-firstName')).toHaveValue('');
    // The button is usable again after the failure, so the customer can try once more.
    await expect(page.getByTestId('use-profile')).toBeEnabled();
  });

  test('adds persons up to five', async ({ page }) => {
    await openOrderScreen(page);
    // The step starts with one person, so four presses make five; the press after that must be
    // refused with the message and add no card.
    for (let i = 0; i < 4; i++) await page.getByTestId('add-person').click();
    await expect(page.getByText('اطلاعات نفر پنجم')).toBeVisible();
    await page.getByTestId('add-person').click();
    await expect(snack(page, 'حداکثر ۵ نفر را می‌توانید اضافه کنید')).toBeVisible();
    await expect(page.getByText(/^اطلاعات نفر /)).toHaveCount(5);
    // Five persons are shown but a single profile button, since the profile fills the first
    // person.
    await expect(page.getByText('استفاده از پروفایل')).toHaveCount(1);
  });
});

test.describe('order without prescription: test picker', () => {
  test('a search without result offers to clear it; the text is matched as text', async ({ page }) => {
    const catalogue = await seededCatalogue(page);
    const cbc = byCode(catalogue, 'CBC');
    await openOrderScreen(page);
    await page.getByTestId('person-1-choose-tests').click();
    // everyday tests first, though the back-end sends CBC on its second page
    expect((await pickerRows(page))[0]).toBe(cbc.name);

    const search = picker(page).getByTestId('test-search');
    await search.fill('zzz');
    await expect(picker(page).getByText(textRe('نتیجه‌ای برای "zzz" یافت نشد'))).toBeVisible();
    await picker(page).getByText('پاک کردن جستجو').click();
    await expect(search).toHaveValue('');
    // The field shows the cleared text at once; the list follows in a render of its own.
    await expect.poll(async () => (await pickerRows(page))[0]).toBe(cbc.name);

    // Read as a pattern, these two characters would match every test. An empty result shows that
    // they are searched for as they stand.
    await search.fill('.*');
    await expect(picker(page).getByText(textRe('نتیجه‌ای برای ".*" یافت نشد'))).toBeVisible();
    await search.fill('cbc');
    // The rows are polled because the list follows the field in a later render; reading them once
    // could still give the earlier list.
    await expect.poll(() => pickerRows(page)).toEqual([cbc.name]);

    // the search stays for the next opening, for another person too
    await picker(page).getByTestId('test-picker-close').click();
    await page.getByTestId('add-person').click();
    await page.getByTestId('person-2-choose-tests').click();
    await expect(picker(page).getByTestId('test-search')).toHaveValue('cbc');
  });
});

test.describe('order without prescription: catalogue paging', () => {
  test('probes page 2 of a full first page, then skips a failing announced page', async ({ page }) => {
    // Page 1 is full, 20 of 20, and denies a next page, yet page 2 is asked for. Page 2 announces
    // four pages, page 3 fails and is passed over, and page 4 still counts: 20 + 5 + 2 = 27.
    const asked = await serveCatalogue(page, {
      1: cataloguePage(1, 20, { hasNextPage: false, limit: 20 }),
      2: cataloguePage(2, 5, { totalPages: 4 }),
      3: { status: 500, body: { message: 'boom' } },
      4: cataloguePage(4, 2),
    });
    await openOrderScreen(page);
    await page.getByTestId('person-1-choose-tests').click();
    await expect(picker(page).getByText(textRe('27 آزمایش موجود'))).toBeVisible();
    // The list of asked pages also shows that the failing page is not tried twice.
    expect(asked).toEqual([1, 2, 3, 4]);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('stops at the first failing page of those announced, keeping what came', async ({ page }) => {
    // Here the first page itself announces three pages. When page 2 fails the loading ends, so the
    // three tests of page 1 remain and page 3, though prepared, is never asked for.
    const asked = await serveCatalogue(page, {
      1: cataloguePage(1, 3, { hasNextPage: true, totalPages: 3, limit: 3 }),
      2: { status: 503, body: {} },
      3: cataloguePage(3, 3),
    });
    await openOrderScreen(page);
    await page.getByTestId('person-1-choose-tests').click();
    await expect(picker(page).getByText(textRe('3 آزمایش موجود'))).toBeVisible();
    expect(asked).toEqual([1, 2]);
  });

  // Each entry holds the title, the answer to page 1 and the message expected. A body that cannot
  // be parsed and a broken connection share one message, while a bad status is named by its
  // number, except 401, which asks the customer to log in again.
  const failures: Array<[string, PageAnswer, string]> = [
    ['401', { status: 401, body: { message: 'expired' } }, 'دسترسی غیرمجاز، لطفاً دوباره وارد شوید'],
    ['502 with an HTML body', { status: 502, body: '<html>bad gateway</html>' }, 'خطای سرور: 502'],
    ['success false', { status: 200, body: { success: false, message: 'سرویس در دسترس نیست' } }, 'خطا: سرویس در دسترس نیست'],
    ['a body that is not JSON', { status: 200, body: 'not json' }, 'خطا در دریافت داده‌ها'],
    ['no connection', 'abort', 'خطا در دریافت داده‌ها'],
  ];
  for (const [title, answer, message] of failures) {
    test(`a first page of ${title} gives its message and an empty picker`, async ({ page }) => {
      await serveCatalogue(page, { 1: answer });
      await openOrderScreen(page);
      await expect(snack(page, message)).toBeVisible();
      // A catalogue that failed to load does not block the step's own button.
      await expect(page.getByTestId('step-next')).toBeEnabled();
      await page.getByTestId('person-1-choose-tests').click();
      // The loading text shows for a while when the sheet opens and then gives way to the empty
      // text, so it has to be looked for first.
      await expect(picker(page).getByText(textRe('در حال بارگذاری آزمایش‌ها...'))).toBeVisible();
      await expect(picker(page).getByText('هیچ آزمایشی یافت نشد')).toBeVisible();
      // With no rows there is nothing to tick, and the sheet must not confirm an empty choice.
      await expect(picker(page).getByTestId('test-picker-confirm')).toBeDisabled();
    });
  }
});
