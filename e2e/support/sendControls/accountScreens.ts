// The double-press rows of the account tabs: an order's deletion and payment in the history, marking one
// notice and all of them, and the profile's save. Listed in SEND_CONTROLS (../sendControls.ts).
import { expect } from '@playwright/test';

import { BACKEND } from '../../ports';
import { snackBar } from '../app';
import {
  confirmDialog,
  deleteButton,
  FIRST_NOTICE_ID,
  noticeDialog,
  openCompleteProfile,
  openDeleteDialog,
  openFirstNotice,
  openNotices,
  openOwnOrder,
} from '../faultDrivers/accountScreens';
import { H } from '../historyTexts';
import type { SendControlRow } from '../sendControlRow';

const V2 = '/api/v2';

// The order a row deletes or pays is booked as the row starts; its id ends the path the row counts.
// Journeys of one worker run one after the other, so one variable serves.
let orderId = '';

export const ACCOUNT_SEND_CONTROLS: readonly SendControlRow[] = [
  {
    name: 'the history\'s "حذف" in the delete dialog',
    method: 'DELETE',
    get path() {
      return `${V2}/test-orders/${orderId}`;
    },
    async reach(ctx) {
      await openOwnOrder(ctx);
      orderId = ctx.data.orderId as string;
      await openDeleteDialog(ctx.page);
    },
    control: deleteButton,
    async done({ page }) {
      await expect(snackBar(page, H.deleted)).toBeVisible();
      await expect(page.getByText(H.emptyRegular, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the history\'s "پرداخت"',
    method: 'GET',
    get path() {
      return `/pay/${orderId}`;
    },
    async reach(ctx) {
      // The payment page opens in a window of its own: its request carries the journey's scope too.
      const scope = ctx.scope;
      await ctx.page
        .context()
        .route(`${BACKEND}/pay/**`, async (route) =>
          route.fallback({ headers: { ...(await route.request().allHeaders()), 'x-dev-scope': scope } }),
        );
      await openOwnOrder(ctx);
      orderId = ctx.data.orderId as string;
      ctx.data.popups = 0;
      ctx.page.context().on('page', () => {
        ctx.data.popups = (ctx.data.popups as number) + 1;
      });
    },
    control: (page) => page.getByTestId('history-pay'),
    async done({ page, data }) {
      await expect.poll(() => data.popups).toBeGreaterThan(0);
      // Time for a second opening to show, were there one.
      await page.waitForTimeout(1500);
      expect(data.popups).toBe(1);
    },
  },
  {
    name: 'a notice\'s "خواندم"',
    method: 'PUT',
    path: `${V2}/notifications/${FIRST_NOTICE_ID}/read`,
    async reach(ctx) {
      await openNotices(ctx);
      await openFirstNotice(ctx.page);
    },
    control: (page) => noticeDialog(page).getByTestId('notification-dialog-button'),
    done: ({ page }) => expect(page.getByTestId('notification-read')).not.toHaveCount(0),
  },
  {
    name: 'the notifications\' "تایید" of mark all',
    method: 'PUT',
    path: `${V2}/notifications/mark-all-read`,
    async reach(ctx) {
      await openNotices(ctx);
      await ctx.page.getByTestId('mark-all').click();
      await expect(confirmDialog(ctx.page)).toBeVisible();
    },
    control: (page) => confirmDialog(page).getByText('تایید', { exact: true }),
    done: ({ page }) => expect(snackBar(page, 'همه اعلان‌ها به عنوان خوانده شده علامت‌گذاری شدند')).toBeVisible(),
  },
  {
    name: 'the profile\'s "تایید مشخصات"',
    method: 'PUT',
    path: `${V2}/users/edit`,
    async reach(ctx) {
      await openCompleteProfile(ctx);
      // Below the form: the presses go where the button is drawn.
      await ctx.page.getByTestId('profile-save').scrollIntoViewIfNeeded();
    },
    control: (page) => page.getByTestId('profile-save'),
    done: ({ page }) => expect(snackBar(page, 'موفق: اطلاعات با موفقیت ذخیره شد')).toBeVisible(),
  },
];
