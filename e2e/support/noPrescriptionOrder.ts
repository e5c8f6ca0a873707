import { expect, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { toGregorian, toJalaali } from 'jalaali-js';

import { API, openApp } from './app';

export interface Customer {
  token: string;
  userId: string;
  phone: string;
}

let serial = 0;

/** A customer of this journey's own, registered through the sign-in endpoints with the development code. */
export async function registerCustomer(request: APIRequestContext): Promise<Customer> {
  serial += 1;
  const digits = String((Date.now() * 10 + serial + process.pid) % 1e7).padStart(7, '0');
  const phone = `0917${digits}`;
  const verify = await request.post(`${API}/users/verify`, { data: { phone, code: '11111' } });
  const { tempToken } = (await verify.json()) as { tempToken: string };
  const done = await request.post(`${API}/users/complete-registration`, { data: { tempToken, firstName: 'نرگس', lastName: 'صالحی' } });
  const { token, user } = (await done.json()) as { token: string; user: { _id: string } };
  return { token, userId: user._id, phone };
}

/** Today in Tehran, the device zone of the journeys. */
export function tehranToday(): { gy: number; gm: number; gd: number } {
  const [gy, gm, gd] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date()).split('-').map(Number);
  return { gy, gm, gd };
}

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
export const persianDigits = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);

/** Today's Jalali date as the birth-date picker writes it when confirmed at once. */
export function todayJalaliText(): string {
  const { gy, gm, gd } = tehranToday();
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  return persianDigits(`${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`);
}

/** Local midnight (Tehran, UTC+03:30) of a Jalali date, in UTC, as the order sends birthdays. */
export function birthdayIso(jalali: string): string {
  const [jy, jm, jd] = jalali
    .replace(/[۰-۹]/g, (d) => String(PERSIAN.indexOf(d)))
    .split('/')
    .map(Number);
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return new Date(Date.UTC(gy, gm - 1, gd) - 3.5 * 3600_000).toISOString();
}

export interface CatalogueEntry {
  _id: string;
  code: string;
  name: string;
  price: number;
}

/** Opens the order from the home card and waits until the catalogue is there; gives the catalogue. */
export async function openOrder(page: Page, customer: Customer): Promise<CatalogueEntry[]> {
  const pages: Array<Promise<unknown>> = [];
  page.on('response', (r) => {
    if (r.url().includes('/api/v2/test-lists') && r.request().method() === 'GET') pages.push(r.json().catch(() => null));
  });
  await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
  await page.getByText('آزمایش در منزل', { exact: true }).click();
  await expect(page.getByText('آزمایش در منزل بدون نسخه')).toBeVisible();
  await expect(page.getByTestId('step-next')).toBeEnabled();
  const bodies = (await Promise.all(pages)) as Array<{ data?: { docs?: CatalogueEntry[] } } | null>;
  return bodies.flatMap((body) => body?.data?.docs ?? []);
}

export interface PersonInput {
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
  testCode: string;
}

/** Fills person 1 of the persons step: identity, today as birth date, one test found by its code. */
export async function fillFirstPerson(page: Page, person: PersonInput) {
  await page.getByTestId('person-1-firstName').fill(person.firstName);
  await page.getByTestId('person-1-lastName').fill(person.lastName);
  await page.getByTestId('person-1-phone').fill(person.phone);
  await page.getByTestId('person-1-codeMelli').fill(person.codeMelli);
  await page.getByTestId('person-1-birthday').click();
  await page.getByTestId('jalali-date-picker').getByText('تایید', { exact: true }).click();
  await page.getByTestId('person-1-choose-tests').click();
  await page.getByTestId('test-search').fill(person.testCode);
  await page.getByTestId('test-picker').getByRole('checkbox').first().click();
  await page.getByTestId('test-picker-confirm').click();
  await expect(page.getByTestId('person-1-test')).toHaveCount(1);
}

export async function next(page: Page) {
  await page.getByTestId('step-next').click();
}

/** Plate, floor and unit; the full address comes from the start-up lookup or the map. */
export async function fillAddressParts(page: Page, plate: string, floor: string, unit: string) {
  await page.getByRole('textbox', { name: 'پلاک', exact: true }).fill(plate);
  await page.getByRole('textbox', { name: 'طبقه', exact: true }).fill(floor);
  await page.getByRole('textbox', { name: 'واحد', exact: true }).fill(unit);
}

export function addressField(page: Page) {
  return page.getByRole('textbox', { name: 'آدرس کامل', exact: true });
}

/** A snack bar with the text, U+200C aside; the lines of a text of several lines may break anyhow. */
export { snackBar as snack } from './app';

/** Answers the page's requests to a back-end path itself, then lets later ones through when `times` is used up. */
export async function answerTimes(
  page: Page,
  pathPart: string,
  times: number,
  status: number,
  body: unknown,
  contentType = 'application/json',
) {
  let left = times;
  await page.route(`**/api/v2/${pathPart}**`, async (route: Route) => {
    if (left <= 0 || route.request().method() === 'OPTIONS') return route.fallback();
    left -= 1;
    await route.fulfill({
      status,
      contentType,
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  });
}
