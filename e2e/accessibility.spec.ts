// Every screen, dialog and sheet as a screen reader, voice control and a dim screen meet it, at phone size:
// axe-core finds no violation of impact serious or critical, every control is named in Persian by what it
// shows and big enough to hit, and every dialog and sheet is modal.
import fs from 'node:fs';
import AxeBuilder from '@axe-core/playwright';

import { controlFaults, escapeBackTo, expectModal, type ControlFault } from './support/accessibility';
import { openApp } from './support/app';
import {
  fillAddress as fillCheckupAddress,
  fillPerson,
  next as nextCheckupStep,
  openCheckupOrder,
  openTile,
  toSummary as toCheckupSummary,
} from './support/checkupOrder';
import { H } from './support/historyTexts';
import { fillAddressParts, fillFirstPerson, next, openOrder, registerCustomer } from './support/noPrescriptionOrder';
import {
  fillAddress as fillCompletionAddress,
  openCompletion,
  REQUESTS,
  toSummary as toCompletionSummary,
} from './support/prescriptionCompletion';
import { choose, field, fillIdentity, openForm, pickBirthdayToday, pickPhoto } from './support/prescriptionRequest';
import { plus98, reachCodeScreen, sentCode } from './support/signIn';
import { T } from './support/signInTexts';
import { expect, test, type Page } from './support/test';

/**
 * Axe runs a rule when it carries at least one of these tags, so the list widens the check rather
 * than narrowing it. The last tag brings in rules that are not WCAG criteria; the rules left out
 * below belong to that group.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The rules that only describe the HTML react-native-web writes, not what a customer meets; each is left
 * out with its reason. Nothing else is.
 */
const HTML_ONLY_RULES: Record<string, string> = {
  region: 'react-native-web writes no landmarks: a page is a tree of divs, and the app has no landmark to offer',
  'landmark-one-main': 'the same: react-native-web has no main landmark to give a page',
  'page-has-heading-one':
    'react-native-web writes every header as an h1 or none; a page of the app may have no title of its own (the sign-in pages)',
  'heading-order': 'react-native-web writes every header as an h1, without the levels a web page would nest',
};

/**
 * Compared with the impact axe gives a node. Findings of impact moderate or minor are neither
 * asserted nor written to the dump.
 */
const FAILING = new Set(['serious', 'critical']);

/**
 * One failing node of one rule, so a rule broken by three nodes of a screen gives three findings.
 * The fields are plain strings and string lists, which lets a finding be written as a line of
 * JSON.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** One screen checked: axe's serious and critical findings and the page's own control faults, both asserted empty. */
async function audit(page: Page, screen: string) {
  // Entrance animations end and the answers the screen is drawn from arrive.
  await page.waitForTimeout(400);
  // Only the keys of the rule table reach axe; the reasons beside them are for the reader. The
  // whole page is analysed as it stands at this moment, with whatever sheet or list the journey
  // left open.
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(Object.keys(HTML_ONLY_RULES)).analyze();
  // The node's own impact decides, then the impact of its rule, then an empty string, which is not
  // in the failing set. A serious rule with one serious and one minor node therefore gives one
  // finding, and a node without any impact gives none.
  const findings: Finding[] = results.violations.flatMap((v) =>
    v.nodes
      .filter((n) => FAILING.has(n.impact ?? v.impact ?? ''))
      .map((n) => ({
        screen,
        rule: v.id,
        impact: n.impact ?? v.impact ?? '',
        targets: n.target.map(String),
        summary: n.failureSummary ?? '',
      })),
  );
  // Taken from the same state of the page that axe has just read. The screen's name is added here
  // because controlFaults is given the page alone.
  const faults: Array<ControlFault & { screen: string }> = (await controlFaults(page)).map((f) => ({ screen, ...f }));
  // A11Y_DUMP=<file> appends every finding as a line of JSON, to compare two builds.
  if (process.env.A11Y_DUMP)
    fs.appendFileSync(process.env.A11Y_DUMP, [...findings, ...faults].map((f) => `${JSON.stringify(f)}\n`).join(''));
  // A soft expectation fails the test but lets it run on, so a fault on one screen does not hide
  // those on the later screens of the journey. Comparing the whole list with an empty one prints
  // every finding in the failure message. Both checks come after the dump, which is written
  // whether or not they pass.
  expect.soft(findings, `axe on ${screen}`).toEqual([]);
  expect.soft(faults, `controls on ${screen}`).toEqual([]);
}

const MARYAM = { auth_token: 'dev-token-maryam', firstName: 'مریم' };
const SARA = { auth_token: 'dev-token-sara', firstName: 'سارا' };
/**
 * A string name matches any part of a tab's name, ignoring case, so a label must fit one tab
 * alone: a click on a locator that finds two is an error. It serves the app's main tabs as well as
 * those inside the history.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test.describe('accessibility of every screen', () => {
  test('sign-in: the phone entry, the terms and privacy dialogs, the code page and the name form', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('phone-field')).toBeVisible();
    await audit(page, 'phone entry');

    // Both dialogs take the same round: open, seen, modal, audited, closed with Escape. The link
    // is kept in a variable because escapeBackTo needs the opener once the dialog has been
    // checked. The dialog has to be closed before the next chip can be clicked behind it.
    for (const chip of [T.termsChip, T.privacyChip]) {
      const link = page.getByRole('link', { name: chip });
      await link.click();
      await expect(page.getByTestId('info-dialog')).toBeVisible();
      await expectModal(page);
      await audit(page, `${chip} dialog`);
      await escapeBackTo(page, link);
    }

    // The last seven digits of the clock in milliseconds, padded with zeros, make an eleven-digit
    // number: a clock of 1700000123456 leaves 123456, which becomes 0123456 and gives 09120123456.
    // Runs get different numbers until the remainder comes round again after 10,000 seconds. The
    // journey expects the name form, so it counts on a number that has no name yet.
    const phone = `0912${String(Date.now() % 1e7).padStart(7, '0')}`;
    await reachCodeScreen(page, phone);
    await audit(page, 'code entry');
    // The code is asked for under the number's plus98 form, and only after the code page is
    // reached. No button is pressed afterwards: filling in the code has to be enough to bring up
    // the name form.
    await page.getByTestId('code-field').fill(await sentCode(page, plus98(phone)));
    await expect(page.getByTestId('name-dialog')).toBeVisible();
    await expectModal(page);
    await audit(page, 'name form');
  });

  test('the shell: the update dialog, home, the exit question, the error page', async ({ page }) => {
    // The request still goes to the server, with one more parameter on its query, and the answer
    // is the server's own. The added text starts with an ampersand, so it relies on the address
    // having a query already. The route must stand before the app opens, or the first check would
    // go out unchanged.
    await page.route('**/api/v2/app/check-update**', (route) => route.continue({ url: `${route.request().url()}&devRelease=next` }));
    await openApp(page, MARYAM);
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await expectModal(page);
    await audit(page, 'update dialog');

    // The update dialog is never answered. Taking the route away and loading the app again lets
    // the next check go out unchanged, so that home is audited without the dialog over it.
    await page.unroute('**/api/v2/app/check-update**');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await audit(page, 'home');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await expectModal(page);
    await audit(page, 'exit question');
    // Leaves the exit question without answering it. Nothing is asserted about it here, as the
    // next step loads a new address anyway.
    await page.keyboard.press('Escape');

    await page.goto('/?dev=crash');
    await expect(page.getByTestId('error-page')).toBeVisible();
    await audit(page, 'error page');
  });

  test('the order without prescription: persons, its sheets, address, summary', async ({ page, request }) => {
    await openOrder(page, await registerCustomer(request));
    // Both lists are opened before a single audit, so their items are checked together. No
    // expectation waits for them; the pause at the start of the audit gives them time to appear.
    await page.getByTestId('person-1-gender').click();
    await page.getByTestId('person-1-illnesses').click();
    await audit(page, 'order: persons, the gender list and illnesses open');

    const birthday = page.getByTestId('person-1-birthday');
    await birthday.click();
    await expect(page.getByTestId('jalali-date-picker')).toBeVisible();
    await expectModal(page);
    await audit(page, 'order: birth date sheet');
    await escapeBackTo(page, birthday);

    // Inside this test the name stands for the button's locator and hides the imported choose
    // helper, which therefore cannot be called here.
    const choose = page.getByTestId('person-1-choose-tests');
    await choose.click();
    await expect(page.getByTestId('test-picker')).toBeVisible();
    await expectModal(page);
    await audit(page, 'order: test picker');
    await escapeBackTo(page, choose);

    // The picker above was left with Escape and no test was chosen in it, so the test comes from
    // testCode. The step has to be complete before next, since the address step is expected right
    // after it.
    await fillFirstPerson(page, { firstName: 'مریم', lastName: 'کاظمی', phone: '09121234567', codeMelli: '0012345678', testCode: 'CBC' });
    await next(page);
    await expect(page.getByTestId('address-step')).toBeVisible();
    await audit(page, 'order: address');
    await page.getByRole('textbox', { name: 'آدرس کامل', exact: true }).fill('تهران، خیابان آزادی');
    await fillAddressParts(page, '12', '3', '5');
    await next(page);
    await expect(page.getByTestId('summary-step')).toBeVisible();
    await audit(page, 'order: summary');
  });

  test('the check-up order: catalogue, an open tile, person, birth date, address, summary', async ({ page, request }) => {
    await openCheckupOrder(page, await registerCustomer(request));
    await audit(page, 'check-up: catalogue');
    await page.getByTestId('category-chip-عمومی').click();
    await openTile(page, 'general-basic');
    await page.getByTestId('checkup-check-general-basic').click();
    await audit(page, 'check-up: a tile open and chosen');

    await nextCheckupStep(page);
    // Waits until the customer's own first name stands in the field before fillPerson types, so
    // that the two do not write to the form at the same time.
    await expect(page.getByTestId('person-firstName')).toHaveValue('نرگس');
    await fillPerson(page);
    await audit(page, 'check-up: person');
    const birthday = page.getByTestId('person-birthday');
    await birthday.click();
    await expect(page.getByTestId('jalali-date-picker')).toBeVisible();
    await expectModal(page);
    await audit(page, 'check-up: birth date sheet');
    // This sheet is closed with its confirm button, not with Escape as in the other journeys. The
    // focus check that follows covers the return to the birth date field, which escapeBackTo is
    // used for elsewhere.
    await page.getByTestId('jalali-date-picker').getByText('تایید', { exact: true }).click();
    await expect(birthday).toBeFocused();

    await nextCheckupStep(page);
    await expect(page.getByTestId('address-step')).toBeVisible();
    await audit(page, 'check-up: address');
    await fillCheckupAddress(page, 'تهران، خیابان ولیعصر', '12', '3', '5');
    await toCheckupSummary(page);
    await audit(page, 'check-up: summary');
  });

  test('the prescription request: the form, its lists and sheets, a photo, the waiting screen', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await openForm(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
    await audit(page, 'prescription: form');
    await page.getByTestId('gender').click();
    await expect(page.getByTestId('gender-menu')).toBeVisible();
    await audit(page, 'prescription: the gender list open');
    // The gender is chosen for good here, because the values handed to fillIdentity further down
    // do not include one.
    await page.getByTestId('gender-menu').getByRole('menuitem', { name: 'زن', exact: true }).click();

    const birthday = page.getByTestId('birthday');
    await birthday.click();
    await expectModal(page);
    await audit(page, 'prescription: birth date sheet');
    await escapeBackTo(page, birthday);

    const slot = page.getByTestId('prescription-photo');
    await slot.click();
    await expect(page.getByTestId('photo-source-sheet')).toBeVisible();
    await expectModal(page);
    await audit(page, 'prescription: photo source sheet');
    await escapeBackTo(page, slot);

    // The birth date and photo sheets above were only looked at and left with Escape. From here on
    // the form is really filled, because the waiting screen is expected after the submit button.
    await fillIdentity(page, { firstName: 'لیلا', lastName: 'نوری', phone: '09125556677', codeMelli: '0011223344' });
    await pickBirthdayToday(page);
    await choose(page, 'base-insurance', 'بیمه سلامت');
    await field(page, 'آدرس محل سرویس در منزل').fill('خیابان بوعلی، پلاک ۳');
    await pickPhoto(page, 'prescription-photo', { name: 'noskhe.png', mimeType: 'image/png', bytes: 2000 });
    await pickPhoto(page, 'national-card-photo', { name: 'cart.png', mimeType: 'image/png', bytes: 2000 });
    // Opened after both photos are chosen, so that one audit covers the filled slots and the list.
    // The list is still open when the form is submitted.
    await page.getByTestId('illnesses').click();
    await audit(page, 'prescription: photos chosen, illnesses open');

    await page.getByTestId('submit-request').click();
    await expect(page.getByTestId('insurance-test-waiting')).toBeVisible();
    await audit(page, 'prescription: waiting screen');
  });

  test('the prescription completion: address and summary', async ({ page }) => {
    await openCompletion(page, REQUESTS.gateway);
    await audit(page, 'completion: address');
    await fillCompletionAddress(page, 'تهران، خیابان آزادی', '12', '3', '5');
    await toCompletionSummary(page);
    // The summary is audited once its first date is on offer; the audit's fixed pause alone would
    // not make sure of that.
    await expect(page.getByTestId('completion-date-0')).toBeVisible();
    await audit(page, 'completion: summary');
  });

  test('the history: its tabs, each kind of card, the invoice, the conditions and the delete question', async ({ page }) => {
    await openApp(page, SARA);
    await tab(page, T.tabHistory).click();
    // Each of these tabs must hold at least one card for this customer. A loading count of zero
    // can also be met before loading has begun, so the visible first card is what proves the list
    // is there.
    for (const label of [H.tabPrescription, H.tabRegular, H.tabCheckup, H.tabPast]) {
      await tab(page, label).click();
      await expect(page.getByTestId('history-loading')).toHaveCount(0);
      await expect(page.getByTestId('history-card').first()).toBeVisible();
      await page.getByTestId('history-card').first().getByRole('button').first().click();
      await expect(page.getByTestId('history-detail').first()).toBeVisible();
      await audit(page, `history: ${label}, a card open`);
    }

    // The loop ended on another tab, so the regular one is chosen again and its first card opened
    // anew. The invoice and delete buttons are looked up inside this card, which keeps those of
    // other cards out.
    await tab(page, H.tabRegular).click();
    const card = page.getByTestId('history-card').first();
    await card.getByRole('button').first().click();
    const invoice = card.getByRole('button', { name: H.viewInvoice });
    await invoice.click();
    await expect(page.getByTestId('invoice-sheet')).toBeVisible();
    await expectModal(page);
    await audit(page, 'history: invoice');
    // The conditions take the invoice's place; closing them gives the focus back to the invoice button.
    await page.getByTestId('invoice-sheet').getByRole('button', { name: H.invoiceConditions }).click();
    await expect(page.getByTestId('conditions-sheet')).toBeVisible();
    await expectModal(page);
    await audit(page, 'history: conditions');
    await escapeBackTo(page, invoice);

    // The question is left with Escape and never confirmed, so the journey deletes nothing from
    // the history it shares with other runs.
    const remove = card.getByTestId('history-delete');
    await remove.click();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    await expectModal(page);
    await audit(page, 'history: delete question');
    await escapeBackTo(page, remove);
  });

  test('the notifications, a notice, the mark-all question, the profile, its sheets and the bell page', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await openApp(page, { auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });
    await tab(page, T.tabNotifications).click();
    await expect(page.getByTestId('notification-title').first()).toBeVisible();
    await audit(page, 'notifications');

    const notice = page.getByTestId('notification-unread').first();
    await notice.click();
    await expect(page.getByTestId('notification-dialog')).toBeVisible();
    await expectModal(page);
    await audit(page, 'notification dialog');
    await escapeBackTo(page, notice);

    // Asked but not confirmed: Escape leaves the notices unmarked by this button.
    const markAll = page.getByTestId('mark-all');
    await markAll.click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await expectModal(page);
    await audit(page, 'mark-all question');
    await escapeBackTo(page, markAll);

    await tab(page, T.tabProfile).click();
    await expect(page.getByTestId('profile-save')).toBeVisible();
    await page.getByTestId('profile-gender').click();
    await audit(page, 'profile, the gender list open');
    const birthday = page.getByTestId('profile-birthday');
    await birthday.click();
    await expectModal(page);
    await audit(page, 'profile: birth date sheet');
    await escapeBackTo(page, birthday);
    // Has to be left with Escape: confirming would end the session that the bell page below still
    // needs.
    const signOut = page.getByTestId('sign-out');
    await signOut.click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await expectModal(page);
    await audit(page, 'sign-out question');
    await escapeBackTo(page, signOut);

    await page.getByTestId('profile-bell').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    await audit(page, 'profile: the notifications page');
  });
});
