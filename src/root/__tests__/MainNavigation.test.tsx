/*
 * Runs the whole app on fake platform parts and checks the main navigation from the outside: tab
 * switches, the exit question and sign-out. A test fills the session store and the HTTP answers
 * first, renders, then alternates presses with steps of the fake clock. What happened is read back
 * from the screen, the current route, the store and the counters of the fakes. The store and the
 * answers have to be in place before the step that reads them, since pages load as they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { verifyCode } from '../../features/login/signInProtocol';
import { profileTexts } from '../../features/profile/profileTexts';
import { shellTexts } from '../../features/shell/shellTexts';
import { navigator } from '../../navigation/navigation';
import { fakeBackButton } from '../../platform/fakes/backButton';
import { fakeHttp } from '../../platform/fakes/http';
import { fakeSessionStore } from '../../platform/fakes/sessionStore';
import { MyApp } from '../MyApp';

/**
 * The async variant lets promise callbacks run between timers, and act flushes the React updates
 * they cause. A step of 0 ms is therefore enough to settle an answer that waits on promises alone.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The count is a running total within a test, so a second check shows as 2, not as 1 again.
 */
const updateChecks = () => fakeHttp.sentTo('/app/check-update').length;
/**
 * The query form returns an empty list when no dialog is open, where a get query would throw.
 */
const dialogs = () => screen.queryAllByTestId('confirm-dialog').length;
const back = () =>
  act(() => {
    // Kept in a block body so that the boolean result of press is not handed to act as a return
    // value.
    fakeBackButton.press();
  });

async function openSignedIn(store: Record<string, string> = {}) {
  // Must come before the render, because the stored token is what leads the splash to the main
  // navigation. Entries given by the caller are spread last and win over the default token.
  fakeSessionStore.reset({ auth_token: 'tk', ...store });
  fakeHttp.on('GET', '/app/check-update', { status: 200, json: { success: true, data: {} } });
  render(<MyApp />);
  await advance(50);
  expect(screen.getByTestId('main-navigation')).toBeTruthy();
  // The splash's own refresh of the first name is not what these tests look at.
  fakeSessionStore.writes = [];
}

/**
 * Unlike the answer in openProfileTab, this document has an _id, the same 'u1' the sign-out test
 * puts in the store. The nested address ends up as two stored keys, address and postalCode, while
 * birthday has none in the expected list.
 */
const MARYAM = {
  _id: 'u1',
  firstName: 'مریم',
  lastName: 'کاظمی',
  phone: '+989123333333',
  codeMelli: '0012345679',
  email: 'maryam@example.com',
  address: { fullAddress: 'خیابان ولیعصر، پلاک ۸', street: 'خیابان ولیعصر', postalCode: '1994834561' },
  phoneSabet: '02188776655',
  gender: 'female',
  cardNumber: '6037991234567890',
  iban: 'IR120170000000123456789012',
  birthday: '2000-01-01T22:00:00.000Z',
};

/**
 * The index follows the order of the tab table: 0 home, 1 history, 2 notifications, 3 profile.
 */
const tab = (index: number) => fireEvent.press(screen.getByTestId(`tab-${index}`));

/** The profile tab, once its load has answered (a document without an id: nothing is stored). */
async function openProfileTab() {
  fakeHttp.on('GET', '/users/me', { status: 200, json: { firstName: 'مریم' } });
  tab(3);
  await advance(50);
}

// The fake clock has to be in place before the app renders, or its delays would run in real time
// and advance would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MainNavigation tabs', () => {
  it('builds the home tab anew on each visit: the first name is read again and the update check runs again', async () => {
    await openSignedIn({ firstName: 'مریم' });
    expect(screen.getByText('مریم' + shellTexts.welcomeSuffix)).toBeTruthy();
    await advance(500);
    expect(updateChecks()).toBe(1);

    tab(1);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // Changed behind the app's back while home is unmounted: only a fresh read on the next visit
    // can show the new name.
    fakeSessionStore.values.set('firstName', 'سارا');
    tab(0);
    await advance(0);
    expect(screen.getByText('سارا' + shellTexts.welcomeSuffix)).toBeTruthy();
    await advance(500);
    // The total goes from 1 to 2 because the remounted home page started its own 500 ms delay.
    expect(updateChecks()).toBe(2);
  });

  it('sends no update check for a visit shorter than 500 ms, and none for a tap on the tab already shown', async () => {
    await openSignedIn();
    // At most 50 + 400 = 450 ms of home have passed, so the check is still pending when the tab
    // changes; the next second shows that leaving cancelled it.
    await advance(400);
    tab(2);
    await advance(1_000);
    expect(updateChecks()).toBe(0);
    tab(0);
    await advance(500);
    expect(updateChecks()).toBe(1);
    // Setting the index to the value it already has keeps the same key, so home stays mounted and
    // starts no second delay.
    tab(0);
    await advance(1_000);
    expect(updateChecks()).toBe(1);
  });

  it('shows only the selected tab', async () => {
    await openSignedIn();
    await openProfileTab();
    expect(screen.getByText(profileTexts.signOutButton)).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });
});

describe('the exit question', () => {
  it('asks on back; "no", the backdrop and back keep the app, "yes" closes it', async () => {
    await openSignedIn();
    back();
    expect(screen.getByText(shellTexts.exitTitle)).toBeTruthy();
    expect(screen.getByText(shellTexts.exitQuestion)).toBeTruthy();
    fireEvent.press(screen.getByText(shellTexts.no));
    await advance(0);
    expect(dialogs()).toBe(0);

    back();
    // The backdrop is hidden from accessibility, and queries may skip such elements unless told
    // otherwise.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await advance(0);
    expect(dialogs()).toBe(0);

    back();
    // The first press opens the question and this one answers it; it must neither exit nor open a
    // second dialog.
    back();
    await advance(0);
    expect(dialogs()).toBe(0);
    expect(fakeBackButton.exits).toBe(0);

    back();
    fireEvent.press(screen.getByText(shellTexts.yesExit));
    await advance(0);
    expect(fakeBackButton.exits).toBe(1);
  });

  // The back listener belongs to the navigation around the tabs, so one press gives one dialog
  // whichever tab is shown.
  it('asks once, not twice, on the profile tab', async () => {
    await openSignedIn();
    tab(3);
    back();
    await advance(0);
    expect(dialogs()).toBe(1);
    expect(screen.getAllByText(shellTexts.exitTitle)).toHaveLength(1);
  });

  it('is not asked while a page pushed over the main navigation is on top: back closes that page', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByText(shellTexts.cardInsurance));
    await advance(500);
    expect(navigator.currentRoute()).toBe('InsuranceTest');
    // Nothing of the main navigation takes the press: the platform's own back pops the page.
    let taken = true;
    act(() => {
      taken = fakeBackButton.press();
    });
    await advance(0);
    expect(taken).toBe(false);
    expect(dialogs()).toBe(0);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await advance(500);
    expect(navigator.currentRoute()).toBe('MainNavigation');
  });
});

describe('sign-out from the profile tab', () => {
  // Each answer is a function because the dialog it presses does not exist yet when the table is
  // built; the first column fills the %s of the test name.
  it.each([
    ['"no"', () => fireEvent.press(screen.getByText(profileTexts.no))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }))],
  ])('changes nothing when answered with %s', async (_case, answer) => {
    await openSignedIn({ firstName: 'مریم' });
    await openProfileTab();
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(screen.getByText(profileTexts.signOutQuestion)).toBeTruthy();
    answer();
    await advance(0);
    // The list was emptied once the app had started, and the profile answer without an id stores
    // nothing, so a write here would come from the refused sign-out.
    expect(fakeSessionStore.writes).toEqual([]);
    expect(navigator.currentRoute()).toBe('MainNavigation');
  });

  it('forgets everything the profile save stored; the next customer signs in on an empty store and is greeted', async () => {
    await openSignedIn({ firstName: 'مریم', user_id: 'u1' });
    fakeHttp.on('GET', '/users/me', { status: 200, json: MARYAM });
    fakeHttp.on('PUT', '/users/edit', { status: 200, json: { success: true } });
    // Pressed directly, because openProfileTab would replace the full document with the one that
    // has no id.
    tab(3);
    await advance(50);
    fireEvent.press(screen.getByTestId('profile-save'));
    await advance(50);
    // The app itself wrote the full profile: the keys sign-out has to take away.
    expect(Object.keys(fakeSessionStore.snapshot()).sort()).toEqual([
      'address',
      'auth_token',
      'cardNumber',
      'codeMelli',
      'email',
      'firstName',
      'gender',
      'iban',
      'lastName',
      'phone',
      'phoneSabet',
      'postalCode',
      'user_id',
    ]);

    fireEvent.press(screen.getByTestId('sign-out'));
    fireEvent.press(screen.getByText(profileTexts.yesSignOut));
    await advance(500);
    // The comparison is with an empty object, so a key left behind by sign-out fails the test, the
    // token included.
    expect(fakeSessionStore.snapshot()).toEqual({});
    expect(navigator.currentRoute()).toBe('PhoneInput');
    expect(screen.queryByTestId('main-navigation')).toBeNull();

    fakeHttp.on('POST', '/users/verify', { status: 200, json: { token: 'tk-2', user: { _id: 'u2', firstName: 'رضا' } } });
    // Takes the place of the code entry page: a fixed code, no temporary token, and callbacks that
    // do nothing.
    const host = {
      phoneNumber: '09122222222',
      readCode: () => '12345',
      setVerifying: () => undefined,
      getTempToken: () => null,
      setTempToken: () => undefined,
      showNameDialog: () => undefined,
    };
    await act(() => verifyCode(host));
    await advance(50);
    // An exact match: a leftover of the first customer, such as the address or the old 'u1', would
    // show here.
    expect(fakeSessionStore.snapshot()).toEqual({ auth_token: 'tk-2', user_id: 'u2', firstName: 'رضا' });
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByText('رضا' + shellTexts.welcomeSuffix)).toBeTruthy();
  });
});
