// The failure-injection rows of the check-up order, the prescription request form with its upload, and the
// prescription completion: one driver per back-end call, on the screen that makes it.
import { expect, type Page } from '@playwright/test';

import { BACKEND } from '../../ports';
import { openApp, snackBar, textRe } from '../app';
import { addressBox, fillAddress as fillCheckupAddress, fillPerson, openTile } from '../checkupOrder';
import { customerOf, FIXED_COST_BODIES, outcomes, type EndpointDriver, type FaultContext, type FaultName } from '../faults';
import {
  costRow,
  fillAddress as fillCompletionAddress,
  openCompletion,
  REQUESTS,
  toSummary as toCompletionSummary,
  toman,
} from '../prescriptionCompletion';
import { choose, field, fillIdentity, pickBirthdayToday, pickPhoto } from '../prescriptionRequest';

const V2 = '/api/v2';

/**
 * The returned promise has to be created before the action that sends the request, because
 * Playwright only sees responses that arrive after the wait begins. The path is matched as a
 * substring, a CORS preflight is skipped by its OPTIONS method, and a status other than 200 does
 * not settle the wait.
 */
function answered(page: Page, pathPart: string) {
  return page.waitForResponse((r) => r.url().includes(pathPart) && r.request().method() !== 'OPTIONS' && r.status() === 200);
}

// ---- the check-up order ----

export const CHECKUP = {
  card: 'چکاپ سلامتی',
  noCheckups: 'چکاپی یافت نشد',
  noSchedule: 'هیچ زمان‌بندی موجودی یافت نشد. لطفاً دوباره تلاش کنید.',
  firstNameMissing: 'لطفاً نام را وارد کنید',
  tracking: 'سفارش با شماره پیگیری ',
  noLink: 'سفارش ایجاد شد اما لینک پرداخت در پاسخ نبود. لطفاً از بخش سفارشات پرداخت را انجام دهید.',
  errorPrefix: 'خطا: ',
  formatException: 'خطا: FormatException',
};

/**
 * The slug is part of several test ids, such as checkup-check-general-basic, and also stands in
 * the body that basicWithPrice builds, so the tile and the injected answer speak of the same
 * check-up.
 */
const BASIC = 'general-basic';
const STREET = 'تهران، خیابان ولیعصر، کوچه یاس';

/** Home, then the check-up card; the catalogue may still be loading or may have failed. */
async function openCheckupScreen(ctx: FaultContext) {
  // The customer has to exist before the app opens, since its token and id are handed over as the
  // signed-in session. Three drivers use this whole function as their reach, and two more begin
  // their own reach with it.
  const customer = await customerOf(ctx);
  await openApp(ctx.page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
  await ctx.page.getByText(CHECKUP.card, { exact: true }).click();
  await expect(ctx.page.getByTestId('health-check')).toBeVisible();
}

/** Leaves the check-up screen by the system back and opens it again: its opening calls go out once more. */
async function reopenCheckup(page: Page) {
  await page.keyboard.press('Escape');
  // Waiting for the old screen to go matters: both visits carry the same test id, so without this
  // line the last check could be met by the screen being left, before any new call was sent.
  await expect(page.getByTestId('health-check')).toHaveCount(0);
  await page.getByText(CHECKUP.card, { exact: true }).click();
  await expect(page.getByTestId('health-check')).toBeVisible();
}

/** From step 0 to the summary: the prefilled person completed, a typed address. */
async function checkupToSummary(page: Page, { chooseBasic = false } = {}) {
  await expect(page.getByTestId('checkups-step')).toBeVisible();
  // Only checkupOrder asks for a check-up to be ticked, as it is the one driver that sends the
  // order. The fixed-cost driver stops at the summary and goes through with nothing chosen.
  if (chooseBasic) {
    await page.getByTestId('category-chip-عمومی').click();
    await openTile(page, BASIC);
    await page.getByTestId(`checkup-check-${BASIC}`).click();
  }
  // Three presses of the same button lead from step 0 to the person (1), the address (2) and the
  // summary (3). The step circles used by the drivers carry these same numbers, so step-circle-2
  // is the address.
  await page.getByTestId('step-next').click();
  await fillPerson(page);
  await page.getByTestId('step-next').click();
  // The "12" typed here is the value that the fixed-cost driver later looks for in the "پلاک" box,
  // so the two have to change together.
  await fillCheckupAddress(page, STREET, '12', '3', '5');
  await page.getByTestId('step-next').click();
  await expect(page.getByTestId('summary-step')).toBeVisible();
}

/**
 * The first argument of outcomes describes what the screen shows for a fault in general, and the
 * second names the faults that end differently. Here a failed catalogue gives a quiet notice,
 * while a hanging one keeps its spinner.
 */
const checkupCatalogue: EndpointDriver = {
  name: 'checkups',
  method: 'GET',
  path: `${V2}/checkups`,
  screen: 'the check-up order as it opens: the catalogue of step 0',
  callsOnOpen: true,
  outcomes: outcomes(
    {
      outcome: {
        quiet: `the step says "${CHECKUP.noCheckups}", without a message`,
        check: async ({ page }) => {
          await expect(page.getByText(textRe(CHECKUP.noCheckups), { exact: false })).toBeVisible();
          await expect(page.getByTestId('snackbar')).toHaveCount(0);
        },
      },
    },
    {
      hang: {
        outcome: {
          busy: 'the catalogue spins; "ادامه" still leads to the person step; no time-out is set',
          check: async ({ page }) => {
            // A spinner is there from the first moment of a normal load too, so checking it at
            // once would prove little. After a full second it shows that the call is still held
            // and that the screen has not given up on it.
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('checkups-loading')).toBeVisible();
          },
        },
      },
    },
  ),
  reach: openCheckupScreen,
  // Nothing is left to trigger: the call goes out while reach opens the screen. The other drivers
  // marked callsOnOpen have an empty trigger for the same reason.
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(page.getByTestId('health-check')).toBeVisible();
  },
  // The walk goes to the person step and back, then forward by the circle, to show that a failed
  // or pending catalogue neither blocks the steps nor loses a typed value.
  async stillUsable({ page }) {
    await page.getByTestId('step-next').click();
    await page.getByTestId('person-codeMelli').fill('0012345678');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('step-circle-1').click();
    await expect(page.getByTestId('person-codeMelli')).toHaveValue('0012345678');
    // The screen has to be left on step 0, because succeeded looks for the category chips, which
    // belong to the catalogue, and after a hang the answer may arrive without the screen being
    // reopened.
    await page.getByTestId('step-circle-0').click();
  },
  retry: ({ page }) => reopenCheckup(page),
  async succeeded({ page }) {
    await expect(page.getByTestId('category-chip-همه')).toBeVisible();
  },
};

// A check-up object whose test price is not a whole number makes the whole check-up unreadable.
const basicWithPrice = (price: unknown) => ({
  success: true,
  data: { _id: 'e2e-basic', slug: BASIC, name: 'چکاپ پایه', tests: [{ _id: 't1', name: 'CBC', price }] },
});

/**
 * The call belongs to one tile and goes out when the tile is opened, so the catalogue itself must
 * have loaded first. Both bodies fail on the price alone: "150000" is a number written as text and
 * "صد هزار" is not a number at all, and neither is accepted.
 */
const checkupDetails: EndpointDriver = {
  name: 'checkups/<slug>',
  method: 'GET',
  path: `${V2}/checkups/:slug`,
  screen: "the check-up order's step 0, opening a check-up's tile",
  bodies: { numberAsText: basicWithPrice('150000'), textForNumber: basicWithPrice('صد هزار') },
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'the tile opens empty, without a check box or a message; closing and opening it loads again',
        check: async ({ page }) => {
          await expect(page.getByTestId(`checkup-body-${BASIC}`)).toBeVisible();
          // The spinner must be gone before the missing check box means anything. While the
          // details are still loading there is no check box either, and the next check would pass
          // too early.
          await expect(page.getByTestId(`checkup-loading-${BASIC}`)).toHaveCount(0);
          await expect(page.getByTestId(`checkup-check-${BASIC}`)).toHaveCount(0);
          await expect(page.getByTestId('snackbar')).toHaveCount(0);
        },
      },
    },
    {
      hang: {
        outcome: {
          busy: 'the tile spins while the chips and the other tiles respond; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId(`checkup-loading-${BASIC}`)).toBeVisible();
          },
        },
      },
    },
  ),
  async reach(ctx) {
    await openCheckupScreen(ctx);
    const { page } = ctx;
    await expect(page.getByTestId('checkups-step')).toBeVisible();
    // This detour to the person step leaves a value behind for inputKept to find. The category is
    // chosen last, because the tile that trigger opens is listed under "عمومی".
    await page.getByTestId('step-next').click();
    await page.getByTestId('person-codeMelli').fill('0012345678');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('category-chip-عمومی').click();
  },
  trigger: ({ page }) => page.getByTestId(`checkup-arrow-${BASIC}`).click(),
  async inputKept({ page }) {
    await page.getByTestId('step-circle-1').click();
    await expect(page.getByTestId('person-codeMelli')).toHaveValue('0012345678');
    // Back to step 0, since stillUsable and retry both work on the chips and the tile there.
    await page.getByTestId('step-circle-0').click();
  },
  async stillUsable({ page }) {
    // Another category must hide the tile and the first one must bring it back, which shows that
    // the filter still works while one tile has failed or is waiting.
    await page.getByTestId('category-chip-کودکان').click();
    await expect(page.getByTestId(`checkup-tile-${BASIC}`)).toHaveCount(0);
    await page.getByTestId('category-chip-عمومی').click();
    await expect(page.getByTestId(`checkup-tile-${BASIC}`)).toBeVisible();
  },
  async retry({ page }) {
    // The tile stands open and empty: closing and opening it loads the details again.
    await page.getByTestId(`checkup-arrow-${BASIC}`).click();
    await page.getByTestId(`checkup-arrow-${BASIC}`).click();
  },
  async succeeded({ page }) {
    await expect(page.getByTestId(`checkup-check-${BASIC}`)).toBeVisible();
  },
};

/**
 * Builds an answer with one slot, on 2031-03-04 from 08:00 to 10:00. The extra fields are spread
 * last, so they would replace a field of the same name; slot({ capacity: '3' }) gives that slot
 * with its count as text. The check-up and the completion share these bodies but judge them
 * differently.
 */
const slot = (extra: Record<string, unknown>) => ({
  success: true,
  data: { slots: [{ _id: 'e2e-slot', date: '2031-03-04T08:00:00.000Z', start: '08:00', end: '10:00', ...extra }] },
});

/**
 * The days are asked for when the address step is left, not when the screen opens, so reach stops
 * on the filled address and trigger presses "ادامه".
 */
const checkupSlots: EndpointDriver = {
  name: 'timeslots/available/home (check-up)',
  method: 'GET',
  path: `${V2}/timeslots/available/home`,
  screen: 'the check-up order\'s address step, "ادامه": the days and times of the summary',
  bodies: {
    list: { success: true, data: { slots: [[1, 2]] } },
    // The check-up reads no count: a count as text does not matter.
    numberAsText: slot({ capacity: '3' }),
    // A flag of another kind fails the whole load.
    textForNumber: slot({ isActive: 'بله' }),
  },
  outcomes: outcomes(
    {
      outcome: {
        quiet: `the date card's orange notice "${CHECKUP.noSchedule}", without a message`,
        check: async ({ page }) => {
          // Both cards are checked: the date card carries the notice, and the time card asks for a
          // date first, because without days there are no times to offer.
          await expect(page.getByTestId('no-schedule')).toBeVisible();
          await expect(page.getByTestId('choose-date-first')).toBeVisible();
          await expect(page.getByTestId('snackbar')).toHaveCount(0);
        },
      },
    },
    {
      numberAsText: {
        outcome: {
          quiet: 'the day and its time are offered',
          // The slot with capacity "3" is usable here, so its day appears and its time reads
          // "08:00 تا 10:00", taken from start and end. The same body is an error in
          // completionSlots, which does read the count.
          check: async ({ page }) => {
            await expect(page.getByTestId('date-chip-0')).toBeVisible();
            await expect(page.getByTestId('time-chip-0')).toContainText('08:00 تا 10:00');
          },
        },
        accepted: true,
      },
      hang: {
        outcome: {
          busy: 'the date and time cards spin while the notes and the step circles respond; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('dates-loading')).toBeVisible();
          },
        },
      },
    },
  ),
  async reach(ctx) {
    await openCheckupScreen(ctx);
    const { page } = ctx;
    await expect(page.getByTestId('checkups-step')).toBeVisible();
    await page.getByTestId('step-next').click();
    await fillPerson(page);
    await page.getByTestId('step-next').click();
    await fillCheckupAddress(page, STREET, '12', '3', '5');
  },
  trigger: ({ page }) => page.getByTestId('step-next').click(),
  async inputKept({ page }) {
    // A circle moves without loading anything.
    await page.getByTestId('step-circle-2').click();
    await expect(addressBox(page, 'پلاک')).toHaveValue('12');
    // The way back to the summary is also by the circle. Pressing "ادامه" would send the slot
    // query again and change the state that the next checks look at.
    await page.getByTestId('step-circle-3').click();
    await expect(page.getByTestId('summary-step')).toBeVisible();
  },
  async stillUsable({ page }) {
    await page.getByTestId('notes').fill('یادداشت');
    await expect(page.getByTestId('notes')).toHaveValue('یادداشت');
  },
  async retry({ page }) {
    // Going back to the address and pressing "ادامه" repeats the step that loads the days. The
    // typed address is still there, so nothing has to be filled in again.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('step-next').click();
  },
  async succeeded({ page }) {
    await expect(page.getByTestId('summary-step')).toBeVisible();
    await expect(page.getByTestId('date-chip-0')).toBeVisible();
  },
};

/**
 * The call goes out on opening, but its effect is first seen three steps later, so each check
 * walks to the summary itself. That leaves the screen on the summary with a filled address, which
 * inputKept and stillUsable rely on.
 */
const checkupFixedCost: EndpointDriver = {
  name: 'settings/fixed-cost (check-up)',
  method: 'GET',
  path: `${V2}/settings/fixed-cost`,
  screen: 'the check-up order as it opens; the summary shows the amount',
  callsOnOpen: true,
  bodies: FIXED_COST_BODIES,
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'the summary keeps 50,000 toman, without a message',
        check: async ({ page }) => {
          await checkupToSummary(page);
          await expect(page.getByTestId('summary-fixed-cost')).toContainText('50,000 تومان');
        },
      },
    },
    {
      numberAsText: {
        outcome: {
          quiet: 'a whole number in text is read: 70,000 toman',
          // The contrast with the general outcome is the proof: 70,000 can only come from the
          // answer, as the screen's own amount is 50,000.
          check: async ({ page }) => {
            await checkupToSummary(page);
            await expect(page.getByTestId('summary-fixed-cost')).toContainText('70,000 تومان');
          },
        },
      },
      hang: {
        outcome: {
          quiet: 'the summary shows 50,000 toman while the amount is awaited; the order goes on (no time-out is set)',
          // No spinner is expected for this amount. The summary shows its own 50,000 from the
          // start, so a held call looks the same as a failed one.
          check: async ({ page }) => {
            await checkupToSummary(page);
            await expect(page.getByTestId('summary-fixed-cost')).toContainText('50,000 تومان');
          },
        },
      },
    },
  ),
  reach: openCheckupScreen,
  trigger: async () => undefined,
  async inputKept({ page }) {
    // Step 2 holds the address typed on the way to the summary. stillUsable returns by circle 3,
    // so these two have to run in this order.
    await page.getByTestId('step-circle-2').click();
    await expect(addressBox(page, 'پلاک')).toHaveValue('12');
  },
  async stillUsable({ page }) {
    await page.getByTestId('step-circle-3').click();
    await page.getByTestId('notes').fill('یادداشت');
    await expect(page.getByTestId('notes')).toHaveValue('یادداشت');
  },
  async retry(ctx) {
    // The wait begins before the screen is reopened, because the reopening sends the call and a
    // quick answer could otherwise be missed. Awaiting it afterwards makes sure that a 200 really
    // came this time.
    const cost = answered(ctx.page, '/settings/fixed-cost');
    await reopenCheckup(ctx.page);
    await cost;
  },
  async succeeded({ page }) {
    // After a hang the held answer comes to the summary still open; after a retry the new screen has it.
    await expect(page.getByTestId('summary-step').or(page.getByTestId('checkups-step'))).toBeVisible();
  },
};

const checkupPrefill: EndpointDriver = {
  name: 'users/me (check-up prefill)',
  method: 'GET',
  path: `${V2}/users/me`,
  screen: "the check-up order as it opens: the person step's prefill",
  callsOnOpen: true,
  // The shared user-data fetch gives up after 3 s: a late answer is not applied.
  retryAfterHang: true,
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'the person step stays empty but for what was typed, without a message',
        // The catalogue may be loaded or still loading at this point, and either state will do,
        // since "ادامه" works in both. The check stays on the person step, where inputKept and
        // stillUsable carry on.
        check: async ({ page, data }) => {
          await expect(page.getByTestId('checkups-step').or(page.getByTestId('checkups-loading'))).toBeVisible();
          await page.getByTestId('step-next').click();
          await page.getByTestId('person-codeMelli').fill('0012345678');
          // Half a second more than the 3 s limit of the fetch. Checked earlier, the empty fields
          // would only show that the answer is still awaited, not that the screen has given up on
          // it.
          if (data.fault === 'hang') await page.waitForTimeout(3500);
          // The first name passed to openApp at sign-in is not used to fill this field. It stays
          // empty until users/me answers, and succeeded then expects "نرگس" in it.
          await expect(page.getByTestId('person-firstName')).toHaveValue('');
          await expect(page.getByTestId('person-phone')).toHaveValue('');
          await expect(page.getByTestId('snackbar')).toHaveCount(0);
        },
      },
    },
    {},
  ),
  reach: openCheckupScreen,
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(page.getByTestId('person-codeMelli')).toHaveValue('0012345678');
  },
  async stillUsable({ page }) {
    // The first name is still missing, so the step refuses to go on and says so. The message
    // proves that the form's own checks run without the prefill.
    await page.getByTestId('step-next').click();
    await expect(snackBar(page, CHECKUP.firstNameMissing)).toBeVisible();
  },
  retry: ({ page }) => reopenCheckup(page),
  async succeeded({ page }) {
    // Reopening puts the screen on step 0, so the person step has to be entered again before its
    // prefilled name can be read.
    await page.getByTestId('step-next').click();
    await expect(page.getByTestId('person-firstName')).toHaveValue('نرگس');
  },
};

// Each order takes a day of its own, so that neither this table nor the journeys beside it fill a slot:
// every worker counts from a day of its own, past the days the check-up journey books.
let checkupDay = 20 + (Number(process.env.TEST_WORKER_INDEX ?? 0) % 8) * 4;
/**
 * The counter is raised before it is returned, so worker 0 gets 21, 22, 23 and 24, and worker 1
 * starts at 25. Worker 7 starts at 49, and worker 8 shares the range of worker 0 because of the
 * remainder by 8. A worker that takes more than four days moves into the next range.
 */
export function nextCheckupDay(): number {
  checkupDay += 1;
  return checkupDay;
}

async function chooseDayNear(page: Page, index: number) {
  const chips = page.locator('[data-testid^="date-chip-"]');
  // The chips must be there before they are counted, as count() does not wait. With a count of 0
  // the remainder would be NaN and the test id below would match nothing.
  await expect(chips.first()).toBeVisible();
  const count = await chips.count();
  // The index wraps around when fewer days are offered than it asks for: with 30 chips, index 33
  // picks date-chip-3 and index 21 picks date-chip-21.
  await page.getByTestId(`date-chip-${index % count}`).click();
}

/**
 * Sending an order changes the back end, so accepted matters here more than for the reads: it
 * marks the answers after which the order exists, even if the screen reports an error. A tracking
 * number is shown as it came, "4321" or "چهار", without being read as a number.
 */
const checkupOrder: EndpointDriver = {
  name: 'checkup-orders (POST)',
  method: 'POST',
  path: `${V2}/checkup-orders`,
  screen: 'the check-up order\'s summary, "ثبت نهایی"',
  bodies: {
    numberAsText: { success: true, data: { trackingNumber: '4321', paymentUrl: `${BACKEND}/pay/e2e` } },
    textForNumber: { success: true, data: { trackingNumber: 'چهار', paymentUrl: `${BACKEND}/pay/e2e` } },
  },
  outcomes: outcomes(
    // A 200 or 201 means the order was taken: "ثبت نهایی" stays disabled and sends nothing again.
    { outcome: { snack: `${CHECKUP.formatException}: the answer is not a JSON object` }, accepted: true },
    {
      html500: { outcome: { snack: CHECKUP.formatException } },
      notJson: { outcome: { snack: CHECKUP.formatException }, accepted: true },
      numberAsText: { outcome: { snack: `${CHECKUP.tracking}4321` }, accepted: true },
      textForNumber: { outcome: { snack: `${CHECKUP.tracking}چهار` }, accepted: true },
      noData: { outcome: { snack: CHECKUP.noLink }, accepted: true },
      dropped: { outcome: { snack: `${CHECKUP.errorPrefix}Failed to fetch` } },
      hang: {
        outcome: {
          busy: '"ثبت نهایی" stays busy while the notes and chips respond; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('step-next-busy')).toBeVisible();
          },
        },
      },
    },
  ),
  async reach(ctx) {
    await openCheckupScreen(ctx);
    // The check-up, the day and the note are all set before the order is sent, so that trigger is
    // a single press and the note can be looked for afterwards.
    await checkupToSummary(ctx.page, { chooseBasic: true });
    await chooseDayNear(ctx.page, nextCheckupDay());
    await ctx.page.getByTestId('notes').fill('یادداشت');
  },
  trigger: ({ page }) => page.getByTestId('step-next').click(),
  async inputKept({ page }) {
    await expect(page.getByTestId('notes')).toHaveValue('یادداشت');
    await expect(page.getByTestId('time-chip-0')).toBeVisible();
  },
  async stillUsable({ page }) {
    await page.getByTestId('time-chip-0').click();
    await page.getByTestId('notes').fill('یادداشت');
    await expect(page.getByTestId('notes')).toHaveValue('یادداشت');
  },
  async succeeded({ page, data }) {
    // For an accepted fault the first sending already took the order, so no new tracking message
    // is awaited. After the other faults, a 500 or a hang for example, the order has yet to
    // succeed and its message must appear. The driver may refer to itself here because the method
    // runs after the constant is set.
    if (!checkupOrder.outcomes[data.fault as FaultName].accepted) {
      await expect(snackBar(page, CHECKUP.tracking)).toBeVisible();
    }
    // The order taken: the screen stays on its summary and cannot send it again.
    await expect(page.getByTestId('summary-step')).toBeVisible();
    await expect(page.getByTestId('step-next')).toBeDisabled();
  },
};

// ---- the prescription request form ----

export const FORM = {
  card: 'آزمایش در منزل بیمه‌ای/ آزاد',
  error: 'خطا',
  success: 'موفق',
  sent: 'اطلاعات با موفقیت ارسال شد',
  optionsFailed: 'خطا در دریافت گزینه‌های بیمه',
  receiving: 'در حال دریافت...',
  profileMissing: 'خطا در دریافت اطلاعات پروفایل',
  sendFailed: 'خطا در ارسال اطلاعات',
  netOther: 'خطا در ارسال اطلاعات. دوباره امتحان کنید.',
};

/**
 * inputKept compares both photo names with the text on the form, so the capital extension here and
 * the space and Persian letters of the next name must come through unchanged.
 */
const PRESCRIPTION_PHOTO = { name: 'noskhe-1.PNG', mimeType: 'image/png', bytes: 3000 };
const NATIONAL_CARD_PHOTO = { name: 'کارت ملی.png', mimeType: 'image/png', bytes: 2000 };

async function openFormScreen(ctx: FaultContext) {
  const customer = await customerOf(ctx);
  await openApp(ctx.page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
  await ctx.page.getByText(textRe(FORM.card)).click();
  await expect(ctx.page.getByTestId('insurance-test')).toBeVisible();
}

async function reopenForm(page: Page) {
  // This screen is left by its own back button, not by the Escape key that reopenCheckup uses. The
  // count of 0 again makes sure that the later check sees a new form.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('insurance-test')).toHaveCount(0);
  await page.getByText(textRe(FORM.card)).click();
  await expect(page.getByTestId('insurance-test')).toBeVisible();
}

/**
 * Both insurance lists fail in the same way, so one builder serves them. kind picks the path to
 * break and the word in the description, and dropDown picks the control to look at; the two must
 * belong together, as in "fixed" with "base-insurance".
 */
function optionsDriver(kind: 'fixed' | 'supplementary', dropDown: 'base-insurance' | 'supplementary-insurance'): EndpointDriver {
  return {
    name: `test-orders/insurance-options/${kind}`,
    method: 'GET',
    path: `${V2}/test-orders/insurance-options/${kind}`,
    screen: `the prescription request form as it opens: the ${kind === 'fixed' ? 'base' : 'supplementary'} insurance list`,
    callsOnOpen: true,
    bodies: { numberAsText: { success: true, data: [101, 'بیمه سلامت'] } },
    outcomes: outcomes(
      { outcome: { floating: { title: FORM.error, text: FORM.optionsFailed } } },
      {
        numberAsText: {
          outcome: {
            quiet: 'a number among the items is offered as its digits',
            // The list [101, 'بیمه سلامت'] mixes a number with a text. The number must be offered
            // as "101", and clicking it shows that it can be chosen like any other item and does
            // not leave the menu open.
            check: async ({ page }) => {
              await page.getByTestId(dropDown).click();
              await expect(page.getByTestId(`${dropDown}-menu`).getByRole('menuitem', { name: '101', exact: true })).toBeVisible();
              await page.getByTestId(`${dropDown}-menu`).getByRole('menuitem', { name: '101', exact: true }).click();
            },
          },
          accepted: true,
        },
        hang: {
          outcome: {
            busy: `the drop-downs say "${FORM.receiving}" while the form takes input; no time-out is set`,
            check: async ({ page }) => {
              await page.waitForTimeout(1000);
              await expect(page.getByTestId(dropDown)).toHaveText(textRe(FORM.receiving));
            },
          },
        },
      },
    ),
    // The name is typed after the form has opened, while the list may already have failed or may
    // still be held. It is the value that inputKept looks for.
    async reach(ctx) {
      await openFormScreen(ctx);
      await field(ctx.page, 'نام').fill('تایپی');
    },
    trigger: async () => undefined,
    async inputKept({ page }) {
      await expect(field(page, 'نام')).toHaveValue('تایپی');
    },
    async stillUsable({ page }) {
      // Switching to the free mode and back shows that the mode control works without the list,
      // and it ends in the insured mode, where succeeded needs the drop-down.
      await page.getByTestId('admission-free').click();
      await expect(page.getByTestId('free-payment-info')).toBeVisible();
      await page.getByTestId('admission-insured').click();
      await expect(page.getByTestId(dropDown)).toBeVisible();
    },
    async retry(ctx) {
      // The wait is set up before the form is reopened, since opening it sends the call. Without
      // awaiting the answer, succeeded could meet a drop-down that is still loading.
      const lists = answered(ctx.page, `/insurance-options/${kind}`);
      await reopenForm(ctx.page);
      await lists;
    },
    async succeeded({ page }) {
      // A drop-down that is still receiving does not open, so it must be enabled before the click.
      // One item is enough to show that the list arrived.
      await expect(page.getByTestId(dropDown)).not.toHaveAttribute('aria-disabled', 'true');
      await page.getByTestId(dropDown).click();
      await expect(page.getByTestId(`${dropDown}-menu`).getByRole('menuitem').first()).toBeVisible();
    },
  };
}

/**
 * Here users/me is called by a tap, not on opening, so the fault meets an open form with a typed
 * value. Unlike the check-up's prefill, a failure is reported to the user, and a held call is not
 * given up after 3 s.
 */
const formPrefill: EndpointDriver = {
  name: 'users/me (prescription form, "پر کردن با پروفایل")',
  method: 'GET',
  path: `${V2}/users/me`,
  screen: 'the prescription request form, "پر کردن با پروفایل"',
  outcomes: outcomes(
    { outcome: { floating: { title: FORM.error, text: FORM.profileMissing } } },
    {
      textForNumber: { outcome: { quiet: "an object without the user's fields fills nothing, without a message" } },
      noData: { outcome: { quiet: "an object without the user's fields fills nothing, without a message" } },
      hang: {
        outcome: {
          busy: `the control says "${FORM.receiving}" and takes no tap while the form takes input; no time-out is set`,
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('fill-from-profile')).toHaveAttribute('aria-disabled', 'true');
            await expect(page.getByTestId('fill-from-profile')).toHaveText(textRe(FORM.receiving));
          },
        },
      },
    },
  ),
  async reach(ctx) {
    await openFormScreen(ctx);
    await field(ctx.page, 'کد ملی').fill('0012345678');
  },
  trigger: ({ page }) => page.getByTestId('fill-from-profile').click(),
  async inputKept({ page }) {
    await expect(field(page, 'کد ملی')).toHaveValue('0012345678');
    // An empty first name shows that a failed answer fills nothing, not even part of the form.
    await expect(field(page, 'نام')).toHaveValue('');
  },
  async stillUsable({ page }) {
    await field(page, 'کد نسخه').fill('98765');
    await expect(field(page, 'کد نسخه')).toHaveValue('98765');
  },
  retry: ({ page }) => page.getByTestId('fill-from-profile').click(),
  async succeeded({ page }) {
    await expect(field(page, 'نام')).toHaveValue('نرگس');
    await expect(field(page, 'نام خانوادگی')).toHaveValue('صالحی');
  },
};

/** Everything the checks ask for, in the insured mode, with both photos. */
export async function fillWholeForm(page: Page) {
  await fillIdentity(page, { firstName: 'لیلا', lastName: 'نوری', phone: '09125556677', codeMelli: '0011223344' });
  await pickBirthdayToday(page);
  await choose(page, 'gender', 'زن');
  // "بیمه سلامت" comes from the back end's list, so this step works only after the base insurance
  // options have arrived. openFilledForm waits for them before it calls this function.
  await choose(page, 'base-insurance', 'بیمه سلامت');
  await field(page, 'آدرس محل سرویس در منزل').fill('خیابان بوعلی، پلاک ۳');
  await pickPhoto(page, 'prescription-photo', PRESCRIPTION_PHOTO);
  await pickPhoto(page, 'national-card-photo', NATIONAL_CARD_PHOTO, 'camera');
}

async function openFilledForm(ctx: FaultContext) {
  // Both waits start before the form opens, because its opening sends the two calls. Started
  // later, they could miss an answer that had already come and would hang until the time-out.
  const options = Promise.all(['fixed', 'supplementary'].map((kind) => answered(ctx.page, `/insurance-options/${kind}`)));
  await openFormScreen(ctx);
  await options;
  await fillWholeForm(ctx.page);
}

const waitingScreen = (page: Page) => page.getByTestId('insurance-test-waiting');

/**
 * The same rule as for the check-up order: a 200 means that the request was taken, even when its
 * body cannot be read. So the general outcome is a success message, and only a 500 or a dropped
 * connection reports an error and keeps the form.
 */
const upload: EndpointDriver = {
  name: 'test-orders/upload-prescription (multipart POST)',
  method: 'POST',
  path: `${V2}/test-orders/upload-prescription`,
  screen: 'the prescription request form, "ثبت آزمایش"',
  bodies: {
    numberAsText: { success: true, data: { _id: 'e2e-upload', trackingNumber: '4321' } },
    textForNumber: { success: true, data: { _id: 'e2e-upload', trackingNumber: 'چهار هزار' } },
  },
  outcomes: outcomes(
    // Taken, whatever the answer says: the request exists, so the form gives way to the waiting screen.
    {
      outcome: {
        floating: { title: FORM.success, text: FORM.sent },
        check: async ({ page }) => {
          await expect(waitingScreen(page)).toBeVisible();
          // Without a readable answer there is no number to show, so the waiting screen says that
          // it is still being received.
          await expect(page.getByTestId('tracking-number')).toHaveText(textRe(FORM.receiving));
        },
      },
      accepted: true,
    },
    {
      html500: { outcome: { floating: { title: FORM.error, text: FORM.sendFailed } } },
      numberAsText: {
        outcome: {
          floating: { title: FORM.success, text: FORM.sent },
          // The number is shown as the text it came as, so "4321" appears unchanged, and so do the
          // words of the next case.
          check: async ({ page }) => expect(page.getByTestId('tracking-number')).toHaveText('4321'),
        },
        accepted: true,
      },
      textForNumber: {
        outcome: {
          floating: { title: FORM.success, text: FORM.sent },
          check: async ({ page }) => expect(page.getByTestId('tracking-number')).toHaveText('چهار هزار'),
        },
        accepted: true,
      },
      dropped: { outcome: { floating: { title: FORM.error, text: FORM.netOther } } },
      hang: {
        outcome: {
          busy: '"ثبت آزمایش" stays busy while the fields take input; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('submit-request')).toBeDisabled();
          },
        },
      },
    },
  ),
  reach: openFilledForm,
  trigger: ({ page }) => page.getByTestId('submit-request').click(),
  async inputKept({ page }) {
    // These are the values that fillWholeForm put in. The photos count as input too: a failed
    // upload must leave both chosen, or the user would have to pick them again.
    await expect(field(page, 'نام')).toHaveValue('لیلا');
    await expect(field(page, 'آدرس محل سرویس در منزل')).toHaveValue('خیابان بوعلی، پلاک ۳');
    await expect(page.getByTestId('prescription-photo-name')).toHaveText(PRESCRIPTION_PHOTO.name);
    await expect(page.getByTestId('national-card-photo-name')).toHaveText(NATIONAL_CARD_PHOTO.name);
  },
  async stillUsable({ page }) {
    await field(page, 'توضیحات (اختیاری)').fill('ناشتا هستم');
    await expect(field(page, 'توضیحات (اختیاری)')).toHaveValue('ناشتا هستم');
  },
  async succeeded({ page }) {
    await expect(waitingScreen(page)).toBeVisible();
  },
};

// ---- the prescription completion ----

/** Signed in as the seeded customer, on the completion summary of one of the priced requests. */
async function openCompletionSummary(page: Page, id: string) {
  await openCompletion(page, id);
  // The plate "12" is checked again by summaryAgain after it goes back, so the two have to agree.
  await fillCompletionAddress(page, 'تهران، خیابان آزادی', '12', '', '3');
  await toCompletionSummary(page);
}

/** Back to the address step, whose entries are still there, and on to a new summary. */
async function summaryAgain(page: Page) {
  // The search is narrowed to the summary, so that the click goes to that screen's own back
  // button. The value check below then waits for the address step and shows that its entries
  // survived.
  await page.getByTestId('prescription-summary').getByTestId('app-bar-back').click();
  await expect(page.getByRole('textbox', { name: 'پلاک', exact: true })).toHaveValue('12');
  await toCompletionSummary(page);
}

/**
 * Each row must hold its label and nothing more. An amount after the label, even a zero, would
 * fail the exact match, so a missing price cannot pass for a price of 0.
 */
const noAmount = async (page: Page) => {
  await expect(costRow(page, 'completion-payable')).toHaveText(textRe('مبلغ قابل پرداخت:', { exact: true }));
  await expect(costRow(page, 'completion-test-cost')).toHaveText(textRe('هزینه آزمایش:', { exact: true }));
};

const badDate = 'خطا: تاریخ انتخابی نامعتبر است';

/**
 * One answer feeds two parts of the summary, the amounts and the suggested days. When it fails,
 * the amounts stay away but the days do not, because the screen then asks the slot query itself.
 */
const prescriptionDetails: EndpointDriver = {
  name: 'test-orders/<id>/prescription-details',
  method: 'GET',
  path: `${V2}/test-orders/:id/prescription-details`,
  screen: "the completion summary as it opens: the laboratory's amounts and suggested times",
  callsOnOpen: true,
  bodies: {
    numberAsText: { success: true, data: { totalPrice: '1180000', testedUsers: [{ totalPriceForUser: '1000000' }] } },
    textForNumber: { success: true, data: { totalPrice: 'یک میلیون', testedUsers: [] } },
  },
  outcomes: outcomes(
    {
      outcome: {
        quiet: "no amounts and no message; the screen's own slot query offers its days",
        check: async ({ page }) => {
          await noAmount(page);
          await expect(page.getByTestId('completion-date-0')).toBeVisible();
          await expect(page.getByTestId('snackbar')).toHaveCount(0);
        },
      },
    },
    {
      numberAsText: {
        outcome: {
          quiet: 'amounts in text are read; without suggestions the slot query offers its days',
          check: async ({ page }) => {
            // totalPrice "1180000" goes to the payable row and totalPriceForUser "1000000" to the
            // test cost row. The two figures differ, so a mix-up of the rows would be noticed.
            await expect(costRow(page, 'completion-payable')).toContainText(toman(1180000));
            await expect(costRow(page, 'completion-test-cost')).toContainText(toman(1000000));
            await expect(page.getByTestId('completion-date-0')).toBeVisible();
          },
        },
        accepted: true,
      },
      hang: {
        outcome: {
          busy: 'the price rows and the date card spin while "ثبت آزمایش" still answers; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('completion-payable-loading')).toBeVisible();
          },
        },
      },
    },
  ),
  reach: (ctx) => openCompletionSummary(ctx.page, REQUESTS.gateway),
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(page.getByTestId('prescription-summary')).toBeVisible();
  },
  async stillUsable({ page, data }) {
    // While the call is held there is no day to choose, so the submit button is tried instead and
    // must answer that the date is invalid. After the other faults the slot query has offered
    // days, and the second one can be chosen.
    if (data.fault === 'hang') {
      await page.getByTestId('completion-submit').click();
      await expect(snackBar(page, badDate)).toBeVisible();
    } else {
      await page.getByTestId('completion-date-1').click();
      await expect(page.getByTestId('completion-time-0')).toBeVisible();
    }
  },
  retry: ({ page }) => summaryAgain(page),
  async succeeded({ page }) {
    await expect(costRow(page, 'completion-payable')).toContainText('تومان');
    await expect(page.getByTestId('completion-date-0')).toBeVisible();
  },
};

const SCHEDULE_FAILED = 'خطا در دریافت زمان‌بندی: ';

const completionSlots: EndpointDriver = {
  name: 'timeslots/available/home (completion)',
  method: 'GET',
  path: `${V2}/timeslots/available/home`,
  screen: 'the completion summary without usable suggested times, "تلاش مجدد"',
  bodies: {
    list: { success: true, data: { slots: [[1, 2]] } },
    numberAsText: slot({ capacity: '3' }),
    textForNumber: slot({ isActive: 'بله' }),
  },
  outcomes: outcomes(
    { outcome: { snack: 'برای خدمات در منزل در تهران زمان‌بندی فعالی یافت نشد.' } },
    {
      html500: { outcome: { snack: SCHEDULE_FAILED + '500' } },
      notJson: { outcome: { snack: SCHEDULE_FAILED + 'FormatException' } },
      list: {
        outcome: {
          quiet: 'slots without a usable day: the orange notice stays, without a message',
          // An item that is a list, [1, 2], does not fail the query here. It simply gives no day,
          // so the notice remains and no message appears.
          check: async ({ page }) => expect(page.getByTestId('completion-no-schedule')).toBeVisible(),
        },
      },
      // A count or a flag of another kind fails the whole query.
      numberAsText: { outcome: { snack: `${SCHEDULE_FAILED}type 'string' is not a valid type for 'capacity'` } },
      textForNumber: { outcome: { snack: `${SCHEDULE_FAILED}type 'string' is not a valid type for 'isActive'` } },
      dropped: { outcome: { snack: SCHEDULE_FAILED + 'Failed to fetch' } },
      hang: {
        outcome: {
          busy: 'the date and time cards spin while "ثبت آزمایش" still answers; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            // The retry button and the notice belong to a finished load without days. Both must be
            // gone after a second, which shows that the screen is still waiting.
            await expect(page.getByTestId('completion-retry')).toHaveCount(0);
            await expect(page.getByTestId('completion-no-schedule')).toHaveCount(0);
          },
        },
      },
    },
  ),
  async reach({ page }) {
    await openCompletionSummary(page, REQUESTS.unusableSlots);
    await expect(page.getByTestId('completion-retry')).toBeVisible();
  },
  trigger: ({ page }) => page.getByTestId('completion-retry').click(),
  async inputKept({ page }) {
    await expect(page.getByTestId('prescription-summary')).toBeVisible();
  },
  async stillUsable({ page }) {
    await page.getByTestId('completion-submit').click();
    await expect(snackBar(page, badDate)).toBeVisible();
  },
  retry: ({ page }) => page.getByTestId('completion-retry').click(),
  async succeeded({ page }) {
    await expect(page.getByTestId('completion-date-0')).toBeVisible();
    // The time is expected without a click on a day, so a successful load also has to leave a day
    // selected.
    await expect(page.getByTestId('completion-time-0')).toBeVisible();
  },
};

/**
 * Unlike the check-up's summary, which shows 50,000 while it waits, this row shows no amount until
 * the call ends. Only a failure brings the 50,000 here.
 */
const completionFixedCost: EndpointDriver = {
  name: 'settings/fixed-cost (completion)',
  method: 'GET',
  path: `${V2}/settings/fixed-cost`,
  screen: 'the completion summary as it opens: the home-service row',
  callsOnOpen: true,
  bodies: FIXED_COST_BODIES,
  outcomes: outcomes(
    {
      outcome: {
        quiet: 'the row shows 50,000 toman, without a message',
        check: async ({ page }) => expect(costRow(page, 'completion-fixed-cost')).toContainText(toman(50000)),
      },
    },
    {
      numberAsText: {
        outcome: {
          quiet: 'a whole number in text is read: 70,000 toman',
          check: async ({ page }) => expect(costRow(page, 'completion-fixed-cost')).toContainText(toman(70000)),
        },
      },
      hang: {
        outcome: {
          busy: 'the row spins while the rest of the screen works; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            // The missing "تومان" shows that no amount is given yet, and the day chip in the next
            // check shows that only this row is waiting.
            await expect(costRow(page, 'completion-fixed-cost')).not.toContainText('تومان');
            await expect(page.getByTestId('completion-date-0')).toBeVisible();
          },
        },
      },
    },
  ),
  reach: (ctx) => openCompletionSummary(ctx.page, REQUESTS.gateway),
  trigger: async () => undefined,
  async inputKept({ page }) {
    await expect(page.getByTestId('prescription-summary')).toBeVisible();
  },
  async stillUsable({ page }) {
    await page.getByTestId('completion-date-1').click();
    await expect(page.getByTestId('completion-time-0')).toBeVisible();
  },
  async retry(ctx) {
    // As in the check-up's retry, the wait comes before the new summary that sends the call, and
    // is awaited after it.
    const cost = answered(ctx.page, '/settings/fixed-cost');
    await summaryAgain(ctx.page);
    await cost;
  },
  async succeeded({ page }) {
    await expect(costRow(page, 'completion-fixed-cost')).toContainText('تومان');
  },
};

const LINK_OPENED = 'لینک پرداخت باز شد. لطفاً پرداخت را انجام دهید.';

/** The completion of the request whose link stands at the answer's top level, on its farthest suggested day. */
export async function toPayment(page: Page) {
  await openCompletionSummary(page, REQUESTS.topLevel);
  // The click waits for the day chips to appear, and the time chip below confirms that the chosen
  // day was taken before the payment is sent.
  await page.locator('[data-testid^="completion-date-"]').last().click();
  await expect(page.getByTestId('completion-time-0')).toBeVisible();
}

/**
 * No fault here is marked accepted: an unreadable answer or one without a link is reported as an
 * error, and the payment can be asked for again. This is the opposite of the check-up order, whose
 * button stays disabled once a 200 or 201 has come.
 */
const payPrescription: EndpointDriver = {
  name: 'test-orders/<id>/pay-prescription (POST)',
  method: 'POST',
  path: `${V2}/test-orders/:id/pay-prescription`,
  screen: 'the completion summary, "ثبت آزمایش"',
  outcomes: outcomes(
    { outcome: { snack: 'خطا: FormatException' } },
    {
      textForNumber: { outcome: { snack: "خطا: type 'string' is not a valid type for 'data'" } },
      noData: { outcome: { snack: 'خطا: لینک پرداخت در پاسخ سرور موجود نیست' } },
      dropped: { outcome: { snack: 'خطا: Failed to fetch' } },
      hang: {
        outcome: {
          busy: '"ثبت آزمایش" stays busy while the day and time chips respond; no time-out is set',
          check: async ({ page }) => {
            await page.waitForTimeout(1000);
            await expect(page.getByTestId('completion-submit')).toBeDisabled();
          },
        },
      },
    },
  ),
  reach: (ctx) => toPayment(ctx.page),
  trigger: ({ page }) => page.getByTestId('completion-submit').click(),
  async inputKept({ page }) {
    await expect(page.getByTestId('completion-time-0')).toBeVisible();
  },
  async stillUsable({ page }) {
    await page.getByTestId('completion-time-0').click();
    await expect(page.getByTestId('completion-time-0')).toBeVisible();
  },
  async succeeded({ page }) {
    await expect(snackBar(page, LINK_OPENED)).toBeVisible();
    // The payment happens outside this screen, so after the link has opened the button must be
    // free again for another try.
    await expect(page.getByTestId('completion-submit')).toBeEnabled();
  },
};

/** The rows of these three flows, in the order the README lists them. */
export const ORDER_DRIVERS: readonly EndpointDriver[] = [
  checkupCatalogue,
  checkupDetails,
  checkupPrefill,
  checkupFixedCost,
  checkupSlots,
  checkupOrder,
  optionsDriver('fixed', 'base-insurance'),
  optionsDriver('supplementary', 'supplementary-insurance'),
  formPrefill,
  upload,
  prescriptionDetails,
  completionFixedCost,
  completionSlots,
  payPrescription,
];
