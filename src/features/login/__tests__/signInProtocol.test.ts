import { navigator } from '../../../navigation/navigation';
import { fakeHttp, jsonResponse, textResponse, transportFailure } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { openSessionStore } from '../../../platform/sessionStore';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { colors } from '../../../ui/theme';
import { codeScreenTexts } from '../codeScreenTexts';
import { loginTexts } from '../loginTexts';
import { completeRegistration, verifyCode, type SignInHost } from '../signInProtocol';

/**
 * The defaults let a test reach the request without any set-up: '12345' has the required length
 * and the phone number is a valid local one. The temporary token starts as null, which is the
 * state completeRegistration refuses.
 */
function makeHost(options: { phoneNumber?: string; code?: string; tempToken?: string | null } = {}) {
  const log = { verifying: [] as boolean[], dialogs: 0 };
  // Shared by the host and the returned reader, so a token that verifyCode sets is the one
  // completeRegistration then gets from the same host.
  let tempToken = options.tempToken ?? null;
  const host: SignInHost = {
    phoneNumber: options.phoneNumber ?? '09123456789',
    readCode: () => options.code ?? '12345',
    // Keeps the whole sequence of calls instead of the latest value, so nested or missing calls
    // show up in the comparison.
    setVerifying: (value) => log.verifying.push(value),
    getTempToken: () => tempToken,
    setTempToken: (token) => {
      tempToken = token;
    },
    showNameDialog: () => {
      log.dialogs += 1;
    },
  };
  // The token is handed out as a function because a plain value would stay at what it was before
  // the call under test.
  return { host, log, tempToken: () => tempToken };
}

const messages = () => getOverlayState().floating.map((m) => ({ title: m.title, text: m.text, color: m.color }));
const sets = () => fakeSessionStore.writes.filter((w) => w.op === 'set');

/** Everything a former customer who saved their profile and never signed out leaves on the device. */
const FORMER_CUSTOMER = {
  auth_token: 'old-token',
  user_id: 'someone-else',
  firstName: 'قبلی',
  lastName: 'قبلی',
  phone: '+989120000000',
  codeMelli: '0012345679',
  email: 'old@example.com',
  address: 'خیابان قدیم',
  postalCode: '1111111111',
  phoneSabet: '02100000000',
  gender: 'male',
  cardNumber: '6037990000000001',
  iban: 'IR000000000000000000000001',
};

let replaceAll: jest.SpyInstance;
beforeEach(() => {
  // The spy is made anew for each test, so the checks that no navigation happened are not upset by
  // calls from an earlier one.
  replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => {
  replaceAll.mockRestore();
  // Done here so that the clock goes back to normal even when the test that faked it fails
  // half-way.
  jest.useRealTimers();
});

describe('verifyCode', () => {
  it('refuses a code that is not five digits, sends nothing and leaves the busy flag alone', async () => {
    const { host, log } = makeHost({ code: '1234' });
    await verifyCode(host);
    expect(messages()).toEqual([{ title: loginTexts.errorTitle, text: codeScreenTexts.codeNotFiveDigits, color: colors.error }]);
    expect(fakeHttp.sent).toHaveLength(0);
    expect(log.verifying).toEqual([]);
  });

  it.each([
    ['09123456789', '+989123456789'],
    ['989123456789', '+989123456789'],
    ['+989123456789', '+989123456789'],
  ])('sends %s as %s with the trimmed code and only a JSON Content-Type', async (entered, sent) => {
    // An empty object carries neither token, so the flow ends after the request and these cases
    // need no store or navigation set-up.
    fakeHttp.on('POST', '/users/verify', { status: 200, json: {} });
    await verifyCode(makeHost({ phoneNumber: entered, code: ' 12345 ' }).host);
    const [request] = fakeHttp.sentTo('/users/verify');
    // The body is compared as a string, so the order of the properties counts too: phone before
    // code.
    expect(request.body).toBe(JSON.stringify({ phone: sent, code: '12345' }));
    // toEqual rejects extra headers, so a session token sent along with this request would fail
    // the test.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it("signs a known customer in: the store's writes in order, then the main navigation and the message", async () => {
    fakeSessionStore.reset({ firstName: 'قبلی' });
    fakeHttp.on('POST', '/users/verify', {
      status: 200,
      json: { token: 'tk-1', user: { _id: 'u1', firstName: ' سارا ', lastName: 'احمدی', phone: '+989121111111' } },
    });
    const { host, log } = makeHost();
    await verifyCode(host);
    expect(sets()).toEqual([
      { op: 'set', key: 'auth_token', value: 'tk-1' },
      { op: 'set', key: 'user_id', value: 'u1' },
      { op: 'set', key: 'firstName', value: 'سارا' },
      { op: 'set', key: 'lastName', value: 'احمدی' },
      { op: 'set', key: 'phone', value: '+989121111111' },
    ]);
    // The first name is there: users/me is not asked.
    expect(fakeHttp.sentTo('/users/me')).toHaveLength(0);
    expect(replaceAll).toHaveBeenCalledWith('MainNavigation');
    expect(messages()).toEqual([{ title: loginTexts.successTitle, text: codeScreenTexts.signedIn, color: colors.success }]);
    expect(log.verifying).toEqual([true, false]);
  });

  it.each([
    ['a known customer', async () => verifyCode(makeHost().host)],
    [
      'a new customer',
      async () => {
        fakeHttp.on('POST', '/users/complete-registration', { status: 200, json: { access_token: 'tk-2', user: {} } });
        await completeRegistration(makeHost({ tempToken: 'tmp' }).host, 'مریم', 'کریمی');
      },
    ],
  ])('signs %s in on a store that holds nothing of the customer before', async (_case, signIn) => {
    fakeSessionStore.reset(FORMER_CUSTOMER);
    fakeHttp.on('POST', '/users/verify', { status: 200, json: { access_token: 'tk-2', user: { firstName: 'مریم', lastName: 'کریمی' } } });
    await signIn();
    expect(fakeSessionStore.snapshot()).toEqual({ auth_token: 'tk-2', firstName: 'مریم', lastName: 'کریمی' });
    // Every former key is gone before the new token is written.
    const tokenWrite = fakeSessionStore.writes.findIndex((w) => w.op === 'set' && w.key === 'auth_token');
    const removed = fakeSessionStore.writes.slice(0, tokenWrite).map((w) => w.op === 'remove' && w.key);
    expect(removed).toEqual(expect.arrayContaining(Object.keys(FORMER_CUSTOMER)));
    expect(replaceAll).toHaveBeenCalledWith('MainNavigation');
  });

  it('without a first name removes the stored names, then fills them from users/me with the new token', async () => {
    fakeSessionStore.reset({ firstName: 'قبلی', lastName: 'قبلی' });
    fakeHttp.on('POST', '/users/verify', { status: 200, json: { token: 'tk-3', user: { _id: 'u3', firstName: '' } } });
    fakeHttp.on('GET', '/users/me', { status: 200, json: { firstName: ' رضا ', lastName: 'نوری', phone: '' } });
    await verifyCode(makeHost().host);
    expect(sets().map((w) => w.key)).toEqual(['auth_token', 'user_id', 'firstName', 'lastName']);
    expect(fakeSessionStore.snapshot()).toEqual({ auth_token: 'tk-3', user_id: 'u3', firstName: 'رضا', lastName: 'نوری' });
    expect(fakeHttp.sentTo('/users/me')[0].headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tk-3' });
  });

  it('still signs in when users/me refuses the token; the first name stays removed', async () => {
    fakeSessionStore.reset({ firstName: 'قبلی' });
    fakeHttp.on('POST', '/users/verify', { status: 200, json: { token: 'tk-4', user: { _id: 'u4' } } });
    // A refused request makes the sync return without writing or throwing, so verifyCode carries
    // on to the navigation.
    fakeHttp.on('GET', '/users/me', { status: 401, json: { message: 'no' } });
    await verifyCode(makeHost().host);
    expect(fakeSessionStore.snapshot()).toEqual({ auth_token: 'tk-4', user_id: 'u4' });
    expect(replaceAll).toHaveBeenCalledWith('MainNavigation');
  });

  it('completes the registration at once when a temporary token comes with both names', async () => {
    fakeHttp.on('POST', '/users/verify', {
      status: 200,
      json: { token: '', temp_token: 'tmp', user: { firstName: 'علی', lastName: 'رضایی' } },
    });
    fakeHttp.on('POST', '/users/complete-registration', { status: 200, json: { token: 'tk-5', user: { _id: 'u5' } } });
    const { host, log, tempToken } = makeHost();
    await verifyCode(host);
    expect(log.dialogs).toBe(0);
    expect(tempToken()).toBe('tmp');
    expect(fakeHttp.sentTo('/users/complete-registration')[0].body).toBe(
      JSON.stringify({ tempToken: 'tmp', firstName: 'علی', lastName: 'رضایی' }),
    );
    expect(log.verifying).toEqual([true, true, false, false]);
    expect(fakeSessionStore.snapshot()).toMatchObject({ auth_token: 'tk-5', firstName: 'علی', lastName: 'رضایی' });
  });

  // The second case has a last name, but a first name of spaces counts as empty, and both names
  // are needed to skip the dialog.
  it.each([
    ['no names', { tempToken: 'tmp' }],
    ['a first name of spaces', { tempToken: 'tmp', user: { firstName: '   ', lastName: 'رضایی' } }],
  ])('asks for the names with %s; the busy flag is down while the dialog is open', async (_case, json) => {
    fakeHttp.on('POST', '/users/verify', { status: 200, json });
    const { host, log, tempToken } = makeHost();
    await verifyCode(host);
    expect(log.dialogs).toBe(1);
    expect(tempToken()).toBe('tmp');
    // showNameDialog returns at once, so verifyCode's finally lowers the flag without waiting for
    // the dialog to close.
    expect(log.verifying).toEqual([true, false]);
    expect(fakeHttp.sentTo('/users/complete-registration')).toHaveLength(0);
  });

  it('does nothing and says nothing when the answer has neither token', async () => {
    // Neither success nor the user matters without a token: no user id is written, although the
    // answer has one.
    fakeHttp.on('POST', '/users/verify', { status: 200, json: { success: true, user: { _id: 'x' } } });
    const { host, log } = makeHost();
    await verifyCode(host);
    expect(messages()).toEqual([]);
    expect(fakeSessionStore.writes).toEqual([]);
    expect(log.verifying).toEqual([true, false]);
  });

  it.each([
    ['400 with a text message', () => jsonResponse(400, { message: 'کد اشتباه' }), 'کد اشتباه'],
    ['400 with a plain-text body', () => textResponse(400, 'Bad Request', 'text/plain'), codeScreenTexts.codeExpired],
    ['400 whose message is a number', () => jsonResponse(400, { message: 7 }), codeScreenTexts.codeExpired],
    ['401 with a message', () => jsonResponse(401, { message: 'دسترسی ندارید' }), 'دسترسی ندارید'],
    ['401 without a body', () => textResponse(401, ''), codeScreenTexts.authFailed],
    ['500 with an HTML page', () => textResponse(500, '<html>oops</html>'), codeScreenTexts.verifyFailed],
    ['no connection', transportFailure, codeScreenTexts.serverUnreachable],
  ])('shows the failure of %s in red', async (_case, respond, text) => {
    fakeHttp.on('POST', '/users/verify', respond);
    const { host, log } = makeHost();
    await verifyCode(host);
    expect(messages()).toEqual([{ title: loginTexts.errorTitle, text, color: colors.error }]);
    expect(log.verifying).toEqual([true, false]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  // The two cases are silent for different reasons: for the unreadable answer verifyFailureText
  // returns null, while the store's error lands in verifyCode's empty catch.
  it.each([
    ['an unreadable 200 answer', () => textResponse(200, 'ok'), false],
    ['a store that fails part-way', () => jsonResponse(200, { token: 'tk' }), true],
  ])('ends %s silently with the busy flag down', async (_case, respond, storeFails) => {
    // Set on the shared fake, so it has to be off again before a later test opens the store.
    fakeSessionStore.failOpen = storeFails;
    fakeHttp.on('POST', '/users/verify', respond);
    const { host, log } = makeHost();
    await verifyCode(host);
    expect(messages()).toEqual([]);
    expect(log.verifying).toEqual([true, false]);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('completeRegistration', () => {
  it('says so when no temporary token is held, sends nothing and leaves the busy flag alone', async () => {
    const { host, log } = makeHost();
    await completeRegistration(host, 'الف', 'ب');
    expect(messages()).toEqual([{ title: loginTexts.errorTitle, text: codeScreenTexts.noTempToken, color: colors.error }]);
    expect(fakeHttp.sent).toHaveLength(0);
    expect(log.verifying).toEqual([]);
  });

  it('stores the typed names when the answer has none, announces success and then opens the main navigation', async () => {
    jest.useFakeTimers();
    fakeSessionStore.reset({ user_id: 'old' });
    fakeHttp.on('POST', '/users/complete-registration', { status: 200, json: { token: 'tk-new', user: { phone: '+989127654321' } } });
    const { host, log } = makeHost({ tempToken: 'tmp' });
    const done = completeRegistration(host, ' رضا ', 'نوری ');
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeHttp.sentTo('/users/complete-registration')[0].body).toBe(
      JSON.stringify({ tempToken: 'tmp', firstName: 'رضا', lastName: 'نوری' }),
    );
    expect(messages()).toEqual([{ title: loginTexts.successTitle, text: codeScreenTexts.registered, color: colors.success }]);
    expect(replaceAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(replaceAll).toHaveBeenCalledWith('MainNavigation');
    expect(fakeSessionStore.snapshot()).toEqual({ auth_token: 'tk-new', firstName: 'رضا', lastName: 'نوری', phone: '+989127654321' });
    expect(log.verifying).toEqual([true, false]);
  });

  it.each([
    ['200 without a token', () => jsonResponse(200, { user: { _id: 'x' } }), codeScreenTexts.noToken],
    ['an unreadable 200 answer', () => textResponse(200, 'done'), codeScreenTexts.notStored],
    ['422 with a message', () => jsonResponse(422, { message: 'نام الزامی است' }), 'نام الزامی است'],
    ['500 with an HTML page', () => textResponse(500, '<html/>'), codeScreenTexts.registrationFailed],
    ['no connection', transportFailure, codeScreenTexts.serverUnreachable],
  ])('shows %s and stays', async (_case, respond, text) => {
    fakeHttp.on('POST', '/users/complete-registration', respond);
    const { host, log } = makeHost({ tempToken: 'tmp' });
    await completeRegistration(host, 'الف', 'ب');
    expect(messages()).toEqual([{ title: loginTexts.errorTitle, text, color: colors.error }]);
    expect(log.verifying).toEqual([true, false]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('stops when the token cannot be read back', async () => {
    const store = await openSessionStore();
    jest.spyOn(store, 'getString').mockResolvedValue(null);
    fakeHttp.on('POST', '/users/complete-registration', { status: 200, json: { token: 'tk', user: { _id: 'u' } } });
    const { host, log } = makeHost({ tempToken: 'tmp' });
    await completeRegistration(host, 'الف', 'ب');
    expect(messages()).toEqual([{ title: loginTexts.errorTitle, text: codeScreenTexts.tokenNotStored, color: colors.error }]);
    expect(sets()).toEqual([{ op: 'set', key: 'auth_token', value: 'tk' }]);
    expect(log.verifying).toEqual([true, false]);
    jest.restoreAllMocks();
  });

  it('reports a store that fails', async () => {
    fakeSessionStore.failOpen = true;
    fakeHttp.on('POST', '/users/complete-registration', { status: 200, json: { token: 'tk' } });
    await completeRegistration(makeHost({ tempToken: 'tmp' }).host, 'الف', 'ب');
    expect(messages()).toEqual([{ title: loginTexts.errorTitle, text: codeScreenTexts.notStored, color: colors.error }]);
  });
});
