/*
 * Renders the whole check-up screen over a fake HTTP layer and a fake session store, then drives
 * it by presses and typed text. The answers for the start loads are registered before each test,
 * and a test that needs another answer registers the same route again before it renders. After
 * rendering, a flush lets the loads settle, so the checks see the catalogue, the profile and the
 * fixed cost in place.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { shown } from '../../../../jest/shownText';
import { fakeHttp, jsonResponse, type HttpResponse } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { HealthCheckMultiStep } from '../HealthCheckMultiStep';

/**
 * An empty async act lets promises that are already resolved run their callbacks and has React
 * apply the resulting updates before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * Drops the zero-width non-joiner, an invisible character in Persian text that would make an exact
 * comparison fail.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * The first check-up brings its tests along, worth 120000 + 1500 = 121500 together. The second has
 * no tests, so it has nothing to tick or price yet.
 */
const CATALOGUE = {
  data: {
    all: [
      {
        name: 'تیروئید',
        slug: 'thyroid',
        category: 'تخصصی',
        _id: 'c2',
        tests: [
          { _id: 't3', name: 'TSH', price: 120000 },
          { _id: 't4', name: 'T4', price: 1500 },
        ],
      },
      { name: 'بدون جزئیات', slug: 'plain', category: 'تخصصی' },
    ],
  },
};

beforeEach(() => {
  fakeSessionStore.reset({ auth_token: 'tk' });
  fakeHttp.on('GET', '/checkups', { status: 200, json: CATALOGUE });
  fakeHttp.on('GET', '/users/me', { status: 200, json: { firstName: 'سارا', codeMelli: '0012345679' } });
  // Differs from the 50000 the state starts with, so seeing 60,000 on the summary proves that this
  // answer was applied.
  fakeHttp.on('GET', '/settings/fixed-cost', { status: 200, json: { success: true, data: { fixedCost: 60000 } } });
  fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: [] });
});

describe('the check-up screen', () => {
  it('lays the step circles out left to right from the last step, and a circle jumps to its step', async () => {
    render(<HealthCheckMultiStep />);
    await flush();
    const header = screen.getByTestId('steps-header');
    const circles = within(header)
      .getAllByRole('button')
      .map((circle) => circle.props.testID as string);
    expect(circles).toEqual(['step-circle-3', 'step-circle-2', 'step-circle-1', 'step-circle-0']);
    expect(header).toHaveStyle({ direction: 'ltr' });
    // Spoken step numbers count from one while the test IDs count from zero, so circle 1 reads as
    // step 2 of 4.
    expect(screen.getByTestId('step-circle-1').props.accessibilityLabel).toBe('مرحله ۲ از ۴، انجام نشده');
    expect(screen.getByTestId('step-circle-0').props.accessibilityLabel).toBe('مرحله ۱ از ۴، مرحله فعلی');
    fireEvent.press(screen.getByTestId('step-circle-3'));
    expect(screen.getByTestId('summary-step')).toBeTruthy();
    expect(screen.getByText('ثبت نهایی')).toBeTruthy();
    // A circle counts as done by its position alone: the person step was jumped over and nothing
    // was filled in.
    expect(screen.getByTestId('step-circle-1').props.accessibilityLabel).toBe('مرحله ۲ از ۴، انجام شده');
    expect(screen.getByTestId('step-circle-3').props.accessibilityLabel).toBe('مرحله ۴ از ۴، مرحله فعلی');
    // reached by a circle: no slot load, the placeholder times, no days
    expect(fakeHttp.sentTo('/timeslots/available/home')).toHaveLength(0);
    expect(screen.getByTestId('no-schedule')).toBeTruthy();
    expect(screen.getAllByTestId(/^time-chip-/)).toHaveLength(6);
    expect(screen.getByTestId('summary-fixed-cost')).toHaveTextContent(shown('60,000 تومان', { exact: false }));
  });

  it('shows a pre-loaded check-up with its check box and price, and counts what is ticked', async () => {
    render(<HealthCheckMultiStep />);
    await flush();
    expect(screen.queryByTestId('checkup-check-plain')).toBeNull();
    // With nothing ticked the price is the sum of all tests; once T4 is ticked it falls to the
    // 1,500 of that test.
    expect(screen.getByTestId('checkup-price-thyroid')).toHaveTextContent('121,500');
    fireEvent.press(screen.getByTestId('checkup-arrow-thyroid'));
    expect(plain(screen.getByText(/این چکاپ/).props.children as string)).toBe('آزمایشهای این چکاپ:');
    fireEvent.press(screen.getByRole('checkbox', { name: 'T4' }));
    expect(screen.getByTestId('checkup-price-thyroid')).toHaveTextContent('1,500');
    expect(screen.getByTestId('checkup-count-thyroid')).toHaveTextContent('1');
    expect(screen.getByText(shown('1,500 تومان'))).toBeTruthy();
    // Pressing the box of a partly ticked check-up ticks the rest, so the count goes from 1 to 2
    // rather than to 0.
    fireEvent.press(screen.getByTestId('checkup-check-thyroid'));
    expect(screen.getByTestId('checkup-count-thyroid')).toHaveTextContent('2');
    expect(screen.getByTestId('checkup-check-thyroid')).toBeChecked();
  });

  it('shows the profile card from the prefill, and the busy main button while an order is sent', async () => {
    // This promise is never settled, which holds the screen in its sending state for the checks at
    // the end.
    const order = new Promise<HttpResponse>(() => undefined);
    fakeHttp.on('POST', '/checkup-orders', () => order);
    // Replaces the empty list from beforeEach, because an order needs a day and a slot before it
    // is sent.
    fakeHttp.on(
      'GET',
      '/timeslots/available/home',
      jsonResponse(200, { data: { slots: [{ _id: 's1', date: '2024-10-06', start: '8:00', end: '9:00' }] } }),
    );
    render(<HealthCheckMultiStep />);
    await flush();
    fireEvent.press(screen.getByTestId('checkup-check-thyroid'));
    fireEvent.press(screen.getByTestId('step-next'));
    expect(screen.getByTestId('profile-card')).toHaveTextContent(/سارا/);
    // The first name and codeMelli came with the profile, so just the missing fields are typed;
    // the birthday stays empty and does not block the step.
    fireEvent.changeText(screen.getByTestId('person-lastName'), 'احمدی');
    fireEvent.changeText(screen.getByTestId('person-phone'), '09121111111');
    fireEvent.press(screen.getByTestId('gender-female'));
    expect(screen.getByTestId('profile-card')).toHaveTextContent(/زن/);
    fireEvent.press(screen.getByTestId('step-next'));
    fireEvent.changeText(screen.getByLabelText('آدرس کامل'), 'خیابان آزادی');
    fireEvent.changeText(screen.getByLabelText('پلاک'), '1');
    fireEvent.changeText(screen.getByLabelText('طبقه'), '2');
    fireEvent.changeText(screen.getByLabelText('واحد'), '3');
    fireEvent.press(screen.getByTestId('step-next'));
    // Leaving the address step started the slot load; it has to end before the order can be sent.
    await flush();
    expect(screen.getByTestId('summary-test-cost')).toHaveTextContent(shown('121,500 تومان', { exact: false }));
    // 121,500 for the tests plus the fixed 60,000.
    expect(screen.getByTestId('summary-total')).toHaveTextContent(shown('181,500 تومان', { exact: false }));
    fireEvent.press(screen.getByTestId('step-next'));
    await flush();
    expect(screen.getByTestId('step-next-busy')).toBeTruthy();
    expect(screen.getByTestId('step-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('step-next'));
    expect(fakeHttp.sentTo('/checkup-orders')).toHaveLength(1);
  });
});
