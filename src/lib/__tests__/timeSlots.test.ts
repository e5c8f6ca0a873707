/*
 * Pins down how raw time-slot answers become the days, labels and slot records that a booking
 * screen shows. The cases follow the path of the data: small text readers for times, weekdays and
 * dates come first, then the search for the slot list inside an answer, then the grouping that
 * combines them. Grouping has two readings, a lenient default and a stricter one chosen with
 * 'checkupOrder', and the last block holds the second apart from the first. The cases share no
 * mutable state, so they can run in any order.
 */
import {
  dayKeyOf,
  extractTime,
  extractTimeTrimmed,
  findSlotList,
  formatJalaliDayMonth,
  getPersianDayName,
  groupSlotsByDay,
  readCount,
} from '../timeSlots';

/**
 * Drops the zero-width non-joiner from actual labels, so expected texts compared through it must
 * be written without that character.
 */
const strip = (text: string) => text.replace(/\u200c/g, '');

describe('time labels', () => {
  // The first time in the text wins, seconds are dropped and the hour is not padded: '12:00:00 -
  // 13:15' gives '12:00', and '8:30' stays as it is. An ISO text yields its written hour, with no
  // zone shift. Text without a time comes back unchanged, blanks included.
  it.each([
    ['08:30:00', '08:30'],
    ['8:30', '8:30'],
    ['2024-10-05T08:30:00.000Z', '08:30'],
    ['ساعت 9:05 صبح', '9:05'],
    ['12:00:00 - 13:15', '12:00'],
    ['۰۸:۳۰', '۰۸:۳۰'],
    ['صبح', 'صبح'],
    ['  ', '  '],
  ])('extractTime(%j) is %j', (text, expected) => {
    expect(extractTime(text)).toBe(expected);
  });

  // Unlike extractTime, this form also trims text that holds no time.
  it.each([
    ['', ''],
    ['  صبح  ', 'صبح'],
    [' 07:00:00 ', '07:00'],
  ])('the trimming form of other flows: %j gives %j', (text, expected) => {
    expect(extractTimeTrimmed(text)).toBe(expected);
  });

  // Full English names match in any letter case. Whatever is not recognised, such as 'Sat' or '6',
  // is returned unchanged rather than guessed or emptied.
  it.each([
    ['saturday', 'شنبه'],
    ['Saturday', 'شنبه'],
    ['MONDAY', 'دوشنبه'],
    ['tuesday', 'سه‌شنبه'],
    // a Persian name from the back-end, with or without its half-space
    ['سهشنبه', 'سه‌شنبه'],
    ['جمعه', 'جمعه'],
    ['Sat', 'Sat'],
    ['6', '6'],
    ['', ''],
  ])('getPersianDayName(%j) is %j', (text, expected) => {
    expect(getPersianDayName(text)).toBe(expected);
  });

  // 23:30 at -03:00 is 02:30 UTC on 6 October, hence 15 Mehr. 30 February has the right form but
  // is no real day, so it must come back as text instead of rolling over into March.
  it.each([
    ['2024-10-05', '14 مهر 1403'],
    ['2024-03-20', '1 فروردین 1403'],
    // the UTC day of a zoned instant, not the device's (Tehran is already on the 6th)
    ['2024-10-05T21:00:00.000Z', '14 مهر 1403'],
    ['2024-10-05T23:30:00-03:00', '15 مهر 1403'],
    ['2024-10-05T08:00:00', '14 مهر 1403'],
    ['فردا', 'فردا'],
    ['2024-02-30', '2024-02-30'],
  ])('formatJalaliDayMonth(%j) is %j', (text, expected) => {
    expect(formatJalaliDayMonth(text)).toBe(expected);
  });

  // The key is the UTC day: 22:00 at +03:30 is 18:30 UTC on the same date, while 02:00 at +03:30
  // is 22:30 UTC on the day before.
  it.each([
    ['2024-10-05T06:00:00.000Z', '2024-10-05'],
    ['2024-10-05T22:00:00+03:30', '2024-10-05'],
    ['2024-10-05T02:00:00+03:30', '2024-10-04'],
    ['2024-10-05', '2024-10-05'],
    ['not a date', 'not a date'],
  ])('dayKeyOf(%j) is %j', (text, expected) => {
    expect(dayKeyOf(text)).toBe(expected);
  });
});

describe('finding the slot list in an answer', () => {
  const slot = { date: '2024-10-05', start: '08:00', end: '10:00' };
  it.each([
    ['data.slots', { success: true, data: { slots: [slot] } }, 1],
    ['data.docs', { data: { docs: [slot, slot] } }, 2],
    ['data as a list', { data: [slot] }, 1],
    ['top-level slots', { slots: [slot] }, 1],
    ['top-level docs when data is null', { data: null, docs: [slot] }, 1],
    ['a bare list', [slot, slot, slot], 3],
  ])('reads %s', (_name, answer, count) => {
    expect(findSlotList(answer)).toHaveLength(count);
  });

  // An empty list and null are different results: the first means a list was found with nothing in
  // it, the second that there was none. An object under data ends the search, so top-level slots
  // count only when data is absent or null.
  it.each([
    ['data.slots empty', { data: { slots: [] } }, []],
    ['data object without lists, though the top level has slots', { data: { total: 0 }, slots: [slot] }, null],
    ['slots that are not a list', { slots: { a: slot } }, null],
    ['a text', 'slots', null],
  ])('finds none in %s', (_name, answer, expected) => {
    expect(findSlotList(answer)).toEqual(expected);
  });
});

describe('grouping slots by day', () => {
  it('files slots of one calendar day together, in answer order, labelled from the first', () => {
    // The third slot shares 5 October with the first but is not next to it and claims another
    // weekday, which shows that slots join by date key and that the first one names the day.
    const days = groupSlotsByDay([
      { date: '2024-10-05T06:00:00.000Z', dayOfWeek: 'saturday', start: '08:00:00', end: '10:00:00', _id: 'a', availableCapacity: 2 },
      { date: '2024-10-07', dayOfWeek: 'monday', start: '07:00', end: '09:00', id: 7 },
      { date: '2024-10-05T12:00:00.000Z', dayOfWeek: 'sunday', start: '2024-10-05T16:00:00Z', end: '18:00', _id: 'b' },
    ]);
    expect(days.dateKeys).toEqual(['2024-10-05', '2024-10-07']);
    expect(days.dayLabels.map(strip)).toEqual(['شنبه - 14 مهر 1403', 'دوشنبه - 16 مهر 1403']);
    expect(days.slotLabelsByDate.get('2024-10-05')!).toEqual(['08:00 تا 10:00', '16:00 تا 18:00']);
    expect(days.slotsByDate.get('2024-10-05')!.map((slot) => slot.id)).toEqual(['a', 'b']);
    // A numeric id becomes text, and a slot without counts has null capacity, not 0, which would
    // read as full.
    expect(days.slotsByDate.get('2024-10-07')![0]).toMatchObject({ id: '7', start: '07:00', end: '09:00', availableCapacity: null });
  });

  it('keeps the days in answer order, unsorted', () => {
    const days = groupSlotsByDay([
      { date: '2024-10-09', start: '8:00', end: '9:00' },
      { date: '2024-10-05', start: '8:00', end: '9:00' },
    ]);
    expect(days.dateKeys).toEqual(['2024-10-09', '2024-10-05']);
  });

  it('passes over non-objects and slots without a date; a slot without start or end opens its day only', () => {
    const days = groupSlotsByDay([
      'x',
      null,
      { date: '', start: '8:00', end: '9:00' },
      { start: '8:00', end: '9:00' },
      { date: '2024-10-06', dayOfWeek: 'sunday', end: '9:00' },
      { date: 'بعداً', start: '8:00', end: '9:00' },
    ]);
    expect(days.dateKeys).toEqual(['2024-10-06', 'بعداً']);
    // The day has an empty list, not a missing map entry, so lookups by any listed date key still
    // work.
    expect(days.slotLabelsByDate.get('2024-10-06')!).toEqual([]);
    expect(days.slotsByDate.get('2024-10-06')!).toEqual([]);
    // a date that does not parse is its own key and ends its label; a missing weekday leaves the separator first
    expect(days.dayLabels[1]).toBe(' - بعداً');
  });

  // A direct availableCapacity of 1 beats the computed 5 - 2 = 3.
  it.each([
    ['availableCapacity first', { availableCapacity: 1, capacity: 5, booked: 2 }, 1],
    ['capacity minus booked', { capacity: 5, booked: 2 }, 3],
    ['capacity as text', { capacity: '5', booked: 2 }, 3],
    ['capacity minus currentCapacity', { capacity: 5, currentCapacity: 5 }, 0],
    ['a negative remainder is kept', { capacity: 2, booked: 3 }, -1],
    ['a fraction reads none', { capacity: 5.5, booked: 1 }, null],
    ['no counts', {}, null],
  ])('remaining capacity: %s', (_name, counts, expected) => {
    const days = groupSlotsByDay([{ date: '2024-10-05', start: '8:00', end: '9:00', ...counts }]);
    expect(days.slotsByDate.get('2024-10-05')![0].availableCapacity).toBe(expected);
  });

  // Plain number conversion would turn '' into 0 and true into 1; both must read as no count.
  it.each([
    [3, 3],
    ['12', 12],
    [' 4 ', 4],
    [2.5, null],
    ['4a', null],
    ['', null],
    [null, null],
    [true, null],
  ])('readCount(%j) is %j', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });
});

describe("the check-up order's reading of the slots", () => {
  // The extra fields are spread last, so an explicit undefined or null also replaces a default;
  // the id cases rely on this.
  const slot = (extra: Record<string, unknown>) => ({
    slotId: 'x',
    date: '2024-10-05T00:00:00.000Z',
    start: ' 08:00:00 ',
    end: '10:00',
    ...extra,
  });
  const read = (slots: unknown[]) => groupSlotsByDay(slots, 'checkupOrder');

  it.each([
    ['isActive false', { isActive: false }, 0],
    ['isPast true', { isPast: true }, 0],
    ['isActive true and isPast false', { isActive: true, isPast: false }, 1],
    ['neither flag', {}, 1],
    ['null flags', { isActive: null, isPast: null }, 1],
    ['a date that does not parse', { date: 'فردا' }, 0],
    ['an empty date', { date: '' }, 0],
  ])('with %s keeps %i slot(s)', (_name, extra, count) => {
    const days = read([slot(extra)]);
    // Counts slots across all days, because a dropped slot may leave no day to look up.
    expect([...days.slotsByDate.values()].flat()).toHaveLength(count);
  });

  it('fails the whole answer for a flag that is no boolean', () => {
    // The readable first slot does not rescue the answer. The call is wrapped in a function so
    // that the matcher can catch the throw.
    expect(() => read([slot({}), slot({ isActive: 'true' })])).toThrow(TypeError);
  });

  it('takes slotId, then _id, then id, keeps the record the order needs, and trims the times', () => {
    const days = read([
      slot({ slotId: 's', _id: 'u', id: 'i', dayOfWeek: 'Saturday' }),
      slot({ slotId: null, _id: 'u', id: 'i', start: '10:00', end: '12:00' }),
      slot({ slotId: undefined, _id: undefined, id: 7, start: '12:00', end: '14:00' }),
    ]);
    expect(days.dayLabels).toEqual(['شنبه - 14 مهر 1403']);
    expect(days.slotLabelsByDate.get('2024-10-05')).toEqual(['08:00 تا 10:00', '10:00 تا 12:00', '12:00 تا 14:00']);
    expect(days.slotsByDate.get('2024-10-05')?.map((r) => [r.id, r.slotId])).toEqual([
      ['s', 's'],
      ['u', 'u'],
      ['7', '7'],
    ]);
    // Only the label is cleaned: start keeps its blanks and seconds, and date keeps its full text
    // although the map key is just the day. chosenSlotId later reads slotId from such a record,
    // then id.
    expect(days.slotsByDate.get('2024-10-05')?.[0]).toEqual({
      id: 's',
      slotId: 's',
      start: ' 08:00:00 ',
      end: '10:00',
      label: '08:00 تا 10:00',
      date: '2024-10-05T00:00:00.000Z',
    });
  });

  it('names a missing weekday from the date, joins a day however its slots are spread, and lists a day without times', () => {
    // The 6 October slot sits between two of 5 October to show that joining does not need
    // neighbours. A weekday of '6' is not missing, so it is used as written instead of being
    // derived from the date.
    const days = read([
      slot({ date: '2024-10-05T08:00:00.000Z', dayOfWeek: '' }),
      slot({ date: '2024-10-06', dayOfWeek: '6', start: '' }),
      slot({ date: '2024-10-05T16:00:00.000Z', start: '16:00', end: '18:00' }),
    ]);
    expect(days.dateKeys).toEqual(['2024-10-05', '2024-10-06']);
    expect(days.dayLabels).toEqual(['شنبه - 14 مهر 1403', '6 - 15 مهر 1403']);
    expect(days.slotLabelsByDate.get('2024-10-05')).toEqual(['08:00 تا 10:00', '16:00 تا 18:00']);
    expect(days.slotLabelsByDate.get('2024-10-06')).toEqual([]);
  });

  it('leaves the home test order reading as it was', () => {
    // Without the second argument, both the false isActive flag and the unparseable date are
    // accepted; either would drop the slot in the check-up reading.
    const days = groupSlotsByDay([{ _id: 'a', date: 'فردا', start: '8:00', end: '9:00', isActive: false }]);
    expect(days.dateKeys).toEqual(['فردا']);
    expect(days.slotsByDate.get('فردا')?.[0]).toMatchObject({ id: 'a', label: '8:00 تا 9:00' });
  });
});
