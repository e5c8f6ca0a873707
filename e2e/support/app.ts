import { expect, type Locator, type Page, type Route } from '@playwright/test';

import { BACKEND } from '../ports';

export const API = `${BACKEND}/api/v2`;

/** Matches a text whether or not zero-width non-joiners stand in it. */
export function textRe(text: string, { exact = false } = {}): RegExp {
  const body = [...text.replace(/\u200c/g, '')].map((ch) => ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\u200c?').join('');
  return new RegExp(exact ? `^${body}$` : body);
}

/** A row's accessible name: its item's name, then whatever else it shows (a price), after "، ". */
export function rowName(name: string): RegExp {
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(، |$)`);
}

/** The snack bar showing a text; a text of several lines may wrap anywhere between them. */
export function snackBar(page: Page, text: string) {
  const lines = text.split('\n').map((line) => textRe(line).source);
  return page
    .getByTestId('snackbar')
    .filter({ hasText: new RegExp(lines.join('\\s+')) })
    .first();
}

export function expectText(page: Page, text: string) {
  return expect(page.getByText(textRe(text)).first()).toBeVisible();
}

/** Opens the app with the given Session store content (localStorage on the web build). */
export async function openApp(page: Page, store: Record<string, string> = {}) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, store);
  await page.goto('/');
}

export async function storeValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Holds every request to a back-end path open for ever. */
export async function neverAnswer(page: Page, pathPart: string) {
  await page.route(`**/api/v2/${pathPart}**`, (route: Route) =>
    // The CORS preflight still reaches the back-end, or the real request would never be sent.
    route.request().method() === 'OPTIONS' ? route.continue() : new Promise<void>(() => undefined),
  );
}

export async function answer(page: Page, pathPart: string, status: number, body: unknown, contentType = 'application/json') {
  await page.route(`**/api/v2/${pathPart}**`, (route: Route) =>
    route.request().method() === 'OPTIONS'
      ? route.continue()
      : route.fulfill({
          status,
          contentType,
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
  );
}

/** Records the back-end requests the page sends, for asserting what the app asked. */
export function recordRequests(page: Page) {
  const sent: Array<{ method: string; url: string; headers: Record<string, string>; body: unknown; at: number }> = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(BACKEND) || request.method() === 'OPTIONS') return;
    let body: unknown = request.postData();
    try {
      body = body ? JSON.parse(body as string) : null;
    } catch {
      // multipart or text: kept as sent
    }
    sent.push({ method: request.method(), url: request.url(), headers: request.headers(), body, at: Date.now() });
  });
  return {
    sent,
    to: (path: string) => sent.filter((r) => new URL(r.url).pathname.endsWith(path)),
  };
}

/** Where the text itself is drawn inside an element (not the element's box): its left and right edges. */
export async function drawnTextEdges(locator: Locator): Promise<{ left: number; right: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
}
