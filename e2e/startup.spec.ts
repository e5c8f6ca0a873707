import { expect, test, type Page } from './support/test';

import { expectText, openApp, recordRequests, snackBar } from './support/app';
import { typeNumberAndSend } from './support/signIn';
import { T } from './support/signInTexts';

const WELCOME = 'به آزمایشگاه تالوین خوش آمدید!';

/** The scripts and fonts the page fetches, in the order asked. */
function recordAssets(page: Page) {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|ttf|woff2?)$/.test(path)) asked.push(path.split('/').pop() ?? path);
  });
  return asked;
}

test.describe('start-up cost', () => {
  test('the phone entry page comes with its own script and the three weights it uses, drawn in them; the rest follows', async ({ page }) => {
    const asked = recordAssets(page);
    await openApp(page);
    await expectText(page, WELCOME);
    const before = [...asked];
    expect(before.filter((f) => f.endsWith('.js'))).toEqual([expect.stringMatching(/^index-.*\.js$/)]);
    expect(before.filter((f) => !f.endsWith('.js')).sort()).toEqual([
      'Vazirmatn-Bold.woff2',
      'Vazirmatn-Regular.woff2',
      'Vazirmatn-SemiBold.woff2',
    ]);

    // The title is drawn in the bold face, which is there: no stand-in font was shown in its place.
    const title = page.getByText(WELCOME).first();
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Vazirmatn-Bold');
    expect(await page.evaluate(() => document.fonts.check('20px "Vazirmatn-Bold"'))).toBe(true);

    // Afterwards, without any tap: the fourth weight and the other pages' bundle.
    await expect.poll(() => asked.includes('Vazirmatn-Medium.woff2')).toBe(true);
    await expect.poll(() => asked.some((f) => /^laterPages-.*\.js$/.test(f)), { timeout: 10_000 }).toBe(true);
    expect(asked.some((f) => f.endsWith('.ttf') && f.startsWith('Vazirmatn'))).toBe(false);
  });

  test('a page whose code cannot be fetched leaves the customer on the number, with a message; the next try opens it', async ({ page }) => {
    let offline = true;
    await page.route('**/laterPages-*.js', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    const requests = recordRequests(page);
    await openApp(page);
    await expectText(page, T.welcome);
    await typeNumberAndSend(page, '09121234567');
    await expect(snackBar(page, T.connectionFailed)).toBeVisible();
    // The code went out; only the next page could not be had.
    expect(requests.to('/users/send-sms').map((r) => r.body)).toEqual([{ phone: '+989121234567' }]);
    await expect(page.getByTestId('phone-input')).toBeVisible();
    await expect(page.getByTestId('code-verification')).toHaveCount(0);

    offline = false;
    await typeNumberAndSend(page, '09121234567');
    await expect(page.getByTestId('code-verification')).toBeVisible();
  });
});
