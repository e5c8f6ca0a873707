// The Time-slot query: which home-sampling slots are free in a province from today on.
// It reports what happened as an outcome; each order flow words its own messages.
import { describeError } from '../lib/failureText';
import { slotQueryRange } from '../lib/slotSchedule';
import { findSlotList, groupSlotsByDay, type SlotDays, type SlotRecord } from '../lib/timeSlots';

import { apiRequest, describeApiFailure } from './client';
import { readAuthToken } from './session';

export type TimeSlotQueryOutcome<R = SlotRecord> =
  | { kind: 'noToken' }
  | { kind: 'status'; status: number }
  /** No connection, or an answer that is not JSON; `description` is the platform's wording. */
  | { kind: 'failure'; description: string }
  | { kind: 'noSlots' }
  /** Slots came, but none with a date. */
  | { kind: 'noDays' }
  | { kind: 'days'; days: SlotDays<R> };

export interface TimeSlotQuery<R = SlotRecord> {
  state: string;
  city: string;
  /** Days after today's midnight that the query reaches: 60 for the home test order. */
  days?: number;
  now?: Date;
  /** How the answer's slots are read into days; a throw counts as a failure of the query. */
  group?: (slots: readonly unknown[]) => SlotDays<R>;
  /** The waiting screen's: its close ends the request. */
  signal?: AbortSignal;
}

export async function queryTimeSlots<R = SlotRecord>({
  state,
  city,
  days = 60,
  now = new Date(),
  group = groupSlotsByDay as unknown as (slots: readonly unknown[]) => SlotDays<R>,
  signal,
}: TimeSlotQuery<R>): Promise<TimeSlotQueryOutcome<R>> {
  const token = await readAuthToken();
  if (token === null) return { kind: 'noToken' };
  const { startDate, endDate } = slotQueryRange(now, days);
  const result = await apiRequest({
    method: 'GET',
    path: 'timeslots/available/home',
    query: { startDate, endDate, state, city, minCapacity: '1' },
    token,
    signal,
  });
  if (!result.ok) {
    const { error } = result;
    if (error.kind === 'status') return { kind: 'status', status: error.status };
    return { kind: 'failure', description: describeApiFailure(error, 'unexpected answer') };
  }
  const slots = findSlotList(result.data);
  if (slots === null || slots.length === 0) return { kind: 'noSlots' };
  let grouped: SlotDays<R>;
  try {
    grouped = group(slots);
  } catch (error) {
    return { kind: 'failure', description: describeError(error) };
  }
  if (grouped.dateKeys.length === 0) return { kind: 'noDays' };
  return { kind: 'days', days: grouped };
}
