// The order flows' schedule of time slots: the days a slot query asks for, and the day and time chosen
// among the days the answer gave (lib/timeSlots.ts reads the answer into those days).
import type { JsonRecord } from './json';
import type { ScheduleModel } from './orderModels';
import { formatYmd, type CalendarDay, type SlotDays } from './timeSlots';

function localCalendarDay(instant: Date): CalendarDay {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** The days and slots as the screens read them. */
export interface SlotDaysView {
  readonly dateKeys: readonly string[];
  readonly slotLabelsByDate: ReadonlyMap<string, readonly string[]>;
  readonly slotsByDate: ReadonlyMap<string, readonly JsonRecord[]>;
}

/** The query's date range: today and the local date 60 days after today's local midnight. */
export function slotQueryRange(now: Date, days = 60): { startDate: string; endDate: string } {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(midnight.getTime() + days * 86_400_000);
  return { startDate: formatYmd(localCalendarDay(now)), endDate: formatYmd(localCalendarDay(end)) };
}

/**
 * The schedule after a query found days: their labels, the first day chosen with its first time.
 * A first day without slots offers no times: the schedule's earlier (or placeholder) labels are
 * not shown as if they belonged to it, and the summary check then asks for a day with times.
 */
export function scheduleWithDays(schedule: ScheduleModel, days: SlotDays): ScheduleModel {
  const firstKey = days.dateKeys[0];
  const times = firstKey === undefined ? [] : (days.slotLabelsByDate.get(firstKey) ?? []);
  return schedule.copyWith({ dates: [...days.dayLabels], times: [...times], selectedDateIndex: 0, selectedTimeIndex: 0 });
}

/** The schedule after a tap on day `index`: that day's times, its first one chosen. */
export function scheduleWithDay(
  schedule: ScheduleModel,
  days: Pick<SlotDaysView, 'dateKeys' | 'slotLabelsByDate'>,
  index: number,
): ScheduleModel {
  const key = days.dateKeys[index];
  const times = key === undefined ? [] : (days.slotLabelsByDate.get(key) ?? []);
  return schedule.copyWith({ times: [...times], selectedDateIndex: index, selectedTimeIndex: 0 });
}

/** The slot record behind time chip `timeIndex` of the chosen day, when there is one. */
export function slotAt(days: Pick<SlotDaysView, 'dateKeys' | 'slotsByDate'>, dateIndex: number, timeIndex: number): JsonRecord | null {
  if (dateIndex < 0 || dateIndex >= days.dateKeys.length) return null;
  const records = days.slotsByDate.get(days.dateKeys[dateIndex]);
  if (!records || timeIndex < 0 || timeIndex >= records.length) return null;
  return records[timeIndex];
}
