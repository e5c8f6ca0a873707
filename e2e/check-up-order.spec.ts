/*
 * Walks a customer through the four steps of the check-up order (packages, person, address,
 * summary) and compares what the page shows with what the browser sends. A test registers its
 * customer, then sets up the recorder and canned answers before the load they concern, since the
 * catalogue, the profile and the slots are fetched as the screens appear. The helpers return the
 * package details and the slots, which later supply the expected prices, ids and times. Besides
 * the full order, the tests cover missing fields, failed loads, an empty schedule, refused orders
 * and a double press.
 */
import { answer, API, recordRequests, rowName, textRe } from './support/app';
import {
  fillAddress,
  fillPerson,
  next,
  openCheckupOrder,
  openTile,
  priceText,
  toSummary,
  type CheckupDetails,
  type Slot,
} from './support/checkupOrder';
import { answerTimes, registerCustomer, snack, tehranToday, todayJalaliText, type Customer } from './support/noPrescriptionOrder';
import { expect, test, type Page } from './support/test';

// The snack bar's colour per tone (the theme's error, warning and info).
const TONE_COLOURS = { error: 'rgb(211, 47, 47)', warning: 'rgb(173, 76, 0)', info: 'rgb(25, 118, 210)' } as const;
/**
 * After "همه" the names are sorted by code unit: "سالمندان" precedes "سایر" because they first
 * differ at the third letter, ل (U+0644) against ی (U+06CC), and "کودکان" comes last because ک is
 * U+06A9.
 */
const CHIP_ORDER = ['همه', 'آقایان', 'بانوان', 'تخصصی', 'سالمندان', 'سایر', 'عمومی', 'کودکان'];
const STREET = 'تهران، خیابان ولیعصر، کوچه یاس';

async function chipOrder(page: Page): Promise<string[]> {
  // Reads the chips in document order. evaluateAll does not wait for elements, so the step has to
  // be on screen before this is called, or the list comes back empty.
  const ids = await page
    .locator('[data-testid^="category-chip-"]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('category-chip-', ''));
}

/** Step 0 with the basic package ticked whole; gives its details. */
async function chooseBasicCheckup(page: Page): Promise<CheckupDetails> {
  await page.getByTestId('category-chip-عمومی').click();
  const details = await openTile(page, 'general-basic');
  await page.getByTestId('checkup-check-general-basic').click();
  // Waiting for the count to reach the full number of tests proves that the tick has taken effect
  // before the caller moves on to the next step.
  await expect(page.getByTestId('checkup-count-general-basic')).toHaveText(String(details.tests.length));
  return details;
}

/** From the home card to the summary: the basic package, the prefilled person, a typed address. */
async function toSummaryStep(page: Page, customer: Customer): Promise<{ details: CheckupDetails; slots: Slot[] }> {
  await openCheckupOrder(page, customer);
  const details = await chooseBasicCheckup(page);
  await next(page);
  // The prefilled name shows that the profile has arrived and been applied before fillPerson
  // starts to work on the same fields.
  await expect(page.getByTestId('person-firstName')).toHaveValue('نرگس');
  await fillPerson(page);
  await next(page);
  await fillAddress(page, STREET, '12', '3', '5');
  const slots = await toSummary(page);
  return { details, slots };
}

/** Journeys that order run side by side: each takes its own day, so no slot is booked up by another. */
async function chooseDay(page: Page, slots: Slot[], dayIndex: number): Promise<Slot> {
  // The first ten characters of a slot's date are its day, and a Set keeps the order of first
  // appearance, so days[i] lines up with date-chip-i as long as the slots come in chip order. With
  // slots on the 10th, 10th and 11th, days has two entries and dayIndex 1 means the 11th.
  const days = [...new Set(slots.map((slot) => slot.date.slice(0, 10)))];
  await page.getByTestId(`date-chip-${dayIndex}`).click();
  // Gives the first slot of the chosen day. The full-order test expects it behind time-chip-0 and,
  // by its id, in the request.
  return slots.filter((slot) => slot.date.slice(0, 10) === days[dayIndex])[0];
}

test.describe('the check-up order, from the home card to the payment link', () => {
  test('the whole order: chips, tiles, prefill, address, costs, the exact request, the payment page outside the app', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    // The recorder has to be in place before the order opens, because the catalogue request
    // checked below is sent while the screen loads.
    const requests = recordRequests(page);
    await openCheckupOrder(page, customer);

    // Chips: "همه" first, then by code units; the no-category package under "سایر".
    expect(await chipOrder(page)).toEqual(CHIP_ORDER);
    await expect(page.getByTestId('category-chip-همه')).toContainText('13');
    // The catalogue is read without the token although the customer has one, and without a content
    // type, as the request has no body.
    expect(requests.to('/checkups')[0].headers['x-auth-token']).toBeUndefined();
    expect(requests.to('/checkups')[0].headers['content-type']).toBeUndefined();

    const details = await chooseBasicCheckup(page);
    // Two tests priced 120000 and 80000 would give 200000, which the badge shows as 200,000; with
    // the first test unticked it has to read 80,000.
    const packagePrice = details.tests.reduce((sum, t) => sum + t.price, 0);
    await expect(page.getByTestId('checkup-price-general-basic')).toHaveText(packagePrice.toLocaleString('en-US'));
    // One test off: the badge sums what is still chosen.
    const [firstTest] = details.tests;
    await page
      .getByTestId('checkup-body-general-basic')
      .getByRole('checkbox', { name: rowName(firstTest.name) })
      .click();
    await expect(page.getByTestId('checkup-price-general-basic')).toHaveText((packagePrice - firstTest.price).toLocaleString('en-US'));
    // From a partial choice, the package's own tick box selects the whole package again. The
    // summary's full price and the single package id in the request both depend on this.
    await page.getByTestId('checkup-check-general-basic').click();
    await next(page);

    // The person comes prefilled from the profile.
    await expect(page.getByTestId('profile-card')).toContainText('نرگس صالحی');
    await expect(page.getByTestId('person-phone')).toHaveValue(customer.phone);
    await fillPerson(page, { codeMelli: '0012345678', gender: 'female' });
    // The picker is confirmed without moving it, so the birthday is the day it opens on. The
    // expected request therefore carries today's date in Tehran, in both calendars.
    await page.getByTestId('person-birthday').click();
    await page.getByTestId('jalali-date-picker').getByText('تایید', { exact: true }).click();
    await expect(page.getByTestId('birthday-filled')).toBeVisible();
    await next(page);

    await expect(page.getByText('انتخاب موقعیت روی نقشه')).toBeVisible();
    await fillAddress(page, STREET, '12', '3', '5');
    const slots = await toSummary(page);
    const query = new URL(requests.to('/timeslots/available/home')[0].url).searchParams;
    // The keys are compared as a list, so their order in the query string is part of the check,
    // not just their presence.
    expect([...query.keys()]).toEqual(['startDate', 'endDate', 'state', 'city', 'minCapacity']);
    expect([query.get('state'), query.get('city'), query.get('minCapacity')]).toEqual(['تهران', 'تهران', '1']);

    await expect(page.getByTestId('summary-test-cost')).toContainText(priceText(packagePrice));
    await expect(page.getByTestId('summary-fixed-cost')).toContainText(priceText(50000));
    // The fixed cost is added once on top of the tests: a package of 200000 has to come to 250000.
    await expect(page.getByTestId('summary-total')).toContainText(priceText(packagePrice + 50000));
    const slot = await chooseDay(page, slots, 2);
    await expect(page.getByTestId('time-chip-0')).toContainText(`${slot.start} تا ${slot.end}`);
    // The blanks around the note are there to be trimmed; the expected request holds the text
    // without them.
    await page.getByTestId('notes').fill('  زنگ طبقه سوم  ');

    // The wait starts before the press. Started afterwards, it could miss a popup that had already
    // opened and then run into its timeout.
    const popup = page.waitForEvent('popup');
    await next(page);
    const payment = await popup;
    await expect(payment.getByText('پرداخت شبیه سازی شده')).toBeVisible();

    const [order] = requests.to('/checkup-orders');
    // These are the Gregorian parts of today's date; padding turns month 3 and day 7 into
    // "-03-07", the form the request uses.
    const { gy, gm, gd } = tehranToday();
    // The person's fields sit flat at the top with the suffix _0, while the address goes under
    // testedUsers. Plate, floor and unit were typed as text but are expected as numbers, and the
    // contact's phone and full name are repeated at the end.
    const expected = {
      firstName_0: 'نرگس',
      lastName_0: 'صالحی',
      phone_0: customer.phone,
      codeMelli_0: '0012345678',
      birthday_0: `${gy}-${String(gm).padStart(2, '0')}-${String(gd).padStart(2, '0')}`,
      birthdayJalali_0: todayJalaliText(),
      gender_0: 'female',
      testedUsers: [
        {
          address: {
            street: STREET,
            city: 'تهران',
            state: 'تهران',
            postalCode: '1234567890',
            fullAddress: `${STREET}، پلاک 12، طبقه 3، واحد 5`,
            plat: 12,
            floor: 3,
            unit: 5,
          },
          checkupIds: [details._id],
        },
      ],
      deliveryMethod: 'home',
      timeSlotId: slot._id,
      notes: 'زنگ طبقه سوم',
      phone: customer.phone,
      name: 'نرگس صالحی',
    };
    // Comparing the serialised text checks the order of the keys and the type of each value as
    // well; toEqual would accept the same keys in another order.
    expect(JSON.stringify(order.body)).toBe(JSON.stringify(expected));
    expect(order.headers['x-auth-token']).toBe(customer.token);
    expect(order.headers['content-type']).toBe('application/json');
    expect(order.headers.accept).toBeUndefined();

    await expect(snack(page, 'سفارش با شماره پیگیری ')).toContainText(textRe('ایجاد شد. لطفاً پرداخت را تکمیل کنید.'));
    await expect(snack(page, 'سفارش با شماره پیگیری ')).toHaveCSS('background-color', TONE_COLOURS.info);
    // The screen stays on the summary, and the order cannot be sent twice.
    await expect(page.getByTestId('summary-step')).toBeVisible();
    await expect(page.getByTestId('step-next')).toBeDisabled();
    // Counted after the button is seen disabled, so the whole journey up to this point has sent a
    // single order.
    expect(requests.to('/checkup-orders')).toHaveLength(1);
  });

  test('the person checks stop at the first missing field', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // A refused profile request leaves the form without prefilled values, so the checks below
    // start from empty fields.
    await answer(page, 'users/me', 401, { message: 'unauthorised' });
    await openCheckupOrder(page, customer);
    // The first step lets the customer go on without a package, which is why the person step can
    // be reached directly here and in the address test.
    await next(page);
    await expect(page.getByTestId('person-step')).toBeVisible();
    await expect(page.getByTestId('profile-card')).toHaveCount(0);

    // Each row pairs the message expected now with the action that satisfies it. The first name
    // appears twice because three blanks must still count as missing. The gender row has no
    // action, since a button is pressed for it after the loop.
    const steps: Array<[string, (() => Promise<void>) | null]> = [
      ['لطفاً نام را وارد کنید', () => page.getByTestId('person-firstName').fill('   ')],
      ['لطفاً نام را وارد کنید', () => page.getByTestId('person-firstName').fill('سارا')],
      ['لطفاً نام خانوادگی را وارد کنید', () => page.getByTestId('person-lastName').fill('احمدی')],
      ['لطفاً شماره موبایل را وارد کنید', () => page.getByTestId('person-phone').fill('09121111111')],
      ['لطفاً کد ملی را وارد کنید', () => page.getByTestId('person-codeMelli').fill('0012345679')],
      ['لطفاً جنسیت را انتخاب کنید', null],
    ];
    await next(page);
    // The press before the loop raises the first message; after that each round checks one
    // message, fills one field and presses again, so the next message belongs to the next row.
    for (const [message, fix] of steps) {
      await expect(snack(page, message)).toBeVisible();
      await expect(page.getByTestId('person-step')).toBeVisible();
      if (!fix) break;
      await fix();
      await next(page);
    }
    await page.getByTestId('gender-male').click();
    await expect(page.getByTestId('profile-card')).toContainText('مرد');
    await next(page);
    await expect(page.getByTestId('address-step')).toBeVisible();
  });

  test('details load on opening, again after a failure; a Persian slug is one encoded segment; rows with tests need no details load', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    const requests = recordRequests(page);
    // Fails the first details request and lets later ones through, so opening the tile a second
    // time can succeed.
    await answerTimes(page, 'checkups/*', 1, 500, { success: false });
    await openCheckupOrder(page, customer);
    await page.getByTestId('category-chip-کودکان').click();
    const slug = 'کودکان-و-نوجوانان';
    await page.getByTestId(`checkup-arrow-${slug}`).click();
    await expect(page.getByTestId(`checkup-body-${slug}`)).toBeVisible();
    // After the failed load the tile is open but has no tick box. Pressing the arrow again closes
    // it, and openTile then opens it afresh, which sends the second request.
    await expect(page.getByTestId(`checkup-check-${slug}`)).toHaveCount(0);
    await page.getByTestId(`checkup-arrow-${slug}`).click();
    await openTile(page, slug);
    const paths = requests.sent.filter((r) => r.url.includes('/api/v2/checkups/')).map((r) => new URL(r.url).pathname);
    // Two equal paths prove one request per opening. encodeURIComponent escapes the Persian
    // letters and leaves the hyphens, so the slug stays a single path segment.
    expect(paths).toEqual([`/api/v2/checkups/${encodeURIComponent(slug)}`, `/api/v2/checkups/${encodeURIComponent(slug)}`]);
    expect(requests.sent.find((r) => r.url.includes('/api/v2/checkups/'))?.headers['x-auth-token']).toBeUndefined();

    // The same catalogue as rows carrying their tests: chips alike, tiles ready without a request.
    const rows = await (await request.get(`${API}/checkups?shape=rows`)).json();
    // Clears the earlier routes so that the catalogue now comes from the rows answer alone;
    // ignoreErrors swallows errors from handlers still running at that moment. The rows were
    // fetched through the request fixture, which page routes do not touch.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await answer(page, 'checkups', 200, rows);
    await page.reload();
    await page.getByText('چکاپ سلامتی', { exact: true }).click();
    await expect(page.getByTestId('checkups-step')).toBeVisible();
    expect(await chipOrder(page)).toEqual(CHIP_ORDER);
    await page.getByTestId('category-chip-عمومی').click();
    await expect(page.getByTestId('checkup-check-general-basic')).toBeVisible();
    // Marks the requests sent so far, so that the check below looks only at what opening the tile
    // causes.
    const before = requests.sent.length;
    await page.getByTestId('checkup-arrow-general-basic').click();
    await expect(page.getByTestId('checkup-body-general-basic').getByRole('checkbox').first()).toBeVisible();
    expect(requests.sent.slice(before).filter((r) => r.url.includes('/api/v2/checkups/'))).toHaveLength(0);
  });

  test('the address checks, one field at a time; the back arrow keeps what was typed', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await openCheckupOrder(page, customer);
    await next(page);
    await fillPerson(page);
    await next(page);
    await expect(page.getByTestId('address-step')).toBeVisible();

    const fields: Array<[string, 'آدرس کامل' | 'پلاک' | 'طبقه' | 'واحد', string]> = [
      ['لطفاً آدرس را وارد کنید', 'آدرس کامل', STREET],
      ['لطفاً پلاک را وارد کنید', 'پلاک', '4'],
      ['لطفاً طبقه را وارد کنید', 'طبقه', '2'],
      ['لطفاً واحد را وارد کنید', 'واحد', '1'],
    ];
    // The checks run from top to bottom and stop at the first empty field: with the street filled,
    // the second round has to complain about the plate, and so on down to the unit.
    for (const [message, field, value] of fields) {
      await next(page);
      await expect(snack(page, message)).toBeVisible();
      await expect(page.getByTestId('address-step')).toBeVisible();
      await page.getByRole('textbox', { name: field, exact: true }).fill(value);
    }
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('person-codeMelli')).toHaveValue('0012345678');
    // Steps are counted from 0, so circle 2 is the address, reached here directly from the person
    // step. The plate must still read 4.
    await page.getByTestId('step-circle-2').click();
    await expect(page.getByRole('textbox', { name: 'پلاک', exact: true })).toHaveValue('4');
    await next(page);
    await expect(page.getByTestId('summary-step')).toBeVisible();
    // The system back is not held: it closes the screen from any step.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('health-check')).toHaveCount(0);
    await expect(page.getByText('چکاپ سلامتی', { exact: true })).toBeVisible();
  });

  for (const [name, status, body] of [
    ['an empty schedule', 200, { success: true, data: { slots: [] } }],
    ['a failed schedule', 500, { success: false, message: 'خطای داخلی' }],
  ] as const) {
    test(`${name}: the notices, and "ثبت نهایی" sends nothing`, async ({ page, request }) => {
      const customer = await registerCustomer(request);
      const requests = recordRequests(page);
      // The answer is set before the journey because the slots are requested on the way into the
      // summary.
      await answer(page, 'timeslots/available/home', status, body);
      await toSummaryStep(page, customer);
      await expect(page.getByText(textRe('هیچ زمان‌بندی موجودی یافت نشد. لطفاً دوباره تلاش کنید.'))).toBeVisible();
      await expect(page.getByTestId('choose-date-first')).toBeVisible();
      await next(page);
      await expect(snack(page, 'لطفاً تاریخ را انتخاب کنید')).toBeVisible();
      expect(requests.to('/checkup-orders')).toHaveLength(0);
    });
  }

  test('a reload that fails after a good one leaves no earlier slot to be sent', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const requests = recordRequests(page);
    const { slots } = await toSummaryStep(page, customer);
    // Without slots in the first load the test would prove nothing, as there would be no earlier
    // choice that could be sent by mistake.
    expect(slots.length).toBeGreaterThan(0);
    await expect(page.getByTestId('date-chip-0')).toBeVisible();
    // From here on the schedule fails. Going back and forward again loads it a second time, and
    // the slot chosen from the first load has to be dropped with it.
    await answer(page, 'timeslots/available/home', 500, { success: false });
    await page.getByTestId('app-bar-back').click();
    await next(page);
    await expect(page.getByTestId('no-schedule')).toBeVisible();
    await next(page);
    await expect(snack(page, 'لطفاً تاریخ را انتخاب کنید')).toBeVisible();
    expect(requests.to('/checkup-orders')).toHaveLength(0);
  });

  for (const [name, status, body, contentType, message, tone] of [
    [
      '400 with its message',
      400,
      { success: false, message: 'زمان انتخابی پر شده است' },
      'application/json',
      'زمان انتخابی پر شده است',
      'error',
    ],
    ['500 with an HTML page', 500, '<html><body>Internal Server Error</body></html>', 'text/html', 'خطا: FormatException: ', 'error'],
    [
      '201 without a link',
      201,
      { success: true, data: { trackingNumber: 'CH-1' } },
      'application/json',
      'سفارش ایجاد شد اما لینک پرداخت در پاسخ نبود. لطفاً از بخش سفارشات پرداخت را انجام دهید.',
      'warning',
    ],
  ] as const) {
    test(`the order refused or incomplete: ${name}`, async ({ page, request }) => {
      const customer = await registerCustomer(request);
      const requests = recordRequests(page);
      // Only the first order request gets this answer. No day is picked in this test, yet the
      // order goes out, so a slot is already chosen when the summary shows a schedule.
      await answerTimes(page, 'checkup-orders', 1, status, body, contentType);
      await toSummaryStep(page, customer);
      // Popups are counted from before the press, since a refused order or one without a link must
      // not open a payment page.
      let popups = 0;
      page.on('popup', () => (popups += 1));
      await next(page);
      await expect(snack(page, message)).toBeVisible();
      await expect(snack(page, message)).toHaveCSS('background-color', TONE_COLOURS[tone]);
      await expect(page.getByTestId('summary-step')).toBeVisible();
      expect(requests.to('/checkup-orders')).toHaveLength(1);
      expect(popups).toBe(0);
      // A refusal may be tried again; an accepted order may not.
      if (status === 201) await expect(page.getByTestId('step-next')).toBeDisabled();
      else await expect(page.getByTestId('step-next')).toBeEnabled();
    });
  }

  test('a double press sends one order', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const requests = recordRequests(page);
    const { slots } = await toSummaryStep(page, customer);
    await chooseDay(page, slots, 3);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('step-next').dblclick();
    await popup;
    await expect(page.getByTestId('step-next')).toBeDisabled();
    // force skips the wait for an enabled button, which would otherwise run into the timeout here.
    // The press lands on the disabled button and must not add a request.
    await page.getByTestId('step-next').click({ force: true });
    expect(requests.to('/checkup-orders')).toHaveLength(1);
  });
});
