// The fault-table rows of the account tabs: the order history, the notifications and the profile.
// Listed in DRIVERS (../faultDrivers.ts); the helpers below also serve their double-press rows.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { API, openApp, snackBar, storeValue } from '../app';
import { customerOf, outcomes, receivedRequests, type EndpointDriver, type FaultContext, type FaultName } from '../faults';
import { H } from '../historyTexts';
import type { Customer } from '../noPrescriptionOrder';
import { T } from '../signInTexts';

/**
 * Prefix of the paths the drivers name for their faults. The set-up calls that go straight to the
 * back-end are built on API instead.
 */
const V2 = '/api/v2';

/**
 * Serves the app's tab bar and the tabs inside the history alike, as both have the role "tab". The
 * exact match keeps a label from also finding a longer one that contains it.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * The wait has to come first: a count of 0 is already true at the moment of the call, so without
 * it a message that appears a little later would go unnoticed.
 */
async function nothingSaidFor(page: Page, ms: number) {
  await page.waitForTimeout(ms);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
}

/**
 * A given store replaces the default one as a whole, nothing is merged: with SARA the app opens as
 * her, without it as the customer of the context. The load under test starts with the click on the
 * tab, so a fault on it must be in place before this runs.
 */
async function openTab(ctx: FaultContext, label: string, store?: Record<string, string>) {
  const customer = await customerOf(ctx);
  await openApp(ctx.page, store ?? { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
  await tab(ctx.page, label).click();
}

/** Back to the home tab and into the tab again: a new visit, which loads again. */
async function revisit(page: Page, label: string) {
  // The home screen must be seen before the second click, so that the tab has really been left and
  // the return counts as a new visit.
  await tab(page, T.tabHome).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, label).click();
}

// ---- the order history ----

// The development back-end's customer with orders of every kind; these rows only read its lists.
const SARA = { auth_token: 'dev-token-sara', firstName: 'سارا' };

const DELETE_FAILED = 'خطا در حذف سفارش: ';

const historyCards = (page: Page) => page.getByTestId('history-card');

/**
 * The screen is awaited before the spinner's absence, because "no spinner" is also true while the
 * history is not yet on the page.
 */
async function historyLoaded(page: Page) {
  await expect(page.getByTestId('history-screen')).toBeVisible();
  await expect(page.getByTestId('history-loading')).toHaveCount(0);
}

/**
 * Asks for at least one card and not for a number, so the rows do not depend on how many orders a
 * list holds.
 */
async function showsOrders(page: Page, label: string) {
  await tab(page, label).click();
  await expect(historyCards(page).first()).toBeVisible();
}

/** A pending order without prescription of the customer's own, booked through the back-end: its id. */
export async function bookOrder(request: APIRequestContext, customer: Customer): Promise<string> {
  const headers = { 'x-auth-token': customer.token };
  // Gives the UTC date, offset days from now, as YYYY-MM-DD; 86,400,000 is the milliseconds of a
  // day. At 23:00 UTC on the 10th, day(1) is the 11th and day(40) lies 39 days after that, so
  // today's slots are never asked for.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const slotsAnswer = await request.get(`${API}/timeslots/available/home`, {
    headers,
    params: { startDate: day(1), endDate: day(40), state: 'تهران', city: 'تهران', minCapacity: '1' },
  });
  // The capacity is checked here again, besides the minCapacity of the query, so that no slot with
  // 0 places left can be drawn below.
  const slots = ((await slotsAnswer.json()) as { data: { slots: Array<{ _id: string; availableCapacity: number }> } }).data.slots.filter(
    (slot) => slot.availableCapacity > 0,
  );
  const testsAnswer = await request.get(`${API}/test-lists`, { headers, params: { page: '1', limit: '1' } });
  // One test is enough for an order, so a page of one is fetched. The back-end must have at least
  // one test, as its id goes into the booking.
  const [test] = ((await testsAnswer.json()) as { data: { docs: Array<{ _id: string }> } }).data.docs;
  // A slot picked at random, so that journeys side by side do not fill one slot; another one if it just filled.
  for (let attempt = 0; attempt < 3; attempt++) {
    // Math.random() stays below 1, so the index runs from 0 to length - 1: with 5 slots, 0.99
    // gives 4. The list is not fetched again between attempts, so the slot that was just refused
    // can be drawn again.
    const slot = slots[Math.floor(Math.random() * slots.length)];
    const answer = await request.post(`${API}/test-orders`, {
      headers,
      data: {
        firstName_0: 'مریم',
        lastName_0: 'کاظمی',
        phone_0: '09121234567',
        codeMelli_0: '0012345678',
        gender_0: 'female',
        timeSlotId: slot._id,
        testedUsers: [
          { gender: 'female', address: { street: 'ونک', fullAddress: 'تهران، ونک', state: 'تهران', city: 'تهران' }, testId: [test._id] },
        ],
      },
    });
    // Only a 409 leads to another attempt. Any other status than 201 fails at the next line at
    // once, which shows a real booking error instead of hiding it behind retries.
    if (answer.status() === 409) continue;
    expect(answer.status()).toBe(201);
    return ((await answer.json()) as { data: { _id: string } }).data._id;
  }
  // Reached when all three attempts were answered with 409.
  throw new Error('no free slot to book an order in');
}

/** The customer's own order, opened in the tab without prescription. */
export async function openOwnOrder(ctx: FaultContext) {
  const customer = await customerOf(ctx);
  // Booked before the app opens, so that the first load of the history already lists it. The id is
  // left in ctx.data for whoever needs to name the order later.
  ctx.data.orderId = await bookOrder(ctx.request, customer);
  await openTab(ctx, T.tabHistory);
  await historyLoaded(ctx.page);
  await tab(ctx.page, H.tabRegular).click();
  // Exactly one card means the customer has no other regular order. The delete row relies on this:
  // there one card stands for "still there" and the empty text for "deleted".
  await expect(historyCards(ctx.page)).toHaveCount(1);
  // The card's first button unfolds it; the details and the delete button are reached that way.
  await historyCards(ctx.page).getByRole('button').first().click();
  await expect(ctx.page.getByTestId('history-detail')).toBeVisible();
}

/** Opens the delete dialog of the opened (or, after a reload, collapsed) order. */
export async function openDeleteDialog(page: Page) {
  const card = historyCards(page).first();
  // count() reads the page as it is and does not wait. The card is pressed only if its delete
  // button is absent, since pressing the button of an unfolded card would fold it and hide what
  // the next line needs.
  if ((await card.getByTestId('history-delete').count()) === 0) await card.getByRole('button').first().click();
  await card.getByTestId('history-delete').click();
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
}

/**
 * Looked up inside the dialog, so that a button with the same text on the page behind it cannot
 * match.
 */
export const deleteButton = (page: Page) => page.getByTestId('delete-dialog').getByRole('button', { name: H.delete, exact: true });

/**
 * One entry for each list the history loads. "other" must be a different tab in which SARA has
 * orders: it proves that a fault on one list leaves the rest alone. "empty" is the text of a tab
 * without orders, and null skips the checks on that text.
 */
const LIST_TABS = [
  { list: 'test-orders/prescriptions', label: H.tabPrescription, empty: H.emptyPrescription, other: H.tabRegular },
  { list: 'test-orders/regular', label: H.tabRegular, empty: H.emptyRegular, other: H.tabPrescription },
  { list: 'checkup-orders', label: H.tabCheckup, empty: H.emptyCheckup, other: H.tabPrescription },
  // The past tab also holds the finished orders of the other three lists: it need not be empty.
  { list: 'test-orders/completed', label: H.tabPast, empty: null, other: H.tabPrescription },
] as const;

/** The tab says its list could not be fetched, with the retry button, and no empty text. */
async function saysFailed(page: Page, label: string, empty: string | null) {
  // Must run after the loading is over. The absence of the empty text matters because a failed
  // list shown as "no orders" would tell the customer something untrue.
  await tab(page, label).click();
  await expect(page.getByTestId('history-failed')).toContainText(H.loadFailed);
  await expect(page.getByTestId('history-retry')).toContainText(H.retry);
  if (empty) await expect(page.getByText(empty, { exact: true })).toHaveCount(0);
}

/**
 * Builds one driver per entry of LIST_TABS. Opening the history requests all four lists, and each
 * driver's path picks the one that is hit. A fault named in the second argument of outcomes() has
 * its own result there; the first argument describes the rest.
 */
const historyLists: EndpointDriver[] = LIST_TABS.map(({ list, label, empty, other }) => ({
  name: list,
  method: 'GET',
  path: `${V2}/${list}`,
  screen: `the history as it opens: the list of the tab "${label}"`,
  callsOnOpen: true,
  outcomes: outcomes(
    {
      outcome: {
        quiet: empty
          ? `no snack bar: the tab "${label}" says "${H.loadFailed}" with "${H.retry}" (not its empty text), the other tabs their orders`
          : `no snack bar: the past tab says "${H.loadFailed}" with "${H.retry}" above the finished orders it has, the other tabs show theirs`,
        // The silence is measured after the spinner has gone, when the answers are in and a
        // message would be due. The own tab is checked before the other one, as the last check
        // needs the other tab open.
        check: async ({ page }) => {
          await historyLoaded(page);
          await nothingSaidFor(page, 300);
          await saysFailed(page, label, empty);
          await showsOrders(page, other);
          // the failure belongs to the lists it hit: the other tab has no notice
          await expect(page.getByTestId('history-failed')).toHaveCount(0);
        },
      },
    },
    {
      noData: {
        outcome: {
          quiet: empty
            ? `an answer without a list is an empty list: the tab "${label}" shows its empty text, the other tabs their orders`
            : 'an answer without a list is an empty list: the past tab lacks the completed orders, the other tabs show theirs',
          // Unlike the general case there must be no failure notice here, as the answer itself was
          // a success.
          check: async ({ page }) => {
            await historyLoaded(page);
            await nothingSaidFor(page, 300);
            await tab(page, label).click();
            await expect(page.getByTestId('history-failed')).toHaveCount(0);
            // Skipped for the past tab, which can still show finished orders from the other lists.
            if (empty) await expect(page.getByText(empty, { exact: true })).toBeVisible();
            await showsOrders(page, other);
          },
        },
      },
      hang: {
        outcome: {
          busy: 'all four tabs keep their spinner while the tab bar and the refresh icon respond; no time-out is set',
          // The spinner is looked for after a full second, when the lists that are not held up
          // have had time to arrive: one hanging list keeps the whole history waiting.
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('history-loading')).toBeVisible();
            await expect(page.getByTestId('history-refresh')).toBeEnabled();
          },
        },
      },
    },
  ),
  // SARA is used because a customer without orders could not show that the other tabs still have
  // theirs.
  reach: (ctx) => openTab(ctx, T.tabHistory, SARA),
  // Nothing to press: opening the tab in reach has already sent the request.
  trigger: async () => undefined,
  // Nothing is typed on this screen, so what has to survive the fault is the screen itself.
  async inputKept({ page }) {
    await expect(page.getByRole('heading', { name: H.title })).toBeVisible();
  },
  // Goes to another tab first, so that the selected state at the end comes from a click and not
  // from the tab having been open already.
  async stillUsable({ page }) {
    await tab(page, H.tabCheckup).click();
    await tab(page, H.tabPrescription).click();
    await expect(tab(page, H.tabPrescription)).toHaveAttribute('aria-selected', 'true');
  },
  // The failed tab's own retry where it shows one, else the refresh icon: both load the four lists again.
  async retry({ page }) {
    await tab(page, label).click();
    // Both ways are needed: after an answer without a list, or while one hangs, the tab has no
    // notice and so no retry button. The count is read at once, without waiting for a button to
    // appear.
    if ((await page.getByTestId('history-retry').count()) > 0) await page.getByTestId('history-retry').click();
    else await page.getByTestId('history-refresh').click();
  },
  // Cards in the tab that was hit show that its list arrived; after noData, the missing notice
  // alone would prove nothing.
  async succeeded({ page }) {
    await historyLoaded(page);
    await showsOrders(page, label);
    await expect(page.getByTestId('history-failed')).toHaveCount(0);
  },
}));

/**
 * "accepted" marks the outcomes the app takes for a success although the fault kept the back-end
 * from doing the work. succeeded reads it back to know what the back-end must hold.
 */
const deleteOrder: EndpointDriver = {
  name: 'test-orders/<id> (DELETE)',
  method: 'DELETE',
  path: `${V2}/test-orders/:id`,
  screen: 'the history, an order\'s "حذف سفارش", "حذف" in its dialog',
  outcomes: outcomes(
    // A 200 or a 204 is the deletion done, whatever its body.
    { outcome: { snack: H.deleted }, accepted: true },
    {
      html500: { outcome: { snack: DELETE_FAILED } },
      dropped: { outcome: { snack: DELETE_FAILED } },
      hang: {
        outcome: {
          quiet: 'the dialog closes and nothing is said while the answer is awaited; the order stays listed (no time-out)',
          // Once the dialog has closed, a second of silence is awaited before the card is counted,
          // so that an early removal of the order would show.
          check: async ({ page }) => {
            await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
            await nothingSaidFor(page, 1000);
            await expect(historyCards(page)).toHaveCount(1);
          },
        },
      },
    },
  ),
  reach: openOwnOrder,
  // Works on a folded and on an unfolded card, as openDeleteDialog unfolds it when needed, so the
  // same step can be repeated after the list was loaded again.
  trigger: async ({ page }) => {
    await openDeleteDialog(page);
    await deleteButton(page).click();
  },
  async inputKept({ page }) {
    await expect(historyCards(page)).toHaveCount(1);
  },
  // Leaves the regular tab and returns to it, which shows that the tabs react and that the order
  // is still in the list.
  async stillUsable({ page }) {
    await tab(page, H.tabCheckup).click();
    await tab(page, H.tabRegular).click();
    await expect(historyCards(page)).toHaveCount(1);
  },
  // The end state depends on the fault. After html500, dropped or hang, the deletion that succeeds
  // is a real one, so the list ends empty. After an accepted fault the success message is shown
  // too, but the one card is back once the list has loaded.
  async succeeded({ page, data }) {
    await expect(snackBar(page, H.deleted)).toBeVisible();
    await historyLoaded(page);
    // A 200 of the fault deleted nothing: the order is listed again after the reload.
    if (deleteOrder.outcomes[data.fault as FaultName].accepted) await expect(historyCards(page)).toHaveCount(1);
    else await expect(page.getByText(H.emptyRegular, { exact: true })).toBeVisible();
  },
};

// ---- the notifications ----

const N = {
  loadFailed: 'خطا در دریافت داده‌ها',
  serverError: 'خطای سرور: ',
  empty: 'هیچ اعلانی وجود ندارد',
  read: 'خواندم',
  confirm: 'تایید',
  markedAll: 'همه اعلان‌ها به عنوان خوانده شده علامت‌گذاری شدند',
  markFailed: 'خطا در علامت‌گذاری: ',
  connectionFailed: 'خطا در ارتباط با سرور',
};
// The development back-end's notices, all unread for a new customer; the first one's id.
const NOTICES = 7;
export const FIRST_NOTICE_ID = '6650ee000000000000000001';

const titles = (page: Page) => page.getByTestId('notification-title');
const pill = (page: Page) => page.getByTestId('unread-pill');
export const noticeDialog = (page: Page) => page.getByTestId('notification-dialog');
export const confirmDialog = (page: Page) => page.getByTestId('confirm-dialog');

/** The notifications tab of a new customer, its list and its count loaded. */
export async function openNotices(ctx: FaultContext) {
  // Both the list and the count are awaited, so that the opening requests are done before a test
  // acts. markRead counts on that when it compares the number of list requests.
  await openTab(ctx, T.tabNotifications);
  await expect(titles(ctx.page)).toHaveCount(NOTICES);
  await expect(pill(ctx.page)).toHaveText(String(NOTICES));
}

/**
 * Waits for the dialog, so that the Escape or the button press that follows has something to act
 * on.
 */
export async function openFirstNotice(page: Page) {
  await titles(page).first().click();
  await expect(noticeDialog(page)).toBeVisible();
}

/** A notice opens and Escape closes it, marking nothing. */
async function noticesUsable({ page }: FaultContext) {
  await openFirstNotice(page);
  await page.keyboard.press('Escape');
  await expect(noticeDialog(page)).toHaveCount(0);
}

/**
 * Looks inside the error view, because the snack bar carries the same text and would match as
 * well. It returns the assertion's promise, so it can be used directly as a check.
 */
const errorView = (page: Page, text: string) =>
  expect(page.getByTestId('notifications-error').getByText(text, { exact: true })).toBeVisible();

/**
 * A failed list is told twice, in a snack bar and in the error view. With html500 the status is
 * appended to the text, which gives serverError followed by "500"; other failures have the general
 * text.
 */
const notificationList: EndpointDriver = {
  name: 'notifications',
  method: 'GET',
  path: `${V2}/notifications`,
  screen: "the notifications tab (and the profile's bell) as it opens: the list",
  callsOnOpen: true,
  outcomes: outcomes(
    { outcome: { snack: N.loadFailed, check: ({ page }) => errorView(page, N.loadFailed) } },
    {
      html500: { outcome: { snack: `${N.serverError}500`, check: ({ page }) => errorView(page, `${N.serverError}500`) } },
      textForNumber: {
        outcome: {
          quiet: `a success without a list: "${N.empty}"`,
          check: ({ page }) => expect(page.getByTestId('notifications-empty')).toBeVisible(),
        },
      },
      noData: {
        outcome: {
          quiet: `a success without a list: "${N.empty}"`,
          check: ({ page }) => expect(page.getByTestId('notifications-empty')).toBeVisible(),
        },
      },
      hang: {
        outcome: {
          busy: 'the list keeps its spinner while the refresh button and the tab bar respond; no time-out is set',
          // The second of waiting shows that the spinner lasts; the enabled refresh button shows
          // that the customer is not locked out meanwhile.
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('notifications-loading')).toBeVisible();
            await expect(page.getByTestId('refresh')).toBeEnabled();
          },
        },
      },
    },
  ),
  // openNotices cannot be used here: it waits for all the notices, which do not come when the list
  // is the request that fails.
  reach: (ctx) => openTab(ctx, T.tabNotifications),
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
  },
  stillUsable: ({ page }) => revisit(page, T.tabNotifications),
  retry: ({ page }) => page.getByTestId('refresh').click(),
  async succeeded({ page }) {
    await expect(titles(page)).toHaveCount(NOTICES);
  },
};

/**
 * The empty second argument means that every fault has the same result here, a hanging answer
 * included: the app shows no count until it has one.
 */
const unreadCount: EndpointDriver = {
  name: 'notifications/unread-count',
  method: 'GET',
  path: `${V2}/notifications/unread-count`,
  screen: 'the notifications tab as it opens, and after each list: the count',
  callsOnOpen: true,
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'nothing is said: the list shows without a count (no pill, no mark-all button)',
        // The list is awaited first because the count is asked for after it. The half second then
        // gives the answer time to arrive; without it the missing pill would prove nothing.
        check: async ({ page }) => {
          await expect(titles(page)).toHaveCount(NOTICES);
          await nothingSaidFor(page, 500);
          await expect(pill(page)).toHaveCount(0);
          await expect(page.getByTestId('mark-all')).toHaveCount(0);
        },
      },
    },
    {},
  ),
  // Opens the tab without openNotices, which would wait for the pill that this fault keeps away.
  reach: (ctx) => openTab(ctx, T.tabNotifications),
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(titles(page)).toHaveCount(NOTICES);
  },
  stillUsable: noticesUsable,
  // There is no button for the count alone: refreshing the list asks for the count again as well.
  retry: ({ page }) => page.getByTestId('refresh').click(),
  async succeeded({ page }) {
    await expect(pill(page)).toHaveText(String(NOTICES));
  },
};

const markRead: EndpointDriver = {
  name: 'notifications/<id>/read',
  method: 'PUT',
  path: `${V2}/notifications/:id/read`,
  screen: `a notice's dialog, "${N.read}"`,
  outcomes: outcomes(
    // A 200 is the marking done (its body is not read): the count and the list are loaded again.
    {
      outcome: {
        quiet: 'the dialog closes; the count and the list are loaded again',
        // The list must have been requested exactly twice: once when the tab opened and once after
        // the marking. The number is polled because the second request follows the answer to the
        // marking.
        check: async (ctx) => {
          await expect(noticeDialog(ctx.page)).toHaveCount(0);
          await expect.poll(async () => (await receivedRequests(ctx, 'GET', '/notifications')).length).toBe(2);
        },
      },
      accepted: true,
    },
    {
      html500: {
        outcome: {
          quiet: 'nothing: no message, the notice stays unread',
          // All seven notices must still carry the unread mark after the wait, so a notice marked
          // too early on the page would be caught.
          check: async ({ page }) => {
            await nothingSaidFor(page, 800);
            await expect(page.getByTestId('notification-unread')).toHaveCount(NOTICES);
          },
        },
      },
      dropped: {
        outcome: {
          quiet: 'nothing: no message, the notice stays unread',
          check: async ({ page }) => {
            await nothingSaidFor(page, 800);
            await expect(page.getByTestId('notification-unread')).toHaveCount(NOTICES);
          },
        },
      },
      hang: {
        outcome: {
          quiet: 'the dialog closes; nothing changes while the answer is awaited (no time-out)',
          check: async ({ page }) => {
            await expect(noticeDialog(page)).toHaveCount(0);
            await nothingSaidFor(page, 1000);
            await expect(page.getByTestId('notification-unread')).toHaveCount(NOTICES);
          },
        },
      },
    },
  ),
  // Starts from a fully loaded tab with the first notice open, since the button that marks it is
  // in that dialog.
  async reach(ctx) {
    await openNotices(ctx);
    await openFirstNotice(ctx.page);
  },
  trigger: ({ page }) => noticeDialog(page).getByText(N.read, { exact: true }).click(),
  async inputKept({ page }) {
    await expect(titles(page)).toHaveCount(NOTICES);
  },
  stillUsable: noticesUsable,
  // The button exists only in a notice's dialog, so the notice is opened again before the second
  // press.
  async retry({ page }) {
    await openFirstNotice(page);
    await noticeDialog(page).getByText(N.read, { exact: true }).click();
  },
  // A faulted 200 marked nothing on the back-end, so after it the seven notices are merely
  // expected to be listed again. Otherwise a real marking took place: the pill goes from 7 to 7 -
  // 1 = 6 and one notice is shown as read.
  async succeeded({ page, data }) {
    if (markRead.outcomes[data.fault as FaultName].accepted) {
      await expect(titles(page)).toHaveCount(NOTICES);
      return;
    }
    await expect(pill(page)).toHaveText(String(NOTICES - 1));
    await expect(page.getByTestId('notification-read')).toHaveCount(1);
  },
};

/** Presses the mark-all button and confirms. */
export async function markAllConfirmed(page: Page) {
  // The mark-all button is there only when the unread count has loaded, so callers come through
  // openNotices or a tab in that state.
  await page.getByTestId('mark-all').click();
  await confirmDialog(page).getByText(N.confirm, { exact: true }).click();
}

/**
 * The two failures differ in their text: a 500 is an answer, so its status is appended to
 * markFailed, while a dropped connection has no status and gives the connection message.
 */
const markAllRead: EndpointDriver = {
  name: 'notifications/mark-all-read',
  method: 'PUT',
  path: `${V2}/notifications/mark-all-read`,
  screen: `the notifications' mark-all button, "${N.confirm}" in its confirmation`,
  outcomes: outcomes(
    // Any 200 is the marking done; its body is not read.
    { outcome: { snack: N.markedAll }, accepted: true },
    {
      html500: { outcome: { snack: `${N.markFailed}500` } },
      dropped: { outcome: { snack: N.connectionFailed } },
      hang: {
        outcome: {
          busy: 'the mark-all button stays disabled while the notices open and close; no time-out is set',
          // The disabled button is the sign that the request is still open, and it also prevents a
          // second one.
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('mark-all')).toBeDisabled();
          },
        },
      },
    },
  ),
  reach: openNotices,
  trigger: ({ page }) => markAllConfirmed(page),
  async inputKept({ page }) {
    await expect(titles(page)).toHaveCount(NOTICES);
  },
  stillUsable: noticesUsable,
  retry: ({ page }) => markAllConfirmed(page),
  // The message comes in both cases. After an accepted fault the check ends there, because the
  // back-end still has every notice unread; after a real marking the pill is gone and all seven
  // notices are shown as read.
  async succeeded({ page, data }) {
    await expect(snackBar(page, N.markedAll)).toBeVisible();
    if (markAllRead.outcomes[data.fault as FaultName].accepted) return;
    await expect(pill(page)).toHaveCount(0);
    await expect(page.getByTestId('notification-read')).toHaveCount(NOTICES);
  },
};

// ---- the profile ----

const P = {
  loadFailed: 'خطا: خطا در دریافت اطلاعات کاربر',
  connectionFailed: 'خطا: خطا در ارتباط با سرور',
  internalError: 'خطا: خطای داخلی سرور',
  saved: 'موفق: اطلاعات با موفقیت ذخیره شد',
  guest: 'کاربر گرامی',
};
/**
 * The key is the last part of the test id: "email" finds profile-email.
 */
const field = (page: Page, key: string) => page.getByTestId(`profile-${key}`);

/** Gives the customer every value the save checks, through the back-end. */
export async function completeProfile(request: APIRequestContext, customer: Customer) {
  // Uses the same end point as the save under test, but straight from the test and not through the
  // form. Fields left out here could make the form's own checks stop the save before any request
  // is sent.
  const answer = await request.put(`${API}/users/edit`, {
    headers: { 'x-auth-token': customer.token },
    data: {
      firstName: 'نرگس',
      lastName: 'صالحی',
      codeMelli: '0012345679',
      email: '',
      address: { street: 'خیابان آزادی، پلاک ۳', postalCode: '1234567890', fullAddress: 'خیابان آزادی، پلاک ۳' },
      gender: 'female',
      birthday: '1990-05-09T08:30:00.000Z',
    },
  });
  // A refused set-up fails here, and not later as a puzzling result of the fault.
  expect(answer.status()).toBe(200);
}

/** The profile tab of a customer whose profile passes the save's checks, loaded. */
export async function openCompleteProfile(ctx: FaultContext) {
  const customer = await customerOf(ctx);
  await completeProfile(ctx.request, customer);
  await openTab(ctx, T.tabProfile);
  // The stored value in the field shows that the load is over. Text typed before that could be
  // overwritten when the profile arrives.
  await expect(field(ctx.page, 'codeMelli')).toHaveValue('0012345679');
}

const profileLoad: EndpointDriver = {
  name: 'users/me (profile)',
  method: 'GET',
  path: `${V2}/users/me`,
  screen: 'the profile tab as it opens',
  callsOnOpen: true,
  outcomes: outcomes(
    { outcome: { snack: P.connectionFailed } },
    {
      html500: { outcome: { snack: P.loadFailed } },
      textForNumber: {
        outcome: {
          quiet: `an object taken as the user document: an empty form under "${P.guest}"`,
          // The object has no name in it, so the heading falls back to the greeting for a nameless
          // user, and no error is shown.
          check: ({ page }) => expect(page.getByTestId('profile-name')).toHaveText(P.guest),
        },
      },
      noData: {
        outcome: {
          quiet: `an object taken as the user document: an empty form under "${P.guest}"`,
          check: ({ page }) => expect(page.getByTestId('profile-name')).toHaveText(P.guest),
        },
      },
      hang: {
        outcome: {
          busy: 'the spinner stays while the tab bar responds; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('profile-loading')).toBeVisible();
          },
        },
      },
    },
  ),
  // openCompleteProfile is no use here, as it waits for a loaded value that a failed load never
  // brings.
  reach: (ctx) => openTab(ctx, T.tabProfile),
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(page.getByTestId('profile-screen')).toBeVisible();
  },
  stillUsable: ({ page }) => revisit(page, T.tabProfile),
  // The load is repeated by leaving the tab and coming back, since a new visit fetches the profile
  // again.
  retry: ({ page }) => revisit(page, T.tabProfile),
  // Checks the field and the heading, which joins first and last name: both must come from the
  // fetched profile, as nothing was typed.
  async succeeded({ page }) {
    await expect(field(page, 'firstName')).toHaveValue('نرگس');
    await expect(page.getByTestId('profile-name')).toHaveText('نرگس صالحی');
  },
};

/**
 * Both values differ from those completeProfile stores, so a field that fell back to the stored
 * profile can be told from one that kept the typed text.
 */
const TYPED = { firstName: 'سمانه', address: 'خیابان تایپی، پلاک ۹' };

const profileSave: EndpointDriver = {
  name: '//users/edit (PUT)',
  method: 'PUT',
  path: `${V2}/users/edit`,
  screen: 'the profile, "تایید مشخصات"',
  outcomes: outcomes(
    // Success is the status 200 alone: the values are stored and the form is loaded again.
    { outcome: { snack: P.saved }, accepted: true },
    {
      html500: { outcome: { snack: P.internalError } },
      dropped: { outcome: { snack: P.connectionFailed } },
      hang: {
        outcome: {
          busy: 'the save button stays busy while the fields take input; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('profile-save')).toBeDisabled();
          },
        },
      },
    },
  ),
  // The profile is completed and loaded first and typed into afterwards; the other order would
  // lose the typed text to the load.
  async reach(ctx) {
    await openCompleteProfile(ctx);
    await field(ctx.page, 'firstName').fill(TYPED.firstName);
    await field(ctx.page, 'address').fill(TYPED.address);
  },
  trigger: ({ page }) => page.getByTestId('profile-save').click(),
  async inputKept({ page }) {
    await expect(field(page, 'firstName')).toHaveValue(TYPED.firstName);
    await expect(field(page, 'address')).toHaveValue(TYPED.address);
  },
  // Types into the email, which inputKept does not look at, so this step leaves the two values
  // compared there untouched.
  async stillUsable({ page }) {
    await field(page, 'email').fill('n@example.com');
    await expect(field(page, 'email')).toHaveValue('n@example.com');
  },
  async succeeded({ page, data }) {
    await expect(snackBar(page, P.saved)).toBeVisible();
    // On success the app also writes the first name to its own store, which held the name set by
    // openTab until then. It is polled because the write may come after the message. This holds
    // for an accepted fault too, as the app cannot tell it from a real save; the address, in
    // contrast, is compared only after a real one.
    await expect.poll(() => storeValue(page, 'firstName')).toBe(TYPED.firstName);
    // A real save is what the reload brings back.
    if (!profileSave.outcomes[data.fault as FaultName].accepted) await expect(field(page, 'address')).toHaveValue(TYPED.address);
  },
};

/**
 * The four history lists and the seven single drivers, eleven rows in all. A driver that is not
 * added here is not part of the exported table.
 */
export const ACCOUNT_DRIVERS: readonly EndpointDriver[] = [
  ...historyLists,
  deleteOrder,
  notificationList,
  unreadCount,
  markRead,
  markAllRead,
  profileLoad,
  profileSave,
];
