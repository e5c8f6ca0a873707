/*
 * Drives the history page as a user would, by pressing tabs, cards and buttons, and checks what is
 * drawn, which requests are sent and which messages are queued. HTTP, the session store and the
 * link opener are fakes, and navigation is a spy. Before each test the fake timers, a token and
 * default answers for the four lists are set up; a test that needs other answers for its first
 * load must register them before it calls open(). Time moves only when a test advances it, so a
 * check placed before settle() sees the state in between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { isolateLatinRuns } from '../../../lib/bidi';
import { navigator } from '../../../navigation/navigation';
import { fakeHttp, jsonResponse, textResponse, type HttpRequest, type HttpResponse } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { fakeUrlOpener } from '../../../platform/fakes/urlOpener';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { HistoryScreen } from '../HistoryScreen';
import { PAYMENT_SETTLE_MS } from '../historyScreenState';
import { historyTexts as T } from '../historyTexts';

/**
 * Removes zero-width non-joiners, the invisible U+200C common in Persian words, so that a
 * comparison does not depend on them.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');
/**
 * Reads the queue in the store instead of the screen, giving entries such as 'error:text'. An
 * empty array therefore proves that no message was queued, not just that none is visible.
 */
const snacks = () => getOverlayState().snackQueue.map((s) => `${s.tone}:${plain(s.text)}`);
/**
 * Moves the fake clock by 500 ms inside act. The async form lets promise callbacks run between
 * timers, which the chain from answer to state to drawing needs.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(500)));
/**
 * A list answer that ends after its first page. With hasNextPage false one load sends one GET per
 * list, and the counts of 4 and 8 below rest on that.
 */
const page = (docs: unknown[]) => jsonResponse(200, { success: true, data: { docs, hasNextPage: false } });

/**
 * Far enough ahead to keep these orders out of the past tab whatever day the tests run; the
 * completed order uses 2020 for the opposite reason.
 */
const FUTURE = '2099-01-10';
const SARA = { firstName: 'سارا', lastName: 'احمدی', phone: '+989121111111', address: { fullAddress: 'تهران، ونک' } };
/**
 * Default documents by path. The first prescription order has no tests, so its card is untitled,
 * and its full personal data leaves it waiting; the second has an empty name and phone and offers
 * completion. The first id mixes Persian and ASCII digits on purpose of neither tab nor title: the
 * page must load it like the others.
 */
const LISTS = {
  '/test-orders/prescriptions': [
    { _id: '۶۶۵۰a1', totalPrice: 0, testedUsers: [{ ...SARA, prescription: { trackingCode: '123' } }] },
    {
      _id: '6650a2',
      totalPrice: 900000,
      tests: [{ name: 'CBC' }],
      testedUsers: [{ firstName: '', phone: '', prescription: { trackingCode: '9' } }],
    },
  ],
  '/test-orders/regular': [
    {
      _id: '6650b1',
      totalPrice: 250000,
      trackingNumber: 480101,
      testedUsers: [{ ...SARA, testDate: FUTURE, testId: { name: 'FBS' } }],
      payment: { status: 'pending', url: 'https://pay.example/b1' },
    },
  ],
  '/checkup-orders': [
    {
      _id: '6650c1',
      checkupName: 'چکاپ پایه',
      timeSlot: { date: FUTURE, startTime: '08:00' },
      payment: { status: 'pending', url: 'https://pay.example/c1' },
    },
  ],
  '/test-orders/completed': [{ _id: '6650d1', timeSlot: { date: '2020-01-01' }, tests: [{ name: 'TSH' }], totalPrice: 100 }],
};

// Raises Jest's limit per test from its default of 5 seconds to 20.
jest.setTimeout(20000);

let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Replaced with a function that does nothing, so the completion test can read the route and
  // parameters without a navigator being mounted.
  push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
  // The token is needed for loading: without one the page sends no request, as a test below shows.
  fakeSessionStore.reset({ auth_token: 'tk' });
  // Registered again before each test. A test's own later answer for the same path takes the place
  // of the default.
  for (const [path, docs] of Object.entries(LISTS)) fakeHttp.on('GET', path, page(docs));
});
afterEach(() => {
  push.mockRestore();
  jest.useRealTimers();
});

/**
 * Renders the page together with the overlay host, which draws the dialogs and sheets, then waits
 * for the load. The loading indicator is checked before any time passes, because it is gone after
 * settle().
 */
async function open() {
  render(
    <>
      <HistoryScreen />
      <OverlayHost />
    </>,
  );
  expect(screen.getByTestId('history-loading')).toBeTruthy();
  await settle();
}

const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Cards start collapsed, so a test must press the title before it can reach the buttons in the
 * details.
 */
const openCard = (title: string) => fireEvent.press(screen.getByText(title));
/**
 * Counts list requests over the whole test, not since the last action; compare with an earlier
 * count or with a multiple of four.
 */
const listGets = () => fakeHttp.sent.filter((r) => r.method === 'GET');

describe('loading the history', () => {
  it('asks for the first page of the four lists with the token and shows each tab', async () => {
    await open();
    // The pattern cuts everything up to /api/v2/, leaving the path and query. Comparing whole
    // arrays pins the order of the requests as well as their number.
    expect(listGets().map((r) => r.url.replace(/^.*\/api\/v2\//, ''))).toEqual([
      'test-orders/prescriptions?page=1&limit=10',
      'test-orders/regular?page=1&limit=10',
      'checkup-orders?page=1&limit=10',
      'test-orders/completed?page=1&limit=10',
    ]);
    expect(listGets().every((r) => r.headers['x-auth-token'] === 'tk' && r.headers['Content-Type'] === 'application/json')).toBe(true);

    // Both belong to the prescription tab, which is selected at first.
    expect(screen.getAllByTestId('history-card')).toHaveLength(2);
    openCard(T.untitledOrder);
    expect(screen.getByTestId('history-waiting')).toBeTruthy();
    openCard('CBC');
    expect(screen.getByTestId('history-complete')).toBeTruthy();

    tab(T.tabRegular);
    openCard('FBS');
    expect(screen.getByTestId('history-pay')).toBeTruthy();
    // The price 250000 appears grouped in threes and in Persian digits.
    expect(screen.getByText('۲۵۰,۰۰۰ تومان')).toBeTruthy();

    tab(T.tabCheckup);
    openCard('چکاپ پایه');
    // a check-up's pending payment has no pay button in the history
    expect(screen.queryByTestId('history-pay')).toBeNull();

    tab(T.tabPast);
    expect(screen.getByText('TSH')).toBeTruthy();
  });

  it('says a failed list failed, keeps the empty text of a list that loaded empty, and retries as the refresh icon does', async () => {
    // Two different failures and one success: a server error, a page of HTML sent with status 200,
    // and a list that loaded but is empty. Only the first two may count as failed.
    fakeHttp.on('GET', '/checkup-orders', jsonResponse(500, { message: 'x' }));
    fakeHttp.on('GET', '/test-orders/regular', textResponse(200, '<html>'));
    fakeHttp.on('GET', '/test-orders/prescriptions', page([]));
    await open();
    expect(screen.getByText(T.emptyPrescription1)).toBeTruthy();
    expect(screen.queryByTestId('history-failed')).toBeNull();
    for (const label of [T.tabRegular, T.tabCheckup]) {
      tab(label);
      expect(screen.getByTestId('history-failed')).toHaveTextContent(/دریافت سفارش‌ها ممکن نشد/);
      expect(screen.queryByTestId('history-empty')).toBeNull();
    }
    // the past tab lacks the finished orders of the failed lists: it says so above the rows it has
    tab(T.tabPast);
    // The completed list itself loaded, so its row stays visible while the failure notice stands
    // above it.
    expect(screen.getByText('TSH')).toBeTruthy();
    expect(screen.getByTestId('history-failed')).toBeTruthy();
    expect(snacks()).toEqual([]);

    fakeHttp.on('GET', '/checkup-orders', page(LISTS['/checkup-orders']));
    fakeHttp.on('GET', '/test-orders/regular', page(LISTS['/test-orders/regular']));
    const before = listGets().length;
    tab(T.tabCheckup);
    fireEvent.press(screen.getByTestId('history-retry'));
    // Checked before settle(), to show that the retry goes back to the loading state at once.
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await settle();
    // A retry from one tab reloads all four lists, not only the failed one.
    expect(listGets()).toHaveLength(before + 4);
    expect(screen.queryByTestId('history-failed')).toBeNull();
    expect(screen.getByText('چکاپ پایه')).toBeTruthy();
  });

  // Answers are functions, so the rejected promise is created only when the request is made; one
  // created in the table would be an unhandled rejection.
  it.each<[string, () => Promise<HttpResponse>]>([
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a list where an object belongs', async () => jsonResponse(200, [])],
    ['docs that are not a list', async () => jsonResponse(200, { data: { docs: 'x' } })],
  ])('counts %s as a failed list', async (_name, answer) => {
    fakeHttp.on('GET', '/test-orders/prescriptions', answer);
    await open();
    expect(screen.getByTestId('history-failed')).toBeTruthy();
  });

  it('shows the first cards of long lists before the rest is read, and every tab whole after', async () => {
    const coming = (i: number) => ({ _id: `6650e${i}`, tests: [{ name: `آزمایش ${i}` }], testedUsers: [{ testDate: FUTURE }] });
    // 300 orders are enough for the reading to be split, the first part at once and the rest in
    // idle time.
    fakeHttp.on('GET', '/test-orders/regular', page(Array.from({ length: 300 }, (_, i) => coming(i))));
    render(<HistoryScreen />);
    // the answers, without the idle time in which the rest is read
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    // An empty act lets updates still pending after the answers be drawn, without moving the
    // clock.
    await act(async () => undefined);
    expect(screen.getAllByTestId('history-card')).toHaveLength(2);
    tab(T.tabPast);
    expect(screen.getByText('TSH')).toBeTruthy();
    tab(T.tabRegular);
    // The card isolates the number inside the Persian title with direction marks, so the expected
    // text is built by the same function.
    expect(screen.getByText(isolateLatinRuns('آزمایش 0', { inPersianLine: true }))).toBeTruthy();
    await settle();
    tab(T.tabPast);
    // After the idle reading the past tab still holds one card: none of the 300 future orders has
    // slipped into it.
    expect(screen.getAllByTestId('history-card')).toHaveLength(1);
    tab(T.tabRegular);
    expect(screen.getByText(isolateLatinRuns('آزمایش 0', { inPersianLine: true }))).toBeTruthy();
  });

  it('sends nothing without a token and shows the empty tabs', async () => {
    // Replaces the session prepared before the test with one that has no token.
    fakeSessionStore.reset({});
    await open();
    expect(fakeHttp.sent).toEqual([]);
    expect(screen.getByText(T.emptyPrescription1)).toBeTruthy();
    tab(T.tabPast);
    expect(screen.getByText(T.emptyPast1)).toBeTruthy();
    expect(screen.queryByTestId('history-failed')).toBeNull();
    expect(snacks()).toEqual([]);
  });

  it('lets only the latest of two overlapping loads write its lists', async () => {
    // Keeps the resolver of the first request, so the test decides when that answer arrives.
    let release: (r: HttpResponse) => void = () => undefined;
    fakeHttp.on('GET', '/test-orders/prescriptions', () => new Promise<HttpResponse>((resolve) => (release = resolve)));
    await open();
    fakeHttp.on('GET', '/test-orders/prescriptions', page([]));
    fireEvent.press(screen.getByTestId('history-refresh'));
    await settle();
    // The older load answers last and carries two orders. The empty text must remain, because the
    // refresh started later and its empty list is the one that counts.
    release(page(LISTS['/test-orders/prescriptions']));
    await settle();
    expect(screen.getByText(T.emptyPrescription1)).toBeTruthy();
  });
});

describe('deleting an order', () => {
  // Leaves the dialog open and unanswered; each test then presses its own choice.
  async function pressDelete(title = 'FBS') {
    tab(T.tabRegular);
    openCard(title);
    fireEvent.press(screen.getByTestId('history-delete'));
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
  }
  const deletes = () => fakeHttp.sent.filter((r) => r.method === 'DELETE');

  it('deletes after "حذف", then reloads', async () => {
    // The answer has no body, so a deletion must count as successful from its status alone.
    fakeHttp.on('DELETE', /\/test-orders\/[^/]+$/, { status: 204, headers: {}, bodyText: '' });
    await open();
    await pressDelete();
    fireEvent.press(screen.getByRole('button', { name: T.delete }));
    await settle();
    expect(deletes().map((r) => r.url.replace(/^.*\/api\/v2\//, ''))).toEqual(['test-orders/6650b1']);
    expect(deletes()[0].headers['x-auth-token']).toBe('tk');
    expect(snacks()).toEqual([`success:${plain(T.deleted)}`]);
    // Four requests from the first load and four from the reload after the deletion.
    expect(listGets()).toHaveLength(8);
  });

  it('deletes nothing after "لغو" or a tap outside', async () => {
    await open();
    await pressDelete();
    fireEvent.press(screen.getByRole('button', { name: T.cancel }));
    await settle();
    // The card is still open after the cancelled dialog, so its delete button can be pressed again
    // directly.
    fireEvent.press(screen.getByTestId('history-delete'));
    await settle();
    // The backdrop is hidden from accessibility, and the query would skip it without this option.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(deletes()).toEqual([]);
  });

  it.each<[string, HttpResponse, string]>([
    ['its message', jsonResponse(404, { message: 'سفارش یافت نشد' }), 'error:سفارش یافت نشد'],
    ['the general text without one', jsonResponse(403, null), `error:${plain(T.deleteFailed)}`],
    ['the parser error for a page', textResponse(404, '<html>'), `error:${plain(T.deleteFailedPrefix)}`],
  ])('shows %s when refused, and keeps the lists', async (_name, answer, shown) => {
    fakeHttp.on('DELETE', /\/test-orders\//, answer);
    await open();
    await pressDelete();
    fireEvent.press(screen.getByRole('button', { name: T.delete }));
    await settle();
    // Only the start is compared, since the parser case expects a prefix that further text may
    // follow.
    expect(snacks()[0].startsWith(shown)).toBe(true);
    // Still the four requests of the first load: a refused deletion does not reload.
    expect(listGets()).toHaveLength(4);
  });

  // In 'a/۱۲ b' the digits become 12, the slash %2F and the space %20, giving 'a%2F12%20b'. An
  // unencoded slash would split the id into two path segments.
  it.each([['Persian digits into ASCII, one encoded segment', 'a/۱۲ b', 'test-orders/a%2F12%20b']])(
    'puts the id in the path: %s',
    async (_name, id, path) => {
      fakeHttp.on('GET', '/test-orders/regular', page([{ _id: id, tests: [{ name: 'FBS' }], testedUsers: [{ testDate: FUTURE }] }]));
      fakeHttp.on('DELETE', /\/test-orders\//, jsonResponse(200, {}));
      await open();
      await pressDelete();
      fireEvent.press(screen.getByRole('button', { name: T.delete }));
      await settle();
      expect(deletes().map((r) => r.url.replace(/^.*\/api\/v2\//, ''))).toEqual([path]);
    },
  );

  // Percent-encoding leaves dots unchanged, and URL resolution treats '.' and '..' as steps within
  // the path, so such an id would address something other than an order. No request may be sent.
  it.each(['', '..', '.'])('refuses the id %p', async (id) => {
    fakeHttp.on('GET', '/test-orders/regular', page([{ _id: id, tests: [{ name: 'FBS' }], testedUsers: [{ testDate: FUTURE }] }]));
    await open();
    await pressDelete();
    fireEvent.press(screen.getByRole('button', { name: T.delete }));
    await settle();
    expect(deletes()).toEqual([]);
    expect(snacks()).toEqual([`error:${plain(T.noRequestId)}`]);
  });

  it('runs one deletion of an order at a time', async () => {
    // Holds the DELETE open, so the second confirmation comes while the first deletion is still
    // running.
    let answer: (r: HttpResponse) => void = () => undefined;
    fakeHttp.on('DELETE', /\/test-orders\//, (_r: HttpRequest) => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await open();
    await pressDelete();
    fireEvent.press(screen.getByRole('button', { name: T.delete }));
    fireEvent.press(screen.getByTestId('history-delete'));
    fireEvent.press(screen.getByRole('button', { name: T.delete }));
    await settle();
    expect(deletes()).toHaveLength(1);
    // Answers the held request so that the first deletion finishes inside the test.
    answer(jsonResponse(200, {}));
    await settle();
  });
});

describe('paying and completing', () => {
  it('opens the exact payment link outside the app, once for a quick second press', async () => {
    await open();
    tab(T.tabRegular);
    openCard('FBS');
    fireEvent.press(screen.getByTestId('history-pay'));
    // No time passes between the two presses, so the second comes before the first opening has
    // finished.
    fireEvent.press(screen.getByTestId('history-pay'));
    await settle();
    expect(fakeUrlOpener.opened).toEqual([{ way: 'external', url: 'https://pay.example/b1' }]);
    expect(snacks()).toEqual([]);
  });

  it('opens it once for presses just after the opening, and again once that moment has passed', async () => {
    await open();
    tab(T.tabRegular);
    openCard('FBS');
    fireEvent.press(screen.getByTestId('history-pay'));
    await act(async () => void (await jest.advanceTimersByTimeAsync(50)));
    expect(fakeUrlOpener.opened).toHaveLength(1);
    fireEvent.press(screen.getByTestId('history-pay'));
    // The clock stood at 50 ms, so the next press falls at PAYMENT_SETTLE_MS - 50, still inside
    // the quiet period. Using the constant keeps this true if its value changes.
    await act(async () => void (await jest.advanceTimersByTimeAsync(PAYMENT_SETTLE_MS - 100)));
    fireEvent.press(screen.getByTestId('history-pay'));
    await settle();
    expect(fakeUrlOpener.opened).toHaveLength(1);
    // The settle() above has carried the clock past the quiet period, so this press opens the link
    // a second time.
    fireEvent.press(screen.getByTestId('history-pay'));
    await settle();
    expect(fakeUrlOpener.opened).toEqual([
      { way: 'external', url: 'https://pay.example/b1' },
      { way: 'external', url: 'https://pay.example/b1' },
    ]);
  });

  // In the first case the opener would agree, so the refusal must come from the link's scheme; in
  // the second the link is well formed and the opener refuses.
  it.each([
    ['a link that is not http or https', 'javascript:alert(1)', true],
    ['a link the opener cannot open', 'https://pay.example/b1', false],
  ])('shows the red message for %s', async (_name, url, canOpen) => {
    fakeUrlOpener.canOpenResult = canOpen;
    fakeHttp.on('GET', '/test-orders/regular', page([{ ...LISTS['/test-orders/regular'][0], payment: { status: 'pending', url } }]));
    await open();
    tab(T.tabRegular);
    openCard('FBS');
    fireEvent.press(screen.getByTestId('history-pay'));
    await settle();
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(snacks()).toEqual([`error:${plain(T.cannotOpenLink)}`]);
  });

  it('pushes the completion with the id as shown and no phone or name for "-"', async () => {
    await open();
    openCard('CBC');
    fireEvent.press(screen.getByTestId('history-complete'));
    // The stored id 6650a2 is passed on in Persian digits, as the card shows it, and the order's
    // empty phone and name arrive as null.
    expect(push).toHaveBeenCalledWith('AddressSelect', { requestId: '۶۶۵۰a۲', phone: null, fullName: null });
  });
});

describe('the sheets', () => {
  it('opens the invoice, then the conditions in its place', async () => {
    await open();
    tab(T.tabRegular);
    openCard('FBS');
    fireEvent.press(screen.getByRole('button', { name: T.viewInvoice }));
    // Limits the search to the sheet, so that the same text on the card behind it cannot satisfy
    // the checks.
    const invoice = within(screen.getByTestId('invoice-sheet'));
    expect(invoice.getByText('۴۸۰۱۰۱')).toBeTruthy();
    expect(invoice.getByText(T.payPending)).toBeTruthy();
    fireEvent.press(invoice.getByRole('button', { name: T.invoiceConditions }));
    await settle();
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
    expect(screen.getByTestId('conditions-sheet')).toBeTruthy();
    // One layer shows that the conditions replaced the invoice instead of being stacked on it.
    expect(getOverlayState().layers).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: T.understood }));
    expect(getOverlayState().layers).toHaveLength(0);
  });
});
