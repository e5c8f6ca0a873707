/*
 * Drives the notifications screen against a fake HTTP layer and a fake session store, then checks
 * what was sent, what is drawn and which messages are queued. A test arranges answers with serve
 * or fakeHttp.on, mounts the screen, lets promises settle with flush and reads the recorded
 * requests. A later registration for the same path replaces the earlier answer, which is how tests
 * change the server's behaviour midway. Emptying fakeHttp.sent after opening leaves just the
 * requests caused by the press under test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { shown } from '../../../../jest/shownText';
import { fakeHttp, jsonResponse, textResponse, transportFailure } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { NotificationsScreen } from '../NotificationsScreen';
import { notificationTexts as T } from '../notificationTexts';

/**
 * The records vary the input: _id or a numeric id, title or message as heading, body or content as
 * text, a capitalised type, and ids that are awkward in a path. Dates are expected in UTC: 01:15
 * at +03:30 is 21:45 of the day before, hence 1402/07/12 21:45. Four records lack isRead while
 * serve reports a count of 3, so the pill is shown not to be a tally of the list.
 */
const RECORDS = [
  { _id: 'a1b2', title: 'جواب آماده است', body: 'متن اول', type: 'success', createdAt: '2023-10-05T08:05:00Z' },
  { id: 42, message: 'فقط پیام', type: 'Warning', createdAt: '2023-10-05T01:15:00+03:30' },
  { _id: 'r1', title: 'خوانده', content: 'فقط محتوا', isRead: true },
  { _id: 'x/y', title: 'شناسه با خط' },
  { _id: '..', title: 'شناسه نقطه' },
];

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the state
 * changes they cause. Tests chain several flushes where one answer starts another request.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The paths of what was sent, in order, without the base URL. */
const sentPaths = () => fakeHttp.sent.map((r) => `${r.method} ${r.url.replace(/^.*\/api\/v2\//, '')}`);
/**
 * Tone and text in queue order; comparing the whole array also catches an extra message.
 */
const snacks = () => getOverlayState().snackQueue.map((s) => [s.tone, s.text]);

/**
 * Defaults replace undefined only, so serve(undefined, count) changes the count and keeps the
 * records. A function given as the list is registered as the responder itself; other values become
 * the JSON of a 200.
 */
function serve(list: unknown = { success: true, data: { docs: RECORDS } }, count: unknown = { success: true, data: { count: 3 } }) {
  fakeHttp.on('GET', '/notifications', typeof list === 'function' ? (list as () => never) : { status: 200, json: list });
  fakeHttp.on('GET', '/notifications/unread-count', { status: 200, json: count });
}

/**
 * The overlay host is mounted beside the screen because the dialogs and their backdrop are drawn
 * there, not by the screen.
 */
async function open() {
  render(
    <>
      <NotificationsScreen />
      <OverlayHost />
    </>,
  );
  // The opening requests depend on one another, so a second round lets whatever the first answers
  // started settle too.
  await flush();
  await flush();
}

// The first render loads the icon font and the screen's modules: slow on a busy machine.
jest.setTimeout(15_000);

// Every test starts signed in; those about a missing token empty the store again themselves.
beforeEach(() => fakeSessionStore.reset({ auth_token: 'tk' }));

describe('the notifications list', () => {
  it('asks for the count, then the list, then the count again; shows the items, the pill and the summary', async () => {
    serve();
    await open();
    // The last count is the one that follows a successful list load; the retry test sees the same
    // pair without the leading count.
    expect(sentPaths()).toEqual(['GET notifications/unread-count', 'GET notifications', 'GET notifications/unread-count']);
    expect(fakeHttp.sent.every((r) => r.headers['x-auth-token'] === 'tk' && r.headers['Content-Type'] === 'application/json')).toBe(true);
    expect(screen.getAllByTestId('notification-title').map((t) => t.props.children)).toEqual([
      'جواب آماده است',
      'فقط پیام',
      'خوانده',
      'شناسه با خط',
      'شناسه نقطه',
    ]);
    // only the first two carry a date: the others show no date line and no clock beside it
    expect(screen.getAllByTestId('notification-date').map((t) => t.props.children)).toEqual(['1402/07/13 08:05', '1402/07/12 21:45']);
    // Two of the five rows have a body line. The record with just a message uses it as its title,
    // so it is not repeated below.
    expect(screen.getAllByTestId('notification-body').map((t) => t.props.children)).toEqual(['متن اول', 'فقط محتوا']);
    expect(within(screen.getByTestId('unread-pill')).getByText('3')).toBeTruthy();
    expect(screen.getByTestId('unread-summary-line')).toHaveTextContent(shown('شما 3 اعلان جدید دارید'));
    expect(screen.getByTestId('refresh-dot')).toBeTruthy();
    expect(screen.getByTestId('mark-all')).toBeTruthy();
  });

  // 99 is still printed in full and 150 is past the cap; the summary line keeps the exact figure
  // in both rows.
  it.each([
    [99, '99', '99'],
    [150, '99+', '150'],
  ])('a count of %i reads %s in the pill and badge, %s in the summary', async (count, capped, exact) => {
    serve(undefined, { success: true, data: { count } });
    await open();
    expect(within(screen.getByTestId('unread-pill')).getByText(capped)).toBeTruthy();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent(capped);
    expect(screen.getByTestId('unread-summary-line')).toHaveTextContent(shown(`شما ${exact} اعلان جدید دارید`));
  });

  it('with no unread shows no pill, dot, mark-all or summary; an empty list shows its own view', async () => {
    // A data object without docs still counts as a successful, empty answer, whereas a bare list
    // in the table below ends in the error view.
    serve({ success: true, data: {} }, { success: true, data: { count: 0 } });
    await open();
    expect(screen.getByText(T.empty)).toBeTruthy();
    for (const id of ['unread-pill', 'refresh-dot', 'mark-all', 'unread-summary']) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The view text and the queued message are separate columns because they can differ: a refusal
  // in a 200 answer gets a prefix in the message but not in the view, and its tone is warning
  // instead of error. success must be the boolean, so the text 'true' is refused as well.
  it.each([
    [
      'no token',
      () => fakeSessionStore.reset({}),
      'توکن موجود نیست، لطفاً دوباره وارد شوید',
      'error',
      'توکن موجود نیست، لطفاً دوباره وارد شوید',
    ],
    ['success as text', () => serve({ success: 'true', data: [] }), 'خطا در دریافت اعلانها', 'warning', 'خطا: خطا در دریافت اعلان‌ها'],
    ['success false with a message', () => serve({ success: false, message: 'بسته است' }), 'بسته است', 'warning', 'خطا: بسته است'],
    [
      'status 401',
      () => fakeHttp.on('GET', '/notifications', { status: 401, json: {} }),
      'دسترسی غیرمجاز، لطفاً دوباره وارد شوید',
      'error',
      'دسترسی غیرمجاز، لطفاً دوباره وارد شوید',
    ],
    ['status 500', () => fakeHttp.on('GET', '/notifications', { status: 500, json: {} }), 'خطای سرور: 500', 'error', 'خطای سرور: 500'],
    ['a bare list', () => serve([]), 'خطا در دریافت دادهها', 'error', 'خطا در دریافت داده‌ها'],
    [
      'a body that is not JSON',
      () => fakeHttp.on('GET', '/notifications', () => textResponse(200, '<html>')),
      'خطا در دریافت دادهها',
      'error',
      'خطا در دریافت داده‌ها',
    ],
    ['a message that is not text', () => serve({ success: false, message: 5 }), 'خطا در دریافت دادهها', 'error', 'خطا در دریافت داده‌ها'],
  ])('%s: the error view and its message', async (_case, arrange, viewText, tone, message) => {
    // Runs before mounting, so the row without a token empties the store before the first request
    // is tried.
    arrange();
    await open();
    expect(within(screen.getByTestId('notifications-error')).getByText(shown(viewText))).toBeTruthy();
    expect(snacks()).toEqual([[tone, message]]);
    // Nothing is removed: a 401 keeps the customer signed in.
    expect(fakeSessionStore.writes).toEqual([]);
  });

  it('drops an answer that arrives after the screen has closed: no message, no further request', async () => {
    // A no-op until the list request arrives; the responder then swaps in the function that
    // resolves it, which lets the test choose the moment of the answer.
    let answer: () => void = () => undefined;
    fakeHttp.on('GET', '/notifications', () => new Promise((resolve) => (answer = () => resolve(jsonResponse(401, {})))));
    fakeHttp.on('GET', '/notifications/unread-count', { status: 200, json: { success: true, data: 1 } });
    const view = render(<NotificationsScreen />);
    await flush();
    view.unmount();
    // Cleared after the unmount, so the last check covers just what the late answer could start.
    fakeHttp.sent = [];
    answer();
    await flush();
    // The same 401 on an open screen queues an error, as the table above shows, so the silence
    // here comes from the unmount.
    expect(snacks()).toEqual([]);
    expect(fakeHttp.sent).toEqual([]);
  });

  it('retry sends the list request alone, then the count after a success', async () => {
    fakeHttp.on('GET', '/notifications', { status: 500, json: {} });
    fakeHttp.on('GET', '/notifications/unread-count', { status: 500, json: {} });
    await open();
    // Forgets the opening requests; what remains is the list sent by retry and the count that its
    // success brings.
    fakeHttp.sent = [];
    serve();
    fireEvent.press(screen.getByTestId('notifications-retry'));
    await flush();
    await flush();
    expect(sentPaths()).toEqual(['GET notifications', 'GET notifications/unread-count']);
    expect(screen.getAllByTestId('notification-title')).toHaveLength(5);
  });

  it('a failing count keeps its last value and says nothing', async () => {
    serve();
    await open();
    // Registered once 3 is on screen. The list keeps succeeding, so the refresh fails in the count
    // alone.
    fakeHttp.on('GET', '/notifications/unread-count', () => transportFailure());
    fireEvent.press(screen.getByTestId('refresh'));
    await flush();
    await flush();
    expect(within(screen.getByTestId('unread-pill')).getByText('3')).toBeTruthy();
    expect(snacks()).toEqual([]);
  });
});

describe('the detail dialog and marking', () => {
  // The title is plain text, but fireEvent looks up through its ancestors for a press handler and
  // finds the row's.
  const item = (title: string) => screen.getByText(title);
  const marks = () => fakeHttp.sent.filter((r) => r.method === 'PUT').map((r) => r.url.replace(/^.*\/api\/v2\//, ''));

  async function openWithMarks(status = 200) {
    serve();
    // One pattern answers the mark request for whatever id is pressed. It does not match
    // mark-all-read, where a hyphen and not a slash stands before read.
    fakeHttp.on('PUT', /\/read$/, () => jsonResponse(status, {}));
    await open();
    fakeHttp.sent = [];
  }

  it.each([
    ['"خواندم"', () => fireEvent.press(screen.getByTestId('notification-dialog-button'))],
    ['the cross', () => fireEvent.press(screen.getByTestId('notification-dialog-close'))],
  ])('%s closes and marks, then reloads the count and the list', async (_case, close) => {
    await openWithMarks();
    fireEvent.press(item('جواب آماده است'));
    expect(within(screen.getByTestId('notification-dialog')).getByText('متن اول')).toBeTruthy();
    expect(screen.getByText(T.read)).toBeTruthy();
    close();
    await flush();
    await flush();
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    // Cut to three because a list that loads asks for the count again, as on opening; the point
    // here is that the PUT precedes both reloads.
    expect(sentPaths().slice(0, 3)).toEqual(['PUT notifications/a1b2/read', 'GET notifications/unread-count', 'GET notifications']);
  });

  it('the barrier marks nothing; a read record shows "بستن" and marks nothing', async () => {
    await openWithMarks();
    fireEvent.press(item('جواب آماده است'));
    // The backdrop is hidden from accessibility, and without includeHiddenElements the query would
    // not find it.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    fireEvent.press(item('خوانده'));
    // This record has content but no body: the list shows the content, while the dialog falls back
    // to T.noBody.
    expect(within(screen.getByTestId('notification-dialog')).getByText(T.noBody)).toBeTruthy();
    fireEvent.press(screen.getByText(T.close));
    await flush();
    expect(marks()).toEqual([]);
  });

  // The slash must be encoded, or the id would become two path segments. An id of ".." is a step
  // up the path in URL rules and could reach another address, so no request is expected for it.
  it.each([
    ['a numeric id', 'فقط پیام', ['notifications/42/read']],
    ['an id with a slash, as one segment', 'شناسه با خط', ['notifications/x%2Fy/read']],
    ['the id ".."', 'شناسه نقطه', []],
  ])('%s', async (_case, title, expected) => {
    await openWithMarks();
    fireEvent.press(screen.getAllByText(title)[0]);
    fireEvent.press(screen.getByTestId('notification-dialog-button'));
    await flush();
    expect(marks()).toEqual(expected);
  });

  it('a refused mark shows nothing and reloads nothing', async () => {
    await openWithMarks(404);
    fireEvent.press(item('جواب آماده است'));
    fireEvent.press(screen.getByTestId('notification-dialog-button'));
    await flush();
    await flush();
    // Both reloads hang on the mark's success, so after a 404 the PUT stands alone.
    expect(sentPaths()).toEqual(['PUT notifications/a1b2/read']);
    expect(snacks()).toEqual([]);
  });
});

describe('marking all as read', () => {
  // Gives null when the dialog is absent, so the same helper serves the checks for closed and for
  // open.
  const confirmDialog = () => screen.queryByTestId('confirm-dialog');

  it('without a token says so and asks nothing', async () => {
    serve();
    await open();
    // The token goes only after opening, because the button exists only once an unread count above
    // zero has loaded.
    fakeSessionStore.reset({});
    fireEvent.press(screen.getByTestId('mark-all'));
    await flush();
    expect(confirmDialog()).toBeNull();
    expect(snacks()).toEqual([['error', T.noToken]]);
  });

  it('"لغو" and the barrier send nothing', async () => {
    serve();
    await open();
    fakeHttp.sent = [];
    fireEvent.press(screen.getByTestId('mark-all'));
    await flush();
    expect(within(confirmDialog()!).getByText(T.markAllQuestion)).toBeTruthy();
    fireEvent.press(screen.getByText(T.cancel));
    await flush();
    // Asking a second time also shows that a cancelled question leaves the button usable.
    fireEvent.press(screen.getByTestId('mark-all'));
    await flush();
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await flush();
    expect(fakeHttp.sent).toEqual([]);
  });

  it('confirmed: the button held while it runs, the reloads, then the green message even when the list fails', async () => {
    serve();
    // Holds the PUT open until the test calls it with a status, which gives time to see the button
    // disabled.
    let answer: (status: number) => void = () => undefined;
    fakeHttp.on(
      'PUT',
      '/notifications/mark-all-read',
      () => new Promise((resolve) => (answer = (status) => resolve(jsonResponse(status, {})))),
    );
    await open();
    fakeHttp.sent = [];
    fireEvent.press(screen.getByTestId('mark-all'));
    await flush();
    fireEvent.press(screen.getByText(T.confirm));
    await flush();
    // While its request runs the button cannot start another.
    expect(screen.getByTestId('mark-all')).toBeDisabled();
    expect(confirmDialog()).toBeNull();
    // Switched while the PUT is still unanswered, so the reload that follows it is the one that
    // fails.
    fakeHttp.on('GET', '/notifications', { status: 500, json: {} });
    answer(200);
    await flush();
    await flush();
    await flush();
    expect(sentPaths()).toEqual(['PUT notifications/mark-all-read', 'GET notifications/unread-count', 'GET notifications']);
    // The order matters: the list's error is queued first, so the success message waits for the
    // reloads. Marking did succeed, and a failed reload does not suppress that.
    expect(snacks()).toEqual([
      ['error', 'خطای سرور: 500'],
      ['success', T.markedAll],
    ]);
  });

  // A refused status is reported with its number and a lost connection without one. Neither
  // changed anything on the server's side as far as the screen knows, so no reload follows.
  it.each([
    ['status 500', () => jsonResponse(500, {}), 'خطا در علامت‌گذاری: 500'],
    ['no connection', () => transportFailure(), 'خطا در ارتباط با سرور'],
  ])('%s: a red message and no reload', async (_case, respond, message) => {
    serve();
    fakeHttp.on('PUT', '/notifications/mark-all-read', respond);
    await open();
    fakeHttp.sent = [];
    fireEvent.press(screen.getByTestId('mark-all'));
    await flush();
    fireEvent.press(screen.getByText(T.confirm));
    await flush();
    await flush();
    expect(sentPaths()).toEqual(['PUT notifications/mark-all-read']);
    expect(snacks()).toEqual([['error', message]]);
  });
});
