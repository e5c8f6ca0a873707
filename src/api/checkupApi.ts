// The check-up order's back-end calls: the public catalogue and details, its own reading of the time
// slots and the fixed cost, and the order itself.
import { readCheckupCatalogue, readCheckupDetails, type CheckupCatalogue, type CheckupItem } from '../lib/checkupCatalogue';
import { readFixedCost } from '../lib/fixedCost';
import type { JsonRecord } from '../lib/json';
import { isRecord } from '../lib/json';
import { slotQueryRange } from '../lib/slotSchedule';
import { findSlotList, groupSlotsByDay, type CheckupSlotRecord, type SlotDays } from '../lib/timeSlots';

import { apiRequest, checkedPathSegment, type ApiResult } from './client';
import { readAuthToken } from './session';

/** GET checkups, without any header; null on any failure (the step then shows an empty catalogue). */
export async function fetchCheckupCatalogue(signal?: AbortSignal): Promise<CheckupCatalogue | null> {
  const result = await apiRequest({ method: 'GET', path: 'checkups', headers: 'none', signal });
  return result.ok ? readCheckupCatalogue(result.data) : null;
}

/** GET checkups/<slug>, without any header; null on any failure or an unreadable check-up. */
export async function fetchCheckupDetails(slug: string, signal?: AbortSignal): Promise<CheckupItem | null> {
  const segment = checkedPathSegment(slug);
  if (segment === null) return null;
  const result = await apiRequest({ method: 'GET', path: `checkups/${segment}`, headers: 'none', signal });
  return result.ok ? readCheckupDetails(result.data) : null;
}

/** The offered days of the next 60 days in a province; null for no token, a failure or an unreadable answer. */
export async function fetchCheckupSlots(
  state: string,
  city: string,
  { now = new Date(), signal }: { now?: Date; signal?: AbortSignal } = {},
): Promise<SlotDays<CheckupSlotRecord> | null> {
  const token = await readAuthToken();
  if (token === null) return null;
  const { startDate, endDate } = slotQueryRange(now, 60);
  const result = await apiRequest({
    method: 'GET',
    path: 'timeslots/available/home',
    query: { startDate, endDate, state, city, minCapacity: '1' },
    token,
    signal,
  });
  if (!result.ok) return null;
  try {
    return groupSlotsByDay(findSlotList(result.data) ?? [], 'checkupOrder');
  } catch {
    return null;
  }
}

/** The home-service cost; null when none was read, so the amount already shown stays. */
export async function fetchCheckupFixedCost(signal?: AbortSignal): Promise<number | null> {
  const token = await readAuthToken();
  if (token === null) return null;
  const result = await apiRequest({ method: 'GET', path: 'settings/fixed-cost', token, signal });
  return result.ok ? readFixedCost(result.data, 'checkupOrder') : null;
}

export type CheckupOrderResult =
  | { kind: 'accepted'; answer: JsonRecord }
  | { kind: 'refused'; answer: JsonRecord }
  /** The request failed, or the answer is no JSON object; `accepted` when its status was 200 or 201. */
  | { kind: 'failed'; description: string; accepted: boolean };

function decodingFailure(bodyText: string): string {
  try {
    JSON.parse(bodyText);
    return 'FormatException: the answer is not a JSON object';
  } catch (error) {
    return `FormatException: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** POST checkup-orders; the body is decoded before its status is looked at. */
export async function postCheckupOrder(token: string, body: JsonRecord): Promise<CheckupOrderResult> {
  const result: ApiResult = await apiRequest({ method: 'POST', path: 'checkup-orders', token, body, okStatuses: [200, 201] });
  if (result.ok) {
    return isRecord(result.data)
      ? { kind: 'accepted', answer: result.data }
      : { kind: 'failed', description: decodingFailure(JSON.stringify(result.data)), accepted: true };
  }
  const { error } = result;
  switch (error.kind) {
    case 'status':
      return isRecord(error.body)
        ? { kind: 'refused', answer: error.body }
        : { kind: 'failed', description: decodingFailure(error.bodyText), accepted: false };
    case 'unreadable':
      return { kind: 'failed', description: decodingFailure(error.bodyText), accepted: true };
    case 'network':
      return { kind: 'failed', description: error.message, accepted: false };
    case 'timeout':
      return { kind: 'failed', description: 'TimeoutException', accepted: false };
  }
}
