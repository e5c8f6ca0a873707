/*
 * Renders the order's summary step on a real screen state, with HTTP and the session store faked,
 * and checks what the customer can read and press there. A helper loads slots into the state, and
 * a small wrapper redraws the step as that state changes. Assertions then read the page, sometimes
 * the state itself, after presses on the chips, the retry button and the notes field. The last
 * cases check the column count as a plain function of width.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen as view } from '@testing-library/react-native';
import React from 'react';

import { shown } from '../../../../jest/shownText';
import { fakeHttp } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { useScreenRedraw } from '../../screenState';
import { NoPrescriptionTestScreenState } from '../noPrescriptionTestScreenState';
import { gridColumns, SummaryStep } from '../SummaryStep';

/**
 * Zero-width non-joiners are dropped because the expected strings here are typed without them.
 */
const strip = (text: string) => text.replace(/\u200c/g, '');
/**
 * Waits for one timer turn inside act, so promise callbacks queued by the faked requests run and
 * their updates are rendered before the next assertion. It needs real timers.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The state object is changed in place, so the step would receive the same prop after a change.
 * The hook in this wrapper is what makes the new values appear.
 */
function Page({ screen }: { screen: NoPrescriptionTestScreenState }) {
  useScreenRedraw(screen);
  return <SummaryStep screen={screen} />;
}

async function openSummary(slots: unknown[]) {
  // The slot load needs a token; without one it would report an error and leave the page without
  // days.
  fakeSessionStore.reset({ auth_token: 'tk' });
  fakeHttp.on('GET', '/test-lists', { status: 200, json: { success: true, data: { docs: [], hasNextPage: false, totalPages: 1 } } });
  fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: { data: { slots } } });
  const screen = new NoPrescriptionTestScreenState();
  // Without this stub a device position could replace the starting province, and the summary test
  // expects Tehran.
  jest.spyOn(screen, 'getCurrentLocation').mockResolvedValue(undefined);
  screen.persons[0].tests = [{ id: 't1', name: 'CBC', price: '120000', selected: true }];
  render(<Page screen={screen} />);
  act(() => screen.initState());
  await flush();
  // Called directly because this page has no address step, whose Next press would otherwise start
  // the load.
  await act(() => screen.fetchScheduleDates());
  return screen;
}

// The app's Text sets numbers and Latin words apart with direction isolates: no text the customer reads.
const normalizer = (text: string) => getDefaultNormalizer({ collapseWhitespace: false })(strip(text).replace(/[\u2066-\u2069]/g, ''));
/** Each of `parts` is the whole of some text on the page (zero-width non-joiners and isolates aside). */
const expectShown = (...parts: string[]) =>
  parts.forEach((part) => expect(view.getAllByText(part, { normalizer }).length).toBeGreaterThan(0));

describe('the summary step', () => {
  it('shows the costs, the first day and time chosen, and each time with its capacity', async () => {
    await openSummary([
      { _id: 'a', date: '2024-10-05', dayOfWeek: 'saturday', start: '08:00', end: '10:00', capacity: 4, booked: 1 },
      { _id: 'b', date: '2024-10-05', dayOfWeek: 'saturday', start: '10:00', end: '12:00' },
      { _id: 'c', date: '2024-10-06', dayOfWeek: 'sunday', start: '16:00', end: '18:00', availableCapacity: 2 },
    ]);
    // Tests 120000 plus fixed cost 50000 give the total of 170000, each amount standing on the
    // page exactly once.
    expect(view.getByText('۱۲۰,۰۰۰ تومان')).toBeTruthy();
    expect(view.getByText('۵۰,۰۰۰ تومان')).toBeTruthy();
    expect(view.getByText('۱۷۰,۰۰۰ تومان')).toBeTruthy();
    expect(view.getByText('در منزل در تهران')).toBeTruthy();
    // The first slot has capacity 4 and 1 booked, so its badge reads 3. Dates are shown in the
    // Persian calendar: 2024-10-05 becomes 14 Mehr 1403.
    expectShown('شنبه - 14 مهر 1403', 'یکشنبه - 15 مهر 1403', 'انتخاب شده', '08:00 تا 10:00', 'ظرفیت ۳', '✓');
    // a slot without counts has no capacity badge
    expect(view.getAllByText(/^ظرفیت/)).toHaveLength(1);

    // The second time has no counts. Once it is pressed no tick is left on the page, so a tick is
    // not a sign that every chosen time carries.
    fireEvent.press(view.getByTestId('time-chip-1'));
    expect(view.queryByText('✓')).toBeNull();

    // The second day holds just the 16:00 slot, whose times must replace those of the first day.
    fireEvent.press(view.getByTestId('date-chip-1'));
    expect(view.getByText(shown('16:00 تا 18:00'))).toBeTruthy();
    expect(view.getByText('ظرفیت ۲')).toBeTruthy();
    expect(view.queryByText(shown('08:00 تا 10:00'))).toBeNull();
  });

  it('shows the spinner in the fixed-cost line while it loads, the total already with 50000', async () => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    // A promise that never settles keeps the fixed-cost load running for the whole test.
    fakeHttp.on('GET', '/settings/fixed-cost', () => new Promise(() => undefined));
    const screen = new NoPrescriptionTestScreenState();
    jest.spyOn(screen, 'getCurrentLocation').mockResolvedValue(undefined);
    render(<Page screen={screen} />);
    act(() => screen.initState());
    await flush();
    expect(screen.isLoadingFixedCost).toBe(true);
    expect(view.getAllByText('در حال بارگذاری...')).toHaveLength(1);
    // No test is priced, so the total is the starting fixed cost alone. A single match also shows
    // that the loading line does not print the amount as well.
    expect(view.getByText('۵۰,۰۰۰ تومان')).toBeTruthy();
  });

  it('offers the retry panel without days, and no time section', async () => {
    const screen = await openSummary([]);
    expectShown(
      'زمانبندی موجودی یافت نشد',
      'برای این شهر و نوع مراجعه در حال حاضر زمانی ثبت نشده است.\nبا زدن دکمه زیر دوباره جستجو کنید.',
    );
    expect(view.queryByText('ساعت انجام آزمایش')).toBeNull();
    // This answer is a bare array instead of an object with data.slots; the load accepts both
    // shapes.
    fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: [{ date: '2024-10-05', start: '8:00', end: '9:00' }] });
    fireEvent.press(view.getByTestId('schedule-retry-button'));
    // Read before the flush, because the flag has to go up within the press itself.
    expect(screen.isLoadingSchedule).toBe(true);
    await flush();
    expect(view.queryByTestId('schedule-retry')).toBeNull();
    expect(view.getByText(shown('8:00 تا 9:00'))).toBeTruthy();
  });

  it('tells the customer to pick another day when the chosen one has no times', async () => {
    // An entry without start and end still makes a day, and as the first day it is preselected,
    // which leaves no times to show.
    await openSummary([
      { date: '2024-10-05', dayOfWeek: 'saturday' },
      { date: '2024-10-06', start: '8:00', end: '9:00' },
    ]);
    expect(view.getByTestId('time-notice')).toBeTruthy();
    expect(view.getByText('ابتدا تاریخ را انتخاب کنید')).toBeTruthy();
  });

  it('keeps the notes in the screen state', async () => {
    const screen = await openSummary([]);
    fireEvent.changeText(view.getByTestId('summary-notes'), 'زنگ طبقه دوم');
    expect(screen.notesController.text).toBe('زنگ طبقه دوم');
  });

  // The limit lies just above 600: that width still gives 2 columns, and 601 is the first tested
  // with 3.
  it.each([
    [599, 2],
    [600, 2],
    [601, 3],
  ])('a width of %d gives %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
