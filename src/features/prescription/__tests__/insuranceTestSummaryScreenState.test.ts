/*
 * Drives the state object behind the order summary and payment page directly, with no component
 * rendered, against fakes for HTTP, session and link opening. `open` builds the state, starts it
 * and flushes the pending promises; a test then reads public fields, the queued snack messages and
 * the requests the fakes recorded. Responses have to be registered before `open`, since loading
 * starts there, while a payment response may wait until `submitPayment`. The first group covers
 * where prices, days and times come from, and the second covers the pay request and its refusals.
 */
import { act } from '@testing-library/react-native';

import { fakeHttp, jsonResponse, textResponse, transportFailure } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { fakeUrlOpener } from '../../../platform/fakes/urlOpener';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { InsuranceTestSummaryScreenState, type InsuranceTestSummaryArgs } from '../insuranceTestSummaryScreenState';

/**
 * Removes the zero-width non-joiner, which Persian text uses inside words and which is invisible
 * in an editor, so the expected strings can be typed without it.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');
const snacks = () => getOverlayState().snackQueue.map((s) => ({ text: plain(s.text), tone: s.tone, ms: s.durationMs }));

const ID = '6650dd0000000000000000a1';
/**
 * One bookable slot as the server sends it. `extra` is spread last so a case can override any
 * default. Since `end` stays 11:00, a slot starting at 13:00 reads "13:00 تا 11:00" in the
 * expectations.
 */
const slot = (id: string, date: string, start: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  date: `${date}T00:00:00.000Z`,
  start,
  end: '11:00',
  capacity: 4,
  isActive: true,
  isPast: false,
  ...extra,
});
/**
 * The two prices differ on purpose: 1,250,000 for the user must show up as the payable amount and
 * 4,800,000 as the total cost. Slots s1 and s2 share a day and s3 is on the next, so three slots
 * give two date keys.
 */
const DETAILS = {
  success: true,
  data: {
    totalPrice: 4800000,
    testedUsers: [{ phone: '09121111111', firstName: 'سارا', lastName: 'احمدی', totalPriceForUser: 1250000, address: { street: 'الف' } }],
    suggestedTimeSlots: [slot('s1', '2025-03-22', '09:00'), slot('s2', '2025-03-22', '13:00'), slot('s3', '2025-03-23', '07:00')],
  },
};
/**
 * `street` and `fullAddress` differ so the payment test can tell which one is sent, and the zeros
 * in `floor` and `unit` show that 0 is kept as a value and not taken as missing.
 */
const ADDRESS = {
  street: 'خیابان آزادی',
  city: 'همدان',
  state: 'همدان',
  postalCode: '1234567890',
  fullAddress: 'خیابان آزادی، پلاک 12',
  plat: 12,
  floor: 0,
  unit: 0,
  lat: 34.8,
  lng: 48.5,
};

/**
 * Phone and name default to null, which makes the state take them from the first tested user; a
 * test that passes them checks that the handed-over values win.
 */
async function open(args: Partial<InsuranceTestSummaryArgs> = {}) {
  const state = new InsuranceTestSummaryScreenState({
    requestId: ID,
    phone: null,
    fullName: null,
    address: ADDRESS,
    isLabVisit: false,
    ...args,
  });
  // No hook runs here, so the start has to be called by hand. The empty async `act` then lets
  // requests with ready answers settle, while one held open by a test stays pending.
  state.initState();
  await act(async () => undefined);
  return state;
}

const detailsPath = `/test-orders/${ID}/prescription-details`;
const payPath = `/test-orders/${ID}/pay-prescription`;
/**
 * The order is payable first, total second; the expected pairs rely on it.
 */
const shownPrices = (s: InsuranceTestSummaryScreenState) => [s.testModel.summary.payableAmount, s.testModel.summary.totalCost];

// Defaults for every test: signed in, a fixed cost of 70000, full details and an empty slot query.
// A test that registers the same method and path again replaces the default for its own run.
beforeEach(() => {
  fakeSessionStore.reset({ auth_token: 'tok' });
  fakeHttp.on('GET', '/settings/fixed-cost', { status: 200, json: { success: true, data: { fixedCost: 70000 } } });
  fakeHttp.on('GET', detailsPath, { status: 200, json: DETAILS });
  fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: { success: true, data: { slots: [] } } });
});

describe('completion summary: loading', () => {
  it('hides both prices until the details come, then shows them with the suggested days, the first day and time chosen', async () => {
    // The promise executor assigns `answer` only once the details request is made, hence the `!`.
    // Until the test calls it, the page stays in its loading state.
    let answer!: (r: ReturnType<typeof jsonResponse>) => void;
    fakeHttp.on('GET', detailsPath, () => new Promise((r) => (answer = r)));
    const state = await open();
    expect(shownPrices(state)).toEqual(['۰ تومان', '۰ تومان']);
    // The fixed cost is already 70000 while the details are still pending, so the two loads do not
    // wait for each other.
    expect([state.isLoadingPrice, state.isLoadingSchedule, state.fixedCost]).toEqual([true, true, 70000]);
    await act(async () => answer(jsonResponse(200, DETAILS)));
    expect(shownPrices(state)).toEqual(['۱,۲۵۰,۰۰۰ تومان', '۴,۸۰۰,۰۰۰ تومان']);
    expect(state.dateKeys).toEqual(['2025-03-22', '2025-03-23']);
    expect(state.testModel.schedule).toMatchObject({
      times: ['09:00 تا 11:00', '13:00 تا 11:00'],
      selectedDateIndex: 0,
      selectedTimeIndex: 0,
    });
    expect([state.isLoadingPrice, state.isLoadingSchedule, state.phone, state.fullName]).toEqual([
      false,
      false,
      '09121111111',
      'سارا احمدی',
    ]);
    // Usable suggested slots make the general slot query unnecessary, so none may be sent.
    expect(fakeHttp.sentTo('/timeslots/available/home')).toHaveLength(0);
    expect(fakeHttp.sentTo(detailsPath)[0].headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tok' });
  });

  it('puts a Persian-digit id into the path in ASCII digits', async () => {
    await open({ requestId: '۶۶۵۰dd0000000000000000a1' });
    // `detailsPath` is built from the ASCII id, so one match proves that "۶۶۵۰dd…" was turned into
    // "6650dd…" before the request.
    expect(fakeHttp.sentTo(detailsPath)).toHaveLength(1);
  });

  // Four different failures must end in the same fallback. In the last one a capacity of '4'
  // instead of 4 makes the whole details answer unusable, not just that slot.
  it.each([
    ['a 404', () => jsonResponse(404, { message: 'یافت نشد' })],
    ['an answer without data', () => jsonResponse(200, { success: true })],
    ['no connection', () => transportFailure()],
    [
      'a slot count given as text',
      () => jsonResponse(200, { data: { suggestedTimeSlots: [slot('s1', '2025-03-22', '09:00', { capacity: '4' })] } }),
    ],
  ])('falls back to the 100-day slot query of the address’s province after %s, without a price', async (_case, respond) => {
    fakeHttp.on('GET', detailsPath, respond);
    const state = await open();
    const [query] = fakeHttp.sentTo('/timeslots/available/home');
    const params = new URL(query.url).searchParams;
    expect([params.get('state'), params.get('city'), params.get('minCapacity')]).toEqual(['همدان', 'همدان', '1']);
    // 86,400,000 is the number of milliseconds in a day. The exact comparison with 100 holds only
    // if both ends carry the same time of day.
    const days = (Date.parse(params.get('endDate')!) - Date.parse(params.get('startDate')!)) / 86_400_000;
    expect(days).toBe(100);
    expect(shownPrices(state)).toEqual(['۰ تومان', '۰ تومان']);
    expect([state.isLoadingPrice, state.isLoadingSchedule]).toEqual([false, false]);
    // Exactly one message is expected: the failed details load stays silent, and the warning comes
    // from the empty result of the slot query.
    expect(snacks()).toEqual([{ text: 'برای خدمات در منزل در همدان زمانبندی فعالی یافت نشد.', tone: 'warning', ms: 4000 }]);
  });

  // Suggestions that exist but are all unusable are not treated like missing ones: the page warns
  // and waits, and the slot query runs only when `fetchScheduleDates` is called.
  it('warns when every suggested slot is inactive or past, queries nothing, and the retry runs the slot query', async () => {
    fakeHttp.on('GET', detailsPath, {
      status: 200,
      json: {
        data: {
          suggestedTimeSlots: [slot('a', '2025-03-22', '09:00', { isActive: false }), slot('b', '2025-03-21', '09:00', { isPast: true })],
        },
      },
    });
    const state = await open();
    expect(snacks()).toEqual([{ text: 'هیچ تاریخی در زمانبندیها پیدا نشد', tone: 'warning', ms: 4000 }]);
    expect(fakeHttp.sentTo('/timeslots/available/home')).toHaveLength(0);
    expect(state.testModel.schedule.dates).toEqual([]);
    fakeHttp.on('GET', '/timeslots/available/home', {
      status: 200,
      json: { data: { slots: [slot('q1', '2025-04-01', '08:00', { slotId: 'sid' })] } },
    });
    await act(() => state.fetchScheduleDates());
    expect(state.dateKeys).toEqual(['2025-04-01']);
    // The separate `slotId` has to survive parsing next to `_id`, which is 'q1' here.
    expect(state.slotsByDate.get('2025-04-01')?.[0].slotId).toBe('sid');
  });

  it.each([
    ['a status', { status: 500, json: {} }, { text: 'خطا در دریافت زمانبندی: 500', tone: 'warning', ms: 4000 }],
    ['a text count', { status: 200, json: { slots: [slot('x', '2025-04-01', '08:00', { booked: '1' })] } }, { tone: 'error', ms: 4000 }],
  ])('reports %s of the slot query', async (_case, response, message) => {
    fakeHttp.on('GET', '/timeslots/available/home', response);
    // With an empty order id the details request is skipped and loading goes straight to the slot
    // query, which isolates that query's own errors.
    await open({ requestId: '' });
    expect(fakeHttp.sentTo('prescription-details')).toHaveLength(0);
    // A partial match, because the second row fixes only tone and duration and leaves the text
    // open.
    expect(snacks()[0]).toMatchObject(message);
  });

  // The token is checked before any request, so even the fixed cost is not fetched and stays at
  // 50000. Both loading flags must still be cleared, or the page would spin forever.
  it('asks to sign in without a token and loads nothing but keeps the default fixed cost', async () => {
    fakeSessionStore.reset({});
    const state = await open();
    expect(snacks()).toEqual([{ text: 'لطفاً ابتدا وارد شوید', tone: 'error', ms: 4000 }]);
    expect(fakeHttp.sent).toHaveLength(0);
    expect([state.isLoadingPrice, state.isLoadingSchedule, state.fixedCost]).toEqual([false, false, 50000]);
  });

  it('changes nothing when the details arrive after the page closed', async () => {
    let answer!: (r: ReturnType<typeof jsonResponse>) => void;
    fakeHttp.on('GET', detailsPath, () => new Promise((r) => (answer = r)));
    const state = await open();
    // Disposing while the request is pending makes the later answer arrive at a closed page; it
    // may neither fill fields nor queue a message.
    state.dispose();
    await act(async () => answer(jsonResponse(200, DETAILS)));
    expect([state.dateKeys, shownPrices(state), snacks()]).toEqual([[], ['۰ تومان', '۰ تومان'], []]);
  });

  it('a day tap shows that day’s times with the first chosen; a time tap changes only the time', async () => {
    const state = await open();
    // The second time is picked first so that the reset to index 0 on the day change can be
    // observed.
    state.selectTime(1);
    state.selectDate(1);
    expect(state.testModel.schedule).toMatchObject({ selectedDateIndex: 1, selectedTimeIndex: 0, times: ['07:00 تا 11:00'] });
    // There are two days, so the highest valid index is 1; index 5 is ignored and the earlier
    // choice stays.
    state.selectDate(5);
    expect(state.testModel.schedule.selectedDateIndex).toBe(1);
  });
});

describe('completion summary: payment', () => {
  it('sends exactly the chosen slot and the completed address, opens the link outside the app and stays', async () => {
    fakeHttp.on('POST', payPath, { status: 201, json: { success: true, data: { url: '', payment: { url: ' pay.example.ir/p/1 ' } } } });
    const state = await open({ phone: '09350000000', fullName: 'نام از سابقه' });
    state.selectTime(1);
    // Both presses start before either is awaited. The second has to see the submitting flag
    // already set, which is why only one request is recorded.
    const first = state.submitPayment();
    const second = state.submitPayment();
    await act(() => Promise.all([first, second]));
    const sent = fakeHttp.sentTo(payPath);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tok' });
    // Comparing the serialised text, not a parsed object, also fixes the key order and rules out
    // extra keys. `street` is sent with the full address, and 's2' follows from the time chosen
    // above.
    expect(sent[0].body).toBe(
      JSON.stringify({
        phone: '09350000000',
        name: 'نام از سابقه',
        selectedTimeSlotId: 's2',
        addresses: [
          {
            fullAddress: ADDRESS.fullAddress,
            street: ADDRESS.fullAddress,
            city: 'همدان',
            state: 'همدان',
            postalCode: '1234567890',
            plat: 12,
            floor: 0,
            unit: 0,
            lat: 34.8,
            lng: 48.5,
          },
        ],
      }),
    );
    expect(fakeUrlOpener.opened).toEqual([{ way: 'default', url: 'https://pay.example.ir/p/1' }]);
    expect(snacks()).toEqual([{ text: 'لینک پرداخت باز شد. لطفاً پرداخت را انجام دهید.', tone: 'success', ms: 3000 }]);
    expect(state.isSubmitting).toBe(false);
    // every new press after a finished request sends a new one
    await act(() => state.submitPayment());
    expect(fakeHttp.sentTo(payPath)).toHaveLength(2);
  });

  // The rows follow the order of the checks: id, phone, name, day, time, slot id, address. Each
  // row satisfies the checks before its own, so its message can only come from the check it names.
  // The address row empties both the handed-over address and the tested user's.
  it.each([
    ['no order id', { requestId: '' }, undefined, 'خطا: شناسه سفارش موجود نیست'],
    [
      'an empty phone',
      {},
      (d: typeof DETAILS) => ({ ...d, data: { ...d.data, testedUsers: [{ firstName: 'سارا' }] } }),
      'خطا: شماره تلفن کاربر موجود نیست',
    ],
    ['no name', { phone: '0912' }, (d: typeof DETAILS) => ({ ...d, data: { ...d.data, testedUsers: [{}] } }), 'خطا: نام کاربر موجود نیست'],
    [
      'no day',
      { phone: '0912', fullName: 'x' },
      (d: typeof DETAILS) => ({ ...d, data: { ...d.data, suggestedTimeSlots: null } }),
      'خطا: تاریخ انتخابی نامعتبر است',
    ],
    [
      'a day whose slot has no start',
      { phone: '0912', fullName: 'x' },
      (d: typeof DETAILS) => ({ ...d, data: { ...d.data, suggestedTimeSlots: [slot('a', '2025-03-22', '')] } }),
      'خطا: زمان انتخابی نامعتبر است',
    ],
    [
      'a slot without an id',
      { phone: '0912', fullName: 'x' },
      (d: typeof DETAILS) => ({
        ...d,
        data: { ...d.data, suggestedTimeSlots: [slot('', '2025-03-22', '09:00', { slotId: null, id: '' })] },
      }),
      'خطا: شناسه زمان انتخابی موجود نیست',
    ],
    [
      'no address anywhere',
      { phone: '0912', fullName: 'x', address: {} },
      (d: typeof DETAILS) => ({ ...d, data: { ...d.data, testedUsers: [{}] } }),
      'خطا: آدرس موجود نیست. لطفاً آدرس را وارد کنید',
    ],
  ])('refuses to pay with %s and sends nothing', async (_case, args, change, message) => {
    // The first row has no `change` and keeps the default details, since an empty id never
    // requests them.
    if (change) fakeHttp.on('GET', detailsPath, { status: 200, json: change(DETAILS) });
    const state = await open(args);
    // Emptied in place so that a warning queued during loading cannot be mistaken for the
    // payment's message.
    getOverlayState().snackQueue.length = 0;
    await act(() => state.submitPayment());
    expect(snacks().at(-1)).toEqual({ text: message, tone: 'error', ms: 4000 });
    expect(fakeHttp.sentTo(payPath)).toHaveLength(0);
  });

  it.each([
    ['a 400 with its message', () => jsonResponse(400, { message: 'زمان پر شده است', error: 'x' }), 'زمان پر شده است'],
    ['a 409 with only an error', () => jsonResponse(409, { error: 'conflict' }), 'conflict'],
    ['a 400 with neither', () => jsonResponse(400, {}), 'خطا در ارسال درخواست پرداخت'],
    ['an HTML 502', () => textResponse(502, '<html>Bad gateway</html>'), /^خطا: FormatException: /],
    [
      'a 200 with an empty link beside a valid one',
      () => jsonResponse(200, { data: { url: '', paymentUrl: 'https://pay.example.ir' } }),
      'خطا: لینک پرداخت در پاسخ سرور موجود نیست',
    ],
    ['a 200 that is no object', () => jsonResponse(200, []), /^خطا: /],
    ['a 200 whose data is text', () => jsonResponse(200, { data: 'ok' }), /^خطا: .*is not a valid type/],
    ['no connection', () => transportFailure(), 'خطا: connection refused'],
    [
      'a link of another scheme',
      () => jsonResponse(200, { data: { url: 'javascript:alert(1)' } }),
      'خطا: URL نامعتبر است: https://javascript:alert(1)',
    ],
  ])('reports %s and lets the customer press again', async (_case, respond, message) => {
    fakeHttp.on('POST', payPath, respond);
    const state = await open();
    await act(() => state.submitPayment());
    const last = snacks().at(-1)!;
    expect(last.tone).toBe('error');
    if (typeof message === 'string') expect(last.text).toBe(message);
    else expect(last.text).toMatch(message);
    // The flag must be cleared on every failure path, otherwise the pay button would stay blocked.
    expect(state.isSubmitting).toBe(false);
    expect(fakeUrlOpener.opened).toEqual([]);
  });

  it('reports a link no way of opening takes, in three lines for 5 s', async () => {
    // Here the link sits at the top level of the answer, without a `data` wrapper, and is still
    // found.
    fakeHttp.on('POST', payPath, { status: 200, json: { url: 'https://pay.example.ir/x' } });
    // Both ways of opening are refused, so the message appears only after the last attempt has
    // failed.
    fakeUrlOpener.refuse = new Set(['default', 'external']);
    const state = await open();
    await act(() => state.submitPayment());
    expect(snacks().at(-1)).toEqual({
      text: 'خطا: نمیتوان لینک پرداخت را باز کرد.\nلطفاً دسترسی اینترنت را بررسی کنید.\nURL: https://pay.example.ir/x',
      tone: 'error',
      ms: 5000,
    });
  });

  it('asks for a new sign-in when the token is gone at payment', async () => {
    const state = await open();
    // The session is emptied after loading succeeded, which shows that payment reads the token
    // again and does not reuse the one from the start.
    fakeSessionStore.reset({});
    await act(() => state.submitPayment());
    expect(snacks().at(-1)).toEqual({ text: 'خطا: توکن موجود نیست، لطفاً دوباره وارد شوید', tone: 'error', ms: 4000 });
    expect(fakeHttp.sentTo(payPath)).toHaveLength(0);
  });
});
