/*
 * Renders the completion summary with fixed props and checks its price rows, its schedule notice
 * and its pay button. Each test registers its answers, opens the view, and flushes so that settled
 * answers reach the screen before it is read. Requests that must stay open are given promises that
 * the test resolves later or not at all. Row checks go through one helper that compares the
 * complete text, so an unexpected amount fails as surely as a missing label.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen as view, within } from '@testing-library/react-native';
import React from 'react';

import { fakeHttp, jsonResponse, type HttpResponse } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { InsuranceTestSummaryView } from '../InsuranceTestSummaryScreen';

const strip = (text: string) => text.replace(/\u200c/g, '');
/**
 * Waits one zero-delay timer inside act. Promise callbacks already queued run before that timer,
 * so their state updates are applied when this returns.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
// Icons are glyphs of the icon font (the private use area): they are no text the customer reads.
const normalizer = (text: string) => getDefaultNormalizer()(strip(text).replace(/[\uE000-\uF8FF]/g, ''));
/** The row holds these texts, in this order, and nothing else (zero-width non-joiners and icons aside). */
function expectRow(testID: string, ...parts: string[]) {
  // Two checks work together: each part must be found as a text of its own, and the row's whole
  // text must equal the parts joined without separators.
  const row = view.getByTestId(testID);
  parts.forEach((part) => expect(within(row).getByText(part, { normalizer })).toBeTruthy());
  expect(row).toHaveTextContent(parts.join(''), { normalizer });
}

function openView() {
  render(
    <InsuranceTestSummaryView
      requestId="r1"
      phone="0912"
      fullName="سارا"
      address={{ fullAddress: 'خیابان', city: 'تهران', state: 'تهران' }}
      isLabVisit={false}
    />,
  );
}

describe('the completion summary page', () => {
  beforeEach(() => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    // A fixed cost of zero keeps the sums simple and still has to be shown as an amount, ۰ تومان,
    // not as a missing one.
    fakeHttp.on('GET', '/settings/fixed-cost', { status: 200, json: { success: true, data: 0 } });
  });

  it('shows no placeholder price: spinners while loading, labels without amounts after a refused load', async () => {
    // Assigned only when the view sends its details request, so answer may be called only after
    // the first flush.
    let answer!: (r: HttpResponse) => void;
    fakeHttp.on('GET', '/test-orders/r1/prescription-details', () => new Promise((r) => (answer = r)));
    fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: { data: { slots: [] } } });
    openView();
    await flush();
    expect(view.getByTestId('completion-test-cost-loading')).toBeTruthy();
    expect(view.getByTestId('completion-payable-loading')).toBeTruthy();
    await act(async () => answer(jsonResponse(404, {})));
    await flush();
    // Only the label is listed, so any amount left in the row would break the comparison of the
    // joined text.
    expectRow('completion-test-cost', 'هزینه آزمایش:');
    expectRow('completion-payable', 'مبلغ قابل پرداخت:');
    expectRow('completion-fixed-cost', 'هزینه خدمات در منزل:', '۰ تومان');
    expectRow('completion-no-schedule', 'هیچ زمانبندی موجودی یافت نشد. لطفاً دوباره تلاش کنید.', 'تلاش مجدد');
    // before any day is loaded the model's own time labels stand in the time card
    expect(view.getByTestId('completion-time-0')).toBeTruthy();
  });

  it('disables the pay button while its request runs', async () => {
    // The price of 1000 plus the fixed cost of 0 gives the payable ۱,۰۰۰ تومان expected below.
    fakeHttp.on('GET', '/test-orders/r1/prescription-details', {
      status: 200,
      json: { data: { totalPrice: 1000, suggestedTimeSlots: [{ _id: 's', date: '2025-03-22', start: '09:00', end: '10:00' }] } },
    });
    // This promise never settles, which holds the payment open and keeps the button busy for the
    // rest of the test.
    fakeHttp.on('POST', '/test-orders/r1/pay-prescription', () => new Promise(() => undefined));
    openView();
    await flush();
    expectRow('completion-payable', 'مبلغ قابل پرداخت:', '۱,۰۰۰ تومان');
    fireEvent.press(view.getByTestId('completion-submit'));
    await flush();
    expect(view.getByTestId('completion-submit').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Presses again while the first payment is pending. The count below shows that no second
    // request goes out.
    fireEvent.press(view.getByTestId('completion-submit'));
    expect(fakeHttp.sentTo('/pay-prescription')).toHaveLength(1);
  });
});
