// The completion of a priced prescription request: its details, and the payment once a time is chosen.
import type { JsonRecord } from '../lib/json';

import { apiRequest, orderIdSegment, type ApiResult } from './client';

const REFUSED_ID: ApiResult = { ok: false, error: { kind: 'network', message: 'invalid order id' } };

/** GET test-orders/<id>/prescription-details; no time-out. */
export async function getPrescriptionDetails(token: string, requestId: string, signal?: AbortSignal): Promise<ApiResult> {
  const segment = orderIdSegment(requestId);
  if (segment === null) return REFUSED_ID;
  return apiRequest({ method: 'GET', path: `test-orders/${segment}/prescription-details`, token, signal });
}

/** POST test-orders/<id>/pay-prescription; 200 and 201 both mean the payment was prepared. No time-out. */
export async function postPayPrescription(token: string, requestId: string, body: JsonRecord): Promise<ApiResult> {
  const segment = orderIdSegment(requestId);
  if (segment === null) return REFUSED_ID;
  return apiRequest({
    method: 'POST',
    path: `test-orders/${segment}/pay-prescription`,
    token,
    body,
    okStatuses: [200, 201],
  });
}
