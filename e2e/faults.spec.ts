// Every back-end call the app makes, against every fault: the table of e2e/support/faultDrivers.ts.
import { snackBar } from './support/app';
import { DRIVERS } from './support/faultDrivers';
import {
  applyFault,
  FAULT_NAMES,
  FAULTS,
  liftFaults,
  outcomeText,
  scopeBackend,
  type FaultContext,
  type OutcomeRow,
} from './support/faults';
import { expectMessage } from './support/signIn';
import { expect, test } from './support/test';

async function expectOutcome(ctx: FaultContext, row: OutcomeRow) {
  const { outcome } = row;
  if ('snack' in outcome) await expect(snackBar(ctx.page, outcome.snack)).toBeVisible();
  else if ('floating' in outcome) await expectMessage(ctx.page, outcome.floating.title, outcome.floating.text);
  // Not an else branch: a row may name a message and a further check, and then both have to hold.
  if ('check' in outcome && outcome.check) await outcome.check(ctx);
}

test.use({ geolocation: { latitude: 35.7, longitude: 51.4 }, permissions: ['geolocation'] });

for (const driver of DRIVERS) {
  test.describe(driver.name, () => {
    for (const fault of FAULT_NAMES) {
      const row = driver.outcomes[fault];
      test(`${FAULTS[fault].label}: ${outcomeText(row)}`, async ({ page, request, consoleGuard }, testInfo) => {
        const ctx: FaultContext = { page, request, scope: await scopeBackend(page, testInfo), data: { fault } };
        // A call made while the screen opens needs its fault in place beforehand. For the others
        // the fault waits until the screen is reached, so that reaching it does not fail.
        if (driver.callsOnOpen) await applyFault(ctx, driver, fault);
        await driver.reach(ctx);
        if (!driver.callsOnOpen) await applyFault(ctx, driver, fault);
        await driver.trigger(ctx);
        await expectOutcome(ctx, row);
        if (row.accepted) {
          await driver.succeeded(ctx);
        } else {
          await driver.inputKept(ctx);
          await driver.stillUsable(ctx);
          await liftFaults(ctx);
          // After a hang the action is repeated only if the driver asks for it; otherwise the call
          // already under way is expected to succeed once the fault is lifted. After other faults
          // the driver's own retry is used, or its trigger if it has none.
          if (fault !== 'hang' || driver.retryAfterHang) await (driver.retry ?? driver.trigger)(ctx);
          await driver.succeeded(ctx);
        }
        expect(consoleGuard.appErrors()).toEqual([]);
      });
    }
  });
}
