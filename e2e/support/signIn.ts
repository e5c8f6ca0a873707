import { expect, type Page } from '@playwright/test';

import { BACKEND } from '../ports';

import { expectText, openApp, textRe } from './app';
import { T } from './signInTexts';

/** The number in the international form the sign-in requests carry. */
export function plus98(number09: string): string {
  return `+98${number09.slice(1)}`;
}

/** The code the development back-end last sent to the number. */
export async function sentCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`${BACKEND}/__dev/sms/${encodeURIComponent(phone)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { code: string }).code;
}

export function floating(page: Page) {
  return page.getByTestId('floating-message');
}

/** A titled message at the top, with its title and text. */
export async function expectMessage(page: Page, title: string, text: string) {
  const message = floating(page).filter({ hasText: textRe(text) });
  await expect(message).toBeVisible();
  await expect(message.getByText(title, { exact: true })).toBeVisible();
}

export async function typeNumberAndSend(page: Page, typed: string) {
  await page.getByTestId('phone-field').fill(typed);
  await page.getByTestId('send-code').click();
}

/** Opens the app without a sign-in and asks for a code for the number; ends on the code page. */
export async function reachCodeScreen(page: Page, number09: string) {
  await openApp(page);
  await expectText(page, T.welcome);
  await typeNumberAndSend(page, number09);
  await expect(page.getByTestId('code-verification')).toBeVisible();
}

export function countdownText(persianSeconds: string): RegExp {
  return textRe((T.countdownStart + persianSeconds + T.countdownEnd).trim());
}
