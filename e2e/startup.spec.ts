import { expectText, openApp, recordRequests, snackBar } from './support/app';
import { typeNumberAndSend } from './support/signIn';
import { T } from './support/signInTexts';
import { expect, test, type Page } from './support/test';

const WELCOME = 'به آزمایشگاه تالوین خوش آمدید!';

/** The scripts and fonts the page fetches, in the order asked, each with the time it was asked. */
function recordAssets(page: Page) {
  const asked: string[] = [];
  const askedAt: number[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|ttf|woff2?)$/.test(path)) {
      asked.push(path.split('/').pop() ?? path);
      askedAt.push(Date.now());
    }
  });
  return { asked, askedAt };
}

/** Notes in the page the moment a text is first in the document, so what followed it can be told apart. */
async function noteFirstAppearance(page: Page, text: string) {
  await page.addInitScript((wanted) => {
    const seen = () => {
      if (document.body?.textContent?.includes(wanted)) {
        (window as unknown as { textSeenAt?: number }).textSeenAt = Date.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

test.describe('start-up cost', () => {
  test('the phone entry page comes with its own script and the three weights it uses, drawn in them; the rest follows', async ({
    page,
  }) => {
    const { asked, askedAt } = recordAssets(page);
    await noteFirstAppearance(page, WELCOME);
    await openApp(page);
    await expectText(page, WELCOME);
    const seenAt = await page.evaluate(() => (window as unknown as { textSeenAt?: number }).textSeenAt ?? 0);
    expect(seenAt).toBeGreaterThan(0);
    // Playwright hears of a request a little after the page asks, never before: what it dates up to the
    // page's moment was asked before the text came.
    const before = asked.filter((_, i) => askedAt[i] <= seenAt);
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
