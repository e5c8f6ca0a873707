import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

import { API, openApp, textRe } from './app';
import { persianDigits } from './noPrescriptionOrder';

export const SARA = { token: 'dev-token-sara', phone: '09121111111', name: 'سارا احمدی' };

/** The seeded priced requests, each answering its payment link in another place. */
export const REQUESTS = {
  /** Suggestions with a closed slot first and a past one last; the link in data.gatewayResponse.data. */
  gateway: '6650dd0000000000000000a1',
  /** Only closed and past suggestions; the link in data.payment.gatewayResponse. */
  unusableSlots: '6650dd0000000000000000a2',
  /** The link at the answer's top level. */
  topLevel: '6650dd0000000000000000a3',
  /** The link in data.paymentUrl. */
  priced: '6650dd000000000000000007',
} as const;

export const T = {
  title: 'آزمایش در منزل بیمه‌ای',
  next: 'ادامه',
  addressMissing: 'لطفاً آدرس را وارد کنید',
  submit: 'ثبت آزمایش',
  linkOpened: 'لینک پرداخت باز شد. لطفاً پرداخت را انجام دهید.',
  noDates: 'هیچ تاریخی در زمان‌بندی‌ها پیدا نشد',
  noSchedule: 'هیچ زمان‌بندی موجودی یافت نشد. لطفاً دوباره تلاش کنید.',
  retry: 'تلاش مجدد',
};

export interface Slot {
  _id: string;
  date: string;
  dayOfWeek: string;
  start: string;
  end: string;
  isActive: boolean;
  isPast: boolean;
}

export interface Details {
  totalPrice: number;
  testedUsers: Array<{ totalPriceForUser: number }>;
  suggestedTimeSlots: Slot[];
}

export async function details(request: APIRequestContext, id: string): Promise<Details> {
  const answer = await request.get(`${API}/test-orders/${id}/prescription-details`, { headers: { 'x-auth-token': SARA.token } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: Details }).data;
}

export const toman = (amount: number) => `${persianDigits(amount.toLocaleString('en-US'))} تومان`;

const DAY_NAMES: Record<string, string> = {
  saturday: 'شنبه',
  sunday: 'یکشنبه',
  monday: 'دوشنبه',
  tuesday: 'سه‌شنبه',
  wednesday: 'چهارشنبه',
  thursday: 'پنج‌شنبه',
  friday: 'جمعه',
};
const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

/** A day chip's label: the Persian weekday, then the Jalali day, month name and year in ASCII digits. */
export function dayLabel(slot: Slot): string {
  const [gy, gm, gd] = slot.date.slice(0, 10).split('-').map(Number);
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  return `${DAY_NAMES[slot.dayOfWeek.toLowerCase()]} - ${jd} ${MONTHS[jm - 1]} ${jy}`;
}

export const slotLabel = (slot: Slot) => `${slot.start.slice(0, 5)} تا ${slot.end.slice(0, 5)}`;

/** Signed in as the seeded customer, on the development page that opens the completion of `id`. */
export async function openCompletion(page: Page, id: string, { persianId = true } = {}) {
  await openApp(page, { auth_token: SARA.token, firstName: 'سارا' });
  const query = new URLSearchParams({
    dev: 'prescription-completion',
    id: persianId ? persianDigits(id) : id,
    phone: SARA.phone,
    name: SARA.name,
  });
  await page.goto(`/?${query}`);
  const screen = page.getByTestId('prescription-address-select');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading')).toHaveText(textRe(T.title, { exact: true }));
}

export function addressField(page: Page) {
  return page.getByRole('textbox', { name: 'آدرس کامل', exact: true });
}

export async function fillAddress(page: Page, street: string, plate: string, floor: string, unit: string) {
  await addressField(page).fill(street);
  await page.getByRole('textbox', { name: 'پلاک', exact: true }).fill(plate);
  await page.getByRole('textbox', { name: 'طبقه', exact: true }).fill(floor);
  await page.getByRole('textbox', { name: 'واحد', exact: true }).fill(unit);
}

export async function toSummary(page: Page) {
  await page.getByTestId('address-select-next').click();
  await expect(page.getByTestId('prescription-summary')).toBeVisible();
}

export function costRow(page: Page, testID: 'completion-test-cost' | 'completion-fixed-cost' | 'completion-payable') {
  return page.getByTestId(testID);
}
