import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

import { BACKEND } from '../ports';

import { openApp, textRe } from './app';
import { tehranToday, type Customer } from './noPrescriptionOrder';

export { registerCustomer, birthdayIso, type Customer } from './noPrescriptionOrder';

/** Read only: the seeded customer whose profile fills the form. */
export const REZA = { auth_token: 'dev-token-reza' };

export const UPLOAD_PATH = '/api/v2/test-orders/upload-prescription';

/** Opens the request form from the home card and waits until both option lists have been answered. */
export async function openForm(page: Page, store: Record<string, string>, { waitForOptions = true } = {}) {
  const options = waitForOptions
    ? Promise.all(
        ['fixed', 'supplementary'].map((kind) =>
          page.waitForResponse((r) => r.url().endsWith(`/insurance-options/${kind}`) && r.request().method() === 'GET'),
        ),
      )
    : Promise.resolve([]);
  await openApp(page, store);
  await page.getByText(textRe('آزمایش در منزل بیمه‌ای/ آزاد')).click();
  await expect(page.getByTestId('insurance-test')).toBeVisible();
  await options;
}

export function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Chooses an item of one of the form's drop-downs. */
export async function choose(page: Page, dropDown: string, item: string) {
  await page.getByTestId(dropDown).click();
  await page.getByTestId(`${dropDown}-menu`).getByRole('menuitem', { name: item, exact: true }).click();
}

/** Today's Jalali date in ASCII digits, as the picker writes it when confirmed at once. */
export function todayJalaliAscii(): string {
  const { gy, gm, gd } = tehranToday();
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

export async function pickBirthdayToday(page: Page) {
  await page.getByTestId('birthday').click();
  await page.getByTestId('jalali-date-picker').getByText('تایید', { exact: true }).click();
  await expect(page.getByTestId('birthday')).toContainText(todayJalaliAscii());
}

export interface Photo {
  name: string;
  mimeType: string;
  bytes: number;
}

/** Picks a photo for a slot through the source sheet and the browser's file chooser. */
export async function pickPhoto(
  page: Page,
  slot: 'prescription-photo' | 'national-card-photo',
  photo: Photo,
  source: 'gallery' | 'camera' = 'gallery',
) {
  await page.getByTestId(slot).click();
  await expect(page.getByText('انتخاب از گالری', { exact: true })).toBeVisible();
  await expect(page.getByText('گرفتن عکس با دوربین', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`photo-source-${source}`).click();
  await (await chooser).setFiles({ name: photo.name, mimeType: photo.mimeType, buffer: Buffer.alloc(photo.bytes, 7) });
}

export interface IdentityInput {
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
}

export async function fillIdentity(page: Page, person: IdentityInput) {
  await field(page, 'نام').fill(person.firstName);
  await field(page, 'نام خانوادگی').fill(person.lastName);
  await field(page, 'شماره موبایل').fill(person.phone);
  await field(page, 'کد ملی').fill(person.codeMelli);
}

export interface LoggedUpload {
  headers: Record<string, string>;
  multipart: {
    fields: Record<string, string>;
    files: Array<{ field: string; filename: string; contentType: string; size: number }>;
    order: string[];
  };
}

/** The uploads the development back-end received with the customer's token, oldest first. */
export async function uploadsOf(request: APIRequestContext, customer: Customer): Promise<LoggedUpload[]> {
  const log = (await (await request.get(`${BACKEND}/__dev/requests`)).json()) as Array<LoggedUpload & { path: string; method: string }>;
  return log.filter((r) => r.method === 'POST' && r.path === UPLOAD_PATH && r.headers['x-auth-token'] === customer.token);
}

/** A titled message at the bottom with its title and text. */
export async function expectMessage(page: Page, title: string, text: string) {
  const message = page.getByTestId('floating-message').filter({ hasText: textRe(text) });
  await expect(message).toBeVisible();
  await expect(message.getByText(title, { exact: true })).toBeVisible();
}
