/*
 * Runs the spec files under this folder against a development back-end and a static web server,
 * both started here on the ports from ./ports and never reused from an earlier run.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.cjs';

import { BACKEND_PORT, WEB_PORT, WEB_ROOT } from './ports';

/**
 * A null from the search becomes undefined, which leaves the choice of browser to Playwright.
 */
const executablePath = findChromium() ?? undefined;

/**
 * Tests of one file also run side by side and share one back-end, so none may rely on data another
 * changes.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '../reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    viewport: { width: 412, height: 892 },
    trace: 'off',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `npx tsx dev/backend/main.ts`,
      cwd: '..',
      url: `http://127.0.0.1:${BACKEND_PORT}/__dev/requests`,
      env: { DEV_BACKEND_PORT: String(BACKEND_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx dev/static-server.ts`,
      cwd: '..',
      url: `http://127.0.0.1:${WEB_PORT}/`,
      env: { WEB_PORT: String(WEB_PORT), WEB_ROOT },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
