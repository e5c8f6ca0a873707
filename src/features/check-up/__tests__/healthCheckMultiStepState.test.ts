/*
 * Tests the check-up screen's state class directly, without rendering. openScreen registers the
 * server's answers and runs the start loads; readyToOrder builds on it and fills in what an order
 * needs, so a test can spoil one thing and watch the result. Outcomes are read from the state's
 * fields, the requests the fake HTTP layer recorded, the queued snack messages and the links given
 * to the fake opener. Registering a route again replaces its answer, which is how a test makes a
 * later load fail or wait.
 */
import { navigator } from '../../../navigation/navigation';
import { fakeHttp, jsonResponse, textResponse, type HttpResponse } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { fakeUrlOpener } from '../../../platform/fakes/urlOpener';
import { getOverlayState, resetOverlay } from '../../../ui/overlay/overlayStore';
import { HealthCheckMultiStepState } from '../healthCheckMultiStepState';

/**
 * Removes zero-width non-joiners, so the expected messages can be written without these invisible
 * characters.
 */
const strip = (text: string) => text.replace(/\u200c/g, '');
/**
 * Keeps just the fields the tests compare, so toEqual is not disturbed by anything else a queued
 * snack carries.
 */
const snacks = () => getOverlayState().snackQueue.map(({ text, tone, durationMs }) => ({ text: strip(text), tone, durationMs }));
/**
 * A timer callback runs after the promise callbacks already queued, so a chain of resolved fake
 * answers gets through before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lets a test decide when, and in which order, pending requests are answered. The executor runs
 * synchronously inside the Promise constructor, so resolve is assigned before the function
 * returns, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const TESTS = [
  { _id: 't1', name: 'CBC', price: 95000 },
  { _id: 't2', name: 'FBS', price: 40000 },
];
/**
 * The two entries cover both ways to get tests: basic comes without any and needs a details
 * request, while thyroid carries its own.
 */
const CATALOGUE = {
  success: true,
  data: {
    all: [
      { _id: 'c1', name: 'پایه', slug: 'basic', category: 'عمومی' },
      { _id: 'c2', name: 'تیروئید', slug: 'thyroid', category: 'تخصصی', tests: [{ _id: 't3', name: 'TSH', price: 120000 }] },
    ],
  },
};
/**
 * The id is a parameter so that overlapping loads can be told apart by their result. The timestamp
 * ends up under the day key 2024-10-06.
 */
const SLOTS = (id: string) => ({
  data: { slots: [{ _id: id, date: '2024-10-06T00:00:00.000Z', dayOfWeek: 'sunday', start: '08:00', end: '10:00' }] },
});

/** An open screen with its start loads answered: the catalogue, an empty profile, the default cost. */
async function openScreen() {
  // Answers are registered before initState, since that call starts the requests.
  fakeHttp.on('GET', '/checkups', { status: 200, json: CATALOGUE });
  fakeHttp.on('GET', '/checkups/basic', {
    status: 200,
    json: { success: true, data: { _id: 'c1', name: 'پایه', slug: 'basic', tests: TESTS } },
  });
  // The refused profile leaves the person fields empty, and the unsuccessful cost answer below
  // leaves the starting 50000 in place.
  fakeHttp.on('GET', '/users/me', { status: 401, json: {} });
  fakeHttp.on('GET', '/settings/fixed-cost', { status: 200, json: { success: false } });
  fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: SLOTS('s1') });
  const screen = new HealthCheckMultiStepState();
  screen.initState();
  await flush();
  return screen;
}

/** Everything filled in for an order of the basic package's CBC. */
async function readyToOrder() {
  const screen = await openScreen();
  // The catalogue gives basic no tests, so the details come first; then t1 exists to be ticked.
  await screen.loadCheckupDetails('basic');
  screen.toggleTest('basic', 't1');
  const p = screen.personData;
  p.firstName.text = 'سارا';
  p.lastName.text = 'احمدی';
  p.phone.text = '09121111111';
  p.codeMelli.text = '0012345679';
  screen.setGender('female');
  screen.address.addressController.text = 'خیابان آزادی';
  screen.address.plateController.text = '1';
  screen.address.floorController.text = '2';
  screen.address.unitController.text = '3';
  // Awaited, so the one offered day and its slot are in place before any order is tried.
  await screen.fetchScheduleDates();
  // Set directly rather than through nextStep, which would start another slot load.
  screen.currentStep = 3;
  // Empties the snack queue, so that a test sees just the messages it causes itself.
  resetOverlay();
  return screen;
}

beforeEach(() => {
  fakeSessionStore.reset({ auth_token: 'tk' });
  // Stubbed so that leaving the screen can be counted without any real navigation.
  jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the check-up screen state', () => {
  it('opens on step 0 with the catalogue, the first chip chosen and the pre-loaded details kept', async () => {
    const screen = await openScreen();
    expect([screen.currentStep, screen.isLoadingCheckups, screen.fixedCost]).toEqual([0, false, 50000]);
    // This is not the catalogue's order: the category of basic is listed first there but comes
    // second here.
    expect(screen.categories).toEqual(['تخصصی', 'عمومی']);
    expect(screen.selectedCategory).toBe('تخصصی');
    // Only thyroid arrived with tests, so it is the one entry with details before any tile is
    // opened.
    expect([...screen.checkupDetails.keys()]).toEqual(['thyroid']);
    // The catalogue is requested without the token, although one is stored.
    expect(fakeHttp.sentTo('/checkups')[0].headers).toEqual({});
    // Six placeholder times stand in until slots have been loaded.
    expect(screen.schedule.times).toHaveLength(6);
  });

  it('loads details on opening, again after a failure, and leaves an empty choice for them', async () => {
    const screen = await openScreen();
    fakeHttp.on('GET', '/checkups/basic', { status: 500, json: {} });
    await screen.loadCheckupDetails('basic');
    // After the failure the tile stays open and its spinner is off, but no details are stored.
    // That missing entry is what makes the next opening ask again.
    expect([screen.expanded.get('basic'), screen.loadingDetails.get('basic'), screen.checkupDetails.has('basic')]).toEqual([
      true,
      false,
      false,
    ]);
    fakeHttp.on('GET', '/checkups/basic', { status: 200, json: { data: { _id: 'c1', name: 'پایه', slug: 'basic', tests: TESTS } } });
    screen.setTileOpen('basic', false);
    screen.setTileOpen('basic', true);
    await flush();
    expect(fakeHttp.sentTo('/checkups/basic')).toHaveLength(2);
    // Loading leaves an empty set, not a missing entry, so a key in selectedTests does not mean
    // that something is ticked.
    expect(screen.selectedTests.get('basic')).toEqual(new Set());
    // loaded details only open and close from now on
    screen.setTileOpen('basic', false);
    expect(screen.expanded.get('basic')).toBe(false);
    expect(fakeHttp.sentTo('/checkups/basic')).toHaveLength(2);
  });

  it('asks for no details of a slug that cannot be a path segment', async () => {
    const screen = await openScreen();
    // URL handling resolves ".." to the parent path, and percent-encoding leaves dots as they are,
    // so such a slug would reach a different address.
    await screen.loadCheckupDetails('..');
    expect(fakeHttp.sent.filter((r) => r.url.includes('/checkups/'))).toHaveLength(0);
    // The loading flag must still end as false, or the tile would keep its spinner.
    expect(screen.loadingDetails.get('..')).toBe(false);
  });

  it('moves on from step 0 unchecked, checks the person, computes the test cost when leaving the address', async () => {
    const screen = await readyToOrder();
    screen.currentStep = 0;
    screen.nextStep();
    expect(screen.currentStep).toBe(1);
    // A name of blanks counts as missing, so the step does not change and the first error is
    // shown.
    screen.personData.lastName.text = ' ';
    screen.nextStep();
    expect(snacks()).toEqual([{ text: 'لطفاً نام خانوادگی را وارد کنید', tone: 'error', durationMs: 4000 }]);
    screen.personData.lastName.text = 'احمدی';
    screen.nextStep();
    screen.nextStep();
    // Two steps forward from the person lead to the summary. The cost is the 95000 of CBC, since
    // FBS is not ticked.
    expect([screen.currentStep, screen.testCost]).toEqual([3, 95000]);
    // nextStep started the slot load on the way in, and nothing has awaited it yet.
    expect(screen.isLoadingSchedule).toBe(true);
  });

  it('jumps by a circle without a slot load or a cost, and the back arrow leaves from step 0 only', async () => {
    const screen = await openScreen();
    screen.goToStep(3);
    // goToStep changes just the step: the test cost stays 0 and no slots are requested, unlike
    // arriving through nextStep.
    expect([screen.currentStep, screen.testCost, fakeHttp.sentTo('/timeslots/available/home').length]).toEqual([3, 0, 0]);
    screen.onBackPressed();
    // From a later step the arrow goes back one step, here from 3 to 2; the screen is left from
    // step 0.
    expect(screen.currentStep).toBe(2);
    screen.goToStep(0);
    screen.onBackPressed();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('reloads the slots on a province report while the summary shows, and only then', async () => {
    const screen = await openScreen();
    screen.address.onProvinceChanged('تهران', 'تهران');
    screen.address.onProvinceChanged('همدان', 'همدان');
    // The address reported two provinces, but on step 0 no slots are shown, so neither causes a
    // request.
    expect(fakeHttp.sentTo('/timeslots/available/home')).toHaveLength(0);
    screen.currentStep = 3;
    screen.address.onProvinceChanged('تهران', 'تهران');
    screen.address.onVisitTypeChanged(false, { latitude: 35.7, longitude: 51.4 });
    await flush();
    // One request for the province and one for the changed visit type.
    expect(fakeHttp.sentTo('/timeslots/available/home')).toHaveLength(2);
    // Persian text is percent-encoded in the URL, so it is decoded before comparing.
    expect(decodeURIComponent(fakeHttp.sentTo('/timeslots/available/home')[0].url)).toContain('state=تهران&city=تهران&minCapacity=1');
  });

  describe('the slot load', () => {
    it('clears the earlier days when it starts, so a failed reload leaves nothing to send', async () => {
      const screen = await readyToOrder();
      expect(screen.dateKeys).toEqual(['2024-10-06']);
      fakeHttp.on('GET', '/timeslots/available/home', { status: 500, json: {} });
      const reload = screen.fetchScheduleDates();
      // Checked before the await, so this shows the clearing at the start of the load and not an
      // effect of the failed answer.
      expect([screen.dateKeys, screen.schedule.dates, screen.slotsByDate.size]).toEqual([[], [], 0]);
      await reload;
      expect(screen.isLoadingSchedule).toBe(false);
      // With the old days gone, the order stops at the missing date instead of being sent with a
      // slot from the earlier load.
      await screen.submitOrder();
      expect(snacks()).toEqual([{ text: 'لطفاً تاریخ را انتخاب کنید', tone: 'error', durationMs: 4000 }]);
      expect(fakeHttp.sentTo('/checkup-orders')).toHaveLength(0);
    });

    it('applies only the newest of two overlapping loads, whatever order they end in', async () => {
      const screen = await openScreen();
      const first = deferred<HttpResponse>();
      const second = deferred<HttpResponse>();
      // The first request takes the first promise and the second request the other, so each load
      // can be answered on its own.
      const answers = [first.promise, second.promise];
      fakeHttp.on('GET', '/timeslots/available/home', () => answers.shift() ?? second.promise);
      const older = screen.fetchScheduleDates();
      const newer = screen.fetchScheduleDates();
      // The newer load is answered first. The older answer then arrives last and has to be
      // ignored, or 'old' would overwrite 'new'.
      second.resolve(jsonResponse(200, SLOTS('new')));
      await newer;
      first.resolve(jsonResponse(200, SLOTS('old')));
      await older;
      expect(screen.slotsByDate.get('2024-10-06')?.[0].id).toBe('new');
      expect(screen.isLoadingSchedule).toBe(false);
    });

    it('keeps the spinner until the newest load ends', async () => {
      const screen = await openScreen();
      const late = deferred<HttpResponse>();
      // The older load fails at once while the newer one waits. If any finished load could clear
      // the flag, the spinner would stop too early.
      const answers = [Promise.resolve(jsonResponse(500, {})), late.promise];
      fakeHttp.on('GET', '/timeslots/available/home', () => answers.shift() ?? late.promise);
      const older = screen.fetchScheduleDates();
      const newer = screen.fetchScheduleDates();
      await older;
      expect(screen.isLoadingSchedule).toBe(true);
      late.resolve(jsonResponse(200, SLOTS('s')));
      await newer;
      expect(screen.isLoadingSchedule).toBe(false);
    });

    it('resets the time when any day is tapped, the chosen one included', async () => {
      const screen = await readyToOrder();
      screen.selectTime(2);
      // Day 0 is already chosen, yet tapping it takes the time index from 2 back to 0.
      screen.selectDate(0);
      expect(screen.schedule).toMatchObject({ selectedDateIndex: 0, selectedTimeIndex: 0, times: ['08:00 تا 10:00'] });
      // There is just one day, so index 5 is out of range and the choice stays as it was.
      screen.selectDate(5);
      expect(screen.schedule.selectedDateIndex).toBe(0);
    });
  });

  it('takes a fixed cost it can read, and keeps the one shown when it cannot', async () => {
    // A cost sent as a string of digits is accepted and stored as the number 60000.
    fakeHttp.on('GET', '/settings/fixed-cost', { status: 200, json: { success: true, data: { fixedCost: '60000' } } });
    const screen = new HealthCheckMultiStepState();
    screen.initState();
    await flush();
    expect(screen.fixedCost).toBe(60000);
    // A fraction is refused even in a successful answer, so the earlier 60000 remains.
    fakeHttp.on('GET', '/settings/fixed-cost', { status: 200, json: { success: true, data: { fixedCost: 60000.5 } } });
    await screen.fetchFixedCost();
    expect(screen.fixedCost).toBe(60000);
  });

  it('prefills the person from the profile once, over what was typed', async () => {
    const me = deferred<HttpResponse>();
    fakeHttp.on('GET', '/users/me', () => me.promise);
    const screen = new HealthCheckMultiStepState();
    screen.initState();
    // Typed while the profile request is still pending, to show which values the late answer
    // replaces.
    screen.personData.firstName.text = 'تایپ شده';
    screen.personData.lastName.text = 'بماند';
    me.resolve(
      jsonResponse(200, { firstName: 'سارا', lastName: '', phone: '+989121111111', gender: 'FEMALE', birthdayJalali: '1370/05/12' }),
    );
    await flush();
    await flush();
    // The profile's first name replaces the typed one, but its empty last name does not erase what
    // was typed. The phone is rewritten from +98 to a leading 0, and the gender to lower case.
    expect(screen.personData.fields()).toEqual({
      firstName: 'سارا',
      lastName: 'بماند',
      phone: '09121111111',
      codeMelli: '',
      birthday: '1370/05/12',
      gender: 'female',
    });
  });
});

describe('the order', () => {
  const accepted = { success: true, data: { _id: 'o1', trackingNumber: 'CH-12', paymentUrl: 'pay.example/o1' } };

  it('needs a ticked test: a tile that was only opened does not pass', async () => {
    const screen = await readyToOrder();
    // readyToOrder ticked t1, so this second toggle unticks it and leaves an empty set behind,
    // just like a tile that was merely opened.
    screen.toggleTest('basic', 't1');
    expect(screen.selectedTests.get('basic')).toEqual(new Set());
    await screen.submitOrder();
    expect(snacks()).toEqual([{ text: 'لطفاً حداقل یک آزمایش را انتخاب کنید', tone: 'error', durationMs: 4000 }]);
    expect(fakeHttp.sentTo('/checkup-orders')).toHaveLength(0);
  });

  it('posts once, tells the tracking number before opening the link outside the app, and stays on the summary', async () => {
    const screen = await readyToOrder();
    screen.toggleCheckup('thyroid');
    fakeHttp.on('POST', '/checkup-orders', { status: 201, json: accepted });
    const sending = screen.submitOrder();
    expect(screen.isSubmitting).toBe(true);
    // Called while the first order is under way, so it returns without posting; the count at the
    // end of the test confirms this.
    await screen.submitOrder();
    await sending;
    const [post] = fakeHttp.sentTo('/checkup-orders');
    expect(post.headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tk' });
    const body = JSON.parse(post.body as string);
    // checkupIds holds the ids of the check-ups with ticked tests: basic through its one test,
    // thyroid through its box.
    expect([body.timeSlotId, body.testedUsers[0].checkupIds, body.notes]).toEqual(['s1', ['c1', 'c2'], 'سفارش چکاپ']);
    expect(snacks()).toEqual([
      { text: 'سفارش با شماره پیگیری CH-12 ایجاد شد. لطفاً پرداخت را تکمیل کنید.', tone: 'info', durationMs: 3000 },
    ]);
    expect(fakeUrlOpener.opened).toEqual([{ way: 'default', url: 'https://pay.example/o1' }]);
    expect([screen.currentStep, screen.isSubmitting, screen.orderPlaced]).toEqual([3, false, true]);
    expect(navigator.pop).not.toHaveBeenCalled();
    // The accepted order blocks this call too, although isSubmitting is false again.
    await screen.submitOrder();
    expect(fakeHttp.sentTo('/checkup-orders')).toHaveLength(1);
  });

  // Each row gives the answer, the one expected message and whether the order counts as placed.
  // The status decides the last part: 200 and 201 mark it as placed even when the link is missing,
  // invalid or the body is no JSON, so a further press cannot create a second order. After 400,
  // 422 or 500 it stays false and the user may try again.
  it.each<[string, () => HttpResponse, { text: string; tone: string; durationMs: number }, boolean]>([
    [
      'a refusal with its message',
      () => jsonResponse(400, { message: 'ظرفیت پر است' }),
      { text: 'ظرفیت پر است', tone: 'error', durationMs: 4000 },
      false,
    ],
    [
      'a refusal without words',
      () => jsonResponse(422, { success: false }),
      { text: 'خطا در ثبت سفارش', tone: 'error', durationMs: 4000 },
      false,
    ],
    [
      'an error page',
      () => textResponse(500, '<html>oops</html>'),
      { text: 'خطا: FormatException: Unexpected token \'<\', "<html>oops</html>" is not valid JSON', tone: 'error', durationMs: 4000 },
      false,
    ],
    [
      'an accepted order without a link',
      () => jsonResponse(200, { success: true, data: { trackingNumber: 5 } }),
      { text: 'سفارش ایجاد شد اما لینک پرداخت در پاسخ نبود. لطفاً از بخش سفارشات پرداخت را انجام دهید.', tone: 'warning', durationMs: 5000 },
      true,
    ],
    [
      'an accepted order with a bad link',
      () => jsonResponse(201, { data: { paymentUrl: 'javascript:alert(1)' } }),
      { text: 'خطا: URL نامعتبر است: https://javascript:alert(1)', tone: 'error', durationMs: 4000 },
      true,
    ],
    [
      'an accepted order whose answer is no JSON',
      () => textResponse(201, 'OK'),
      { text: expect.stringMatching(/^خطا: FormatException: /) as unknown as string, tone: 'error', durationMs: 4000 },
      true,
    ],
  ])('%s', async (_name, respond, message, placed) => {
    const screen = await readyToOrder();
    fakeHttp.on('POST', '/checkup-orders', respond);
    await screen.submitOrder();
    expect(snacks()).toEqual([message]);
    // In none of these rows is a link opened, including the one whose address is refused as
    // invalid.
    expect(fakeUrlOpener.opened).toEqual([]);
    expect([screen.orderPlaced, screen.isSubmitting]).toEqual([placed, false]);
  });

  it('warns in three lines when no way opens the link', async () => {
    const screen = await readyToOrder();
    // All three ways of opening are refused, so the fallback warning is reached.
    fakeUrlOpener.refuse = new Set(['default', 'external', 'inApp']);
    fakeHttp.on('POST', '/checkup-orders', { status: 200, json: accepted });
    await screen.submitOrder();
    // Entry 0 is the message with the tracking number, which is queued before the link is tried.
    expect(snacks()[1]).toEqual({
      text: 'خطا: نمیتوان لینک پرداخت را باز کرد.\nلطفاً از بخش سفارشات اقدام کنید.\nURL: https://pay.example/o1',
      tone: 'warning',
      durationMs: 5000,
    });
  });

  it('reports a missing token without a request', async () => {
    const screen = await readyToOrder();
    // The token is removed after the setup, so just the sending runs without it.
    fakeSessionStore.reset({});
    await screen.submitOrder();
    expect(snacks()).toEqual([{ text: 'خطا: توکن موجود نیست، لطفاً دوباره وارد شوید', tone: 'error', durationMs: 4000 }]);
    expect(fakeHttp.sentTo('/checkup-orders')).toHaveLength(0);
  });

  it('shows nothing and opens nothing when the screen closed while the order was sent', async () => {
    const screen = await readyToOrder();
    const answer = deferred<HttpResponse>();
    fakeHttp.on('POST', '/checkup-orders', () => answer.promise);
    const sending = screen.submitOrder();
    // Gives the order time to reach the fake server, so the screen closes while the answer is
    // pending and not before the request.
    await flush();
    screen.dispose();
    answer.resolve(jsonResponse(201, accepted));
    await sending;
    // The server accepted the order, but after dispose the answer causes no message and no opened
    // link.
    expect(snacks()).toEqual([]);
    expect(fakeUrlOpener.opened).toEqual([]);
  });
});
