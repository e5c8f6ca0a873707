/*
 * Exercises the insurance request form through its rendered controls, with fakes in place of the
 * network, the photo picker and the session store. A test first registers its answers, then opens
 * the form, acts on it, and reads back the sent requests, the overlay store's messages and the
 * calls to the spied navigator. Answers have to be registered before opening because the form
 * requests its option lists as soon as it mounts. Deferred answers hold a request open, so the
 * states in between and answers arriving after unmount can be checked too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigator } from '../../../navigation/navigation';
import { fakeHttp, jsonResponse, textResponse, transportFailure } from '../../../platform/fakes/http';
import { fakeImagePicker } from '../../../platform/fakes/imagePicker';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import type { HttpResponse } from '../../../platform/httpTypes';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { InsuranceTestScreen } from '../InsuranceTestScreen';
import { InsuranceTestWaitingView } from '../InsuranceTestWaitingScreen';

/**
 * Drops zero-width non-joiners, so the expected Persian texts can be written without that
 * invisible character and still compare equal.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');
/** Every floating message asked for, queued ones included: title, text and colour. */
const messages = () => getOverlayState().floating.map((m) => [m.title, plain(m.text), m.color]);
/**
 * These are literals, not theme imports, so a message that changes colour fails the comparison
 * even when the theme changes with it.
 */
const RED = '#D32F2F';
const ORANGE = '#AD4C00';
const GREEN = '#2A7A2E';

const UPLOAD = '/test-orders/upload-prescription';
const BASE = '/insurance-options/fixed';
const SUPPLEMENTARY = '/insurance-options/supplementary';

/**
 * One entry of React Native's FormData: a text field carries its value in string, while a photo
 * carries uri, name and type instead.
 */
interface FormPart {
  fieldName: string;
  string?: string;
  name?: string;
  type?: string;
  uri?: string;
}
/**
 * The cast relies on the FormData swap in beforeAll, since getParts belongs to React Native's
 * class and not to the standard one.
 */
const partsOf = (body: unknown) => (body as { getParts(): FormPart[] }).getParts();

/**
 * Hands the resolve function out with the promise, so a test decides when an answer arrives. The
 * promise constructor runs its callback synchronously, which is why resolve is already assigned
 * when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The defaults use two shapes on purpose of coverage: the base list sits directly under data, the
 * supplementary one under a named key inside data. A test passes its own body to replace either
 * one.
 */
function serveOptions(
  base: unknown = { data: ['بیمه سلامت', 'تأمین اجتماعی'] },
  supplementary: unknown = { data: { supplementaryInsuranceOptions: ['بیمه دانا'] } },
) {
  fakeHttp.on('GET', BASE, () => jsonResponse(200, base));
  fakeHttp.on('GET', SUPPLEMENTARY, () => jsonResponse(200, supplementary));
}

/**
 * The empty async act lets answers that are already settled reach the form before the test goes
 * on. A deferred answer stays pending, so the form is then still loading. OverlayHost is mounted
 * alongside to draw overlays next to the form.
 */
async function open() {
  const view = render(
    <>
      <InsuranceTestScreen />
      <OverlayHost />
    </>,
  );
  await act(async () => undefined);
  return view;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The item is looked up only after the first press has opened the menu, and the lookup throws if
 * the list did not load, so the options must be served before this is called.
 */
async function choose(dropDown: string, item: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

async function pickPhoto(
  slot: 'prescription-photo' | 'national-card-photo',
  name: string,
  uri: string,
  source: 'gallery' | 'camera' = 'gallery',
) {
  // The result has to be in place before the source is pressed, as that press starts the pick. The
  // MIME type is image/jpeg whatever the name says, which lets the upload test show that the sent
  // type does not come from here.
  fakeImagePicker.next = { name, uri, mimeType: 'image/jpeg', size: 10 };
  fireEvent.press(screen.getByTestId(slot));
  await act(async () => fireEvent.press(screen.getByTestId(`photo-source-${source}`)));
}

/**
 * Fills what the submit check requires and leaves the prescription code, the illnesses and the
 * supplementary insurance alone. The birthday is confirmed without turning a wheel, so it is the
 * day of the faked clock. The national card's name and path differ deliberately in extension,
 * which the upload test depends on.
 */
async function fillForm() {
  type('نام', 'لیلا');
  type('نام خانوادگی', 'نوری');
  type('شماره موبایل', '09125556677');
  type('کد ملی', '0011223344');
  fireEvent.press(screen.getByTestId('birthday'));
  await act(async () => fireEvent.press(screen.getByText('تایید')));
  await choose('gender', 'مرد');
  await choose('base-insurance', 'بیمه سلامت');
  type('آدرس محل سرویس در منزل', 'خیابان ولیعصر');
  await pickPhoto('prescription-photo', 'noskhe.PNG', 'file:///cache/ImagePicker/noskhe.PNG');
  await pickPhoto('national-card-photo', 'card.jpg', 'file:///cache/ImagePicker/f00d-1.png', 'camera');
}

/**
 * Async act waits for the work that the press starts. With a deferred answer it returns while the
 * upload is still running.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('submit-request')));
}

let replace: jest.SpyInstance;

// React Native's own FormData, whose parts can be read back; the test environment's would turn a photo into text.
const EnvironmentFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
// Puts the environment's class back, so the swap ends with this suite.
afterAll(() => {
  global.FormData = EnvironmentFormData;
});

beforeEach(() => {
  // The clock stands at 10 August 2024 in Tehran, which is 1403/05/20, the date the birthday tests
  // expect. The two functions left real let work queued through them run without the clock being
  // advanced.
  jest.useFakeTimers({ now: new Date('2024-08-10T10:00:00+03:30'), doNotFake: ['nextTick', 'setImmediate'] });
  // Each test starts signed in. Those about a missing token reset the store to an empty object
  // themselves.
  fakeSessionStore.reset({ auth_token: 'tok-leila' });
  replace = jest.spyOn(navigator, 'replace').mockImplementation(() => undefined);
});

afterEach(() => {
  replace.mockRestore();
  jest.useRealTimers();
});

describe('options load', () => {
  it('sends both requests with the token alone and fills both drop-downs', async () => {
    serveOptions();
    await open();
    const [base] = fakeHttp.sentTo(BASE);
    // toEqual compares the whole header object, so an added Content-Type would fail here.
    expect(base.headers).toEqual({ 'x-auth-token': 'tok-leila' });
    expect(fakeHttp.sentTo(SUPPLEMENTARY)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('supplementary-insurance'));
    expect(screen.getByRole('menuitem', { name: 'بیمه دانا' })).toBeTruthy();
    expect(messages()).toEqual([]);
  });

  // The base list is empty at once but its warning must wait for the other answer, so the messages
  // are checked both before and after the late one resolves. A list under the key options is also
  // accepted: it is reported as empty, not as an error.
  it('shows the loading hint until both answers are in, then both warnings, base first', async () => {
    const late = deferred<HttpResponse>();
    fakeHttp.on('GET', BASE, () => jsonResponse(200, { data: [] }));
    fakeHttp.on('GET', SUPPLEMENTARY, () => late.promise);
    await open();
    expect(screen.getAllByText('در حال دریافت...').length).toBeGreaterThanOrEqual(2);
    expect(messages()).toEqual([]);
    await act(async () => late.resolve(jsonResponse(200, { options: [] })));
    expect(messages()).toEqual([
      ['هشدار', 'لیست بیمه پایه خالی است', ORANGE],
      ['هشدار', 'لیست بیمه تکمیلی خالی است', ORANGE],
    ]);
    expect(screen.getByTestId('base-insurance').props.accessibilityState.disabled).toBe(true);
  });

  // The base list is served empty, which alone would raise an orange warning. Seeing just the red
  // message proves that one failure suppresses the warnings. The 201 row carries a usable list and
  // is still refused, so the status has to be exactly 200.
  it.each([
    ['a status other than 200', () => jsonResponse(201, { data: ['x'] })],
    ['a body that is no JSON object', () => textResponse(200, '<html/>')],
    ['a data object without a list', () => jsonResponse(200, { data: { other: [] } })],
    ['no connection', () => transportFailure()],
  ])('one failed list (%s) gives one red message and no warnings; neither list fills', async (_case, failing) => {
    serveOptions({ data: [] });
    fakeHttp.on('GET', SUPPLEMENTARY, failing);
    await open();
    expect(messages()).toEqual([['خطا', 'خطا در دریافت گزینههای بیمه', RED]]);
    expect(screen.getByTestId('supplementary-insurance').props.accessibilityState.disabled).toBe(true);
  });

  it('asks to sign in again without a token, and sends nothing', async () => {
    fakeSessionStore.reset({});
    await open();
    expect(messages()).toEqual([['خطا', 'لطفاً دوباره وارد شوید', RED]]);
    expect(fakeHttp.sent).toHaveLength(0);
  });

  it('shows nothing when the answers come after the form has closed', async () => {
    const late = deferred<HttpResponse>();
    fakeHttp.on('GET', BASE, () => late.promise);
    fakeHttp.on('GET', SUPPLEMENTARY, () => late.promise);
    const view = await open();
    // Both requests wait on the same promise, so one resolve answers them after the unmount. The
    // empty list would have produced warnings on a mounted form.
    view.unmount();
    await act(async () => late.resolve(jsonResponse(200, { data: [] })));
    expect(messages()).toEqual([]);
  });
});

describe('form fields', () => {
  beforeEach(() => serveOptions());

  it('keeps insurance, code and ticks across admission switches; the province chips set state and city', async () => {
    await open();
    await choose('base-insurance', 'تأمین اجتماعی');
    type('کد نسخه', '555');
    fireEvent.press(screen.getByTestId('illnesses'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'صرع' }));
    // Switching to free admission takes the base insurance control out of the tree. The choices
    // therefore have to be kept outside the controls to be there when the insured form returns.
    fireEvent.press(screen.getByTestId('admission-free'));
    expect(screen.queryByTestId('base-insurance')).toBeNull();
    expect(screen.getByTestId('free-payment-info')).toHaveTextContent(/پذیرش بدون بیمه \(آزاد\)/);
    fireEvent.press(screen.getByTestId('admission-insured'));
    expect(screen.getByTestId('base-insurance')).toHaveTextContent(/تأمین اجتماعی/);
    expect(screen.getByLabelText('کد نسخه').props.value).toBe('555');
    expect(screen.getByRole('checkbox', { name: 'صرع' }).props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByTestId('province-hamedan'));
    expect(screen.getByTestId('province-current')).toHaveTextContent('انتخاب فعلی: استان همدان | شهر همدان');
    expect(screen.getByTestId('province-hamedan').props.accessibilityState.checked).toBe(true);
  });

  // The two slots are independent: the second pick overwrites one.jpg in the first slot, and
  // removing two.jpg leaves the card in the other.
  it('fills a photo slot, replaces it with a second pick, and empties only the slot removed', async () => {
    await open();
    await pickPhoto('prescription-photo', 'one.jpg', 'file:///a/one.jpg');
    await pickPhoto('prescription-photo', 'two.jpg', 'file:///a/two.jpg');
    await pickPhoto('national-card-photo', 'card.jpg', 'file:///a/card.jpg', 'camera');
    expect(fakeImagePicker.sources).toEqual(['gallery', 'gallery', 'camera']);
    expect(screen.getByTestId('prescription-photo-name')).toHaveTextContent('two.jpg');
    fireEvent.press(screen.getByTestId('prescription-photo-remove'));
    expect(screen.queryByTestId('prescription-photo-name')).toBeNull();
    expect(screen.getByTestId('national-card-photo-name')).toHaveTextContent('card.jpg');
  });

  it.each([
    ['a cancelled pick', null],
    ['a failed pick', new Error('permission denied')],
  ])('%s changes nothing and shows nothing', async (_case, next) => {
    await open();
    // Set directly because pickPhoto always prepares a picked file. Here null stands for a
    // cancelled pick and an Error for a failed one.
    fakeImagePicker.next = next;
    fireEvent.press(screen.getByTestId('prescription-photo'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-source-gallery')));
    expect(screen.queryByTestId('prescription-photo-name')).toBeNull();
    expect(messages()).toEqual([]);
  });

  it('writes the picked birth date in ASCII digits; cancel leaves the field; the picker opens at today', async () => {
    await open();
    fireEvent.press(screen.getByTestId('birthday'));
    await act(async () => fireEvent.press(screen.getByText('تایید')));
    expect(screen.getByTestId('birthday')).toHaveTextContent(/1403\/05\/20/);
    fireEvent.press(screen.getByTestId('birthday'));
    // Moves the year wheel before cancelling, so the unchanged text proves that the wheel's
    // position is discarded and not merely that nothing was touched.
    fireEvent.press(screen.getByTestId('wheel-year-0'));
    await act(async () => fireEvent.press(screen.getByText('لغو')));
    expect(screen.getByTestId('birthday')).toHaveTextContent(/1403\/05\/20/);
  });
});

describe('fill from the profile', () => {
  beforeEach(() => serveOptions());

  // The address typed beforehand must survive, since the profile carries none. The phone goes from
  // +989124444444 to 09124444444, and 14 May 1988 becomes 1367/02/24 in Persian digits, unlike the
  // picker, which writes ASCII ones.
  it('copies the profile into the identity fields and the gender, busy while it runs', async () => {
    const user = deferred<HttpResponse>();
    fakeHttp.on('GET', '/users/me', () => user.promise);
    await open();
    type('آدرس محل سرویس در منزل', 'خیابان');
    fireEvent.press(screen.getByTestId('fill-from-profile'));
    expect(screen.getByTestId('fill-from-profile')).toHaveTextContent(/در حال دریافت/);
    expect(screen.getByTestId('fill-from-profile').props.accessibilityState.disabled).toBe(true);
    await act(async () =>
      user.resolve(
        jsonResponse(200, {
          firstName: 'رضا',
          lastName: 'محمدی',
          phone: '+989124444444',
          codeMelli: '0012345680',
          birthday: '1988-05-14T08:30:00.000Z',
          gender: 'male',
        }),
      ),
    );
    expect(fakeHttp.sentTo('/users/me')).toHaveLength(1);
    // The profile request carries a Content-Type beside the token, whereas the option requests
    // send the token alone.
    expect(fakeHttp.sentTo('/users/me')[0].headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tok-leila' });
    expect(screen.getByLabelText('نام').props.value).toBe('رضا');
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('09124444444');
    expect(screen.getByTestId('birthday')).toHaveTextContent(/۱۳۶۷\/۰۲\/۲۴/);
    expect(screen.getByTestId('gender')).toHaveTextContent(/مرد/);
    expect(screen.getByLabelText('آدرس محل سرویس در منزل').props.value).toBe('خیابان');
    expect(screen.getByTestId('fill-from-profile')).toHaveTextContent(/پر کردن با پروفایل/);
  });

  // A 200 answer whose body is a list counts as a failure as well, because the profile has to be
  // an object.
  it.each([
    ['status 401', () => jsonResponse(401, { message: 'x' })],
    ['a list', () => jsonResponse(200, [])],
    ['no connection', () => transportFailure()],
  ])('%s: the red profile message', async (_case, answer) => {
    fakeHttp.on('GET', '/users/me', answer);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('fill-from-profile')));
    expect(messages()).toEqual([['خطا', 'خطا در دریافت اطلاعات پروفایل', RED]]);
  });

  it('without a token sends nothing and shows the profile message', async () => {
    await open();
    // The token goes only after the form has opened. Removed earlier, it would make the option
    // load add its own sign-in message to the list compared below.
    fakeSessionStore.reset({});
    await act(async () => fireEvent.press(screen.getByTestId('fill-from-profile')));
    expect(fakeHttp.sentTo('/users/me')).toHaveLength(0);
    expect(messages()).toEqual([['خطا', 'خطا در دریافت اطلاعات پروفایل', RED]]);
  });
});

describe('upload', () => {
  beforeEach(() => serveOptions());

  // The part names are compared as an ordered list, so a reordered, missing or extra part fails.
  // Fields left unfilled, such as the supplementary insurance, add no part here.
  it('sends the fields, then the photos with their names and types, and replaces the form', async () => {
    fakeHttp.on('POST', UPLOAD, () => jsonResponse(201, { data: { _id: 'r1', trackingNumber: 1042, tests: ['CBC'] } }));
    await open();
    await fillForm();
    await submit();
    const [request] = fakeHttp.sentTo(UPLOAD);
    expect(request.headers).toEqual({ 'x-auth-token': 'tok-leila' });
    const parts = partsOf(request.body);
    expect(parts.map((p) => p.fieldName)).toEqual([
      'deliveryMethod',
      'testedUsers',
      'firstName_0',
      'lastName_0',
      'phone_0',
      'codeMelli_0',
      'birthday_0',
      'gender_0',
      'notes',
      'baseInsurance',
      'prescriptionImage',
      'nationalCardImage',
    ]);
    // The picked day 1403/05/20 is sent as its midnight in Tehran: 00:00 on 10 August at +03:30 is
    // 20:30 UTC on 9 August.
    expect(parts.find((p) => p.fieldName === 'birthday_0')?.string).toBe('2024-08-09T20:30:00.000Z');
    expect(parts.find((p) => p.fieldName === 'gender_0')?.string).toBe('male');
    // The last two parts are the photos. The picker reported image/jpeg for both, yet both go out
    // as image/png, matching the extensions .PNG and .png, so letter case does not matter.
    expect(parts.slice(-2).map(({ name, type, uri }) => ({ name, type, uri }))).toEqual([
      { name: 'noskhe.PNG', type: 'image/png', uri: 'file:///cache/ImagePicker/noskhe.PNG' },
      // the national card goes by its path's tail, not by its picked name
      { name: 'f00d-1.png', type: 'image/png', uri: 'file:///cache/ImagePicker/f00d-1.png' },
    ]);
    expect(messages()).toEqual([['موفق', 'اطلاعات با موفقیت ارسال شد', GREEN]]);
    // The numeric tracking number 1042 arrives as text, and _id becomes the order id. The absent
    // prescription code is passed as null, not left out.
    expect(replace).toHaveBeenCalledWith('InsuranceTestWaiting', { orderId: 'r1', trackingNumber: '1042', prescriptionTrackingCode: null });
  });

  // A 200 or 201 counts as accepted whatever the body holds. An object without id keys is passed
  // on as its own JSON text for the order id, while a list under data or a body that is no JSON
  // gives an empty one.
  it.each([
    ['a JSON object without id keys', () => jsonResponse(201, { success: true }), '{"success":true}'],
    ['data as a list', () => jsonResponse(200, { data: [1] }), ''],
    ['a body that is no JSON', () => textResponse(201, 'created', 'text/plain'), ''],
  ])('an accepted upload with %s still goes to the waiting screen', async (_case, answer, orderId) => {
    fakeHttp.on('POST', UPLOAD, answer);
    await open();
    await fillForm();
    await submit();
    expect(messages()).toEqual([['موفق', 'اطلاعات با موفقیت ارسال شد', GREEN]]);
    expect(replace).toHaveBeenCalledWith('InsuranceTestWaiting', { orderId, trackingNumber: null, prescriptionTrackingCode: null });
  });

  // The server's message wins over its error text, and error is used when it stands alone. A body
  // without either gives the general text, and a failed connection has a text of its own.
  it.each([
    ['400 with a message', () => jsonResponse(400, { message: 'کد ملی معتبر نیست', error: 'x' }), 'کد ملی معتبر نیست'],
    ['400 with an error only', () => jsonResponse(400, { error: 'Bad Request' }), 'Bad Request'],
    ['500 with HTML', () => textResponse(500, '<html>oops</html>'), 'خطا در ارسال اطلاعات'],
    ['a refused connection', () => transportFailure(), 'ارتباط با سرور برقرار نشد. بعداً دوباره تلاش کنید.'],
  ])('%s: a red message, the form and its photos stay, the button is free again', async (_case, answer, message) => {
    fakeHttp.on('POST', UPLOAD, answer);
    await open();
    await fillForm();
    await submit();
    expect(messages()).toEqual([['خطا', message, RED]]);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('prescription-photo-name')).toHaveTextContent('noskhe.PNG');
    expect(screen.getByTestId('submit-request').props.accessibilityState.disabled).toBe(false);
  });

  it('sends one request however often the button is pressed while it runs', async () => {
    // The unresolved answer keeps the upload running, so the button's disabled state can be read
    // before the success arrives. Afterwards there must be exactly one request and one navigation.
    const answer = deferred<HttpResponse>();
    fakeHttp.on('POST', UPLOAD, () => answer.promise);
    await open();
    await fillForm();
    await submit();
    expect(screen.getByTestId('submit-request').props.accessibilityState.disabled).toBe(true);
    await act(async () => answer.resolve(jsonResponse(201, { data: { _id: 'r1' } })));
    expect(fakeHttp.sentTo(UPLOAD)).toHaveLength(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  // With just a first name given, several fields are still missing, yet one message appears, for
  // the phone, which is checked ahead of the rest. The form is then completed, so the token is the
  // sole thing missing at the second submit.
  it('stops at the first failing check and sends nothing; without a token asks to sign in', async () => {
    await open();
    type('نام', 'لیلا');
    await submit();
    expect(messages()).toEqual([['خطا', 'لطفاً شماره موبایل را وارد کنید', RED]]);
    await fillForm();
    fakeSessionStore.reset({});
    await submit();
    // Looks at the newest message alone, as the one from the first submit may still be in the
    // list.
    expect(messages().at(-1)).toEqual(['خطا', 'لطفاً دوباره وارد شوید', RED]);
    expect(fakeHttp.sentTo(UPLOAD)).toHaveLength(0);
  });

  it('an answer after the form has closed changes nothing and shows nothing', async () => {
    const answer = deferred<HttpResponse>();
    fakeHttp.on('POST', UPLOAD, () => answer.promise);
    const view = await open();
    await fillForm();
    await submit();
    // Unmounting between the request and its answer is the point: the success that follows must
    // neither raise a message nor navigate away from whatever is shown by then.
    view.unmount();
    await act(async () => answer.resolve(jsonResponse(201, { data: { _id: 'r1' } })));
    expect(messages()).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('waiting screen', () => {
  // Renders the view directly with props, so no route is needed. A blank number and null both lead
  // to the receiving text, and the history button works without any tracking number.
  it.each([
    [' 1042 ', '1042'],
    ['  ', 'در حال دریافت...'],
    [null, 'در حال دریافت...'],
  ])('shows the tracking number %p as %p', async (trackingNumber, shown) => {
    render(<InsuranceTestWaitingView orderId="r1" trackingNumber={trackingNumber} prescriptionTrackingCode={null} />);
    await waitFor(() => expect(screen.getByTestId('tracking-number')).toHaveTextContent(shown));
    fireEvent.press(screen.getByTestId('view-history'));
    expect(replace).toHaveBeenCalledWith('History');
  });
});
