// One driver per endpoint the app calls: the rows of the failure-injection table (e2e/faults.spec.ts).
// To add an endpoint, write its driver here and list it in DRIVERS; the table runs it against every fault.
import { expect, type Page } from '@playwright/test';

import { BACKEND } from '../ports';

import { tapMap } from './address';
import { expectText, openApp, snackBar, storeValue, textRe } from './app';
import { ACCOUNT_DRIVERS } from './faultDrivers/accountScreens';
import { ORDER_DRIVERS } from './faultDrivers/orders';
import { customerOf, FIXED_COST_BODIES, freshNumber, outcomes, type EndpointDriver, type FaultContext, type FaultName } from './faults';
import { addressField, fillAddressParts, fillFirstPerson, next } from './noPrescriptionOrder';
import { floating, reachCodeScreen } from './signIn';
import { T } from './signInTexts';

/**
 * Prefix of the back-end paths in the rows below. The two map lookups go without it, as their
 * paths start with /map and /osm.
 */
const V2 = '/api/v2';

// The order screen's words, as the customer sees them.
export const ORDER = {
  card: 'آزمایش در منزل',
  title: 'آزمایش در منزل بدون نسخه',
  profileMissing: 'خطا در دریافت اطلاعات پروفایل',
  profileLoaded: 'اطلاعات پروفایل با موفقیت بارگذاری شد',
  serverError: 'خطای سرور: ',
  loadFailed: 'خطا در دریافت داده‌ها',
  errorPrefix: 'خطا: ',
  scheduleFailed: 'خطا در دریافت زمان‌بندی: ',
  noSlotsInTehran: 'هیچ زمان‌بندی در منزل در تهران یافت نشد',
  noDates: 'هیچ تاریخی در زمان‌بندی‌ها پیدا نشد',
  orderRefused500: 'خطا: خطا در ثبت سفارش (کد: 500)',
  noPaymentInfo: 'سفارش ثبت شد اما اطلاعات پرداخت دریافت نشد',
  connectionFailed: 'خطا در ارتباط با سرور: ',
  addressNotFound: 'آدرس پیدا نشد',
  lookupPlaceholder: 'تهران (در حال دریافت آدرس...)',
};

/**
 * The first person of the order, shared by toAddressStep and the OpenStreetMap row. That row
 * compares the first-name field with firstName after going back a step, so what is typed and what
 * is expected must come from here. The code stays a string because a number would lose its leading
 * zeros.
 */
const PERSON = { firstName: 'مریم', lastName: 'کاظمی', phone: '09121234567', codeMelli: '0012345678', testCode: 'CBC' };

/**
 * The pause comes first because toHaveCount(0) passes at once on a page where no message has come
 * up yet. Both kinds of message, the snack bar and the floating one, must be absent when the time
 * is over; one that came and went within the pause is not noticed.
 */
async function noSnackFor(page: Page, ms: number) {
  await page.waitForTimeout(ms);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await expect(floating(page)).toHaveCount(0);
}

/**
 * The token, user id and first name go into localStorage before the app loads, so it starts signed
 * in. A caller passes another firstName when it must tell the stored name from the one the
 * back-end holds.
 */
async function openHome(ctx: FaultContext, firstName = 'نرگس') {
  const customer = await customerOf(ctx);
  await openApp(ctx.page, { auth_token: customer.token, user_id: customer.userId, firstName });
  await expect(ctx.page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Returns as soon as the title shows, without waiting for the catalogue. Callers that need the
 * catalogue wait for step-next to be enabled, and so a row that makes the catalogue fail can still
 * get this far.
 */
async function openOrderScreen(ctx: FaultContext) {
  await openHome(ctx);
  await ctx.page.getByText(ORDER.card, { exact: true }).click();
  await expect(ctx.page.getByText(ORDER.title)).toBeVisible();
}

/** Opens the order, waits for its catalogue, fills person 1 and reaches the address step with its parts typed. */
async function toAddressStep(ctx: FaultContext) {
  await openOrderScreen(ctx);
  // The step button is disabled while the catalogue loads, so its becoming enabled is the sign
  // that the person can be filled and the step left.
  await expect(ctx.page.getByTestId('step-next')).toBeEnabled();
  await fillFirstPerson(ctx.page, PERSON);
  await next(ctx.page);
  await expect(ctx.page.getByTestId('address-step')).toBeVisible();
  // The start-up position's address must have arrived before the parts are typed. This makes a
  // working OpenStreetMap lookup a precondition of this helper, which is why the row that breaks
  // that lookup walks to the address step by itself.
  await expect(addressField(ctx.page)).toHaveValue(/^استان تهران - /);
  await fillAddressParts(ctx.page, '7', '1', '2');
}

/**
 * Needs a usable slots answer, since it waits for the first date chip. The timeslots row therefore
 * stops at toAddressStep and presses Next as its own trigger.
 */
async function toSummary(ctx: FaultContext) {
  await toAddressStep(ctx);
  await next(ctx.page);
  await expect(ctx.page.getByTestId('summary-step')).toBeVisible();
  await expect(ctx.page.getByTestId('date-chip-0')).toBeVisible();
}

/**
 * Leaves the order from whichever step is showing: the catalogue row calls it from the person
 * step, the fixed-cost row from the address step. One press of the app bar's button is expected to
 * reach home from either.
 */
async function backToHome(page: Page) {
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Leaves the order screen and opens it again: the calls it makes on opening go out once more. */
async function reopenOrder(ctx: FaultContext) {
  await backToHome(ctx.page);
  await ctx.page.getByText(ORDER.card, { exact: true }).click();
  await expect(ctx.page.getByText(ORDER.title)).toBeVisible();
}

/**
 * Call this before the action that sends the request and await the promise afterwards, because
 * waitForResponse sees only responses that arrive after it is called. The preflight has the same
 * URL and is passed over, and with the default status a failing answer such as a 500 does not end
 * the wait.
 */
function answered(page: Page, pathPart: string, status = 200) {
  return page.waitForResponse((r) => r.url().includes(pathPart) && r.request().method() !== 'OPTIONS' && r.status() === status);
}

// ---- sign-in ----

/** Back first closes the message standing over the code page, which stays. */
async function codePageUsable({ page }: FaultContext) {
  // count() reads the page as it is, without waiting. That serves both kinds of outcome: a failed
  // verification leaves a floating message to close, while a 200 without a token shows nothing and
  // needs no Escape.
  if ((await floating(page).count()) > 0) {
    await page.keyboard.press('Escape');
    await expect(floating(page)).toHaveCount(0);
  }
  await expect(page.getByTestId('code-verification')).toBeVisible();
}

/**
 * The first argument of outcomes describes what the faults have in common and the second lists
 * those that differ. Here the common case counts as accepted, since the app reads only the status
 * of the answer and moves on to the code page.
 */
const sendSms: EndpointDriver = {
  name: 'users/send-sms',
  method: 'POST',
  path: `${V2}/users/send-sms`,
  screen: 'phone entry, "دریافت کد فعال‌سازی"',
  outcomes: outcomes(
    { outcome: { quiet: 'a 200 is enough: the code page opens' }, accepted: true },
    {
      html500: { outcome: { floating: { title: T.errorTitle, text: T.sendFailed } } },
      dropped: { outcome: { floating: { title: T.errorTitle, text: T.connectionFailed } } },
      hang: {
        outcome: {
          busy: 'the button spins (the 30 s time-out then gives the orange time-out message: login journey)',
          // The one-second pause makes this a check on a lasting state: after it the button's text
          // must still be away, because the spinner stands in its place.
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByText(T.sendButton)).toHaveCount(0);
          },
        },
      },
    },
  ),
  // The number is kept in ctx.data because inputKept and succeeded later compare the phone field
  // with it, and the context is what the steps of a row share.
  async reach(ctx) {
    ctx.data.phone = freshNumber();
    await openApp(ctx.page);
    await expectText(ctx.page, T.welcome);
    await ctx.page.getByTestId('phone-field').fill(ctx.data.phone as string);
  },
  trigger: ({ page }) => page.getByTestId('send-code').click(),
  async inputKept({ page, data }) {
    await expect(page.getByTestId('phone-field')).toHaveValue(data.phone as string);
  },
  async stillUsable({ page }) {
    await page.getByText(T.termsChip, { exact: true }).click();
    await expect(page.getByTestId('info-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('info-dialog')).toHaveCount(0);
  },
  // Goes back from the code page on purpose, to show that the number typed before the fault is
  // still in the phone field after the whole round.
  async succeeded({ page, data }) {
    await expect(page.getByTestId('code-verification')).toBeVisible();
    await page.getByTestId('code-back').click();
    await expect(page.getByTestId('phone-field')).toHaveValue(data.phone as string);
  },
};

const verify: EndpointDriver = {
  name: 'users/verify',
  method: 'POST',
  path: `${V2}/users/verify`,
  screen: 'code entry, the fifth digit (or "ورود به تالوین")',
  outcomes: outcomes(
    { outcome: { quiet: 'nothing happens: an answer without a token is passed over; the code stays for another try' } },
    {
      html500: { outcome: { floating: { title: T.errorTitle, text: T.verifyFailed } } },
      dropped: { outcome: { floating: { title: T.errorTitle, text: T.serverUnreachable } } },
      hang: {
        outcome: {
          busy: 'the button spins; no time-out is set',
          // A button that was disabled only for a moment would be enabled again after this second,
          // so the check tells a request still waiting from one the app has given up.
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('verify')).toBeDisabled();
          },
        },
      },
    },
  ),
  // The number has to be new on each run: succeeded waits for the name form, which follows a valid
  // code for a number without an account.
  async reach(ctx) {
    ctx.data.phone = freshNumber();
    await reachCodeScreen(ctx.page, ctx.data.phone as string);
  },
  // Filling the fifth digit sends the code by itself, so no button is pressed here.
  trigger: ({ page }) => page.getByTestId('code-field').fill('11111'),
  async inputKept({ page }) {
    await expect(page.getByTestId('code-field')).toHaveValue('11111');
  },
  stillUsable: codePageUsable,
  // The five digits are still in the field, as inputKept checks, so the second attempt goes
  // through the button and not through completing the code again.
  retry: ({ page }) => page.getByTestId('verify').click(),
  async succeeded({ page }) {
    // A number nobody has signed up with: the name form follows a valid code.
    await expect(page.getByTestId('name-dialog')).toBeVisible();
  },
};

/**
 * This row depends on a working users/verify call, both to reach the form and to retry, because
 * the form opens only after a code has been accepted.
 */
const completeRegistration: EndpointDriver = {
  name: 'users/complete-registration',
  method: 'POST',
  path: `${V2}/users/complete-registration`,
  screen: 'the name form after a new number\'s code, "ثبت و ادامه"',
  outcomes: outcomes(
    { outcome: { floating: { title: T.errorTitle, text: 'خطا در ذخیره اطلاعات' } } },
    {
      html500: { outcome: { floating: { title: T.errorTitle, text: 'خطا در تکمیل ثبت‌نام' } } },
      noData: { outcome: { floating: { title: T.errorTitle, text: 'توکن دریافت نشد' } } },
      textForNumber: { outcome: { floating: { title: T.errorTitle, text: 'توکن دریافت نشد' } } },
      dropped: { outcome: { floating: { title: T.errorTitle, text: T.serverUnreachable } } },
      hang: {
        outcome: {
          busy: "the code page's button spins; no time-out is set",
          // The form has closed by the time the request hangs, so the busy state is looked for on
          // the code page's button beneath it.
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('verify')).toBeDisabled();
          },
        },
      },
    },
  ),
  async reach(ctx) {
    await reachCodeScreen(ctx.page, freshNumber());
    await ctx.page.getByTestId('code-field').fill('11111');
    await expect(ctx.page.getByTestId('name-dialog')).toBeVisible();
    await ctx.page.getByTestId('first-name').fill('رضا');
    await ctx.page.getByTestId('last-name').fill('نوری');
  },
  trigger: ({ page }) => page.getByTestId('name-dialog').getByText(T.nameDialogButton).click(),
  async inputKept({ page }) {
    // The form closes as it sends; the code stays for a new verification.
    await expect(page.getByTestId('code-field')).toHaveValue('11111');
  },
  stillUsable: codePageUsable,
  // The registration cannot be sent again directly, as its form is gone. The code is verified once
  // more, the form comes back with both names filled in, and it is sent without retyping; checking
  // the names first shows that nothing was lost.
  async retry({ page }) {
    await page.getByTestId('verify').click();
    // The form opens again with the names typed before.
    await expect(page.getByTestId('first-name')).toHaveValue('رضا');
    await expect(page.getByTestId('last-name')).toHaveValue('نوری');
    await page.getByTestId('name-dialog').getByText(T.nameDialogButton).click();
  },
  async succeeded({ page }) {
    await expectText(page, 'رضا' + T.welcomeSuffix);
  },
};

/**
 * The request goes out by itself while reach opens the app, so the trigger is empty and
 * callsOnOpen marks that the fault has to be in place before reach runs.
 */
const startupRefresh: EndpointDriver = {
  name: 'users/me (start-up refresh)',
  method: 'GET',
  path: `${V2}/users/me`,
  screen: 'the start with a stored token: the background refresh of the first name (2 s limit)',
  callsOnOpen: true,
  retryAfterHang: true,
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'the main navigation as usual, greeting by the stored name, which stays',
        // The greeting must use the stored name, and half a second later there must still be no
        // message: a failed refresh stays hidden from the customer.
        check: async ({ page }) => {
          await expectText(page, 'قدیمی' + T.welcomeSuffix);
          await noSnackFor(page, 500);
        },
      },
    },
    {},
  ),
  // Stores a first name that differs from the back-end's. A refresh that worked is then visible as
  // the change to the name succeeded expects, while a failed one leaves the stored name, which
  // inputKept reads.
  async reach(ctx) {
    await openHome(ctx, 'قدیمی');
  },
  trigger: async () => undefined,
  async inputKept({ page }) {
    expect(await storeValue(page, 'firstName')).toBe('قدیمی');
  },
  async stillUsable({ page }) {
    await page.getByRole('tab', { name: T.tabHistory }).click();
    await page.getByRole('tab', { name: T.tabHome }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  },
  // A reload starts the app afresh and so sends the refresh again. openApp seeds localStorage once
  // per tab session, guarded by a sessionStorage flag that survives the reload, so the old name is
  // not written back over the refreshed one.
  async retry({ page }) {
    await page.reload();
  },
  async succeeded({ page }) {
    // Polled because the refresh runs in the background: the home screen can be up before the new
    // name reaches the store.
    await expect.poll(() => storeValue(page, 'firstName')).toBe('نرگس');
  },
};

/**
 * Shares its endpoint with the start-up refresh but is set off by a button, so a failure is told
 * to the customer in a snack bar. An answer with a 200 but missing or mistyped fields still counts
 * as a loaded profile.
 */
const orderPrefill: EndpointDriver = {
  name: 'users/me (order screen prefill)',
  method: 'GET',
  path: `${V2}/users/me`,
  screen: 'the order without prescription, person 1, "استفاده از پروفایل"',
  outcomes: outcomes(
    { outcome: { snack: ORDER.profileMissing } },
    {
      noData: { outcome: { snack: ORDER.profileLoaded } },
      textForNumber: { outcome: { snack: ORDER.profileLoaded } },
      hang: {
        outcome: {
          busy: 'the step button stays busy; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('step-next')).toBeDisabled();
          },
        },
      },
    },
  ),
  // Waiting for the enabled step button lets the calls made on opening finish first, so the
  // surname typed next is put at risk only by the profile request under test.
  async reach(ctx) {
    await openOrderScreen(ctx);
    await expect(ctx.page.getByTestId('step-next')).toBeEnabled();
    await ctx.page.getByTestId('person-1-lastName').fill('تایپی');
  },
  trigger: ({ page }) => page.getByTestId('use-profile').click(),
  async inputKept({ page }) {
    await expect(page.getByTestId('person-1-lastName')).toHaveValue('تایپی');
  },
  async stillUsable({ page }) {
    await page.getByTestId('person-1-codeMelli').fill('0012345678');
    await expect(page.getByTestId('person-1-codeMelli')).toHaveValue('0012345678');
  },
  async succeeded({ page }) {
    await expect(snackBar(page, ORDER.profileLoaded)).toBeVisible();
    await expect(page.getByTestId('person-1-firstName')).toHaveValue('نرگس');
  },
};

// ---- shell ----

const checkUpdate: EndpointDriver = {
  name: 'app/check-update',
  method: 'GET',
  path: `${V2}/app/check-update`,
  screen: 'home, 500 ms after it appears',
  callsOnOpen: true,
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'nothing: no dialog, no message',
        // The check for updates starts 500 ms after home appears, so 1,200 ms leaves about 700 ms
        // for the answer to arrive and for a wrong message or dialog to show. A shorter pause
        // could pass before the request was even sent.
        check: async ({ page }) => {
          await noSnackFor(page, 1200);
          await expect(page.getByTestId('update-dialog')).toHaveCount(0);
        },
      },
    },
    {},
  ),
  reach: (ctx) => openHome(ctx),
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(page.getByTestId('home-screen')).toBeVisible();
  },
  async stillUsable({ page }) {
    await page.getByText(T.cardDiagnosis, { exact: true }).click();
    await expectText(page, T.comingSoonTitle);
  },
  // Coming back to the home tab sends the check again. The wait is set up before the tabs are
  // switched so that a quick answer is not missed, and it ends only on a 200.
  async retry({ page }) {
    const check = answered(page, '/app/check-update');
    await page.getByRole('tab', { name: T.tabHistory }).click();
    await page.getByRole('tab', { name: T.tabHome }).click();
    await check;
  },
  async succeeded({ page }) {
    await expect(page.getByTestId('home-screen')).toBeVisible();
  },
};

// ---- the order without prescription ----

const testLists: EndpointDriver = {
  name: 'test-lists',
  method: 'GET',
  path: `${V2}/test-lists`,
  screen: 'the order without prescription as it opens: the catalogue',
  callsOnOpen: true,
  bodies: { textForNumber: { success: true, data: { docs: [], totalPages: 'دو', page: 'یک' } } },
  outcomes: outcomes(
    { outcome: { snack: ORDER.loadFailed } },
    {
      html500: { outcome: { snack: ORDER.serverError + '500' } },
      noData: { outcome: { snack: ORDER.loadFailed } },
      textForNumber: {
        outcome: {
          quiet: 'an empty catalogue: the picker says no test was found',
          // The answer has no tests and its page counts are words, yet loading must end: the
          // enabled step button shows that the app did not get stuck on the unreadable counts.
          check: async ({ page }) => {
            await expect(page.getByTestId('step-next')).toBeEnabled();
          },
        },
      },
      hang: {
        outcome: {
          busy: 'the step button stays busy while the fields take input; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('step-next')).toBeDisabled();
          },
        },
      },
    },
  ),
  // Stops at home, because the catalogue is requested when the order opens and that belongs to the
  // trigger.
  reach: (ctx) => openHome(ctx),
  // Types a name without waiting for the step button, which stays disabled while the catalogue
  // hangs. The name is what inputKept looks for afterwards.
  async trigger({ page }) {
    await page.getByText(ORDER.card, { exact: true }).click();
    await expect(page.getByText(ORDER.title)).toBeVisible();
    await page.getByTestId('person-1-firstName').fill('تایپی');
  },
  async inputKept({ page }) {
    await expect(page.getByTestId('person-1-firstName')).toHaveValue('تایپی');
  },
  async stillUsable({ page }) {
    await page.getByTestId('person-1-lastName').fill('کاظمی');
    await expect(page.getByTestId('person-1-lastName')).toHaveValue('کاظمی');
  },
  retry: reopenOrder,
  // An enabled button alone would prove little, as an empty catalogue enables it too. Finding a
  // checkbox for CBC in the picker shows that real tests were loaded.
  async succeeded({ page }) {
    await expect(page.getByTestId('step-next')).toBeEnabled();
    await page.getByTestId('person-1-choose-tests').click();
    await page.getByTestId('test-search').fill('CBC');
    await expect(page.getByTestId('test-picker').getByRole('checkbox').first()).toBeVisible();
  },
};

/**
 * The amount is visible only in the summary, so reach and trigger do nothing and the check of each
 * outcome walks through the order. inputKept and stillUsable rely on the check having left the
 * page on the summary.
 */
const fixedCost: EndpointDriver = {
  name: 'settings/fixed-cost',
  method: 'GET',
  path: `${V2}/settings/fixed-cost`,
  screen: 'the order without prescription as it opens; the summary shows the amount',
  callsOnOpen: true,
  bodies: FIXED_COST_BODIES,
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'the default 50,000 toman in the summary',
        check: async (ctx) => {
          await toSummary(ctx);
          await expect(ctx.page.getByTestId('summary-costs')).toContainText('۵۰,۰۰۰ تومان');
        },
      },
    },
    {
      numberAsText: {
        outcome: {
          quiet: 'a whole number in text is read: 70,000 toman',
          // The body carries the amount as text. Showing 70,000 and not the default 50,000 proves
          // that the text was read as a number, where an answer that could not be read would give
          // the default.
          check: async (ctx) => {
            await toSummary(ctx);
            await expect(ctx.page.getByTestId('summary-costs')).toContainText('۷۰,۰۰۰ تومان');
          },
        },
      },
      hang: {
        outcome: {
          quiet: 'the summary says the cost is loading; the rest of the order goes on',
          check: async (ctx) => {
            await toSummary(ctx);
            await expect(ctx.page.getByTestId('summary-costs')).toContainText(textRe('در حال بارگذاری...'));
          },
        },
      },
    },
  ),
  reach: async () => undefined,
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(page.getByTestId('summary-step')).toBeVisible();
  },
  // Going back one step must find the plate number 7 that toAddressStep typed. The page is left on
  // the address step, from where retry leaves the order.
  async stillUsable({ page }) {
    await page.getByTestId('summary-notes').fill('یادداشت');
    await page.getByTestId('step-back').click();
    await expect(page.getByTestId('address-step')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'پلاک', exact: true })).toHaveValue('7');
  },
  async retry(ctx) {
    // The wait is set up before the order is reopened, since the request goes out on opening, and
    // is awaited after it, so that retry ends only when a good answer has come.
    const cost = answered(ctx.page, '/settings/fixed-cost');
    await reopenOrder(ctx);
    await cost;
  },
  async succeeded({ page }) {
    await expect(page.getByTestId('step-next')).toBeEnabled();
  },
};

/**
 * The special bodies are well-formed JSON with unusable slots. In one the slot is an array and in
 * another it has no date, so both end in the message that no dates were found; in the third the
 * date is a word, which becomes the label of the chip as it stands.
 */
const timeslots: EndpointDriver = {
  name: 'timeslots/available/home',
  method: 'GET',
  path: `${V2}/timeslots/available/home`,
  screen: 'the order\'s address step, "ادامه": the slots of the summary',
  bodies: {
    list: { success: true, data: { slots: [[1, 2]] } },
    numberAsText: { success: true, data: { slots: [{ _id: 's1', date: 'فردا', start: '08:00', end: '10:00', availableCapacity: '3' }] } },
    textForNumber: { success: true, data: { slots: [{ _id: 's1', start: '08:00', end: '10:00', capacity: 'ده' }] } },
  },
  outcomes: outcomes(
    { outcome: { snack: ORDER.noSlotsInTehran } },
    {
      html500: { outcome: { snack: ORDER.scheduleFailed + '500' } },
      notJson: { outcome: { snack: ORDER.scheduleFailed + 'FormatException' } },
      list: { outcome: { snack: ORDER.noDates } },
      textForNumber: { outcome: { snack: ORDER.noDates } },
      numberAsText: {
        outcome: {
          quiet: 'a day labelled by its raw date text, with its slot',
          check: async ({ page }) => {
            await expect(page.getByTestId('date-chip-0')).toBeVisible();
          },
        },
      },
      dropped: { outcome: { snack: ORDER.scheduleFailed } },
      hang: {
        outcome: {
          busy: '"ادامه" stays disabled while the fields take input; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('step-next')).toBeDisabled();
          },
        },
      },
    },
  ),
  reach: toAddressStep,
  trigger: (ctx) => next(ctx.page),
  // The page may stand on either of two steps: some answers, such as a capacity sent as text, open
  // the summary, while others leave the customer on the address step. Only in the second case is
  // the plate field there to be read.
  async inputKept({ page }) {
    if (await page.getByTestId('summary-step').isVisible()) return;
    await expect(page.getByRole('textbox', { name: 'پلاک', exact: true })).toHaveValue('7');
  },
  async stillUsable({ page }) {
    if (await page.getByTestId('summary-step').isVisible()) {
      await page.getByTestId('summary-notes').fill('یادداشت');
      await expect(page.getByTestId('summary-notes')).toHaveValue('یادداشت');
    } else {
      await page.getByRole('textbox', { name: 'واحد', exact: true }).fill('3');
      await expect(page.getByRole('textbox', { name: 'واحد', exact: true })).toHaveValue('3');
    }
  },
  // Three ways to ask for the slots again, depending on where the fault left the page: the retry
  // button if it shows, back and Next from the summary, or Next from the address step. The summary
  // needs its own branch because Next there is Pay and would post the order.
  async retry({ page }) {
    if (await page.getByTestId('schedule-retry-button').isVisible()) await page.getByTestId('schedule-retry-button').click();
    else if (await page.getByTestId('summary-step').isVisible()) {
      await page.getByTestId('step-back').click();
      await next(page);
    } else await next(page);
  },
  async succeeded({ page }) {
    await expect(page.getByTestId('summary-step')).toBeVisible();
    await expect(page.getByTestId('date-chip-0')).toBeVisible();
  },
};

/**
 * Shared by the runs of the test-orders row within one worker process, so that successive orders
 * go to different days. It is raised before use: the first run takes date-chip-11, and when the
 * count reaches 40 the remainder brings it back to date-chip-0.
 */
let orderDay = 10;
/**
 * Accepted marks the answers after which the order counts as placed. A 200 whose body is not JSON
 * is among them, whereas a 500 or a dropped connection leaves Pay open for another try.
 */
const testOrders: EndpointDriver = {
  name: 'test-orders (POST)',
  method: 'POST',
  path: `${V2}/test-orders`,
  screen: 'the order\'s summary, "پرداخت"',
  bodies: {
    numberAsText: { success: true, data: { trackingNumber: '4321', paymentUrl: `${BACKEND}/pay/e2e` } },
    textForNumber: { success: true, data: { trackingNumber: 'چهار', paymentUrl: `${BACKEND}/pay/e2e` } },
  },
  outcomes: outcomes(
    // A 200 means the order was taken: Pay must not post it again.
    { outcome: { snack: ORDER.noPaymentInfo }, accepted: true },
    {
      html500: { outcome: { snack: ORDER.orderRefused500 } },
      notJson: { outcome: { snack: ORDER.connectionFailed + 'FormatException' }, accepted: true },
      numberAsText: { outcome: { snack: 'سفارش با شماره 4321 ثبت شد' }, accepted: true },
      textForNumber: { outcome: { snack: 'سفارش با شماره چهار ثبت شد' }, accepted: true },
      dropped: { outcome: { snack: ORDER.connectionFailed } },
      hang: {
        outcome: {
          busy: 'Pay stays busy; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('step-next-busy')).toBeVisible();
          },
        },
      },
    },
  ),
  async reach(ctx) {
    await toSummary(ctx);
    orderDay += 1;
    const chip = ctx.page.getByTestId(`date-chip-${orderDay % 40}`);
    // isVisible answers at once and does not wait, so when the summary has fewer days than the
    // index the click is skipped and the day already set stays.
    if (await chip.isVisible()) await chip.click();
    await ctx.page.getByTestId('summary-notes').fill('یادداشت');
  },
  trigger: (ctx) => next(ctx.page),
  async inputKept({ page }) {
    // After an answer with a payment link the order screen closes, and there are no notes left to
    // compare.
    if (!(await page.getByTestId('summary-step').isVisible())) return;
    await expect(page.getByTestId('summary-notes')).toHaveValue('یادداشت');
  },
  async stillUsable({ page }) {
    if (!(await page.getByTestId('summary-step').isVisible())) return;
    await page.getByTestId('summary-notes').fill('یادداشت');
    await expect(page.getByTestId('summary-notes')).toHaveValue('یادداشت');
  },
  // Pressing Next on the summary posts the order a second time. This fits the refused outcomes
  // only, since after an accepted one the screen has closed or Pay is disabled.
  async retry({ page }) {
    await next(page);
  },
  async succeeded({ page, data }) {
    const home = page.getByTestId('home-screen');
    // The fault's own row decides what success means: a refused order must go through on the retry
    // and end at home, while an accepted one was settled by the first answer.
    if (!testOrders.outcomes[data.fault as FaultName].accepted) {
      // The order taken, its payment page opened outside the app and the screen closed.
      await expect(home).toBeVisible();
      return;
    }
    // An answer taken as the order: the screen closes after a payment link, or stays with Pay disabled.
    const pay = page.getByTestId('step-next');
    // Either ending is right, so both are polled together. The count comes before isDisabled
    // because that call waits for a missing button to appear, which would stall the poll while the
    // screen is closing.
    await expect.poll(async () => (await home.isVisible()) || ((await pay.count()) > 0 && (await pay.isDisabled()))).toBe(true);
  },
};

// ---- the map lookups ----

const mapReverse: EndpointDriver = {
  name: 'map service /v5/reverse',
  method: 'GET',
  path: '/map/v5/reverse',
  screen: 'the address selector, a tap on the map',
  retryAfterHang: true,
  bodies: { textForNumber: { formatted_address: 12 } },
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'the placeholder stays in the address field, without a message',
        // The placeholder also stands in the field while a lookup is running, so the spinner has
        // to be gone before the text says anything about the result.
        check: async ({ page }) => {
          await expect(page.getByTestId('address-lookup-spinner')).toHaveCount(0);
          await expect(addressField(page)).toHaveValue(ORDER.lookupPlaceholder);
        },
      },
    },
    {
      hang: {
        outcome: {
          quiet: 'after the 8 s time-out the placeholder stays, without a message',
          // Seeing the spinner first proves that the lookup started. Its disappearance gets 12 s
          // because the app gives up after 8 s, longer than the default wait of an assertion.
          check: async ({ page }) => {
            await expect(page.getByTestId('address-lookup-spinner')).toBeVisible();
            await expect(page.getByTestId('address-lookup-spinner')).toHaveCount(0, { timeout: 12_000 });
            await expect(addressField(page)).toHaveValue(ORDER.lookupPlaceholder);
          },
        },
      },
    },
  ),
  // Uses the page with the selector alone, so neither a customer nor an order is needed. The plate
  // number 12 is the input that must outlast the failed lookup.
  async reach({ page }) {
    await page.goto('/?dev=address');
    await expect(page.getByTestId('dev-address-selector')).toBeVisible();
    await page.getByRole('textbox', { name: 'پلاک', exact: true }).fill('12');
  },
  trigger: ({ page }) => tapMap(page, -50, 40),
  async inputKept({ page }) {
    await expect(page.getByRole('textbox', { name: 'پلاک', exact: true })).toHaveValue('12');
  },
  async stillUsable({ page }) {
    await page.getByRole('textbox', { name: 'واحد', exact: true }).fill('3');
    await expect(page.getByRole('textbox', { name: 'واحد', exact: true })).toHaveValue('3');
  },
  // Taps 40 pixels east and 30 north of the centre, where the trigger tapped 50 west and 40 south,
  // so the retry asks about a different point.
  retry: ({ page }) => tapMap(page, 40, -30),
  async succeeded({ page }) {
    await expect(addressField(page)).not.toHaveValue(ORDER.lookupPlaceholder);
    // Needed beside the line above, because an empty field also differs from the placeholder.
    await expect(addressField(page)).not.toHaveValue('');
  },
};

/**
 * The lookup runs as the order opens, but its result shows only on the address step. Each check
 * therefore fills the person and moves there, and the steps that follow start from that page.
 */
const osmReverse: EndpointDriver = {
  name: 'OpenStreetMap /reverse',
  method: 'GET',
  path: '/osm/reverse',
  screen: "the order without prescription as it opens: the start-up position's address",
  callsOnOpen: true,
  bodies: { textForNumber: { display_name: 12 } },
  outcomes: outcomes(
    {
      outcome: {
        quiet: `"${ORDER.addressNotFound}" in the address field, without a message`,
        check: async ({ page }) => {
          await expect(page.getByTestId('step-next')).toBeEnabled();
          await fillFirstPerson(page, PERSON);
          await next(page);
          await expect(addressField(page)).toHaveValue(ORDER.addressNotFound);
        },
      },
    },
    {
      dropped: {
        outcome: {
          quiet: 'an empty address field, without a message',
          // A dropped connection is told apart from a useless answer: the field stays empty here,
          // while an answer without an address writes the not-found text.
          check: async ({ page }) => {
            await expect(page.getByTestId('step-next')).toBeEnabled();
            await fillFirstPerson(page, PERSON);
            await next(page);
            await expect(addressField(page)).toHaveValue('');
          },
        },
      },
      hang: {
        outcome: {
          quiet: 'the address field waits for the lookup (no time-out); the order goes on',
          // No value is expected in the field, as the lookup never ends; what counts is that the
          // address step opens all the same.
          check: async ({ page }) => {
            await expect(page.getByTestId('step-next')).toBeEnabled();
            await fillFirstPerson(page, PERSON);
            await next(page);
            await expect(page.getByTestId('address-step')).toBeVisible();
          },
        },
      },
    },
  ),
  reach: openOrderScreen,
  trigger: async () => undefined,
  // Starts on the address step, where the check left the page, goes back to read the first name
  // and returns, so that stillUsable finds the plate field.
  async inputKept({ page }) {
    await page.getByTestId('step-back').click();
    await expect(page.getByTestId('person-1-firstName')).toHaveValue(PERSON.firstName);
    await next(page);
    await expect(page.getByTestId('address-step')).toBeVisible();
  },
  async stillUsable({ page }) {
    await page.getByRole('textbox', { name: 'پلاک', exact: true }).fill('7');
    await expect(page.getByRole('textbox', { name: 'پلاک', exact: true })).toHaveValue('7');
  },
  // Reopening the order sends the lookup again but starts a new form, so the catalogue is awaited
  // and the person filled once more before the address can be seen.
  async retry(ctx) {
    await reopenOrder(ctx);
    await expect(ctx.page.getByTestId('step-next')).toBeEnabled();
    await fillFirstPerson(ctx.page, PERSON);
    await next(ctx.page);
  },
  // The same province prefix that toAddressStep waits for, so neither the not-found text nor an
  // empty field can pass as a found address.
  async succeeded({ page }) {
    await expect(addressField(page)).toHaveValue(/^استان تهران - /);
  },
};

/** The rows of the table, in the order the README lists them. */
export const DRIVERS: readonly EndpointDriver[] = [
  sendSms,
  verify,
  completeRegistration,
  startupRefresh,
  orderPrefill,
  checkUpdate,
  testLists,
  fixedCost,
  timeslots,
  testOrders,
  mapReverse,
  osmReverse,
  ...ACCOUNT_DRIVERS,
  ...ORDER_DRIVERS,
];
