// The check-up order's back-end calls: the public catalogue and details, its own reading of the fixed
// cost, and the order itself (its time slots come through the Time-slot query).
import { readCheckupCatalogue, readCheckupDetails, type CheckupCatalogue, type CheckupItem } from '../lib/checkupCatalogue';
import { formatExceptionText } from '../lib/failureText';
import { readFixedCost } from '../lib/fixedCost';
import { isRecord, type JsonRecord } from '../lib/json';

import { apiRequest, checkedPathSegment, describeApiFailure, type ApiResult } from './client';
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

const NOT_AN_OBJECT = 'the answer is not a JSON object';

/** POST checkup-orders; the body is decoded before its status is looked at. */
export async function postCheckupOrder(token: string, body: JsonRecord): Promise<CheckupOrderResult> {
  const result: ApiResult = await apiRequest({ method: 'POST', path: 'checkup-orders', token, body, okStatuses: [200, 201] });
  if (result.ok) {
    return isRecord(result.data)
      ? { kind: 'accepted', answer: result.data }
      : { kind: 'failed', description: formatExceptionText(JSON.stringify(result.data), NOT_AN_OBJECT), accepted: true };
  }
  const { error } = result;
  if (error.kind === 'status' && isRecord(error.body)) return { kind: 'refused', answer: error.body };
  // An unreadable answer came with an accepted status: the order may exist.
  return { kind: 'failed', description: describeApiFailure(error, NOT_AN_OBJECT), accepted: error.kind === 'unreadable' };
}
