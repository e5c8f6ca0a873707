// The sending controls of the check-up order, the prescription upload and the completion's payment, for the
// double-press table of e2e/double-press.spec.ts.
import { expect } from '@playwright/test';

import { openApp, snackBar, textRe } from '../app';
import { fillAddress, fillPerson, openTile } from '../checkupOrder';
import { fillWholeForm, nextCheckupDay, toPayment } from '../faultDrivers/orders';
import { registerCustomer } from '../noPrescriptionOrder';
import { REQUESTS } from '../prescriptionCompletion';
import type { SendControlRow } from '../sendControlRow';

const V2 = '/api/v2';

/**
 * In the first two rows reach fills in everything and stops one press short: the press that sends
 * belongs to the double-press journey, so a click added at the end of reach would send the request
 * too early.
 */
export const ORDER_SEND_CONTROLS: readonly SendControlRow[] = [
  {
    name: 'the check-up order\'s "ثبت نهایی"',
    method: 'POST',
    path: `${V2}/checkup-orders`,
    async reach({ page, request }) {
      const customer = await registerCustomer(request);
      await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
      await page.getByText('چکاپ سلامتی', { exact: true }).click();
      await page.getByTestId('category-chip-عمومی').click();
      await openTile(page, 'general-basic');
      await page.getByTestId('checkup-check-general-basic').click();
      // The same test id serves every step and is also this row's control; after the date is
      // picked, its next press is the one that sends the order.
      await page.getByTestId('step-next').click();
      await fillPerson(page);
      await page.getByTestId('step-next').click();
      await fillAddress(page, 'تهران، خیابان ولیعصر', '12', '3', '5');
      await page.getByTestId('step-next').click();
      const chips = page.locator('[data-testid^="date-chip-"]');
      // count() does not wait, so a chip has to be visible first: with none drawn, the remainder
      // by 0 is NaN and the id below matches nothing.
      await expect(chips.first()).toBeVisible();
      // The remainder keeps the index among the drawn chips, numbered from 0: with 14 chips, 17
      // would pick date-chip-3.
      await page.getByTestId(`date-chip-${nextCheckupDay() % (await chips.count())}`).click();
    },
    control: (page) => page.getByTestId('step-next'),
    done: ({ page }) => expect(snackBar(page, 'سفارش با شماره پیگیری ')).toBeVisible(),
  },
  {
    name: 'the prescription upload\'s "ثبت آزمایش"',
    method: 'POST',
    path: `${V2}/test-orders/upload-prescription`,
    async reach({ page, request }) {
      const customer = await registerCustomer(request);
      // Listening starts before the app opens, since an answer that came earlier would be missed;
      // the GET check passes over a preflight to the same address.
      const options = page.waitForResponse((r) => r.url().endsWith('/insurance-options/fixed') && r.request().method() === 'GET');
      await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
      await page.getByText(textRe('آزمایش در منزل بیمه‌ای/ آزاد')).click();
      // The form is filled only once the fixed insurance options have arrived.
      await options;
      await fillWholeForm(page);
      // The button ends the scrolling form: the presses land where it is drawn.
      await page.getByTestId('submit-request').scrollIntoViewIfNeeded();
    },
    control: (page) => page.getByTestId('submit-request'),
    done: ({ page }) => expect(page.getByTestId('insurance-test-waiting')).toBeVisible(),
  },
  {
    name: 'the completion\'s pay "ثبت آزمایش"',
    method: 'POST',
    path: `${V2}/test-orders/${REQUESTS.topLevel}/pay-prescription`,
    // toPayment has to end on the request that REQUESTS.topLevel names, or the pressed button
    // would send to another path than this row's.
    reach: ({ page }) => toPayment(page),
    control: (page) => page.getByTestId('completion-submit'),
    done: ({ page }) => expect(snackBar(page, 'لینک پرداخت باز شد. لطفاً پرداخت را انجام دهید.')).toBeVisible(),
  },
];
