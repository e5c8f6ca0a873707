/*
 * Takes priced prescription requests through the address step to the summary, and from there to
 * the payment page or to a refusal. The steps build on each other: openCompletion, then
 * fillAddress, then toSummary, and only then can a day, a time and the pay button be used. Where a
 * journey needs a failure, answerTimes replaces a given number of answers for one path, and the
 * following request reaches the back-end again. The journeys run side by side on shared slots, so
 * those that pay choose different times.
 */
import { expectText, recordRequests, snackBar, textRe } from './support/app';
import { answerTimes } from './support/noPrescriptionOrder';
import {
  addressField,
  costRow,
  dayLabel,
  details,
  fillAddress,
  openCompletion,
  REQUESTS,
  SARA,
  slotLabel,
  T,
  toman,
  toSummary,
  type Slot,
} from './support/prescriptionCompletion';
import { expect, test, type Page } from './support/test';

/**
 * A slot must be both active and not yet past; filter keeps the order, so the first usable slot is
 * also the first one the page should offer.
 */
const usable = (slots: Slot[]) => slots.filter((slot) => slot.isActive && !slot.isPast);

/** The payment page the app opens outside itself (a new page in the browser). */
async function payAndCatchPopup(page: Page) {
  // The wait begins before the click, as a popup that opens at once would otherwise be missed. It
  // is not awaited here, because nothing opens until the button is pressed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('completion-submit').click();
  return popup;
}

test.describe('completing a priced prescription request', () => {
  test('the address, the laboratory’s amounts, the first usable suggested slot, the exact pay body and the payment page', async ({
    page,
    request,
  }) => {
    const id = REQUESTS.gateway;
    // The expected amounts and labels are read from the back-end itself, so the checks follow its
    // data and the slots' current dates.
    const data = await details(request, id);
    const offered = usable(data.suggestedTimeSlots);
    const [first, second] = offered;
    // Journeys book side by side: this one pays for the last suggested time, which the others leave alone.
    const chosen = offered[offered.length - 1];
    const requests = recordRequests(page);
    await openCompletion(page, id);

    // Pressing next without an address only brings the message; the same form is then filled in.
    await page.getByTestId('address-select-next').click();
    await expect(snackBar(page, T.addressMissing)).toBeVisible();
    await fillAddress(page, 'تهران، خیابان آزادی', '12', '', '3');
    await toSummary(page);

    // the id travels in Persian digits and enters the path in ASCII ones
    await expect.poll(() => requests.to(`/test-orders/${id}/prescription-details`).length).toBe(1);
    await expect(costRow(page, 'completion-test-cost')).toContainText(toman(data.testedUsers[0].totalPriceForUser));
    await expect(costRow(page, 'completion-payable')).toContainText(toman(data.totalPrice));
    // The fixed cost is compared with a plain number, whereas the two amounts above come from the
    // details.
    await expect(costRow(page, 'completion-fixed-cost')).toContainText(toman(50000));
    // the closed slot listed first is passed over; its day still comes from the usable ones
    await expect(page.getByTestId('completion-date-0')).toHaveText(textRe(dayLabel(first), { exact: true }));
    await expect(page.getByTestId('completion-time-0')).toContainText(slotLabel(first));
    await expect(page.getByTestId('completion-time-1')).toContainText(slotLabel(second));
    // Usable suggestions are enough for the page, so it never asks for the free slots.
    expect(requests.to('/timeslots/available/home')).toHaveLength(0);

    // The third day must hold the last two usable slots: time 0 is the one before last, and time 1
    // is the chosen one whose id the pay body has to carry.
    await page.getByTestId('completion-date-2').click();
    await expect(page.getByTestId('completion-time-0')).toContainText(slotLabel(offered[offered.length - 2]));
    await page.getByTestId('completion-time-1').click();
    const payment = await payAndCatchPopup(page);
    await expect(payment).toHaveURL(new RegExp(`/pay/${id}$`));
    await expect(snackBar(page, T.linkOpened)).toBeVisible();
    // the page stays, ready for another press
    await expect(page.getByTestId('prescription-summary')).toBeVisible();
    await expect(page.getByTestId('completion-submit')).toBeEnabled();

    const [pay] = requests.to(`/test-orders/${id}/pay-prescription`);
    expect(pay.headers['x-auth-token']).toBe(SARA.token);
    // Plate, floor and unit travel as numbers. The floor is sent as 0 and has no part in the
    // address text, which names only plate 12 and unit 3. The street repeats the full address.
    expect(pay.body).toEqual({
      phone: SARA.phone,
      name: SARA.name,
      selectedTimeSlotId: chosen._id,
      addresses: [
        {
          fullAddress: 'تهران، خیابان آزادی، پلاک 12، واحد 3',
          street: 'تهران، خیابان آزادی، پلاک 12، واحد 3',
          city: 'تهران',
          state: 'تهران',
          postalCode: '1234567890',
          plat: 12,
          floor: 0,
          unit: 3,
          lat: 35.6892,
          lng: 51.389,
        },
      ],
    });
    // toEqual ignores the order of keys and passes over undefined ones, so the names and their
    // order are checked separately.
    expect(Object.keys(pay.body as object)).toEqual(['phone', 'name', 'selectedTimeSlotId', 'addresses']);
  });

  test('details refused: no amounts, the 100-day slot query in Hamedan finds nothing, the retry offers its days', async ({ page }) => {
    const id = REQUESTS.priced;
    // Both refusals hold for one request each: the missing details make the page ask for slots,
    // the empty slot answer leaves it without days, and the retry then gets the back-end's real
    // slots.
    await answerTimes(page, `test-orders/${id}/prescription-details`, 1, 404, { success: false, message: 'یافت نشد' });
    await answerTimes(page, 'timeslots/available/home', 1, 200, { success: true, data: { slots: [] } });
    const requests = recordRequests(page);
    await openCompletion(page, id);
    await page.getByTestId('province-chip-همدان').click();
    // The switch looks the province up and writes its answer into the field: type over it once it has.
    await expect(addressField(page)).toHaveValue(/همدان/);
    await expect(addressField(page)).not.toHaveValue(/در حال دریافت آدرس/);
    await fillAddress(page, 'همدان، میدان امام', '', '', '');
    await toSummary(page);

    await expect(snackBar(page, 'برای خدمات در منزل در همدان زمان‌بندی فعالی یافت نشد.')).toBeVisible();
    await expect(page.getByTestId('completion-no-schedule')).toContainText(textRe(T.noSchedule));
    // An exact match on the label alone proves that no amount stands beside it, not even a zero.
    await expect(costRow(page, 'completion-test-cost')).toHaveText(textRe('هزینه آزمایش:', { exact: true }));
    await expect(costRow(page, 'completion-payable')).toHaveText(textRe('مبلغ قابل پرداخت:', { exact: true }));
    const [query] = requests.to('/timeslots/available/home');
    const params = new URL(query.url).searchParams;
    expect([params.get('state'), params.get('city'), params.get('minCapacity')]).toEqual(['همدان', 'همدان', '1']);
    // A day has 86,400,000 milliseconds, so the two dates must lie 8,640,000,000 apart. A missing
    // date would give NaN and fail the check.
    expect((Date.parse(params.get('endDate')!) - Date.parse(params.get('startDate')!)) / 86_400_000).toBe(100);

    await page.getByTestId('completion-retry').click();
    await expect(page.getByTestId('completion-date-0')).toBeVisible();
    // One query got the empty answer and the other is the retry's.
    expect(requests.to('/timeslots/available/home')).toHaveLength(2);
    await expect(page.getByTestId('completion-time-0')).toContainText(/\d{1,2}:\d{2} تا \d{1,2}:\d{2}/);
  });

  test('only closed or past suggestions: the orange notice, no slot query until the retry, then a payment from its answer', async ({
    page,
  }) => {
    const id = REQUESTS.unusableSlots;
    const requests = recordRequests(page);
    await openCompletion(page, id);
    await fillAddress(page, 'تهران، خیابان ولیعصر', '', '', '');
    await toSummary(page);
    await expect(snackBar(page, T.noDates)).toBeVisible();
    await expect(page.getByTestId('completion-no-schedule')).toBeVisible();
    // Suggestions did arrive, although none can be used, so the page does not query by itself as
    // it does when the details are refused.
    expect(requests.to('/timeslots/available/home')).toHaveLength(0);

    await page.getByTestId('completion-retry').click();
    await expect(page.getByTestId('completion-date-0')).toBeVisible();
    // the farthest day of the 100, which no other journey books
    await page.locator('[data-testid^="completion-date-"]').last().click();
    const payment = await payAndCatchPopup(page);
    await expect(payment).toHaveURL(new RegExp(`/pay/${id}$`));
  });

  test('refused payments keep the page and its choices; the next press sends again and opens the top-level link', async ({ page }) => {
    const id = REQUESTS.topLevel;
    const payPath = `test-orders/${id}/pay-prescription`;
    const requests = recordRequests(page);
    await openCompletion(page, id);
    await fillAddress(page, 'تهران، خیابان انقلاب', '', '', '');
    await toSummary(page);
    await expect(page.getByTestId('completion-time-0')).toBeVisible();

    // Each row holds status, body, content type and expected message. The first message is the
    // server's own error text as it stands; the other two are the app's, for a successful answer
    // without a link it accepts and for a body that is not JSON.
    const refusals: Array<[number, unknown, string, string]> = [
      [400, { success: false, error: 'زمان انتخابی معتبر نیست' }, 'application/json', 'زمان انتخابی معتبر نیست'],
      [
        200,
        { success: true, data: { url: '', paymentUrl: 'https://pay.example.ir/1' } },
        'application/json',
        'خطا: لینک پرداخت در پاسخ سرور موجود نیست',
      ],
      [502, '<html><body>Bad Gateway</body></html>', 'text/html', 'خطا: FormatException'],
    ];
    for (const [status, body, contentType, message] of refusals) {
      // Each answer is set just before its press, and the button must be enabled again before the
      // next round, so every refusal meets exactly one press.
      await answerTimes(page, payPath, 1, status, body, contentType);
      await page.getByTestId('completion-submit').click();
      await expect(snackBar(page, message)).toBeVisible();
      await expect(page.getByTestId('completion-submit')).toBeEnabled();
    }
    // Three presses give three requests: the app does not repeat a refused payment by itself.
    expect(requests.to(`/${payPath}`)).toHaveLength(3);

    await page.getByTestId('completion-date-1').click();
    const payment = await payAndCatchPopup(page);
    await expect(payment).toHaveURL(new RegExp(`/pay/${id}$`));
    expect(requests.to(`/${payPath}`)).toHaveLength(4);
  });

  test('a link of another scheme is never opened, and a link the browser will not open is reported in three lines', async ({ page }) => {
    const id = REQUESTS.priced;
    const payPath = `test-orders/${id}/pay-prescription`;
    await openCompletion(page, id);
    await fillAddress(page, 'تهران، خیابان آزادی', '', '', '');
    await toSummary(page);
    await expect(page.getByTestId('completion-time-0')).toBeVisible();
    // Counting starts before the first press, so the zero at the end covers both links.
    let popups = 0;
    page.on('popup', () => (popups += 1));

    await answerTimes(page, payPath, 1, 200, { success: true, data: { url: 'javascript:alert(1)' } });
    await page.getByTestId('completion-submit').click();
    await expect(snackBar(page, 'خطا: URL نامعتبر است: https://javascript:alert(1)')).toBeVisible();

    // a blocked window: every way of opening refuses
    await page.evaluate(() => {
      // Browsers return null from window.open for a blocked popup. The replacement lasts only as
      // long as this document, so it is set once the summary is showing.
      window.open = () => null;
    });
    await answerTimes(page, payPath, 1, 200, { success: true, data: { paymentUrl: 'pay.example.ir/p/7' } });
    await page.getByTestId('completion-submit').click();
    await expect(
      snackBar(page, 'خطا: نمی‌توان لینک پرداخت را باز کرد.\nلطفاً دسترسی اینترنت را بررسی کنید.\nURL: https://pay.example.ir/p/7'),
    ).toBeVisible();
    expect(popups).toBe(0);
    await expectText(page, T.submit);
  });
});
