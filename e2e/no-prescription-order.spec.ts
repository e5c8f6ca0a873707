/*
 * Browser journeys from the persons step through the address step to the summary and Pay, checking
 * both what the page shows and the requests it sends. The helpers toAddressStep and toSummary walk
 * the steps and hand back the catalogue entry and the slots of the answer, from which the expected
 * values are built. Recording, canned answers and routes have to be in place before the step that
 * triggers their request. Real orders are spread over the days, because the tests share one
 * back-end and the capacity of its slots.
 */
import { recordRequests } from './support/app';
import {
  addressField,
  answerTimes,
  birthdayIso,
  fillAddressParts,
  fillFirstPerson,
  next,
  openOrder,
  persianDigits,
  registerCustomer,
  snack,
  todayJalaliText,
  type CatalogueEntry,
  type Customer,
} from './support/noPrescriptionOrder';
import { expect, test, type Page } from './support/test';

/**
 * The part of a slot answer that the tests read. The date is ISO text whose first ten characters
 * are the day, and the summary shows availableCapacity on the time chip.
 */
interface Slot {
  _id: string;
  date: string;
  start: string;
  end: string;
  availableCapacity: number;
}

/**
 * The same two numbers must come back in the address lookup's query, in the order's address and at
 * the top level of the order, so changing them means changing those expectations too.
 */
const TEHRAN_FIX = { latitude: 35.7, longitude: 51.4 };
/**
 * The phone is entered in its local form; the order carries it as +98... in phone_0 and unchanged
 * in phone. The national code is text because its leading zeros count.
 */
const PERSON = { firstName: 'مریم', lastName: 'کاظمی', phone: '09121234567', codeMelli: '0012345678', testCode: 'CBC' };

/**
 * The thousands are grouped before the digits are turned into Persian ones: 65000 becomes 65,000
 * first, so the separator stays a Latin comma, as the page draws it.
 */
const toman = (amount: number) => `${persianDigits(amount.toLocaleString('en-US'))} تومان`;

/** The persons step done and the address step reached, with the start-up address in its field. */
async function toAddressStep(page: Page, customer: Customer): Promise<CatalogueEntry> {
  const catalogue = await openOrder(page, customer);
  await fillFirstPerson(page, PERSON);
  await next(page);
  await expect(page.getByTestId('address-step')).toBeVisible();
  // This local name hides Playwright's test inside the function; here it is the catalogue entry of
  // the person's test, returned for its price and id.
  const test = catalogue.find((entry) => entry.code === PERSON.testCode);
  if (!test) throw new Error('the catalogue lacks CBC');
  return test;
}

/** Next on the address step: the slot answer the summary is built from. */
async function toSummary(page: Page): Promise<Slot[]> {
  // The wait starts before the tap, or a quick answer could arrive with nobody listening. Asking
  // for GET keeps a preflight OPTIONS to the same address from being taken for the answer.
  const answer = page.waitForResponse((r) => r.url().includes('/timeslots/available/home') && r.request().method() === 'GET');
  await next(page);
  const body = (await (await answer).json()) as { data: { slots: Slot[] } };
  await expect(page.getByTestId('summary-step')).toBeVisible();
  return body.data.slots;
}

/**
 * Journeys that place real orders run side by side against one back-end: each takes a day of its own,
 * so that none finds its slot booked up by another.
 */
async function chooseDay(page: Page, dayIndex: number) {
  // Chips count from 0 and day 0 is chosen when the summary opens. The label is awaited so that
  // Pay is not pressed while the old day still stands. No time chip is tapped here: the callers
  // pay with the time the summary picks for that day.
  await page.getByTestId(`date-chip-${dayIndex}`).click();
  await expect(page.getByTestId(`date-chip-${dayIndex}`).getByText('انتخاب شده')).toBeVisible();
}

/**
 * The day is compared as text, so 2031-03-04T08:00:00.000Z belongs to 2031-03-04 whatever time
 * zone the test runs in.
 */
function slotsOfDay(slots: Slot[], day: string) {
  return slots.filter((slot) => slot.date.slice(0, 10) === day);
}

/**
 * A Set keeps the order of first appearance, so entry 1 of the result is the day expected behind
 * date-chip-1, provided the answer lists its slots by day.
 */
function days(slots: Slot[]): string[] {
  return [...new Set(slots.map((slot) => slot.date.slice(0, 10)))];
}

test.describe('the order without prescription, from the home card to the payment link', () => {
  test.describe('with the device in Tehran', () => {
    // Position and permission hold for this group alone; the Hamedan journey further down stands
    // outside it and takes its position from the province chip.
    test.use({ geolocation: TEHRAN_FIX, permissions: ['geolocation'] });

    test('one person: costs, the first slot, the exact order, the payment page outside the app, the screen closed', async ({
      page,
      request,
    }) => {
      const customer = await registerCustomer(request);
      // Recording starts before the screen opens because the address lookup already goes out at
      // start-up.
      const requests = recordRequests(page);
      const catalogue = await openOrder(page, customer);
      // The start-up fix names the district while the customer is still on the persons step ...
      await expect(snack(page, 'موقعیت شما: منطقه ')).toBeVisible();
      await fillFirstPerson(page, PERSON);
      await next(page);
      const test = catalogue.find((entry) => entry.code === PERSON.testCode);
      if (!test) throw new Error('the catalogue lacks CBC');
      // ... and the OpenStreetMap lookup has filled the address the selector opens with.
      await expect(addressField(page)).toHaveValue(/^استان تهران - /);
      // The looked-up street is read from the field instead of being written here, since the text
      // comes from the lookup. The order must later carry it unchanged, alone and at the head of
      // fullAddress.
      const street = await addressField(page).inputValue();
      const osm = requests.sent.find((r) => r.url.includes('/osm/reverse'));
      expect(osm?.url).toContain('/osm/reverse?format=json&lat=35.7&lon=51.4&accept-language=fa');
      // The lookup must not carry the customer's session token. The check before it fails if no
      // lookup was recorded, so this one cannot pass merely because the request is absent.
      expect(osm?.headers['x-auth-token']).toBeUndefined();

      await fillAddressParts(page, '12', '3', '5');
      const slots = await toSummary(page);
      // The slot query has to name the province and city of the address step, and ask for room for
      // one, as one person is ordered for.
      const query = new URL(requests.to('/timeslots/available/home')[0].url).searchParams;
      expect([query.get('state'), query.get('city'), query.get('minCapacity')]).toEqual(['تهران', 'تهران', '1']);

      await expect(page.getByText('خلاصه وضعیت')).toBeVisible();
      // Exact matching matters for the three amounts: as plain text, 50,000 would also be found at
      // the end of 150,000. The third amount is the test's price plus the fixed cost of 50000.
      await expect(page.getByText(toman(test.price), { exact: true })).toBeVisible();
      await expect(page.getByText(toman(50000), { exact: true })).toBeVisible();
      await expect(page.getByText(toman(test.price + 50000), { exact: true })).toBeVisible();
      await expect(page.getByText('در منزل در تهران')).toBeVisible();
      // Nothing has been tapped on the summary yet, so this also proves that the first day and its
      // first slot are preselected. The order below must carry this slot.
      const first = slots[0];
      await expect(page.getByTestId('date-chip-0').getByText('انتخاب شده')).toBeVisible();
      await expect(page.getByTestId('time-chip-0')).toContainText(`${first.start} تا ${first.end}`);
      await expect(page.getByTestId('time-chip-0')).toContainText(`ظرفیت ${persianDigits(String(first.availableCapacity))}`);
      // The spaces at both ends are deliberate: the order must hold the note without them.
      await page.getByTestId('summary-notes').fill('  لطفاً قبل از آمدن تماس بگیرید  ');

      // The popup is awaited from before the tap, since the event is not repeated for a listener
      // that comes late.
      const popup = page.waitForEvent('popup');
      await next(page);
      const payment = await popup;
      await expect(payment.getByText('پرداخت شبیه سازی شده')).toBeVisible();

      const [order] = requests.to('/test-orders');
      // Both birthday fields of the order are derived from this one text, today's Jalali date, so
      // the ISO and the Jalali form must name the same day.
      const jalali = todayJalaliText();
      const address = {
        street,
        city: 'تهران',
        state: 'تهران',
        postalCode: '1234567890',
        fullAddress: `${street}، پلاک 12، طبقه 3، واحد 5`,
        lat: 35.7,
        lng: 51.4,
      };
      // The keys stand in the order the app writes them, because the body is also compared as a
      // string below. Moving a line here breaks that comparison although the values stay equal.
      const expected = {
        firstName_0: 'مریم',
        lastName_0: 'کاظمی',
        phone_0: '+989121234567',
        codeMelli_0: '0012345678',
        birthday_0: birthdayIso(jalali),
        birthdayJalali_0: jalali,
        gender_0: 'male',
        testedUsers: [{ gender: 'male', address, testDate: first.date.slice(0, 10), testTime: first.start, testId: [test._id] }],
        deliveryMethod: 'home',
        timeSlotId: first._id,
        notes: 'لطفاً قبل از آمدن تماس بگیرید',
        phone: '09121234567',
        name: 'مریم کاظمی',
        lat: 35.7,
        lng: 51.4,
      };
      // toEqual comes first for its readable difference, but it ignores key order and undefined
      // fields; the string comparison after it pins the order of the keys as well.
      expect(order.body).toEqual(expected);
      expect(JSON.stringify(order.body)).toBe(JSON.stringify(expected));
      expect(order.headers['x-auth-token']).toBe(customer.token);
      expect(order.headers.accept).toBe('application/json');
      expect(order.headers['content-type']).toBe('application/json');
      expect(requests.to('/test-orders')).toHaveLength(1);

      await expect(snack(page, 'سفارش با شماره ')).toContainText('ثبت شد. در حال انتقال به صفحه پرداخت...');
      // The order screen's title is gone and the plain home-test text shows. That text is also the
      // beginning of the title, hence the exact match on the next line.
      await expect(page.getByText('آزمایش در منزل بدون نسخه')).toHaveCount(0);
      await expect(page.getByText('آزمایش در منزل', { exact: true })).toBeVisible();
    });

    test('switching the day offers that day’s times and orders its slot', async ({ page, request }) => {
      const customer = await registerCustomer(request);
      const requests = recordRequests(page);
      // The cost comes as text and differs from the usual 50000, so the summary can show 65,000
      // only by reading this answer. It is set before the screen opens, to meet the first request.
      await answerTimes(page, 'settings/fixed-cost', 1, 200, { success: true, data: { fixedCost: '65000' } });
      await toAddressStep(page, customer);
      // The looked-up address must have arrived before the other parts are filled in, so that the
      // step is not left with an unfinished address.
      await expect(addressField(page)).toHaveValue(/^استان تهران - /);
      await fillAddressParts(page, '7', '1', '2');
      const slots = await toSummary(page);
      await expect(page.getByText(toman(65000), { exact: true })).toBeVisible();

      // The first day is skipped; the second one belongs to date-chip-1.
      const [, secondDay] = days(slots);
      const second = slotsOfDay(slots, secondDay);
      await page.getByTestId('date-chip-1').click();
      await expect(page.getByTestId('date-chip-1').getByText('انتخاب شده')).toBeVisible();
      await expect(page.getByTestId('date-chip-0').getByText('انتخاب شده')).toHaveCount(0);
      for (const [i, slot] of second.entries()) {
        await expect(page.getByTestId(`time-chip-${i}`)).toContainText(`${slot.start} تا ${slot.end}`);
      }
      // With three slots the chips are 0 to 2 and chip 3 must be missing, which shows that no time
      // of the first day is left over.
      await expect(page.getByTestId(`time-chip-${second.length}`)).toHaveCount(0);
      // The last slot is taken so that, on a day with several, the order proves the tap counted
      // and not the preselection.
      const chosen = second[second.length - 1];
      await page.getByTestId(`time-chip-${second.length - 1}`).click();
      await expect(page.getByTestId(`time-chip-${second.length - 1}`).getByText('✓')).toBeVisible();

      const popup = page.waitForEvent('popup');
      await next(page);
      await popup;
      const [order] = requests.to('/test-orders');
      const body = order.body as { timeSlotId: string; testedUsers: Array<{ testDate: string; testTime: string }> };
      expect(body.timeSlotId).toBe(chosen._id);
      expect(body.testedUsers[0]).toMatchObject({ testDate: secondDay, testTime: chosen.start });
    });

    test('no slots at first: the warning with its retry, the refused payment, then the retry panel finds days', async ({
      page,
      request,
    }) => {
      const customer = await registerCustomer(request);
      // The empty list answers one request. The retry further down is the second one and gets the
      // back-end's real slots.
      await answerTimes(page, 'timeslots/available/home', 1, 200, { success: true, data: { slots: [], total: 0 } });
      await toAddressStep(page, customer);
      await expect(addressField(page)).toHaveValue(/^استان تهران - /);
      await fillAddressParts(page, '7', '1', '2');
      await next(page);

      await expect(snack(page, 'هیچ زمان‌بندی در منزل در تهران یافت نشد')).toBeVisible();
      await expect(page.getByTestId('schedule-retry')).toBeVisible();
      await expect(page.getByText('زمان‌بندی موجودی یافت نشد', { exact: true })).toBeVisible();
      await expect(page.getByText('ساعت انجام آزمایش')).toHaveCount(0);
      // On the summary the same button is Pay; without a slot it answers with a message.
      await next(page);
      await expect(snack(page, 'هیچ زمان‌بندی موجودی یافت نشد')).toBeVisible();

      await page.getByTestId('schedule-retry-button').click();
      await expect(page.getByTestId('date-chip-0').getByText('انتخاب شده')).toBeVisible();
      await expect(page.getByTestId('time-chip-0')).toBeVisible();
      await expect(page.getByTestId('schedule-retry')).toHaveCount(0);
    });

    test.describe('a refused order keeps the screen and what was entered', () => {
      // Each case fakes the answer to the first order post. The shown text follows the body: the
      // server's message with a line per validation error, or a fallback with the status code when
      // HTML comes instead of JSON. payAgain says whether a second press may post again, and day
      // keeps the real second order away from the other journeys' slots.
      const cases = [
        {
          name: '400 with validation errors',
          day: 2,
          status: 400,
          body: {
            success: false,
            message: 'اطلاعات سفارش کامل نیست',
            validationErrors: ['بازه زمانی انتخاب نشده است', 'کد ملی معتبر نیست'],
          },
          contentType: 'application/json',
          shown: 'خطا: اطلاعات سفارش کامل نیست\nخطاهای اعتبارسنجی:\nبازه زمانی انتخاب نشده است\nکد ملی معتبر نیست',
          payAgain: true,
        },
        {
          name: '500 with an HTML body',
          day: 3,
          status: 500,
          body: '<html><body>Internal Server Error</body></html>',
          contentType: 'text/html',
          shown: 'خطا: خطا در ثبت سفارش (کد: 500)',
          payAgain: true,
        },
        {
          name: '200 without success',
          day: 4,
          status: 200,
          body: { success: false, message: 'ok' },
          contentType: 'application/json',
          shown: 'سفارش ثبت شد اما اطلاعات پرداخت دریافت نشد',
          // the order was taken: Pay must not post it a second time
          payAgain: false,
        },
      ];
      for (const c of cases) {
        test(c.name, async ({ page, request }) => {
          const customer = await registerCustomer(request);
          const requests = recordRequests(page);
          await answerTimes(page, 'test-orders', 1, c.status, c.body, c.contentType);
          await toAddressStep(page, customer);
          await expect(addressField(page)).toHaveValue(/^استان تهران - /);
          await fillAddressParts(page, '7', '1', '2');
          await toSummary(page);
          await chooseDay(page, c.day);
          await page.getByTestId('summary-notes').fill('یادداشت');
          await next(page);
          await expect(snack(page, c.shown)).toBeVisible();
          await expect(page.getByTestId('summary-step')).toBeVisible();
          await expect(page.getByTestId('summary-notes')).toHaveValue('یادداشت');
          // The canned answer is used up by now, so a second press reaches the back-end and opens
          // the payment page. Two recorded posts are the refused one and the accepted one.
          if (c.payAgain) {
            await expect(page.getByTestId('step-next')).toBeEnabled();
            const popup = page.waitForEvent('popup');
            await next(page);
            await popup;
            expect(requests.to('/test-orders')).toHaveLength(2);
          } else {
            await expect(page.getByTestId('step-next')).toBeDisabled();
            expect(requests.to('/test-orders')).toHaveLength(1);
          }
        });
      }
    });

    test('an invalid payment link is refused and opens nothing', async ({ page, request }) => {
      const customer = await registerCustomer(request);
      const requests = recordRequests(page);
      await answerTimes(page, 'test-orders', 1, 201, { success: true, data: { trackingNumber: 4321, paymentUrl: 'javascript:alert(1)' } });
      // Popups are counted from before the journey, because waiting for an event cannot show that
      // it stayed away. The count is read after the refusal message has appeared.
      let popups = 0;
      page.on('popup', () => (popups += 1));
      await toAddressStep(page, customer);
      await expect(addressField(page)).toHaveValue(/^استان تهران - /);
      await fillAddressParts(page, '7', '1', '2');
      await toSummary(page);
      await next(page);
      await expect(snack(page, 'سفارش با شماره 4321 ثبت شد. در حال انتقال به صفحه پرداخت...')).toBeVisible();
      await expect(snack(page, 'خطا: URL نامعتبر است: https://javascript:alert(1)')).toBeVisible();
      await expect(page.getByTestId('summary-step')).toBeVisible();
      // The order already has its number 4321, so Pay stays disabled although the payment page
      // never opened; another press would order twice.
      await expect(page.getByTestId('step-next')).toBeDisabled();
      expect(popups).toBe(0);
      expect(requests.to('/test-orders')).toHaveLength(1);
    });

    test('the address step keeps a margin on both sides of its map, chips, fields and labels', async ({ page, request }) => {
      await toAddressStep(page, await registerCustomer(request));
      const width = page.viewportSize()!.width;
      const step = page.getByTestId('address-step');
      for (const part of [
        page.getByTestId('neshan-map'),
        page.getByTestId('province-chip-تهران'),
        addressField(page),
        page.getByRole('textbox', { name: 'پلاک', exact: true }),
        step.getByText('پلاک', { exact: true }).first(),
      ]) {
        // An element that is not drawn has no box, and reading x then fails the test. On a page
        // 400 wide, a part has to lie between 12 and 388.
        const box = (await part.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(12);
        expect(box.x + box.width).toBeLessThanOrEqual(width - 12);
      }
    });

    test('a double press on Pay sends one order', async ({ page, request }) => {
      const customer = await registerCustomer(request);
      const requests = recordRequests(page);
      // The post is held for 800 ms so that the further presses fall while it is still under way;
      // fallback then lets it go on as usual.
      await page.route('**/api/v2/test-orders', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.fallback();
      });
      await toAddressStep(page, customer);
      await expect(addressField(page)).toHaveValue(/^استان تهران - /);
      await fillAddressParts(page, '7', '1', '2');
      await toSummary(page);
      await chooseDay(page, 5);
      const popup = page.waitForEvent('popup');
      await page.getByTestId('step-next').dblclick();
      await expect(page.getByTestId('step-next-busy')).toBeVisible();
      // A third press, forced past Playwright's checks on a busy button. It may fail if the button
      // is disabled or gone, and that is no failure of the test.
      await page
        .getByTestId('step-next')
        .click({ force: true })
        .catch(() => undefined);
      await popup;
      await expect(page.getByText('آزمایش در منزل', { exact: true })).toBeVisible();
      expect(requests.to('/test-orders').filter((r) => r.method === 'POST')).toHaveLength(1);
    });
  });

  test('an order in Hamedan: the selector keeps the province when the customer comes back to the address', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const requests = recordRequests(page);
    await toAddressStep(page, customer);
    await page.getByTestId('province-chip-همدان').click();
    await expect(addressField(page)).toHaveValue(/همدان/);
    // The field can name Hamedan while it still shows the text for an address being fetched.
    // Waiting for that text to go makes the street read next the final one.
    await expect(addressField(page)).not.toHaveValue(/در حال دریافت آدرس/);
    const street = await addressField(page).inputValue();
    await fillAddressParts(page, '4', '2', '1');

    // Back to the persons and forward again: a new selector starts, on Hamedan.
    await page.getByTestId('step-back').click();
    // The persons are still filled in, so the step lets the customer through. Number, floor and
    // unit are not entered again either.
    await next(page);
    await expect(page.getByTestId('province-chip-همدان')).toHaveAttribute('aria-checked', 'true');
    await expect(addressField(page)).toHaveValue(street);

    const slots = await toSummary(page);
    // every is also true for an empty list; the payment below is what shows that there was a slot
    // to order.
    expect(slots.every((slot) => slot._id.startsWith('ts-ham-'))).toBe(true);
    const query = new URL(requests.to('/timeslots/available/home')[0].url).searchParams;
    expect([query.get('state'), query.get('city')]).toEqual(['همدان', 'همدان']);
    await expect(page.getByText('در منزل در همدان')).toBeVisible();

    const popup = page.waitForEvent('popup');
    await next(page);
    await popup;
    const body = requests.to('/test-orders')[0].body as {
      lat: number;
      lng: number;
      testedUsers: Array<{ address: Record<string, unknown> }>;
    };
    // The position is the one that came with the chosen province, not TEHRAN_FIX, and the order
    // repeats it at its top level.
    expect(body.testedUsers[0].address).toMatchObject({ street, city: 'همدان', state: 'همدان', lat: 34.7989, lng: 48.5146 });
    expect([body.lat, body.lng]).toEqual([34.7989, 48.5146]);
  });
});
