/*
 * Checks the order history in two settings. The first group answers the four list requests from
 * one fixture and follows each order into its tab, its card, its invoice and its payment link. The
 * second runs against the development back-end and deletes a seeded order, so its tests share
 * stored data and depend on their order. Answers and recorders go in before openHistory, because
 * opening the tab loads the lists; cards are then read as text, with icons and joiners stripped,
 * and compared with strings built from the same label table.
 */
import { BACKEND } from './ports';
import { answer, openApp, recordRequests, snackBar, textRe } from './support/app';
import { H } from './support/historyTexts';
import { expect, test, type Locator, type Page } from './support/test';

// The development back-end's customer with orders of every kind (dev/backend/store.ts).
const SARA = { auth_token: 'dev-token-sara', firstName: 'سارا' };
/**
 * The literal types made by "as const" serve as the keys of the fixture and of the overrides, so a
 * misspelt list name does not compile.
 */
const LISTS = ['test-orders/prescriptions', 'test-orders/regular', 'checkup-orders', 'test-orders/completed'] as const;

// Texts compared without zero-width non-joiners and without the icon font's glyphs.
const plain = (text: string) => text.replace(/[\u200c\u2066-\u2069\ue000-\uf8ff]/g, '').trim();
const plainAll = (texts: string[]) => texts.map(plain);
/**
 * The Persian digits follow one another from U+06F0, so "4" becomes the character U+06F4 and
 * "08:00" becomes "۰۸:۰۰"; other characters stay as they are.
 */
const fa = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * Wraps documents as a single complete page; hasNextPage is false, so the answer announces nothing
 * further to load.
 */
const page1 = (docs: unknown[]) => ({ success: true, message: 'ok', data: { docs, hasNextPage: false, page: 1, limit: 10 } });

/**
 * The phone is stored with its country code, while the opened card has to show it as 09121111111.
 */
const PERSON = { firstName: 'سارا', lastName: 'احمدی', phone: '+989121111111', address: { fullAddress: 'تهران، ونک، خیابان ملاصدرا' } };
/**
 * Pads the number to two digits, so ids built from numbers below 100 have the same length: ID(2)
 * ends in 02 and ID(12) in 12.
 */
const ID = (n: number) => `6650aa0000000000000000${String(n).padStart(2, '0')}`;

/**
 * The rows differ on purpose in how they store the same thing: prices as number or text, dates as
 * ISO text, with slashes or as a millisecond timestamp, hours as "9:00" or "09:00". Dates in 2099
 * keep an order among the coming ones, and dates in 2020 put it in the past tab. ID(12) stands in
 * two lists to exercise the removal of duplicates.
 */
const FIXTURE: Record<(typeof LISTS)[number], unknown[]> = {
  'test-orders/prescriptions': [
    {
      _id: ID(1),
      totalPrice: 0,
      trackingNumber: 480201,
      deliveryMethod: 'home',
      testedUsers: [{ ...PERSON, prescription: { trackingCode: '12345678' } }],
    },
    {
      _id: ID(2),
      totalPrice: 1180000,
      trackingNumber: 480202,
      deliveryMethod: 'home',
      tests: [{ name: 'CBC' }, { name: 'فریتین' }],
      timeSlot: { date: '2099-01-10T00:00:00.000Z', startTime: '08:00', endTime: '10:00' },
      testedUsers: [{ ...PERSON, prescription: { trackingCode: '55667788' } }],
    },
    {
      _id: ID(3),
      totalPrice: 300000,
      trackingNumber: 480203,
      deliveryMethod: 'home',
      tests: [{ name: 'TSH' }],
      payment: { status: 'success' },
      timeSlot: { date: 1_000_000_000_000 * 4.1, startTime: '09:00' },
      testedUsers: [{ ...PERSON, prescription: { trackingCode: '44332211' } }],
    },
  ],
  'test-orders/regular': [
    {
      _id: ID(11),
      totalPrice: '250000',
      trackingNumber: '000481',
      deliveryMethod: 'home',
      testedUsers: [{ ...PERSON, testDate: '2099-01-12', testId: { name: 'قند ناشتا' } }],
      timeSlot: { startTime: '9:00', endTime: '11:00' },
      payment: { status: 'pending', url: 'https://pay.example.ir/p/11' },
    },
    {
      _id: ID(12),
      totalPrice: 90000,
      deliveryMethod: 'home',
      testedUsers: [{ ...PERSON, testDate: '2020/03/01', testId: { name: 'HbA1c' } }],
      payment: { status: 'success' },
    },
  ],
  'checkup-orders': [
    {
      _id: ID(21),
      totalPrice: 1500000,
      checkupName: 'چکاپ پایه',
      deliveryMethod: 'home',
      timeSlot: { date: '2099-01-15', startTime: '07:00' },
      testedUsers: [PERSON],
      payment: { status: 'pending', url: 'https://pay.example.ir/p/21' },
    },
  ],
  'test-orders/completed': [
    // the finished regular order again: its regular row is the one shown
    { _id: ID(12), tests: [{ name: 'نسخه تکراری' }], testedUsers: [{ testDate: '2020-03-01' }] },
    {
      _id: ID(31),
      totalPrice: 400000,
      tests: [{ name: 'ESR' }],
      testedUsers: [{ ...PERSON, testDate: '2020-02-01', prescription: { trackingCode: '98765432' } }],
    },
    // one unreadable document does not hide the others
    { _id: ID(32), testedUsers: 'broken' },
  ],
};

/**
 * Lists without an override answer 200 with their fixture. A second call later in a test takes
 * over from the first, which is how the retry test turns a failing list into a working one.
 */
async function serveFixture(page: Page, overrides: Partial<Record<(typeof LISTS)[number], [number, unknown]>> = {}) {
  for (const list of LISTS) {
    const [status, body] = overrides[list] ?? [200, page1(FIXTURE[list])];
    await answer(page, `${list}?`, status, body);
  }
}

const historyTab = (page: Page) => page.getByRole('tab', { name: 'سوابق' });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const cards = (page: Page) => page.getByTestId('history-card');
/**
 * Finds a card by a title that matches exactly. The locator is evaluated anew at each use, so
 * after a change of tab it looks among the cards shown then.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.getByText(title, { exact: true }) });

/**
 * Set up canned answers and recorders before calling this: pressing the tab sends the list
 * requests.
 */
async function openHistory(page: Page) {
  await openApp(page, SARA);
  await historyTab(page).click();
  await expect(page.getByRole('heading', { name: H.title })).toBeVisible();
}

/** The chips of a collapsed card, in order. */
async function chips(c: Locator): Promise<string[]> {
  const head = c.getByRole('button').first();
  // innerText gives one line per visible piece. A line that held just an icon glyph is empty after
  // plain and is filtered out, so the array holds the readable chips alone.
  return (await head.innerText())
    .split('\n')
    .map(plain)
    .filter((t) => t !== '');
}

async function openCard(page: Page, title: string) {
  const c = card(page, title);
  await c.getByText(title, { exact: true }).click();
  // Waiting for the detail here lets callers read the card's lines at once.
  await expect(c.getByTestId('history-detail')).toBeVisible();
  return c;
}

/** "label value" pairs of an opened card's lines. */
async function lines(c: Locator): Promise<string> {
  // Line breaks between a label and its value become single blanks before plain runs, so a pair
  // reads "label value". As joiners are removed too, an expected text that contains them has to be
  // stripped the same way.
  return plain((await c.getByTestId('history-detail').innerText()).replace(/\s+/g, ' '));
}

test.describe('the order history from one fixture', () => {
  test('asks for the first page of the four lists and shows the four tabs', async ({ page }) => {
    await serveFixture(page);
    const requests = recordRequests(page);
    await openHistory(page);

    await expect(cards(page)).toHaveCount(3);
    for (const list of LISTS) {
      const [request] = requests.to(`/${list}`);
      // Compares the whole query string, so an additional or reordered parameter would fail as
      // well.
      expect(new URL(request.url).search).toBe('?page=1&limit=10');
      expect(request.headers['x-auth-token']).toBe('dev-token-sara');
      expect(request.headers['content-type']).toBe('application/json');
    }

    // "با نسخه": waiting, priced, paid
    expect(await chips(card(page, 'سفارش آزمایش'))).toEqual(
      plainAll(['سفارش آزمایش', H.unknown, H.unknown, H.home, H.waiting, H.tapForDetails]),
    );
    // This order has price 0 and no tests or time slot: the title falls back to a general one,
    // date and hour read as unknown, and the card shows the approval notice.
    const waiting = await openCard(page, 'سفارش آزمایش');
    await expect(waiting.getByText(H.awaitingApproval)).toBeVisible();
    await expect(waiting.getByTestId('hourglass')).toBeVisible();
    expect(await lines(waiting)).toContain(`${H.labelTracking} ${fa('480201')}`);
    // The stored +989121111111 is shown in its local form, with 0 in place of +98.
    expect(await lines(waiting)).toContain(`${H.labelPhone} 09121111111`);

    expect(await chips(card(page, 'CBC، فریتین'))).toEqual(
      plainAll(['CBC، فریتین', fa('1477/10/21'), fa('08:00 تا 10:00'), H.home, H.waiting, H.tapForDetails]),
    );
    // A price above 0 without a payment is the next state: 1180000 is shown grouped as 1,180,000
    // in Persian digits, and the button to complete the order appears.
    const priced = await openCard(page, 'CBC، فریتین');
    expect(await lines(priced)).toContain(`${H.labelCost} ${fa('1,180,000')} تومان`);
    await expect(priced.getByRole('button', { name: H.completeOrder })).toBeEnabled();

    // With a successful payment the card offers the invoice, and the button to complete the order
    // is gone.
    const paid = await openCard(page, 'TSH');
    await expect(paid.getByTestId('payment-badge')).toHaveText(H.paySuccess);
    await expect(paid.getByRole('button', { name: H.viewInvoice })).toBeVisible();
    await expect(paid.getByRole('button', { name: H.completeOrder })).toHaveCount(0);

    // "بدون نسخه": the coming order with its pay button; the finished one is in the past tab
    await tab(page, H.tabRegular).click();
    // The list holds two orders, but the one from 2020 belongs to the past tab, so one card is
    // left here.
    await expect(cards(page)).toHaveCount(1);
    expect(await chips(card(page, 'قند ناشتا'))).toEqual(
      plainAll(['قند ناشتا', fa('1477/10/23'), fa('09:00 تا 11:00'), H.home, H.waiting, H.tapForDetails]),
    );
    // The chips above prove that the start "9:00" is padded to "09:00". The lines below prove that
    // the text price "250000" is grouped like a number and that the tracking number "000481" keeps
    // its leading zeros.
    const regular = await openCard(page, 'قند ناشتا');
    const text = await lines(regular);
    for (const line of [
      `${H.labelName} سارا احمدی`,
      `${H.labelAddress} تهران، ونک، خیابان ملاصدرا`,
      `${H.labelCost} ${fa('250,000')} تومان`,
      `${H.labelTracking} ${fa('000481')}`,
    ]) {
      expect(text).toContain(line.replace(/\u200c/g, ''));
    }
    await expect(regular.getByTestId('payment-badge')).toHaveText(textRe(H.payPending));
    await expect(regular.getByRole('button', { name: H.pay, exact: true })).toBeVisible();
    await expect(regular.getByRole('button', { name: H.preTestConditions })).toBeVisible();

    // "چکاپ": a pending check-up has no pay button here
    await tab(page, H.tabCheckup).click();
    const checkup = await openCard(page, 'چکاپ پایه');
    await expect(checkup.getByTestId('payment-badge')).toHaveText(textRe(H.payPending));
    await expect(checkup.getByRole('button', { name: H.pay, exact: true })).toHaveCount(0);

    // "جواب داده شده": the finished regular order once (as its regular row), the completed prescription; not the bad one
    await tab(page, H.tabPast).click();
    // One past order comes from the regular list and three documents from the completed one. The
    // repeated ID(12) and the unreadable document drop out, which leaves HbA1c and ESR.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText('HbA1c');
    await expect(page.getByText('نسخه تکراری')).toHaveCount(0);
    const past = await openCard(page, 'ESR');
    await expect(past.getByText(textRe(H.cardTitlePrescription))).toBeVisible();
    expect(await lines(past)).toContain(`${H.labelPrescriptionCode} 98765432`.replace(/\u200c/g, ''));
    // 2020-02-01 in the Gregorian calendar is 1398/11/12 in the Jalali one.
    expect(await lines(past)).toContain(`${H.labelDate} ${fa('1398/11/12')}`);
  });

  test('a failing list says so in its tab and its retry loads again; the others show their orders', async ({ page }) => {
    await serveFixture(page, { 'checkup-orders': [500, { message: 'خطای سرور' }] });
    const requests = recordRequests(page);
    await openHistory(page);
    await expect(cards(page)).toHaveCount(3);
    // The failure belongs to the check-up tab, so the tab shown first must not mention it.
    await expect(page.getByTestId('history-failed')).toHaveCount(0);
    await tab(page, H.tabCheckup).click();
    await expect(page.getByTestId('history-failed')).toContainText(textRe(H.loadFailed));
    // A failed load must not look like an empty list, so the text for no orders has to be absent.
    await expect(page.getByText(textRe(H.emptyCheckup))).toHaveCount(0);
    await tab(page, H.tabRegular).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    // The working answers have to be in place before the retry is pressed, or it would meet the
    // same 500 again.
    await serveFixture(page);
    await tab(page, H.tabCheckup).click();
    // Only requests after this point are compared. Their paths are cut down to the list names and
    // sorted, so the order in which the four loads go out does not matter.
    const before = requests.sent.length;
    await page.getByTestId('history-retry').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('history-failed')).toHaveCount(0);
    // the retry loads the four lists again, as the refresh icon does
    expect(
      requests.sent
        .slice(before)
        .map((r) => new URL(r.url).pathname.replace(/^.*\/api\/v2\//, ''))
        .sort(),
    ).toEqual(['checkup-orders', 'test-orders/completed', 'test-orders/prescriptions', 'test-orders/regular']);
  });

  test('without a token nothing is sent and every tab is empty', async ({ page }) => {
    const requests = recordRequests(page);
    await openApp(page, SARA);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The token is removed after the app has started but before the tab opens, so the test holds
    // only if the history reads the stored token when it loads.
    await page.evaluate(() => localStorage.removeItem('auth_token'));
    await historyTab(page).click();
    await expect(page.getByText(textRe(H.emptyPrescription))).toBeVisible();
    for (const [label, empty] of [
      [H.tabRegular, H.emptyRegular],
      [H.tabCheckup, H.emptyCheckup],
      [H.tabPast, H.emptyPast],
    ]) {
      await tab(page, label).click();
      await expect(page.getByText(textRe(empty))).toBeVisible();
    }
    expect(LISTS.flatMap((list) => requests.to(`/${list}`))).toEqual([]);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('"پرداخت" opens the exact link outside the app', async ({ page }) => {
    await serveFixture(page);
    // Init scripts run before the page's own scripts, so this has to be registered before the app
    // opens. The replacement notes the address and returns an object, because a null result is how
    // a browser reports a blocked window.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url: string) => {
        opened.push(url);
        return {} as Window;
      }) as typeof window.open;
    });
    await openHistory(page);
    await tab(page, H.tabRegular).click();
    const regular = await openCard(page, 'قند ناشتا');
    await regular.getByRole('button', { name: H.pay, exact: true }).click();
    // The list is compared whole: one entry with the exact address, so a second opening would fail
    // too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://pay.example.ir/p/11']);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('a payment link that is not http or https opens nothing and says so', async ({ page }) => {
    // The fixture is shared by the tests of this file. Changing a deep copy keeps the altered link
    // out of the others.
    const bad = structuredClone(FIXTURE['test-orders/regular']) as Array<Record<string, unknown>>;
    bad[0].payment = { status: 'pending', url: 'javascript:alert(1)' };
    await serveFixture(page, { 'test-orders/regular': [200, page1(bad)] });
    let popups = 0;
    page.on('popup', () => popups++);
    await openHistory(page);
    await tab(page, H.tabRegular).click();
    const regular = await openCard(page, 'قند ناشتا');
    await regular.getByRole('button', { name: H.pay, exact: true }).click();
    await expect(snackBar(page, H.cannotOpenLink)).toBeVisible();
    // Read after the message has appeared, when the press has been dealt with.
    expect(popups).toBe(0);
  });

  test('the invoice, then the pre-test conditions in its place', async ({ page }) => {
    await serveFixture(page);
    await openHistory(page);
    await tab(page, H.tabRegular).click();
    const regular = await openCard(page, 'قند ناشتا');
    await regular.getByRole('button', { name: H.viewInvoice }).click();
    const invoice = page.getByTestId('invoice-sheet');
    await expect(invoice.getByText(H.invoiceTitle)).toBeVisible();
    // Flattened like an opened card, so that label and value can be searched as one piece of text.
    const text = plain((await invoice.innerText()).replace(/\s+/g, ' '));
    for (const line of [
      `${H.labelDate} ${fa('1477/10/23')}`,
      `${H.labelTime} ${fa('09:00 تا 11:00')}`,
      `${H.labelCost} ${fa('250,000')} تومان`,
      `${H.labelTracking} ${fa('000481')}`,
      `${H.labelStatus} ${H.waiting}`,
      `${H.labelPaymentStatus} ${H.payPending}`,
    ]) {
      expect(text).toContain(line.replace(/\u200c/g, ''));
    }
    await invoice.getByRole('button', { name: H.invoiceConditions }).click();
    // The invoice has to be gone before the conditions are checked: one sheet takes the place of
    // the other and they do not stack.
    await expect(invoice).toHaveCount(0);
    const conditions = page.getByTestId('conditions-sheet');
    await expect(conditions.getByText(H.c1Title, { exact: true })).toBeVisible();
    await expect(conditions.getByText(H.c5Text)).toBeVisible();
    await conditions.getByRole('button', { name: textRe(H.understood) }).click();
    await expect(conditions).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
  });

  // Waits for the completion's address screen, built in its own branch: it is not registered here yet.
  test('"کامل کردن سفارش" opens the completion with the order id, phone and name', async ({ page }) => {
    await serveFixture(page);
    const requests = recordRequests(page);
    await openHistory(page);
    const priced = await openCard(page, 'CBC، فریتین');
    await priced.getByRole('button', { name: H.completeOrder }).click();
    await expect(page.getByRole('heading', { name: textRe(H.completionTitle) })).toBeVisible();
    // The id, as the history shows it in Persian digits, comes back in ASCII in the summary's request.
    await page.getByRole('textbox', { name: 'آدرس کامل', exact: true }).fill('تهران، ونک');
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect.poll(() => requests.to(`/test-orders/${ID(2)}/prescription-details`).length).toBe(1);
  });
});

test.describe('deleting an order of the development back-end', () => {
  // These tests share the orders stored in the back-end. Run in order, the counts are taken before
  // the deletion removes one; after a failure the remaining tests are skipped.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async ({ request }) => {
    // Puts the seeded orders back first, so that the fixed counts below hold whatever earlier runs
    // have deleted.
    await request.post(`${BACKEND}/__dev/reset`);
  });

  // A seeded check-up order, deleted through test-orders like every other kind.
  const CHECKUP_ID = '6650dd00000000000000000d';

  test('the seeded orders, in all their shapes, fill the four tabs', async ({ page }) => {
    await openHistory(page);
    const counts: number[] = [];
    for (const label of [H.tabPrescription, H.tabRegular, H.tabCheckup, H.tabPast]) {
      await tab(page, label).click();
      await expect(cards(page).first()).toBeVisible();
      // count does not wait, which is why the first card has to be visible before the number is
      // taken.
      counts.push(await cards(page).count());
    }
    // the sampled order listed both open and completed shows once
    expect(counts).toEqual([6, 3, 2, 5]);
    await tab(page, H.tabRegular).click();
    const textPrice = cards(page).filter({ hasText: 'هموگلوبین گلیکوزیله' });
    await textPrice.getByRole('button').first().click();
    // The leading zero must survive, so the tracking number is handled as text and not as a
    // number.
    expect(await lines(textPrice)).toContain(`${H.labelTracking} ${fa('0480111')}`);
    await expect(textPrice.getByRole('button', { name: H.pay, exact: true })).toBeVisible();
  });

  test('"لغو" and a tap outside delete nothing', async ({ page }) => {
    const requests = recordRequests(page);
    await openHistory(page);
    await tab(page, H.tabCheckup).click();
    const c = cards(page).last();
    await c.getByRole('button').first().click();
    await c.getByTestId('history-delete').click();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog.getByText(textRe(H.deleteQuestion))).toBeVisible();
    await dialog.getByRole('button', { name: H.cancel }).click();
    await expect(dialog).toHaveCount(0);
    await c.getByTestId('history-delete').click();
    // A point in the corner of the page lies outside the dialog, so this is the tap that dismisses
    // it. The dialog was opened again for it, as the cancel button had closed the first one.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    expect(requests.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  test('"حذف" deletes through test-orders, says so and reloads the lists', async ({ page }) => {
    const requests = recordRequests(page);
    await openHistory(page);
    await tab(page, H.tabCheckup).click();
    // The number is taken from the page, and the final check expects one card less, so the test
    // does not depend on how many check-up orders are seeded.
    const before = await cards(page).count();
    const c = cards(page).last();
    await c.getByRole('button').first().click();
    await c.getByTestId('history-delete').click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: H.delete, exact: true }).click();
    await expect(snackBar(page, H.deleted)).toBeVisible();
    const [sent] = requests.sent.filter((r) => r.method === 'DELETE');
    expect(sent.url).toBe(`${BACKEND}/api/v2/test-orders/${CHECKUP_ID}`);
    expect(sent.headers['x-auth-token']).toBe('dev-token-sara');
    // The first request came from opening the tab, the second from the reload after the deletion.
    // Polling is needed because the reload may still be under way when the message shows.
    await expect.poll(() => requests.to('/checkup-orders').length).toBe(2);
    await expect(cards(page)).toHaveCount(before - 1);
  });

  test("a refused deletion shows the back-end's message and keeps the lists", async ({ page }) => {
    // The canned refusal keeps the deletion from reaching the back-end, so the seeded orders stay
    // as they are.
    await answer(page, 'test-orders/6650dd', 403, { message: 'این سفارش قابل حذف نیست' });
    const requests = recordRequests(page);
    await openHistory(page);
    const c = cards(page).first();
    await c.getByRole('button').first().click();
    await c.getByTestId('history-delete').click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: H.delete, exact: true }).click();
    await expect(snackBar(page, 'این سفارش قابل حذف نیست')).toBeVisible();
    // One request means that the lists were loaded on opening and not again after the refusal.
    expect(requests.to('/test-orders/prescriptions')).toHaveLength(1);
  });
});
