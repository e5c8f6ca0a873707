// A start with a stored token while the back-end cannot be reached: the main navigation still opens, and
// every tab and order screen says in its own words that its data could not be had.
import { expect, test, type Page } from './support/test';
import { expectText, openApp, snackBar } from './support/app';
import { ORDER } from './support/faultDrivers';
import { ORDER_OFFLINE_SCREENS } from './support/offlineScreens/orders';
import { T } from './support/signInTexts';
import { BACKEND } from './ports';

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

// Rows for the history, notifications and profile tabs and the check-up and prescription screens join
// here as those flows arrive; for now their tabs show only their title.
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
  ...[T.tabHistory, T.tabNotifications, T.tabProfile].map(
    (label): OfflineScreen => ({
      name: `the ${label} tab opens`,
      open: (page) => tab(page, label).click(),
      failure: (page) => expect(page.getByRole('heading').filter({ hasText: label }).first()).toBeVisible(),
      leave: (page) => tab(page, T.tabHome).click(),
    }),
  ),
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

test('a stored token and an unreachable back-end: the main navigation, each screen\'s own failure, no crash', async ({ page, consoleGuard }) => {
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
