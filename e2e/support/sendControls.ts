// Every control that sends, pressed two or three times fast while its work runs: the rows of
// e2e/double-press.spec.ts. To add one (upload, pay, delete, mark one, mark all, save, check-up order),
// write its row here: how to reach it, the control, the request it sends and what its success shows.
import { expect } from '@playwright/test';

import { expectText, openApp } from './app';
import { freshNumber } from './faults';
import { fillAddressParts, fillFirstPerson, next, registerCustomer } from './noPrescriptionOrder';
import type { SendControlRow } from './sendControlRow';
import { ACCOUNT_SEND_CONTROLS } from './sendControls/accountScreens';
import { ORDER_SEND_CONTROLS } from './sendControls/orders';
import { reachCodeScreen } from './signIn';
import { T } from './signInTexts';

const V2 = '/api/v2';

export const SEND_CONTROLS: readonly SendControlRow[] = [
  {
    name: 'send code',
    method: 'POST',
    path: `${V2}/users/send-sms`,
    async reach({ page }) {
      await openApp(page);
      await expectText(page, T.welcome);
      await page.getByTestId('phone-field').fill(freshNumber());
    },
    control: (page) => page.getByTestId('send-code'),
    done: ({ page }) => expect(page.getByTestId('code-verification')).toBeVisible(),
  },
  {
    name: 'verify',
    method: 'POST',
    path: `${V2}/users/verify`,
    async reach({ page }) {
      await reachCodeScreen(page, freshNumber());
    },
    // The fifth digit starts a verification 300 ms later; the presses come before it, which then stands back.
    beforePress: ({ page }) => page.getByTestId('code-field').fill('11111'),
    control: (page) => page.getByTestId('verify'),
    done: ({ page }) => expect(page.getByTestId('name-dialog')).toBeVisible(),
  },
  {
    name: 'register',
    method: 'POST',
    path: `${V2}/users/complete-registration`,
    async reach({ page }) {
      await reachCodeScreen(page, freshNumber());
      await page.getByTestId('code-field').fill('11111');
      await page.getByTestId('first-name').fill('رضا');
      await page.getByTestId('last-name').fill('نوری');
    },
    control: (page) => page.getByTestId('name-dialog').getByText(T.nameDialogButton),
    done: ({ page }) => expectText(page, 'رضا' + T.welcomeSuffix),
  },
  {
    name: "the order without prescription's Pay",
    method: 'POST',
    path: `${V2}/test-orders`,
    async reach({ page, request }) {
      const customer = await registerCustomer(request);
      await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
      await page.getByText('آزمایش در منزل', { exact: true }).click();
      await expect(page.getByTestId('step-next')).toBeEnabled();
      await fillFirstPerson(page, { firstName: 'مریم', lastName: 'کاظمی', phone: '09121234567', codeMelli: '0012345678', testCode: 'CBC' });
      await next(page);
      await fillAddressParts(page, '7', '1', '2');
      await next(page);
      await page.getByTestId('date-chip-8').click();
    },
    control: (page) => page.getByTestId('step-next'),
    done: ({ page }) => expect(page.getByTestId('home-screen')).toBeVisible(),
  },
  ...ACCOUNT_SEND_CONTROLS,
  ...ORDER_SEND_CONTROLS,
];
