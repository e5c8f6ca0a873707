// The check-up order, the prescription request form and the prescription completion started while the
// back-end cannot be reached: rows of e2e/offline-start.spec.ts, each from the home tab and back to it.
import { expect, type Page } from '@playwright/test';

import { snackBar, textRe } from '../app';
import { persianDigits } from '../noPrescriptionOrder';
import { costRow, fillAddress, REQUESTS, SARA, toSummary } from '../prescriptionCompletion';
import { expectMessage, field } from '../prescriptionRequest';

/**
 * The three steps form one chain on the same page and hand nothing over but the screen itself:
 * `failure` starts where `open` stopped and may move further in, so `leave` has to start from the
 * place where `failure` ends.
 */
export interface OrderOfflineScreen {
  name: string;
  open(page: Page): Promise<void>;
  failure(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
}

/**
 * One Escape has to be enough from where the row stands. A row that ends deeper must first step
 * back itself, as the completion does.
 */
async function backHome(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

export const ORDER_OFFLINE_SCREENS: readonly OrderOfflineScreen[] = [
  {
    name: 'the check-up order: no check-up found, the person step still works',
    async open(page) {
      await page.getByText('چکاپ سلامتی', { exact: true }).click();
      await expect(page.getByTestId('health-check')).toBeVisible();
    },
    async failure(page) {
      await expect(page.getByText(textRe('چکاپی یافت نشد'))).toBeVisible();
      await page.getByTestId('step-next').click();
      await page.getByTestId('person-firstName').fill('مریم');
      await expect(page.getByTestId('person-firstName')).toHaveValue('مریم');
      // Only the first name is filled, so this second press is held back at the empty last name:
      // the step's own validation answers although no check-up was loaded.
      await page.getByTestId('step-next').click();
      await expect(snackBar(page, 'لطفاً نام خانوادگی را وارد کنید')).toBeVisible();
    },
    leave: backHome,
  },
  {
    name: 'the prescription request form: the insurance lists and the profile fill fail in their own words',
    async open(page) {
      await page.getByText(textRe('آزمایش در منزل بیمه‌ای/ آزاد')).click();
      await expect(page.getByTestId('insurance-test')).toBeVisible();
    },
    async failure(page) {
      await expectMessage(page, 'خطا', 'خطا در دریافت گزینه‌های بیمه');
      await expect(page.getByTestId('base-insurance')).toHaveAttribute('aria-disabled', 'true');
      // Typed before the profile fill is tried, so that the last check can tell a failed fill from
      // one that wiped the field.
      await field(page, 'نام').fill('مریم');
      await page.getByTestId('fill-from-profile').click();
      await expectMessage(page, 'خطا', 'خطا در دریافت اطلاعات پروفایل');
      await expect(field(page, 'نام')).toHaveValue('مریم');
    },
    leave: backHome,
  },
  {
    // The development entry is part of the web export, so it opens without the back-end.
    name: "the prescription completion: no amounts, the slot query's own failure, 50,000 toman for the home service",
    async open(page) {
      const query = new URLSearchParams({
        dev: 'prescription-completion',
        id: persianDigits(REQUESTS.gateway),
        phone: SARA.phone,
        name: SARA.name,
      });
      await page.goto(`/?${query}`);
      await expect(page.getByTestId('prescription-address-select')).toBeVisible();
    },
    async failure(page) {
      // The floor is left empty, and the summary must still open.
      await fillAddress(page, 'تهران، خیابان آزادی', '12', '', '3');
      await toSummary(page);
      await expect(snackBar(page, 'خطا در دریافت زمان‌بندی: ')).toBeVisible();
      await expect(page.getByTestId('completion-no-schedule')).toBeVisible();
      // The label must stand alone here, with no amount after it, while the home service row below
      // still shows its 50,000.
      await expect(costRow(page, 'completion-payable')).toHaveText(textRe('مبلغ قابل پرداخت:', { exact: true }));
      await expect(costRow(page, 'completion-fixed-cost')).toContainText('۵۰,۰۰۰ تومان');
      // With no schedule there is no day to choose, so submitting must end in the date message.
      await page.getByTestId('completion-submit').click();
      await expect(snackBar(page, 'خطا: تاریخ انتخابی نامعتبر است')).toBeVisible();
    },
    // Two steps back: the first Escape goes from the summary to the address, and `backHome` sends
    // the second once the address is seen.
    async leave(page) {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('prescription-address-select')).toBeVisible();
      await backHome(page);
    },
  },
];
