/*
 * Checks what start-up makes of the stored token: none or an empty one leads to the phone entry
 * page, any other straight to the main navigation. Recorders and held answers are set before
 * openApp, since the refresh goes out during start-up.
 */
import { expectText, neverAnswer, openApp, recordRequests } from './support/app';
import { expect, test } from './support/test';

const WELCOME = 'به آزمایشگاه تالوین خوش آمدید!';

test.describe('start-up', () => {
  test('without a token the phone entry page opens, laid out right to left', async ({ page }) => {
    await openApp(page);
    await expectText(page, WELCOME);
    const root = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      title: document.title,
      // react-native-web resolves start and end from the nearest view that says its direction.
      rootView: document.querySelector('#root [dir="rtl"][lang="fa"]') !== null,
    }));
    expect(root).toEqual({ dir: 'rtl', lang: 'fa', title: 'تالوین', rootView: true });
  });

  test('an empty stored token counts as none and asks nothing of the back-end', async ({ page }) => {
    const requests = recordRequests(page);
    await openApp(page, { auth_token: '' });
    await expectText(page, WELCOME);
    // Counted once the welcome is visible, when start-up has already made its choice.
    expect(requests.to('/users/me')).toHaveLength(0);
  });

  test('a stored token reaches the main navigation at once, though the back-end never answers', async ({ page }) => {
    // users/me stays open for the whole test, so a splash that waited for it would never give way.
    await neverAnswer(page, 'users/me');
    const requests = recordRequests(page);
    await openApp(page, { auth_token: 'e2e-token-hanging', firstName: 'مریم' });
    // The background refresh goes out with the stored token, and the splash does not wait for it.
    await expect.poll(() => requests.to('/users/me').length).toBe(1);
    const [refresh] = requests.to('/users/me');
    expect(refresh.headers['x-auth-token']).toBe('e2e-token-hanging');
    await expect(page.getByText('خانه', { exact: true })).toBeVisible({ timeout: 1500 });
    // Measured from the sending of the refresh, so the time spent polling above counts towards the
    // limit too.
    expect(Date.now() - refresh.at).toBeLessThan(1500);
  });
});
