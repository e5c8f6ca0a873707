/*
 * Pins how slots grouped by day fill a schedule: a query result resets it to the first day, a tap
 * on a day swaps in that day's times, and the two chosen indices lead back to a slot record.
 * Positions are the only link between schedule and days, so both must come from the same grouping.
 * The date span to query is checked on its own.
 */
import { ScheduleModel } from '../orderModels';
import { scheduleWithDay, scheduleWithDays, slotAt, slotQueryRange } from '../slotSchedule';
import { groupSlotsByDay } from '../timeSlots';

describe('the schedule after a query and after a day tap', () => {
  // The first record has no start, so its day is kept but holds no slots. That makes index 0 the
  // empty day.
  const days = groupSlotsByDay([
    { date: '2024-10-05', dayOfWeek: 'saturday', end: '9:00' },
    { date: '2024-10-06', dayOfWeek: 'sunday', start: '8:00', end: '9:00', _id: 's1' },
    { date: '2024-10-06', dayOfWeek: 'sunday', start: '9:00', end: '10:00', _id: 's2' },
  ]);

  it('offers no placeholder times when the first day has no slots', () => {
    const before = ScheduleModel.getDefaultSchedule();
    // Guards the case itself: if the default had no times, the empty list expected below would
    // prove nothing.
    expect(before.times.length).toBeGreaterThan(0);
    const schedule = scheduleWithDays(before.copyWith({ selectedTimeIndex: 3 }), days);
    expect(schedule.dates).toHaveLength(2);
    expect(schedule.times).toEqual([]);
    expect(schedule).toMatchObject({ selectedDateIndex: 0, selectedTimeIndex: 0 });
  });

  it('a tap on another day shows its times with the first chosen; back on the empty day shows none', () => {
    const first = scheduleWithDays(ScheduleModel.getDefaultSchedule(), days);
    const second = scheduleWithDay(first.copyWith({ selectedTimeIndex: 1 }), days, 1);
    expect(second).toMatchObject({ selectedDateIndex: 1, selectedTimeIndex: 0, times: ['8:00 تا 9:00', '9:00 تا 10:00'] });
    expect(scheduleWithDay(second, days, 0).times).toEqual([]);
  });

  it.each([
    [1, 1, 's2'],
    [1, 2, null],
    [0, 0, null],
    [2, 0, null],
    [-1, 0, null],
  ])('slotAt(day %i, time %i) has id %j', (dateIndex, timeIndex, id) => {
    // An index outside either list, negative ones included, gives no slot instead of throwing.
    expect(slotAt(days, dateIndex, timeIndex)?.id ?? null).toBe(id);
  });
});

describe('the query range', () => {
  it.each([
    ['2024-10-05T10:00:00+03:30', '2024-10-05', '2024-12-04'],
    ['2024-10-05T23:59:00+03:30', '2024-10-05', '2024-12-04'],
    // just after midnight in Tehran, still the previous day in UTC
    ['2024-10-05T00:10:00+03:30', '2024-10-05', '2024-12-04'],
    ['2025-01-15T09:00:00+03:30', '2025-01-15', '2025-03-16'],
  ])('at %s: %s to %s', (now, startDate, endDate) => {
    // The span is 60 days: from 5 October, 26 in October, 30 in November and 4 in December. 00:10
    // in Tehran is 20:40 UTC on 4 October, so a start date taken from the UTC text would be a day
    // early.
    expect(slotQueryRange(new Date(now))).toEqual({ startDate, endDate });
  });
});
