/*
 * Exercises the order screen from the outside: it renders the real screen with a fake HTTP layer
 * and session store, presses and types by test id, and checks what is shown or queued as a
 * message. The helpers at the top open the screen, look inside the picker sheet and read a
 * person's tests back. Setup before each test stores a token and stubs the location, fixed cost
 * and address methods on the state's prototype, and this has to happen before rendering. Answers
 * held back by a deferred promise let a test look at the screen in the middle of a request. The
 * overlay host is rendered beside the screen wherever a sheet or dialog has to be found.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { shown } from '../../../../jest/shownText';
import { fakeHttp, jsonResponse, transportFailure } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import type { HttpResponse } from '../../../platform/httpTypes';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { NoPrescriptionTestScreen } from '../NoPrescriptionTestScreen';
import { NoPrescriptionTestScreenState } from '../noPrescriptionTestScreenState';

/**
 * Removes the zero-width non-joiner, an invisible character common in Persian text, so expected
 * strings can be written without it and a mismatch is not one that nobody can see.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');
/**
 * Reduces queued messages to text and tone, so exact comparisons do not depend on fields such as
 * the duration.
 */
const snacks = () => getOverlayState().snackQueue.map((s) => ({ text: plain(s.text), tone: s.tone }));
/**
 * Undefined when nothing is queued, so an expectation on it fails instead of passing silently.
 */
const lastSnack = () => snacks()[snacks().length - 1];

/**
 * Out of display order on purpose, with one price given as formatted text and one entry lacking an
 * id. Five documents therefore give four rows, the number that later tests count on.
 */
const CATALOGUE = [
  { _id: 'f1', name: 'Ferritin', price: 160000 },
  { _id: 'c1', name: 'CBC', price: 95000 },
  { _id: 'e1', name: 'ESR', price: '45,000' },
  { name: 'No id test', price: 1 },
  { _id: 'v1', name: 'Vitamin B12', price: 230000 },
];

/**
 * Hands out the resolve function so a test decides when a request ends. The definite assignment is
 * sound because a Promise runs its executor synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function catalogueAnswer(docs: unknown[] = CATALOGUE): HttpResponse {
  return jsonResponse(200, { success: true, data: { docs, hasNextPage: false, limit: 10000 } });
}

/**
 * The answer is registered before rendering because the load starts with the screen. Passing a
 * promise keeps the catalogue loading until the test resolves it.
 */
async function open(answer: HttpResponse | Promise<HttpResponse> = catalogueAnswer()) {
  fakeHttp.on('GET', '/test-lists', () => answer);
  render(
    <>
      <NoPrescriptionTestScreen />
      <OverlayHost />
    </>,
  );
  // Flushes answers that are already resolved along with the state updates they cause; a deferred
  // answer stays pending.
  await act(async () => undefined);
}

const nextButton = () => screen.getByTestId('step-next');
/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) => element.props.accessibilityState?.disabled === true;
/**
 * A function and not a stored value, so that each use searches the current tree. It throws when
 * the picker is not open.
 */
const sheet = () => within(screen.getByTestId('test-picker'));
// A row is named by its test and then its price, as it shows them.
const row = (name: string) => sheet().getByRole('checkbox', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}، `) });
/**
 * Cuts the label at the Persian comma, so "CBC، ۹۵,۰۰۰ تومان" gives "CBC". The four rows fit in
 * the list's first batch of eight, so none is left undrawn.
 */
const rowNames = () =>
  sheet()
    .getAllByRole('checkbox')
    .map((r) => (r.props.accessibilityLabel as string).split('، ')[0]);

/**
 * Both lists are simply pressed, and a press toggles. As ticks are shared between persons, a name
 * that is already ticked would be unticked here.
 */
async function chooseTests(person: number, names: string[], { untick = [] as string[] } = {}) {
  fireEvent.press(screen.getByTestId(`person-${person}-choose-tests`));
  [...untick, ...names].forEach((name) => fireEvent.press(row(name)));
  fireEvent.press(sheet().getByTestId('test-picker-confirm'));
}

/**
 * Uses the query form, so a person without tests gives an empty array and not an error.
 */
const testsOf = (person: number) =>
  within(screen.getByTestId(`person-${person}`))
    .queryAllByTestId(`person-${person}-test-name`)
    .map((name) => name.props.children as string);

/** The shell alone: no position fix or fixed cost adds its messages to the ones asserted here, and the address step never passes. */
function shellOnly() {
  // Spying on the prototype reaches the state object that the screen creates for itself, to which
  // the tests have no reference. It works only if done before the methods are called.
  const proto = NoPrescriptionTestScreenState.prototype;
  jest.spyOn(proto, 'fetchFixedCost').mockResolvedValue(undefined);
  jest.spyOn(proto, 'getCurrentLocation').mockResolvedValue(undefined);
  jest.spyOn(proto, 'validateAddressStep').mockReturnValue(false);
}

beforeEach(() => {
  // The catalogue and profile loads need a stored token; the test for a missing one clears it
  // again.
  fakeSessionStore.reset({ auth_token: 'tok-sara' });
  shellOnly();
});

// Puts the real prototype methods back, so stubs and call counts do not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('order screen shell', () => {
  it('keeps Next disabled until the catalogue has arrived, and shows no Back on the first step', async () => {
    // Left unresolved through the first assertions, which are about the screen while the catalogue
    // is loading.
    const pending = deferred<HttpResponse>();
    await open(pending.promise);
    expect(screen.getByText('آزمایش در منزل بدون نسخه')).toBeTruthy();
    expect(screen.getByText('ادامه')).toBeTruthy();
    expect(screen.queryByText('بازگشت')).toBeNull();
    expect(isDisabled(nextButton())).toBe(true);
    expect(isDisabled(screen.getByTestId('use-profile'))).toBe(true);
    // Resolving inside act lets the answer be processed and the screen redrawn before the next
    // expectation.
    await act(async () => pending.resolve(catalogueAnswer()));
    expect(isDisabled(nextButton())).toBe(false);
    expect(screen.getByTestId('step-0').props.accessibilityLabel).toBe('مرحله ۱ از ۳، مرحله فعلی');
    expect(screen.getByTestId('step-1').props.accessibilityLabel).toBe('مرحله ۲ از ۳، انجام نشده');
  });

  it('asks for the first missing thing of each person, in order, with the person named', async () => {
    await open();
    const press = () => fireEvent.press(nextButton());
    press();
    expect(lastSnack()).toEqual({ text: 'لطفاً نام نفر اول را وارد کنید', tone: 'error' });
    fireEvent.changeText(screen.getByTestId('person-1-firstName'), 'سارا');
    fireEvent.changeText(screen.getByTestId('person-1-lastName'), 'احمدی');
    // Ten digits, one short of the eleven the message asks for. Both names are filled by now, so
    // the complaint moves on to the phone number.
    fireEvent.changeText(screen.getByTestId('person-1-phone'), '۰۹۱۲۱۲۳۴۵۶');
    press();
    expect(lastSnack().text).toBe('شماره موبایل نفر اول باید 11 رقم باشد');
    // Persian digits are kept as ASCII ones
    fireEvent.changeText(screen.getByTestId('person-1-phone'), '۰۹۱۲۱۲۳۴۵۶۷');
    expect(screen.getByTestId('person-1-phone').props.value).toBe('09121234567');
    fireEvent.changeText(screen.getByTestId('person-1-codeMelli'), '۰۰۱۲۳۴۵۶۷۸');
    expect(screen.getByTestId('person-1-codeMelli').props.value).toBe('0012345678');
    // With names, phone and national code filled, the birth date is the next thing missing, and
    // the step indicator must still be on the first step.
    press();
    expect(lastSnack().text).toBe('لطفاً تاریخ تولد نفر اول را انتخاب کنید');
    expect(screen.getByTestId('step-0').props.accessibilityLabel).toBe('مرحله ۱ از ۳، مرحله فعلی');
  });

  it('stops at five persons with a warning', async () => {
    await open();
    // The form starts with one person, so four presses reach five and the fifth press is the one
    // refused. That is why exactly one warning is expected.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('add-person'));
    expect(screen.getByText('اطلاعات نفر پنجم')).toBeTruthy();
    expect(screen.queryByText('اطلاعات نفر ششم')).toBeNull();
    expect(snacks()).toEqual([{ text: 'حداکثر ۵ نفر را میتوانید اضافه کنید', tone: 'warning' }]);
    expect(getOverlayState().snackQueue[0].durationMs).toBe(2000);
    // only the first card offers the profile
    expect(screen.getAllByText('استفاده از پروفایل')).toHaveLength(1);
  });
});

describe('catalogue load failures', () => {
  // A row gives the case name, a function that sets up the failure, and the expected message. The
  // setups are functions so that they run inside the test, after the shared setup has stored a
  // token.
  it.each<[string, () => void, string]>([
    ['no stored token', () => fakeSessionStore.reset({}), 'توکن موجود نیست، لطفاً دوباره وارد شوید'],
    ['401', () => fakeHttp.on('GET', '/test-lists', { status: 401, json: {} }), 'دسترسی غیرمجاز، لطفاً دوباره وارد شوید'],
    ['503', () => fakeHttp.on('GET', '/test-lists', { status: 503, json: {} }), 'خطای سرور: 503'],
    ['success false', () => fakeHttp.on('GET', '/test-lists', { status: 200, json: { success: false, message: 'بسته' } }), 'خطا: بسته'],
    ['no connection', () => fakeHttp.on('GET', '/test-lists', () => transportFailure()), 'خطا در دریافت دادهها'],
  ])('%s: one message, Next usable again, and an empty picker', async (_case, arrange, message) => {
    // A working answer comes first and arrange then replaces it. The missing token case leaves it
    // in place, which shows that the error there comes from the session and not from the server.
    fakeHttp.on('GET', '/test-lists', catalogueAnswer());
    arrange();
    render(
      <>
        <NoPrescriptionTestScreen />
        <OverlayHost />
      </>,
    );
    await act(async () => undefined);
    // Compares the whole queue, so a second message for the same failure would fail the test.
    expect(snacks()).toEqual([{ text: message, tone: 'error' }]);
    expect(isDisabled(nextButton())).toBe(false);
    fireEvent.press(screen.getByTestId('person-1-choose-tests'));
    expect(plain(sheet().getByText(/بارگذاری/).props.children)).toBe('در حال بارگذاری آزمایشها...');
    expect(sheet().getByText('هیچ آزمایشی یافت نشد')).toBeTruthy();
    expect(isDisabled(sheet().getByTestId('test-picker-confirm'))).toBe(true);
  });

  it('shows the spinner in an open picker while the catalogue loads', async () => {
    const pending = deferred<HttpResponse>();
    await open(pending.promise);
    // Opened before the catalogue exists, so the same open sheet has to switch from spinner to
    // rows when the answer arrives.
    fireEvent.press(screen.getByTestId('person-1-choose-tests'));
    expect(sheet().getByTestId('test-picker-spinner')).toBeTruthy();
    await act(async () => pending.resolve(catalogueAnswer()));
    // Four and not five, because the document without an id is dropped.
    expect(sheet().getByText(shown('4 آزمایش موجود', { start: true }))).toBeTruthy();
    expect(sheet().queryByTestId('test-picker-spinner')).toBeNull();
  });

  it('says nothing when the page closed during the load', async () => {
    const pending = deferred<HttpResponse>();
    fakeHttp.on('GET', '/test-lists', () => pending.promise);
    const view = render(<NoPrescriptionTestScreen />);
    // Unmounting comes before the answer. The 500 that follows is an error that would be reported
    // on an open screen, so an empty queue shows that the closed one stays silent.
    view.unmount();
    await act(async () => pending.resolve(jsonResponse(500, {})));
    expect(snacks()).toEqual([]);
  });
});

describe('test picker', () => {
  it('lists the catalogue in priority order without the test that has no id', async () => {
    await open();
    fireEvent.press(screen.getByTestId('person-1-choose-tests'));
    // The answer lists Ferritin first, so this order proves that the catalogue was sorted after
    // loading.
    expect(rowNames()).toEqual(['CBC', 'ESR', 'Ferritin', 'Vitamin B12']);
    // The number 95000 appears with Persian digits and a thousands separator; the text price
    // "45,000" must end up in the same form on the next line.
    expect(sheet().getAllByRole('checkbox')[0].props.accessibilityLabel).toBe('CBC، ۹۵,۰۰۰ تومان');
    expect(sheet().getByText('۴۵,۰۰۰ تومان')).toBeTruthy();
    expect(isDisabled(sheet().getByTestId('test-picker-confirm'))).toBe(true);
    expect(sheet().getByText('لطفاً آزمایش انتخاب کنید')).toBeTruthy();
  });

  it('shares its ticks between persons, while each confirm sets only its own person', async () => {
    await open();
    await chooseTests(1, ['CBC', 'ESR']);
    expect(screen.queryByTestId('test-picker')).toBeNull();
    expect(testsOf(1)).toEqual(['CBC', 'ESR']);

    fireEvent.press(screen.getByTestId('add-person'));
    fireEvent.press(screen.getByTestId('person-2-choose-tests'));
    // The sheet for person 2 opens with the two ticks left by person 1's confirm.
    expect(sheet().getByText(shown('2 آزمایش انتخاب شده'))).toBeTruthy();
    expect(sheet().getByText(shown('ثبت 2 آزمایش'))).toBeTruthy();
    // These presses untick both tests, so that Ferritin is the only one left for person 2.
    ['CBC', 'ESR'].forEach((name) => fireEvent.press(row(name)));
    fireEvent.press(row('Ferritin'));
    fireEvent.press(sheet().getByTestId('test-picker-confirm'));
    expect(testsOf(2)).toEqual(['Ferritin']);
    // Person 1 keeps the confirmed tests although their ticks are gone, so a person's tests must
    // not be read live from the tick flags.
    expect(testsOf(1)).toEqual(['CBC', 'ESR']);

    // person 1's sheet now opens with person 2's ticks; closing it changes nobody's tests
    fireEvent.press(screen.getByTestId('person-1-choose-tests'));
    expect(row('Ferritin').props.accessibilityState.checked).toBe(true);
    expect(row('CBC').props.accessibilityState.checked).toBe(false);
    // Ticked and then left through the close button: no person changes, but the tick itself
    // remains.
    fireEvent.press(row('Vitamin B12'));
    fireEvent.press(sheet().getByTestId('test-picker-close'));
    expect(testsOf(1)).toEqual(['CBC', 'ESR']);
    fireEvent.press(screen.getByTestId('person-2-choose-tests'));
    // Ferritin from person 2's confirm plus the Vitamin B12 tick from the closed sheet make two.
    expect(sheet().getByText(shown('ثبت 2 آزمایش'))).toBeTruthy();
  });

  it('searches names as plain text, counts hidden ticks, and clears the search', async () => {
    await open();
    fireEvent.press(screen.getByTestId('person-1-choose-tests'));
    fireEvent.press(row('Ferritin'));
    // Lower case on purpose, to show that the search ignores case.
    fireEvent.changeText(sheet().getByTestId('test-search'), 'cbc');
    expect(rowNames()).toEqual(['CBC']);
    fireEvent.press(row('CBC'));
    // Ferritin is hidden by the search but still counts: one hidden tick and one visible tick give
    // two.
    expect(sheet().getByText(shown('ثبت 2 آزمایش'))).toBeTruthy();

    // As a regular expression this would match any name; as plain text it matches none.
    fireEvent.changeText(sheet().getByTestId('test-search'), '.*');
    expect(sheet().queryAllByRole('checkbox')).toHaveLength(0);
    expect(plain(sheet().getByText(/یافت نشد/).props.children)).toBe('نتیجهای برای ".*" یافت نشد');
    fireEvent.press(sheet().getByText('پاک کردن جستجو'));
    expect(sheet().getAllByRole('checkbox')).toHaveLength(4);

    // the search text stays for the next opening
    fireEvent.changeText(sheet().getByTestId('test-search'), 'vit');
    fireEvent.press(sheet().getByTestId('test-picker-confirm'));
    // Confirmed while the search hides both tests. The result follows catalogue order, not the
    // order of ticking, which began with Ferritin.
    expect(testsOf(1)).toEqual(['CBC', 'Ferritin']);
    fireEvent.press(screen.getByTestId('person-1-choose-tests'));
    expect(sheet().getByTestId('test-search').props.value).toBe('vit');
    expect(rowNames()).toEqual(['Vitamin B12']);
  });
});

describe('profile fill', () => {
  // Phone and birthday are in the server's form, not the form's own, so the fill has to convert
  // both.
  const USER = {
    _id: 'u1',
    firstName: 'سارا',
    lastName: 'احمدی',
    phone: '+989121111111',
    codeMelli: '0012345679',
    gender: 'female',
    birthday: '1991-08-03T08:30:00.000Z',
  };

  it('fills the first person and says so; the button is disabled while it runs', async () => {
    const pending = deferred<HttpResponse>();
    fakeHttp.on('GET', '/users/me', () => pending.promise);
    await open();
    fireEvent.press(screen.getByTestId('use-profile'));
    // The profile request is still pending, so both the profile button and Next must be blocked.
    expect(isDisabled(screen.getByTestId('use-profile'))).toBe(true);
    expect(isDisabled(nextButton())).toBe(true);
    await act(async () => pending.resolve(jsonResponse(200, USER)));
    expect(screen.getByTestId('person-1-firstName').props.value).toBe('سارا');
    // The country prefix +98 becomes a leading 0, which gives the eleven digits the form expects.
    expect(screen.getByTestId('person-1-phone').props.value).toBe('09121111111');
    // 3 August 1991 is day 12 of month 5 of 1370 in the Jalali calendar.
    expect(screen.getByText('۱۳۷۰/۰۵/۱۲')).toBeTruthy();
    expect(within(screen.getByTestId('person-1-gender')).getByText('زن')).toBeTruthy();
    expect(lastSnack()).toEqual({ text: 'اطلاعات پروفایل با موفقیت بارگذاری شد', tone: 'success' });
    // The token stored by the shared setup has to travel in this header.
    expect(fakeHttp.sentTo('/users/me')[0].headers['x-auth-token']).toBe('tok-sara');
    expect(isDisabled(screen.getByTestId('use-profile'))).toBe(false);
    // nothing is stored by the fill
    expect(fakeSessionStore.writes).toEqual([]);
  });

  // The last case is a successful status with a body of the wrong shape, which must be reported
  // like a failed request.
  it.each([
    ['a 500', () => fakeHttp.on('GET', '/users/me', { status: 500, json: {} })],
    ['no connection', () => fakeHttp.on('GET', '/users/me', () => transportFailure())],
    ['a list for an answer', () => fakeHttp.on('GET', '/users/me', { status: 200, json: [] })],
  ])('reports %s and fills nothing', async (_case, arrange) => {
    arrange();
    await open();
    fireEvent.press(screen.getByTestId('use-profile'));
    await act(async () => undefined);
    expect(lastSnack()).toEqual({ text: 'خطا در دریافت اطلاعات پروفایل', tone: 'error' });
    expect(screen.getByTestId('person-1-firstName').props.value).toBe('');
    expect(isDisabled(screen.getByTestId('use-profile'))).toBe(false);
  });
});

describe('person card', () => {
  it('keeps special illnesses per person', async () => {
    await open();
    fireEvent.press(screen.getByTestId('add-person'));
    fireEvent.press(screen.getByTestId('person-1-illnesses'));
    fireEvent.press(screen.getByTestId('person-2-illnesses'));
    // The same illness name appears in both cards, so the search is limited to one person's card.
    const box = (person: number) => within(screen.getByTestId(`person-${person}`)).getByRole('checkbox', { name: 'دیابت' });
    fireEvent.press(box(1));
    fireEvent.press(box(2));
    // The second press on the first box clears it while the other stays ticked. If the cards
    // shared one set, both boxes would show the same state.
    fireEvent.press(box(1));
    expect(box(1).props.accessibilityState.checked).toBe(false);
    expect(box(2).props.accessibilityState.checked).toBe(true);
  });

  it('writes the confirmed birth date, and a cancel changes nothing', async () => {
    // Months count from zero, so 7 is August. 10 August 2024 is day 20 of month 5 in the Jalali
    // calendar, which is where the month and day expected below come from.
    jest.useFakeTimers({ now: new Date(2024, 7, 10, 10, 0) });
    try {
      await open();
      fireEvent.press(screen.getByTestId('person-1-birthday'));
      const picker = () => within(screen.getByTestId('jalali-date-picker'));
      fireEvent.press(picker().getByText('لغو'));
      // Lets the promise behind the dialog settle, so that its closing is visible to the next
      // query.
      await act(async () => undefined);
      expect(screen.queryByTestId('jalali-date-picker')).toBeNull();
      expect(within(screen.getByTestId('person-1-birthday')).getByText('انتخاب کنید')).toBeTruthy();

      fireEvent.press(screen.getByTestId('person-1-birthday'));
      // Only the year is changed; month and day stay at 05/20 from the fixed clock.
      fireEvent.press(picker().getByTestId('wheel-year-69'));
      fireEvent.press(picker().getByText('تایید'));
      await act(async () => undefined);
      expect(within(screen.getByTestId('person-1-birthday')).getByText('۱۳۶۹/۰۵/۲۰')).toBeTruthy();
    } finally {
      // In a finally block, so a failed expectation does not leave later tests running on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('moving between steps', () => {
  it('lets the address and summary steps plug in, and Back during the slot load keeps the customer back', async () => {
    // Both slot loads get this same promise. It holds up the first one, and once resolved it lets
    // the second pass without waiting.
    const slots = deferred<void>();
    const order = deferred<void>();
    // The shared setup has already spied on some of these methods. Spying again returns the
    // existing mock, so the address check is switched from false to true here.
    const proto = NoPrescriptionTestScreenState.prototype;
    const laterSteps = {
      fetchFixedCost: jest.spyOn(proto, 'fetchFixedCost').mockResolvedValue(undefined),
      getCurrentLocation: jest.spyOn(proto, 'getCurrentLocation').mockResolvedValue(undefined),
      validateAddressStep: jest.spyOn(proto, 'validateAddressStep').mockReturnValue(true),
      fetchScheduleDates: jest.spyOn(proto, 'fetchScheduleDates').mockImplementation(() => slots.promise),
      validateSummaryStep: jest.spyOn(proto, 'validateSummaryStep').mockReturnValue(true),
      sendTestOrder: jest.spyOn(proto, 'sendTestOrder').mockImplementation(() => order.promise),
    };
    fakeHttp.on('GET', '/test-lists', catalogueAnswer());
    fakeHttp.on('GET', '/users/me', {
      status: 200,
      json: { firstName: 'سارا', lastName: 'احمدی', phone: '09121111111', codeMelli: '0012345679', birthday: '1991-08-03' },
    });
    render(
      <>
        <NoPrescriptionTestScreen />
        <OverlayHost />
      </>,
    );
    await act(async () => undefined);
    // Opening the screen starts each of these loads once.
    expect(laterSteps.fetchFixedCost).toHaveBeenCalledTimes(1);
    expect(laterSteps.getCurrentLocation).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('use-profile'));
    await act(async () => undefined);
    // Together with the profile data this completes person 1, so the first step's check lets Next
    // through.
    await chooseTests(1, ['CBC']);

    fireEvent.press(nextButton());
    expect(screen.getByTestId('address-step')).toBeTruthy();
    expect(screen.getByTestId('step-0').props.accessibilityLabel).toBe('مرحله ۱ از ۳، انجام شده');
    fireEvent.press(nextButton());
    // The slot load is pending: Next is blocked but shows no busy mark, unlike during the sending
    // of the order further down.
    expect(isDisabled(nextButton())).toBe(true);
    expect(screen.queryByTestId('step-next-busy')).toBeNull();
    fireEvent.press(screen.getByText('بازگشت'));
    // The load ends only after Back was pressed. Its late completion must not carry the customer
    // forward to the summary.
    await act(async () => slots.resolve());
    expect(screen.getByTestId('persons-step')).toBeTruthy();
    // The entered data must survive going to the next step and back.
    expect(screen.getByTestId('person-1-firstName').props.value).toBe('سارا');

    // forward again: the slots load anew and the summary opens with Pay
    fireEvent.press(nextButton());
    fireEvent.press(nextButton());
    await act(async () => undefined);
    // One call from the attempt that was left and one from this attempt, so the earlier result is
    // not reused.
    expect(laterSteps.fetchScheduleDates).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('summary-step')).toBeTruthy();
    expect(screen.getByText('پرداخت')).toBeTruthy();
    // The same button now stands for Pay, so pressing it sends the order.
    fireEvent.press(nextButton());
    expect(isDisabled(nextButton())).toBe(true);
    expect(laterSteps.sendTestOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('step-next-busy')).toBeTruthy();
    await act(async () => order.resolve());
    // Polls until Next is enabled again, as the updates after sending may take more than one round
    // of promises.
    await waitFor(() => expect(isDisabled(nextButton())).toBe(false));
  });
});
