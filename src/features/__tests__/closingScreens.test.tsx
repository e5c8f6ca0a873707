// A screen that closes ends the loads that only it was waiting for; what the customer sent goes on.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeHttp, never } from '../../platform/fakes/http';
import { fakeSessionStore } from '../../platform/fakes/sessionStore';
import { HealthCheckMultiStep } from '../check-up/HealthCheckMultiStep';
import { HistoryScreen } from '../history/HistoryScreen';
import { NoPrescriptionTestScreen } from '../no-prescription/NoPrescriptionTestScreen';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { InsuranceTestScreen } from '../prescription/InsuranceTestScreen';
import { InsuranceTestSummaryView } from '../prescription/InsuranceTestSummaryScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { HomeScreen } from '../shell/HomeScreen';

// The first render loads the icon font and the screens' modules: slow on a busy machine.
jest.setTimeout(15_000);

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/api\/v2\//, '');

beforeEach(() => {
  jest.useFakeTimers();
  fakeSessionStore.reset({ auth_token: 'tk' });
  for (const method of ['GET', 'POST', 'PUT']) fakeHttp.on(method, /.*/, never);
});
afterEach(() => jest.useRealTimers());

describe('closing a screen', () => {
  it.each([
    ['the home screen', <HomeScreen key="x" />, ['app/check-update']],
    ['the order without prescription', <NoPrescriptionTestScreen key="x" />, ['test-lists']],
    ['the check-up order', <HealthCheckMultiStep key="x" />, ['checkups', 'users/me', 'settings/fixed-cost']],
    [
      'the prescription request form',
      <InsuranceTestScreen key="x" />,
      ['test-orders/insurance-options/fixed', 'test-orders/insurance-options/supplementary'],
    ],
    [
      'the completion summary',
      <InsuranceTestSummaryView
        key="x"
        requestId="r1"
        phone="0912"
        fullName="سارا"
        address={{ fullAddress: 'خیابان', city: 'تهران', state: 'تهران' }}
        isLabVisit={false}
      />,
      ['test-orders/r1/prescription-details', 'settings/fixed-cost'],
    ],
    [
      'the history',
      <HistoryScreen key="x" />,
      ['test-orders/prescriptions', 'test-orders/regular', 'checkup-orders', 'test-orders/completed'],
    ],
    ['the notifications', <NotificationsScreen key="x" />, ['notifications/unread-count', 'notifications']],
    ['the profile', <ProfileScreen key="x" />, ['users/me']],
  ])('%s aborts the loads it was waiting for', async (_screen, element, paths) => {
    const view = render(element);
    await advance(600);
    const sent = fakeHttp.sent.map((r) => pathOf(r.url));
    expect(sent).toEqual(expect.arrayContaining(paths));
    expect(fakeHttp.sent.filter((r) => r.signal?.aborted)).toEqual([]);
    view.unmount();
    expect(fakeHttp.sent.filter((r) => !r.signal?.aborted).map((r) => pathOf(r.url))).toEqual([]);
  });

  it('the profile lets a save under way go on', async () => {
    fakeHttp.on('GET', '/users/me', {
      status: 200,
      json: {
        _id: 'u1',
        firstName: 'سارا',
        lastName: 'احمدی',
        codeMelli: '0012345679',
        address: 'خیابان',
        postalCode: '1',
        gender: 'female',
        birthday: '2000-01-01T00:00:00.000Z',
      },
    });
    const view = render(<ProfileScreen />);
    await advance(50);
    fireEvent.press(screen.getByTestId('profile-save'));
    await advance(50);
    const [edit] = fakeHttp.sentTo('/users/edit');
    view.unmount();
    expect(edit.signal?.aborted).toBe(false);
  });
});
