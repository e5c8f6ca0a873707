import type { JsonRecord } from '../lib/json';

import { apiRequest, type ApiResult } from './client';

/** POST test-orders; 200 and 201 both mean the order was taken. No time-out. */
export function postTestOrder(token: string, body: JsonRecord): Promise<ApiResult> {
  return apiRequest({ method: 'POST', path: 'test-orders', token, body, accept: true, okStatuses: [200, 201] });
}
