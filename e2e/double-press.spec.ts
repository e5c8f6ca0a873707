// Each control that sends sends one request, however fast it is pressed while its work runs.
import { overrideEndpoint, receivedRequests, scopeBackend, type FaultContext } from './support/faults';
import { SEND_CONTROLS } from './support/sendControls';
import { expect, test } from './support/test';

test.use({ geolocation: { latitude: 35.7, longitude: 51.4 }, permissions: ['geolocation'] });

for (const row of SEND_CONTROLS) {
  for (const presses of [2, 3]) {
    test(`${row.name}: ${presses} fast presses send one request`, async ({ page, request, consoleGuard }, testInfo) => {
      const ctx: FaultContext = { page, request, scope: await scopeBackend(page, testInfo), data: {} };
      await row.reach(ctx);
      const control = row.control(page);
      await expect(control).toBeVisible();
      const box = await control.boundingBox();
      if (!box) throw new Error(`${row.name}: the control is not drawn`);
      // The answer is slowed down, so that every press lands while the first one's work runs.
      await overrideEndpoint(ctx, row, { delayMs: 800 });
      await row.beforePress?.(ctx);
      for (let i = 0; i < presses; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await row.done(ctx);
      expect(await receivedRequests(ctx, row.method, row.path.replace('/api/v2', ''))).toHaveLength(1);
      expect(consoleGuard.appErrors()).toEqual([]);
    });
  }
}
