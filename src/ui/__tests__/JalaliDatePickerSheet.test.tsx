/*
 * These tests drive the date picker through its three wheels and check the date it gives back,
 * first as a plain component with a mock `onConfirm`, then as a sheet opened in `OverlayHost`,
 * where the date comes through a promise. Rows are pressed by test id, and those ids count from 0:
 * `wheel-month-0` is month 1, `wheel-day-0` is day 1 and `wheel-year-0` is 1300.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { JalaliDatePickerSheet, openJalaliDatePicker } from '../JalaliDatePickerSheet';
import { OverlayHost } from '../overlay/OverlayHost';

const wheel = (name: 'day' | 'month' | 'year') => within(screen.getByTestId(`wheel-${name}`));
/**
 * The texts of the checked rows as a list, so that a wheel with no checked row, or with two, fails
 * the comparison as well.
 */
const selected = (name: 'day' | 'month' | 'year') =>
  wheel(name)
    .getAllByRole('radio')
    .filter((item) => item.props.accessibilityState?.checked)
    .map((item) => within(item).getByText(/./).props.children);

/**
 * Leaving `digits` out tests the picker's own default, which the first test expects to be Persian
 * digits.
 */
function renderSheet(today = { year: 1403, month: 5, day: 20 }, digits?: 'persian' | 'ascii') {
  const onConfirm = jest.fn();
  render(<JalaliDatePickerSheet today={today} digits={digits} onConfirm={onConfirm} onCancel={jest.fn()} />);
  return onConfirm;
}

describe('Jalali date picker', () => {
  it('opens on today with the current year as the last year', () => {
    const onConfirm = renderSheet();
    expect([selected('day'), selected('month'), selected('year')]).toEqual([['۲۰'], ['مرداد'], ['۱۴۰۳']]);
    const years = wheel('year').getAllByRole('radio');
    // 1300 to 1403 with both ends counted: 1403 - 1300 + 1 = 104 rows, the current year at index
    // 103.
    expect(years).toHaveLength(104);
    expect(within(years[103]).getByText('۱۴۰۳')).toBeTruthy();
    fireEvent.press(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledWith({ year: 1403, month: 5, day: 20 });
  });

  it.each([
    ['persian', ['۲۰'], ['۱۴۰۳'], '۱۳۰۰', '۳۱'],
    ['ascii', ['20'], ['1403'], '1300', '31'],
  ] as const)('labels days and years in %s digits; months keep their names', (digits, day, year, firstYear, lastDay) => {
    renderSheet(undefined, digits);
    expect([selected('day'), selected('month'), selected('year')]).toEqual([day, ['مرداد'], year]);
    expect(within(wheel('year').getAllByRole('radio')[0]).getByText(firstYear)).toBeTruthy();
    expect(within(wheel('day').getAllByRole('radio')[30]).getByText(lastDay)).toBeTruthy();
  });

  it('lowers day 31 to 30 in month 7 and does not raise it again', () => {
    const onConfirm = renderSheet();
    // Month 6 has 31 days, so row 30, day 31, exists here before month 7 takes it away.
    fireEvent.press(screen.getByTestId('wheel-month-5')); // شهریور
    fireEvent.press(screen.getByTestId('wheel-day-30'));
    fireEvent.press(screen.getByTestId('wheel-month-6')); // مهر
    expect(wheel('day').getAllByRole('radio')).toHaveLength(30);
    expect(selected('day')).toEqual(['۳۰']);
    // Month 1 has 31 days again, yet the day must stay at the 30 it was lowered to.
    fireEvent.press(screen.getByTestId('wheel-month-0'));
    fireEvent.press(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledWith({ year: 1403, month: 1, day: 30 });
  });

  it('lowers Esfand 30 of a leap year to 29 in a common one; days after today can be picked', () => {
    const onConfirm = renderSheet();
    fireEvent.press(screen.getByTestId('wheel-year-99')); // 1399, leap
    fireEvent.press(screen.getByTestId('wheel-month-11'));
    fireEvent.press(screen.getByTestId('wheel-day-29'));
    // Row 98 is 1398, whose month 12 has 29 days, so the chosen day 30 no longer exists.
    fireEvent.press(screen.getByTestId('wheel-year-98'));
    expect(selected('day')).toEqual(['۲۹']);
    // Back to 1403, itself a leap year: day 30 would fit again but 29 stays, and the date lies
    // after the 1403/5/20 given as today.
    fireEvent.press(screen.getByTestId('wheel-year-103'));
    fireEvent.press(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledWith({ year: 1403, month: 12, day: 29 });
  });

  it('as a sheet gives the confirmed date, or nothing when cancelled', async () => {
    render(<OverlayHost />);
    let result: Promise<unknown>;
    act(() => {
      // JavaScript counts months from 0, so this is 10 August 2024, which is 1403/5/20 in the
      // Jalali calendar.
      result = openJalaliDatePicker(new Date(2024, 7, 10));
    });
    fireEvent.press(screen.getByText('لغو'));
    // Cancelling resolves the promise with `undefined` instead of rejecting it, so a caller needs
    // no catch for it.
    await expect(result!).resolves.toBeUndefined();
    act(() => {
      result = openJalaliDatePicker(new Date(2024, 7, 10));
    });
    fireEvent.press(screen.getByText('تایید'));
    await expect(result!).resolves.toEqual({ year: 1403, month: 5, day: 20 });
  });

  it.each([
    ['plain', undefined],
    ['profile', 'profile' as const],
  ])('in the %s look opens at today and confirms the same date', async (_look, look) => {
    render(<OverlayHost />);
    let result: Promise<unknown>;
    act(() => {
      result = openJalaliDatePicker(new Date(2024, 7, 10), { look });
    });
    expect([selected('day'), selected('month'), selected('year')]).toEqual([['۲۰'], ['مرداد'], ['۱۴۰۳']]);
    // Only the month is changed: day 20 exists in month 12 too, so it must come back untouched.
    fireEvent.press(screen.getByTestId('wheel-month-11'));
    fireEvent.press(screen.getByText('تایید'));
    await expect(result!).resolves.toEqual({ year: 1403, month: 12, day: 20 });
  });
});
