import { expect, type Page } from '@playwright/test';

import { openApp } from './app';
import type { Customer } from './noPrescriptionOrder';

export interface CheckupTest {
  _id: string;
  name: string;
  price: number;
}

export interface CheckupDetails {
  _id: string;
  slug: string;
  name: string;
  tests: CheckupTest[];
}

export interface Slot {
  _id: string;
  date: string;
  start: string;
  end: string;
}

/** Opens the check-up order from its home card and waits for the catalogue. */
export async function openCheckupOrder(page: Page, customer: Customer) {
  await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
  await page.getByText('چکاپ سلامتی', { exact: true }).click();
  await expect(page.getByTestId('health-check')).toBeVisible();
  await expect(page.getByTestId('checkups-step')).toBeVisible();
}

/** Opens a check-up's tile and waits for its details; gives them as the back-end sent them. */
export async function openTile(page: Page, slug: string): Promise<CheckupDetails> {
  const answer = page.waitForResponse((r) => r.url().includes('/api/v2/checkups/') && r.request().method() === 'GET');
  await page.getByTestId(`checkup-arrow-${slug}`).click();
  const body = (await (await answer).json()) as { data: CheckupDetails };
  await expect(page.getByTestId(`checkup-check-${slug}`)).toBeVisible();
  return body.data;
}

export async function next(page: Page) {
  await page.getByTestId('step-next').click();
}

/** The person step's identity; the prefill has given the names and the mobile number already. */
export async function fillPerson(page: Page, { codeMelli = '0012345678', gender = 'female' as 'male' | 'female' } = {}) {
  await page.getByTestId('person-codeMelli').fill(codeMelli);
  await page.getByTestId(`gender-${gender}`).click();
}

export function addressBox(page: Page, name: 'آدرس کامل' | 'پلاک' | 'طبقه' | 'واحد') {
  return page.getByRole('textbox', { name, exact: true });
}

export async function fillAddress(page: Page, street: string, plate: string, floor: string, unit: string) {
  // The selector writes its own lookup into the full address after it starts: type over it once it has.
  await expect(addressBox(page, 'آدرس کامل')).not.toHaveValue(/در حال دریافت آدرس/);
  await addressBox(page, 'آدرس کامل').fill(street);
  await addressBox(page, 'پلاک').fill(plate);
  await addressBox(page, 'طبقه').fill(floor);
  await addressBox(page, 'واحد').fill(unit);
}

/** Next on the address step: the slots the summary is built from. */
export async function toSummary(page: Page): Promise<Slot[]> {
  const answer = page.waitForResponse((r) => r.url().includes('/timeslots/available/home') && r.request().method() === 'GET');
  await next(page);
  const body = (await (await answer).json().catch(() => null)) as { data?: { slots?: Slot[] } } | null;
  await expect(page.getByTestId('summary-step')).toBeVisible();
  return body?.data?.slots ?? [];
}

export const priceText = (amount: number) => `${amount.toLocaleString('en-US')} تومان`;
