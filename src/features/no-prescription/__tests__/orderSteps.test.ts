/*
 * Checks the rules behind the address and summary steps on the state object, with no rendering:
 * address validation, slot loading, costs and sending the order. Helpers build a screen that
 * passes validation and then load slots, each clearing the snacks it caused, so a test sees just
 * the effects of its own call. Outcomes are read from the snack queue, the recorded requests, the
 * opened links and the spied navigator. Much of the order section guards one rule: an order the
 * server may have taken is not posted twice, while a refused one can be tried again.
 */
import { PersonData, type TestItem } from '../../../lib/personRecords';
import { navigator } from '../../../navigation/navigation';
import { fakeHttp, jsonResponse, textResponse, transportFailure } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { fakeUrlOpener } from '../../../platform/fakes/urlOpener';
import { getOverlayState, resetOverlay } from '../../../ui/overlay/overlayStore';
import { NoPrescriptionTestScreenState } from '../noPrescriptionTestScreenState';
import { ADDRESS_STEP_MESSAGES, calculateTotalTestCost, summaryStepFailure } from '../orderRules';

const strip = (text: string) => text.replace(/\u200c/g, '');
/**
 * Keeps three fields of each snack, so whole queues can be compared with toEqual without naming
 * its other fields, such as the retry action.
 */
const snacks = () => getOverlayState().snackQueue.map(({ text, tone, durationMs }) => ({ text: strip(text), tone, durationMs }));
/**
 * Hangs under fake timers unless they are advanced, so callers need real ones.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Two days with three kinds of count: capacity less booked (4 - 1 = 3), an explicit 0, and no
 * counts at all.
 */
const SLOTS = {
  success: true,
  data: {
    slots: [
      { _id: 'ts-1', date: '2024-10-06T00:00:00.000Z', dayOfWeek: 'sunday', start: '08:00', end: '10:00', capacity: 4, booked: 1 },
      { _id: 'ts-2', date: '2024-10-06T00:00:00.000Z', dayOfWeek: 'sunday', start: '10:00', end: '12:00', availableCapacity: 0 },
      { _id: 'ts-3', date: '2024-10-07T00:00:00.000Z', dayOfWeek: 'monday', start: '16:00', end: '18:00' },
    ],
  },
};

function test(id: string, price: string): TestItem {
  return { id, name: id, price, selected: true };
}

/** An open order screen with one complete person and a complete address. */
async function openScreen() {
  fakeHttp.on('GET', '/test-lists', { status: 200, json: { success: true, data: { docs: [], hasNextPage: false, totalPages: 1 } } });
  const screen = new NoPrescriptionTestScreenState();
  // With the fixed cost and location stubbed, neither can change the state or add a snack during a
  // test.
  jest.spyOn(screen, 'fetchFixedCost').mockResolvedValue(undefined);
  jest.spyOn(screen, 'getCurrentLocation').mockResolvedValue(undefined);
  screen.initState();
  // The catalogue load has to settle before the snacks are cleared below.
  await flush();
  const person = screen.persons[0];
  person.firstNameController.text = 'مریم';
  person.lastNameController.text = 'کاظمی';
  person.phoneController.text = '09121111111';
  person.codeMelliController.text = '0012345678';
  // The birthday is in Persian digits and the Persian calendar, unlike the ISO dates of the slots.
  person.birthdayController.text = '۱۳۶۹/۰۲/۰۵';
  person.tests = [test('t1', '120000')];
  screen.address.addressController.text = 'تهران - خیابان آزادی';
  screen.address.plateController.text = '12';
  screen.address.floorController.text = '2';
  screen.address.unitController.text = '3';
  // Drops whatever opening the screen reported, since later tests compare the whole queue.
  resetOverlay();
  return screen;
}

/**
 * Loads the two days, which also preselects the first slot, ts-1. Requests and snacks are cleared
 * afterwards, so counts in a test start from zero.
 */
async function withSlots(screen: NoPrescriptionTestScreenState) {
  fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: SLOTS });
  await screen.fetchScheduleDates();
  fakeHttp.sent = [];
  resetOverlay();
}

beforeEach(() => {
  fakeSessionStore.reset({ auth_token: 'tk', user_id: 'u1' });
  // The navigator is a shared object. Its methods are replaced so that leaving the screen is
  // recorded without a mounted navigation tree.
  jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the address check', () => {
  it.each([
    ['full address', 'addressController', 'لطفاً آدرس کامل را وارد کنید'],
    ['plate', 'plateController', 'لطفاً پلاک را وارد کنید'],
    ['floor', 'floorController', 'لطفاً طبقه را وارد کنید'],
    ['unit', 'unitController', 'لطفاً واحد را وارد کنید'],
  ] as const)('asks for the %s first when it is blank', async (_name, field, message) => {
    const screen = await openScreen();
    // Spaces alone count as blank.
    screen.address[field].text = '   ';
    expect(screen.address.failure(ADDRESS_STEP_MESSAGES)).toBe(message);
  });

  // These texts are not blank, but they are what a lookup writes while it runs or when it finds
  // nothing, so the check must not let them through as an address.
  it.each(['تهران (در حال دریافت آدرس...)', 'آدرس پیدا نشد'])('takes %j, left by a lookup, for no address', async (text) => {
    const screen = await openScreen();
    screen.address.addressController.text = text;
    expect(screen.address.failure(ADDRESS_STEP_MESSAGES)).toBe('لطفاً آدرس کامل را وارد کنید');
  });
});

describe('the slot load', () => {
  it('fills the days and preselects the first day and time', async () => {
    const screen = await openScreen();
    await withSlots(screen);
    // The timestamps are cut to the day, and the two slots of 2024-10-06 share one key.
    expect(screen.dateKeys).toEqual(['2024-10-06', '2024-10-07']);
    expect(screen.testModel.schedule).toMatchObject({
      times: ['08:00 تا 10:00', '10:00 تا 12:00'],
      selectedDateIndex: 0,
      selectedTimeIndex: 0,
    });
    // The first slot has 4 - 1 = 3 places. The second is full, yet it stays in the list with 0.
    expect([0, 1].map((i) => screen.timeChipCapacity(i))).toEqual([3, 0]);
    screen.selectDate(1);
    // Null means the slot has no counts, which must stay distinct from the 0 of a full one.
    expect(screen.timeChipCapacity(0)).toBeNull();
  });

  it('queries the province the selector reported', async () => {
    const screen = await openScreen();
    screen.address.state = 'همدان';
    screen.address.city = 'همدان';
    fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: SLOTS });
    await screen.fetchScheduleDates();
    expect(decodeURIComponent(fakeHttp.sentTo('/timeslots/available/home')[0].url)).toContain('state=همدان&city=همدان');
  });

  // In each row the first function changes the session and the second the server's answer; null
  // leaves that side as it was. The last row answers 200 with a slot that has a start but no date.
  it.each([
    ['no token', () => fakeSessionStore.reset({}), null, { text: 'لطفاً ابتدا وارد شوید', tone: 'error', durationMs: 4000 }],
    ['status 500', null, () => jsonResponse(500, {}), { text: 'خطا در دریافت زمانبندی: 500', tone: 'warning', durationMs: 4000 }],
    ['no connection', null, transportFailure, { text: 'خطا در دریافت زمانبندی: connection refused', tone: 'error', durationMs: 4000 }],
    [
      'slots without dates',
      null,
      () => jsonResponse(200, [{ start: '8:00' }]),
      { text: 'هیچ تاریخی در زمانبندیها پیدا نشد', tone: 'warning', durationMs: 4000 },
    ],
  ])('with %s reports it and keeps the days already loaded', async (_name, arrange, respond, message) => {
    const screen = await openScreen();
    // A good load comes first, so there are days that a failed reload could wipe out.
    await withSlots(screen);
    arrange?.();
    if (respond) fakeHttp.on('GET', '/timeslots/available/home', respond);
    await screen.fetchScheduleDates();
    expect(snacks()).toEqual([message]);
    expect(screen.dateKeys).toEqual(['2024-10-06', '2024-10-07']);
  });

  it('offers a retry for an answer without slots, which loads again while the screen is open', async () => {
    const screen = await openScreen();
    // An empty list is a valid answer, not a failure, so it gets its own snack naming the place
    // and offering a retry.
    fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: { data: { slots: [] } } });
    await screen.fetchScheduleDates();
    const [snack] = getOverlayState().snackQueue;
    expect(strip(snack.text)).toBe('هیچ زمانبندی در منزل در تهران یافت نشد');
    expect(snack).toMatchObject({ tone: 'warning', durationMs: 5000, action: { label: 'تلاش مجدد' } });
    fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: SLOTS });
    snack.action?.onPress();
    await flush();
    expect(screen.dateKeys).toHaveLength(2);
    // A snack can outlive its screen. Pressing its action after dispose must send nothing, so the
    // count stays at 2: the empty answer and one retry.
    screen.dispose();
    snack.action?.onPress();
    await flush();
    expect(fakeHttp.sentTo('/timeslots/available/home')).toHaveLength(2);
  });

  it('lets the retry button run one load at a time', async () => {
    const screen = await openScreen();
    fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: SLOTS });
    // Not awaited, so the second call meets a load in progress. The flag is already up when the
    // first call returns its promise.
    const first = screen.retryScheduleDates();
    expect(screen.isLoadingSchedule).toBe(true);
    await screen.retryScheduleDates();
    await first;
    expect(screen.isLoadingSchedule).toBe(false);
    expect(fakeHttp.sentTo('/timeslots/available/home')).toHaveLength(1);
  });
});

describe('the summary check', () => {
  it('refuses without days, and a day without times', async () => {
    const screen = await openScreen();
    // Nothing has been loaded yet, so there are no days, and this message differs from the one for
    // a day without times.
    expect(strip(summaryStepFailure(screen) ?? '')).toBe('هیچ زمانبندی موجودی یافت نشد');
    // The first entry has no start or end. Its day is still created and preselected, with an empty
    // list of times.
    fakeHttp.on('GET', '/timeslots/available/home', {
      status: 200,
      json: [
        { date: '2024-10-06', dayOfWeek: 'sunday' },
        { date: '2024-10-07', start: '8:00', end: '9:00' },
      ],
    });
    await screen.fetchScheduleDates();
    // the placeholder labels of the default schedule are not offered for a day without slots
    expect(screen.testModel.schedule.times).toEqual([]);
    expect(summaryStepFailure(screen)).toBe('لطفاً ابتدا تاریخ را انتخاب کنید');
    // The second day has a time, and choosing the day is enough to satisfy the check without
    // pressing a time.
    screen.selectDate(1);
    expect(summaryStepFailure(screen)).toBeNull();
  });
});

describe('costs', () => {
  // Separators and the currency word are ignored, so '75,000 تومان' and '1000' give 75000 + 1000 =
  // 76000. A price in Persian digits adds 0, as does an empty one.
  it.each([
    [['75000'], 75000],
    [['75,000 تومان', '1000'], 76000],
    [['۷۵۰۰۰'], 0],
    [[''], 0],
  ])('tests priced %j cost %d', (prices, expected) => {
    const person = new PersonData();
    person.tests = prices.map((price, i) => test(`t${i}`, price));
    expect(calculateTotalTestCost([person])).toBe(expected);
  });

  // Costs are summed per person and not per test id: 100 + 100 + 0 = 200, the third person having
  // no tests.
  it('counts a test chosen for two persons twice', () => {
    const a = new PersonData();
    const b = new PersonData();
    a.tests = [test('t1', '100')];
    b.tests = [test('t1', '100')];
    expect(calculateTotalTestCost([a, b, new PersonData()])).toBe(200);
  });
});

describe('the order', () => {
  const accepted = { success: true, message: 'ok', data: { _id: 'o1', trackingNumber: 1234, paymentUrl: 'pay.example/1' } };

  it('posts the order, names it, opens the payment link outside the app and closes the screen', async () => {
    const screen = await openScreen();
    await withSlots(screen);
    fakeHttp.on('POST', '/test-orders', { status: 201, json: accepted });
    await screen.sendTestOrder();
    const [post] = fakeHttp.sentTo('/test-orders');
    // The slot is the preselected one, the phone's leading 0 has become +98, and the point is the
    // Tehran start point because no other was chosen.
    expect(JSON.parse(post.body as string)).toMatchObject({ timeSlotId: 'ts-1', phone_0: '+989121111111', lat: 35.6892, lng: 51.389 });
    expect(snacks()).toEqual([{ text: 'سفارش با شماره 1234 ثبت شد. در حال انتقال به صفحه پرداخت...', tone: 'success', durationMs: 3000 }]);
    expect(fakeUrlOpener.opened).toEqual([{ way: 'default', url: 'https://pay.example/1' }]);
    // Closing happens once, and the busy flag is down again afterwards.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(screen.isLoading).toBe(false);
  });

  it('posts the address the customer chose on the map, not the start point', async () => {
    const screen = await openScreen();
    await withSlots(screen);
    screen.address.onLocationChanged(null, { latitude: 34.7989, longitude: 48.5146 });
    fakeHttp.on('POST', '/test-orders', { status: 201, json: accepted });
    await screen.sendTestOrder();
    const body = JSON.parse(fakeHttp.sentTo('/test-orders')[0].body as string);
    // The point is sent in two places, at the top level and inside the tested person's address,
    // and both must follow the map.
    expect([body.lat, body.lng, body.testedUsers[0].address.lat]).toEqual([34.7989, 48.5146, 34.7989]);
  });

  it('closes the screen with the three-line warning when no way opens the link', async () => {
    const screen = await openScreen();
    await withSlots(screen);
    // Refusing all three ways makes the opener run out of choices.
    fakeUrlOpener.refuse = new Set(['default', 'external', 'inApp']);
    fakeHttp.on('POST', '/test-orders', { status: 200, json: accepted });
    await screen.sendTestOrder();
    // The success snack comes first in the queue, so the warning is the second.
    expect(snacks()[1]).toEqual({
      text: 'خطا: نمیتوان لینک پرداخت را باز کرد.\nلطفاً دسترسی اینترنت را بررسی کنید.\nURL: https://pay.example/1',
      tone: 'warning',
      durationMs: 5000,
    });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('closes the screen silently for an accepted order without a link', async () => {
    const screen = await openScreen();
    await withSlots(screen);
    // Without a link there is nothing to open and nothing to announce, but the order is accepted,
    // so the screen closes.
    fakeHttp.on('POST', '/test-orders', { status: 200, json: { success: true, data: { _id: 'o1' } } });
    await screen.sendTestOrder();
    expect(snacks()).toEqual([]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // These answers all have a 2xx status, so the server may hold the order even when its body
  // cannot be used. The screen stays open, and a second post could create a duplicate.
  describe('an accepted order that keeps the screen open is never posted again', () => {
    it.each([
      [
        'an invalid link',
        () => jsonResponse(201, { success: true, data: { trackingNumber: 7, paymentUrl: 'javascript:alert(1)' } }),
        'خطا: URL نامعتبر است: https://javascript:alert(1)',
        'error',
      ],
      ['success false', () => jsonResponse(200, { success: false, message: 'x' }), 'سفارش ثبت شد اما اطلاعات پرداخت دریافت نشد', 'warning'],
      [
        'data that is not an object',
        () => jsonResponse(200, { success: true, data: 'ok' }),
        'خطا در ارتباط با سرور: FormatException: data is not an object',
        'error',
      ],
      ['a body that is not JSON', () => textResponse(200, 'OK'), 'خطا در ارتباط با سرور: FormatException: the answer is not JSON', 'error'],
    ])('after %s', async (_name, respond, message, tone) => {
      const screen = await openScreen();
      await withSlots(screen);
      fakeHttp.on('POST', '/test-orders', respond);
      await screen.sendTestOrder();
      // Just the last snack is compared, as an earlier one may have announced the order.
      expect(snacks().slice(-1)[0]).toMatchObject({ text: message, tone });
      expect(navigator.pop).not.toHaveBeenCalled();
      expect(fakeUrlOpener.opened).toEqual([]);
      expect(screen.orderPlaced).toBe(true);
      // The order is blocked twice: the summary check refuses, and a direct send below posts
      // nothing either.
      expect(screen.validateSummaryStep()).toBe(false);
      await screen.sendTestOrder();
      expect(fakeHttp.sentTo('/test-orders')).toHaveLength(1);
    });
  });

  // Validation errors are listed under the server's message, one to a line. A body that is not
  // JSON falls back to a general text with the status code. Answers from the server stay up for
  // 8000 ms, a lost connection for 4000.
  it.each([
    [
      '400 with validation errors',
      () => jsonResponse(400, { message: 'اطلاعات سفارش کامل نیست', validationErrors: ['A', 'B'] }),
      'خطا: اطلاعات سفارش کامل نیست\nخطاهای اعتبارسنجی:\nA\nB',
      8000,
    ],
    ['500 with HTML', () => textResponse(500, '<html>oops</html>'), 'خطا: خطا در ثبت سفارش (کد: 500)', 8000],
    ['no connection', transportFailure, 'خطا در ارتباط با سرور: connection refused', 4000],
  ])('reports a refusal (%s) and lets the customer try again', async (_name, respond, text, durationMs) => {
    const screen = await openScreen();
    await withSlots(screen);
    fakeHttp.on('POST', '/test-orders', respond);
    await screen.sendTestOrder();
    expect(snacks()).toEqual([{ text, tone: 'error', durationMs }]);
    // The flag stays down after a refusal; otherwise the second send would be dropped.
    expect(screen.orderPlaced).toBe(false);
    fakeHttp.on('POST', '/test-orders', { status: 201, json: accepted });
    await screen.sendTestOrder();
    // One refused post and one accepted, with the screen closed by the second.
    expect(fakeHttp.sentTo('/test-orders')).toHaveLength(2);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('sends one order for two presses while the first is under way', async () => {
    const screen = await openScreen();
    await withSlots(screen);
    fakeHttp.on('POST', '/test-orders', { status: 201, json: accepted });
    // On step 2 Next sends the order, so the calls below reach the same send by two routes.
    screen.currentStep = 2;
    // All three calls start before any of them has an answer, which a flag set only after the
    // response would not catch.
    await Promise.all([screen.onNextPressed(), screen.onNextPressed(), screen.sendTestOrder()]);
    expect(fakeHttp.sentTo('/test-orders')).toHaveLength(1);
  });

  describe('without an identifiable customer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['no token', { user_id: 'u1' }, null, 'لطفاً ابتدا وارد حساب کاربری خود شوید'],
      ['no user id and no profile', { auth_token: 'tk' }, () => jsonResponse(401, {}), 'خطا در شناسایی کاربر. لطفاً دوباره وارد شوید'],
      [
        'no user id and an empty _id',
        { auth_token: 'tk' },
        () => jsonResponse(200, { _id: '' }),
        'کاربر شناسایی نشد، لطفا دوباره وارد شوید',
      ],
    ])('with %s: posts nothing and signs in again after a second', async (_name, store, me, message) => {
      // Opening the screen waits on a real setTimeout, so fake timers start after the setup and
      // cover just the delay inside the send.
      jest.useRealTimers();
      const screen = await openScreen();
      await withSlots(screen);
      jest.useFakeTimers();
      // The session is changed after the slots are in, because loading them needs the token.
      fakeSessionStore.reset(store);
      if (me) fakeHttp.on('GET', '/users/me', me);
      // Not awaited here: the send waits on a fake timer that moves in the lines below, so
      // awaiting it now would hang.
      const sending = screen.sendTestOrder();
      // At 999 ms the message is up but the customer is still on the screen; one more millisecond
      // brings the sign-in page.
      await jest.advanceTimersByTimeAsync(999);
      expect(snacks()).toEqual([{ text: message, tone: 'error', durationMs: 3000 }]);
      expect(navigator.replaceAll).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await sending;
      expect(navigator.replaceAll).toHaveBeenCalledWith('PhoneInput');
      expect(fakeHttp.sentTo('/test-orders')).toHaveLength(0);
    });

    it('fetches and stores a missing user id, then orders', async () => {
      jest.useRealTimers();
      const screen = await openScreen();
      await withSlots(screen);
      // The token is kept and just the user id is missing, which the profile request can supply.
      fakeSessionStore.reset({ auth_token: 'tk' });
      fakeHttp.on('GET', '/users/me', { status: 200, json: { _id: 'u-42' } });
      fakeHttp.on('POST', '/test-orders', { status: 201, json: accepted });
      await screen.sendTestOrder();
      // The id is written to the session store, so it is there for later use as well.
      expect(fakeSessionStore.snapshot().user_id).toBe('u-42');
      expect(fakeHttp.sentTo('/test-orders')).toHaveLength(1);
    });
  });

  it('handles an answer after the screen closed silently', async () => {
    const screen = await openScreen();
    await withSlots(screen);
    // The resolver exists once the faked server has received the request, which is why the flush
    // has to come before answer is called. Called earlier, this placeholder would do nothing and
    // the send would never end.
    let answer: () => void = () => undefined;
    fakeHttp.on('POST', '/test-orders', () => new Promise((resolve) => (answer = () => resolve(jsonResponse(201, accepted)))));
    const sending = screen.sendTestOrder();
    await flush();
    // Closed between request and answer: the accepted order must then cause no snack, no opened
    // link and no navigation, since another page may be showing.
    screen.dispose();
    answer();
    await sending;
    expect(snacks()).toEqual([]);
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
