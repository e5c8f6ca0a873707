import { expect, type Page, type Route } from '@playwright/test';

import { openApp, textRe } from './app';

/** Seeded customers of the development back-end; these journeys only read with them. */
export const SARA = { auth_token: 'dev-token-sara', firstName: 'سارا' };
export const MARYAM = { auth_token: 'dev-token-maryam', firstName: 'مریم' };

/** Opens the order from the home card; resolves once the screen is there. */
export async function openOrderScreen(page: Page, store: Record<string, string> = SARA) {
  await openApp(page, store);
  await page.getByText('آزمایش در منزل', { exact: true }).click();
  await expect(page.getByText(textRe('آزمایش در منزل بدون نسخه'))).toBeVisible();
}

export { snackBar as snack } from './app';

export const picker = (page: Page) => page.getByTestId('test-picker');

/** The names of the rows the picker shows, top to bottom. */
export async function pickerRows(page: Page): Promise<string[]> {
  return picker(page)
    .getByRole('checkbox')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // The name, without the price that follows it.
        const label = row.getAttribute('aria-label') ?? '';
        const cut = label.lastIndexOf('، ');
        return cut === -1 ? label : label.slice(0, cut);
      }),
    );
}

export async function testsOfPerson(page: Page, n: number): Promise<string[]> {
  return page.getByTestId(`person-${n}-test-name`).allTextContents();
}

export type PageAnswer = { status: number; body: unknown } | 'abort';

/** Answers test-lists page by page (page 1 has no page parameter); a page missing from the table is refused. */
export async function serveCatalogue(page: Page, pages: Record<number, PageAnswer>) {
  const asked: number[] = [];
  await page.route('**/api/v2/test-lists**', async (route: Route) => {
    if (route.request().method() === 'OPTIONS') return route.fallback();
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    asked.push(n);
    const answer = pages[n];
    if (answer === undefined || answer === 'abort') return route.abort('connectionrefused');
    return route.fulfill({
      status: answer.status,
      contentType: typeof answer.body === 'string' ? 'text/html' : 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body),
    });
  });
  return asked;
}

/** One page of made-up tests in the back-end's envelope. */
export function cataloguePage(n: number, count: number, data: Record<string, unknown> = {}): PageAnswer {
  const docs = Array.from({ length: count }, (_, i) => ({ _id: `e2e-${n}-${i}`, name: `Lab test ${n}.${i}`, price: 50000 + i * 1000 }));
  return { status: 200, body: { success: true, message: 'ok', data: { docs, ...data } } };
}
