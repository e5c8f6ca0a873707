import { expect, test } from '@playwright/test';

import { expectText, neverAnswer, openApp, recordRequests } from './support/app';

const WELCOME = 'به آزمایشگاه تالوین خوش آمدید!';

test.describe('start-up', () => {
  test('without a token the phone entry page opens, laid out right to left', async ({ page }) => {
    await openApp(page);
    await expectText(page, WELCOME);
    const root = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      title: document.title,
    }));
    expect(root).toEqual({ dir: 'rtl', lang: 'fa', title: 'تالوین' });
  });

  test('an empty stored token counts as none and asks nothing of the back-end', async ({ page }) => {
    const requests = recordRequests(page);
    await openApp(page, { auth_token: '' });
    await expectText(page, WELCOME);
    expect(requests.to('/users/me')).toHaveLength(0);
  });

  test('a stored token reaches the main navigation at once, though the back-end never answers', async ({ page }) => {
    await neverAnswer(page, 'users/me');
    const requests = recordRequests(page);
    await openApp(page, { auth_token: 'e2e-token-hanging', firstName: 'مریم' });
    await expect(page.getByText('آزمایشگاه تالوین')).toBeVisible();
    const splashShown = Date.now();
    await expect(page.getByText('خانه', { exact: true })).toBeVisible({ timeout: 1900 });
    expect(Date.now() - splashShown).toBeLessThan(1900);
    // The background refresh went out with the stored token.
    await expect.poll(() => requests.to('/users/me').length).toBe(1);
    expect(requests.to('/users/me')[0].headers['x-auth-token']).toBe('e2e-token-hanging');
  });
});
