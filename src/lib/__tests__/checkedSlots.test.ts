/*
 * Pins how groupSlotsByDay treats raw slots under 'prescriptionCompletion'. Each case hands over
 * untyped objects and looks at the day keys, labels and slots that come back. Two kinds of bad
 * input are kept apart: a slot that merely cannot be offered is dropped quietly, while a wrongly
 * typed count or flag makes the whole call throw.
 */
import { groupSlotsByDay } from '../timeSlots';

const groupCheckedSlotsByDay = (slots: unknown[]) => groupSlotsByDay(slots, 'prescriptionCompletion');

/**
 * A valid slot to vary. Start has seconds and end has none, so labels show that both are cut to
 * HH:mm.
 */
const slot = (extra: Record<string, unknown>) => ({ date: '2025-03-22T00:00:00.000Z', start: '09:00:00', end: '11:00', ...extra });

describe('the checked reading of suggested slots', () => {
  it('files two slots of one day under one day in answer order, labelled with the given weekday', () => {
    const days = groupCheckedSlotsByDay([
      slot({ slotId: 's1', _id: 'x', dayOfWeek: 'saturday', capacity: 3, booked: 1, availableCapacity: 2, isActive: true, isPast: false }),
      slot({ _id: 's2', start: ' 13:00 ', end: '15:00:00' }),
    ]);
    expect(days.dateKeys).toEqual(['2025-03-22']);
    expect(days.dayLabels).toEqual(['شنبه - 2 فروردین 1404']);
    expect(days.slotLabelsByDate.get('2025-03-22')).toEqual(['09:00 تا 11:00', '13:00 تا 15:00']);
    expect(days.slotsByDate.get('2025-03-22')?.[0]).toEqual({
      id: 's1',
      slotId: 's1',
      start: '09:00:00',
      end: '11:00',
      label: '09:00 تا 11:00',
      date: '2025-03-22T00:00:00.000Z',
      capacity: 3,
      booked: 1,
      availableCapacity: 2,
      isActive: true,
      isPast: false,
    });
    // Without a slotId, the _id fills both id fields, and an absent count becomes null, not 0.
    expect(days.slotsByDate.get('2025-03-22')?.[1]).toMatchObject({ id: 's2', slotId: 's2', capacity: null });
  });

  it.each([
    ['an inactive slot', slot({ isActive: false })],
    ['a past slot', slot({ isPast: true })],
    ['a slot without a date', slot({ date: '' })],
    ['a slot whose date does not parse', slot({ date: 'soon' })],
    ['a slot that is no object', 'x'],
    // passed over before its counts are read
    ['an inactive slot with a text count', slot({ isActive: false, capacity: '3' })],
  ])('passes over %s', (_case, element) => {
    expect(groupCheckedSlotsByDay([element]).dateKeys).toEqual([]);
  });

  it.each([
    ['a count given as text', slot({ capacity: '3' })],
    ['a count with a fraction', slot({ booked: 1.5 })],
    ['a flag given as text', slot({ isActive: 'true' })],
    ['a dateless slot with a text count', slot({ date: '', availableCapacity: '1' })],
  ])('gives the whole load up for %s', (_case, element) => {
    // The good slot in front is lost too. The dateless case throws, so counts are read before the
    // date is judged, yet after isActive.
    expect(() => groupCheckedSlotsByDay([slot({}), element])).toThrow(/is not a valid type/);
  });

  it('takes a missing weekday from the date, keeps a zoned date on its UTC day and an empty end off the chips', () => {
    const days = groupCheckedSlotsByDay([
      slot({ date: '2025-03-21', end: '' }),
      slot({ date: '2025-03-05T23:30:00-02:00', dayOfWeek: '' }),
    ]);
    // 23:30 at -02:00 is 01:30 UTC on the 6th. The keys keep answer order and are not sorted by
    // date.
    expect(days.dateKeys).toEqual(['2025-03-21', '2025-03-06']);
    expect(days.dayLabels[0]).toBe('جمعه - 1 فروردین 1404');
    expect(days.dayLabels[1].startsWith('پنج‌شنبه - ')).toBe(true);
    expect(days.slotLabelsByDate.get('2025-03-21')).toEqual([]);
  });
});
