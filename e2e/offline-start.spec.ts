// A start with a stored token while the back-end cannot be reached: the main navigation still opens, and
// every tab and order screen says in its own words that its data could not be had.
import { BACKEND } from './ports';
import { expectText, openApp, snackBar, textRe } from './support/app';
import { ORDER } from './support/faultDrivers';
import { H } from './support/historyTexts';
import { ORDER_OFFLINE_SCREENS } from './support/offlineScreens/orders';
import { T } from './support/signInTexts';
import { expect, test, type Page } from './support/test';

interface OfflineScreen {
  name: string;
  /** From the home tab to the screen. */
  open(page: Page): Promise<void>;
  /** The screen's own failure text, or its fallback. */
  failure(page: Page): Promise<void>;
  /** Back to the home tab. */
  leave(page: Page): Promise<void>;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

// Rows for the check-up and prescription screens join here as those flows arrive.
const SCREENS: readonly OfflineScreen[] = [
  {
    name: 'home: no update dialog, no message',
    open: async () => undefined,
    async failure(page) {
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('update-dialog')).toHaveCount(0);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
    },
    leave: async () => undefined,
  },
  {
    // The history says nothing of a failed list: each tab shows its empty text.
    name: 'the history tab: every tab says its orders could not be fetched, without a message',
    open: (page) => tab(page, T.tabHistory).click(),
    async failure(page) {
      await expect(page.getByTestId('history-loading')).toHaveCount(0);
      for (const [label, empty] of [
        [H.tabPrescription, H.emptyPrescription],
        [H.tabRegular, H.emptyRegular],
        [H.tabCheckup, H.emptyCheckup],
        [H.tabPast, H.emptyPast],
      ]) {
        await page.getByRole('tab', { name: label, exact: true }).click();
        await expect(page.getByTestId('history-failed')).toContainText(textRe(H.loadFailed));
        await expect(page.getByTestId('history-retry')).toBeVisible();
        await expect(page.getByText(empty, { exact: true })).toHaveCount(0);
      }
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
    },
    leave: (page) => tab(page, T.tabHome).click(),
  },
  {
    name: 'the notifications tab: the error view and its message',
    open: (page) => tab(page, T.tabNotifications).click(),
    async failure(page) {
      await expect(page.getByTestId('notifications-error').getByText('خطا در دریافت داده‌ها', { exact: true })).toBeVisible();
      await expect(snackBar(page, 'خطا در دریافت داده‌ها')).toBeVisible();
    },
    leave: (page) => tab(page, T.tabHome).click(),
  },
  {
    name: "the profile tab: its connection message over an empty form; its bell's page fails like the tab",
    open: (page) => tab(page, T.tabProfile).click(),
    async failure(page) {
      await expect(snackBar(page, 'خطا: خطا در ارتباط با سرور')).toBeVisible();
      await expect(page.getByTestId('profile-name')).toHaveText('کاربر گرامی');
      await page.getByTestId('profile-firstName').fill('مریم');
      await expect(page.getByTestId('profile-firstName')).toHaveValue('مریم');
      // The bell's notifications page fails in the tab's words; back returns to the form as it was.
      await page.getByTestId('profile-bell').click();
      await expect(page.getByTestId('notifications-error').getByText('خطا در دریافت داده‌ها', { exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('profile-firstName')).toHaveValue('مریم');
    },
    leave: (page) => tab(page, T.tabHome).click(),
  },
  {
    name: 'the order without prescription: the catalogue and the profile fill fail in their own words',
    async open(page) {
      await page.getByText(ORDER.card, { exact: true }).click();
      await expect(page.getByText(ORDER.title)).toBeVisible();
    },
    async failure(page) {
      await expect(snackBar(page, ORDER.loadFailed)).toBeVisible();
      await expect(page.getByTestId('use-profile')).toBeEnabled();
      await page.getByTestId('use-profile').click();
      await expect(snackBar(page, ORDER.profileMissing)).toBeVisible();
      await page.getByTestId('person-1-firstName').fill('مریم');
      await expect(page.getByTestId('person-1-firstName')).toHaveValue('مریم');
    },
    async leave(page) {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('home-screen')).toBeVisible();
    },
  },
  ...ORDER_OFFLINE_SCREENS,
];

test.use({ geolocation: { latitude: 35.7, longitude: 51.4 }, permissions: ['geolocation'] });

test("a stored token and an unreachable back-end: the main navigation, each screen's own failure, no crash", async ({
  page,
  consoleGuard,
}) => {
  await page.route(`${BACKEND}/**`, (route) => route.abort('connectionrefused'));
  await openApp(page, { auth_token: 'e2e-token-offline', firstName: 'مریم' });
  await expectText(page, 'مریم' + T.welcomeSuffix);
  for (const screen of SCREENS) {
    await test.step(screen.name, async () => {
      await screen.open(page);
      await screen.failure(page);
      await screen.leave(page);
    });
  }
  expect(consoleGuard.appErrors()).toEqual([]);
});
