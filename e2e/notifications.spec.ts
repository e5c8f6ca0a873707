/*
 * Drives the notifications tab in a browser and checks both what the page shows and which requests
 * the app sends for it. Each test registers a customer of its own, so read marks never carry over
 * from one to another. Three of them start through openNotifications, which also hands back a
 * request recorder; its sent array is emptied before an action, so that the action's requests can
 * be compared as one ordered list. Refusals are put in with page.route and taken out with unroute,
 * after which the same action goes to the back-end.
 */
import { openApp, recordRequests, snackBar, textRe } from './support/app';
import { registerCustomer, type Customer } from './support/noPrescriptionOrder';
import { expect, test, type Page } from './support/test';

// The development back-end's notices (dev/backend/store.ts), in the order it sends them, with the date line
// the app shows for each: the value's own fields, a zoned value in UTC, ASCII digits.
const SEEDED = [
  { title: 'جواب آزمایش آماده است', date: '1403/07/14 08:05' },
  { title: 'یادآوری نمونه گیری', date: '1403/07/13 21:45' },
  { title: 'پرداخت سفارش ۴۸۰۰۹۸ انجام نشد', date: '1403/07/09 17:40' },
  { title: 'تخفیف چکاپ پاییزه', date: '1403/07/07 00:00' },
  { title: 'خوش آمدید', date: 'دیروز' },
  { title: 'ساعت کاری آزمایشگاه', date: '' },
  { title: 'خطا در ثبت نسخه', date: '1403/06/11 09:00' },
];

/**
 * Turns each recorded request into a short line: a PUT to /api/v2/notifications/42/read becomes
 * "PUT notifications/42/read". Only the pathname is read, so a query string never shows up in a
 * comparison.
 */
const paths = (requests: ReturnType<typeof recordRequests>) =>
  requests.sent.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api/v2/', '')}`);

/** A customer of the journey's own: every notice is unread for it, and what it marks touches no other journey. */
async function openNotifications(page: Page): Promise<{ customer: Customer; requests: ReturnType<typeof recordRequests> }> {
  const customer = await registerCustomer(page.request);
  // The recorder has to be in place before the app opens, since the first test compares the
  // notification requests from the very first count.
  const requests = recordRequests(page);
  await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
  await page.getByTestId('tab-2').click();
  // Seven titles mean that the list has arrived, but the count that follows it may still be under
  // way, so the request order is polled for and not read once.
  await expect(page.getByTestId('notification-title')).toHaveCount(SEEDED.length);
  return { customer, requests };
}

/**
 * Finds the whole row by the exact title inside it, so that the row's own date, body and icon can
 * be looked up within the result.
 */
const item = (page: Page, title: string) => page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
const dialog = (page: Page) => page.getByTestId('notification-dialog');
const pill = (page: Page) => page.getByTestId('unread-pill');

test.describe('notifications', () => {
  test('lists the notices with their exact lines, the pill and the summary; count, list, count', async ({ page }) => {
    const { customer, requests } = await openNotifications(page);
    await expect(page.getByTestId('notification-title')).toHaveText(SEEDED.map((n) => n.title));
    // An array given to toHaveText fixes number and order too: six dates for seven notices, so the
    // undated one must add no element.
    await expect(page.getByTestId('notification-date')).toHaveText(SEEDED.filter((n) => n.date !== '').map((n) => n.date));
    // A notice without a date shows nothing there: no clock beside an empty line.
    const undated = item(page, 'ساعت کاری آزمایشگاه');
    await expect(undated.getByTestId('notification-date')).toHaveCount(0);
    // U+E192: the clock of the icon font
    expect(await undated.innerText()).not.toContain('\ue192');
    expect(await item(page, SEEDED[0].title).innerText()).toContain('\ue192');
    // The message-only notice has no body line; content and description stand in for body.
    await expect(item(page, SEEDED[2].title).getByTestId('notification-body')).toHaveCount(0);
    await expect(item(page, 'خوش آمدید').getByTestId('notification-body')).toHaveText('به تالوین خوش آمدید.');
    await expect(item(page, 'تخفیف چکاپ پاییزه').getByTestId('notification-body')).toHaveText('تا پایان مهر، چکاپ کامل با ۲۰ درصد تخفیف.');
    await expect(pill(page)).toHaveText('7');
    await expect(page.getByTestId('unread-summary-line')).toHaveText(textRe('شما 7 اعلان جدید دارید', { exact: true }));
    await expect(page.getByTestId('unread-badge')).toHaveText('7');
    await expect(page.getByText(textRe('اعلان‌های خوانده نشده'))).toBeVisible();
    await expect(page.getByTestId('notification-unread')).toHaveCount(7);

    // Opening the app may send other requests, so only the notification ones are compared. The
    // second count goes out after the list has loaded, hence the poll.
    await expect
      .poll(() => paths(requests).filter((p) => p.includes('notifications')))
      .toEqual(['GET notifications/unread-count', 'GET notifications', 'GET notifications/unread-count']);
    expect(requests.to('/notifications').every((r) => r.headers['x-auth-token'] === customer.token)).toBe(true);
  });

  test('marks one from its dialog, but not when the barrier closes it; reloads count then list', async ({ page }) => {
    const { requests } = await openNotifications(page);
    await item(page, SEEDED[0].title).click();
    await expect(dialog(page).getByText('جواب آزمایش سفارش ۴۸۰۱۰۴ آماده شد. برای دیدن آن به بخش سوابق بروید.')).toBeVisible();
    await expect(dialog(page).getByText(SEEDED[0].date)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await item(page, SEEDED[0].title).click();
    // The point lies in the top left corner, outside the dialog, so the click lands on the
    // barrier.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(0);
    // That nothing was sent cannot be polled for, as it holds from the start. The pause gives a
    // late PUT time to appear before the check.
    await page.waitForTimeout(300);
    expect(requests.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);

    // Drops the opening requests, so that the list below holds only what the button causes.
    requests.sent.length = 0;
    await item(page, SEEDED[0].title).click();
    await dialog(page).getByText('خواندم', { exact: true }).click();
    await expect(pill(page)).toHaveText('6');
    // The list's success asks for the count once more.
    await expect
      .poll(() => paths(requests))
      .toEqual([
        'PUT notifications/6650ee000000000000000001/read',
        'GET notifications/unread-count',
        'GET notifications',
        'GET notifications/unread-count',
      ]);
    await expect(page.getByTestId('notification-read')).toHaveCount(1);

    // A read notice closes with "بستن" and sends nothing; the numeric id is marked by its cross.
    requests.sent.length = 0;
    // The reopened notice now offers the other button. Its silence is proved further down, where
    // the first request recorded since the reset must belong to the next notice.
    await item(page, SEEDED[0].title).click();
    await dialog(page).getByText('بستن', { exact: true }).click();
    await item(page, SEEDED[2].title).click();
    // A notice with only a message has no body line in the list, but in the dialog its title text
    // fills the body.
    await expect(dialog(page).getByTestId('notification-dialog-body')).toHaveText(SEEDED[2].title);
    await dialog(page).getByTestId('notification-dialog-close').click();
    await expect(pill(page)).toHaveText('5');
    // Had closing the read notice sent a PUT, that one would stand first here. Only the first
    // entry is compared, because the reloads after it may still be arriving.
    expect(paths(requests)[0]).toBe('PUT notifications/42/read');
  });

  test('marks all: cancelled, refused, then confirmed', async ({ page }) => {
    const { requests } = await openNotifications(page);
    // A locator is looked up afresh at each use, so this one serves every opening of the dialog.
    const confirmDialog = page.getByTestId('confirm-dialog');
    await page.getByTestId('mark-all').click();
    await expect(
      confirmDialog.getByText(textRe('آیا مطمئن هستید که می‌خواهید همه اعلان‌ها را به عنوان خوانده شده علامت‌گذاری کنید؟')),
    ).toBeVisible();
    await confirmDialog.getByText('لغو', { exact: true }).click();
    await expect(confirmDialog).toHaveCount(0);
    await page.getByTestId('mark-all').click();
    await page.mouse.click(5, 5);
    await expect(confirmDialog).toHaveCount(0);
    expect(requests.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);

    // The page and the back-end have different ports, so the browser may ask with OPTIONS before
    // the PUT. That question goes through to the back-end, and only the PUT is refused. Without
    // the allow-origin header the browser would hide the answer from the app, and the message
    // could not name the status 500.
    await page.route('**/api/v2/notifications/mark-all-read', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.fulfill({ status: 500, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
    );
    await page.getByTestId('mark-all').click();
    await confirmDialog.getByText('تایید', { exact: true }).click();
    await expect(snackBar(page, 'خطا در علامت‌گذاری: 500')).toBeVisible();
    // A refused request leaves all seven notices unread.
    await expect(pill(page)).toHaveText('7');

    await page.unroute('**/api/v2/notifications/mark-all-read');
    requests.sent.length = 0;
    await page.getByTestId('mark-all').click();
    await confirmDialog.getByText('تایید', { exact: true }).click();
    await expect(snackBar(page, 'همه اعلان‌ها به عنوان خوانده شده علامت‌گذاری شدند')).toBeVisible();
    // At zero the pill, the button and the summary leave the page; none of them stays behind
    // showing 0.
    await expect(pill(page)).toHaveCount(0);
    await expect(page.getByTestId('mark-all')).toHaveCount(0);
    await expect(page.getByTestId('unread-summary')).toHaveCount(0);
    await expect(page.getByTestId('notification-read')).toHaveCount(SEEDED.length);
    await expect
      .poll(() => paths(requests))
      .toEqual([
        'PUT notifications/mark-all-read',
        'GET notifications/unread-count',
        'GET notifications',
        'GET notifications/unread-count',
      ]);
  });

  test('shows the error view of a failed list; retry loads the list alone, then the count', async ({ page }) => {
    // openNotifications cannot be used here: it waits for seven titles, which do not come while
    // the list is refused.
    const customer = await registerCustomer(page.request);
    const requests = recordRequests(page);
    // Matches the list's path alone, so notifications/unread-count still reaches the back-end. The
    // function is kept in a constant because unroute must be given the same one.
    const list = (url: URL) => url.pathname.endsWith('/api/v2/notifications');
    await page.route(list, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.fulfill({ status: 500, contentType: 'text/html', headers: { 'Access-Control-Allow-Origin': '*' }, body: '<html></html>' }),
    );
    await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
    await page.getByTestId('tab-2').click();
    const errorView = page.getByTestId('notifications-error');
    await expect(errorView.getByText('خطای سرور: 500', { exact: true })).toBeVisible();
    await expect(snackBar(page, 'خطای سرور: 500')).toBeVisible();

    await page.unroute(list);
    requests.sent.length = 0;
    await errorView.getByText('تلاش مجدد', { exact: true }).click();
    await expect(page.getByTestId('notification-title')).toHaveCount(SEEDED.length);
    // The retry skips the count that comes before the list on a normal opening; only the one after
    // a successful list remains.
    await expect.poll(() => paths(requests)).toEqual(['GET notifications', 'GET notifications/unread-count']);
  });

  test('the profile’s bell opens them as a page without a back arrow; back returns to the profile', async ({ page }) => {
    const customer = await registerCustomer(page.request);
    await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-bell').click();
    await expect(page.getByTestId('notification-title')).toHaveCount(SEEDED.length);
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
    // With no arrow on the page, the Escape key stands for going back.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
  });
});
