/*
 * Runs the profile screen against a fake HTTP layer and a fake session store, and checks what the
 * user sees, what is sent and what is stored. Most cases follow one path: prepare the store and
 * the answers, render the screen with an OverlayHost, flush the pending work, then act and
 * compare. Messages are read from the overlay store's queue and not from the drawn tree. The
 * answer to the profile request must be registered before rendering, because the load starts on
 * mount.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { formatJalaliDate, todayJalali } from '../../../lib/jalali';
import { navigator } from '../../../navigation/navigation';
import { fakeHttp, jsonResponse, textResponse } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { fieldBorder, ProfileScreen } from '../ProfileScreen';
import { profileTexts as T } from '../profileTexts';

/**
 * Several fields check a choice between sources. The expected address and postal code are the ones
 * inside the address object, not the postal code at the top level. The birthday, 22:00 UTC on 1
 * January, is already 01:30 on 2 January in Tehran, which is why the screen has to show 1378/10/12
 * and not the 11th.
 */
const SARA = {
  _id: 'u1',
  firstName: 'سارا',
  lastName: 'احمدی',
  phone: '+989121111111',
  codeMelli: '0012345679',
  email: 'sara@example.com',
  address: { fullAddress: 'خیابان ولیعصر، پلاک ۸', street: 'خیابان ولیعصر', postalCode: '1994834561' },
  postalCode: '0000000000',
  phoneSabet: '02188776655',
  gender: 'female',
  cardNumber: '6037991234567890',
  iban: 'IR120170000000123456789012',
  birthday: '2000-01-01T22:00:00.000Z',
};

/** The store of a customer who saved a full profile. */
const SAVED_PROFILE = {
  auth_token: 'tk',
  user_id: 'u1',
  firstName: 'سارا',
  lastName: 'احمدی',
  phone: '+989121111111',
  codeMelli: '0012345679',
  email: 'sara@example.com',
  address: 'خیابان ولیعصر، پلاک ۸',
  postalCode: '1994834561',
  phoneSabet: '02188776655',
  gender: 'female',
  cardNumber: '6037991234567890',
  iban: 'IR120170000000123456789012',
};

/**
 * Each round waits for a zero timeout inside act, which lets the promise chains settle and React
 * apply the result. Work with more steps in a row, such as a save followed by a reload, needs more
 * rounds.
 */
const flush = async (times = 3) => {
  for (let i = 0; i < times; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
const value = (key: string) => screen.getByTestId(`profile-${key}`).props.value;
/**
 * Reduces each queued message to tone, text and duration, so one comparison also proves that no
 * further message was queued.
 */
const snacks = () => getOverlayState().snackQueue.map((s) => [s.tone, s.text, s.durationMs]);
/**
 * The edit is recognised by its method alone, as the profile load is a GET.
 */
const edits = () => fakeHttp.sent.filter((r) => r.method === 'PUT');

let replaceAll: jest.SpyInstance;
// The first render loads the icon font and the screen's modules: slow on a busy machine.
jest.setTimeout(15_000);

// Each test starts with nothing but a token stored. Tests that need another store reset it again
// before they render.
beforeEach(() => {
  fakeSessionStore.reset({ auth_token: 'tk' });
  // Replaced by a no-op so that a sign-out can be observed without navigating.
  replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => replaceAll.mockRestore());

/**
 * Answers the load with the given document and status, and returns once the load has settled.
 * Passing {} gives a profile that loads but has no fields.
 */
async function open(document: unknown = SARA, status = 200) {
  fakeHttp.on('GET', '/users/me', () => jsonResponse(status, document));
  render(
    <>
      <ProfileScreen />
      <OverlayHost />
    </>,
  );
  await flush();
}

describe('the profile load', () => {
  it('fills every field from the document and keeps the id', async () => {
    await open();
    const [me] = fakeHttp.sentTo('/users/me');
    expect(me.url).toMatch(/\/api\/v2\/users\/me$/);
    expect(me.headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tk' });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('سارا احمدی');
    // The stored number begins with +98; on screen it takes the local form with a leading zero and
    // Persian digits.
    expect(screen.getByTestId('profile-header-phone')).toHaveTextContent('۰۹۱۲۱۱۱۱۱۱۱');
    expect(['firstName', 'lastName', 'phone', 'codeMelli', 'email', 'address', 'postalCode'].map(value)).toEqual([
      'سارا',
      'احمدی',
      '۰۹۱۲۱۱۱۱۱۱۱',
      '0012345679',
      'sara@example.com',
      'خیابان ولیعصر، پلاک ۸',
      '1994834561',
    ]);
    expect(screen.getByTestId('profile-gender')).toHaveTextContent(new RegExp(T.female));
    expect(screen.getByTestId('profile-birthday-text')).toHaveTextContent('۱۳۷۸/۱۰/۱۲');
    // A load stores the id and no other profile field; those are written by a save.
    expect(fakeSessionStore.writes).toEqual([{ op: 'set', key: 'user_id', value: 'u1' }]);
    expect(snacks()).toEqual([]);
  });

  it('without a token says so and sends nothing', async () => {
    // Overrides the token set before each test, and must do so before the screen mounts and reads
    // it.
    fakeSessionStore.reset({});
    await open();
    expect(fakeHttp.sent).toEqual([]);
    expect(snacks()).toEqual([['error', 'خطا: توکن موجود نیست، لطفا دوباره وارد شوید', 3000]]);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(T.guest);
  });

  it('on 401 signs the customer out, every stored key removed, before starting the sign-in again', async () => {
    fakeSessionStore.reset(SAVED_PROFILE);
    // Takes a copy of the store at the moment of navigation. Looking at the store afterwards would
    // not prove the order, since a removal that came after the navigation would leave it just as
    // empty.
    let storeWhenReplaced: Record<string, string> | null = null;
    replaceAll.mockImplementation(() => {
      storeWhenReplaced = fakeSessionStore.snapshot();
    });
    await open({ message: 'x' }, 401);
    expect(replaceAll).toHaveBeenCalledWith('PhoneInput');
    expect(storeWhenReplaced).toEqual({});
    expect(snacks()).toEqual([['error', 'خطا: دسترسی غیرمجاز - لطفاً دوباره وارد شوید', 3000]]);
  });

  // A JSON message from the server is shown as it is, and a failure without one gets a general
  // text. A 200 with the wrong shape is reported as a connection failure, and a single field of
  // the wrong type, such as lastName 7, is enough for that.
  it.each([
    ['another status with a message', () => jsonResponse(503, { message: 'در حال نگهداری' }), 'خطا: در حال نگهداری'],
    ['another status without JSON', () => textResponse(502, '<html>'), 'خطا: خطا در دریافت اطلاعات کاربر'],
    ['a 200 that is not an object', () => jsonResponse(200, ['x']), 'خطا: خطا در ارتباط با سرور'],
    ['a text field of another kind', () => jsonResponse(200, { ...SARA, lastName: 7 }), 'خطا: خطا در ارتباط با سرور'],
  ])('%s: the form stays, with its message', async (_case, respond, message) => {
    // Rendered here and not through open(), because one case answers with text that is not JSON.
    fakeHttp.on('GET', '/users/me', respond);
    render(
      <>
        <ProfileScreen />
        <OverlayHost />
      </>,
    );
    await flush();
    // The save button exists only in the form, so finding it proves that the loading spinner has
    // gone.
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(snacks()).toEqual([['error', message, 3000]]);
  });

  // The rows fix the precedence: read-only wins over focus, focus over empty text, and optional
  // over focus. The row with two spaces shows that blank text counts as empty.
  it.each([
    [{ readOnly: true, required: true, focused: true, text: 'x' }, 'readOnly'],
    [{ readOnly: false, required: true, focused: true, text: '' }, 'focused'],
    [{ readOnly: false, required: true, focused: false, text: 'x' }, 'filled'],
    [{ readOnly: false, required: true, focused: false, text: '  ' }, 'empty'],
    [{ readOnly: false, required: false, focused: true, text: '' }, 'optional'],
  ])('a field %j has the %s border', (field, border) => {
    expect(fieldBorder(field)).toBe(border);
  });
});

describe('the birthday picker', () => {
  it('opens at today whatever the field holds; "تایید" writes it, "لغو" changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-birthday'));
    fireEvent.press(within(screen.getByTestId('jalali-date-picker')).getByText('لغو'));
    await flush();
    // Cancelling must keep the loaded date, although the picker had opened at another one.
    expect(screen.getByTestId('profile-birthday-text')).toHaveTextContent('۱۳۷۸/۱۰/۱۲');
    fireEvent.press(screen.getByTestId('profile-birthday'));
    fireEvent.press(within(screen.getByTestId('jalali-date-picker')).getByText('تایید'));
    await flush();
    // The wheels were not moved, so the confirmed date is the one the picker opened at. Getting
    // today, and not the loaded 1378/10/12, proves the starting point.
    expect(screen.getByTestId('profile-birthday-text')).toHaveTextContent(formatJalaliDate(todayJalali()));
  });
});

describe('the profile save', () => {
  const save = async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
  };

  it('checks the form in order: every message under the heading, five under their fields, nothing sent', async () => {
    // The empty document leaves the required fields blank, so each check fails at once and the
    // full list can be compared.
    await open({});
    await save();
    expect(edits()).toEqual([]);
    const [[tone, text, duration]] = snacks();
    expect([tone, duration]).toEqual(['error', 5000]);
    // The heading and seven messages take eight lines, so a limit of ten shows them uncut.
    expect(getOverlayState().snackQueue[0].maxLines).toBe(10);
    // The order of the lines is part of the expectation. Gender and birthday come last; they are
    // the two with no error line under a field.
    expect(String(text).split('\n')).toEqual([
      'خطا: لطفاً فیلدهای زیر را تکمیل کنید:',
      'نام الزامی است',
      'نام خانوادگی الزامی است',
      'کد ملی الزامی است',
      'آدرس الزامی است',
      'کد پستی الزامی است',
      'جنسیت الزامی است',
      'تاریخ تولد الزامی است',
    ]);
    expect(screen.getByTestId('profile-codeMelli-error')).toHaveTextContent('کد ملی الزامی است');
    // Email is also blank here, but it is optional and must not be reported.
    expect(screen.queryByTestId('profile-email-error')).toBeNull();
  });

  it('holds the button while the edit runs, stores the keys in order, says so and reloads', async () => {
    await open();
    // Typed with Persian digits and a dash; the body checked further down must hold plain
    // 0012345679.
    fireEvent.changeText(screen.getByTestId('profile-codeMelli'), '۰۰۱-۲۳۴۵۶۷۹');
    // Receives the function that releases the answer once the fake handles the request, so the
    // test decides how long the save stays in progress.
    let answer: () => void = () => undefined;
    fakeHttp.on('PUT', '/users/edit', () => new Promise((resolve) => (answer = () => resolve(jsonResponse(200, { success: true })))));
    // Drops what the first load wrote and sent, so the later comparisons see the save and its
    // reload alone.
    fakeSessionStore.writes = [];
    fakeHttp.sent = [];
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    // Held while the save runs: a second press cannot send again.
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    answer();
    await flush(5);
    expect(edits()).toHaveLength(1);
    const [edit] = edits();
    expect(edit.url).toMatch(/\/api\/v2\/\/users\/edit$/);
    expect(edit.headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tk' });
    // Comparing the key list checks its order too. The postal code is not a key of its own in the
    // body, although it is stored under one below.
    expect(Object.keys(JSON.parse(edit.body as string))).toEqual([
      '_id',
      'firstName',
      'lastName',
      'phone',
      'codeMelli',
      'email',
      'address',
      'phoneSabet',
      'gender',
      'cardNumber',
      'iban',
      'birthday',
    ]);
    // The loaded birthday was 22:00 UTC on 1 January; it is sent back as 08:30 UTC on 2 January,
    // which is noon in Tehran on the day shown.
    expect(JSON.parse(edit.body as string)).toMatchObject({
      codeMelli: '0012345679',
      phone: '+989121111111',
      birthday: '2000-01-02T08:30:00.000Z',
    });
    // user_id appears twice: the save writes it at the end of its keys, and the reload that
    // follows writes it again, as each successful load does.
    expect(fakeSessionStore.writes.map((w) => w.key)).toEqual([
      'firstName',
      'lastName',
      'phone',
      'codeMelli',
      'email',
      'address',
      'postalCode',
      'phoneSabet',
      'gender',
      'cardNumber',
      'iban',
      'user_id',
      'user_id',
    ]);
    expect(snacks()).toEqual([['success', 'موفق: اطلاعات با موفقیت ذخیره شد', 3000]]);
    // One PUT followed by one GET shows that the reload waits for the edit.
    expect(fakeHttp.sent.map((r) => r.method)).toEqual(['PUT', 'GET']);
    expect(screen.getByTestId('profile-save')).not.toBeDisabled();
  });

  it('still stores the saved keys when the tab was left before the answer, but says nothing and reloads nothing', async () => {
    fakeHttp.on('GET', '/users/me', () => jsonResponse(200, SARA));
    // Rendered directly to keep the handle that unmount needs.
    const view = render(
      <>
        <ProfileScreen />
        <OverlayHost />
      </>,
    );
    await flush();
    let answer: () => void = () => undefined;
    fakeHttp.on('PUT', '/users/edit', () => new Promise((resolve) => (answer = () => resolve(jsonResponse(200, {})))));
    fakeSessionStore.writes = [];
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    // The request is already waiting at this point, so its answer arrives with no screen left. The
    // sent list is cleared afterwards, which leaves only a reload to be caught.
    view.unmount();
    fakeHttp.sent = [];
    answer();
    await flush(5);
    expect(fakeSessionStore.writes.map((w) => w.key)).toContain('iban');
    expect(fakeHttp.sent).toEqual([]);
    // The queue lives outside the tree, so a message would still be found here although the
    // OverlayHost is unmounted too.
    expect(snacks()).toEqual([]);
  });

  it('shows a field error from the answer under its field', async () => {
    await open();
    // The field name ties the message to codeMelli, while the entries of errors have no field and
    // appear only in the message, joined to it by a line break.
    fakeHttp.on('PUT', '/users/edit', {
      status: 422,
      json: { success: false, message: 'کد ملی معتبر نیست', field: 'codeMelli', errors: ['کد پستی معتبر نیست'] },
    });
    await save();
    expect(screen.getByTestId('profile-codeMelli-error')).toHaveTextContent('کد ملی معتبر نیست');
    expect(snacks()).toEqual([['error', 'خطا: کد ملی معتبر نیست\nکد پستی معتبر نیست', 5000]]);
    // The load before it stored user_id, so that key is left out; any other write would mean a
    // refused save was stored.
    expect(fakeSessionStore.writes.filter((w) => w.key !== 'user_id')).toEqual([]);
  });

  it('on 401 signs the customer out, every stored key removed, and starts the sign-in again', async () => {
    fakeSessionStore.reset(SAVED_PROFILE);
    // The load succeeds here, so the sign-out can come only from the 401 on the edit.
    await open();
    fakeHttp.on('PUT', '/users/edit', { status: 401, json: {} });
    await save();
    expect(fakeSessionStore.snapshot()).toEqual({});
    expect(replaceAll).toHaveBeenCalledWith('PhoneInput');
    expect(snacks()).toEqual([['error', 'خطا: دسترسی غیرمجاز - لطفاً دوباره وارد شوید', 3000]]);
  });

  it('after a failed load sends nothing and says the connection failed', async () => {
    await open({}, 500);
    // Together with the gender and birthday below, this fills what the form requires, so the save
    // gets past the checks and stops because the load gave it no profile.
    const fill: Array<[string, string]> = [
      ['firstName', 'سارا'],
      ['lastName', 'احمدی'],
      ['codeMelli', '0012345679'],
      ['address', 'خیابان'],
      ['postalCode', '1'],
    ];
    for (const [key, text] of fill) fireEvent.changeText(screen.getByTestId(`profile-${key}`), text);
    fireEvent.press(screen.getByTestId('profile-gender'));
    fireEvent.press(screen.getByTestId('profile-gender-male'));
    fireEvent.press(screen.getByTestId('profile-birthday'));
    fireEvent.press(within(screen.getByTestId('jalali-date-picker')).getByText('تایید'));
    await flush();
    // Empties the queue in place to drop the message of the failed load; the comparison at the end
    // then sees only what the save says.
    getOverlayState().snackQueue.splice(0);
    await save();
    expect(edits()).toEqual([]);
    expect(snacks()).toEqual([['error', 'خطا: خطا در ارتباط با سرور', 3000]]);
  });
});
